/*
 * Drives the donation list in a real browser against the sandbox and checks three things side by
 * side: the requests the server received, the address hash, and what the tabs, rows and paginator
 * show. A test opens the list, acts on a tab, the filter bar or the paginator, then waits with
 * `loaded` before it reads bodies or cells. The number given to `loaded` is cumulative since the
 * last clearing of the request log, which every opening does, so the first page is 1 and each
 * later load adds one. Faults have to be set before the action whose request they should hit.
 * Dates and counts rest on the clock that `openList` fixes at LIST_NOW.
 */
import { Response } from '@playwright/test';

import { calendarDay, expect, notice, takenIn, test } from './support';
import {
  ALL_MODES,
  COUNTS,
  MOP,
  RECORDS,
  STATES,
  button,
  column,
  hash,
  lastBody,
  loaded,
  openList,
  openLoaded,
  rawHash,
  rows,
  search,
  searchBox,
  tab,
  tabLabels,
} from './donation-list-support';

// The days and address texts stated below are those of India, the users' zone; the New York case sets its own.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('donation list: opening', () => {
  test('asks once for modes and states, twice for equal counts, and for the first page 1000 ms after it appears', async ({
    page,
    sandbox,
  }) => {
    // With the clock paused, the page's timers fire only through `runFor`, so the steps of 999 ms
    // and 1 ms below pin the delay at exactly 1000 ms. On a running clock the check for no request
    // yet could lose the race.
    await openList(page, sandbox, { paused: true });
    await expect(tab(page, 'UPI')).toBeVisible();
    // Both counts are awaited before the bodies are compared, because a request still on its way
    // would leave the list one entry short.
    await expect.poll(async () => (await sandbox.requests(COUNTS)).length).toBe(2);
    // Filters that were never set travel as empty strings. "Clear" sends nulls instead, so the two
    // states differ in the body.
    const empty = { query: '', start_date: '', end_date: '', state_id: '' };
    expect(await sandbox.bodies(COUNTS)).toEqual([{ filters: empty }, { filters: empty }]);
    expect(await sandbox.requests(MOP)).toHaveLength(1);
    expect(await sandbox.requests(STATES)).toHaveLength(1);

    await page.clock.runFor(999);
    expect(await sandbox.requests(RECORDS)).toHaveLength(0);
    await page.clock.runFor(1);
    // This is polled because the timer fires in the page a moment before the sandbox has recorded
    // the request.
    await expect.poll(async () => (await sandbox.requests(RECORDS)).length).toBe(1);
    // The mode is sent twice and in two forms: for "All" the one inside `filters` is an empty
    // string, while the outer one lists all seven modes.
    expect(await lastBody(sandbox, RECORDS)).toEqual({
      filters: { ...empty, type_id: '' },
      type_id: ALL_MODES,
      limit: 10,
      offset: 0,
    });
    // Five more seconds of page time give any late timer the chance to send something, so the
    // comparison of paths below covers more than the first load.
    await page.clock.runFor(5000);
    await expect(rows(page)).toHaveCount(10);
    // Nothing else, but for the root screen's clock check and what the sign-in and dashboard
    // screens that seeded the session may still have had on the way.
    const others = [
      '/zila/api/korva_collection/get_global_time',
      '/zila/api/two_factor_enabled',
      '/api/v1/korva_collection/total_count',
    ];
    const paths = (await sandbox.requests()).map((r) => r.path).filter((p) => !others.includes(p));
    // Both sides are sorted because the order of arrival does not matter here. Duplicates stay in,
    // so a third counts request or a second records request would fail the comparison.
    expect(paths.sort()).toEqual([COUNTS, COUNTS, RECORDS, MOP, STATES].sort());
  });

  test('every tab shows its count 200 ms after the reply, "(0)" for a missing, zero or negative one', async ({
    page,
    sandbox,
  }) => {
    // The numbers belong to the tabs by position, the first being the total: 12 for All, 3 for
    // Cash, 0 for Cheque, -2 for Demand Draft, shown as 0, and 7 for NEFT. RTGS, IMPS and UPI have
    // no entry and show 0 as well.
    await sandbox.fault({ path: COUNTS, json: { data: [12, 3, 0, -2, 7] } });
    const replies: Response[] = [];
    // The listener has to be in place before the list opens, or a quick reply would pass unseen
    // and the wait for two replies would never end.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === COUNTS) replies.push(r);
    });
    await openList(page, sandbox, { paused: true });
    await expect(tab(page, 'UPI')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests(COUNTS)).length).toBe(2);
    // The 200 ms start when the page has taken in a reply, which can be well after the server saw
    // the request; the clock moves only once both replies are in.
    await expect.poll(() => replies.length).toBe(2);
    for (const reply of replies) await takenIn(page, Promise.resolve(reply));
    // One millisecond before the delay is over the tabs still carry their initial zeros, which
    // proves that the reply alone does not change them.
    await page.clock.runFor(199);
    expect(await tabLabels(page)).toEqual(
      ['All', 'Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI'].map(
        (n) => `${n}\n(0)`,
      ),
    );
    await page.clock.runFor(1);
    // This retrying check waits for the redraw, so the single read after it sees the final labels.
    // It compares the text content, which has no line break, while `tabLabels` reads the rendered
    // text, where the count stands on a line of its own.
    await expect(tab(page, 'All')).toHaveText('All(12)');
    expect(await tabLabels(page)).toEqual([
      'All\n(12)',
      'Cash\n(3)',
      'Cheque\n(0)',
      'Demand Draft\n(0)',
      'NEFT\n(7)',
      'RTGS\n(0)',
      'IMPS\n(0)',
      'UPI\n(0)',
    ]);
  });

  test('the sandbox counts the filtered donations per mode, as many as it lists', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    // `openLoaded` waits for the records and not for the counts, so the clock is moved past the
    // 200 ms that the counts take to appear.
    await page.clock.runFor(200);
    await expect(tab(page, 'All')).toHaveText('All(30)');
    // The modes add up to the total, 5 + 5 + 4 + 4 + 4 + 4 + 4 = 30, and the paginator below must
    // give the same 30.
    expect(await tabLabels(page)).toEqual([
      'All\n(30)',
      'Cash\n(5)',
      'Cheque\n(5)',
      'Demand Draft\n(4)',
      'NEFT\n(4)',
      'RTGS\n(4)',
      'IMPS\n(4)',
      'UPI\n(4)',
    ]);
    await expect(page.locator('mat-paginator')).toContainText('1 – 10 of 30');
  });

  test('a failed modes request shows its text and no tab, and the table still loads', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: MOP, status: 503, json: { message: 'Modes unavailable' } });
    await openList(page, sandbox);
    await expect(notice(page, 'Modes unavailable')).toBeVisible();
    await loaded(page, sandbox, 1);
    expect(await page.getByRole('tab').count()).toBe(0);
    // Without modes there is nothing to list, so the outer mode is an empty list, and the load is
    // sent all the same.
    expect((await lastBody(sandbox, RECORDS)).type_id).toEqual([]);
    // A normal opening sends two counts requests. With the modes failing, just one is made.
    expect(await sandbox.requests(COUNTS)).toHaveLength(1);
  });

  test('a first page sent before the modes arrived is asked for once more when they arrive', async ({
    page,
    sandbox,
  }) => {
    // The delay must exceed the 1000 ms that the first page waits. At 2500 ms about 1500 ms remain
    // in which the load with no modes can be observed before the second one follows.
    await sandbox.fault({ path: MOP, delayMs: 2500, times: 1 });
    await openList(page, sandbox);
    // The request is polled directly instead of through `loaded`, since the body has to be read
    // before the modes arrive and a second load becomes the newest.
    await expect.poll(async () => (await sandbox.requests(RECORDS)).length).toBe(1);
    expect((await lastBody(sandbox, RECORDS)).type_id).toEqual([]);
    await expect(tab(page, 'UPI')).toBeVisible();
    await loaded(page, sandbox, 2);
    expect((await lastBody(sandbox, RECORDS)).type_id).toEqual(ALL_MODES);
    await expect(rows(page)).toHaveCount(10);
  });

  test('a failed counts request shows "Something went wrong" and keeps the counts', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    // The count must be on the tab before the fault is set, otherwise the same check at the end
    // could not show that an earlier value was kept.
    await expect(tab(page, 'All')).toHaveText('All(30)');
    await sandbox.fault({ path: COUNTS, status: 500, json: { message: 'Count failed' }, times: 1 });
    await button(page, 'Search').click();
    // The text is the general one, not the "Count failed" of the reply. A failed load of the
    // records, by contrast, shows the server's message.
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    // "Search" sends the counts and the load separately, so the failed counts do not hold back the
    // second load.
    await loaded(page, sandbox, 2);
    await expect(tab(page, 'All')).toHaveText('All(30)');
  });
});

