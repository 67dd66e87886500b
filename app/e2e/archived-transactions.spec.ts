/*
 * Drives the archive page in a browser against the sandbox server and checks both what it shows
 * and which requests it sends, body by body. Two openers set the scene: openArchive fixes the day
 * and enters through the dashboard tile, and openSeeded goes on to search for the seeded records.
 * Both clear the sandbox's request log at a chosen moment, so what a test later reads there stems
 * from the steps after it. Expected list bodies come from firstPages and are compared through
 * listBodies, which puts the tables' requests in the order of their tabs. The groups cover
 * opening, tables and filters, days in a zone west of UTC, restoring and downloading.
 */
import { Page } from '@playwright/test';

import {
  Sandbox,
  calendarDay,
  expect,
  expectOneRow,
  hold,
  notice,
  pick,
  savedFiles,
  screen,
  seedSession,
  test,
} from './support';
import { downloadedRows } from './workbooks';

const MOP = '/api/v1/korva_collection/get_mop';
const STATES = '/zila/api/data/get_allotted_country_states';
const COUNTS = '/api/v1/korva_collection/mode_wise_archive_count';
const LIST = '/api/v1/korva_collection/archive_transaction_list';
const RESTORE = '/zila/api/korva_collection/unarchived_transaction';
const DOWNLOAD = '/zila/api/korva_collection/download_korva_collection_data';
/**
 * The All tab sends this whole list as its payment_mode_id, while the other tabs send one bare
 * number. That difference is how the tests tell the requests apart.
 */
const ALL_MODES = [1, 2, 3, 4, 5, 6, 7];
const MODE_TABS = ['All', 'Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI'];

/** 20 December 2026, 10:00 in India, on the page and on the server. */
const TODAY = new Date('2026-12-20T10:00:00+05:30');

/**
 * The archived records seeded for this page carry phones starting with these digits: a search for
 * them shows records 400-409 alone, one per payment mode and party unit, whatever else is archived.
 */
const SEEDED = '982220040';

