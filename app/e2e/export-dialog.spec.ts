/*
 * Drives the export dialog of the donation list in a real browser and checks both ends: what the
 * user sees, and what the sandbox server was sent. A test opens the list through openList, then
 * the dialog, ticks fields and submits. The outcome is read from the saved workbook, from the
 * notice shown and from the sandbox's log of requests to one export path. Waits for a download,
 * and holds on a request, have to be in place before the Submit that triggers them.
 */
import { Page } from '@playwright/test';

import {
  expect,
  hold,
  leaveWhileHeld,
  notice,
  pageErrors,
  savedFiles,
  screen,
  seedSession,
  test,
} from './support';
import { downloadedRows } from './workbooks';

/**
 * One path serves three uses, so they cannot drift apart: reading the request log, planting a
 * faulty answer and holding a request back.
 */
const EXPORT = '/zila/api/korva_collection/download_korva_collection_data';
/**
 * The order matters as much as the wording. The list is compared with the checkboxes on screen
 * and, less one label, with the header row of a workbook.
 */
const LABELS = [
  'State',
  'Transaction Type',
  'Date of transaction',
  'Financial Year',
  'Mode of Payment',
  'Account Number',
  'IFSC Code',
  'Bank Name',
  'Branch Name',
  'Branch Address',
  'Name',
  'Phone',
  'Email',
  'Date of Cheque',
  'Cheque Number',
  'Date of Draft',
  'Draft Number',
  'UTR No',
  'Category',
  'Proprietorship',
  'Proprietorship Name',
  'House',
  'Locality',
  'District',
  'PinCode',
  'Address State',
  'Pan Card',
  'Pan Card Remark',
  'Amount',
  'Amount in Words',
  'Collector Name',
  'Collector Phone',
  'Nature of Donation',
  'Party Unit',
  'Location',
  'Payment realize date',
  'Receipt Number',
  'Transaction Valid',
  'Created By',
  'Created At',
  'Cheque Bounce Remark',
  'Reverse Remark',
  'Pan Card Photo',
  'Cheque/DD photo1',
  'Cheque/DD photo2',
];

/**
 * A locator is looked up afresh at each use, so the same helper serves after the dialog has closed
 * and opened again.
 */
const dialog = (page: Page) => page.locator('mat-dialog-container');
/**
 * The exact match is needed because "Name" is also part of "Bank Name", "Branch Name" and
 * "Collector Name"; a loose match would find several boxes and the click would fail.
 */
const field = (page: Page, label: string) =>
  dialog(page).getByRole('checkbox', { name: label, exact: true });
const selectAll = (page: Page) => dialog(page).getByRole('checkbox', { name: 'Select All Field' });

/**
 * Signs in before loading the list, then types the search text without pressing Search, so the
 * rows on screen need not match the text.
 */
async function openList(page: Page, sandbox: Parameters<typeof seedSession>[1], search: string) {
  await seedSession(page, sandbox, 'nt@korva.test');
  await page.goto(screen('dashboard/list'));
  await page.getByLabel('Name/Phone/PAN/Instrument No.').fill(search);
}

/**
 * Waiting for the heading makes sure the dialog is up before a caller looks for its boxes.
 */
async function openExport(page: Page) {
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Donation Lists Download');
}

test.describe('export dialog', () => {
  test('offers the 45 fields in order; nothing ticked gives its notice and no request', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox, '');
    await openExport(page);
    // Given an array, toHaveText demands the same number of elements in the same order, so a
    // missing, extra or moved field fails here.
    await expect(dialog(page).locator('mat-checkbox.field')).toHaveText(LABELS);
    await expect(selectAll(page)).not.toBeChecked();
    // all() does not wait for elements, and an empty result would let the loop pass unchecked. The
    // check of the 45 labels above has already waited for them.
    for (const box of await dialog(page).locator('mat-checkbox.field input').all()) {
      await expect(box).not.toBeChecked();
    }
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    const shown = notice(page, 'Please select fields to be downloaded');
    await expect(shown).toBeVisible();
    // At the notice control's default place: the bottom centre of the window.
    const box = (await shown.boundingBox())!;
    // Half of the window's 1024 pixels is 512. A notice 300 wide starting at x = 362 has its
    // centre at 362 + 150 = 512 and passes.
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(20);
    expect(box.y).toBeGreaterThan(384);
    await expect(dialog(page)).toBeVisible();
    // Read only after the notice has appeared, when the click has been dealt with; read earlier,
    // an empty log would prove little.
    expect(await sandbox.requests(EXPORT)).toEqual([]);
  });

  test('opens centred, at least 70% of the window wide and 420 pixels high', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox, '');
    await openExport(page);
    const surface = dialog(page).locator('.mat-mdc-dialog-surface');
    // Its laid-out size, which the opening animation's scaling (about the centre) leaves alone.
    const size = await surface.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
    const box = (await surface.boundingBox())!;
    // The window is 1024 by 768 pixels.
    expect(size[0]).toBeGreaterThanOrEqual(717);
    // The height is held to one exact value, while the width has only a floor: 70% of 1024 is
    // 716.8, and offsetWidth is a whole number, so 717 is the least that passes.
    expect(size[1]).toBe(420);
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(2);
  });

  test('sends the bar\'s values and the chosen fields, and saves a "KorvaCollection" workbook of just those columns', async ({
    page,
    sandbox,
  }) => {
    // The typed text goes to the export whether or not Search was pressed.
    await openList(page, sandbox, 'PRIYA');
    await openExport(page);
    // Ticked out of the form's order on purpose: the header row and the request below must both
    // come out as Name, Cheque Number, Amount.
    for (const label of ['Amount', 'Name', 'Cheque Number']) await field(page, label).click();
    // The wait starts before the click, since a download that began before anyone listened would
    // be missed.
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    const download = await saved;
    await expect(dialog(page)).toHaveCount(0);
    // A name such as "KorvaCollection-Tue Jun 10 2025 14-05-09.xlsx" matches. The time is parted
    // by hyphens, as a colon is not allowed in Windows file names.
    expect(download.suggestedFilename()).toMatch(
      /^KorvaCollection-[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}-\d{2}-\d{2}\.xlsx$/,
    );
    expect(await downloadedRows(download)).toEqual([
      ['Name', 'Cheque Number', 'Amount'],
      ['PRIYA DESHMUKH', '123456', '25000'],
    ]);
    const [sent] = await sandbox.requests(EXPORT);
    const body = JSON.parse(sent.body);
    // Object.keys gives these names in the order they stand in the JSON text, so the comparison
    // fixes the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual(['filters', 'type_id', 'fields']);
    expect(Object.keys(body.filters)).toEqual(['query', 'start_date', 'end_date', 'state_id']);
    expect(body.filters.query).toBe('PRIYA');
    expect(body.type_id).toBe('');
    expect(body.fields).toEqual([
      { name: 'Name', id: 'name', checked: true },
      { name: 'Cheque Number', id: 'cheque_number', checked: true },
      { name: 'Amount', id: 'amount', checked: true },
    ]);
    expect(sent.headers['accept']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
  });

  test("Select All then one unticked sends 44 columns in order, with the list tab's mode", async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox, 'PRIYA');
    // The tab is chosen before the dialog opens, and it accounts for the type_id of '2', a string,
    // expected at the end.
    await page.getByRole('tab', { name: /Cheque/ }).click();
    await openExport(page);
    await selectAll(page).check();
    await field(page, 'Name').click();
    // Unticking one field does not untick Select All, so its state cannot be taken to mean that
    // the whole list will be sent.
    await expect(selectAll(page)).toBeChecked();
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    const rows = await downloadedRows(await saved);
    // The filter compares whole labels, so "Bank Name" and its like stay and 45 - 1 = 44 columns
    // remain.
    expect(rows[0]).toEqual(LABELS.filter((label) => label !== 'Name'));
    expect(rows).toHaveLength(2);
    const [sent] = await sandbox.requests(EXPORT);
    expect(JSON.parse(sent.body).type_id).toBe('2');
  });

  test('an export that finds nothing leaves "No Records Found" and the dialog with its ticks', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox, 'NOBODY BY THIS NAME');
    await openExport(page);
    await field(page, 'Name').click();
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, 'No Records Found')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(field(page, 'Name')).toBeChecked();
    // Submit must be usable again after the refusal, or the user would have to reopen the dialog
    // and lose the ticks.
    await expect(dialog(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Counted after Cancel, so it also shows that cancelling sends nothing.
    expect(await sandbox.requests(EXPORT)).toHaveLength(1);
  });

  // Answers with a success status that hold no workbook.
  const NO_WORKBOOK: [string, { json?: unknown; text?: string }][] = [
    ['a JSON message', { json: { message: 'No data for this filter' } }],
    ['a JSON null', { json: null }],
    ['an empty body', { text: '' }],
  ];
  // Each entry becomes a test of its own; its reply is spread into the fault, which supplies
  // either json or text as the body.
  for (const [what, reply] of NO_WORKBOOK) {
    test(`a success answer with ${what} saves no file and fails like a refusal`, async ({
      page,
      sandbox,
    }) => {
      // Collecting starts before the first Submit, so a file saved by the bad answer would be
      // counted at the end.
      const saved = savedFiles(page);
      await openList(page, sandbox, 'PRIYA');
      await openExport(page);
      await field(page, 'Name').click();
      // With times: 1 the fault is used up by the first Submit, and the second gets the sandbox's
      // ordinary workbook.
      await sandbox.fault({ path: EXPORT, status: 200, ...reply, times: 1 });
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      await expect(notice(page, 'No Records Found')).toBeVisible();
      await expect(dialog(page)).toBeVisible();
      await expect(field(page, 'Name')).toBeChecked();

      // The next Submit gets the workbook: it is the one file saved.
      const next = page.waitForEvent('download');
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      expect(await downloadedRows(await next)).toEqual([['Name'], ['PRIYA DESHMUKH']]);
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatch(/^KorvaCollection-.*\.xlsx$/);
    });
  }

  test('Escape closes the dialog while the workbook is on its way; it is still saved, a refusal still told', async ({
    page,
    sandbox,
  }) => {
    const errors = pageErrors(page);
    await openList(page, sandbox, 'PRIYA');
    // Planted once, outside the loop: the first pass meets the 500 and the second gets a workbook,
    // which is why 'refused' must come before 'saved'.
    await sandbox.fault({
      path: EXPORT,
      status: 500,
      json: { message: 'Export refused' },
      times: 1,
    });
    for (const outcome of ['refused', 'saved']) {
      await openExport(page);
      await field(page, 'Name').click();
      // Holding begins before Submit, so the answer cannot arrive until release is called.
      const release = await hold(page, EXPORT);
      await dialog(page).getByRole('button', { name: 'Submit' }).click();
      // The overlay shows that the export is under way; without this wait, Escape might close a
      // dialog that had not yet sent anything.
      await expect(dialog(page).locator('.list-busy-overlay')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog(page), outcome).toHaveCount(0);
      if (outcome === 'refused') {
        release();
        await expect(notice(page, 'No Records Found')).toBeVisible();
      } else {
        // Listening starts before the release, as the file may come at once.
        const saved = page.waitForEvent('download');
        release();
        expect(await downloadedRows(await saved)).toEqual([['Name'], ['PRIYA DESHMUKH']]);
      }
    }
    // One request for each pass: closing the dialog neither repeats the export nor keeps it from
    // reaching the server.
    expect(await sandbox.requests(EXPORT)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a workbook on its way when the list closes is given up: nothing saved, nothing told', async ({
    page,
    sandbox,
  }) => {
    const saved = savedFiles(page);
    await openList(page, sandbox, 'PRIYA');
    await openExport(page);
    await field(page, 'Name').click();
    const release = await hold(page, EXPORT);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // The release is handed over rather than called here, because the answer must stay held until
    // the list has gone.
    await leaveWhileHeld(page, EXPORT, release);
    expect(saved).toEqual([]);
  });

  test('Enter pressed twice on "Download" opens one dialog, which its Submit closes', async ({
    page,
    sandbox,
  }) => {
    await openList(page, sandbox, 'PRIYA');
    await page.getByRole('button', { name: 'Download', exact: true }).focus();
    await page.keyboard.press('Enter');
    // Pressed with no wait in between, so the second Enter may arrive while the first dialog is
    // still opening.
    await page.keyboard.press('Enter');
    await expect(dialog(page).getByRole('heading')).toHaveText('Donation Lists Download');
    // The dialog has taken the focus: a later Enter no longer reaches the bar.
    await expect(dialog(page).locator(':focus')).toHaveCount(1);
    // Counted once the focus is inside the dialog, when a second one opened by the second Enter
    // would show up as 2.
    await expect(dialog(page)).toHaveCount(1);
    await field(page, 'Name').click();
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    expect((await downloadedRows(await saved))[0]).toEqual(['Name']);
    await expect(dialog(page)).toHaveCount(0);
    expect(await sandbox.requests(EXPORT)).toHaveLength(1);
  });
});
