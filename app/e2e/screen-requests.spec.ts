// What each screen asks of the server when it opens, and that a screen left at once asks nothing
// more: its timers and replies end with it.
import { Page, Request } from '@playwright/test';

import { SANDBOX, Sandbox, expect, field, screen, seedSession, test } from './support';

/** One request as the page sent it: method, path, query text and JSON body (none for a GET). */
interface Sent {
  method: 'GET' | 'POST';
  path: string;
  query?: string;
  body?: unknown;
}

const get = (path: string, query?: string): Sent =>
  query === undefined ? { method: 'GET', path } : { method: 'GET', path, query };
const post = (path: string, body: unknown): Sent => ({ method: 'POST', path, body });

const SERVER_DATE = get('/zila/api/korva_collection/get_global_time');
const TOTAL = get('/api/v1/korva_collection/total_count');
const MODES = get('/api/v1/korva_collection/get_mop');
const ALLOTTED_STATES = get('/zila/api/data/get_allotted_country_states');
const FORM_START = [
  MODES,
  get('/zila/api/events/get_all_states'),
  get('/api/v1/korva_collection/get_years'),
];
const NO_FILTER = { query: '', start_date: '', end_date: '', state_id: '' };
const DONATION_COUNTS = post('/api/v1/korva_collection/mode_wise_count', { filters: NO_FILTER });
const FIRST_DONATIONS = post('/api/v1/korva_collection/fetch_records', {
  filters: { ...NO_FILTER, type_id: '' },
  type_id: [1, 2, 3, 4, 5, 6, 7],
  limit: 10,
  offset: 0,
});
const PAN_FIRST_PAGE = post('/api/v1/korva_collection/pan_required_records', {
  filters: { query: {} },
  status: '',
  limit: 10,
  offset: 0,
});
const archivePage = (modes: number | number[]) =>
  post('/api/v1/korva_collection/archive_transaction_list', {
    filters: {},
    payment_mode_id: modes,
    limit: 10,
    offset: 0,
  });
const RECORD = get('/api/v1/korva_collection/get_transaction', 'transaction_id=201');
const files = (status: string) =>
  get(
    '/zila/api/korva_collection/bulk_uploaded_transactions',
    `file_status=${status}&limit=10&offset=0`,
  );

/** The page's requests to the sandbox from now on, and whether each has ended. */
function watchRequests(page: Page) {
  const sent: Sent[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== SANDBOX) return;
    open.add(request);
    const body = request.postData();
    sent.push({
      method: request.method() as Sent['method'],
      path: url.pathname,
      ...(url.search ? { query: url.search.slice(1) } : {}),
      ...(body ? { body: JSON.parse(body) } : {}),
    });
  });
  const ended = (request: Request) => open.delete(request);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { sent, settled: () => open.size === 0 };
}

/** Requests in a fixed order, so that two lists of the same requests compare equal. */
const sorted = (requests: Sent[]) =>
  [...requests].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

/**
 * Waits until the page has sent `expected` and every answer has been taken in, runs the page's
 * clock past every wait the screens have, and checks that nothing else was sent meanwhile.
 */
async function expectSent(
  page: Page,
  watched: ReturnType<typeof watchRequests>,
  expected: Sent[],
): Promise<void> {
  await page.clock.runFor(3000);
  await expect.poll(() => sorted(watched.sent)).toEqual(sorted(expected));
  await expect.poll(watched.settled).toBe(true);
  // Whatever the answers started (a load after the modes, a wait after a reply) has run too.
  await page.clock.runFor(3000);
  await expect.poll(watched.settled).toBe(true);
  await page.evaluate(() => undefined);
  expect(sorted(watched.sent)).toEqual(sorted(expected));
}

/** Signs in as the national treasurer and opens `from` with the page's clock under the test's hand. */
async function startOn(page: Page, sandbox: Sandbox, from: string) {
  await page.clock.install();
  await seedSession(page, sandbox, 'nt@korva.test');
  const total = page.waitForResponse((r) => new URL(r.url()).pathname === TOTAL.path);
  await page.goto(screen('dashboard'));
  await (await total).finished();
  if (from !== 'dashboard') {
    const checked = page.waitForResponse((r) => new URL(r.url()).pathname === SERVER_DATE.path);
    await page.goto(screen(from));
    await (await checked).finished();
  }
}

