/*
 * Tests of saving, editing and viewing a donation, which compare the form on screen with the
 * request bodies the sandbox receives. The fill helpers bring the form to a state that can be
 * submitted, the tests then press Submit or Update, wait for a notice or a request, and read the
 * body last. `dateCases` registers the same tests in two time zones, since an instant sent to the
 * server depends on the zone of the page. Most tests run with a fixed day in the page, whose clock
 * they move by hand to reach delayed writes and requests. The keyboard tests walk the focus
 * through the form and check that no step saves or changes a choice by accident.
 */
import { Page, Route } from '@playwright/test';

import {
  DONATION_FORM as FORM,
  expect,
  field,
  fillCash,
  fillCommon,
  notice,
  openForm,
  panBoxes,
  panText,
  radio,
  SANDBOX,
  Sandbox,
  screen,
  test,
  unitSelect,
} from './support';

const ADD = '/zila/api/korva_collection/add';
const GET = '/api/v1/korva_collection/get_transaction';

/** 10 June 2025, 10:00 in India: the same calendar day in India and in New York. */
const TODAY = new Date('2025-06-10T10:00:00+05:30');

/** The 40 keys of a saved donation's `data`, in the order the server expects them. */
const DATA_KEYS = [
  'id',
  'transaction_type',
  'name',
  'phone',
  'email',
  'date',
  'financial_year_id',
  'category',
  'other_category',
  'is_proprietorship',
  'proprietorship_name',
  'house',
  'locality',
  'pincode',
  'district',
  'state',
  'pan_card',
  'pan_card_photo',
  'cheque_dd_photo1',
  'cheque_dd_photo2',
  'amount',
  'narration',
  'mode_of_payment',
  'date_of_transaction',
  'date_of_cheque',
  'cheque_number',
  'date_of_draft',
  'draft_number',
  'utr_number',
  'account_number',
  'ifsc_code',
  'bank_name',
  'branch_name',
  'branch_address',
  'collector_name',
  'collector_phone',
  'nature_of_donation',
  'other_nature_of_donation',
  'party_unit',
  'location_id',
];

/** Opens a screen of the form with "today" fixed in the page and on the server. */
const open = (page: Page, sandbox: Sandbox, path = FORM) =>
  openForm(page, sandbox, { path, today: TODAY });

/**
 * Returns the assertion's promise, so a caller that doesn't await it checks nothing.
 */
const expectNotice = (page: Page, text: string) => expect(notice(page, text)).toBeVisible();
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const update = (page: Page) => page.getByRole('button', { name: 'Update' });

/**
 * Chooses one of the modes that share a transaction date and a UTR number. The date is cleared
 * first, because typing adds to the old text and the helper is called repeatedly on one form with
 * different days. `day` is eight digits without separators, day first: '15052024' is 15 May 2024.
 */
async function fillTransfer(page: Page, mode: string, day: string): Promise<void> {
  await radio(page, mode).check();
  await field(page, 'date-of-transaction').fill('');
  await field(page, 'date-of-transaction').pressSequentially(day);
  await field(page, 'utr-number').fill('RTGS2024051500001');
}

/**
 * Besides the cheque's own fields it sets the donor and the category HUF, which asks for no
 * proprietorship name. The date is typed without clearing it, so the helper expects that field to
 * be empty.
 */
async function fillCheque(page: Page, day: string, number: string): Promise<void> {
  await radio(page, 'Cheque').check();
  await field(page, 'date-of-cheque').pressSequentially(day);
  await field(page, 'cheque-number').fill(number);
  await field(page, 'account-number').fill('00112233445');
  await field(page, 'ifsc-code').fill('HDFC0000123');
  await field(page, 'donor-name').fill('ASHA PATIL');
  await radio(page, 'HUF').check();
}

/**
 * Fills only part of the form: the IFSC code, category, address and amount are left to whatever
 * ran before. Its one use follows `fillCommon` and `fillCheque` on the same page.
 */
