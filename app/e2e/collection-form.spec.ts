/*
 * Drives the donation form in a browser and checks what its user sees: headings, stars on labels,
 * error texts, offered options and whether Submit is enabled. Each test opens the form itself for
 * one account, then acts on controls found by id or by role. The sandbox gives the other side of
 * the picture: tests read the requests it recorded, clear that record, or make a request hang.
 * Locator expectations retry until they hold, while lists read by `optionsOf` are compared once,
 * so that helper does its own waiting.
 */
import { Locator, Page } from '@playwright/test';

import { expect, field, openForm, pick, radio, Sandbox, test, unitSelect } from './support';

/** Opens the create form for a user, with "today" fixed in the page and on the server when given. */
const open = (page: Page, sandbox: Sandbox, email: string, today?: Date) =>
  openForm(page, sandbox, { email, today });

const label = (page: Page, id: string) => page.locator(`label[for="${id}"]`);
/**
 * Given an array, `toHaveText` compares the number and order of these headings too, so an extra or
 * missing section fails.
 */
const headings = (page: Page) => page.locator('form h2');

/**
 * `check()` does nothing on a radio that is already checked, so this cannot be used to choose the
 * same mode again.
 */
async function chooseMode(page: Page, name: string): Promise<void> {
  await radio(page, name).check();
}

/**
 * Opens the select, reads its options and closes it without choosing. At least one option must be
 * offered: an empty list makes the wait below time out rather than return `[]`.
 */
async function optionsOf(select: Locator): Promise<string[]> {
  await select.click();
  const page = select.page();
  // The options are looked up on the page because Material renders the open panel outside the
  // select. The option left out holds the search box and would add an entry that is no choice.
  const options = page.locator('mat-option:not(.contains-mat-select-search)');
  await expect(options.first()).toBeVisible();
  // `allTextContents` does not wait, hence the visibility check before it.
  const texts = (await options.allTextContents()).map((t) => t.trim());
  // An open panel would cover the form and catch the next click.
  await page.keyboard.press('Escape');
  return texts;
}

