import { APIRequestContext, Page, test as base, expect } from '@playwright/test';
import { createHash } from 'node:crypto';

import type { Fault, LoggedRequest } from '../sandbox/control';
import { sessionEntries } from '../src/app/home/session-record';

export type { Fault, LoggedRequest };

export const SANDBOX = `http://127.0.0.1:${process.env['SANDBOX_PORT'] ?? 4310}`;
export const ZILA = `${SANDBOX}/zila/api/`;
export const API = `${SANDBOX}/api/v1/`;
export const PASSWORD = 'Korva@123';

/** What the sandbox's request log keeps in place of a password member: its SHA-256. */
export const passwordDigest = (text: string) =>
  `sha256:${createHash('sha256').update(text, 'utf8').digest('hex')}`;

/** The sandbox's test-only control interface. */
export class Sandbox {
  constructor(private request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/reset`);
  }
  async fault(fault: Fault | Fault[]): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/fault`, { data: fault });
  }
  /** Shifts the server's clock by whole days and/or milliseconds (from the real time). */
  async shiftClock(shiftDays: number, offsetMs = 0): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/clock`, { data: { shiftDays, offsetMs } });
  }
  async expireTokens(): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/tokens`, { data: { expireAll: true } });
  }
  async tokenLifetime(lifetimeMs: number): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/tokens`, { data: { lifetimeMs } });
  }
  async settings(settings: { twoFactor?: boolean }): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/settings`, { data: settings });
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all: LoggedRequest[] = await (
      await this.request.get(`${SANDBOX}/__sandbox/requests`)
    ).json();
    return path ? all.filter((r) => r.path === path || r.path.endsWith(path)) : all;
  }
  async clearRequests(): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/requests/clear`);
  }
  async store<T = any>(name: string): Promise<T> {
    return (await this.request.get(`${SANDBOX}/__sandbox/store/${name}`)).json();
  }

  /** Tries a sign-in over the API (no code step); resolves with its status and message. */
  async loginReply(
    email: string,
    password = PASSWORD,
  ): Promise<{ status: number; message: string }> {
    await this.settings({ twoFactor: false });
    const reply = await this.request.post(`${ZILA}login`, {
      data: { email, password, app: 'KORVA_COLLECTION' },
    });
    await this.settings({ twoFactor: true });
    return { status: reply.status(), message: (await reply.json()).message };
  }

  /** Signs in over the API (no code step) and returns the reply. */
  async login(email: string): Promise<any> {
    await this.settings({ twoFactor: false });
    const reply = await this.request.post(`${ZILA}login`, {
      data: { email, password: PASSWORD, app: 'KORVA_COLLECTION' },
    });
    await this.settings({ twoFactor: true });
    return reply.json();
  }
}

/** Writes a session as sign-in would, so that a test can start on any screen. */
export async function seedSession(page: Page, sandbox: Sandbox, email: string): Promise<any> {
  const reply = await sandbox.login(email);
  await page.goto('index.html');
  // The same entries, in the same order, as the sign-in screen writes.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, sessionEntries(reply));
  // Leave the page, so that the test's next address loads the interface afresh with the session
  // (a change of the hash alone would keep the running page).
  await page.goto('about:blank');
  return reply;
}

/** The hash address of a screen, e.g. "dashboard/list" -> "index.html#/dashboard/list". */
export const screen = (path: string) => `index.html#/${path.replace(/^\//, '')}`;

export const test = base.extend<{ sandbox: Sandbox }>({
  // Automatic, so that every test starts from the seeded state even when it never touches the sandbox.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect };
