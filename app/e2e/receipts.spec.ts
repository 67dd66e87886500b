// Receipts in the donation list: the receipt cell, single and bulk PDF downloads, the bulk
// selection across pages, select-all, the receipt status dialog and the receipt e-mail dialog.
import { Download, Locator, Page } from '@playwright/test';

import { pdfPageCount, pdfPages } from './pdf-text';
import {
  Sandbox,
  expect,
  hold,
  leaveWhileHeld,
  pageErrors,
  savedFiles,
  screen,
  seedSession,
  test,
} from './support';

/**
 * These are paths without a host, as they serve to look up recorded requests, to set faults and to
 * hold requests. The records and the count share one prefix, the other three another.
 */
const RECORDS = '/api/v1/korva_collection/fetch_records';
const PDF = '/zila/api/korva_collection/get_receipt_pdf';
const COUNT = '/api/v1/korva_collection/total_receipt_count';
const WAITING = '/zila/api/korva_collection/get_receipt_generation_time';
const EMAIL = '/zila/api/korva_collection/send_receipt_on_email';

/** Thu Dec 31 2026 16:00:05 in India: the time in every download name below. */
const NOW = Date.parse('2026-12-31T10:30:05.000Z');
/**
 * 10:30:05 UTC is 16:00:05 in India, and the colons of the time appear as hyphens in the file
 * name. The value holds only with the time zone set further down and the fixed page clock.
 */
const STAMP = 'Thu Dec 31 2026 16-00-05';

const rows = (page: Page) => page.locator('app-entry-list-table tr.mat-mdc-row');
/**
 * The name is escaped before it goes into the pattern, so its dots or brackets match as written.
 * The closing (?!\d) refuses a following digit; without it "DONOR 1" would also find the row of
 * "DONOR 10".
 */
const rowOf = (page: Page, name: string) =>
  rows(page).filter({
    hasText: new RegExp(`${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?!\\d)`),
  });
const receiptCell = (row: Locator) => row.locator('td.mat-column-receipt-print');
/**
 * A row without a box gives a locator that matches nothing, so tests can ask for a count of 0 or 1
 * to tell whether the row may be picked.
 */
const pickBox = (row: Locator) =>
  row.locator('td.mat-column-receipt_checkbox input[type="checkbox"]');
const selectAllBox = (page: Page) => page.locator('app-receipt-select-all input[type="checkbox"]');
const bulkPrint = (page: Page) => page.locator('app-bulk-print .bulk-print-button');
/**
 * The exact match compares the full name with its case, which keeps a short name such as "Search"
 * from finding a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * hasText looks for a part of the text, so the message may have an action button or other words
 * beside it.
 */
const notice = (page: Page, text: string) =>
  page.locator('mat-snack-bar-container', { hasText: text });
const dialog = (page: Page) => page.locator('mat-dialog-container');

/** The labels of the controls in a row's Receipt cell. */
const cellControls = (row: Locator) =>
  receiptCell(row)
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/**
 * Brings the page to a loaded list for the given user. Both clocks and the session have to be set
 * before goto, because the first load already uses them. A caller that wants other records must
 * set its fault before this call too.
 */
async function openList(page: Page, sandbox: Sandbox, email = 'na@korva.test'): Promise<void> {
  // The server's day is the page's: the clock gate compares them.
  await sandbox.shiftClock(0, NOW - Date.now());
  // The page's date stands still while its timers go on, so a download name is exact to the second
  // however long the test takes.
  await page.clock.setFixedTime(NOW);
  await seedSession(page, sandbox, email);
  await page.goto(screen('dashboard/list'));
  await expect(page.getByRole('heading', { name: 'Donation List' })).toBeVisible();
  // At least one row is awaited, so this helper cannot open an empty list.
  await expect(rows(page).first()).toBeVisible();
}

/** Searches and waits until the rows of the search are shown. */
async function search(page: Page, sandbox: Sandbox, text: string): Promise<void> {
  // The number is taken before the click, since the page load and earlier searches have already
  // left requests in the record.
  const before = (await sandbox.requests(RECORDS)).length;
  await page.getByLabel('Name/Phone/PAN/Instrument No.').fill(text);
  await button(page, 'Search').click();
  // The new request is awaited first and the spinner second. In the other order the spinner check
  // could pass before the search had begun, and the test would go on with the old rows.
  await expect.poll(async () => (await sandbox.requests(RECORDS)).length).toBe(before + 1);
  await expect(page.locator('app-list-status mat-spinner')).toHaveCount(0);
}

/** The list of the "agarwal" search, switched to bulk selection by "Bulk Receipt". */
async function openBulkSelection(page: Page, sandbox: Sandbox): Promise<void> {
  await openList(page, sandbox);
  // The search narrows the list to ten donations that all have a receipt and fit on one page,
  // which is why the tests built on this expect ten boxes and a count of 10.
  await search(page, sandbox, 'agarwal');
  await button(page, 'Bulk Receipt').click();
}

async function savedBytes(download: Download): Promise<Buffer> {
  // path() waits until the download is complete, so the file is read whole.
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  return readFileSync(path);
}

/**
 * Takes the latest request to the path. It needs one to have been recorded already, so callers
 * first wait for a sign of it, such as the download or the count on the button.
 */
const lastQuery = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests(path)).at(-1)!.query;

/** A stored donation as the server lists it, with only what a receipt rule reads set apart. */
function record(id: number, mode: string, fields: Record<string, unknown> = {}, data = {}) {
  // The defaults describe a donation whose receipt is available when the mode is Cash. "fields"
  // replaces values at the top level and "data" those inside data; both are spread last so that
  // they win. Passing data inside "fields" would replace the whole inner object. The mode's id is
  // 1 for every record, so only the name tells the modes apart.
  return {
    id,
    data: {
      name: `DONOR ${id}`,
      amount: '1000',
      date: '2026-12-20T00:30:00.000Z',
      date_of_transaction: '2026-12-20T00:30:00.000Z',
      account_number: '00112233445',
      ifsc_code: 'HDFC0000123',
      bank_name: 'HDFC BANK',
      branch_name: 'KOTHRUD',
      branch_address: 'Karve Road, Pune',
      ...data,
    },
    mode_of_payment: { id: 1, name: mode },
    pan_card: null,
    pan_aasm_state: 'invalid',
    pan_data: { pan_system_error: null, accountant_pan_remarks: null },
    payment_realize_date: null,
    payment_remark: null,
    transaction_valid: true,
    receipt_number_generated: true,
    is_editable: true,
    location_type: 'Zila',
    location_name: 'Pune',
    state_name: 'Maharashtra',
    ...fields,
  };
}

const REALISED = { payment_realize_date: '2026-12-22T06:00:00.000Z' };
/**
 * The order is that of the buttons in the cell, because the labels are compared as an ordered
 * list.
 */
const PRINT_AND_SEND = ['Download Receipt', 'Send receipt on email'];
/**
 * Each entry gives the case name, the record, the controls expected in its cell and whether it has
 * a pick box. The records differ in one or two points at a time: 2 and 3 part at the branch
 * address, 2 and 4 at the realisation date. The PAN state "invalid" stops record 6, which has a
 * PAN, but not record 1, which has none. The last mode shows no control yet still has a box, so
 * the box does not simply follow the buttons.
 */
const MATRIX: [string, ReturnType<typeof record>, string[], boolean][] = [
  ['Cash, no PAN', record(1, 'Cash'), PRINT_AND_SEND, true],
  [
    'Cheque realised, bank complete, PAN accepted',
    record(2, 'Cheque', { ...REALISED, pan_card: 'ABCPT1234F', pan_aasm_state: 'valid_pan' }),
    PRINT_AND_SEND,
    true,
  ],
  [
    'Cheque realised without branch address',
    record(3, 'Cheque', REALISED, { branch_address: '' }),
    ['View Reason'],
    false,
  ],
  ['Cheque not realised', record(4, 'Cheque'), ['View Reason'], false],
  [
    'Demand Draft realised, PAN approved',
    record(5, 'Demand Draft', { ...REALISED, pan_card: 'AAAHS1234K', pan_aasm_state: 'approved' }),
    PRINT_AND_SEND,
    true,
  ],
  [
    'UPI, PAN under review',
    record(6, 'UPI', { pan_card: 'AAAFG1234H', pan_aasm_state: 'invalid' }),
    ['View Reason'],
    false,
  ],
  [
    'RTGS, PAN rejected',
    record(7, 'RTGS', { pan_card: 'AAACX1234L', pan_aasm_state: 'rejected' }),
    ['View Reason'],
    false,
  ],
  ['NEFT, not valid', record(8, 'NEFT', { transaction_valid: false }), ['View Reason'], false],
  [
    'IMPS, no receipt number',
    record(9, 'IMPS', { receipt_number_generated: false }),
    ['View Reason'],
    false,
  ],
  ['a mode of another name', record(10, 'Kind'), [], true],
];

// The days and download names stated below are those of India, the users' zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('receipt cell', () => {
  test('the matrix: print and send, "View Reason", or nothing; boxes only for available receipts', async ({
    page,
    sandbox,
  }) => {
    // The answer is set before the list opens, because the records are fetched as the page loads.
    // The length goes along with the rows as the total of the list.
    await sandbox.fault({
      path: RECORDS,
      json: { data: { data: MATRIX.map(([, r]) => r), length: MATRIX.length } },
    });
    await openList(page, sandbox);
    await expect(rows(page)).toHaveCount(MATRIX.length);
    // Before "Bulk Receipt" the box column takes no room and Bulk Print is disabled.
    await expect(page.locator('td.mat-column-receipt_checkbox')).toHaveCount(0);
    await expect(bulkPrint(page)).toHaveText('Bulk Print (0)');
    await expect(bulkPrint(page)).toBeDisabled();
    await button(page, 'Bulk Receipt').click();
    // Once bulk selection is on, the button works even with nothing picked; the overlay tests
    // below need that.
    await expect(bulkPrint(page)).toBeEnabled();
    for (const [name, r, controls, box] of MATRIX) {
      const row = rowOf(page, `DONOR ${r.id}`);
      // cellControls reads the buttons once and does not wait for them. The row count checked
      // above is what makes sure the rows are there.
      expect(await cellControls(row), name).toEqual(controls);
      await expect(pickBox(row), name).toHaveCount(box ? 1 : 0);
    }
  });

  test('a user without the print right sees "View Reason" everywhere and no bulk controls', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: RECORDS,
      json: { data: { data: MATRIX.map(([, r]) => r), length: MATRIX.length } },
    });
    // The records are the same as in the matrix, so every difference seen here comes from the
    // user's rights.
    await openList(page, sandbox, 'za@korva.test');
    await expect(rows(page)).toHaveCount(MATRIX.length);
    // This covers the available receipts and also the mode of another name, whose cell is empty
    // for a user who may print.
    for (const [, r] of MATRIX) {
      expect(await cellControls(rowOf(page, `DONOR ${r.id}`))).toEqual(['View Reason']);
    }
    // The bulk controls must be absent, not merely disabled, so each is checked by a count of 0.
    await expect(button(page, 'Bulk Receipt')).toHaveCount(0);
    await expect(selectAllBox(page)).toHaveCount(0);
    await expect(bulkPrint(page)).toHaveCount(0);
    await expect(page.locator('td.mat-column-receipt_checkbox input')).toHaveCount(0);
  });
});

test.describe('single receipt download', () => {
  test("sends the row's id with select-all empty and saves the PDF under the donor's name", async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await search(page, sandbox, 'verma');
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // download that had already begun.
    const saved = page.waitForEvent('download');
    await receiptCell(rowOf(page, 'SHRI RAM KUMAR VERMA')).getByLabel('Download Receipt').click();
    const download = await saved;
    // Only the first blank of the donor's name becomes an underscore; the others stay.
    expect(download.suggestedFilename()).toBe(`SHRI_RAM KUMAR VERMA-${STAMP}.pdf`);
    const [sent, ...more] = await sandbox.requests(PDF);
    expect(more).toEqual([]);
    // The order of the parameters is read from the raw query, because comparing the parsed object
    // below would accept any order.
    expect(sent.rawQuery.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'id',
      'isSelectAll',
      'data',
    ]);
    // The list's current filter travels with a single receipt too, with the unused fields as empty
    // text. The id is what limits the result to one page.
    expect(sent.query).toEqual({
      id: '506',
      isSelectAll: '',
      data: '{"filters":{"query":"verma","start_date":"","end_date":"","state_id":"","type_id":""}}',
    });
    expect(sent.headers['accept']).toBe('application/pdf');
    const bytes = await savedBytes(download);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(pdfPageCount(bytes)).toBe(1);
    expect(pdfPages(bytes)[0]).toContain('KC/2026-27/000506');
  });

  test('pressed with Enter, the print button keeps the focus while its receipt is on its way, and Enter again sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await search(page, sandbox, 'verma');
    const print = receiptCell(rowOf(page, 'SHRI RAM KUMAR VERMA')).getByLabel('Download Receipt');
    // The request is held before the key is pressed, so the busy state lasts until release() and
    // cannot pass unseen.
    const release = await hold(page, PDF);
    await print.focus();
    await page.keyboard.press('Enter');
    const busy = receiptCell(rowOf(page, 'SHRI RAM KUMAR VERMA')).getByRole('progressbar', {
      name: 'Downloading the receipt',
    });
    await expect(busy).toBeVisible();
    await expect(print).toBeFocused();
    // aria-disabled marks the button as unavailable but leaves it able to hold the focus, which
    // the disabled attribute would not. The second Enter therefore does reach the button, and the
    // button itself has to ignore it.
    await expect(print).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Enter');
    // The download is awaited from before the release, as it may follow at once.
    const saved = page.waitForEvent('download');
    release();
    expect((await saved).suggestedFilename()).toBe(`SHRI_RAM KUMAR VERMA-${STAMP}.pdf`);
    await expect(busy).toHaveCount(0);
    await expect(print).toBeFocused();
    await expect(print).toBeEnabled();
    // Counted after the button is enabled again, so a second request caused by the repeated Enter
    // would have had its chance to show.
    expect(await sandbox.requests(PDF)).toHaveLength(1);
  });

  test('a donor name with characters a file name cannot hold is made safe', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await search(page, sandbox, 'patel');
    const saved = page.waitForEvent('download');
    await receiptCell(rowOf(page, 'M/S PATEL: SONS')).getByLabel('Download Receipt').click();
    // The slash and the colon each become an underscore, and so does the first blank: "M/S PATEL:
    // SONS" turns into "M_S_PATEL_ SONS". The second blank stays, as in the donor name above.
    expect((await saved).suggestedFilename()).toBe(`M_S_PATEL_ SONS-${STAMP}.pdf`);
  });

  test('a failed download shows the status text and saves nothing', async ({ page, sandbox }) => {
    // The collecting starts before the page does anything, so no file saved during the test is
    // missed.
    const downloads = savedFiles(page);
    await openList(page, sandbox);
    await search(page, sandbox, 'verma');
    // The body carries a message that must not appear. The notice shows the text that belongs to
    // status 500, which is how the test tells the two sources apart.
    await sandbox.fault({ path: PDF, status: 500, json: { message: 'never read' }, times: 1 });
    const print = receiptCell(rowOf(page, 'SHRI RAM KUMAR VERMA')).getByLabel('Download Receipt');
    await print.click();
    await expect(notice(page, 'Internal Server Error')).toBeVisible();
    await expect(print).toBeEnabled();
    // Checked after the notice and the enabled button, when the failed download has been dealt
    // with.
    expect(downloads).toEqual([]);
  });
});

test.describe('bulk print', () => {
  test('picks on pages 1 and 3 go in picking order after moving to page 5, and stay ticked', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await button(page, 'Bulk Receipt').click();
    const picked: string[] = [];
    // Ticks a row of the current page and notes its donor in the order of picking. The position
    // counts only rows that have a box, so position 0 need not be the first row of the page. Two
    // names noted alike would break the lookup of ids further down.
    const pick = async (position: number) => {
      const row = rows(page).filter({ has: page.locator('td.mat-column-receipt_checkbox input') });
      const chosen = row.nth(position);
      picked.push((await chosen.locator('td.mat-column-name').innerText()).trim());
      await pickBox(chosen).check();
    };
    const next = page.getByRole('button', { name: 'Next page' });
    await pick(0);
    await next.click();
    await next.click();
    // The list has ten rows a page, so page 3 begins at 21 and page 5 at 41. Waiting for that
    // number keeps the next pick from landing on a row of the page being left.
    await expect(page.locator('td.mat-column-sno').first()).toHaveText('21');
    // The third row is picked before the first, so ids sent in list order instead of picking order
    // would fail the comparison.
    await pick(2);
    await pick(0);
    await expect(bulkPrint(page)).toHaveText('Bulk Print (3)');
    await next.click();
    await next.click();
    await expect(page.locator('td.mat-column-sno').first()).toHaveText('41');

    const saved = page.waitForEvent('download');
    await bulkPrint(page).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`Receipts-${STAMP}.pdf`);
    const donations = await sandbox.store('donations');
    // The page shows names and the request carries ids, so the ids are looked up in the server's
    // own store. The first donation with the name is taken.
    const idOf = (name: string) => donations.find((d) => d.data.name === name)!.id;
    const query = await lastQuery(sandbox, PDF);
    // The ids of all three picks are expected though none of the picked rows is on the page now
    // shown, so the selection must outlive the change of page.
    expect(query.id).toBe(picked.map(idOf).join(','));
    expect(query.isSelectAll).toBe('');
    const bytes = await savedBytes(download);
    // The donor stands in the entry after "Received from:", which shows that the printed pages
    // follow the picking order too.
    expect(pdfPages(bytes).map((lines) => lines[lines.indexOf('Received from:') + 1])).toEqual(
      picked,
    );

    await page.getByRole('button', { name: 'First page' }).click();
    await expect(page.locator('td.mat-column-sno').first()).toHaveText('1');
    // Back on page 1 the rows are drawn anew, and the tick has to come from the kept selection.
    await expect(pickBox(rowOf(page, picked[0]))).toBeChecked();
  });

  test('select-all: banner, count, locked boxes with their tooltip, every valid receipt of the filter', async ({
    page,
    sandbox,
  }) => {
    await openBulkSelection(page, sandbox);
    // One row is picked first so that select-all starts from a selection that is not empty. The
    // button must then go from 1 to 10, not to 11.
    await pickBox(rows(page).first()).check();
    await expect(bulkPrint(page)).toHaveText('Bulk Print (1)');

    await selectAllBox(page).check();
    await expect(page.locator('app-receipt-banner')).toHaveText(
      /All Valid transactions will be downloaded\.\s*Clear Selection/,
    );
    await expect(bulkPrint(page)).toHaveText('Bulk Print (10)');
    // The count is asked with the filter of the list. The button already shows 10 at this point,
    // so the request is sure to be recorded.
    expect(JSON.parse((await lastQuery(sandbox, COUNT)).data)).toEqual({
      filters: { query: 'agarwal', start_date: '', end_date: '', state_id: '', type_id: '' },
    });
    const boxes = page.locator('td.mat-column-receipt_checkbox input');
    // all() in the loop below takes the boxes present at that moment without waiting. This check
    // makes sure that all ten are there first.
    await expect(boxes).toHaveCount(10);
    for (const box of await boxes.all()) {
      await expect(box).toBeChecked();
      await expect(box).toBeDisabled();
    }
    // The mouse goes to the wrapper around the box, because a disabled input does not reliably
    // report the mouse itself.
    await page.locator('.receipt-pick-wrap').first().hover();
    await expect(page.locator('.mat-mdc-tooltip')).toHaveText(
      'You cannot unselect this transaction.',
    );

    const saved = page.waitForEvent('download');
    await bulkPrint(page).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`Receipts-${STAMP}.pdf`);
    const query = await lastQuery(sandbox, PDF);
    // The row picked before select-all is not sent along; the empty id and 'true' leave the choice
    // to the filter.
    expect([query.id, query.isSelectAll]).toEqual(['', 'true']);
    // The count is asked again at the print.
    await expect.poll(async () => (await sandbox.requests(COUNT)).length).toBe(2);
    expect(pdfPageCount(await savedBytes(download))).toBe(10);

    // One row's own receipt stays one receipt while select-all is on.
    const single = page.waitForEvent('download');
    await receiptCell(rows(page).first()).getByLabel('Download Receipt').click();
    expect(pdfPageCount(await savedBytes(await single))).toBe(1);
    const own = await lastQuery(sandbox, PDF);
    expect([own.id, own.isSelectAll]).toEqual(['519', '']);
    // Still 2: one count from ticking select-all and one from the bulk print. Printing a single
    // row asks for none.
    expect(await sandbox.requests(COUNT)).toHaveLength(2);
  });

  test('" Clear Selection" unlocks the boxes; Bulk Print with nothing picked shows the overlay until "×"', async ({
    page,
    sandbox,
  }) => {
    await openBulkSelection(page, sandbox);
    await selectAllBox(page).check();
    await expect(bulkPrint(page)).toHaveText('Bulk Print (10)');
    await button(page, 'Clear Selection').click();
    // The banner element stays in the page and only its text goes, so the text is checked and not
    // the element's presence.
    await expect(page.locator('app-receipt-banner')).toHaveText('');
    await expect(pickBox(rows(page).first())).toBeEnabled();
    // The boxes are unticked as well as unlocked, so clearing drops the selection and does not
    // turn it into ten single picks.
    await expect(pickBox(rows(page).first())).not.toBeChecked();
    await expect(bulkPrint(page)).toHaveText('Bulk Print (0)');

    await bulkPrint(page).click();
    const overlay = page.locator('.receipt-overlay');
    await expect(overlay).toContainText('Please select a transaction.');
    await expect(page.locator('app-bulk-print mat-spinner')).toHaveCount(0);
    // A click near the corner, away from the message, must not close the overlay; only its close
    // button may.
    await overlay.click({ position: { x: 5, y: 5 } });
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Close' }).click();
    await expect(overlay).toHaveCount(0);
    // Read at the end, after every click on Bulk Print, to show that an empty selection never
    // reached the server.
    expect(await sandbox.requests(PDF)).toEqual([]);
  });

  test('the "Please select a transaction." overlay keeps the keyboard off the list beneath; "×" takes it', async ({
    page,
    sandbox,
  }) => {
    await openBulkSelection(page, sandbox);
    const box = pickBox(rows(page).first());
    // The box must be usable before the overlay opens. Otherwise the unticked box further down
    // would prove nothing about the overlay.
    await expect(box).toBeEnabled();
    await bulkPrint(page).focus();
    await page.keyboard.press('Enter');
    const overlay = page.locator('.receipt-overlay');
    await expect(overlay).toContainText('Please select a transaction.');
    // A pick and a further Bulk Print through the keyboard, as the mouse cannot make them.
    await box.focus();
    // The attempt to focus the box is not checked itself. What counts is that neither the tick nor
    // the number on the button has changed after these keys.
    await page.keyboard.press('Space');
    await bulkPrint(page).focus();
    await page.keyboard.press('Enter');
    await expect(box).not.toBeChecked();
    await expect(bulkPrint(page)).toHaveText('Bulk Print (0)');
    // Tab reaches the close mark, and the focus goes back to Bulk Print with the overlay.
    await page.keyboard.press('Tab');
    await expect(overlay.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(overlay).toHaveCount(0);
    await expect(bulkPrint(page)).toBeFocused();
    expect(await sandbox.requests(PDF)).toEqual([]);
  });
});

