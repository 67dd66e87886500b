/*
 * Drives the users screen in a browser through Playwright and checks both what it draws and
 * exactly which requests it sends. A test opens the screen with `openList`, acts on it through the
 * row, cell and action locators, and compares the sandbox's request log with a full expected list,
 * so a surplus request fails as surely as a missing one. Faults and holds must be set before the
 * action whose reply they affect, and the log is cleared just before the action being counted. The
 * tests lean on the same seeded accounts: thirteen active ones shown ten to a page, told apart by
 * name.
 */
import { Locator, Page, Request } from '@playwright/test';

import {
  Sandbox,
  expect,
  expectOneRow,
  hold,
  lineCount,
  notice,
  pick,
  replyTo,
  savedFiles,
  screen,
  seedSession,
  takenIn,
  test,
} from './support';
import { downloadedRows } from './workbooks';

/**
 * The tests compare this with a URL's `pathname` by plain equality, so it must stay the whole
 * path, without host or query.
 */
const LIST = '/api/v1/korva_collection/treasurers_list';
const STATES = '/zila/api/data/get_allotted_country_states';
/**
 * One path serves both directions: deactivating and then activating account 101 sends `id=101`
 * twice, so the query alone doesn't tell which way the flag went. The tests read that from the
 * row's links and the notice.
 */
const ACTIVATE = '/zila/api/zila_manager/activate_deactivate';
const ENABLE = '/zila/api/zila_manager/enable_disable';
const DOWNLOAD = '/zila/api/korva_collection/download_user_management_data';

/**
 * Takes data rows only; the header row carries another Material class, so counts such as 10 or 3
 * are counts of accounts.
 */
const rows = (page: Page) => page.locator('app-user-list-table tr.mat-mdc-row');
/**
 * The name is matched as a part of the row's whole text, ignoring case. A name used here must not
 * turn up in a second shown row, for instance as a creator, or assertions that expect one element
 * will find two.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const cell = (page: Page, name: string, column: string) =>
  row(page, name).locator(`td.mat-column-${column}`);
/**
 * Checking this locator against an array of texts demands the same number of links in the same
 * order, so a surplus action fails too.
 */
const actions = (page: Page, name: string) => cell(page, name, 'action').locator('a');
/** The S. No. cell of the first row shown. */
const firstSerial = (page: Page) => rows(page).first().locator('td').first();
const rangeLabel = (page: Page) => page.locator('.mat-mdc-paginator-range-label');
const busyOverlay = (page: Page) => page.locator('.list-busy-overlay');
const searchBox = (page: Page) => page.getByLabel('Search by Email Id/Phone No.');

/**
 * Clearing the log after the session is seeded and before the page is opened leaves only the
 * screen's own requests in it. It returns once `app-list` is in the DOM, which can be before the
 * list reply has come, so a test that needs loaded rows must wait for one itself.
 */
async function openList(page: Page, sandbox: Sandbox, email = 'nt@korva.test'): Promise<void> {
  await seedSession(page, sandbox, email);
  await sandbox.clearRequests();
  await page.goto(screen('dashboard/users'));
  await expect(page.locator('app-list')).toBeAttached();
}

test.describe('user list', () => {
  test('opens on "Active" with one list request, numbered rows, cut "States" and paging', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    // `bodies` is read once, without polling, so a drawn row has to prove first that the list
    // request was answered.
    await expect(row(page, 'Bina Rao')).toBeVisible();
    // Before any search the filter is an empty object; once the filter bar has been applied, it
    // carries all three keys, as the later tests show.
    expect(await sandbox.bodies(LIST)).toEqual([
      { filters: {}, limit: 10, offset: 0, archived: 'Active' },
    ]);
    expect(await sandbox.requests(STATES)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Add User' })).toBeVisible();
    await expect(page.locator('app-user-list-table th')).toHaveText([
      'S. No.',
      'Name',
      'Email',
      'Phone Number',
      'Creator',
      'Role',
      'States',
      'Action',
    ]);
    await expect(rows(page)).toHaveCount(10);
    // The action cell is matched by a pattern, so the order of its four links counts but not the
    // text between them. The empty fifth entry demands a creator cell with no text at all.
    await expect(rows(page).first().locator('td')).toHaveText([
      '1',
      'Bina Rao',
      'na@korva.test',
      '9876500002',
      '',
      'national_accountant',
      'Maharashtra, Gujarat',
      /Edit.*Deactivate.*Change Password.*Disable/,
    ]);
    // Three names: the first two as written; bare commas stay bare; two or one name whole; none empty.
    const cuts: [string, string][] = [
      ['Ira Sen', 'Maharashtra, Gujarat'],
      ['Jatin Shah', 'Gujarat,Karnataka'],
      ['Chetan Patil', 'Maharashtra'],
      ['Ojas Menon', ''],
    ];
    // Jatin Shah's full value is "Gujarat,Karnataka,Delhi": the cut drops the third name and adds
    // no space after the comma that remains.
    for (const [name, shown] of cuts) {
      await expect(cell(page, name, 'state')).toHaveText(shown);
    }
    // The tooltip is the only place where the full list of states can be read, so it must hold the
    // uncut value.
    await cell(page, 'Jatin Shah', 'state').hover();
    await expect(page.locator('.mat-mdc-tooltip')).toHaveText('Gujarat,Karnataka,Delhi');
    // Moving the pointer to an empty cell checks two things at once: the earlier tooltip closes,
    // and an empty value opens none of its own.
    await cell(page, 'Nikhil Bose', 'creator').hover();
    await expect(page.locator('.mat-mdc-tooltip')).toHaveCount(0);
    await expect(cell(page, 'Nikhil Bose', 'creator')).toHaveText('');
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');

    await sandbox.clearRequests();
    // Page two holds 13 - 10 = 3 rows, and its first serial is the offset plus one: 10 + 1 = 11.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(firstSerial(page)).toHaveText('11');
    await expect(cell(page, 'Pooja Desai', 'state')).toHaveText('Gujarat, Uttar Pradesh');
    expect(await sandbox.bodies(LIST)).toEqual([
      { filters: {}, limit: 10, offset: 10, archived: 'Active' },
    ]);
  });

  test('"Archived" keeps the filter, starts at offset 0 and hides "Add User"', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    await searchBox(page).fill('korva');
    await page.getByRole('button', { name: 'Search' }).click();
    // The count going from 3 back to 10 proves that the search reply has been drawn. Without this
    // wait, the search request could land in the log after it is cleared and be counted with the
    // tab change.
    await expect(rows(page)).toHaveCount(10);
    await sandbox.clearRequests();
    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(row(page, 'Tarun Bhatt')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // The tab change carries the applied filter along. The boxes left alone are sent as null, not
    // left out.
    expect(await sandbox.bodies(LIST)).toEqual([
      {
        filters: { query: 'korva', role: null, state_id: null },
        limit: 10,
        offset: 0,
        archived: 'Archived',
      },
    ]);
    await expect(page.getByRole('button', { name: 'Add User' })).toHaveCount(0);
    await expect(firstSerial(page)).toHaveText('1');
  });

  test('a reply without rows shows "No records found" and keeps the paginator', async ({
    page,
    sandbox,
  }) => {
    // Set before the screen opens, because its opening request is the one to be answered this way.
    await sandbox.fault({ path: LIST, json: { data: { data: [], total: 0 } }, times: 1 });
    await openList(page, sandbox);
    await expect(page.getByRole('heading', { name: 'No records found' })).toBeVisible();
    await expect(page.locator('mat-paginator')).toBeVisible();
  });

  test('a failed list shows its text until dismissed; a reply without its page is a failure', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: LIST,
      status: 500,
      json: { message: 'List is down' },
      delayMs: 1000,
      times: 1,
    });
    // The page's timers, the notice's duration among them, run on the test's clock; the screen's
    // "New changes reflecting" shows before the reply.
    await page.clock.install();
    // The clock has to be installed before this navigation, so that timers the page starts while
    // loading already run on it.
    await openList(page, sandbox);
    await page.clock.runFor(100);
    await expect(notice(page, 'New changes reflecting')).toBeVisible();
    await expect(notice(page, 'List is down')).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
    // A notice with a duration of up to a minute would have closed itself by now; this one has to
    // wait for the user.
    await page.clock.runFor(60_000);
    await expect(notice(page, 'List is down')).toBeVisible();

    // This answer has no `data`, so there are neither rows nor a total to read. The screen reports
    // it with its general text and doesn't show the reply's own "ok".
    await sandbox.fault({ path: LIST, json: { message: 'ok' }, times: 1 });
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    // No page has loaded in this test so far, so there are no earlier rows to keep and the empty
    // heading shows. Where a page had loaded before the failure, its rows stay.
    await expect(page.getByRole('heading', { name: 'No records found' })).toBeVisible();

    // A failure whose message holds only blanks has a text of its own.
    await sandbox.fault({ path: LIST, status: 500, json: { message: '  ' }, times: 1 });
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(notice(page, 'Error while fetching data')).toBeVisible();
  });

  test('a failed page change keeps the page shown: its numbers, its range, and Next asks for the page after it', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(rows(page)).toHaveCount(10);
    // Set only after page one has been drawn, so that the page change fails and not the opening
    // request.
    await sandbox.fault({ path: LIST, status: 500, json: { message: 'List is down' }, times: 1 });
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(notice(page, 'List is down')).toBeVisible();
    // The overlay covers the paginator, so it must be gone before Next is clicked again.
    await expect(busyOverlay(page)).toHaveCount(0);
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');
    await expect(firstSerial(page)).toHaveText('1');
    await expect(row(page, 'Bina Rao')).toBeVisible();

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(firstSerial(page)).toHaveText('11');
    // The offsets tell whether the failed change was taken back: the retry asks for 10 again. Had
    // the page number moved on despite the failure, the third request would ask for 20.
    expect((await sandbox.bodies(LIST)).map((body) => body.offset)).toEqual([0, 10, 10]);
  });

  test('a tab change that fails on a later page stays on the first page: no page is offered', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(firstSerial(page)).toHaveText('11');
    // Failing from page two matters: if the old offset of 10 survived the tab change, the first
    // serial would still read 11 below.
    await sandbox.fault({ path: LIST, status: 500, json: { message: 'List is down' }, times: 1 });
    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(notice(page, 'List is down')).toBeVisible();
    // The rows of the tab before stay, numbered from the first page again, with a total of 0.
    await expect(rows(page)).toHaveCount(3);
    await expect(firstSerial(page)).toHaveText('1');
    await expect(rangeLabel(page)).toHaveText('0 of 0');
    // The rows left on screen belong to the other tab, so paging on from them would make no sense.
    // A total of 0 leaves the paginator nowhere to go in either direction.
    for (const name of ['First page', 'Previous page', 'Next page', 'Last page']) {
      await expect(page.getByRole('button', { name })).toBeDisabled();
    }
  });

  test('the overlay covers the window while the list loads', async ({ page, sandbox }) => {
    // The delay outlasts `openList`, which doesn't wait for the list, so the overlay is still up
    // when it is looked for.
    await sandbox.fault({ path: LIST, delayMs: 1500, times: 1 });
    await openList(page, sandbox);
    await expect(busyOverlay(page)).toBeVisible();
    await expect(row(page, 'Bina Rao')).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
  });

  test('while the list loads, no key reaches a control beneath the overlay; the focus comes back after', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Bina Rao')).toBeVisible();
    const query = page.locator('#user-filter-query');
    const searchButton = page.getByRole('button', { name: 'Search' });
    const activeTab = page.getByRole('tab', { name: 'Active' });
    const archivedTab = page.getByRole('tab', { name: 'Archived' });
    // Where the load starts, the keys that start it, the keys pressed while it runs, where the
    // focus is once it has ended.
    const cases: [string, Locator, string[], string[], Locator][] = [
      ['Enter in the search box, then Enter', query, ['Enter'], ['Enter'], query],
      [
        'Space on Search, then Space and Enter',
        searchButton,
        ['Space'],
        ['Space', 'Enter'],
        searchButton,
      ],
      [
        'Enter on Search, then Enter on Clear',
        searchButton,
        ['Enter'],
        ['Tab', 'Enter'],
        searchButton,
      ],
      [
        'a tab picked by the arrows, then the other',
        activeTab,
        ['ArrowRight', 'Enter'],
        ['ArrowLeft', 'Enter'],
        archivedTab,
      ],
      [
        'Enter in the search box, then Enter on Sign Out',
        query,
        ['Enter'],
        ['Shift+Tab', 'Shift+Tab', 'Enter'],
        query,
      ],
    ];
    // The notice of the opened screen goes first: notices lie above the overlay and stay usable.
    await page.locator('mat-snack-bar-container').getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    // The cases share one page and run in order, each starting from what the last one left. The
    // fourth moves to "Archived", so the fifth runs there; putting another case after it or
    // reordering them changes the starting tab.
    for (const [what, start, startKeys, keys, focused] of cases) {
      const sent: string[] = [];
      // Listens at the page instead of reading the sandbox's log, so a request is counted as soon
      // as the page issues it, even while its answer is held back.
      const count = (r: Request) => new URL(r.url()).pathname === LIST && sent.push(r.postData()!);
      page.on('request', count);
      // The hold comes before the first key, so the load can't end before the second group of keys
      // has been pressed.
      const release = await hold(page, LIST);
      await start.focus();
      for (const key of startKeys) await page.keyboard.press(key);
      // Waiting for the overlay between the two groups of keys makes sure that the second group
      // falls inside the load.
      await expect(busyOverlay(page), what).toBeVisible();
      for (const key of keys) await page.keyboard.press(key);
      release();
      await expect(busyOverlay(page), what).toHaveCount(0);
      await page.unroute((url) => url.pathname === LIST);
      // Each round has its own `sent` array and listener; taking the listener off keeps later
      // requests out of a finished round.
      page.off('request', count);
      // The one request is the one the starting keys made; any key that got through to a search,
      // clear or tab control would add a second.
      expect(sent, what).toHaveLength(1);
      await expect(focused, what).toBeFocused();
      // This guards the last case above all: its two Shift+Tab presses and Enter aim at Sign Out,
      // and a sign-out wouldn't show in the count of list requests.
      expect(await page.evaluate(() => localStorage.getItem('authStatus')), what).toBe('true');
    }
    // The arrows picked "Archived", and nothing took it back.
    await expect(archivedTab).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('user list with long values', () => {
  const LONG_STATES = 'Andaman and Nicobar Islands, Dadra and Nagar Haveli and Daman and Diu, Goa';
  /** A page of ten rows, each with this e-mail and these states. */
  const page10 = (email: string, allotted_state: string) => ({
    data: {
      data: Array.from({ length: 10 }, (_, i) => ({
        id: 900 + i,
        name: 'Venkata Subrahmanyam',
        email,
        phone: '9876500002',
        role: 'national_accountant',
        allotted_state,
        created_by: { name: 'Anil Mehta' },
        active: true,
        disabled: false,
      })),
      total: 10,
    },
  });
  // What the States cell shows, and on how many lines the e-mail is drawn.
  const cases: [string, string, string, string, number][] = [
    [
      'a 48-character e-mail with dots',
      'venkata.subrahmanyam.chandrasekharan@korva.test',
      LONG_STATES,
      'Andaman and Nicobar Islands, Dadra and Nagar Haveli and Daman and Diu',
      2,
    ],
    [
      'a 45-character e-mail of one word before "@", and states with bare commas',
      'venkatasubrahmanyamchandrasekharan@korva.test',
      'Dadra and Nagar Haveli and Daman and Diu,Andaman and Nicobar Islands,Goa',
      'Dadra and Nagar Haveli and Daman and Diu,Andaman and Nicobar Islands',
      2,
    ],
    [
      'a 23-character e-mail, which keeps its line,',
      'meera.pillai@korva.test',
      LONG_STATES,
      'Andaman and Nicobar Islands, Dadra and Nagar Haveli and Daman and Diu',
      1,
    ],
  ];
  // Each case becomes a test of its own whose title starts with `what`, so two cases must not
  // share that text: Playwright rejects duplicate titles.
  for (const [what, email, states, shown, lines] of cases) {
    test(`${what} and long states wrap inside their cells; the table fits its tab`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ path: LIST, json: page10(email, states) });
      await openList(page, sandbox);
      await expect(rows(page)).toHaveCount(10);
      // The e-mail must be in the cell in full, however it wraps, whereas the states are cut after
      // the second name.
      await expect(rows(page).locator('td.mat-column-email')).toHaveText(Array(10).fill(email));
      await expect(rows(page).locator('td.mat-column-state')).toHaveText(Array(10).fill(shown));
      // Measures three ways a long value could spoil the layout: the tab scrolling sideways, the
      // table's right edge passing the tab's, and content wider than its own cell. The half pixel
      // allows for fractional positions. All three come from one `evaluate`, so they describe the
      // same layout.
      const drawn = await page
        .locator('.mat-mdc-tab-body-active .mat-mdc-tab-body-content')
        .evaluate((tab) => ({
          scrolledAside: tab.scrollWidth > tab.clientWidth,
          tablePastTab:
            tab.querySelector('table')!.getBoundingClientRect().right >
            tab.getBoundingClientRect().right + 0.5,
          cutCells: [...tab.querySelectorAll('td')].filter((c) => c.scrollWidth > c.clientWidth)
            .length,
        }));
      expect(drawn).toEqual({ scrolledAside: false, tablePastTab: false, cutCells: 0 });
      // The measurements above would also pass if addresses were broken more often than needed, so
      // the line count is checked apart: two lines for the long addresses, one for the short.
      expect(await lineCount(rows(page).first().locator('td.mat-column-email'))).toBe(lines);
    });
  }
});

test.describe('user list row actions', () => {
  // Edit and Change Password need an active account, Activate and Deactivate need an enabled one,
  // and Disable or Enable is offered in every state. Other tests use `cases[0][2]` as the links of
  // an active, enabled row, so that case must stay first.
  const cases: [string, string, string[]][] = [
    ['active and enabled', 'Bina Rao', ['Edit', 'Deactivate', 'Change Password', 'Disable']],
    ['inactive and enabled', 'Kavya Iyer', ['Activate', 'Disable']],
    ['active and disabled', 'Lalit Gupta', ['Edit', 'Change Password', 'Enable']],
    ['inactive and disabled', 'Meera Pillai', ['Enable']],
  ];
  test('each row offers the actions of its flags', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    for (const [, name, links] of cases) {
      await expect(actions(page, name), name).toHaveText(links);
    }
  });

  test('a double click on Deactivate sends one request and flips only that row', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Ira Sen')).toBeVisible();
    // The delay keeps the first request unanswered while the second click of the pair arrives;
    // with an instant reply the link could already have changed.
    await sandbox.fault({ path: ACTIVATE, delayMs: 500, times: 1 });
    await sandbox.clearRequests();
    await actions(page, 'Ira Sen').filter({ hasText: 'Deactivate' }).dblclick();
    await expect(actions(page, 'Ira Sen')).toHaveText(['Activate', 'Disable']);
    await expect(notice(page, 'User deactivated successfully')).toBeVisible();
    const sent = await sandbox.requests(ACTIVATE);
    expect(sent.map((r) => r.rawQuery)).toEqual(['id=101']);
    expect(await sandbox.requests(LIST)).toHaveLength(0);
    // A neighbour with the same flags keeps all its links, which shows that the reply was applied
    // to one row and not to the whole page.
    await expect(actions(page, 'Bina Rao')).toHaveText(cases[0][2]);
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');

    // `hasText` matches parts and ignores case, so "Activate" would find "Deactivate" as well. It
    // is a single link here only because the row was seen to change first.
    await actions(page, 'Ira Sen').filter({ hasText: 'Activate' }).click();
    await expect(actions(page, 'Ira Sen')).toHaveText(cases[0][2]);
    await expect(notice(page, 'User activated successfully')).toBeVisible();
    expect((await sandbox.requests(ACTIVATE)).map((r) => r.rawQuery)).toEqual(['id=101', 'id=101']);
    // A whole request and reply after the deactivation answered: a reload it had started would
    // have reached the server by now.
    expect(await sandbox.requests(LIST)).toHaveLength(0);
  });

  test('a toggle on its way across tab changes: the row waits for it, and its notice still shows', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Ira Sen')).toBeVisible();
    // Holding the toggle, instead of delaying it by a fixed time, keeps it pending through both
    // tab changes however long their loads take.
    const release = await hold(page, ACTIVATE);
    await actions(page, 'Ira Sen').filter({ hasText: 'Deactivate' }).click();
    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(row(page, 'Tarun Bhatt')).toBeVisible();
    await page.getByRole('tab', { name: 'Active' }).click();
    await expect(row(page, 'Bina Rao')).toBeVisible();
    // The Active tab's new table: the row's toggle is still on its way, so a click sends nothing.
    const again = actions(page, 'Ira Sen').filter({ hasText: 'Deactivate' });
    await expect(again).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's actionability checks, so the click really is aimed at the
    // disabled link and the count below means something.
    await again.click({ force: true });
    release();
    await expect(notice(page, 'User deactivated successfully')).toBeVisible();
    // The row as loaded while the toggle was on its way takes the reply's flag.
    await expect(actions(page, 'Ira Sen')).toHaveText(['Activate', 'Disable']);
    expect((await sandbox.requests(ACTIVATE)).map((r) => r.rawQuery)).toEqual(['id=101']);
  });

  // Unlike Activate and Deactivate, a successful Disable reloads the list. Starting from page two
  // shows that the reload asks for offset 10 again instead of falling back to the first page.
  test('a double click on Disable sends one request, flips the row and reloads the same page', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    await sandbox.fault({ path: ENABLE, delayMs: 500, times: 1 });
    await sandbox.clearRequests();
    await actions(page, 'Sana Qureshi').filter({ hasText: 'Disable' }).dblclick();
    await expect(actions(page, 'Sana Qureshi')).toHaveText(['Edit', 'Change Password', 'Enable']);
    await expect(notice(page, 'User disabled successfully')).toBeVisible();
    expect((await sandbox.requests(ENABLE)).map((r) => r.rawQuery)).toEqual(['id=110']);
    // Polled because the reload starts only after the toggle's reply, and it may bring back the
    // same rows, so nothing on screen marks its arrival.
    await expect
      .poll(() => sandbox.bodies(LIST))
      .toEqual([{ filters: {}, limit: 10, offset: 10, archived: 'Active' }]);
    await expect(firstSerial(page)).toHaveText('11');
    // A disabled account cannot sign in any more.
    const refused = await sandbox.loginReply('sana.qureshi@korva.test');
    expect(refused).toEqual({
      status: 422,
      message: 'Your account has been disabled. Please contact to your Admin',
    });
  });

  test('Disable on the last page, reloaded without rows: "No records found", and the page stays where it was', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await page.getByRole('button', { name: 'Last page' }).click();
    await expect(firstSerial(page)).toHaveText('11');
    // The reload finds the page empty, as when its last account has left the list meanwhile.
    await sandbox.fault({ path: LIST, json: { data: { data: [], total: 10 } }, times: 1 });
    await sandbox.clearRequests();
    await actions(page, 'Sana Qureshi').filter({ hasText: 'Disable' }).click();
    await expect(notice(page, 'User disabled successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No records found' })).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
    expect(await sandbox.bodies(LIST)).toEqual([
      { filters: {}, limit: 10, offset: 10, archived: 'Active' },
    ]);
    // Still on the second page: it can go back, and the paginator does not do so by itself.
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeEnabled();
    // Material's label starts at 1 × 10 + 1 = 11. As index 10 isn't below the length of 10, it
    // doesn't cap the end at the length and gives 10 + 10 = 20.
    await expect(rangeLabel(page)).toHaveText('11 – 20 of 10');
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect(rows(page)).toHaveCount(10);
    expect(await sandbox.bodies(LIST)).toEqual([
      { filters: {}, limit: 10, offset: 0, archived: 'Active' },
    ]);
  });

  test('a refused toggle shows its text and changes nothing', async ({ page, sandbox }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Ira Sen')).toBeVisible();
    // Two kinds of refusal are set up: an error status, whose own message is shown, and an answer
    // without the new flag, which gets the general text instead.
    await sandbox.fault({ path: ENABLE, status: 422, json: { message: 'Not yours' }, times: 1 });
    await sandbox.fault({ path: ACTIVATE, json: { message: 'no flag' }, times: 1 });
    await sandbox.clearRequests();
    await actions(page, 'Ira Sen').filter({ hasText: 'Disable' }).click();
    await expect(notice(page, 'Not yours')).toBeVisible();
    await actions(page, 'Ira Sen').filter({ hasText: 'Deactivate' }).click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await expect(actions(page, 'Ira Sen')).toHaveText(cases[0][2]);
    // Disable reloads the list only after success, so its refusal must leave the log empty as
    // well.
    expect(await sandbox.requests(LIST)).toHaveLength(0);
  });

  test('a deactivated account cannot sign in, and can again once activated', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await actions(page, 'Ira Sen').filter({ hasText: 'Deactivate' }).click();
    await expect(actions(page, 'Ira Sen')).toHaveText(['Activate', 'Disable']);
    // Asks the sandbox for a sign-in directly, so this checks the account's stored state and not
    // just the link drawn in the row.
    expect((await sandbox.loginReply('ira.sen@korva.test')).status).toBe(422);
    await actions(page, 'Ira Sen').filter({ hasText: 'Activate' }).click();
    await expect(actions(page, 'Ira Sen')).toHaveText(cases[0][2]);
    expect((await sandbox.loginReply('ira.sen@korva.test')).status).toBe(200);
  });

  test('Edit opens the form for the row; Change Password opens the sheet', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await actions(page, 'Ira Sen').filter({ hasText: 'Change Password' }).click();
    await expect(page.getByRole('heading', { name: 'Update Password' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before Edit is clicked, or it could still lie over the row.
    await expect(page.getByRole('heading', { name: 'Update Password' })).toHaveCount(0);
    await actions(page, 'Ira Sen').filter({ hasText: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/users\/add\?id=101$/);
  });
});

test.describe('user filter bar', () => {
  // Each entry gives the account, the role choices it is offered, and whether it gets a state box.
  // A national accountant gets a role box with nothing to choose, and only the state treasurer
  // lacks the state box.
  const roleCases: [string, string, string[], boolean][] = [
    [
      'a national treasurer',
      'nt@korva.test',
      ['National Accountant', 'State Treasurer', 'State Accountant'],
      true,
    ],
    [
      'a state treasurer',
      'st@korva.test',
      ['State Accountant', 'Zila Accountant', 'Mandal Accountant'],
      false,
    ],
    ['a national accountant', 'na@korva.test', [], true],
  ];
  for (const [who, email, choices, stateBox] of roleCases) {
    test(`${who}: role choices and the state box`, async ({ page, sandbox }) => {
      await openList(page, sandbox, email);
      await page.getByRole('combobox', { name: 'Filter by Role' }).click();
      // Leaves out the option that merely houses a panel's search field, which isn't a choice.
      const options = page.locator('mat-option:not(.contains-mat-select-search)');
      if (choices.length) await expect(options).toHaveText(choices);
      else await expect(options).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('combobox', { name: 'Filter by State' })).toHaveCount(
        stateBox ? 1 : 0,
      );
      // The state list is asked for whatever the role.
      expect(await sandbox.requests(STATES)).toHaveLength(1);
    });
  }

  test('a national treasurer: six controls stand in one row in the 1024-pixel window, uncut', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    const bar = page.locator('app-filter-user form');
    // Values are picked in both boxes first, so the row is measured with text in them and not just
    // with empty controls.
    await pick(page.getByRole('combobox', { name: 'Filter by Role' }), 'National Accountant');
    await pick(page.getByRole('combobox', { name: 'Filter by State' }), 'Uttar Pradesh');
    await expectOneRow(bar, [
      'Search by Email Id/Phone No.',
      'Filter by Role',
      'Filter by State',
      'Search',
      'Clear',
      'Download',
    ]);
  });

  test('Search, Enter, a state picked by keyboard and Clear send their records', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Bina Rao')).toBeVisible();
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Search' }).click();
    // Polled because a search with nothing filled in returns the same rows, which gives no visible
    // sign that the request was sent.
    await expect.poll(() => sandbox.bodies(LIST)).toHaveLength(1);

    await page.getByRole('combobox', { name: 'Filter by Role' }).click();
    await page.getByRole('option', { name: 'State Accountant' }).click();
    // Picked with the mouse: nothing is applied yet.
    await searchBox(page).fill('9876500');
    // Enter applies the whole form, so this one request carries the typed digits together with the
    // role picked earlier.
    await searchBox(page).press('Enter');
    await expect(rows(page)).toHaveCount(7);

    await page.getByRole('combobox', { name: 'Filter by State' }).focus();
    await page.keyboard.press('Space');
    // Typing goes to the panel's search box once it has the focus.
    await expect(page.getByPlaceholder('Search state')).toBeFocused();
    await page.keyboard.type('Guj');
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Gujarat']);
    // The search box makes the first match the active option only after the list has been drawn.
    await expect(page.getByRole('option', { name: 'Gujarat' })).toHaveClass(
      /mat-mdc-option-active/,
    );
    // A state picked by keyboard is applied at once, without Search; the mouse pick of a role
    // above was not.
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(searchBox(page)).toHaveValue('');
    const sent = await sandbox.bodies(LIST);
    // Four actions, four records. An untouched search box is sent as an empty string, but after
    // Clear the query is null like the other two keys. Choices travel as codes: "State Accountant"
    // as `state_accountant`, Gujarat as 2.
    expect(sent.map((b) => b.filters)).toEqual([
      { query: '', role: null, state_id: null },
      { query: '9876500', role: 'state_accountant', state_id: null },
      { query: '9876500', role: 'state_accountant', state_id: 2 },
      { query: null, role: null, state_id: null },
    ]);
    expect(sent.every((b) => b.offset === 0 && b.archived === 'Active')).toBe(true);
  });

  test('a search from page 2 returns to the first page and numbering', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(rows(page)).toHaveCount(3);
    // Page two must be left on a search: with the old offset of 10, a result of ten rows or fewer
    // would look empty.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(firstSerial(page)).toHaveText('1');
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');
  });

  test('a state treasurer always sends no state', async ({ page, sandbox }) => {
    await openList(page, sandbox, 'st@korva.test');
    await expect(row(page, 'Deepa Joshi')).toBeVisible();
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => sandbox.bodies(LIST)).toHaveLength(1);
    // This role has no state box, yet the key is still sent, as null, so the record has the same
    // shape for each role tested here.
    expect((await sandbox.bodies(LIST))[0].filters).toEqual({
      query: '',
      role: null,
      state_id: null,
    });
  });

  test('"Usermanagement" workbook: the typed filter, then the tab last chosen', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Bina Rao')).toBeVisible();
    await searchBox(page).fill('jatin');
    // The wait for the download starts together with the click, because a listener added after it
    // could miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(
      /^Usermanagement-[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}-\d{2}-\d{2}\.xlsx$/,
    );
    const [header, ...records] = await downloadedRows(download);
    expect(header).toEqual([
      'Name',
      'Email',
      'Phone Number',
      'Role',
      'States',
      'Creator',
      'Active',
      'Disabled',
    ]);
    // "jatin" was typed but never searched for, so a single record shows that the workbook takes
    // the filter box as it stands.
    expect(records.map((cells) => cells[0])).toEqual(['Jatin Shah']);
    // The list still shows the filter applied last.
    await expect(rows(page)).toHaveCount(10);

    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(row(page, 'Tarun Bhatt')).toBeVisible();
    await page.getByRole('tab', { name: 'Active' }).click();
    await expect(row(page, 'Bina Rao')).toBeVisible();
    await searchBox(page).fill('');
    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    // The first record has no `archived` key, because no tab had been chosen yet. After going to
    // "Archived" and back, the second one names "Active", though the same tab is shown both times.
    expect(await sandbox.bodies(DOWNLOAD)).toEqual([
      { filters: { query: 'jatin', role: null, state_id: null } },
      { filters: { query: '', role: null, state_id: null }, archived: 'Active' },
    ]);
  });

  test('the overlay stays until both the workbook and a reload started meanwhile have come, in either order', async ({
    page,
    sandbox,
  }) => {
    // Both finishing orders are run, since an overlay driven by one shared flag would go away with
    // whichever reply came first.
    for (const first of [DOWNLOAD, LIST]) {
      await openList(page, sandbox);
      await expect(row(page, 'Ira Sen')).toBeVisible();
      // A toggle sets no busy state; once it has gone through, it reloads the page shown.
      const toggled = await hold(page, ENABLE);
      // The toggle is started first because it raises no overlay, which leaves Download clickable
      // while it is pending. Its reload can then begin in the middle of the download.
      await actions(page, 'Ira Sen').filter({ hasText: 'Disable' }).click();
      const workbook = await hold(page, DOWNLOAD);
      await page.getByRole('button', { name: 'Download' }).click();
      await expect(busyOverlay(page)).toBeVisible();
      // Set only now, after the opening list has loaded, so that it catches the reload and not the
      // first load.
      const reload = await hold(page, LIST);
      // The wait is registered before the toggle is let go, so the reload's request can't slip
      // past it.
      const reloadSent = page.waitForRequest((r) => new URL(r.url()).pathname === LIST);
      toggled();
      await reloadSent;
      const [early, late] = first === DOWNLOAD ? [workbook, reload] : [reload, workbook];
      const earlyReply = replyTo(page, first);
      early();
      // Waits until the page has taken in the early reply. Otherwise the overlay could still be up
      // merely because that reply hadn't been handled, and the next check would prove nothing.
      await takenIn(page, earlyReply);
      await expect(busyOverlay(page)).toBeVisible();
      late();
      await expect(busyOverlay(page)).toHaveCount(0);
      await expect(actions(page, 'Ira Sen')).toContainText(['Enable']);
      await page.unrouteAll();
      // The second round needs Ira Sen enabled again, with a Disable link to click, so the first
      // round's change has to be undone.
      await sandbox.reset();
    }
  });

  test('a failed download ends on "No Records Found" and saves nothing', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Bina Rao')).toBeVisible();
    await searchBox(page).fill('nobody-matches');
    // Collecting starts before the click, so a file saved at any point up to the last check would
    // be in the array.
    const saved = savedFiles(page);
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(notice(page, 'No Records Found')).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
    await expect(searchBox(page)).toHaveValue('nobody-matches');
    expect(saved).toEqual([]);
    // The request did go out, so the notice comes from its answer and not from a check made in the
    // page beforehand.
    expect(await sandbox.requests(DOWNLOAD)).toHaveLength(1);
  });

  test('a success answer that holds words in place of a workbook fails the same way', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await expect(row(page, 'Bina Rao')).toBeVisible();
    // A status of 200 isn't enough to save a file: the answer's content decides, and its own
    // message gives way to the same notice as a failed download.
    await sandbox.fault({ path: DOWNLOAD, status: 200, json: { message: 'No data' }, times: 1 });
    const saved = savedFiles(page);
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(notice(page, 'No Records Found')).toBeVisible();
    await expect(busyOverlay(page)).toHaveCount(0);
    expect(saved).toEqual([]);
  });
});