/**
 * Matched on the name element and not on the tab's whole label, which also holds a count that
 * changes. The name becomes part of a pattern, so it must be free of characters special to regular
 * expressions.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('tab')
    .filter({ has: page.locator('.mode-tab-name', { hasText: new RegExp(`^${name}$`) }) });
/** The table of the tab on show (the others are not drawn). */
const rows = (page: Page) => page.locator('app-archived-transaction tr.mat-mdc-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const busy = (page: Page) => page.locator('app-list-status mat-spinner');
/**
 * What Search sends with nothing filled in. It differs from two similar states: the first load
 * sends an empty object without members, and Clear sends a null query instead of an empty string.
 */
const emptyFilter = { query: '', start_date: null, end_date: null, state_id: null };
/**
 * Eight bodies: one for the All tab with the list of modes, then one for each id from 1 to 7, all
 * asking for ten records from the start.
 */
const firstPages = (filters: object) => [
  { filters, payment_mode_id: ALL_MODES, limit: 10, offset: 0 },
  ...ALL_MODES.map((id) => ({ filters, payment_mode_id: id, limit: 10, offset: 0 })),
];
/** The list bodies in the order of their tabs: the tables' requests reach the server in any order. */
const tabOrder = (list: { payment_mode_id: number | number[] }[]) =>
  [...list].sort(
    (a, b) =>
      (Array.isArray(a.payment_mode_id) ? 0 : a.payment_mode_id) -
      (Array.isArray(b.payment_mode_id) ? 0 : b.payment_mode_id),
  );
/**
 * Sorts a copy, counting a list of modes as 0. Requests that arrive for mode 3, all modes and mode
 * 1 are thus compared as all modes, 1, 3.
 */
const listBodies = async (sandbox: Sandbox) => tabOrder(await sandbox.bodies(LIST));

/**
 * Opens the dashboard with "today" fixed and then the archive from its tile. With `paused`, the
 * page's clock stands still from before the tile is clicked, and the test moves its timers.
 */
async function openArchive(
  page: Page,
  sandbox: Sandbox,
  { email = 'nt@korva.test', paused = false } = {},
): Promise<void> {
  // The server's shift is the distance from the real time to TODAY, worked out at this moment, so
  // the server's clock reads about TODAY and then runs on.
  await sandbox.shiftClock(0, TODAY.getTime() - Date.now());
  // Installed before the page is opened, so that the application's timers and dates come from this
  // clock from the start.
  await page.clock.install({ time: TODAY });
  await seedSession(page, sandbox, email);
  await page.goto(screen('dashboard'));
  const tile = page.locator('app-dashboard [data-tile="Archived Transactions"]');
  await expect(tile).toBeVisible();
  // Pausing moves the clock forward to the given time and cannot move it back. The clock has been
  // running since TODAY while the dashboard loaded, so the target lies a minute ahead.
  if (paused) await page.clock.pauseAt(TODAY.getTime() + 60_000);
  // Cleared between the dashboard's loading and the click: the dashboard's own requests are gone,
  // and the archive's first ones are all still to come.
  await sandbox.clearRequests();
  await tile.click();
  // Tells that the page is open, not that its tables have loaded. Tests that need the tables wait
  // for the eight list requests themselves.
  await expect(page.locator('app-archive-filter-search')).toBeVisible();
}

/**
 * Opens the archive, lets every table load its first page, searches for a text (the seeded records
 * by default) and waits until the All tab shows a record by that name.
 */
async function openSeeded(
  page: Page,
  sandbox: Sandbox,
  { email = 'nt@korva.test', search = SEEDED, shows = 'SUNIL RANE' } = {},
): Promise<void> {
  await openArchive(page, sandbox, { email });
  // One request per tab. Searching before all eight have been sent would mix first loads with the
  // search's own requests.
  await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(8);
  await searchBox(page).fill(search);
  await button(page, 'Search').click();
  // The eight first loads and the eight of the search make 16.
  await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(16);
  // A request that has reached the server is not yet a table on show, so the spinner has to go and
  // the record has to appear before the log is cleared.
  await expect(busy(page)).toHaveCount(0);
  await expect(row(page, shows)).toBeVisible();
  await sandbox.clearRequests();
}

/**
 * Declared below openSeeded, which uses it. This works because openSeeded runs from within tests,
 * after the whole module has been evaluated.
 */
const searchBox = (page: Page) => page.getByLabel('Name/Pan/Phone/Instrument No.');

// The days and download names stated below are those of India, the users' zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('archive page: opening', () => {
  test('asks for the modes and counts, and 1000 ms after it appears for one first page per tab', async ({
    page,
    sandbox,
  }) => {
    // Paused, so that the delay is measured on the page's clock, which moves only when the test
    // moves it.
    await openArchive(page, sandbox, { paused: true });
    await expect(page.getByRole('tab')).toHaveCount(8);
    await expect(page.locator('.mode-tab-name')).toHaveText(MODE_TABS);
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{}]);
    expect(await sandbox.requests(MOP)).toHaveLength(1);
    expect(await sandbox.requests(STATES)).toHaveLength(1);
    await page.clock.runFor(900);
    // Read at once and without polling, as an absence cannot be waited for. At 900 ms nothing may
    // have been asked; the further 100 ms complete the 1000.
    expect(await sandbox.requests(LIST)).toHaveLength(0);
    await page.clock.runFor(100);
    await expect.poll(() => listBodies(sandbox)).toEqual(firstPages({}));
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    // Switching tabs only shows another table: nothing is asked again.
    await tab(page, 'UPI').click();
    await expect(tab(page, 'UPI')).toHaveAttribute('aria-selected', 'true');
    // Gives a delayed load, had the switch of tabs started one, the time to show itself before the
    // requests are counted.
    await page.clock.runFor(1000);
    expect(await sandbox.requests(LIST)).toHaveLength(8);
  });

  test('labels each tab with its count in parentheses; missing and non-positive counts show (0)', async ({
    page,
    sandbox,
  }) => {
    // The counts belong to the tabs by position: 22 to All and 9 to Cash. The 0, the -1, the text
    // and the three places not sent all have to show as (0), which makes eight labels.
    await sandbox.fault({ path: COUNTS, json: { data: [22, 9, 0, -1, 'x'] }, times: 1 });
    await openArchive(page, sandbox);
    await expect(page.locator('.mode-tab-count')).toHaveText([
      '(22)',
      '(9)',
      '(0)',
      '(0)',
      '(0)',
      '(0)',
      '(0)',
      '(0)',
    ]);
  });

  test('a modes reply later than the first-load signal still gives every table its first page', async ({
    page,
    sandbox,
  }) => {
    // The server's delay passes in real time while the page's clock stands still. Running 1000 ms
    // of page time can therefore fire the first-load signal before the modes, and with them the
    // tables, are there.
    await sandbox.fault({ path: MOP, delayMs: 1500, times: 1 });
    await openArchive(page, sandbox, { paused: true });
    await page.clock.runFor(1000);
    await expect(page.getByRole('tab')).toHaveCount(8);
    await expect.poll(() => listBodies(sandbox)).toEqual(firstPages({}));
    await expect(rows(page).first()).toBeVisible();
  });

  test('leaving before the first-load signal sends nothing more', async ({ page, sandbox }) => {
    await openArchive(page, sandbox, { paused: true });
    await expect(page.getByRole('tab')).toHaveCount(8);
    // Halfway to the signal at 1000 ms. The 2000 ms run after leaving go well past it, so a timer
    // left behind would have sent its requests by then.
    await page.clock.runFor(500);
    await page.locator('app-breadcrumb').getByText('Dashboard').click();
    await expect(page.locator('app-dashboard')).toBeVisible();
    await page.clock.runFor(2000);
    expect(await sandbox.requests(LIST)).toEqual([]);
  });

  test('a failed modes request shows its text and no tabs; the bar still counts on Search', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: MOP, status: 500, json: { message: 'Modes unavailable' } });
    await openArchive(page, sandbox);
    await expect(notice(page, 'Modes unavailable')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Without modes there are no tables to reload, so Search leads to one request for the counts
    // and none for a list.
    await button(page, 'Search').click();
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters: emptyFilter }]);
    expect(await sandbox.requests(LIST)).toEqual([]);
  });
});

