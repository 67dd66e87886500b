import { APIRequestContext, Locator, Page, Response, test as base, expect } from '@playwright/test';
import { createHash } from 'node:crypto';

import type { Fault, LoggedRequest } from '../sandbox/control';
import type { SandboxUser, SeededCollections } from '../sandbox/store';

export type { Fault, LoggedRequest };

/** The sandbox store's collections by name, as the tests read them (dates arrive as their texts). */
export type Collections = SeededCollections & { users: SandboxUser[] };

/** The reply to a sign-in without the code step: the tokens and the signed-in user. */
export interface SignInReply {
  auth_token: string;
  refresh_token: string;
  message: string;
  user: {
    id: number;
    email: string;
    phone: string;
    permissions: { permission_name: string; action: string }[];
    role: string;
    calling_role?: string;
    call_center?: boolean;
    name: string;
    countryState?: { id: number; name: string } | null;
    isCallingEnable?: boolean;
    isTeamLead?: boolean;
    manualCallingEnabled?: boolean;
    assignedStates: { id: number; name: string }[];
    locale?: string;
    isStateZoneAvailable?: boolean;
    stateDeletionAllowed?: boolean;
  };
}

export const SANDBOX = `http://127.0.0.1:${process.env['SANDBOX_PORT'] ?? 4310}`;
export const ZILA = `${SANDBOX}/zila/api/`;
export const API = `${SANDBOX}/api/v1/`;
export const PASSWORD = 'Korva@123';

/** What the sandbox's request log keeps in place of a password member: its SHA-256. */
export const passwordDigest = (text: string) =>
  `sha256:${createHash('sha256').update(text, 'utf8').digest('hex')}`;

/** The sandbox's test-only control interface. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  /** Restores the seed; with `recent`, one that also holds the donations dated around the present. */
  async reset({ recent = false } = {}): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/reset`, recent ? { data: { recent } } : {});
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
  /** The JSON bodies of the logged requests to a path, in the order they came. */
  async bodies(path: string) {
    return (await this.requests(path)).map((r) => JSON.parse(r.body));
  }
  async clearRequests(): Promise<void> {
    await this.request.post(`${SANDBOX}/__sandbox/requests/clear`);
  }
  async store<K extends keyof Collections>(name: K): Promise<Collections[K]> {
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
  async login(email: string): Promise<SignInReply> {
    await this.settings({ twoFactor: false });
    const reply = await this.request.post(`${ZILA}login`, {
      data: { email, password: PASSWORD, app: 'KORVA_COLLECTION' },
    });
    await this.settings({ twoFactor: true });
    return reply.json();
  }
}

/** Stored text of a reply value: numbers and flags as words, a missing value as the empty text. */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const asJson = (value: unknown, fallback: unknown) =>
  JSON.stringify(value === undefined ? fallback : value);

/** The nineteen entries the sign-in screen stores from a sign-in reply, in its order. */
function sessionEntriesOf(reply: SignInReply): [string, string][] {
  const u = reply.user;
  return [
    ['authStatus', 'true'],
    ['authToken', reply.auth_token],
    ['refreshToken', reply.refresh_token],
    ['userId', asText(u.id)],
    ['userEmail', asText(u.email)],
    ['userPhone', asText(u.phone)],
    ['permissions', asJson(u.permissions, [])],
    ['userRole', asText(u.role)],
    ['userCallingRole', asText(u.calling_role)],
    ['userCallCenter', asText(u.call_center)],
    ['userName', asText(u.name)],
    ['countryState', asJson(u.countryState, null)],
    ['isCallingEnable', asText(u.isCallingEnable)],
    ['isTeamLead', asText(u.isTeamLead)],
    ['manualCallingEnabled', asText(u.manualCallingEnabled)],
    ['states', asJson(u.assignedStates, [])],
    ['systemLanguage', asText(u.locale)],
    ['is_state_zone_available', asText(u.isStateZoneAvailable)],
    ['stateDeletionAllowed', asText(u.stateDeletionAllowed)],
  ];
}

/** Writes a session as sign-in would, so that a test can start on any screen. */
export async function seedSession(
  page: Page,
  sandbox: Sandbox,
  email: string,
): Promise<SignInReply> {
  const reply = await sandbox.login(email);
  await page.goto('index.html');
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, sessionEntriesOf(reply));
  // Leave the page, so that the test's next address loads the interface afresh with the session
  // (a change of the hash alone would keep the running page).
  await page.goto('about:blank');
  return reply;
}

/** The hash address of a screen, e.g. "dashboard/list" -> "index.html#/dashboard/list". */
export const screen = (path: string) => `index.html#/${path.replace(/^\//, '')}`;

/**
 * Holds the page's requests to a server path until the returned release is called; they then go
 * on to the sandbox. Lets a test act while a reply is still on its way.
 */
export async function hold(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/**
 * Waits until the page has taken in a reply: its body has arrived and the page has handled it, so
 * that whatever the reply makes the page show is shown by now.
 */
export async function takenIn(page: Page, reply: Promise<Response>): Promise<void> {
  await (await reply).finished();
  await page.evaluate(() => undefined);
}

/** The answer to the page's next request to a server path. */
export const replyTo = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

/** The names of the files the page saves from now on, as they are saved. */
export function savedFiles(page: Page): string[] {
  const names: string[] = [];
  page.on('download', (download) => names.push(download.suggestedFilename()));
  return names;
}

/** A day of the open calendar, by the name it is told by (e.g. "3 May 2026"). */
export const calendarDay = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** Resolves once the page has given up its request to a server path (a screen closed under it). */
const givenUp = (page: Page, path: string): Promise<unknown> =>
  page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === path);

/**
 * Leaves the open screen for the dashboard while the page's request to a server path is held, and
 * lets the request go once the page has given it up: nothing it would have shown shows.
 */
export async function leaveWhileHeld(page: Page, path: string, release: () => void): Promise<void> {
  const dropped = givenUp(page, path);
  await page.goto(screen('dashboard'));
  await expect(page.locator('app-dashboard')).toHaveCount(1);
  await dropped;
  release();
  await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
}

/**
 * Collects what the page throws, and what it logs as an error: the framework catches what a screen
 * throws while it draws and logs it. Failed loads of resources (a refused request) are left out.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

/** The short notice showing this text (a replaced notice may still be leaving). */
export const notice = (page: Page, text: string) =>
  page.locator('mat-snack-bar-container', { hasText: text }).last();

/** A control of a form by its element id. */
export const field = (page: Page, id: string) => page.locator(`#${id}`);

/** A radio button by its exact label. */
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Opens a select and picks an entry by its exact text; returns once its panel has closed. */
export async function pick(select: Locator, entry: string): Promise<void> {
  await select.click();
  await select.page().getByRole('option', { name: entry, exact: true }).click();
  await expect(select.page().getByRole('listbox')).toHaveCount(0);
}

/** One control of a filter bar as drawn: its label or button text, edges and middle line. */
interface DrawnControl {
  name: string;
  left: number;
  right: number;
  middle: number;
  /** Its label, a date or the chosen value is cut off (typed search text may scroll, as in any box). */
  clipped: boolean;
}

/** A filter bar's boxes (named by their labels) and buttons, in the order they are laid out. */
async function drawnControls(bar: Locator): Promise<DrawnControl[]> {
  return bar.evaluate((form) => {
    const edges = (el: Element) => el.getBoundingClientRect();
    const drawn = (name: string, box: Element, clipped: boolean) => ({
      name,
      left: Math.round(edges(box).left),
      right: Math.round(edges(box).right),
      middle: Math.round(edges(box).top + edges(box).height / 2),
      clipped,
    });
    const boxes = [...form.querySelectorAll(':scope > :has(> .filter-label)')].map((host) =>
      drawn(
        host.querySelector('.filter-label')?.textContent?.trim() ?? '',
        host.querySelector('mat-form-field')!,
        [
          ...host.querySelectorAll('label, mat-date-range-input input, .mat-mdc-select-value-text'),
        ].some((part) => part.scrollWidth > part.clientWidth),
      ),
    );
    // A button's text is cut when it reaches past the button's edges.
    const buttons = [...form.querySelectorAll(':scope > .filter-actions > button')].map((b) => {
      const text = b.querySelector('.mdc-button__label')!;
      const icon = text.querySelector('mat-icon')?.textContent ?? '';
      return drawn(
        (text.textContent ?? '').replace(icon, '').trim(),
        b,
        edges(text).left < edges(b).left || edges(text).right > edges(b).right,
      );
    });
    return [...boxes, ...buttons].sort((a, b) => a.left - b.left);
  });
}