test.describe('receipt status dialog', () => {
  test('lists 5, 7 and 11 checklist items for invalid Cash, UPI and Cheque records', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    // Each case gives the search text, the donor's name, the number of items and the start of the
    // last one. Checking both the number and the last item catches a list that has the right
    // length but the wrong fields.
    const cases: [string, string, number, string][] = [
      ['nerurkar', 'YOGESH NERURKAR', 5, 'Category *: individual'],
      ['gupta', 'GUPTA AND SONS', 7, 'UTR no *: UPI520712345678'],
      ['apte', 'MADHAV APTE', 11, 'Payment realize date *: Blank'],
    ];
    for (const [text, name, items, last] of cases) {
      await search(page, sandbox, text);
      await receiptCell(rowOf(page, name)).getByLabel('View Reason').click();
      await expect(dialog(page).getByRole('heading')).toHaveText('Receipt Not generated due to -');
      const list = dialog(page).locator('.checklist > li');
      await expect(list, name).toHaveCount(items);
      // The asterisk is escaped because it would be an operator in the pattern. No other character
      // is, so a new case with brackets or dots needs more escaping. The pattern is tied to the
      // start and open at the end, so text may follow.
      await expect(list.last(), name).toHaveText(new RegExp(`^\\s*${last.replace(/[*]/g, '\\*')}`));
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      // The dialog has to be gone before the next round, since it covers the search field and a
      // second dialog would confuse the locators.
      await expect(dialog(page)).toHaveCount(0);
    }
  });

  test('asks for the waiting period of the record and words the expected date or the next day', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox);
    await search(page, sandbox, 'malhotra');
    // Opens the dialog and returns the last cell of its waiting row. It is used twice, so the
    // first dialog is closed in between.
    const open = async () => {
      await receiptCell(rowOf(page, 'ARJUN MALHOTRA')).getByLabel('View Reason').click();
      return dialog(page).locator('tr[data-reason="waiting"] td').last();
    };
    await sandbox.fault({
      path: WAITING,
      json: { days_left: 2, receipt_generation_days: 7 },
      times: 1,
    });
    // The date and the number come from different values. The date is the payment day, 28
    // November, plus the 7 days of the period, which gives 5 December; the sentence then names the
    // 2 days left. Counting 2 days from the page's clock would give a day in January.
    await expect(await open()).toHaveText(
      'Your receipt will be generated after 05/12/2026 because receipt generation period for all transaction is 2 Days',
    );
    expect(await lastQuery(sandbox, WAITING)).toEqual({ transaction_id: '504' });
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);

    // The days left come as the text '1' this time, so the wording for the next day has to work
    // for text as well as for a number.
    await sandbox.fault({
      path: WAITING,
      json: { days_left: '1', receipt_generation_days: 7 },
      times: 1,
    });
    await expect(await open()).toHaveText('Your receipt will be generate on next date');
  });
});