/** A screen, the screen it is opened from, and every request its opening sends (with the date check). */
const openings: [string, string, string, Sent[]][] = [
  [
    'the sign-in screen with a stored session, which forwards to the dashboard',
    '',
    'dashboard',
    [SERVER_DATE, get('/zila/api/two_factor_enabled', 'render_json=true'), SERVER_DATE, TOTAL],
  ],
  [
    'the dashboard',
    'dashboard',
    'dashboard/transactions_upload_overview/upload_file',
    [SERVER_DATE, TOTAL],
  ],
  ['the entry form', 'dashboard/indian_donation_form', 'dashboard', [SERVER_DATE, ...FORM_START]],
  [
    'a donation in view, its party-unit states asked for when filled and 1000 ms later',
    'dashboard/list/transaction_view/201',
    'dashboard',
    [SERVER_DATE, ...FORM_START, RECORD, ALLOTTED_STATES, ALLOTTED_STATES],
  ],
  [
    'a donation in edit, its party-unit states asked for when filled and 1000 ms later',
    'dashboard/list/transaction_edit/201',
    'dashboard',
    [SERVER_DATE, ...FORM_START, RECORD, ALLOTTED_STATES, ALLOTTED_STATES],
  ],
  [
    'the donation list: counts from the bar and after the modes, the first page 1000 ms later',
    'dashboard/list',
    'dashboard',
    [SERVER_DATE, MODES, ALLOTTED_STATES, DONATION_COUNTS, DONATION_COUNTS, FIRST_DONATIONS],
  ],
  [
    'the PAN review page: the first page at once and again when the tabs appear',
    'dashboard/pan_action',
    'dashboard',
    [SERVER_DATE, PAN_FIRST_PAGE, PAN_FIRST_PAGE],
  ],
  [
    'the archive: counts, and one first page per tab 1000 ms later',
    'dashboard/archived_transaction_list',
    'dashboard',
    [
      SERVER_DATE,
      MODES,
      ALLOTTED_STATES,
      post('/api/v1/korva_collection/mode_wise_archive_count', {}),
      archivePage([1, 2, 3, 4, 5, 6, 7]),
      ...[1, 2, 3, 4, 5, 6, 7].map(archivePage),
    ],
  ],
  [
    'the uploaded files',
    'dashboard/transactions_upload_overview',
    'dashboard',
    [SERVER_DATE, files('All')],
  ],
  [
    'the upload page',
    'dashboard/transactions_upload_overview/upload_file',
    'dashboard',
    [SERVER_DATE],
  ],
  [
    'the approval page',
    'dashboard/approve_reject_transactions',
    'dashboard',
    [SERVER_DATE, files('Pending_By_Treasurer')],
  ],
  [
    'the user list',
    'dashboard/users',
    'dashboard',
    [
      SERVER_DATE,
      post('/api/v1/korva_collection/treasurers_list', {
        filters: {},
        limit: 10,
        offset: 0,
        archived: 'Active',
      }),
      ALLOTTED_STATES,
    ],
  ],
  ['the user form for a new account', 'dashboard/users/add', 'dashboard', [SERVER_DATE]],
  [
    'the user form for a national accountant',
    'dashboard/users/add?id=2',
    'dashboard',
    [
      SERVER_DATE,
      get('/api/v1/korva_collection/accountant_details', 'id=2'),
      ALLOTTED_STATES,
      get('/api/v1/korva_collection/user_permissions', 'role=national_accountant'),
    ],
  ],
];

test.describe('requests of a screen opening', () => {
  for (const [name, path, from, expected] of openings) {
    test(`${name}: the requests listed, nothing more`, async ({ page, sandbox }) => {
      await startOn(page, sandbox, from);
      const watched = watchRequests(page);
      await page.goto(screen(path));
      await expectSent(page, watched, expected);
    });
  }
});

/**
 * A screen, what shows once its opening has gone as far as the test lets it, and what it has sent
 * by then (with the dashboard's requests once it is left): its waits never act after it closed.
 */
