import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppConstants, RoleCode } from '../app.constants';
import { LocationOption } from '../models/location.model';
import { PermissionEntry } from '../models/session.model';

/** The stored session as [key, text] pairs, in the order sign-in writes them. */
export type SessionEntries = readonly (readonly [string, string])[];

const ROLE_CODES: readonly string[] = Object.values(AppConstants.ROLES);

/**
 * The browser's persistent storage, or null where the page may not use it (a blocked or
 * sandboxed page throws on the first touch). Unit tests put an in-memory one in its place.
 */
export const BROWSER_STORAGE = new InjectionToken<Storage | null>('browser storage', {
  providedIn: 'root',
  factory: () => {
    try {
      return localStorage;
    } catch {
      return null;
    }
  },
});

/**
 * The only reader and writer of the stored session. Storage that cannot be read, a missing key
 * and a malformed value all read as absent: no right, no role, an empty list, never a crash.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(BROWSER_STORAGE);
  /** Sessions begun and ended in this run; a renewal of the tokens changes nothing. */
  private changes = 0;
  private readonly endings = new Subject<void>();
  /** Tells of each end of a session (sign-out, or the error filter clearing the storage). */
  readonly ended: Observable<void> = this.endings.asObservable();

  /** Writes a whole session, as a successful sign-in does. */
  begin(entries: SessionEntries): void {
    this.changes += 1;
    for (const [key, value] of entries) this.write(key, value);
  }

  /** Tells the session stored now apart from every earlier and later one of the run. */
  mark(): number {
    return this.changes;
  }

  /** Stores a renewed token pair. */
  renew(accessToken: string, refreshToken: string): void {
    this.write(AppConstants.AUTH_TOKEN, accessToken);
    this.write(AppConstants.REFRESH_TOKEN, refreshToken);
  }

  /** Ends the session: the whole storage is cleared, the stored server override included. */
  end(): void {
    this.changes += 1;
    try {
      this.storage?.clear();
    } catch {
      // Storage that cannot be cleared cannot hold a session either.
    }
    this.endings.next();
  }

  isSignedIn(): boolean {
    return this.read(AppConstants.AUTH_STATUS) === 'true';
  }

  /** The access token as stored, or null when none is. */
  accessToken(): string | null {
    return this.read(AppConstants.AUTH_TOKEN);
  }

  refreshToken(): string {
    return this.read(AppConstants.REFRESH_TOKEN) ?? '';
  }

  /** The stored role code, or null for a missing or unknown one. */
  role(): RoleCode | null {
    const role = this.read(AppConstants.USERROLE);
    return role !== null && ROLE_CODES.includes(role) ? (role as RoleCode) : null;
  }

  hasRole(role: RoleCode): boolean {
    return this.role() === role;
  }

  /** One of the two national roles, which see and filter every state. */
  isNational(): boolean {
    return (
      this.hasRole(AppConstants.ROLES.NATIONAL_TREASURER) ||
      this.hasRole(AppConstants.ROLES.NATIONAL_ACCOUNTANT)
    );
  }

  permissions(): PermissionEntry[] {
    return this.list(AppConstants.PERMISSIONS).filter(
      (entry): entry is PermissionEntry =>
        isRecord(entry) &&
        typeof entry['permission_name'] === 'string' &&
        typeof entry['action'] === 'string',
    );
  }

  hasPermission(permissionName: string, action: string): boolean {
    return this.permissions().some(
      (entry) => entry.permission_name === permissionName && entry.action === action,
    );
  }

  /** The states assigned to the user; entries without an id are left out. */
  assignedStates(): LocationOption[] {
    return this.list(AppConstants.STATES)
      .filter(
        (entry): entry is Record<string, unknown> =>
          isRecord(entry) && (typeof entry['id'] === 'number' || typeof entry['id'] === 'string'),
      )
      .map((entry) => ({
        id: entry['id'] as number | string,
        name: typeof entry['name'] === 'string' ? entry['name'] : '',
      }));
  }

  userId(): string {
    return this.read(AppConstants.USERID) ?? '';
  }

  userName(): string {
    return this.read(AppConstants.USERNAME) ?? '';
  }

  userEmail(): string {
    return this.read(AppConstants.USEREMAIL) ?? '';
  }

  private list(key: string): unknown[] {
    const text = this.read(key);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // A full or locked storage keeps its old value; the next read shows what is there.
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
