/*
 * Checks the overview of uploaded files: how each file state is drawn, how a file is sent for
 * approval, and how tabs, page turns and late, empty or failed lists affect the cards. Where a
 * test needs states or errors of its own, sandbox.fault supplies the reply; the others run on the
 * seeded files, and their counts depend on the account that opens the page. The sandbox's request
 * log is the second witness, showing which tab and offset were asked for and that nothing was sent
 * twice.
 */
import { Page } from '@playwright/test';

import { Sandbox, expect, notice, test } from './support';
import {
  ACTION,
  GREEN,
  GREY,
  LIST,
  RED,
  card,
  cards,
  openFilesScreen,
  plain,
} from './uploads-support';
import { downloadedRows } from './workbooks';

const OVERVIEW = 'dashboard/transactions_upload_overview';

/**
 * Builds one list entry with harmless defaults. The extra fields are spread last, so they replace
 * a default such as the address or the empty rejection reason.
 */
const file = (file_id: number, file_name: string, aasm_status: string, extra = {}) => ({
  file_id,
  file_name,
  aasm_status,
  url: `${'http://127.0.0.1:' + (process.env['SANDBOX_PORT'] ?? 4310)}/__files/workbooks/3/a.xlsx`,
  count: 3,
  rejection_reason: '',
  uploaded_by_name: 'Bina Rao',
  uploaded_by_phone_number: '9876500002',
  uploaded_at: '06 Jan 2025, 10:00 am',
  uploaded_by_state_name: 'Maharashtra',
  ...extra,
});

/** One page with a file in every state, one in a state the client does not know, and odd links. */
const EVERY_STATE = {
  data: [
    file(1, 'Waiting', 'pending'),
    file(2, 'Broken rows', 'validated_with_error'),
    file(3, 'Clean', 'validated_without_error'),
    file(4, 'Sent', 'pending_by_treasurer'),
    file(5, 'Passed', 'approved_by_treasurer'),
    file(6, 'Refused', 'rejected_by_treasurer', { rejection_reason: 'Totals wrong\nsee row 4' }),
    file(7, 'Odd', 'archived'),
    file(8, 'Scripted', 'pending', { url: 'javascript:alert(1)' }),
    file(9, 'Relative', 'pending', { url: '/__files/workbooks/3/b.xlsx' }),
    file(10, 'Empty link', 'pending', { url: '' }),
  ],
  count: 10,
};

/**
 * The account is a parameter because the list depends on it: the tests below find 2 files with one
 * account and 21 with the other.
 */
const openOverview = (page: Page, sandbox: Sandbox, email: string) =>
  openFilesScreen(page, sandbox, email, OVERVIEW);

/**
 * Returns the computed colour, which the browser gives in rgb() form whatever notation the style
 * sheet uses. The selector must match one element in the card, or evaluate fails.
 */
const colour = (page: Page, fileName: string, selector: string) =>
  card(page, fileName)
    .locator(selector)
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('uploaded files overview', () => {
  test('opening asks once for the first page of "All" and draws each state its own way', async ({
    page,
    sandbox,
  }) => {
    // Used up by the opening request, whose reply then holds every state on a single page.
    await sandbox.fault({ path: LIST, json: EVERY_STATE, times: 1 });
    await openOverview(page, sandbox, 'na@korva.test');
    await expect(cards(page)).toHaveCount(10);
    const lists = await sandbox.requests(LIST);
    expect(lists.map((r) => r.rawQuery)).toEqual(['file_status=All&limit=10&offset=0']);

    // Number, name, tag, count, the second step and its marker, the buttons, per state.
    const rows: [string, string, string | null, string | null, string[]][] = [
      ['Waiting', '1. File Name: Waiting', 'In Progress', GREY, []],
      ['Broken rows', '2. File Name: Broken rows', 'Validation with error', GREEN, []],
      ['Clean', '3. File Name: Clean', 'Validation with no error', GREEN, ['Send for approval']],
      ['Sent', '4. File Name: Sent', 'Validation with no error', GREEN, ['Send for approval']],
      ['Passed', '5. File Name: Passed Approved', 'Validation with no error', GREEN, []],
      ['Refused', '6. File Name: Refused Rejected', 'Rejected', RED, ['Update File']],
      ['Odd', '7. File Name: Odd', null, null, []],
    ];
    for (const [name, head, second, marker, buttons] of rows) {
      const row = card(page, name);
      // The head must stand at the very start and be followed by a blank. replace escapes only the
      // first dot, which is enough because each head has just one.
      expect(await plain(row)).toMatch(new RegExp(`^${head.replace('.', '\\.')} `));
      expect(await plain(row.locator('.count'))).toBe('Count: 3');
      await expect(row.locator('.step.current')).toHaveText('1Validation Start');
      expect(await colour(page, name, '.step.current .marker')).toBe(GREEN);
      // A state the client does not know gets the first step only, with no guess at a second.
      if (second === null) {
        await expect(row.locator('.step')).toHaveCount(1);
      } else {
        expect(await plain(row.locator('.step').nth(1).locator('.step-label'))).toBe(second);
        // The selector takes the step directly after the connecting line, which is the second one.
        expect(await colour(page, name, '.step-line + .step .marker')).toBe(marker);
      }
      // An empty list demands that the card has no button at all.
      await expect(row.getByRole('button')).toHaveText(buttons);
    }
    // "Clean" and "Sent" carry the same button text and differ only here: a file already sent
    // cannot be sent again.
    await expect(card(page, 'Clean').getByRole('button')).toBeEnabled();
    await expect(card(page, 'Sent').getByRole('button')).toBeDisabled();
    expect(await colour(page, 'Clean', 'button')).toBe(GREEN);
    expect(await colour(page, 'Refused', 'button')).toBe('rgb(72, 97, 170)');
    expect(await colour(page, 'Passed', '.tag')).toBe(GREEN);
    expect(await colour(page, 'Refused', '.tag')).toBe(RED);
    expect(await plain(card(page, 'Refused').locator('.feedback'))).toBe(
      'Feedback: Totals wrong see row 4',
    );
    // The check above folds the line break into a blank. A regular expression is matched against
    // the unfolded text, so this one proves that the reason keeps its two lines.
    await expect(card(page, 'Refused').locator('.feedback')).toHaveText(
      /Feedback:\s*Totals wrong\nsee row 4/,
    );
    // The other files have an empty reason and must not show a feedback line.
    await expect(page.locator('.feedback')).toHaveCount(1);

    // Links only for http(s) addresses; a relative one resolves against the server.
    await expect(card(page, 'Scripted').locator('a')).toHaveCount(0);
    // An empty address in a link would point back at the page itself, so the card must go without
    // one.
    await expect(card(page, 'Empty link').locator('a')).toHaveCount(0);
    await expect(card(page, 'Relative').locator('a')).toHaveAttribute(
      'href',
      `http://127.0.0.1:${process.env['SANDBOX_PORT'] ?? 4310}/__files/workbooks/3/b.xlsx`,
    );
    const saved = page.waitForEvent('download');
    await card(page, 'Relative').locator('a').click();
    expect((await downloadedRows(await saved))[0][0]).toBe('Name');
    // The click has to download the workbook without leaving the overview.
    await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview$/);
  });

  test('"Send for approval" sends once, reloads the same page and the file shows as sent', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'sa@korva.test');
    await expect(cards(page)).toHaveCount(2);
    const send = card(page, 'Pune district receipts').getByRole('button', {
      name: 'Send for approval',
    });
    // This file already waits for the treasurer when the page opens, so its button is disabled
    // from the start.
    await expect(card(page, 'Baramati camp collections').getByRole('button')).toBeDisabled();
    await sandbox.clearRequests();
    // The second click must not send again; the log below may hold one decision only.
    await send.dblclick();
    await expect(send).toBeDisabled();
    // The opening list was cleared from the log, so the 1 is the reload that follows the decision.
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(1);
    const actions = await sandbox.requests(ACTION);
    expect(actions.map((r) => r.rawQuery)).toEqual([
      'file_id=22&file_state=Pending_By_Treasurer&rejection_reason=',
    ]);
    expect((await sandbox.requests(LIST))[0].rawQuery).toBe('file_status=All&limit=10&offset=0');
    await expect(card(page, 'Pune district receipts').getByRole('button')).toBeDisabled();
    // A disabled button sends nothing.
    await card(page, 'Pune district receipts').getByRole('button').click({ force: true });

    await page.getByRole('tab', { name: 'Pending' }).click();
    await expect(cards(page)).toHaveCount(2);
    // On this tab a sent file shows a badge in place of the disabled button it has under "All".
    for (const name of ['Pune district receipts', 'Baramati camp collections']) {
      await expect(card(page, name).locator('.sent-badge')).toHaveText('Sent');
      await expect(card(page, name).getByRole('button')).toHaveCount(0);
    }
    // Still one after the extra click on the disabled button. That click is forced because
    // Playwright would otherwise wait for the button to become enabled and time out.
    expect((await sandbox.requests(ACTION)).length).toBe(1);
  });

  test('"Send for approval" answered without a body is done: the same page is asked for again', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'sa@korva.test');
    await sandbox.clearRequests();
    // Success without any body: code that expects a message in the reply could mistake this for a
    // failure.
    await sandbox.fault({ path: ACTION, status: 204, text: '', times: 1 });
    const send = card(page, 'Pune district receipts').getByRole('button');
    await send.click();
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(1);
    expect((await sandbox.requests(LIST))[0].rawQuery).toBe('file_status=All&limit=10&offset=0');
    await expect(send).toBeDisabled();
    // Checked after the reload was logged, so an error notice caused by the empty reply would have
    // had its chance to appear.
    await expect(notice(page, 'Something went wrong')).toHaveCount(0);
  });

  test('a refused "Send for approval" shows its text and leaves the card as it was', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'sa@korva.test');
    await sandbox.clearRequests();
    await sandbox.fault({
      path: ACTION,
      status: 422,
      json: { message: 'Only a file validated without errors can be sent for approval' },
      times: 1,
    });
    const send = card(page, 'Pune district receipts').getByRole('button');
    await send.click();
    await expect(
      notice(page, 'Only a file validated without errors can be sent for approval'),
    ).toBeVisible();
    // The button must come back to life, so that the user can try again.
    await expect(send).toBeEnabled();
    // Unlike the approval page, which reloads after a refused decision, this page asks for nothing
    // and simply keeps its cards.
    expect(await sandbox.requests(LIST)).toEqual([]);
  });

  test('pages are numbered on; a tab change starts again on its first page', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'na@korva.test');
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 10 of 21');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page).first()).toContainText('11. File Name: Mumbai ward 7 collections');
    // The 21 files fill pages of 10, 10 and 1, so the last page starts at offset 20 and its only
    // card is number 21.
    await page.getByRole('button', { name: 'Last page' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('21. File Name: Pune April receipts');
    await page.getByRole('tab', { name: 'Approved' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('1. File Name: Sangli February receipts');
    // The jump to "Approved" starts at offset 0 although "All" stood at 20; keeping the old offset
    // would ask beyond its 3 files.
    expect((await sandbox.requests(LIST)).map((r) => r.rawQuery)).toEqual([
      'file_status=All&limit=10&offset=0',
      'file_status=All&limit=10&offset=10',
      'file_status=All&limit=10&offset=20',
      'file_status=Approved_By_Treasurer&limit=10&offset=0',
    ]);
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 3 of 3');
  });

  test('a failed page turn keeps the numbers and the range of the cards shown; Next asks for that page again', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'na@korva.test');
    const range = page.locator('.mat-mdc-paginator-range-label');
    await expect(range).toHaveText('1 – 10 of 21');
    // Only one request fails, so the second click on Next reaches the real list.
    await sandbox.fault({
      path: LIST,
      status: 500,
      json: { message: 'List unavailable' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(notice(page, 'List unavailable')).toBeVisible();
    await expect(cards(page).first()).toContainText('1. File Name:');
    await expect(cards(page).nth(9)).toContainText('10. File Name:');
    // The paginator moves on as soon as it is clicked, so after the failure it has to be set back
    // to match the cards still shown.
    await expect(range).toHaveText('1 – 10 of 21');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page).first()).toContainText('11. File Name: Mumbai ward 7 collections');
    await expect(range).toHaveText('11 – 20 of 21');
    // Both clicks ask for offset 10. Had the paginator stayed on the failed page, the second click
    // would have asked for offset 20 and skipped ten files.
    expect((await sandbox.requests(LIST)).map((r) => r.rawQuery).slice(-2)).toEqual([
      'file_status=All&limit=10&offset=10',
      'file_status=All&limit=10&offset=10',
    ]);
  });

  test('only the newest list reply is applied: the older request is dropped', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'na@korva.test');
    // The delay falls on the next list request, the one for "Pending", and leaves the one for
    // "Rejected" fast.
    await sandbox.fault({ path: LIST, delayMs: 1500, times: 1 });
    // The older request is dropped, so its late reply can never land over the newer tab.
    const dropped = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('file_status=Pending_By_Treasurer'),
    );
    await page.getByRole('tab', { name: 'Pending' }).click();
    // Clicked without waiting for the first reply, so that two requests overlap.
    await page.getByRole('tab', { name: 'Rejected' }).click();
    // An aborted request is reported as failed, so this resolves only if the page really gives up
    // the older request.
    await dropped;
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Solapur January receipts');
  });

  test('an empty page says so above the paginator; a failed list keeps the cards', async ({
    page,
    sandbox,
  }) => {
    await openOverview(page, sandbox, 'na@korva.test');
    await sandbox.fault({
      path: LIST,
      status: 500,
      json: { message: 'List unavailable' },
      times: 1,
    });
    await page.getByRole('tab', { name: 'Rejected' }).click();
    await expect(notice(page, 'List unavailable')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // The ten cards kept are those of "All", but the range belongs to the new tab, for which no
    // count has arrived.
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('0 of 0');

    await sandbox.fault({ path: LIST, json: { data: [], count: 0 }, times: 1 });
    await page.getByRole('tab', { name: 'Approved' }).click();
    await expect(page.getByText('No data available')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // A reply without a list counts as failed even though it is well-formed JSON, and the general
    // notice appears instead of the message it carries.
    await sandbox.fault({ path: LIST, json: { message: 'no list here' }, times: 1 });
    await page.getByRole('tab', { name: 'Pending' }).click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
  });

  test('"Upload New" and "Update File" open an empty upload page', async ({ page, sandbox }) => {
    await openOverview(page, sandbox, 'na@korva.test');
    await page.getByRole('tab', { name: 'Rejected' }).click();
    await card(page, 'Solapur January receipts')
      .getByRole('button', { name: 'Update File' })
      .click();
    // The address ends without a file id: the rejected file is not handed over, and the user
    // starts a fresh upload.
    await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview\/upload_file$/);
    // The name of the rejected file must not be filled in.
    await expect(page.getByPlaceholder('Enter File name')).toHaveValue('');
    await expect(page.getByText('Only Expect .XLSX')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Upload New' }).click();
    await expect(page.getByRole('heading', { name: 'Upload new File' })).toBeVisible();
  });
});