test.describe('archive tables', () => {
  test('cells: two date lines by mode, upper-case name, instrument number, the unit as sent', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    // The inner text keeps the line break between the two dates of a cell, which is why the
    // expected values hold "\n".
    const cells = async (name: string) =>
      (await row(page, name).locator('td').allInnerTexts()).map((t) => t.trim());
    expect(await cells('SUNIL RANE')).toEqual([
      '1',
      'C: 03/12/2026\nT: 03/12/2026',
      'SUNIL RANE',
      'Cash',
      '',
      '4100',
      '',
      'CountryState',
      'Maharashtra',
      'unarchive',
    ]);
    expect(await cells('ASHA KULKARNI')).toEqual([
      '2',
      'C: 18/11/2026\nT: 18/11/2026',
      'ASHA KULKARNI',
      'Cheque',
      '401401',
      '11000',
      '',
      'Zila',
      'Pune',
      'unarchive',
    ]);
    // Positions 3 to 6 are the mode, the instrument number, the amount and the PAN; the end of a
    // slice is not included.
    expect((await cells('JIGNESH DESAI')).slice(3, 7)).toEqual([
      'Demand Draft',
      '402402',
      '51000',
      'AAAPJ1234W',
    ]);
    expect((await cells('REKHA PAWAR')).slice(3, 5)).toEqual(['NEFT', 'N260901000403']);
    await expect(page.locator('app-archived-transaction th')).toHaveText([
      'S. No.',
      'Date',
      'Name',
      'Mode Of Payment',
      'Instrument Number',
      'Amount',
      'Pan Card No.',
      'Party Unit',
      'Location',
      'Action',
    ]);
  });

  test('a typed range is sent as midnight UTC of each day to the counts and to every table', async ({
    page,
    sandbox,
  }) => {
    await openArchive(page, sandbox);
    // Waits out the first loads before clearing the log, or a late one would be counted among the
    // filter's requests.
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(8);
    await sandbox.clearRequests();
    await page.getByPlaceholder('Start date').fill('03/12/2026');
    await page.getByPlaceholder('End date').fill('03/12/2026');
    // Enter in the box is enough to send the filter; Search is not clicked here.
    await page.getByPlaceholder('End date').press('Enter');
    const filters = {
      query: '',
      start_date: '2026-12-03T00:00:00.000Z',
      end_date: '2026-12-03T00:00:00.000Z',
      state_id: null,
    };
    // The day is sent as a calendar day and not as a moment in India: local midnight of 3 December
    // would be 18:30 UTC on the 2nd and so name the wrong day.
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters }]);
    await expect.poll(() => listBodies(sandbox)).toEqual(firstPages(filters));
    // One and the same start and end still covers that day: the record dated 03/12/2026 stays,
    // while the one of 18/11/2026 goes.
    await expect(row(page, 'SUNIL RANE')).toBeVisible();
    await expect(row(page, 'ASHA KULKARNI')).toHaveCount(0);
  });

  test('a national user filters by state; Clear sends every member null and reloads every table', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    // The ~= operator matches one whole word of the attribute, so the select is found even when
    // aria-labelledby lists further ids.
    const state = page.locator('mat-select[aria-labelledby~="archive-state-label"]');
    await state.click();
    await page.getByRole('option', { name: 'Gujarat', exact: true }).click();
    await button(page, 'Search').click();
    const gujarat = { query: SEEDED, start_date: null, end_date: null, state_id: 2 };
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters: gujarat }]);
    await expect(rows(page)).toHaveText([/JIGNESH DESAI/, /DEEPA IYER/]);

    // Emptied again, so that the bodies compared below are those of Clear and not of the search
    // before it.
    await sandbox.clearRequests();
    await button(page, 'Clear').click();
    const cleared = { query: null, start_date: null, end_date: null, state_id: null };
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters: cleared }]);
    await expect.poll(() => listBodies(sandbox)).toEqual(firstPages(cleared));
    await expect(searchBox(page)).toHaveValue('');
  });

  test('a national user: six controls stand in one row in the 1024-pixel window, filled, uncut', async ({
    page,
    sandbox,
  }) => {
    await openArchive(page, sandbox);
    const bar = page.locator('app-archive-filter-search form');
    // The controls are filled before they are measured, because text that does not fit shows only
    // once there is some.
    await bar.locator('input[matstartdate]').fill('01/12/2026');
    await bar.locator('input[matenddate]').fill('20/12/2026');
    await pick(page.locator('mat-select[aria-labelledby~="archive-state-label"]'), 'Uttar Pradesh');
    await expectOneRow(bar, [
      'Name/Pan/Phone/Instrument No.',
      'Enter a date range',
      'Filter by State',
      'Search',
      'Clear',
      'Download',
    ]);
  });

  test('a zila accountant has no state select and no Download; her own archived records only', async ({
    page,
    sandbox,
  }) => {
    // This user does not see the default record SUNIL RANE, so openSeeded has to be told which
    // name to wait for; it would otherwise run into its timeout.
    await openSeeded(page, sandbox, { email: 'za@korva.test', shows: 'PRAKASH MORE' });
    await expect(page.locator('app-state-select')).toHaveCount(0);
    await expect(button(page, 'Download')).toHaveCount(0);
    await expect(rows(page)).toHaveText([/PRAKASH MORE/]);
  });

  test('paging asks with offset page × 10 and numbers from 11; a Search returns to the first page', async ({
    page,
    sandbox,
  }) => {
    // One digit shorter than SEEDED, so it matches more records than fit on one page of ten. The
    // next test, with the same search, counts 21.
    await openSeeded(page, sandbox, { search: '98222004' });
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page).first().locator('td').first()).toHaveText('11');
    const filters = { query: '98222004', start_date: null, end_date: null, state_id: null };
    // Paging concerns the table on show alone: one request, for the second page, with offset 1 ×
    // 10 = 10.
    expect(await sandbox.bodies(LIST)).toEqual([
      { filters, payment_mode_id: ALL_MODES, limit: 10, offset: 10 },
    ]);
    await button(page, 'Search').click();
    await expect(rows(page).first().locator('td').first()).toHaveText('1');
    // The first body is the paging request from before and is cut off; the eight that follow are
    // those of the search, all back at offset 0.
    expect((await sandbox.bodies(LIST)).slice(1).map((b) => b.offset)).toEqual(Array(8).fill(0));
  });

  test('a Search that returns a tab not on show to its first page tells nothing of that tab', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox, { search: '98222004' });
    await page.getByRole('button', { name: 'Next page' }).click();
    const announcer = page.locator('.cdk-live-announcer-element[aria-live="polite"]');
    await expect(announcer).toHaveText('11 – 20 of 21');
    await tab(page, 'Cash').click();
    await expect(rows(page)).toHaveCount(8);

    // The All table's reply is applied, out of the page, before the Cash table's is let through.
    let letModesThrough!: () => void;
    // A gate for the requests: its resolver is kept outside, so the test decides when the handler
    // below may go on.
    const modesHeld = new Promise<void>((resolve) => (letModesThrough = resolve));
    const everyMode = (body: { payment_mode_id?: unknown }) => Array.isArray(body.payment_mode_id);
    await page.route(
      (url) => url.pathname === LIST,
      async (route) => {
        // The All table's request passes at once, and those of the single modes wait at the gate.
        // This fixes an order of replies that would otherwise be left to chance.
        if (!everyMode(route.request().postDataJSON())) await modesHeld;
        // Continuing rejects if the page has closed or dropped the request meanwhile; that is
        // swallowed so that it does not fail the test.
        await route.continue().catch(() => undefined);
      },
    );
    // The waiting starts before the click, since a reply that came sooner would be missed.
    const allReply = page.waitForResponse(
      (reply) =>
        new URL(reply.url()).pathname === LIST && everyMode(reply.request().postDataJSON()),
    );
    await button(page, 'Search').click();
    // One spinner, although several tables are loading: those of the tabs not on show are not
    // drawn.
    await expect(busy(page)).toHaveCount(1);
    // The response event comes with the headers; finished() also waits for the body.
    await (await allReply).finished();
    letModesThrough();
    await expect(busy(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(8);
    // Each announcement first empties the announcer: it still holds the page change's range.
    expect(await announcer.textContent()).toBe('11 – 20 of 21');
    await tab(page, 'All').click();
    // Shows that the All table did go back to its first page, so the silence checked above is not
    // merely that of a table that never moved.
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 10 of 21');
  });

  test('while a table loads, its dimmed layer covers the whole window, the top bar included', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    // Eight times, once per table, so that whichever tab is looked at keeps loading for the rest
    // of the test.
    await sandbox.fault({ path: LIST, hang: true, times: 8 });
    await button(page, 'Search').click();
    const layer = page.locator('.list-busy-overlay').first();
    await expect(layer).toBeVisible();
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
    // Two points of the top bar, the middle and a corner of the foot: each point is the layer's.
    for (const [x, y] of [
      [4, 4],
      [300, 32],
      [512, 384],
      [1020, 764],
    ]) {
      // Asks the browser for the topmost element at the point, which is what a click there would
      // hit. A layer that is visible but lies beneath the top bar would pass the size check above
      // and fail here. The coordinates are handed over as an argument because the function runs in
      // the page.
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('.list-busy-overlay') != null,
        [x, y],
      );
      expect(hit, `point ${x},${y}`).toBe(true);
    }
  });

  test('a failed load shows its text and keeps the page on show', async ({ page, sandbox }) => {
    await openSeeded(page, sandbox);
    await sandbox.fault({ path: LIST, status: 422, json: { message: 'Filter refused' }, times: 8 });
    await button(page, 'Search').click();
    await expect(notice(page, 'Filter refused')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(row(page, 'SUNIL RANE')).toBeVisible();
  });
});

