/** What the donation list's end-to-end tests share: its requests, locators and openings. */
import { Page } from '@playwright/test';

import { expect, Sandbox, screen, seedSession } from './support';

export const MOP = '/api/v1/korva_collection/get_mop';
export const STATES = '/zila/api/data/get_allotted_country_states';
export const COUNTS = '/api/v1/korva_collection/mode_wise_count';
export const RECORDS = '/api/v1/korva_collection/fetch_records';
export const ALL_MODES = [1, 2, 3, 4, 5, 6, 7];

/** 10 May 2026, 12:00 in India: the day the sandbox's list rules are seeded around. */
export const LIST_NOW = Date.parse('2026-05-10T06:30:00.000Z');

export const lastBody = async (sandbox: Sandbox, path: string) =>
  (await sandbox.bodies(path)).at(-1);
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
export const rawHash = (page: Page) => page.evaluate(() => location.hash);
export const tab = (page: Page, name: string) => page.getByRole('tab').filter({ hasText: name });
export const tabLabels = (page: Page) => page.getByRole('tab').allInnerTexts();
export const rows = (page: Page) => page.locator('app-entry-list-table tr.mat-mdc-row');
export const column = (page: Page, id: string) =>
  page.locator(`app-entry-list-table td.mat-column-${id}`).allInnerTexts();
export const searchBox = (page: Page) => page.getByLabel('Name/Phone/PAN/Instrument No.');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The notice on screen with this text (one it replaced may still be leaving). */
/**
 * Opens the donation list with "today" fixed in the page and on the server; the page's clock runs
 * on unless `paused`, in which case it stands still at LIST_NOW from before the page loads.
 */
export async function openList(
  page: Page,
  sandbox: Sandbox,
  { email = 'na@korva.test', path = 'dashboard/list', paused = false, list = true } = {},
): Promise<void> {
  await sandbox.shiftClock(0, LIST_NOW - Date.now());
  await page.clock.install({ time: paused ? LIST_NOW - 60_000 : LIST_NOW });
  await seedSession(page, sandbox, email);
  await sandbox.clearRequests();
  if (paused) await page.clock.pauseAt(LIST_NOW);
  await page.goto(screen(path));
  if (list) await expect(page.getByRole('heading', { name: 'Donation List' })).toBeVisible();
}

/** Waits until the table shows the rows of the newest load. */
export async function loaded(page: Page, sandbox: Sandbox, loads: number): Promise<void> {
  await expect.poll(async () => (await sandbox.requests(RECORDS)).length).toBe(loads);
  await expect(page.locator('app-list-status mat-spinner')).toHaveCount(0);
}

/** Opens the list and waits for its first page. */
export async function openLoaded(page: Page, sandbox: Sandbox, options = {}): Promise<void> {
  await openList(page, sandbox, options);
  await loaded(page, sandbox, 1);
}

export async function search(page: Page, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await button(page, 'Search').click();
}