async function fillDraft(page: Page, day: string): Promise<void> {
  await radio(page, 'Demand Draft').check();
  await field(page, 'date-of-draft').pressSequentially(day);
  await field(page, 'draft-number').fill('246801');
  await field(page, 'account-number').fill('5566778899');
  await field(page, 'donor-name').fill('ASHA PATIL');
}

/** The body of a save request: the form's members and its PAN review. */
interface AddBody {
  /**
   * The values have mixed types: the amount and the ids of mode and financial year are strings,
   * `location_id` is a number, and unanswered members may be null.
   */
  data: Record<string, unknown>;
  pan_data: Record<string, unknown>;
}

async function addBodies(sandbox: Sandbox): Promise<AddBody[]> {
  return sandbox.bodies(ADD);
}

/** The instant 06:00 local time of 15 May 2024 is, in the page's zone. */
const SIX_AM_OF_15_MAY: Record<string, string> = {
  'Asia/Kolkata': '2024-05-15T00:30:00.000Z',
  'America/New_York': '2024-05-15T10:00:00.000Z',
};

/** Both zones run these: a date typed on the page must be sent as 06:00 of that day in the page's zone. */
function dateCases(zone: string) {
  // May 2024 lies in the financial year before today's, so the body must carry the typed date's
  // year while the emptied form returns to the current one.
  test('a typed transfer is sent whole at 06:00 of its day; then the form is ready for the next donation', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    await fillTransfer(page, 'RTGS', '15052024');
    await fillCommon(page);
    await submit(page).click();
    await expectNotice(page, 'Transaction added successfully');

    const [body] = await addBodies(sandbox);
    // `Object.keys` follows the order of the members in the parsed JSON and `toEqual` compares
    // arrays position by position, so a reordered body fails just like one with a missing key.
    expect(Object.keys(body)).toEqual(['data', 'pan_data']);
    expect(Object.keys(body.data)).toEqual(DATA_KEYS);
    expect(Object.keys(body.pan_data)).toEqual([
      'pan_system_error',
      'pan_card_remark',
      'pan_card_status',
    ]);
    // India is 5:30 ahead of UTC, so 06:00 there is 00:30Z. New York is 4 hours behind in May, so
    // its 06:00 is 10:00Z. Both keep the calendar day of 15 May in UTC.
    expect(body.data.date_of_transaction).toBe(SIX_AM_OF_15_MAY[zone]);
    expect(body.data).toMatchObject({
      id: '',
      transaction_type: 'regular',
      mode_of_payment: '5',
      financial_year_id: '4',
      location_id: 5,
    });
    // The entry date is the moment the form was opened (the page's clock runs on from TODAY).
    const openedAfter = Date.parse(String(body.data.date)) - TODAY.getTime();
    // The difference is in milliseconds: a form opened 3 seconds after TODAY gives 3000. The lower
    // bound rules out a date from before the opening, the upper one a date taken from another
    // clock.
    expect(openedAfter).toBeGreaterThanOrEqual(0);
    expect(openedAfter).toBeLessThan(60_000);

    // Empty and ready: type "Regular", this year's slab, no payment mode.
    await expect(page.getByRole('combobox', { name: 'Transaction Type' })).toHaveText('Regular');
    await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText('2025-26');
    await expect(page.getByRole('heading', { name: 'Payment Details' })).toHaveCount(0);
    await expect(field(page, 'amount')).toHaveValue('');
    await expect(radio(page, 'RTGS')).not.toBeChecked();
    // Emptying the form must also clear its touched state, or the required fields would show
    // errors right after a successful save.
    await expect(page.locator('mat-error')).toHaveCount(0);

    // Uses the emptied form without reloading it, which shows that the first donation left nothing
    // behind that blocks or alters the second.
    await fillTransfer(page, 'NEFT', '10062025');
    await fillCommon(page, '700');
    await submit(page).click();
    // Counts bodies instead of waiting for the success notice, because the notice of the first
    // save could still be on screen and would satisfy the check at once.
    await expect.poll(async () => (await addBodies(sandbox)).length).toBe(2);
    const second = (await addBodies(sandbox))[1];
    // The form starts out with an empty string as id and holds null after it has been emptied.
    // Both belong to a new donation, so code that reads the id has to accept either.
    expect(second.data).toMatchObject({ id: null, transaction_type: 'regular', amount: '700' });
    // `toEqual` ignores undefined members but not null ones, so the two empty remarks must really
    // be sent as null.
    expect(second.pan_data).toEqual({
      pan_system_error: null,
      pan_card_remark: null,
      pan_card_status: 'invalid',
    });
  });

  test('dates outside their windows are refused with their texts and send nothing', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    const transfer = 'Please enter date of transaction after 31/03/2021 and before 10/06/2025';
    // One day on each side of the window: 31/03/2021 itself is already too early, and 11/06/2025
    // is the day after today. Today is accepted, as the NEFT donation in the test above shows.
    for (const day of ['31032021', '11062025']) {
      await fillTransfer(page, 'UPI', day);
      // The shared fields keep their values when the date changes, so the first round is enough.
      if (day === '31032021') await fillCommon(page);
      await submit(page).click();
      await expectNotice(page, transfer);
    }
    // Three months from 10/06/2025 reach to 10/09/2025, so 11/09/2025 is the first day refused.
    await fillCheque(page, '11092025', '123456');
    await submit(page).click();
    await expectNotice(
      page,
      'Please enter date of cheque after 31/03/2021 to 3 month later from 10/06/2025',
    );
    // A draft gets two months, up to 10/08/2025, so 11/08/2025 is the first day refused.
    await fillDraft(page, '11082025');
    await submit(page).click();
    await expectNotice(
      page,
      'Please enter date of after 31/03/2021 to 2 month later from 10/06/2025',
    );
    // Counted once at the end, so it covers the transfer, cheque and draft attempts together.
    expect(await sandbox.requests(ADD)).toHaveLength(0);
  });
}

