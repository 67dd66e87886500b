import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BROWSER_STORAGE } from '../services/session-store.service';

/** Stored texts by key, as a machine's storage would hold them (malformed values included). */
export type StoredTexts = Readonly<Record<string, string>>;

/** The browser's storage in memory, so that unit tests never share or leave a session. */
export class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();

  constructor(stored: StoredTexts = {}) {
    for (const [key, value] of Object.entries(stored)) this.values.set(key, value);
  }

  get length(): number {
    return this.values.size;
  }

  clear(): void {
    this.values.clear();
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  /** Everything stored, in the order it was first written. */
  entries(): [string, string][] {
    return [...this.values.entries()];
  }
}

/** The one way unit tests seed a session: a fresh in-memory storage holding these texts. */
export function provideStoredSession(stored: StoredTexts = {}): Provider {
  return { provide: BROWSER_STORAGE, useFactory: () => new MemoryStorage(stored) };
}

/** The storage of the current test module, to change the session mid-test or to inspect it. */
export function storedSession(): MemoryStorage {
  const storage = TestBed.inject(BROWSER_STORAGE);
  if (!(storage instanceof MemoryStorage))
    throw new Error('The test module has no provideStoredSession()');
  return storage;
}
