/*
 * Browser tests that drive a donation entry form in Playwright and check both what the page shows
 * and what it sends. A test opens a screen through `openForm` or a seeded session, acts on it with
 * the locator helpers, then waits for a visible result before it reads the sandbox's recorded
 * requests. That order matters, because a count of requests means something only after the page
 * has finished reacting. Moving to another screen goes through `page.goto(screen(...))`, which
 * changes the route inside the running page. `contrastOnWhite` serves the readability test by
 * turning computed colours into a ratio.
 */
import { Page } from '@playwright/test';

import {
  DONATION_FORM,
  Sandbox,
  expect,
  field,
  notice,
  openForm,
  panBoxes,
  pick,
  radio,
  screen,
  seedSession,
  test,
  unitSelect,
} from './support';

const ADD = '/zila/api/korva_collection/add';
const GET = '/api/v1/korva_collection/get_transaction';

/**
 * A string `name` matches as a case-insensitive substring in Playwright, so a second radio group
 * whose accessible name contains "category" would make the 'Category' locator ambiguous.
 */
const group = (page: Page, name: string) => page.getByRole('radiogroup', { name });
const update = (page: Page) => page.getByRole('button', { name: 'Update' });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

async function addBodies(sandbox: Sandbox) {
  return sandbox.bodies(ADD);
}

/** Contrast of a computed CSS colour against white, by the WCAG formula. */
function contrastOnWhite(css: string): number {
  // "rgb(0, 0, 0)" yields three numbers and alpha falls back to 1; "rgba(0, 0, 0, 0.6)" yields
  // four. A colour string without digits makes `match` return null and the call throw.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  // A translucent colour is first blended with white. For black at alpha 0.6, each channel becomes
  // (0 * 0.6 + 255 * 0.4) / 255 = 0.4.
  const over = (c: number) => (c * a + 255 * (1 - a)) / 255;
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // Continuing with 0.4 in all three channels, `linear` gives about 0.133, and since the weights
  // add up to 1 the luminance is 0.133 too. The ratio is then 1.05 / 0.183, about 5.74.
  const lum = 0.2126 * linear(over(r)) + 0.7152 * linear(over(g)) + 0.0722 * linear(over(b));
  // 1.05 is white's luminance of 1 plus the 0.05 that the formula adds to both sides, so white
  // text gives 1 and opaque black gives 21.
  return 1.05 / (lum + 0.05);
}