const leftEarly: [string, string, string, (page: Page) => Promise<void>, Sent[]][] = [
  [
    'the donation list left before its first page: no page is asked for',
    'dashboard/list',
    'app-entry-list',
    (page) => expect(page.getByRole('tab', { name: /^Cash/ })).toHaveCount(1),
    [SERVER_DATE, MODES, ALLOTTED_STATES, DONATION_COUNTS, DONATION_COUNTS],
  ],
  [
    'the archive left before its first pages: none is asked for',
    'dashboard/archived_transaction_list',
    'app-archived-transaction-list',
    (page) => expect(page.getByRole('tab', { name: /^Cash/ })).toHaveCount(1),
    [
      SERVER_DATE,
      MODES,
      ALLOTTED_STATES,
      post('/api/v1/korva_collection/mode_wise_archive_count', {}),
    ],
  ],
  [
    'the PAN review page left before its tabs: the first page is asked for once',
    'dashboard/pan_action',
    'app-pan-action-required',
    // Its tabs, and with them its table, appear only once the wait is over.
    async () => undefined,
    [SERVER_DATE, PAN_FIRST_PAGE],
  ],
  [
    'a donation in view left before its second look at the party unit: the states go once',
    'dashboard/list/transaction_view/201',
    'app-collection-form',
    (page) => expect(field(page, 'donor-name')).toHaveValue(/ashok patil/i),
    [SERVER_DATE, ...FORM_START, RECORD, ALLOTTED_STATES],
  ],
];

/**
 * Goes to a screen's address on the stopped clock: the router takes up an address change on a
 * timer of 0 ms, so the clock moves a millisecond at a time until the screen is there.
 */
async function goWhilePaused(page: Page, path: string, tag: string): Promise<void> {
  await page.goto(screen(path));
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return page.locator(tag).count();
    })
    .toBe(1);
}

test.describe('a screen left at once', () => {
  for (const [name, path, tag, shown, expected] of leftEarly) {
    test(name, async ({ page, sandbox }) => {
      await startOn(page, sandbox, 'dashboard');
      // The clock stands still, so that no wait of the screen ends before the test leaves it.
      await page.clock.pauseAt(Date.now() + 60_000);
      const watched = watchRequests(page);
      await goWhilePaused(page, path, tag);
      await shown(page);
      await expect.poll(() => sorted(watched.sent)).toEqual(sorted(expected));
      await expect.poll(watched.settled).toBe(true);
      await goWhilePaused(page, 'dashboard', 'app-dashboard');
      await expectSent(page, watched, [...expected, SERVER_DATE, TOTAL]);
    });
  }
});

test('the receipt status dialog asks for the waiting period once per opening, and its closing asks nothing', async ({
  page,
  sandbox,
}) => {
  // The server's day is the page's: the clock gate compares them.
  const now = Date.parse('2026-12-31T10:30:05.000Z');
  await sandbox.shiftClock(0, now - Date.now());
  await page.clock.setFixedTime(now);
  await seedSession(page, sandbox, 'na@korva.test');
  await page.goto(screen('dashboard/list'));
  const rows = page.locator('app-entry-list-table tr.mat-mdc-row');
  await expect(rows.first()).toBeVisible();
  await page.getByLabel('Name/Phone/PAN/Instrument No.').fill('malhotra');
  const searched = page.waitForResponse((r) => new URL(r.url()).pathname === FIRST_DONATIONS.path);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await (await searched).finished();
  const row = rows.filter({ hasText: 'ARJUN MALHOTRA' });
  await expect(row).toHaveCount(1);
  const watched = watchRequests(page);
  const waiting = get(
    '/zila/api/korva_collection/get_receipt_generation_time',
    'transaction_id=504',
  );
  const dialog = page.locator('mat-dialog-container');
  for (const opening of [1, 2]) {
    await row.locator('td.mat-column-receipt-print').getByLabel('View Reason').click();
    await expect(dialog).toHaveCount(1);
    await expect.poll(() => watched.sent).toEqual(Array(opening).fill(waiting));
    await expect.poll(watched.settled).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  await page.evaluate(() => undefined);
  expect(watched.sent).toEqual([waiting, waiting]);
});