// The financial years stated below are those of India's calendar, the users' zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('donation form frame', () => {
  test('shows its sections in order and the modes in the server order', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    await expect(page.getByRole('heading', { name: 'Korva Collection Form' })).toBeVisible();
    const modes = page.getByRole('radiogroup', { name: 'mode_of_payment' }).getByRole('radio');
    // The radio role belongs to the inner input, which has no text, so the caption is read from
    // the `mat-radio-button` around it. This runs once without waiting and relies on the form
    // being rendered already.
    const names = await modes.evaluateAll((inputs) =>
      inputs.map((i) => i.closest('mat-radio-button')!.textContent!.trim()),
    );
    expect(names).toEqual(['Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI']);

    await expect(headings(page)).toHaveText([
      'Donor Details',
      'Residential Details',
      'Category & PAN Card Details*',
      'Donation Details*',
      'Person responsible for collecting donation',
      'Nature of Donation & Party Unit',
    ]);
    await chooseMode(page, 'Cheque');
    // A mode puts its payment and bank sections in front; the six others keep their order.
    await expect(headings(page)).toHaveText([
      'Payment Details',
      'Bank Details *',
      'Donor Details',
      'Residential Details',
      'Category & PAN Card Details*',
      'Donation Details*',
      'Person responsible for collecting donation',
      'Nature of Donation & Party Unit',
    ]);
    await expect(page.getByText('Please fill all * mandatory fields.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  test('stars of a new form and no error before a field is left', async ({ page, sandbox }) => {
    await open(page, sandbox, 'na@korva.test');
    await expect(page.locator('#mode-label')).toHaveText('Mode of Payment*');
    await expect(label(page, 'donor-name')).toHaveText('Name*');
    await expect(label(page, 'amount')).toHaveText('Amount (₹)*');
    await expect(label(page, 'donor-phone')).toHaveText('Donor Phone Number');
    await expect(page.getByRole('heading', { name: /Person responsible/ })).toHaveText(
      'Person responsible for collecting donation',
    );
    await expect(page.locator('mat-error')).toHaveCount(0);

    // Each action moves the focus and so leaves the field before it: the name is left empty by the
    // `fill` of the phone, and the e-mail is left by the click on `collector-name`.
    await field(page, 'donor-name').click();
    await field(page, 'donor-phone').fill('4123456789');
    await field(page, 'donor-email').fill('a@b.c');
    await field(page, 'collector-name').click();
    await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await expect(page.getByText('Name is required')).toBeVisible();
    await field(page, 'donor-name').pressSequentially('asha');
    await expect(field(page, 'donor-name')).toHaveValue('ASHA');
  });

  test('a donor e-mail that is no address is flagged at once, while it is typed', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    const email = field(page, 'donor-email');
    await email.pressSequentially('asha@korva');
    // The focus has not moved, which proves that the error came from typing and not from leaving
    // the field.
    await expect(email).toBeFocused();
    await expect(page.locator('mat-error')).toHaveText(['Enter a valid email']);
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await email.pressSequentially('.in');
    await expect(page.locator('mat-error')).toHaveCount(0);
    // An empty e-mail is valid, as the field is optional.
    await email.fill('');
    await expect(page.locator('mat-error')).toHaveCount(0);
  });

  test('offers "Supplementary" exactly with its right', async ({ page, sandbox }) => {
    // The second account is compared with a complete list, so a "Supplementary" offered to it
    // would fail the test.
    for (const [email, types] of [
      ['na@korva.test', ['Regular', 'Supplementary']],
      ['st@korva.test', ['Regular']],
    ] as const) {
      await open(page, sandbox, email);
      expect(await optionsOf(page.getByRole('combobox', { name: 'Transaction Type' }))).toEqual(
        types,
      );
    }
  });

  test('the name and the IFSC take capitals as typed, letters whose capital is longer included', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    // The form starts without bank details; a transfer mode brings them in, and `ifsc-code` is
    // needed below.
    await chooseMode(page, 'NEFT');
    // [field, text already there, keys typed after Home, keys typed then at the end, value shown]
    const cases: [string, string, string, string, string][] = [
      ['donor-name', '', '', 'straße', 'STRASSE'],
      ['donor-name', '', '', 'ﬁne', 'FINE'],
      ['donor-name', 'KUMAR', 'ßa ', '', 'SSA KUMAR'],
      ['ifsc-code', '', '', 'ßb', 'SSB'],
    ];
    // Capitals can lengthen the text: ß becomes SS. The third case shows why the caret must move
    // with it: after ß before KUMAR the box holds SSKUMAR, and a caret left at 1 would turn the
    // next keys into "SA SKUMAR" instead of "SSA KUMAR".
    for (const [id, before, atStart, atEnd, shown] of cases) {
      const box = field(page, id);
      // `fill` replaces the whole content, so cases sharing the `donor-name` box do not affect
      // each other.
      await box.fill(before);
      // `press` also focuses the box, which the page-wide `keyboard.type` needs because it types
      // into whatever has the focus.
      await box.press('Home');
      await page.keyboard.type(atStart);
      await box.press('End');
      await page.keyboard.type(atEnd);
      await expect(box).toHaveValue(shown);
    }
  });

  test('a name composed by an input method is kept whole and turned into capitals once it ends', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    const name = field(page, 'donor-name');
    // The composition commands below name no element and go to the focused one.
    await name.click();
    // A phonetic keyboard shows the Latin letters while they are composed, then puts in the word.
    const keyboard = await page.context().newCDPSession(page);
    // Each call replaces the text being composed, so the box goes through r, ra and ram rather
    // than gathering all three. The selection puts the caret at the end.
    for (const text of ['r', 'ra', 'ram'])
      await keyboard.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    // Committing replaces the composed "ram". Rewriting the box in capitals before this point
    // could break the composition and leave Latin letters behind.
    await keyboard.send('Input.insertText', { text: 'राम' });
    await expect(name).toHaveValue('राम');
    // A second composition follows the committed word. Devanagari has no capitals, so é is what
    // shows that the conversion runs after the commit.
    await keyboard.send('Input.imeSetComposition', {
      text: 'e',
      selectionStart: 1,
      selectionEnd: 1,
    });
    await keyboard.send('Input.insertText', { text: 'é' });
    await expect(name).toHaveValue('रामÉ');

    // Where the last change of the text still counts as composing, its end turns it into capitals.
    await name.evaluate((box: HTMLInputElement) => {
      // Setting `value` from a script fires no event, so the `input` event is sent by hand, marked
      // as composing.
      box.value = 'राम joshi';
      box.dispatchEvent(new InputEvent('input', { isComposing: true, data: 'joshi' }));
    });
    await expect(name).toHaveValue('राम joshi');
    // No `input` event follows this one, so the form has to convert the text on `compositionend`
    // itself.
    await name.dispatchEvent('compositionend', { data: 'joshi' });
    await expect(name).toHaveValue('राम JOSHI');
  });
});