test.describe('donation list: tabs', () => {
  test('a click on a tab sends its mode as text and rewrites the address; "All" sends the list inside a list', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await tab(page, 'Cheque').click();
    await loaded(page, sandbox, 2);
    const cheque = await lastBody(sandbox, RECORDS);
    // The mode comes as text, '2' and not 2, and is the same in both places, unlike the forms sent
    // for "All".
    expect(cheque.type_id).toBe('2');
    expect(cheque.filters.type_id).toBe('2');
    expect(cheque.offset).toBe(0);
    expect(await rawHash(page)).toBe('#/dashboard/list?typeId=2&');
    // The set folds the page's rows into their distinct modes, so a single row of another mode
    // would fail the check.
    expect(new Set(await column(page, 'mode_of_payment'))).toEqual(new Set(['Cheque']));
    // A tab change asks for no counts.
    expect(await sandbox.requests(COUNTS)).toHaveLength(2);

    // The tab already highlighted reloads too.
    await tab(page, 'Cheque').click();
    await loaded(page, sandbox, 3);

    await tab(page, 'All').click();
    await loaded(page, sandbox, 4);
    const all = await lastBody(sandbox, RECORDS);
    // The first load sends the seven modes as a flat list, but a click on "All" wraps that list in
    // another one. The server has to accept both shapes.
    expect(all.type_id).toEqual([ALL_MODES]);
    expect(all.filters.type_id).toBe('');
    // Going back to "All" drops `typeId` from the address and leaves the bare question mark.
    expect(await rawHash(page)).toBe('#/dashboard/list?');
  });

  test('a tab chosen from the keyboard reloads like a click', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox);
    await tab(page, 'All').focus();
    // Two steps right from "All" pass "Cash" and reach "Cheque". The arrows only move the focus;
    // the load expected below is the one that Enter starts.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await loaded(page, sandbox, 2);
    expect((await lastBody(sandbox, RECORDS)).type_id).toBe('2');
    await expect(tab(page, 'Cheque')).toHaveAttribute('aria-selected', 'true');
    expect(await rawHash(page)).toBe('#/dashboard/list?typeId=2&');
  });

  test('an address mode highlights its tab and filters the rows; an unknown one leaves "All"', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?typeId=7' });
    await expect(tab(page, 'UPI')).toHaveAttribute('aria-selected', 'true');
    expect((await lastBody(sandbox, RECORDS)).type_id).toBe('7');
    expect(new Set(await column(page, 'mode_of_payment'))).toEqual(new Set(['UPI']));

    // Opening again within the same test clears the request log, so the expected number of loads
    // starts at 1 once more.
    await openLoaded(page, sandbox, { path: 'dashboard/list?typeId=99' });
    await expect(tab(page, 'All')).toHaveAttribute('aria-selected', 'true');
    // The unknown mode is still sent to the server as it stands in the address, although the
    // highlighted tab is "All".
    expect((await lastBody(sandbox, RECORDS)).type_id).toBe('99');
  });

  test('only the newest page is shown: a slow reply for an earlier tab never lands', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    // The delay applies to one request, so it hits the Cheque load that is sent first and leaves
    // the UPI load at normal speed.
    await sandbox.fault({ path: RECORDS, delayMs: 1500, times: 1 });
    // The wait is set up before the clicks and awaited after them, because the Cheque request may
    // be dropped as soon as the second tab is clicked.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('fetch_records'));
    await tab(page, 'Cheque').click();
    await tab(page, 'UPI').click();
    // The slow Cheque page is given up, so its reply can never replace the UPI rows.
    expect((await dropped).postDataJSON().type_id).toBe('2');
    // The sandbox also counts the abandoned request: the opening, Cheque and UPI make three.
    await loaded(page, sandbox, 3);
    expect(new Set(await column(page, 'mode_of_payment'))).toEqual(new Set(['UPI']));
  });
});