// The days and instants stated below are those of India, the users' zone; the New York cases set their own.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('saving a donation (India)', () => {
  dateCases('Asia/Kolkata');

  test('the donor e-mail is checked as typed: letters outside a to z after the at sign are refused; blanks around it are not sent', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    await fillCash(page, '500');
    // The browser would carry such a domain in its ASCII form ("xn--..."), in which it passes.
    for (const typed of ['asha@bücher.de', 'asha@korva.tést']) {
      // `fill` alone leaves the focus in the field; the blur marks it as touched, which is when
      // the error is shown.
      await field(page, 'donor-email').fill(typed);
      await field(page, 'donor-email').blur();
      // The array demands exactly one error on the page, with this text. The second argument of
      // `expect` names the address in the report if the round fails.
      await expect(page.locator('mat-error'), typed).toHaveText(['Enter a valid email']);
    }
    // Blanks at the ends are no error but are cut off before sending, and the capitals stay as
    // typed.
    await field(page, 'donor-email').fill('  Asha.Patil@Example.in ');
    await expect(page.locator('mat-error')).toHaveCount(0);
    await submit(page).click();
    await expectNotice(page, 'Transaction added successfully');
    expect((await addBodies(sandbox)).map((body) => body.data.email)).toEqual([
      'Asha.Patil@Example.in',
    ]);
  });

  test('a cheque of one repeated digit and cash above the limit are refused and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    // The cheque is dated today and so lies within its window, which leaves the repeated digit as
    // the reason for the refusal.
    await fillCheque(page, '10062025', '777777');
    await fillCommon(page);
    await submit(page).click();
    await expectNotice(page, 'Cheque number with all same digit is not allowed');
    // The smallest step above the limit. Further down exactly 2000 is accepted, so the limit
    // itself is allowed.
    await fillCash(page, '2000.01');
    await submit(page).click();
    await expectNotice(page, 'You can not donate more than ₹ 2000 Cash');
    // Has to stand before the accepted Submit below, which sends the first request.
    expect(await sandbox.requests(ADD)).toHaveLength(0);
    // A refusal doesn't empty the form, so correcting the amount is enough to submit again.
    await field(page, 'amount').fill('2000');
    await submit(page).click();
    await expectNotice(page, 'Transaction added successfully');
    // District and state have to arrive even where their fields are read-only. Angular leaves
    // disabled controls out of a form group's `value`, so a body built from that alone would lose
    // them.
    expect((await addBodies(sandbox))[0].data).toMatchObject({
      amount: '2000',
      district: 'Bangalore',
      state: 'Karnataka',
    });
  });

  test('a failed save keeps every value, read-only fields stay read-only, and Submit works again', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    await fillCheque(page, '15052025', '123456');
    await fillCommon(page);
    // Each box takes one character and the focus moves along by itself, so clicking the first and
    // typing all ten fills the row.
    await panBoxes(page).first().click();
    await page.keyboard.type('ABCPT1234F');
    // Only the first save fails; the second Submit meets the normal server.
    await sandbox.fault({
      method: 'POST',
      path: ADD,
      status: 500,
      json: { message: 'Database unavailable' },
      times: 1,
    });
    await submit(page).click();
    await expectNotice(page, 'Database unavailable');
    await expect(field(page, 'cheque-number')).toHaveValue('123456');
    await expect(field(page, 'date-of-cheque')).toHaveValue('15/05/2025');
    // The form must not unlock everything after a failed save: fields that were read-only before
    // it have to be so again.
    await expect(field(page, 'district')).toBeDisabled();
    await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText('2025-26');
    // A loaded PAN is written into the boxes 2000 ms late. Running the clock that far shows that
    // no late write wipes the typed one.
    await page.clock.runFor(2000);
    expect(await panText(page)).toBe('ABCPT1234F');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expectNotice(page, 'Transaction added successfully');
    // The last body is the one from the retry, whether or not the failed attempt is in the list as
    // well.
    const bodies = await addBodies(sandbox);
    // The cheque date goes with the payment date at 06:00, and a retry does not move it again.
    expect(bodies.at(-1)?.data.date_of_cheque).toBe('2025-05-15T00:30:00.000Z');
    expect(bodies.at(-1)?.data.date_of_transaction).toBe('2025-05-15T00:30:00.000Z');
  });
});

