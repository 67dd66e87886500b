/*
 * Drives the PAN review page in a real browser against a sandbox server, and checks both what the
 * page shows and the request bodies the server received. Helpers open the page from its dashboard
 * tile with the page's clock paused, so timers move only when a test runs them. The usual order
 * is: open, run the clock until the tabs appear, narrow to seeded records by a phone search, clear
 * the recorded requests, act, then compare the bodies sent. Clearing matters because the
 * assertions compare whole lists of bodies, so a leftover request would fail them. The last group
 * posts to the update endpoint directly, without a page.
 */
import { Page } from '@playwright/test';

import { SANDBOX, Sandbox, expect, notice, savedFiles, screen, seedSession, test } from './support';
import { downloadedRows } from './workbooks';

/**
 * These paths are the keys by which the tests read recorded requests and set faults in the
 * sandbox, so each must match exactly what the page calls.
 */
const LIST = '/api/v1/korva_collection/pan_required_records';
const UPDATE = '/zila/api/korva_collection/update_pan_status';
const EXCEL = '/zila/api/korva_collection/download_action_pan_data';

/** 20 December 2026, 10:00 in India, on the page and on the server. */
const TODAY = new Date('2026-12-20T10:00:00+05:30');

/**
 * Opens the dashboard with "today" fixed, stops the page's clock, and opens the PAN page from its
 * tile, so that the test moves the page's timers itself.
 */
async function openPanPage(page: Page, sandbox: Sandbox, email = 'nt@korva.test'): Promise<void> {
  // Moves the server by the difference between the fixed day and the real time, so that both sides
  // agree on the date.
  await sandbox.shiftClock(0, TODAY.getTime() - Date.now());
  // Must come before the first navigation, so that the page's scripts start with the fake clock.
  await page.clock.install({ time: TODAY });
  await seedSession(page, sandbox, email);
  await page.goto(screen('dashboard'));
  const tile = page.locator('app-dashboard [data-tile="Action Required for Pancard"]');
  await expect(tile).toBeVisible();
  // An installed clock keeps ticking until it is paused, and it can only be paused at a moment
  // still ahead. The 60 seconds leave room for the dashboard to load; from here the page stands at
  // 10:01:00.
  await page.clock.pauseAt(TODAY.getTime() + 60_000);
  // Drops the dashboard's own requests just before the click, so that the first recorded list
  // request is the one the PAN page sends on opening.
  await sandbox.clearRequests();
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Action Required for PanCard' })).toBeVisible();
}

/**
 * The seeded records of this page carry phones starting with these digits, so that a search for
 * them shows these records alone, whatever else the server holds: 300-333 (31 awaiting a
 * decision, 2 approved, 1 rejected), and of them 300-309, one per row rule.
 */
const SEEDED = '98111003';
/**
 * One digit longer than SEEDED, which leaves a single free digit: 9811100300 to 9811100309, ten
 * records that fit on one page of the list.
 */
const RULE_ROWS = '981110030';

/** Opens the page, lets its tabs appear and, when given, searches for a text. */
async function openWithTabs(
  page: Page,
  sandbox: Sandbox,
  { email = 'nt@korva.test', search = '' } = {},
): Promise<void> {
  await openPanPage(page, sandbox, email);
  // The tabs come from a 1000 ms timer on the paused clock, so without this step they would not
  // appear however long the test waited.
  await page.clock.runFor(1000);
  await expect(tab(page, 'All')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  if (search) await searchFor(page, sandbox, search);
}

/** Searches from the All tab and waits for the page of the search. */
async function searchFor(page: Page, sandbox: Sandbox, text: string): Promise<void> {
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
  // Looks at the latest body, not at the number of requests, because opening the page has already
  // recorded some with an empty query.
  await expect.poll(async () => (await listBodies(sandbox)).at(-1)?.filters.query).toBe(text);
  // Waits for the loading placeholder to go before clearing, so that a caller starts with settled
  // rows and an empty request record.
  await expect(page.locator('ngx-skeleton-loader')).toHaveCount(0);
  await sandbox.clearRequests();
}

const listBodies = (sandbox: Sandbox) => sandbox.bodies(LIST);
/**
 * Matches the label element alone and anchors the pattern at both ends, so the count beside it
 * does not disturb the match.
 */
const tab = (page: Page, label: string) =>
  page
    .getByRole('tab')
    .filter({ has: page.locator('.tab-name', { hasText: new RegExp(`^${label}$`) }) });
/**
 * Reads the number once, without retrying. After an action that reloads the list, wrap it in a
 * poll or the old count may be read.
 */
const count = async (page: Page, label: string) =>
  Number(await tab(page, label).locator('.tab-count').innerText());
/**
 * The class belongs to data rows, so the header row is not counted and the first match is the
 * first record.
 */
const rows = (page: Page) => page.locator('app-pan-action-required tr.mat-mdc-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const cells = (page: Page, name: string) => row(page, name).locator('td');
const searchBox = (page: Page) => page.locator('#pan-query');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * The body of an unfiltered request: with no text the query is an empty object, not an empty
 * string, and the All tab is sent as an empty status.
 */
const firstPage = { filters: { query: {} }, status: '', limit: 10, offset: 0 };

// The download names stated below carry India's time, the users' zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('PAN review page: opening and tabs', () => {
  test('asks for the first page at once and shows the four tabs with their counts 1000 ms later', async ({
    page,
    sandbox,
  }) => {
    // Counts are taken by exact label: "invalid" counts for no tab, a missing label shows 0.
    const reply = {
      data: {
        data: [],
        tab: [
          { tab_name: 'All', tab_count: 37 },
          { tab_name: 'invalid', tab_count: 5 },
          { tab_name: 'Approved', tab_count: 3 },
        ],
        length: 0,
      },
    };
    // Two replies are replaced because opening causes two list requests: one at once and one when
    // the tabs appear.
    await sandbox.fault({ path: LIST, json: reply, times: 2 });
    await openPanPage(page, sandbox);
    await expect.poll(() => listBodies(sandbox)).toEqual([firstPage]);
    expect(await hash(page)).toBe('#/dashboard/pan_action');
    // One millisecond short of the timer: neither the tabs nor the empty-list text may show yet,
    // although the first reply has no rows.
    await page.clock.runFor(999);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('No records found')).toHaveCount(0);
    expect(await listBodies(sandbox)).toHaveLength(1);

    // Completes the 1000 ms. The tabs appear, the same request goes out again and the address
    // gains its tab_name, which it did not have before.
    await page.clock.runFor(1);
    await expect(page.getByRole('tab')).toHaveText([
      /All\s*37/,
      /Invalid\s*0/,
      /Approved\s*3/,
      /Rejected\s*0/,
    ]);
    await expect(page.getByText('No records found')).toBeVisible();
    await expect.poll(() => listBodies(sandbox)).toEqual([firstPage, firstPage]);
    expect(await hash(page)).toBe('#/dashboard/pan_action?tab_name=All');
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
  });

  test("leaving before the tabs appear sends nothing more and leaves the next screen's address alone", async ({
    page,
    sandbox,
  }) => {
    await openPanPage(page, sandbox);
    await expect.poll(() => listBodies(sandbox)).toHaveLength(1);
    await page.clock.runFor(500);
    await page.locator('app-breadcrumb').getByText('Dashboard').click();
    await expect(page.locator('app-dashboard')).toBeVisible();
    expect(await hash(page)).toBe('#/dashboard');
    // 500 ms had passed before leaving, so this goes well beyond the 1000 ms mark. A timer that
    // outlived the page would send a second request or write tab_name into the dashboard's
    // address.
    await page.clock.runFor(2000);
    await expect(page.locator('app-pan-action-required')).toHaveCount(0);
    expect(await listBodies(sandbox)).toHaveLength(1);
    expect(await hash(page)).toBe('#/dashboard');
  });

  test('a state accountant sees the counts of her own records, and no Download', async ({
    page,
    sandbox,
  }) => {
    // The same search gives the other user ten records; here the counts and the list shrink to
    // one, so the counts follow the user as well as the search.
    await openWithTabs(page, sandbox, { email: 'sa@korva.test', search: RULE_ROWS });
    await expect(page.getByRole('tab')).toHaveText([
      /All\s*1/,
      /Invalid\s*0/,
      /Approved\s*1/,
      /Rejected\s*0/,
    ]);
    await expect(rows(page)).toHaveText([/SANJAY KALE/]);
    await expect(button(page, 'Download')).toHaveCount(0);
  });
});

test.describe('PAN review page: cells', () => {
  test('writes names in upper case, the rest in title case, and offers the review only while invalid', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: RULE_ROWS });
    // Gives the row's visible texts in column order. Other tests rely on the same positions: 6 is
    // Created By, 7 the photo and 9 the status.
    const texts = async (name: string) =>
      (await cells(page, name).allInnerTexts()).map((t) => t.trim());
    // The photo cell is matched in part because its icons render as text, their names being
    // ligatures. The eleventh cell holds the review button, which shows no text of its own and is
    // found by its accessible name.
    expect(await texts('HARISH NAIR')).toEqual([
      '1',
      'HARISH NAIR',
      'Huf',
      'ABCPH1234K',
      'Category mismatch',
      '',
      'nt@korva.test',
      expect.stringContaining('remove_red_eye'),
      'Name As Per Card',
      'Invalid',
      '',
    ]);
    expect((await texts('NEHA JOSHI')).slice(0, 3)).toEqual(['2', 'NEHA JOSHI', 'Individual']);
    expect((await texts('MOHAN LAL'))[6]).toBe('-');
    await expect(
      row(page, 'HARISH NAIR').getByRole('button', { name: 'Approve/Reject' }),
    ).toBeVisible();
    // A decided record has no review.
    expect(await texts('BHARAT STEEL WORKS')).toEqual(expect.arrayContaining(['Approved']));
    await expect(
      row(page, 'BHARAT STEEL WORKS').getByRole('button', { name: 'Approve/Reject' }),
    ).toHaveCount(0);

    await tab(page, 'Approved').click();
    // Ten headings against the eleven cells of a row under All: the review column is absent on a
    // tab whose records are all decided.
    await expect(page.locator('app-pan-action-required th')).toHaveText([
      'S. No.',
      'Name',
      'Category',
      'Pan card',
      'System Remark',
      'Accountant Remark',
      'Created By',
      'Photo',
      'Pan card remark',
      'Status',
    ]);
  });

  test('photo links only for http(s) addresses: opened in a new window and copied with a notice', async ({
    page,
    sandbox,
    context,
  }) => {
    // The browser must allow the page to write the clipboard and the test to read it back at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWithTabs(page, sandbox, { search: RULE_ROWS });
    const photo = `${SANDBOX}/__files/seed/pan-card.png`;
    const photoCell = (name: string) => cells(page, name).nth(7);
    // An absolute address, and one relative to the server's base address.
    for (const name of ['HARISH NAIR', 'SEVA SADAN TRUST']) {
      await expect(
        photoCell(name).getByRole('link', { name: 'Open the PAN photo' }),
      ).toHaveAttribute('href', photo);
    }
    // A script address and an empty one give an empty cell.
    for (const name of ['NEHA JOSHI', 'KAVITA RAO', 'MOHAN LAL']) {
      await expect(photoCell(name).locator('a, button')).toHaveCount(0);
    }

    // The wait for the new window starts together with the click; started afterwards, it could
    // miss the event.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      photoCell('SEVA SADAN TRUST').getByRole('link').click(),
    ]);
    // A new window may still report a blank address at first, hence the poll.
    await expect.poll(() => popup.url()).toBe(photo);
    await popup.close();

    await photoCell('SEVA SADAN TRUST')
      .getByRole('button', { name: 'Copy the link of the PAN photo' })
      .click();
    await expect(notice(page, 'Link Copied Successfully')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(photo);
  });

  test('a copy the system refuses shows a failure, never "Link Copied Successfully"', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: RULE_ROWS });
    // Replaces both the clipboard call and the older copy command, so the copy fails whichever of
    // them the page uses.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
      document.execCommand = () => false;
    });
    await cells(page, 'HARISH NAIR').nth(7).getByRole('button').click();
    await expect(notice(page, 'The link could not be copied')).toBeVisible();
    await expect(
      page.locator('mat-snack-bar-container', { hasText: 'Link Copied Successfully' }),
    ).toHaveCount(0);
  });
});

test.describe('PAN review page: search, reset and paging', () => {
  test('a tab asks for its status; pages ask with offset page × 10 and number their rows', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: SEEDED });
    await tab(page, 'Invalid').click();
    // The label is "Invalid" but the status goes out in lower case. The search had cleared the
    // record, so exactly one request must result from the click.
    await expect
      .poll(() => listBodies(sandbox))
      .toEqual([{ filters: { query: SEEDED }, status: 'invalid', limit: 10, offset: 0 }]);
    expect(await hash(page)).toBe(`#/dashboard/pan_action?tab_name=invalid&query=${SEEDED}`);

    const next = page.getByRole('button', { name: 'Next page' });
    await next.click();
    // The row number is the offset plus the position: the first row at offset 10 shows 11. Waiting
    // for it also makes sure the page has loaded before the next click.
    await expect(rows(page).first().locator('td').first()).toHaveText('11');
    await next.click();
    await expect(rows(page).first().locator('td').first()).toHaveText('21');
    // 31 seeded records are invalid, so the page at offset 20 is still full and ends at 30, with
    // one record left for a fourth page.
    await expect(rows(page).last().locator('td').first()).toHaveText('30');
    expect((await listBodies(sandbox)).map((b) => [b.status, b.offset])).toEqual([
      ['invalid', 0],
      ['invalid', 10],
      ['invalid', 20],
    ]);
  });

  test('Search from another tab selects All and asks from the first page; the address carries the text encoded', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox);
    await tab(page, 'Approved').click();
    await expect(tab(page, 'Approved')).toHaveAttribute('aria-selected', 'true');
    await sandbox.clearRequests();
    await searchBox(page).fill('a&b c');
    await searchBox(page).press('Enter');
    const searched = { filters: { query: 'a&b c' }, status: '', limit: 10, offset: 0 };
    // Searching from another tab sends the same body twice. Both must already carry the empty
    // status and offset 0, with nothing left over from Approved.
    await expect.poll(() => listBodies(sandbox)).toEqual([searched, searched]);
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    // The ampersand becomes %26 and the space %20; a bare ampersand would end the query parameter
    // after "a".
    expect(await hash(page)).toBe('#/dashboard/pan_action?tab_name=All&query=a%26b%20c');
    await expect(page.getByText('No records found')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText([
      /All\s*0/,
      /Invalid\s*0/,
      /Approved\s*0/,
      /Rejected\s*0/,
    ]);

    // Typed text applies to the next request without Search; Reset empties the box and asks again.
    await sandbox.clearRequests();
    // This prefix covers records 310 to 319, all awaiting a decision, so the Invalid tab shows
    // exactly ten rows.
    await searchBox(page).fill('981110031');
    await tab(page, 'Invalid').click();
    await expect
      .poll(() => listBodies(sandbox))
      .toEqual([{ filters: { query: '981110031' }, status: 'invalid', limit: 10, offset: 0 }]);
    await expect(rows(page)).toHaveCount(10);
    await sandbox.clearRequests();
    await button(page, 'Reset').click();
    await expect.poll(() => listBodies(sandbox)).toEqual([firstPage, firstPage]);
    await expect(searchBox(page)).toHaveValue('');
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
  });

  test('the clear icon empties the box without a request', async ({ page, sandbox }) => {
    await openWithTabs(page, sandbox);
    await searchBox(page).fill('Harish');
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Clear search text' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear search text' })).toHaveCount(0);
    // Gives a delayed request time to go out; with the clock stopped, an empty record would
    // otherwise prove little.
    await page.clock.runFor(1000);
    expect(await listBodies(sandbox)).toEqual([]);
  });

  test('a failed list shows its text and keeps the rows; a slow one shows the shimmer', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: SEEDED });
    // The 400 ms delay keeps the request open long enough for the placeholder to be seen before
    // the refusal arrives.
    await sandbox.fault({
      path: LIST,
      delayMs: 400,
      status: 422,
      json: { message: 'Query too short' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('ngx-skeleton-loader')).toBeVisible();
    await expect(notice(page, 'Query too short')).toBeVisible();
    await expect(page.locator('ngx-skeleton-loader')).toHaveCount(0);
    // A row of the first page is still there after the request for the second page failed.
    await expect(row(page, 'HARISH NAIR')).toBeVisible();

    // A reply without its data is a failure too.
    await sandbox.fault({ path: LIST, json: {}, times: 1 });
    await tab(page, 'Invalid').click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    // Unlike a failed page change, a failed tab change leaves the table empty, so rows of the
    // former tab do not stand under the new one.
    await expect(page.getByText('No records found')).toBeVisible();
  });
});

test.describe('PAN review dialog', () => {
  const reviewOf = (page: Page, name: string) =>
    row(page, name).getByRole('button', { name: 'Approve/Reject' });
  const dialog = (page: Page) => page.getByRole('dialog');
  const remark = (page: Page) => dialog(page).getByRole('textbox', { name: 'Remark' });
  /** The dialog's closing animation runs on the page's stopped clock. */
  const closed = async (page: Page) => {
    await page.clock.runFor(500);
    await expect(dialog(page)).toHaveCount(0);
  };

  test("needs a remark; approving sends the row's own texts back and reloads the same page of the tab", async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: SEEDED });
    await tab(page, 'Invalid').click();
    await page.getByRole('button', { name: 'Next page' }).click();
    // Waits for the second page before reading the name; otherwise the name could come from the
    // first page.
    await expect(rows(page).first().locator('td').first()).toHaveText('11');
    const name = (await rows(page).first().locator('td').nth(1).innerText()).trim();
    await reviewOf(page, name).click();
    await expect(dialog(page).getByText('Approve/Reject the Transaction')).toBeVisible();
    const approve = dialog(page).getByRole('button', { name: 'Approve' });
    const reject = dialog(page).getByRole('button', { name: 'Reject' });
    await expect(approve).toBeDisabled();
    await expect(reject).toBeDisabled();
    await remark(page).fill('x');
    await expect(approve).toBeEnabled();
    await remark(page).fill('');
    await expect(dialog(page).getByText('Remark is required')).toBeVisible();
    await expect(approve).toBeDisabled();

    // Taken from the tabs just before the decision, so the later check is on a change of one and
    // not on fixed totals.
    const before = [await count(page, 'Invalid'), await count(page, 'Approved')];
    await sandbox.clearRequests();
    await remark(page).fill('Checked with donor\non the phone');
    // A double click must lead to a single update: the comparison below allows one body only.
    await approve.dblclick();
    await closed(page);
    await expect(notice(page, 'PAN approved successfully')).toBeVisible();
    // Three of records 300 to 309 are already decided, which leaves seven invalid ones; 310, 311
    // and 312 fill the first page, so row 11 is record 313.
    expect(await sandbox.bodies(UPDATE)).toEqual([
      {
        data: {
          pan_system_error: 'Pan not correct',
          accountant_pan_remarks: 'Checked with donor\non the phone',
          pan_card_status: 'approve',
          pan_card_remark: null,
        },
        id: 313,
      },
    ]);
    // The reload keeps tab, search and offset. Thirty invalid records remain, so the second page
    // still exists and again starts at 11.
    await expect
      .poll(() => listBodies(sandbox))
      .toEqual([{ filters: { query: SEEDED }, status: 'invalid', limit: 10, offset: 10 }]);
    // Fresh counts: one record moved from Invalid to Approved.
    await expect.poll(() => count(page, 'Invalid')).toBe(before[0] - 1);
    // Needs no poll of its own: the counts of all tabs come in the same list reply as the one just
    // waited for.
    expect(await count(page, 'Approved')).toBe(before[1] + 1);
    await expect(rows(page).first().locator('td').first()).toHaveText('11');
  });

  test('a row with a remark opens filled; rejecting sends the texts as the row held them', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: RULE_ROWS });
    // Opens and closes a row without a remark first, so that the next dialog is shown to take its
    // text from its own row.
    await reviewOf(page, 'HARISH NAIR').click();
    await expect(remark(page)).toHaveValue('');
    await page.keyboard.press('Escape');
    await closed(page);

    await reviewOf(page, 'DINESH PATEL').click();
    await expect(remark(page)).toHaveValue('Asked donor for a copy');
    await sandbox.clearRequests();
    await dialog(page).getByRole('button', { name: 'Reject' }).click();
    await closed(page);
    await expect(notice(page, 'PAN rejected successfully')).toBeVisible();
    expect(await sandbox.bodies(UPDATE)).toEqual([
      {
        data: {
          pan_system_error: 'Name mismatch',
          accountant_pan_remarks: 'Asked donor for a copy',
          pan_card_status: 'reject',
          pan_card_remark: null,
        },
        id: 305,
      },
    ]);
    // Under All the decided record stays in the list with its new status; under Invalid it would
    // have left.
    await expect(cells(page, 'DINESH PATEL').nth(9)).toHaveText('Rejected');
  });

  // Of these rows only BHARAT STEEL WORKS, GOPAL VERMA and SANJAY KALE, between DINESH PATEL
  // and USHA WAGLE, the last, have no review left; a decided row keeps its place without one.
  const keyboardDecisions: [string, string][] = [
    ['HARISH NAIR', 'NEHA JOSHI'],
    ['DINESH PATEL', 'USHA WAGLE'],
    ['USHA WAGLE', 'DINESH PATEL'],
  ];
  // The three cases are: the next row still has a review; three decided rows must be skipped going
  // forward; and no review follows, so the focus goes back over the same three to the nearest one
  // before.
  for (const [decided, focused] of keyboardDecisions) {
    test(`a decision on ${decided} made from the keyboard leaves the focus on ${focused}'s review`, async ({
      page,
      sandbox,
    }) => {
      await openWithTabs(page, sandbox, { search: RULE_ROWS });
      // Focus and Enter take the place of a click, so that the dialog is opened and confirmed
      // entirely from the keyboard.
      await reviewOf(page, decided).focus();
      await page.keyboard.press('Enter');
      await expect(remark(page)).toBeVisible();
      await remark(page).fill('Checked');
      await dialog(page).getByRole('button', { name: 'Approve' }).press('Enter');
      await closed(page);
      await expect(notice(page, 'PAN approved successfully')).toBeVisible();
      await expect(cells(page, decided).nth(9)).toHaveText('Approved');
      await expect(reviewOf(page, focused)).toBeFocused();
    });
  }

  test('closing by the cross or Escape sends nothing; a failed decision keeps the dialog open', async ({
    page,
    sandbox,
  }) => {
    await openWithTabs(page, sandbox, { search: RULE_ROWS });
    await sandbox.clearRequests();
    await reviewOf(page, 'HARISH NAIR').click();
    await remark(page).fill('Looks fine');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await closed(page);
    // Lets any delayed request go out before the test states that neither an update nor a list
    // reload was sent.
    await page.clock.runFor(1000);
    expect(await sandbox.requests(UPDATE)).toEqual([]);
    expect(await listBodies(sandbox)).toEqual([]);

    await sandbox.fault({
      path: UPDATE,
      status: 422,
      json: { message: 'Remark is too short' },
      times: 1,
    });
    await reviewOf(page, 'HARISH NAIR').click();
    await remark(page).fill('ok');
    await dialog(page).getByRole('button', { name: 'Approve' }).click();
    await expect(notice(page, 'Remark is too short')).toBeVisible();
    // After a refusal the typed remark stays and the buttons work again, so the user can retry
    // without typing; the list is not reloaded either.
    await expect(remark(page)).toHaveValue('ok');
    await expect(dialog(page).getByRole('button', { name: 'Approve' })).toBeEnabled();
    expect(await listBodies(sandbox)).toEqual([]);

    // Pressed again, it goes through: the row's own texts return as stored, not as shown.
    await dialog(page).getByRole('button', { name: 'Approve' }).click();
    await closed(page);
    const sent = {
      data: {
        pan_system_error: 'Category mismatch',
        accountant_pan_remarks: 'ok',
        pan_card_status: 'approve',
        pan_card_remark: 'name as per card',
      },
      id: 300,
    };
    // The refused and the accepted attempt send identical bodies. The remark goes back as "name as
    // per card" although the cell shows "Name As Per Card".
    expect(await sandbox.bodies(UPDATE)).toEqual([sent, sent]);
    await expect(cells(page, 'HARISH NAIR').nth(9)).toHaveText('Approved');
  });
});

test.describe('PAN review download', () => {
  test('saves "ActionRequiredForPancard" as a workbook with one row per record of the tab', async ({
    page,
    sandbox,
  }) => {
    // Opens without running the clock, so the page surely stays in its state before the tabs while
    // the first download is made.
    await openPanPage(page, sandbox);
    // Before the tabs appear the request has no pan_status.
    const early = page.waitForEvent('download');
    await button(page, 'Download').click();
    await early;
    const excelBodies = () => sandbox.bodies(EXCEL);
    // With no text the download sends null for the query, whereas the list sends an empty object.
    expect(await excelBodies()).toEqual([{ filters: { query: null } }]);
    await page.clock.runFor(1000);
    await expect(rows(page).first()).toBeVisible();
    // Also clears the recorded requests, so the next check sees the second download's body alone.
    await searchFor(page, sandbox, RULE_ROWS);
    await tab(page, 'Rejected').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Download').click(),
    ]);
    expect(await excelBodies()).toEqual([
      { filters: { query: RULE_ROWS }, pan_status: 'rejected' },
    ]);
    // The clock was paused at 10:01:00 and then moved by 1000 ms, which gives 10-01-01. The
    // pattern leaves the last digit of the seconds open.
    expect(download.suggestedFilename()).toMatch(
      /^ActionRequiredForPancard-Sun Dec 20 2026 10-01-0\d\.xlsx$/,
    );
    const [header, ...records] = await downloadedRows(download);
    expect(header).toEqual([
      'S. No.',
      'Name',
      'Category',
      'Pan card',
      'System Remark',
      'Accountant Remark',
      'Created By',
      'Photo',
      'Pan card remark',
      'Status',
    ]);
    // Column 1 is the name. Of the ten records found by the search one is rejected, so the
    // workbook holds a single row below its header.
    expect(records.map((cells) => cells[1])).toEqual(['GOPAL VERMA']);
  });

  // A refusal, and a success answer that holds words in place of a workbook.
  const FAILED: [string, { status: number; json: unknown }, string][] = [
    ['a refusal', { status: 500, json: { message: 'ignored' } }, 'Internal Server Error'],
    ['a JSON answer', { status: 200, json: { message: 'No data' } }, 'Something went wrong'],
  ];
  // The refusal shows the status text of a 500 and not the message in its body, unlike the list
  // and the update, whose refusals show the server's message.
  for (const [what, answer, text] of FAILED) {
    test(`a download answered with ${what} shows "${text}" and saves nothing`, async ({
      page,
      sandbox,
    }) => {
      await openWithTabs(page, sandbox);
      await sandbox.fault({ path: EXCEL, ...answer, times: 1 });
      // Starts collecting before the click, so that a file saved at any point of the attempt would
      // be noticed.
      const saved = savedFiles(page);
      await button(page, 'Download').click();
      await expect(notice(page, text)).toBeVisible();
      // The button being enabled again marks the end of the attempt; only then does an empty
      // collection mean that nothing was saved.
      await expect(button(page, 'Download')).toBeEnabled();
      expect(saved).toEqual([]);
    });
  }
});

test.describe('PAN review endpoint', () => {
  test('refuses a decision it does not name and sent-back texts that are no texts; the record still awaits one', async ({
    request,
    sandbox,
  }) => {
    const { auth_token: token } = await sandbox.login('nt@korva.test');
    const decide = (data: Record<string, unknown>) =>
      request.post(`${SANDBOX}${UPDATE}`, {
        headers: { Authorization: token },
        data: { id: 301, data },
      });
    // A body the endpoint accepts. Each refused case replaces one field of it, so the refusal can
    // be due to that field alone.
    const sound = {
      pan_system_error: 'Pan not correct',
      accountant_pan_remarks: 'Checked the card',
      pan_card_status: 'approve',
      pan_card_remark: null,
    };
    // "constructor" is a name that plain JavaScript objects inherit, and a list holding "approve"
    // turns into that same word when used as a key. A bare lookup by key would accept both, so
    // these cases require an exact match on a string.
    const refused: [Record<string, unknown>, string][] = [
      [{ pan_card_status: 'constructor' }, 'pan_card_status must be "approve" or "reject"'],
      [{ pan_card_status: ['approve'] }, 'pan_card_status must be "approve" or "reject"'],
      [{ pan_system_error: 5 }, 'pan_system_error and pan_card_remark must be texts or null'],
      [{ pan_card_remark: {} }, 'pan_system_error and pan_card_remark must be texts or null'],
    ];
    for (const [change, message] of refused) {
      const reply = await decide({ ...sound, ...change });
      // The changed field is passed as the assertion's message, so that a failure in the loop
      // tells which case it was.
      expect(reply.status(), JSON.stringify(change)).toBe(422);
      expect(await reply.json()).toEqual({ message });
    }
    // The accepted decision comes last and on the same record: its success shows that none of the
    // refused ones had decided it.
    const reply = await decide(sound);
    expect(reply.status()).toBe(200);
    expect(await reply.json()).toEqual({ message: 'PAN approved successfully' });
  });
});