test.describe('donation list: filter bar', () => {
  test('a search text with "&" and a blank survives the address round trip', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await search(page, 'a&b c');
    await loaded(page, sandbox, 2);
    expect((await lastBody(sandbox, RECORDS)).filters.query).toBe('a&b c');
    expect((await lastBody(sandbox, COUNTS)).filters.query).toBe('a&b c');
    // The raw hash is compared because decoding would hide the point: an unescaped "&" would end
    // the query after "a" and start a new parameter.
    expect(await rawHash(page)).toBe('#/dashboard/list?query=a%26b%20c&');

    // After the reload the text can be restored from the address, and the cleared log makes the
    // reloaded screen's first page number 1 again.
    await sandbox.clearRequests();
    await page.reload();
    await expect(searchBox(page)).toHaveValue('a&b c');
    await loaded(page, sandbox, 1);
    expect((await lastBody(sandbox, RECORDS)).filters.query).toBe('a&b c');
  });

  test('a picked range sends midnight UTC of each day and comes back from the address', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await page.getByPlaceholder('Start date').click();
    // The calendar offers no day after today.
    await expect(calendarDay(page, '11 May 2026')).toBeDisabled();
    // The calendar opens on May 2026, the month of the fixed clock, so one step back reaches
    // April.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await calendarDay(page, '3 April 2026').click();
    await calendarDay(page, '8 April 2026').click();
    await expect(page.getByPlaceholder('Start date')).toHaveValue('03/04/2026');
    await expect(page.getByPlaceholder('End date')).toHaveValue('08/04/2026');
    // The calendar hands the focus back to the date box as it goes; typing before then lands there.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await searchBox(page).fill('ghatpande');
    await button(page, 'Search').click();
    await loaded(page, sandbox, 2);
    const { filters } = await lastBody(sandbox, RECORDS);
    // The picked day becomes midnight UTC, not midnight in India, which would have been 18:30 UTC
    // on the day before.
    expect([filters.start_date, filters.end_date]).toEqual([
      '2026-04-03T00:00:00.000Z',
      '2026-04-08T00:00:00.000Z',
    ]);
    // The address holds the same instants written in local time: 00:00 UTC is 05:30 in India, so
    // the day still reads as 3 April.
    expect(await hash(page)).toBe(
      '#/dashboard/list?query=ghatpande&start_date=Fri Apr 03 2026 05:30:00 GMT+0530 (India Standard Time)&end_date=Wed Apr 08 2026 05:30:00 GMT+0530 (India Standard Time)&',
    );
    // Entries from 3 April 00:00 to 8 April 24:00 UTC only, newest first.
    expect(await column(page, 'name')).toEqual([
      'ZUBIN GHATPANDE',
      'AARTI GHATPANDE',
      'BHUSHAN GHATPANDE',
      'CHARU GHATPANDE',
      'DHANANJAY GHATPANDE',
      'GITA GHATPANDE',
    ]);

    await sandbox.clearRequests();
    await page.reload();
    await expect(page.getByPlaceholder('Start date')).toHaveValue('03/04/2026');
    await loaded(page, sandbox, 1);
    expect((await lastBody(sandbox, RECORDS)).filters.start_date).toBe('2026-04-03T00:00:00.000Z');
  });

  test('a start day picked alone goes with a null end, in the counts, the load and the address', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await page.getByPlaceholder('Start date').click();
    await calendarDay(page, '5 May 2026').click();
    // With only a start chosen the calendar stays open for the end day, so it is closed by hand.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByPlaceholder('Start date')).toHaveValue('05/05/2026');
    await expect(page.getByPlaceholder('End date')).toHaveValue('');
    await button(page, 'Search').click();
    await loaded(page, sandbox, 2);
    // The missing end is null, while the untouched query and state stay empty strings. The counts
    // and the load must agree on this.
    const applied = { query: '', start_date: '2026-05-05T00:00:00.000Z', end_date: null };
    expect(await lastBody(sandbox, COUNTS)).toEqual({ filters: { ...applied, state_id: '' } });
    expect((await lastBody(sandbox, RECORDS)).filters).toEqual({
      ...applied,
      state_id: '',
      type_id: '',
    });
    // A null end is left out of the address altogether instead of being written as text.
    expect(await hash(page)).toBe(
      '#/dashboard/list?start_date=Tue May 05 2026 05:30:00 GMT+0530 (India Standard Time)&',
    );
  });

  test('a typed day is the same midnight UTC as a picked one', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox);
    // Typed dates are read day first and need no leading zeros: "3/5/2026" is 3 May, not 5 March.
    await page.getByPlaceholder('Start date').fill('3/5/2026');
    await page.getByPlaceholder('End date').fill('08/05/2026');
    await button(page, 'Search').click();
    await loaded(page, sandbox, 2);
    const { filters } = await lastBody(sandbox, RECORDS);
    expect([filters.start_date, filters.end_date]).toEqual([
      '2026-05-03T00:00:00.000Z',
      '2026-05-08T00:00:00.000Z',
    ]);
  });

  test('"Clear" sends nulls and keeps the chosen mode in the address', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande&typeId=2' });
    await button(page, 'Clear').click();
    await loaded(page, sandbox, 2);
    const nulls = { query: null, start_date: null, end_date: null, state_id: null };
    expect((await lastBody(sandbox, COUNTS)).filters).toEqual(nulls);
    // The mode is not part of what "Clear" resets. It stays '2' in both places, and the page
    // starts again at offset 0.
    expect(await lastBody(sandbox, RECORDS)).toEqual({
      filters: { ...nulls, type_id: '2' },
      type_id: '2',
      limit: 10,
      offset: 0,
    });
    await expect(searchBox(page)).toHaveValue('');
    expect(await rawHash(page)).toBe('#/dashboard/list?typeId=2&');
  });

  test('a national user filters by a searchable state; Enter released in the select applies it', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    const select = page.locator('app-state-select mat-select');
    await select.click();
    // Typing goes to the panel's search box once it has the focus.
    await expect(page.getByPlaceholder('Search state')).toBeFocused();
    await page.keyboard.type('guj');
    await expect(page.getByRole('option')).toHaveText(['Gujarat']);
    // The search box makes the first match the active option only after the list has been drawn.
    await expect(page.getByRole('option', { name: 'Gujarat' })).toHaveClass(
      /mat-mdc-option-active/,
    );
    await page.keyboard.press('Enter');
    await expect(select.locator('.mat-mdc-select-value')).toHaveText('Gujarat');
    // "Search" is never clicked here, so this second load comes from the Enter key alone.
    await loaded(page, sandbox, 2);
    // The state is sent as a number, unlike the mode, which is sent as text.
    expect((await lastBody(sandbox, RECORDS)).filters.state_id).toBe(2);
    await page.clock.runFor(200);
    await expect(tab(page, 'All')).toHaveText('All(10)');
    expect(await rawHash(page)).toBe('#/dashboard/list?query=ghatpande&state_id=2&');
  });

  test('"Download" opens the export dialog with the values the bar shows, applied or not', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?typeId=2' });
    await searchBox(page).fill('typed, not searched');
    await button(page, 'Download').click();
    const dialog = page.locator('app-master-download');
    await expect(dialog.getByRole('heading', { name: 'Donation Lists Download' })).toBeVisible();
    await dialog.getByText('Select All Field').click();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const EXPORT = '/zila/api/korva_collection/download_korva_collection_data';
    await expect.poll(async () => (await sandbox.requests(EXPORT)).length).toBe(1);
    const [body] = await sandbox.bodies(EXPORT);
    // The query is the text standing in the box, although no load has used it yet.
    expect(body.filters).toEqual({
      query: 'typed, not searched',
      start_date: '',
      end_date: '',
      state_id: '',
    });
    // The mode stands beside the export's filters and is not repeated inside them, as it is in a
    // records request.
    expect(body.type_id).toBe('2');
  });

  test('a state user has no state select, yet the states are asked for', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { email: 'sa@korva.test' });
    await expect(page.getByText('Filter by State')).toHaveCount(0);
    expect(await sandbox.requests(STATES)).toHaveLength(1);
    // Nor the download right.
    await expect(button(page, 'Download')).toHaveCount(0);
  });

  test('the clear mark empties the box and applies nothing', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox);
    await searchBox(page).fill('ghatpande');
    await page.getByRole('button', { name: 'Clear search text' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await searchBox(page).press('Enter');
    // The tab click forces a load whose body can be inspected. It has to be the second one; had
    // the mark or Enter loaded as well, it would be a later one.
    await tab(page, 'Cash').click();
    await loaded(page, sandbox, 2);
    // Neither the mark nor Enter applied anything: the tab's load is the only one, without the text.
    expect(await sandbox.requests(COUNTS)).toHaveLength(2);
    expect((await lastBody(sandbox, RECORDS)).filters.query).toBe('');
  });
});

test.describe('donation list: filter days west of UTC', () => {
  // This replaces, for this group alone, the India zone set for the whole file.
  test.use({ timezoneId: 'America/New_York' });

  test('a picked day stays that day in New York, in the box, the body and after the address round trip', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await page.getByPlaceholder('Start date').click();
    // 06:30 UTC is 02:30 in New York, so "today" is 10 May there too and the last day offered is
    // the same as in India.
    await expect(calendarDay(page, '10 May 2026')).toBeEnabled();
    await expect(calendarDay(page, '11 May 2026')).toBeDisabled();
    await calendarDay(page, '3 May 2026').click();
    // The second click on the same day sets the end, giving a range of one day.
    await calendarDay(page, '3 May 2026').click();
    await expect(page.getByPlaceholder('Start date')).toHaveValue('03/05/2026');
    await expect(page.getByPlaceholder('End date')).toHaveValue('03/05/2026');
    await button(page, 'Search').click();
    await loaded(page, sandbox, 2);
    const { filters } = await lastBody(sandbox, RECORDS);
    expect([filters.start_date, filters.end_date]).toEqual([
      '2026-05-03T00:00:00.000Z',
      '2026-05-03T00:00:00.000Z',
    ]);
    // Midnight UTC on 3 May is 20:00 on 2 May in New York, so the address text names the day
    // before. The box must nevertheless show 3 May after the reload, which reading the local day
    // from this text would not give.
    expect(await hash(page)).toContain(
      'start_date=Sat May 02 2026 20:00:00 GMT-0400 (Eastern Daylight Time)&',
    );
    await page.reload();
    await expect(page.getByPlaceholder('End date')).toHaveValue('03/05/2026');
  });
});

test.describe('donation list: table and paging', () => {
  test('page 3 asks for offset 20 and numbers its rows 21 to 30; a search returns to page 1', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    const next = page.getByRole('button', { name: 'Next page' });
    await next.click();
    await loaded(page, sandbox, 2);
    await next.click();
    await loaded(page, sandbox, 3);
    // Ten rows a page put the third page at offset 2 × 10 = 20, and the row numbers go on from
    // there, 20 + 1 = 21.
    expect((await lastBody(sandbox, RECORDS)).offset).toBe(20);
    expect(await column(page, 'sno')).toEqual([
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
    ]);
    expect((await column(page, 'name'))[0]).toBe('WAMAN GHATPANDE');
    await expect(page.locator('mat-paginator')).toContainText('21 – 30 of 30');

    // The filter is unchanged, so it is the search itself that resets the page, not a different
    // result.
    await button(page, 'Search').click();
    await loaded(page, sandbox, 4);
    expect((await lastBody(sandbox, RECORDS)).offset).toBe(0);
    expect((await column(page, 'sno'))[0]).toBe('1');
    expect((await column(page, 'name'))[0]).toBe('ANIL GHATPANDE');
  });

  test('a search without match shows "No records found" and no table', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox);
    await search(page, 'no such donor');
    await expect(page.getByRole('heading', { name: 'No records found' })).toBeVisible();
    await expect(page.locator('app-entry-list-table table')).toHaveCount(0);
    await expect(page.locator('mat-paginator')).toHaveCount(0);
  });

  test('the spinner shows while a page loads', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox);
    // The delay keeps the request open long enough for the spinner to be seen. Without it the
    // reply could be in before the first check.
    await sandbox.fault({ path: RECORDS, delayMs: 1500, times: 1 });
    await button(page, 'Search').click();
    await expect(page.locator('app-list-status mat-spinner')).toBeVisible();
    await expect(page.locator('app-list-status mat-spinner')).toHaveCount(0);
  });

  test('a failed load shows its message and keeps the rows', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    await sandbox.fault({
      path: RECORDS,
      status: 500,
      json: { message: 'Records unavailable' },
      times: 1,
    });
    await tab(page, 'Cheque').click();
    await expect(notice(page, 'Records unavailable')).toBeVisible();
    await expect(page.locator('app-list-status mat-spinner')).toHaveCount(0);
    // The rows are still those of the unfiltered list, although "Cheque" was clicked: a failed
    // load replaces nothing in the table.
    expect((await column(page, 'name'))[0]).toBe('ANIL GHATPANDE');
    await expect(rows(page)).toHaveCount(10);
  });

  test('a failed page turn keeps the numbers and the paginator of the rows shown, and Next asks for that next page again', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    await sandbox.fault({ path: RECORDS, status: 500, json: { message: 'Page lost' }, times: 1 });
    const next = page.getByRole('button', { name: 'Next page' });
    await next.click();
    await expect(notice(page, 'Page lost')).toBeVisible();
    // A failed request counts as a load too, and the spinner has to go away after a failure as it
    // does after a success.
    await loaded(page, sandbox, 2);
    expect((await column(page, 'name'))[0]).toBe('ANIL GHATPANDE');
    expect((await column(page, 'sno')).slice(0, 2)).toEqual(['1', '2']);
    await expect(page.locator('mat-paginator')).toContainText('1 – 10 of 30');
    await next.click();
    await loaded(page, sandbox, 3);
    // The offset is 10 and not 20, because the failed turn did not move the page on. The repeated
    // click asks for page 2 again.
    expect((await lastBody(sandbox, RECORDS)).offset).toBe(10);
    expect((await column(page, 'sno'))[0]).toBe('11');
    await expect(page.locator('mat-paginator')).toContainText('11 – 20 of 30');
  });

  test('a reply without its page is a failure that keeps the rows', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    // The status is not an error here. The load fails because the body has no page in it, and its
    // "ok" message is not what the notice shows.
    await sandbox.fault({ path: RECORDS, json: { message: 'ok' }, times: 1 });
    await button(page, 'Search').click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a national user sees the State column, a state user does not', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    // The exact match keeps other headings that merely contain the word from counting as this
    // column.
    await expect(page.getByRole('columnheader', { name: 'State', exact: true })).toBeVisible();
    await openLoaded(page, sandbox, { email: 'sa@korva.test' });
    // Waiting for the Name heading first makes sure the table is drawn, since the check for a
    // missing State column would also pass on an empty screen.
    await expect(page.getByRole('columnheader', { name: 'Name' })).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'State', exact: true })).toHaveCount(0);
  });
});