test.describe('saving a donation (New York)', () => {
  // Overrides the zone set for the whole file, within this group only.
  test.use({ timezoneId: 'America/New_York' });
  dateCases('America/New_York');
});

test.describe('viewing and editing a donation', () => {
  test('edit shows the record, locks its payment and returns to the list with the mode and the filter', async ({
    page,
    sandbox,
  }) => {
    // The parts after the semicolons are route parameters with the list's filter. The form must
    // carry them along and hand them back to the list as an ordinary query when Update succeeds.
    await open(page, sandbox, 'dashboard/list/transaction_edit/102;query=DESHMUKH;state_id=1');
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    await expect(radio(page, 'Cheque')).toBeChecked();
    // The locking covers the chosen mode as well as the others, while the amount further down
    // stays editable.
    for (const mode of ['Cash', 'Cheque', 'RTGS']) await expect(radio(page, mode)).toBeDisabled();
    await expect(field(page, 'date-of-cheque')).toBeDisabled();
    await expect(field(page, 'cheque-number')).toHaveValue('123456');
    await expect(field(page, 'cheque-number')).toBeDisabled();
    await expect(field(page, 'amount')).toBeEnabled();
    await expect(radio(page, 'Yes')).toBeChecked();
    await expect(field(page, 'proprietorship-name')).toHaveValue('Deshmukh Traders');
    await expect(unitSelect(page, 'zila')).toHaveText('Pune');
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByPlaceholder('Search by Name/Phone/PAN')).toHaveCount(0);
    // The saved PAN is written into the boxes 2000 ms after the load, so they can't be read
    // earlier.
    await page.clock.runFor(2000);
    expect(await panText(page)).toBe('ABCPT1234F');

    await field(page, 'amount').fill('26000');
    await update(page).click();
    // The list then writes its own address, which ends in "&".
    await expect(page).toHaveURL(/#\/dashboard\/list\?typeId=2&query=DESHMUKH&state_id=1&?$/);
    // The address changed to the list only after the save, so the body is there without polling.
    const [body] = await addBodies(sandbox);
    // Mode and cheque number are locked on screen, yet they must be in the body, since it replaces
    // the whole record.
    expect(body.data).toMatchObject({
      id: 102,
      amount: '26000',
      mode_of_payment: '2',
      cheque_number: '123456',
    });
    // The record's cheque date is 20 June 2024, sent like a typed one as 06:00 in India, which is
    // 00:30Z.
    expect(body.data.date_of_cheque).toBe('2024-06-20T00:30:00.000Z');
    // A loaded donation carries one member more than a new one, `accountant_pan_remarks`, in
    // second place.
    expect(Object.keys(body.pan_data)).toEqual([
      'pan_system_error',
      'accountant_pan_remarks',
      'pan_card_remark',
      'pan_card_status',
    ]);
    // The body shows what was asked; the store shows that the server took it over into record 102.
    const stored = (await sandbox.store('donations')).find((d) => d.id === 102);
    expect(stored?.data['amount']).toBe('26000');
  });

  test('Update refuses cash above the limit', async ({ page, sandbox }) => {
    await open(page, sandbox, 'dashboard/list/transaction_edit/101');
    await expect(field(page, 'donor-name')).toHaveValue('RAMESH KULKARNI');
    await field(page, 'amount').fill('2000.01');
    await update(page).click();
    await expectNotice(page, 'You can not donate more than ₹ 2000 Cash');
    expect(await sandbox.requests(ADD)).toHaveLength(0);
  });

  test('a PAN typed into the boxes before the loaded one is written there stays, and Update sends it', async ({
    page,
    sandbox,
  }) => {
    // The record is held until the page's clock stands still, so that the test moves its waits.
    const held: Route[] = [];
    // A route handler that neither continues nor fulfils leaves the request pending, so the record
    // can't arrive until the test lets it. `void` drops the number that `push` returns.
    await page.route(`${SANDBOX}${GET}?**`, (route) => void held.push(route));
    await openForm(page, sandbox, {
      path: 'dashboard/list/transaction_edit/102',
      today: TODAY,
      paused: true,
    });
    // The form must have asked for the record before `held[0]` can be released.
    await expect.poll(() => held.length).toBe(1);
    await held[0].continue();
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    // The loaded PAN reaches the boxes 2000 ms after the load; the user types before that.
    expect(await panText(page)).toBe('');
    await panBoxes(page).first().click();
    await page.keyboard.type('AAAPT9876K');
    // Fires the delayed write. It has to notice that the boxes are no longer empty and leave them
    // alone, or ABCPT1234F would replace the typed PAN.
    await page.clock.runFor(2000);
    expect(await panText(page)).toBe('AAAPT9876K');
    await update(page).click();
    await expect.poll(async () => (await addBodies(sandbox)).length).toBe(1);
    expect((await addBodies(sandbox))[0].data.pan_card).toBe('AAAPT9876K');
  });

  test('view shows the saved instrument photos of a cheque as thumbnails', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'dashboard/list/transaction_view/102');
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    for (const [key, file] of [
      ['cheque_dd_photo1', 'cheque-front.png'],
      ['cheque_dd_photo2', 'cheque-back.png'],
    ]) {
      // The key ties each thumbnail to its own photo, so front and back can't be swapped without
      // failing.
      const thumbnail = page.locator(`img[data-thumbnail="${key}"]`);
      // The port is left open by the pattern. `replace` escapes the dot, turning
      // 'cheque-front.png' into 'cheque-front\.png'; with a string argument it changes only the
      // first dot, and these names have one each.
      await expect(thumbnail).toHaveAttribute(
        'src',
        new RegExp(`^http://127\\.0\\.0\\.1:\\d+/__files/seed/${file.replace('.', '\\.')}$`),
      );
      // `naturalWidth` is 0 until a picture has loaded and stays 0 if it can't be, so 240 proves
      // that the file was really fetched and decoded.
      await expect
        .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(240);
    }
  });

  test('view resolves photo references relative to the server base and shows them', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'dashboard/list/transaction_view/104');
    await expect(field(page, 'donor-name')).toHaveValue('MEHTA FAMILY TRUST');
    for (const [key, file] of [
      ['cheque_dd_photo1', 'draft-front.png'],
      ['cheque_dd_photo2', 'draft-back.png'],
    ]) {
      const thumbnail = page.locator(`img[data-thumbnail="${key}"]`);
      // The full address must come from joining the stored relative reference with the server
      // base. Resolved against the page's own address instead, it would point to the wrong host.
      await expect(thumbnail).toHaveAttribute('src', `${SANDBOX}/__files/seed/${file}`);
      await expect
        .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(240);
    }
  });

  test('view disables everything and shows the saved mandal with its state and zila', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'dashboard/list/transaction_view/103');
    await expect(field(page, 'donor-name')).toHaveValue('ANAND JOSHI');
    // The mandal is the innermost unit, so its text shows that the record's units have been filled
    // in before the locks are tested.
    await expect(unitSelect(page, 'mandal')).toHaveText('Kothrud');
    await expect(unitSelect(page, 'state')).toHaveText('Maharashtra');
    await expect(unitSelect(page, 'zila')).toHaveText('Pune');
    await expect(radio(page, 'Mandal')).toBeChecked();
    for (const locator of [
      field(page, 'donor-name'),
      field(page, 'amount'),
      radio(page, 'Mandal'),
      radio(page, 'HUF'),
    ]) {
      await expect(locator).toBeDisabled();
    }
    // The unit selects are Material components, not native ones, and state their lock through
    // `aria-disabled`.
    for (const unit of ['state', 'zila', 'mandal'] as const)
      await expect(unitSelect(page, unit)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Choose File')).toHaveCount(0);
    await expect(panBoxes(page).first()).toBeDisabled();
    await expect(update(page)).toBeVisible();
    // In view mode the button is drawn but locked, and the hint about mandatory fields is left
    // out, since there is nothing to fill.
    await expect(update(page)).toBeDisabled();
    await expect(page.getByText('Please fill all * mandatory fields.')).toHaveCount(0);
  });

  test('view asks for the record once, and for each unit list when filled, restored and 1000 ms later', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'dashboard/list/transaction_view/103');
    await expect(unitSelect(page, 'mandal')).toHaveText('Kothrud');
    // Runs well past the 1000 ms timer, so its request is among those counted and a further late
    // one would show too.
    await page.clock.runFor(3000);
    // Gives the number of requests per path. If the zilas path occurs twice in the log, its entry
    // is 2; a path that was never asked for is listed with 0, so `toEqual` can compare all four at
    // once.
    const asked = async () => {
      const paths = (await sandbox.requests()).map((r) => r.path);
      return Object.fromEntries(
        [
          '/api/v1/korva_collection/get_transaction',
          '/zila/api/data/get_allotted_country_states',
          '/api/v1/korva_collection/zilas',
          '/api/v1/korva_collection/zila_mandals',
        ].map((path) => [path, paths.filter((p) => p === path).length]),
      );
    };
    // The national user's states when filled and 1000 ms later; the record's state and zila
    // lists when filled and when restored once more.
    await expect.poll(asked).toEqual({
      '/api/v1/korva_collection/get_transaction': 1,
      '/zila/api/data/get_allotted_country_states': 2,
      '/api/v1/korva_collection/zilas': 2,
      '/api/v1/korva_collection/zila_mandals': 2,
    });
    // Filling a list a second time replaces its options; the chosen units must survive that.
    await expect(unitSelect(page, 'state')).toHaveText('Maharashtra');
    await expect(unitSelect(page, 'zila')).toHaveText('Pune');
    await expect(unitSelect(page, 'mandal')).toHaveText('Kothrud');
  });

  test('a failed load leaves the form locked and no usable Update', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'GET',
      path: GET,
      status: 500,
      json: { message: 'Record unavailable' },
    });
    await open(page, sandbox, 'dashboard/list/transaction_edit/102');
    // Waiting for the notice puts the checks below after the failure. During the load the form
    // might be locked for another reason.
    await expectNotice(page, 'Record unavailable');
    await expect(update(page)).toBeDisabled();
    await expect(field(page, 'donor-name')).toBeDisabled();
    await expect(field(page, 'amount')).toBeDisabled();
    await expect(panBoxes(page).first()).toBeDisabled();
    // The donor search would fill the form from another source, so it must not be offered on a
    // record that failed to load either.
    await expect(page.getByPlaceholder('Search by Name/Phone/PAN')).toHaveCount(0);
  });
});