test.describe('entry form as the review asked', () => {
  test('under Cash the pincode asks at once; an empty search shows its panel; in edit mode Enter keeps the account number', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    // Shows that the message comes from choosing Cash and was not there from the start.
    await expect(page.getByText('Please enter a pincode')).toHaveCount(0);
    await radio(page, 'Cash').check();
    // Never touched, and asked for all the same.
    await expect(page.getByText('Please enter a pincode')).toBeVisible();

    await page
      .getByPlaceholder('Search by Name/Phone/PAN')
      .pressSequentially('NOBODY BY THIS NAME');
    await page.getByRole('button', { name: 'search' }).click();
    const panel = page.getByRole('list', { name: 'Donors found' });
    // Playwright counts an element as visible only if it has a non-empty box, so the panel must
    // take up room even without a single item in it.
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveCount(0);

    await page.goto(screen('dashboard/list/transaction_edit/103'));
    await expect(field(page, 'donor-name')).toHaveValue('ANAND JOSHI');
    // On a new donation Enter moves on from the account number to the IFSC code; in edit mode this
    // step must not act, so the focus stays.
    await field(page, 'account-number').focus();
    await page.keyboard.press('Enter');
    await expect(field(page, 'account-number')).toBeFocused();
  });

  test('required radio groups say so; an impossible typed date is flagged at once and keeps the financial year', async ({
    page,
    sandbox,
  }) => {
    // "Today" lies in another financial year than the typed date, so that keeping the typed
    // date's year differs from falling back to today's.
    await openForm(page, sandbox, { today: new Date('2026-12-20T10:00:00+05:30') });
    await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText('2026-27');
    await expect(group(page, 'mode_of_payment')).toHaveAttribute('aria-required', 'true');
    // Category is required only under some payment modes. It is not required before a mode is
    // chosen, becomes required under Cash and stops being so under NEFT, which the checks below
    // follow in turn.
    await expect(group(page, 'Category')).toHaveAttribute('aria-required', 'false');
    await radio(page, 'Cash').check();
    const date = field(page, 'date-of-transaction');
    const year = page.getByRole('combobox', { name: 'Financial Year' });
    await date.pressSequentially('01062025');
    await expect(year).toHaveText('2025-26');
    // `pressSequentially` adds to what the field holds, so the first date has to be cleared before
    // the second is typed.
    await date.fill('');
    // 31 February has all eight digits but is no calendar day, so the form must treat it as a
    // missing date.
    await date.pressSequentially('31022026');
    await expect(page.getByText('Date of transaction is required')).toBeVisible();
    await expect(year).toHaveText('2025-26');
    await expect(group(page, 'Category')).toHaveAttribute('aria-required', 'true');
    await radio(page, 'Individual').check();
    await expect(group(page, 'Is it a proprietorship?')).toHaveAttribute('aria-required', 'true');
    await radio(page, 'NEFT').check();
    await expect(group(page, 'Category')).toHaveAttribute('aria-required', 'false');
  });

  test('in edit mode HUF then Individual with "Yes" needs the proprietorship name', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, { path: 'dashboard/list/transaction_edit/103' });
    await expect(field(page, 'donor-name')).toHaveValue('ANAND JOSHI');
    await expect(radio(page, 'HUF')).toBeChecked();
    // Establishes that the record is complete as loaded, so that the disabled button below can
    // only come from the unanswered proprietorship name.
    await expect(update(page)).toBeEnabled();
    await radio(page, 'Individual').check();
    await radio(page, 'Yes').check();
    await expect(update(page)).toBeDisabled();
    // Back to HUF (the answer stays, hidden) and to Individual again: the name is asked for again.
    await radio(page, 'HUF').check();
    await expect(update(page)).toBeEnabled();
    await radio(page, 'Individual').check();
    await expect(radio(page, 'Yes')).toBeChecked();
    await expect(update(page)).toBeDisabled();
    await field(page, 'proprietorship-name').fill('Joshi Traders');
    await expect(update(page)).toBeEnabled();
  });

  test('Enter from the pincode with "HUF" chosen goes to HUF, and the saved donation answers no proprietorship', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cash').check();
    await field(page, 'date-of-transaction').pressSequentially('01062025');
    await field(page, 'donor-name').fill('ANAND JOSHI');
    await radio(page, 'HUF').check();
    await field(page, 'house').fill('7, Gokul Society');
    await field(page, 'locality').fill('Paud Road');
    await field(page, 'pincode').fill('411038');
    await field(page, 'pincode').focus();
    // With no category chosen, the same key would choose "Individual". Here the existing choice
    // has to win, so both the focus and the checked state are tested.
    await page.keyboard.press('Enter');
    await expect(radio(page, 'HUF')).toBeFocused();
    await expect(radio(page, 'HUF')).toBeChecked();
    await page.keyboard.press('Enter');
    // HUF has no proprietorship question, so the next stop after the category is the first PAN
    // box.
    await expect(panBoxes(page).first()).toBeFocused();
    await expect(group(page, 'Is it a proprietorship?')).toHaveCount(0);

    await field(page, 'amount').fill('1000');
    await radio(page, 'Voluntary Contribution').check();
    await radio(page, 'State').check();
    await pick(unitSelect(page, 'state'), 'Delhi');
    await submit(page).click();
    await expect(notice(page, 'Transaction added successfully')).toBeVisible();
    const [body] = await addBodies(sandbox);
    // `toMatchObject` tells null from a missing key, so the question that was not asked must still
    // be sent, as an explicit null.
    expect(body.data).toMatchObject({ category: 'huf', is_proprietorship: null });
  });

  test('another id in the address loads that record, and Update saves it', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, { path: 'dashboard/list/transaction_view/102' });
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    // A mark in the running page: each new address below is taken in place, never by a reload.
    await page.evaluate(() => ((window as unknown as { openedOnce: boolean }).openedOnce = true));
    // The moves cover view to view, view to edit and edit to edit. Waiting for each donor name
    // keeps one load from overlapping the next.
    await page.goto(screen('dashboard/list/transaction_view/105'));
    await expect(field(page, 'donor-name')).toHaveValue('VIDYA SEVA TRUST');
    await expect(radio(page, 'NEFT')).toBeChecked();

    await page.goto(screen('dashboard/list/transaction_edit/101'));
    await expect(field(page, 'donor-name')).toHaveValue('RAMESH KULKARNI');
    await page.goto(screen('dashboard/list/transaction_edit/112'));
    await expect(field(page, 'donor-name')).toHaveValue('LATA WAGH');
    expect(
      await page.evaluate(() => (window as unknown as { openedOnce?: boolean }).openedOnce),
    ).toBe(true);
    // The exact list proves one request per address, in order; a repeated or skipped load would
    // change it. Query values are strings, hence '102' and not 102.
    expect((await sandbox.requests(GET)).map((r) => r.query['transaction_id'])).toEqual([
      '102',
      '105',
      '101',
      '112',
    ]);
    // Nothing was edited, so the body shows which record the form holds: it must be 112, the last
    // one loaded, not an earlier id.
    await update(page).click();
    await expect.poll(async () => (await addBodies(sandbox)).length).toBe(1);
    expect((await addBodies(sandbox))[0].data).toMatchObject({
      id: 112,
      name: 'LATA WAGH',
    });
  });

  test('an empty payment-mode reply says "Something went wrong" and leaves no mode to choose; reopening retries', async ({
    page,
    sandbox,
  }) => {
    // `times: 1` limits the empty reply to the first request, so the reopening further down gets
    // the real list.
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/korva_collection/get_mop',
      status: 200,
      times: 1,
    });
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen(DONATION_FORM));
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await expect(group(page, 'mode_of_payment').getByRole('radio')).toHaveCount(0);
    // A count of zero radios would hold on a blank page as well; the heading shows that the form
    // itself was drawn.
    await expect(page.getByRole('heading', { name: 'Korva Collection Form' })).toBeVisible();

    // The form has to be left before it can be opened anew. Waiting for the dashboard makes sure
    // that the next address creates a fresh form, which asks for the modes again.
    await page.goto(screen('dashboard'));
    await expect(page.locator('app-dashboard')).toBeVisible();
    await page.goto(screen(DONATION_FORM));
    await expect(group(page, 'mode_of_payment').getByRole('radio')).toHaveCount(7);
  });

  test('the IFSC suggestion hides the fields under it; a viewed record reads clearly', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cheque').check();
    await field(page, 'ifsc-code').pressSequentially('SBIN0000691');
    const suggestion = page.locator('.bank-suggestion');
    await expect(suggestion).toBeVisible();
    // A transparent background would compute to an rgba value with alpha 0 and let the fields
    // beneath show through the text.
    expect(await suggestion.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // What lies under the box at the "Branch Address" field is the box itself.
    const box = (await field(page, 'branch-address').boundingBox())!;
    // Both calls use viewport coordinates. For a field at x 100, y 300 and 40 high the point is
    // (104, 320), just inside its left edge at half height. `closest` gives null when the field
    // itself is the topmost element there.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.bank-suggestion') !== null,
      [box.x + 4, box.y + box.height / 2],
    );
    expect(topmost).toBe(true);

    await page.goto(screen('dashboard/list/transaction_view/102'));
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    await expect(field(page, 'donor-name')).toBeDisabled();
    // These are the disabled controls and labels, which a theme tends to draw in faint colours.
    // The non-null assertion makes a selector that matches nothing throw, so a renamed element
    // can't drop out of the check unnoticed.
    const colours = await page.evaluate(() =>
      [
        '#donor-name',
        '#amount',
        'mat-select[aria-labelledby~="unit-zila-label"] .mat-mdc-select-value',
        'mat-radio-button:has(input[value="individual"]) label',
        'app-pan-boxes input',
      ].map((selector) => getComputedStyle(document.querySelector(selector)!).color),
    );
    // 4.5 is the WCAG AA minimum for text of normal size.
    for (const colour of colours) expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(4.5);
  });

  test('a file that is not a picture is refused with a message and not sent', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cheque').check();
    // The chooser offers pictures only; a file given to it anyway is checked before it is sent.
    await expect(page.locator('input[data-photo="cheque_dd_photo1"]')).toHaveAttribute(
      'accept',
      'image/png, image/jpeg',
    );
    await page
      .locator('input[data-photo="cheque_dd_photo1"]')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // Waiting for the message first means that the file has been checked by the time the requests
    // are counted.
    await expect(notice(page, 'Please choose a PNG or JPEG picture')).toBeVisible();
    expect(await sandbox.requests('korva_collection/add_file')).toHaveLength(0);
    await expect(page.locator('img[data-thumbnail="cheque_dd_photo1"]')).toHaveCount(0);
  });

  test('after Update the list screen shows "Transaction updated successfully"', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, { path: 'dashboard/list/transaction_edit/101' });
    await expect(field(page, 'donor-name')).toHaveValue('RAMESH KULKARNI');
    // 1800 stays under the cash limit of 2000, so the update of this cash record goes through.
    await field(page, 'amount').fill('1800');
    // The list's opening makes the root screen check the server date: by then the list is up.
    const listOpened = page.waitForRequest((r) =>
      r.url().includes('/zila/api/korva_collection/get_global_time'),
    );
    await update(page).click();
    await listOpened;
    await expect(page).toHaveURL(/#\/dashboard\/list\?typeId=1/);
    await expect(page.locator('app-entry-list')).toBeAttached();
    await expect(notice(page, 'Transaction updated successfully')).toBeVisible();
    // Checked after the update message is up, so the list has had its chance to show the other
    // notice.
    await expect(notice(page, 'New changes reflecting')).toHaveCount(0);
  });
});