test.describe('donation list: back from the entry form', () => {
  test('after an edited Cheque record the list opens on "Cheque" with the filter it left', async ({
    page,
    sandbox,
  }) => {
    // The filter travels in the form's own address. `list` is false because the screen opened
    // first is the form, which has no "Donation List" heading to wait for.
    await openList(page, sandbox, {
      path: 'dashboard/list/transaction_edit/102;query=DESHMUKH;state_id=1',
      list: false,
    });
    await expect(page.locator('#donor-name')).toHaveValue('PRIYA DESHMUKH');
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(tab(page, 'Cheque')).toHaveAttribute('aria-selected', 'true');
    // The log was cleared when the form opened, so the list's first page is load 1, and it already
    // carries the record's mode and the filter.
    await loaded(page, sandbox, 1);
    const body = await lastBody(sandbox, RECORDS);
    expect(body.type_id).toBe('2');
    // The state taken from the address is sent as the number 1, and the dates the address lacks
    // are sent as empty strings.
    expect(body.filters).toEqual({
      query: 'DESHMUKH',
      start_date: '',
      end_date: '',
      state_id: 1,
      type_id: '2',
    });
    await expect(searchBox(page)).toHaveValue('DESHMUKH');
    expect(await column(page, 'name')).toEqual(['PRIYA DESHMUKH']);
  });
});