test.describe('archive filter days west of UTC', () => {
  // TODAY is 10:00 in India, which is 04:30 UTC and, five hours behind that, 23:30 on 19 December
  // in New York. The page's day is thus one behind India's.
  test.use({ timezoneId: 'America/New_York' });

  test('typed and picked days stay those days in New York, in the boxes and the bodies', async ({
    page,
    sandbox,
  }) => {
    await openArchive(page, sandbox);
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(8);
    await sandbox.clearRequests();
    await page.getByPlaceholder('Start date').fill('03/12/2026');
    // Leaving the box makes it settle on the typed day; the value read afterwards must still be
    // the 3rd and not a neighbouring day.
    await page.getByPlaceholder('Start date').press('Tab');
    await expect(page.getByPlaceholder('Start date')).toHaveValue('03/12/2026');
    // "Today" is 19 December in New York: no later day can be picked.
    await page.getByPlaceholder('End date').click();
    await expect(calendarDay(page, '20 December 2026')).toBeDisabled();
    await calendarDay(page, '19 December 2026').click();
    await expect(page.getByPlaceholder('End date')).toHaveValue('19/12/2026');
    await button(page, 'Search').click();
    await expect
      .poll(() => sandbox.bodies(COUNTS))
      .toEqual([
        {
          filters: {
            query: '',
            start_date: '2026-12-03T00:00:00.000Z',
            end_date: '2026-12-19T00:00:00.000Z',
            state_id: null,
          },
        },
      ]);
  });
});