test.describe('keyboard flow', () => {
  test('an RTGS donation is filled with Enter and Tab alone', async ({ page, sandbox }) => {
    // The real clock: nothing here depends on the day, and the page's fake timers delay the
    // redraw after an arrow-key choice of mode.
    await openForm(page, sandbox);
    const keys = page.keyboard;
    await page.getByPlaceholder('Search by Name/Phone/PAN').focus();
    await keys.press('Enter');
    await expect(page.getByRole('combobox', { name: 'Transaction Type' })).toBeFocused();
    // Tab out of the transaction type chooses the first mode when none is chosen yet, and gives it
    // the focus.
    await keys.press('Tab');
    await expect(radio(page, 'Cash')).toBeChecked();
    await expect(radio(page, 'Cash')).toBeFocused();
    // In a radio group an arrow key moves the focus and the choice together. Four steps from Cash
    // end on RTGS, so the test depends on the order of the modes.
    for (let i = 0; i < 4; i++) await keys.press('ArrowRight');
    await expect(radio(page, 'RTGS')).toBeChecked();
    await keys.press('Enter');
    await expect(field(page, 'date-of-transaction')).toBeFocused();

    // Each row holds the field that must have the focus, the text to type and the field Enter must
    // lead to; a null text would press Enter on the field as it is. Each target is the source of
    // the next row, so a break in the chain is reported at the step where it occurs.
    const steps: [string, string | null, string][] = [
      ['date-of-transaction', '15052024', 'utr-number'],
      ['utr-number', 'UTR12345', 'account-number'],
      ['account-number', '1234567', 'ifsc-code'],
      ['ifsc-code', 'ICIC0000456', 'donor-name'],
      ['donor-name', 'ASHA', 'donor-phone'],
      ['donor-phone', '9876543210', 'donor-email'],
      ['donor-email', 'asha@example.in', 'house'],
      ['house', '12 Shanti', 'locality'],
      ['locality', 'MG Road', 'pincode'],
    ];
    for (const [from, text, to] of steps) {
      await expect(field(page, from)).toBeFocused();
      if (text) await keys.type(text);
      await keys.press('Enter');
      await expect(field(page, to)).toBeFocused();
    }
    // The pincode stands outside the table because Enter leads from it to a radio button. As no
    // category is chosen yet, the step chooses "Individual" itself.
    await keys.type('560001');
    await keys.press('Enter');
    await expect(radio(page, 'Individual')).toBeChecked();
    await expect(radio(page, 'Individual')).toBeFocused();
    // The same applies to the proprietorship question: Enter chooses "Yes", which brings up the
    // name field as the next stop.
    await keys.press('Enter');
    await expect(radio(page, 'Yes')).toBeChecked();
    await expect(radio(page, 'Yes')).toBeFocused();
    await keys.press('Enter');
    await expect(field(page, 'proprietorship-name')).toBeFocused();
    await keys.type('Asha Stores');
    await keys.press('Enter');
    await expect(panBoxes(page).first()).toBeFocused();

    // The amount is focused directly, so the way from the PAN boxes to it is not part of this
    // walk.
    await field(page, 'amount').focus();
    await keys.type('5000');
    await keys.press('Enter');
    await expect(field(page, 'narration')).toBeFocused();
    // Both collector fields are left empty: Enter moves on without asking for a value.
    await field(page, 'collector-name').focus();
    await keys.press('Enter');
    await expect(field(page, 'collector-phone')).toBeFocused();
    await keys.press('Enter');
    await expect(radio(page, 'Voluntary Contribution')).toBeChecked();
    await expect(radio(page, 'Voluntary Contribution')).toBeFocused();
    await keys.press('Enter');
    await expect(radio(page, 'State')).toBeChecked();
    await expect(radio(page, 'State')).toBeFocused();
    await keys.press('Enter');
    await expect(unitSelect(page, 'state')).toBeFocused();
    // Tab leaves the state select: no way back into it.
    await keys.press('Tab');
    await expect(unitSelect(page, 'state')).not.toBeFocused();
    // Going back to the level radio would trap a keyboard user between it and the select.
    await expect(radio(page, 'State')).not.toBeFocused();

    // Enter never saved anything on the way.
    expect(await sandbox.requests(ADD)).toHaveLength(0);
    // Later steps choose radios on their own, so this makes sure that none of them touched an
    // earlier choice or value.
    await expect(radio(page, 'RTGS')).toBeChecked();
    await expect(field(page, 'donor-phone')).toHaveValue('9876543210');
  });

  // The two modes differ only in the names of their date and number fields; both join the shared
  // bank fields at the account number.
  for (const [mode, date, number] of [
    ['Cheque', 'date-of-cheque', 'cheque-number'],
    ['Demand Draft', 'date-of-draft', 'draft-number'],
  ]) {
    test(`Enter leads a ${mode} from its date to its number and on to the bank`, async ({
      page,
      sandbox,
    }) => {
      await openForm(page, sandbox);
      const keys = page.keyboard;
      await radio(page, mode).check();
      // `check` sets the choice, but the Enter step starts from the focused radio, so the focus is
      // set explicitly.
      await radio(page, mode).focus();
      await keys.press('Enter');
      await expect(field(page, date)).toBeFocused();
      await keys.type('10062025');
      await keys.press('Enter');
      await expect(field(page, number)).toBeFocused();
      await keys.type('123456');
      await keys.press('Enter');
      await expect(field(page, 'account-number')).toBeFocused();
    });
  }

  test('Tab on a chosen mode keeps it; in view mode no step acts', async ({ page, sandbox }) => {
    await open(page, sandbox);
    await radio(page, 'NEFT').check();
    await field(page, 'donor-phone').fill('9876543210');
    await radio(page, 'NEFT').focus();
    // Tab chooses Cash when no mode is set, as the first keyboard test shows. With NEFT chosen it
    // must only move on, without resetting the mode or the donor's phone.
    await page.keyboard.press('Tab');
    await expect(radio(page, 'NEFT')).toBeChecked();
    await expect(field(page, 'donor-phone')).toHaveValue('9876543210');

    // A viewed state unit: the fill and, 1000 ms after the page is drawn, the timer ask for its
    // list; the locking of the form asks for nothing.
    const unitList = '/zila/api/data/get_allotted_country_states';
    await page.goto(screen('dashboard/list/transaction_view/107'));
    await expect(field(page, 'donor-name')).toHaveValue('NAGARIK SAMITI');
    await page.clock.runFor(1000);
    // Both expected requests have to be in before the listener below is attached, or a late one
    // would be blamed on the Tab keys.
    await expect.poll(async () => (await sandbox.requests(unitList)).length).toBe(2);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // A disabled select still takes the focus (a click gives it as well). Tab in the state select
    // would choose "State" again and ask for the list once more, were the step not off.
    await unitSelect(page, 'state').focus();
    await page.keyboard.press('Tab');
    // On an empty form Tab from here chooses Cash; on a viewed record the mode IMPS has to stay.
    await page.getByRole('combobox', { name: 'Transaction Type' }).focus();
    await page.keyboard.press('Tab');
    await expect(radio(page, 'IMPS')).toBeChecked();
    // The dashboard's request comes after anything the two Tabs could have sent.
    const dashboardAsked = page.waitForRequest((r) =>
      r.url().includes('korva_collection/total_count'),
    );
    await page.goto(screen('dashboard'));
    await dashboardAsked;
    // `asked` holds only what was sent after the listener was attached, so an empty result means
    // that neither Tab asked for the states again.
    expect(asked.filter((path) => path === unitList)).toEqual([]);
  });
});