test.describe('financial year', () => {
  // The two moments lie on either side of 1 April, when the Indian financial year begins: 31 March
  // 2025 still belongs to 2024-25.
  for (const [day, slab] of [
    [new Date('2025-03-31T18:00:00+05:30'), '2024-25'],
    [new Date('2025-04-01T09:00:00+05:30'), '2025-26'],
  ] as const) {
    // `toISOString` writes UTC, so the first title reads 12:30 for 18:00 in India.
    test(`opening on ${day.toISOString()} shows ${slab}`, async ({ page, sandbox }) => {
      await open(page, sandbox, 'na@korva.test', day);
      await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText(slab);
    });
  }

  test('a typed date of transaction selects its year; an incomplete one changes nothing', async ({
    page,
    sandbox,
  }) => {
    // The fixed day makes 2025-26 the known starting value, so a later change can only come from
    // the typed date.
    await open(page, sandbox, 'na@korva.test', new Date('2025-04-01T09:00:00+05:30'));
    await chooseMode(page, 'Cash');
    const date = field(page, 'date-of-transaction');
    // Seven digits leave the year at 202, which must not count as a date. The eighth completes 10
    // February 2024, day first, and a day before April belongs to the year begun in 2023.
    await date.pressSequentially('1002202');
    await expect(date).toHaveValue('10/02/202');
    await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText('2025-26');
    await date.pressSequentially('4');
    await expect(date).toHaveValue('10/02/2024');
    await expect(page.getByRole('combobox', { name: 'Financial Year' })).toHaveText('2023-24');
  });
});

test.describe('payment modes', () => {
  // Every id is checked in every mode, so a field left over from another mode fails as surely as a
  // missing one.
  const PAYMENT_LABELS = [
    'date-of-transaction',
    'utr-number',
    'date-of-cheque',
    'cheque-number',
    'date-of-draft',
    'draft-number',
  ];
  // Each row holds the mode, the payment fields it shows, all starred, and whether it has bank
  // details.
  for (const [mode, shown, bank] of [
    ['Cash', ['date-of-transaction'], false],
    ['Cheque', ['date-of-cheque', 'cheque-number'], true],
    ['Demand Draft', ['date-of-draft', 'draft-number'], true],
    ['NEFT', ['date-of-transaction', 'utr-number'], true],
    ['RTGS', ['date-of-transaction', 'utr-number'], true],
    ['IMPS', ['date-of-transaction', 'utr-number'], true],
    ['UPI', ['date-of-transaction', 'utr-number'], true],
  ] as const) {
    test(`${mode} shows its fields with their stars`, async ({ page, sandbox }) => {
      await open(page, sandbox, 'na@korva.test');
      await chooseMode(page, mode);
      for (const id of PAYMENT_LABELS) {
        // The cast is needed because `includes` on a literal tuple accepts only that tuple's own
        // members, not any string.
        if ((shown as readonly string[]).includes(id))
          await expect(label(page, id)).toHaveText(/\*$/);
        else await expect(label(page, id)).toHaveCount(0);
      }
      await expect(page.getByRole('heading', { name: /^Bank Details/ })).toHaveCount(bank ? 1 : 0);
      const transfer = ['NEFT', 'RTGS', 'IMPS', 'UPI'].includes(mode);
      // A plain string must match the whole text, so "Name" does not pass for "Name*". The three
      // rules differ: the name loses its star for transfers, the house has one only for Cash, and
      // the category has one for Cash and Cheque but not for Demand Draft.
      await expect(label(page, 'donor-name')).toHaveText(transfer ? 'Name' : 'Name*');
      await expect(label(page, 'house')).toHaveText(
        mode === 'Cash' ? 'House No. & Apartment Name*' : 'House No. & Apartment Name',
      );
      await expect(page.locator('#category-label')).toHaveText(
        mode === 'Cash' || mode === 'Cheque' ? 'Category*' : 'Category',
      );
    });
  }

  test('Cheque then NEFT empties the cheque, keeps its date and requires the UTR', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    // Filled before any mode is chosen, to show that choosing one empties the donor's contact
    // details.
    await field(page, 'donor-phone').fill('9876543210');
    await field(page, 'donor-email').fill('asha@example.in');
    await chooseMode(page, 'Cheque');
    await expect(field(page, 'donor-phone')).toHaveValue('');
    await expect(field(page, 'donor-email')).toHaveValue('');
    await field(page, 'date-of-cheque').pressSequentially('12052024');
    // The letter is dropped while typing, which leaves five digits; that is too short, but is
    // reported only after the field is left.
    await field(page, 'cheque-number').pressSequentially('12a345');
    await expect(field(page, 'cheque-number')).toHaveValue('12345');
    await field(page, 'account-number').click();
    await expect(page.getByText('Please enter a valid Cheque number')).toBeVisible();

    await chooseMode(page, 'NEFT');
    // The cheque's date moves into the transaction date, which is another field.
    await expect(field(page, 'date-of-transaction')).toHaveValue('12/05/2024');
    await expect(label(page, 'utr-number')).toHaveText('Enter UTR No*');
    await field(page, 'utr-number').fill('AB-12');
    await field(page, 'account-number').click();
    await expect(page.getByText('UTR number is invalid')).toBeVisible();
    // NEFT and RTGS share the UTR field, so its text and its error survive the switch without the
    // field being left again.
    await chooseMode(page, 'RTGS');
    await expect(page.getByText('UTR number is invalid')).toBeVisible();
    await field(page, 'utr-number').fill('');
    await expect(page.getByText('UTR number is required')).toBeVisible();
    await expect(field(page, 'utr-number')).toHaveAttribute('maxlength', '22');

    // The date is not carried back: 12/05/2024 came over from the cheque, but returning to Cheque
    // starts with an empty date.
    await chooseMode(page, 'Cheque');
    await expect(label(page, 'date-of-cheque')).toHaveText('Date of cheque*');
    await expect(field(page, 'date-of-cheque')).toHaveValue('');
  });

  test('a short draft number is flagged at once', async ({ page, sandbox }) => {
    await open(page, sandbox, 'na@korva.test');
    await chooseMode(page, 'Demand Draft');
    // Unlike the cheque number, this error appears with the focus still in the field. Five digits
    // are refused and the sixth clears the message.
    await field(page, 'draft-number').pressSequentially('12345');
    await expect(page.getByText('Please enter a valid draft number')).toBeVisible();
    await field(page, 'draft-number').pressSequentially('6');
    await expect(page.getByText('Please enter a valid draft number')).toHaveCount(0);
    await field(page, 'date-of-draft').click();
    await field(page, 'draft-number').click();
    await expect(page.getByText('Date of draft is required')).toBeVisible();
  });
});