test.describe('archive restore', () => {
  const question = (page: Page) =>
    page.getByRole('dialog').getByText('Are you sure to unarchive this transaction?');
  const restoreOf = (page: Page, name: string) =>
    row(page, name).getByRole('button', { name: 'Unarchive Transaction' });

  test('"No" and Escape send nothing; "Yes" sends the id, counts again and reloads only that table', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    await expect(tab(page, 'All').locator('.mode-tab-count')).toHaveText('(10)');
    await expect(tab(page, 'Cash').locator('.mode-tab-count')).toHaveText('(3)');
    await tab(page, 'Cash').click();
    await expect(row(page, 'SUNIL RANE')).toBeVisible();
    await restoreOf(page, 'SUNIL RANE').click();
    await expect(question(page)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await restoreOf(page, 'SUNIL RANE').click();
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The log has been empty since openSeeded, so this one check covers both the "No" and the
    // Escape above.
    expect(await sandbox.requests(RESTORE)).toEqual([]);

    await restoreOf(page, 'SUNIL RANE').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'Transaction unarchived successfully')).toBeVisible();
    const restores = await sandbox.requests(RESTORE);
    // The id travels in the query string, not in a body, which is why the raw query is compared.
    expect(restores.map((r) => r.rawQuery)).toEqual(['id=400']);
    const filters = { query: SEEDED, start_date: null, end_date: null, state_id: null };
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters }]);
    // Mode 1 is the Cash tab, on show while restoring. A request with the list of all modes would
    // mean that the All table had been reloaded too.
    await expect
      .poll(() => sandbox.bodies(LIST))
      .toEqual([{ filters, payment_mode_id: 1, limit: 10, offset: 0 }]);
    await expect(row(page, 'SUNIL RANE')).toHaveCount(0);
    // Restoring one record lowers two counts: All from 10 to 9 and Cash from 3 to 2.
    await expect(tab(page, 'All').locator('.mode-tab-count')).toHaveText('(9)');
    await expect(tab(page, 'Cash').locator('.mode-tab-count')).toHaveText('(2)');
    // The All tab's table keeps showing the record until it reloads.
    await tab(page, 'All').click();
    await expect(row(page, 'SUNIL RANE')).toBeVisible();
  });

  test('"No" and Escape give the focus back to the button that asked', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    // Within this test the name stands for the row's own button and hides the helper of the same
    // name.
    const button = restoreOf(page, 'SUNIL RANE');
    for (const close of ['Escape', 'No']) {
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(question(page)).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('dialog').getByRole('button', { name: close }).press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The message names the way of closing, as both run through the same lines and a failure
      // would not tell them apart.
      await expect(button, `after ${close}`).toBeFocused();
      await expect(button).toBeEnabled();
    }
    expect(await sandbox.requests(RESTORE)).toEqual([]);
  });

  test('while a restore is on its way no key reaches the tabs; it then shows its notice, counts again and reloads its table', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    await tab(page, 'Cash').click();
    await expect(row(page, 'SUNIL RANE')).toBeVisible();
    // Held before the restore is confirmed, so that the busy state lasts until the test lets it
    // go.
    const release = await hold(page, RESTORE);
    await restoreOf(page, 'SUNIL RANE').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(busy(page)).toHaveCount(1);
    // The busy layer keeps the keyboard off the tabs beneath it, as it does the mouse.
    await tab(page, 'Cash').focus();
    // If the keys got through, the arrow would move to the next tab and Enter would select it;
    // Cash staying selected shows that they did not.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Cash')).toHaveAttribute('aria-selected', 'true');
    release();
    await expect(notice(page, 'Transaction unarchived successfully')).toBeVisible();
    const filters = { query: SEEDED, start_date: null, end_date: null, state_id: null };
    await expect.poll(() => sandbox.bodies(COUNTS)).toEqual([{ filters }]);
    await expect
      .poll(() => sandbox.bodies(LIST))
      .toEqual([{ filters, payment_mode_id: 1, limit: 10, offset: 0 }]);
    expect((await sandbox.requests(RESTORE)).map((r) => r.rawQuery)).toEqual(['id=400']);
    await expect(tab(page, 'Cash').locator('.mode-tab-count')).toHaveText('(2)');
    await expect(busy(page)).toHaveCount(0);
    // An ordinary click works again once the layer is gone, and the table is down from three rows
    // to two.
    await tab(page, 'Cash').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 'SUNIL RANE')).toHaveCount(0);
  });

  // The Cash tab holds SUNIL RANE, DEEPA IYER and FARIDA KHAN, in this order.
  const keyboardRestores: [string, string, string | null][] = [
    ['SUNIL RANE', 'DEEPA IYER', 'FARIDA KHAN'],
    ['FARIDA KHAN', 'DEEPA IYER', null],
  ];
  // The focus goes to the row that takes the restored one's place, or to the new last row when the
  // last was restored. In that second case no row follows, so there is no next button to reach by
  // Tab.
  for (const [restored, focused, nextByTab] of keyboardRestores) {
    test(`restoring ${restored} from the keyboard leaves the focus on ${focused}'s button, not the page`, async ({
      page,
      sandbox,
    }) => {
      await openSeeded(page, sandbox);
      await tab(page, 'Cash').click();
      await expect(rows(page)).toHaveCount(3);
      await restoreOf(page, restored).focus();
      await page.keyboard.press('Enter');
      await expect(question(page)).toBeVisible();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).press('Enter');
      await expect(notice(page, 'Transaction unarchived successfully')).toBeVisible();
      await expect(row(page, restored)).toHaveCount(0);
      await expect(restoreOf(page, focused)).toBeFocused();
      if (nextByTab) {
        // Shows that the focus holds a true place in the tab order: the next stop is the following
        // row's button, not the top of the page.
        await page.keyboard.press('Tab');
        await expect(restoreOf(page, nextByTab)).toBeFocused();
      }
    });
  }

  test('restoring the one row of a tab from the keyboard leaves the focus on "No archive record found"', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    await tab(page, 'Cheque').click();
    // The tab must hold exactly this one row, or the table would not be empty after the restore.
    await expect(rows(page)).toHaveText([/ASHA KULKARNI/]);
    await restoreOf(page, 'ASHA KULKARNI').focus();
    await page.keyboard.press('Enter');
    await expect(question(page)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).press('Enter');
    await expect(notice(page, 'Transaction unarchived successfully')).toBeVisible();
    const empty = page.getByRole('heading', { name: 'No archive record found' });
    await expect(empty).toBeVisible();
    // With the last row gone there is no neighbouring button to take the focus, so the heading of
    // the empty table has to.
    await expect(empty).toBeFocused();
  });

  test('a failed restore shows its text, keeps the record and counts nothing', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    await sandbox.fault({ path: RESTORE, status: 404, json: { message: 'Transaction not found' } });
    await restoreOf(page, 'ASHA KULKARNI').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'Transaction not found')).toBeVisible();
    await expect(row(page, 'ASHA KULKARNI')).toBeVisible();
    // Read once the notice is on show, when the page has dealt with the refusal; the counts and
    // the tables must not have been asked again.
    expect(await sandbox.requests(COUNTS)).toEqual([]);
    expect(await sandbox.requests(LIST)).toEqual([]);
  });
});