test.describe('receipt e-mail dialog', () => {
  /** The e-mail dialog of RAMESH KULKARNI's donation, with the address the record holds. */
  async function openEmailDialog(page: Page, sandbox: Sandbox): Promise<void> {
    await openList(page, sandbox);
    await search(page, sandbox, 'ramesh');
    await receiptCell(rowOf(page, 'RAMESH KULKARNI')).getByLabel('Send receipt on email').click();
  }

  test('prefills the address, words its errors, sends {email_id, id} and confirms', async ({
    page,
    sandbox,
  }) => {
    await openEmailDialog(page, sandbox);
    await expect(dialog(page).getByRole('heading')).toHaveText('Send Receipt on Email');
    const field = dialog(page).getByLabel('Enter email');
    const submit = dialog(page).getByRole('button', { name: 'Submit' });
    await expect(field).toHaveValue('ramesh@example.in');
    await expect(submit).toBeEnabled();

    await field.fill('');
    // The field has to lose the focus once, as a Material form field shows its error only after it
    // has been touched. From then on the second error appears while typing, without another blur.
    await field.blur();
    await expect(dialog(page).locator('mat-error')).toHaveText('Email is required');
    await expect(submit).toBeDisabled();
    await field.fill('ramesh@example');
    await expect(dialog(page).locator('mat-error')).toHaveText('Email is not valid');
    await expect(submit).toBeDisabled();

    await field.fill('Ramesh.K@Example.in');
    await submit.click();
    await expect(notice(page, 'Email successfully send')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await sandbox.requests(EMAIL);
    // The body is compared as raw text, which fixes the order of its keys, the id as text and the
    // address with its capitals kept.
    expect([sent.method, sent.body]).toEqual([
      'POST',
      '{"email_id":"Ramesh.K@Example.in","id":"101"}',
    ]);
    const outbox = await sandbox.store('outbox');
    // The id sent as the text "101" is stored as a number, and the outbox holds this one mail.
    expect(outbox.map((m) => [m.to, m.transaction_id])).toEqual([['Ramesh.K@Example.in', 101]]);
  });

  test('a refused request shows its text and keeps the dialog open to send again', async ({
    page,
    sandbox,
  }) => {
    await openEmailDialog(page, sandbox);
    // The fault is meant for one request, so the same address sent again gets through to the
    // server.
    await sandbox.fault({
      path: EMAIL,
      status: 422,
      json: { message: 'Mail server unavailable' },
      times: 1,
    });
    const submit = dialog(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(notice(page, 'Mail server unavailable')).toBeVisible();
    // The address must still be in the field, because the second submit sends it without typing.
    await expect(dialog(page).getByLabel('Enter email')).toHaveValue('ramesh@example.in');
    await submit.click();
    await expect(notice(page, 'Email successfully send')).toBeVisible();
    // Both attempts are recorded, the refused one and the accepted one.
    expect(await sandbox.requests(EMAIL)).toHaveLength(2);
  });

  test('while the address is on its way, typing and Enter reach neither the field nor Submit', async ({
    page,
    sandbox,
  }) => {
    await openEmailDialog(page, sandbox);
    const field = dialog(page).getByLabel('Enter email');
    // The held request keeps the busy state open while the keys below are tried.
    const release = await hold(page, EMAIL);
    // Enter in the field submits the form, so the test starts the same way a keyboard user would.
    await field.press('Enter');
    await expect(dialog(page).locator('.list-busy-overlay')).toBeVisible();
    await field.focus();
    await page.keyboard.type('x@y.in');
    await page.keyboard.press('Enter');
    // The typed text must not have reached the field, even though focus was asked for just before.
    await expect(field).toHaveValue('ramesh@example.in');
    release();
    await expect(notice(page, 'Email successfully send')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const sent = await sandbox.requests(EMAIL);
    // One body with the original address shows both things at once: the second Enter sent nothing,
    // and the typing changed nothing.
    expect(sent.map((r) => r.body)).toEqual(['{"email_id":"ramesh@example.in","id":"101"}']);
  });

  test('Escape closes the dialog while the address is on its way; its failure and its confirmation still show', async ({
    page,
    sandbox,
  }) => {
    const errors = pageErrors(page);
    await openEmailDialog(page, sandbox);
    await sandbox.fault({
      path: EMAIL,
      status: 422,
      json: { message: 'Mail server unavailable' },
      times: 1,
    });
    // The first round meets the fault, which is set for one request, and the second goes through.
    // The order of the two texts must therefore stay as it is.
    for (const shown of ['Mail server unavailable', 'Email successfully send']) {
      const release = await hold(page, EMAIL);
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      await expect(dialog(page).locator('.list-busy-overlay')).toBeVisible();
      // Escape comes while the request is still held, so its answer arrives when the dialog no
      // longer exists. The notice has to be shown by something that outlives it.
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      release();
      await expect(notice(page, shown)).toBeVisible();
      // Only the first round needs the dialog again; after the second it stays closed.
      if (shown === 'Mail server unavailable') {
        await receiptCell(rowOf(page, 'RAMESH KULKARNI'))
          .getByLabel('Send receipt on email')
          .click();
      }
    }
    const outbox = await sandbox.store('outbox');
    // One mail is expected from two requests, as the refused one leaves nothing in the outbox.
    expect(outbox.map((m) => [m.to, m.transaction_id])).toEqual([['ramesh@example.in', 101]]);
    // An answer that touched the closed dialog could raise an error without any visible sign, so
    // the page's errors are checked as well.
    expect(errors).toEqual([]);
  });

  test('an address on its way when the list closes is given up and confirms nothing', async ({
    page,
    sandbox,
  }) => {
    await openEmailDialog(page, sandbox);
    const release = await hold(page, EMAIL);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await page.keyboard.press('Escape');
    // Closing the dialog must not be what ends the request. It is still held here, and the next
    // step leaves the list with it pending.
    await expect(dialog(page)).toHaveCount(0);
    await leaveWhileHeld(page, EMAIL, release);
  });
});

test.describe('receipt dialogs opened by a key pressed twice', () => {
  // Enter pressed twice on the row's control, before the dialog has taken the focus.
  const cases: [string, string, string, string, number][] = [
    ['View Reason', 'za@korva.test', 'Receipt Not generated due to -', WAITING, 1],
    ['Send receipt on email', 'na@korva.test', 'Send Receipt on Email', EMAIL, 0],
  ];
  // The last value is the number of requests to expect. The status dialog asks for the waiting
  // period as it opens, so a second dialog would make it 2; the e-mail dialog sends nothing until
  // its Submit, so it stays 0.
  for (const [control, user, heading, path, sent] of cases) {
    test(`Enter twice on "${control}" opens one dialog`, async ({ page, sandbox }) => {
      await openList(page, sandbox, user);
      // The first row must offer the control. For the user without the print right every row has
      // "View Reason"; the other user's first row has to have a receipt.
      await receiptCell(rows(page).first()).getByLabel(control).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expect(dialog(page).getByRole('heading')).toHaveText(heading);
      // The dialog has taken the focus: a later Enter no longer reaches the row.
      await expect(dialog(page).locator(':focus')).toHaveCount(1);
      await expect(dialog(page)).toHaveCount(1);
      // Without a spinner the dialog's own request is over, so the count below is final.
      await expect(dialog(page).locator('mat-spinner')).toHaveCount(0);
      expect(await sandbox.requests(path)).toHaveLength(sent);
    });
  }
});

test.describe('receipt dialogs opened by a double click', () => {
  // The second click of a double click lands on the dialog's backdrop, which would close it.
  const cases: [string, string, string][] = [
    ['View Reason', 'za@korva.test', 'Receipt Not generated due to -'],
    ['Send receipt on email', 'na@korva.test', 'Send Receipt on Email'],
  ];
  for (const [control, user, heading] of cases) {
    test(`a double click on "${control}" leaves its dialog open`, async ({ page, sandbox }) => {
      await openList(page, sandbox, user);
      // Both clicks come at once, which is the case to be tested: the first opens the dialog and
      // the second falls beside it.
      await receiptCell(rows(page).first()).getByLabel(control).dblclick();
      await expect(dialog(page).getByRole('heading')).toHaveText(heading);
      await expect(dialog(page).locator(':focus')).toHaveCount(1);
      // The second click had closed it at once.
      await expect(dialog(page)).not.toHaveClass(/mdc-dialog--closing/);
      await expect(dialog(page)).toHaveCount(1);
      // A single click beside the dialog still closes it.
      await page.mouse.click(5, 5);
      // This guards against the opposite mistake, a dialog that ignores the backdrop for good
      // after a double click.
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test.describe('receipt dialogs when the session ends', () => {
  // The 401 is given once, so a request repeated after the refusal would no longer meet it; the
  // count at the end shows that there was none.
  const ENDS = { status: 401, json: { errors: 'Invalid Refresh Token.' }, times: 1 };
  // The last entry is what the user does after the dialog is open. The e-mail dialog needs a
  // filled field and a Submit to send its request, while the status dialog has sent its own by
  // then and needs nothing.
  const cases: [string, string, string, string, (page: Page) => Promise<void>][] = [
    [
      'the e-mail dialog, on its Submit',
      'na@korva.test',
      'Send receipt on email',
      EMAIL,
      async (page) => {
        await dialog(page).getByLabel('Enter email').fill('donor@example.in');
        await dialog(page).getByRole('button', { name: 'Submit' }).click();
      },
    ],
    [
      'the receipt status dialog, on its opening',
      'za@korva.test',
      'View Reason',
      WAITING,
      async () => {},
    ],
  ];
  for (const [name, user, control, path, act] of cases) {
    test(`${name}: the sign-in form opens with no dialog over it`, async ({ page, sandbox }) => {
      await openList(page, sandbox, user);
      await sandbox.fault({ path, ...ENDS });
      // The refusal waits until the dialog is seen: the session may end as soon as it opens.
      const release = await hold(page, path);
      await receiptCell(rows(page).first()).getByLabel(control).click();
      await expect(dialog(page)).toBeVisible();
      // The release comes before the act. The status dialog's request is waiting at this point,
      // and the one of the e-mail dialog, sent later, then passes without being held.
      release();
      await act(page);
      await expect(page).toHaveURL(/#\/$/);
      // The sign-in field is awaited before the dialogs are counted, so the check is made on the
      // new screen and not during the change.
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(await sandbox.requests(path)).toHaveLength(1);
    });
  }
});