/**
 * Checks that a filter bar draws the named controls left to right on one middle line, none
 * overlapping the next or cut, the last ending inside a window `width` pixels wide.
 */
export async function expectOneRow(bar: Locator, names: string[], width = 1024): Promise<void> {
  const controls = await drawnControls(bar);
  expect(controls.map((c) => c.name)).toEqual(names);
  expect(new Set(controls.map((c) => c.middle)).size).toBe(1);
  controls.slice(1).forEach((c, i) => expect(c.left).toBeGreaterThan(controls[i].right));
  expect(controls[controls.length - 1].right).toBeLessThanOrEqual(width);
  expect(controls.filter((c) => c.clipped)).toEqual([]);
}

/**
 * The window sizes a desktop user has: the narrowest window the program allows, an ordinary one, and
 * a 1366 × 768 one zoomed to 150 %, which leaves the page 911 × 512 pixels.
 */
export const NARROWEST_WINDOW = { name: 'the narrowest window', width: 1024, height: 640 };
export const ORDINARY_WINDOW = { name: 'a 1366 × 768 window', width: 1366, height: 768 };
export const ZOOMED_WINDOW = { name: 'a 1366 × 768 window at 150 %', width: 911, height: 512 };

/** How many lines an element's text takes as drawn: its line boxes, told apart by their tops. */
export const lineCount = (element: Locator) =>
  element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...range.getClientRects()].map((r) => r.top).sort((a, b) => a - b);
    return tops.filter((top, i) => i === 0 || top - tops[i - 1] > 4).length;
  });

// --- the donation entry form ---

export const DONATION_FORM = 'dashboard/indian_donation_form';

/** The party-unit select of one level. */
export const unitSelect = (page: Page, unit: 'state' | 'zila' | 'mandal') =>
  page.locator(`mat-select[aria-labelledby~="unit-${unit}-label"]`);

/** The ten PAN boxes. */
export const panBoxes = (page: Page) => page.locator('app-pan-boxes input');

/** The text the PAN boxes hold together. */
export async function panText(page: Page): Promise<string> {
  const values = await panBoxes(page).evaluateAll((boxes) =>
    boxes.map((box) => (box as HTMLInputElement).value),
  );
  return values.join('');
}

/** The fields every donation needs besides its mode's own. */
export async function fillCommon(page: Page, amount = '5000'): Promise<void> {
  await field(page, 'amount').fill(amount);
  await radio(page, 'Voluntary Contribution').check();
  await radio(page, 'State').check();
  await pick(unitSelect(page, 'state'), 'Delhi');
}

/** A cash donation of 1 June 2025 whose address comes from the PIN-code lookup. */
export async function fillCash(page: Page, amount: string): Promise<void> {
  await radio(page, 'Cash').check();
  await field(page, 'date-of-transaction').pressSequentially('01062025');
  await field(page, 'donor-name').fill('ASHA PATIL');
  await radio(page, 'HUF').check();
  await field(page, 'house').fill('12 Shanti');
  await field(page, 'locality').fill('MG Road');
  await field(page, 'pincode').pressSequentially('560001');
  await page.locator('.pin-result').first().click();
  await expect(field(page, 'district')).toHaveValue('Bangalore');
  await fillCommon(page, amount);
}

export interface OpenFormOptions {
  /** The form's screen: create mode by default, or a view or edit address. */
  path?: string;
  email?: string;
  /** "Today" fixed in the page and on the server. */
  today?: Date;
  /**
   * The page's clock stopped once the form is up, so that the test moves the form's waits itself
   * (the page then redraws only when the test moves the clock).
   */
  paused?: boolean;
}

/** Signs in as `email` and opens a screen of the entry form, waiting until its modes are shown. */
export async function openForm(
  page: Page,
  sandbox: Sandbox,
  { path = DONATION_FORM, email = 'na@korva.test', today, paused = false }: OpenFormOptions = {},
): Promise<void> {
  const start = today?.getTime() ?? Date.now();
  if (today) await sandbox.shiftClock(0, start - Date.now());
  if (today || paused) await page.clock.install({ time: start });
  await seedSession(page, sandbox, email);
  await page.goto(screen(path));
  await expect(radio(page, 'Cash')).toBeVisible();
  if (paused) await page.clock.pauseAt(start + 60_000);
}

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