test.describe('archive download', () => {
  test('saves "Archived Transaction List" as a workbook of the records the controls match', async ({
    page,
    sandbox,
  }) => {
    await openSeeded(page, sandbox);
    // The controls as they stand, Search pressed or not, and no payment mode.
    await page.getByPlaceholder('Start date').fill('01/11/2026');
    // The download is awaited from before the click, as the event would be missed if it came
    // before anyone listened.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Download').click(),
    ]);
    expect(await sandbox.bodies(DOWNLOAD)).toEqual([
      {
        filters: {
          query: SEEDED,
          start_date: '2026-11-01T00:00:00.000Z',
          end_date: null,
          state_id: null,
        },
        is_archive: true,
      },
    ]);
    // Minutes and seconds are left open because the page's clock, set to 10:00, runs on while the
    // page loads and the search is made.
    expect(download.suggestedFilename()).toMatch(
      /^Archived Transaction List-Sun Dec 20 2026 10-\d{2}-\d{2}\.xlsx$/,
    );
    // The first row of the sheet is its header. It has nine columns, the table's ten without
    // Action.
    const [header, ...records] = await downloadedRows(download);
    expect(header).toEqual([
      'S. No.',
      'Date',
      'Name',
      'Mode Of Payment',
      'Instrument Number',
      'Amount',
      'Pan Card No.',
      'Party Unit',
      'Location',
    ]);
    // Of the seeded records, those of 03/12/2026 and 18/11/2026 fall on or after the typed start
    // date. The third cell of a record is its name.
    expect(records.map((cells) => cells[2])).toEqual(['SUNIL RANE', 'ASHA KULKARNI']);
  });

  // A refusal, and a success answer that holds words in place of a workbook.
  const FAILED: [string, { status: number; json: unknown }][] = [
    ['a refusal', { status: 500, json: { message: 'ignored' } }],
    ['a JSON answer', { status: 200, json: { message: 'No data' } }],
  ];
  for (const [what, answer] of FAILED) {
    test(`a download answered with ${what} ends on "No transaction found" and saves nothing`, async ({
      page,
      sandbox,
    }) => {
      await openSeeded(page, sandbox);
      // The answer's status and body are spread into the fault. The second case arrives with
      // status 200, so the status alone does not tell the page that there is no workbook.
      await sandbox.fault({ path: DOWNLOAD, ...answer, times: 1 });
      // Starts collecting before the click; the list is compared only after the notice has shown
      // that the attempt is over.
      const saved = savedFiles(page);
      await button(page, 'Download').click();
      await expect(notice(page, 'No transaction found')).toBeVisible();
      await expect(button(page, 'Download')).toBeEnabled();
      expect(saved).toEqual([]);
    });
  }
});