test.describe('category and nature', () => {
  test('"Others" asks for its text; a proprietorship needs its name; "Trust" empties the answer', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    await radio(page, 'Others').check();
    await expect(label(page, 'other-category')).toHaveText('If Other then*');
    // Entering the field and clicking another one leaves it empty, which brings up its error.
    await field(page, 'other-category').click();
    await field(page, 'amount').click();
    await expect(page.getByText('Please specify your category')).toBeVisible();

    await radio(page, 'Individual').check();
    await expect(field(page, 'other-category')).toHaveCount(0);
    await expect(page.locator('#proprietorship-label')).toHaveText('Is it a proprietorship?*');
    await radio(page, 'Yes').check();
    await expect(label(page, 'proprietorship-name')).toHaveText(
      'Write the name of the Proprietorship',
    );
    await field(page, 'proprietorship-name').click();
    await field(page, 'amount').click();
    await expect(page.getByText('Name of the Proprietorship is required')).toBeVisible();

    await radio(page, 'Trust').check();
    await expect(page.locator('#proprietorship-label')).toHaveCount(0);
    // Going back to "Individual" shows the question again with neither answer checked, so "Trust"
    // cleared the "Yes" rather than merely hiding it.
    await radio(page, 'Individual').check();
    await expect(radio(page, 'Yes')).not.toBeChecked();
    await expect(radio(page, 'No')).not.toBeChecked();
  });

  test('the "Other" nature shows its optional text', async ({ page, sandbox }) => {
    await open(page, sandbox, 'na@korva.test');
    // "Other" is a nature and "Others" a category, and both are on the page together, so the exact
    // name matters.
    await radio(page, 'Other').check();
    await expect(label(page, 'other-nature')).toHaveText('If Other then');
    await field(page, 'other-nature').fill('Festival offering');
    await radio(page, 'Voluntary Contribution').check();
    await radio(page, 'Other').check();
    // The text outlives being hidden, in contrast to the proprietorship answer.
    await expect(field(page, 'other-nature')).toHaveValue('Festival offering');
  });
});

test.describe('party unit', () => {
  test('a national accountant picks a state, then a zila of it; "Mumbai" is never offered', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    await radio(page, 'State').check();
    const state = unitSelect(page, 'state');
    const states = await optionsOf(state);
    expect(states).toEqual(['Maharashtra', 'Gujarat', 'Karnataka', 'Uttar Pradesh', 'Delhi']);

    await radio(page, 'Zila').check();
    await pick(unitSelect(page, 'state'), 'Gujarat');
    expect(await optionsOf(unitSelect(page, 'zila'))).toEqual(['Ahmedabad', 'Surat']);
    const zilaRequests = await sandbox.requests('korva_collection/zilas');
    // One entry proves that zilas are requested only once a state is picked; id 2 is Gujarat's.
    expect(zilaRequests.map((r) => r.query['country_state_id'])).toEqual(['2']);
  });

  test('a zila accountant has no state select and picks a mandal of an allotted zila', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'za@korva.test');
    await expect(radio(page, 'State')).toHaveCount(0);
    await radio(page, 'Mandal').check();
    // The state keeps its starred label but offers no choice to this account.
    await expect(page.locator('#unit-state-label')).toHaveText('State*');
    await expect(unitSelect(page, 'state')).toHaveCount(0);
    await pick(unitSelect(page, 'zila'), 'Nagpur');
    expect(await optionsOf(unitSelect(page, 'mandal'))).toEqual(['Dharampeth', 'Sitabuldi']);

    // Clicking the chosen type again starts afresh and brings the allotted zilas back.
    await sandbox.clearRequests();
    // `click` is used because `check()` would skip a radio that is already checked.
    await radio(page, 'Mandal').click();
    // The record was cleared just before, so a count of 1 can only come from this click. Polling
    // allows for the request going out a little later.
    await expect
      .poll(async () => (await sandbox.requests('data/get_allotted_zilas')).length)
      .toBe(1);
    expect(await optionsOf(unitSelect(page, 'zila'))).toEqual(['Pune', 'Nagpur']);
  });

  test('the zilas of the state picked last are offered, whatever the earlier request does', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    await radio(page, 'Zila').check();
    // The zilas of the first state never arrive.
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/korva_collection/zilas',
      hang: true,
      times: 1,
    });
    const state = unitSelect(page, 'state');
    // This pick uses up the single hanging answer, so the request for Karnataka is answered
    // normally.
    await pick(state, 'Maharashtra');
    await pick(state, 'Karnataka');
    // Both requests must have gone out, in this order, before the list is read; otherwise the test
    // would not show that the pending one is ignored.
    await expect
      .poll(async () => (await sandbox.requests('korva_collection/zilas')).map((r) => r.query))
      .toEqual([{ country_state_id: '1' }, { country_state_id: '3' }]);
    expect(await optionsOf(unitSelect(page, 'zila'))).toEqual(['Bengaluru Urban', 'Mysuru']);
  });
});

test.describe('amount', () => {
  test('takes two decimals and 13 characters, and writes the words', async ({ page, sandbox }) => {
    await open(page, sandbox, 'na@korva.test');
    const amount = field(page, 'amount');
    await amount.pressSequentially('12.3');
    await amount.press('4');
    await expect(amount).toHaveValue('12.34');
    // A third decimal and a second point are refused at the key, so the value stays as it was.
    await amount.press('5');
    await amount.press('.');
    await expect(amount).toHaveValue('12.34');
    await expect(page.getByText('Twelve Rupees And Thirty Four Paise Only')).toBeVisible();

    await amount.fill('');
    await expect(page.locator('.amount-words')).toHaveText('');
    // Fourteen digits are typed and the last one is dropped.
    await amount.pressSequentially('12345678901234');
    await expect(amount).toHaveValue('1234567890123');

    await amount.fill('');
    await amount.pressSequentially('5000');
    // A minus is accepted even after the digits. The words still follow the 5000, and the error
    // waits until the field is left.
    await amount.press('-');
    await expect(amount).toHaveValue('5000-');
    await expect(page.getByText('Five Thousand Rupees Only')).toBeVisible();
    await field(page, 'narration').click();
    await expect(page.getByText('Please enter a valid amount')).toBeVisible();
  });

  test('a complete transfer enables Submit only with a positive amount', async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox, 'na@korva.test');
    await chooseMode(page, 'NEFT');
    await field(page, 'date-of-transaction').pressSequentially('01042025');
    await field(page, 'utr-number').fill('N12345');
    // Every other required field is filled in this test, so the amount alone decides Submit. The
    // donor's name may stay empty because a transfer does not require it.
    await field(page, 'amount').pressSequentially('-500');
    await radio(page, 'Voluntary Contribution').check();
    await radio(page, 'State').check();
    await pick(unitSelect(page, 'state'), 'Delhi');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    // `fill` replaces "-500" as a whole; the hint about mandatory fields goes away as Submit
    // becomes enabled.
    await field(page, 'amount').fill('500');
    await expect(submit).toBeEnabled();
    await expect(page.getByText('Please fill all * mandatory fields.')).toHaveCount(0);
  });
});
