/*
 * Exercises the parts of the entry form that react while the user types: the PAN check, the PIN
 * and IFSC lookups, the donor search and the photo uploads. The sandbox plays the server and the
 * public services; its faults replace or delay single replies, and its request log shows what was
 * asked and with which headers. Tests that measure a waiting time run on a paused page clock which
 * they move by hand, while the others wait for what appears. The log is cleared just before the
 * typing where a test counts requests, so that those of opening the form do not count.
 */
import { Locator, Page } from '@playwright/test';

import {
  expect,
  field,
  lineCount,
  notice,
  openForm,
  panBoxes,
  panText,
  pick,
  radio,
  test,
} from './support';

/**
 * The upload test compares the length of this buffer with the size the server received, and then
 * waits for a natural width of 1, so a picture put in its place must be one pixel wide too.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Lets a page on a stopped clock draw its next frames. */
const draw = (page: Page) => page.clock.runFor(20);

const panMessage = (page: Page) => page.locator('.pan-message');
const searchBox = (page: Page) => page.getByPlaceholder('Search by Name/Phone/PAN');

/**
 * How each line of a panel is drawn: in how many rows, whether its text is cut at its edge, its
 * tooltip, and its left and right edges.
 */
const drawnLines = async (lines: Locator) =>
  Promise.all(
    (await lines.all()).map(async (line) => ({
      rows: await lineCount(line),
      ...(await line.evaluate((el) => {
        // The scroll width measures the whole text and the client width the room it has, so a line
        // that ends in an ellipsis counts as cut. The edges are rounded so that fractions of a
        // pixel do not decide a comparison; whoever compares them should round the other side too.
        const box = el.getBoundingClientRect();
        return {
          cut: el.scrollWidth > el.clientWidth,
          title: el.getAttribute('title'),
          left: Math.round(box.left),
          right: Math.round(box.right),
        };
      })),
    })),
  );

/**
 * Clicks the first box alone and types on: the form itself has to carry the focus from box to box.
 */
async function typePan(page: Page, text: string): Promise<void> {
  await panBoxes(page).first().click();
  await page.keyboard.type(text);
}

/** A transfer donation complete in every required field, so that only the PAN decides Submit. */
async function fillCompleteTransfer(page: Page): Promise<void> {
  // Name, category and PAN are left empty, and the callers expect Submit to be enabled all the
  // same. A new required field in the form must be filled here, or the PAN tests and the upload
  // test fail before they reach their point.
  await radio(page, 'NEFT').check();
  await field(page, 'date-of-transaction').pressSequentially('01042025');
  await field(page, 'utr-number').fill('N12345');
  await field(page, 'amount').fill('500');
  await radio(page, 'Voluntary Contribution').check();
  await radio(page, 'State').check();
  // The ~= matches one whole id in a list separated by spaces, so the select is found even when
  // the attribute names further ids beside its label.
  await pick(page.locator('mat-select[aria-labelledby~="unit-state-label"]'), 'Delhi');
}

test.describe('PAN entry', () => {
  test('shows lower case as upper case and checks again 500 ms after the last key of the name', async ({
    page,
    sandbox,
  }) => {
    // With the clock stopped, time passes on the page only through runFor, which makes the 500 ms
    // limit exact and independent of the machine's speed.
    await openForm(page, sandbox, { paused: true });
    await radio(page, 'Trust').check();
    await draw(page);
    await field(page, 'donor-name').fill('SEVA TRUST');
    await typePan(page, 'abcts1234k');
    // 600 ms is past the wait of 500, so the absence of a message below means that the check has
    // run and passed, not that it is still to come.
    await page.clock.runFor(600);
    expect(await panText(page)).toBe('ABCTS1234K');
    await expect(panMessage(page)).toHaveCount(0);
    await expect(page.getByText('Please upload Pan Card photo')).toHaveCount(0);

    // Home puts the caret before the name, so the two keys make it "NASEVA TRUST". Its first
    // letter is now N, while the fifth character of the PAN is S, the letter of SEVA.
    await field(page, 'donor-name').press('Home');
    await page.keyboard.type('N');
    await page.clock.runFor(300);
    await page.keyboard.type('A');
    // Now 780 ms after the N but 480 after the A. No message yet proves that the second key
    // started the wait again; the next 40 ms bring it to 520 and the check runs.
    await page.clock.runFor(480);
    await expect(panMessage(page)).toHaveCount(0);
    await page.clock.runFor(40);
    await expect(panMessage(page)).toHaveText('Your name does not match your pan card number');
    // The mismatch also asks for a photo of the card and offers a remark, neither of which blocks
    // the typing. While the name still matched, the photo was not asked for.
    await expect(page.getByText('Please upload Pan Card photo')).toBeVisible();
    await expect(page.getByPlaceholder('Remarks if any')).toBeVisible();
  });

  test('nine characters keep Submit disabled until the tenth, emptied boxes allow it', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await fillCompleteTransfer(page);
    const submit = page.getByRole('button', { name: 'Submit' });
    // The starting point has to be enabled, or the disabled state below could have another cause
    // than the PAN.
    await expect(submit).toBeEnabled();

    await typePan(page, 'ABCPD1234');
    await expect(panMessage(page)).toHaveText('Please enter a valid pan card number');
    await expect(submit).toBeDisabled();
    await page.keyboard.type('K');
    // No category is chosen in a transfer, so the full PAN fails the category step but may be saved.
    await expect(panMessage(page)).toHaveText(
      'Your category selection does not match your pan card number',
    );
    // A message and a blocked Submit are two things: an incomplete PAN gives both, a complete one
    // that fails a later step gives just the message.
    await expect(submit).toBeEnabled();

    // Starts in the last box and presses once for each of the ten characters, the focus stepping
    // back as the boxes empty.
    await panBoxes(page).last().click();
    for (let i = 0; i < 10; i++) await page.keyboard.press('Backspace');
    expect(await panText(page)).toBe('');
    // Emptied boxes keep the message, yet Submit is enabled: no PAN may be saved, nine characters
    // may not.
    await expect(panMessage(page)).toHaveText('Please enter a valid pan card number');
    await expect(submit).toBeEnabled();
  });
});

test.describe('PIN-code lookup', () => {
  test('typed digit by digit asks once, at the sixth digit, and offers renamed and repeated states', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    // Cleared before the first digit, so that the log tells how often the typing asked.
    await sandbox.clearRequests();
    await field(page, 'pincode').pressSequentially('39623');
    // This passes at once, even if a lookup were under way; the proof that five digits ask nothing
    // is the single path found in the log below.
    await expect(page.locator('.pin-result')).toHaveCount(0);
    await field(page, 'pincode').press('0');
    const entries = page.locator('.pin-result');
    await expect(entries).toHaveCount(3);
    // The two equal entries both stay, as the list is not freed of repeats, and the state is shown
    // under the form's own name for it. Each entry is two lines, which the inner text joins with a
    // line break.
    expect(await entries.allInnerTexts()).toEqual([
      'District: Dadra & Nagar Haveli\nState: Dadra Nagar Haveli & Daman-Diu',
      'District: Dadra & Nagar Haveli\nState: Dadra Nagar Haveli & Daman-Diu',
      'District: Valsad\nState: Gujarat',
    ]);
    const asked = (await sandbox.requests()).filter((r) => r.path.startsWith('/__lookup/pincode/'));
    expect(asked.map((r) => r.path)).toEqual(['/__lookup/pincode/396230']);
    // The user's token must not go out with a request to the postal lookup.
    expect(asked[0].headers['authorization']).toBeUndefined();

    // The suggestions alone change nothing; district and state are filled once an entry is taken.
    await expect(field(page, 'district')).toHaveValue('');
    await entries.first().click();
    await expect(field(page, 'district')).toHaveValue('Dadra & Nagar Haveli');
    await expect(page.locator('mat-select[aria-labelledby~="residential-state-label"]')).toHaveText(
      'Dadra Nagar Haveli & Daman-Diu',
    );
    await expect(entries).toHaveCount(0);

    await field(page, 'pincode').press('End');
    // Taking away the sixth digit must also clear the district that came from the pick, or the
    // form would keep an address for a PIN it no longer holds.
    await field(page, 'pincode').press('Backspace');
    await expect(field(page, 'pincode')).toHaveValue('39623');
    await expect(field(page, 'district')).toHaveValue('');
  });

  test('shows the Message of a PIN the service does not know, or "Something went wrong" for an empty one', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await field(page, 'pincode').pressSequentially('999999');
    await expect(notice(page, 'No records found')).toBeVisible();
    await expect(page.locator('.pin-result')).toHaveCount(0);

    // The reply has the usual shape but an empty message, which would give a blank notice; the
    // form has to fall back to a text of its own.
    await sandbox.fault({
      path: '/__lookup/pincode/999998',
      json: [{ Message: '', Status: 'Error', PostOffice: null }],
      times: 1,
    });
    // Drops the last 9, and the 8 makes 999998: the PIN is complete a second time and is looked up
    // again.
    await field(page, 'pincode').press('Backspace');
    await field(page, 'pincode').press('8');
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await expect(page.locator('.pin-result')).toHaveCount(0);
  });
});

test.describe('IFSC lookup', () => {
  test('a quick typist causes one request 2000 ms after the last key; Enter takes the suggestion', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, { paused: true });
    await radio(page, 'NEFT').check();
    await draw(page);
    await sandbox.clearRequests();
    await field(page, 'ifsc-code').click();
    // Eleven keys, 150 ms apart. Each comes long before 2000 ms are over and starts the wait
    // again, so ten of them must lead to no request.
    for (const key of 'sbin0000691') {
      await page.keyboard.type(key);
      await page.clock.runFor(150);
    }
    await expect(field(page, 'ifsc-code')).toHaveValue('SBIN0000691');
    // The loop has already let 150 ms pass after the last key. The remaining 1849 bring the clock
    // to 1999, one short of the limit, where the log must still be empty.
    await page.clock.runFor(1999 - 150);
    const lookups = async () =>
      (await sandbox.requests()).filter((r) => r.path.startsWith('/__lookup/ifsc/'));
    expect(await lookups()).toHaveLength(0);
    await page.clock.runFor(1);
    // The wait is over at exactly 2000 ms. From here the clock runs by itself, so that the reply
    // can arrive and be drawn.
    await page.clock.resume();
    const suggestion = page.locator('.bank-suggestion');
    await expect(suggestion).toHaveCount(1);
    expect(await suggestion.innerText()).toBe(
      'Bank Name: State Bank of India\nBranch Addres: 11 Sansad Marg, New Delhi 110001',
    );
    expect((await lookups()).map((r) => r.path)).toEqual(['/__lookup/ifsc/SBIN0000691']);

    // Enter fills in three fields. The branch name is not part of the suggestion's text, so it has
    // to come from the reply kept behind it.
    await field(page, 'ifsc-code').press('Enter');
    await expect(field(page, 'bank-name')).toHaveValue('State Bank of India');
    await expect(field(page, 'branch-name')).toHaveValue('New Delhi Main Branch');
    await expect(field(page, 'branch-address')).toHaveValue('11 Sansad Marg, New Delhi 110001');
    await expect(suggestion).toHaveCount(0);
  });

  test('an unknown IFSC shows "Please enter valid ifsc code" and drops the pending suggestion', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cheque').check();
    await field(page, 'ifsc-code').pressSequentially('HDFC0000240');
    // The first suggestion must really be open, or its disappearance after the unknown code would
    // prove nothing.
    await expect(page.locator('.bank-suggestion')).toContainText('HDFC Bank');

    await field(page, 'ifsc-code').fill('');
    await field(page, 'ifsc-code').pressSequentially('ABCD0123456');
    await expect(notice(page, 'Please enter valid ifsc code')).toBeVisible();
    await expect(page.locator('.bank-suggestion')).toHaveCount(0);
    // The dropped suggestion was not taken: neither the unknown code nor the earlier one has
    // filled in a bank.
    await expect(field(page, 'bank-name')).toHaveValue('');
  });

  test('a 401 from the public service sends no token there and renews nothing', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'NEFT').check();
    // The reply an expired sign-in would give, but from the public service: the form must treat it
    // as a failed lookup and leave the session alone.
    await sandbox.fault({
      path: '/__lookup/ifsc/SBIN0000691',
      status: 401,
      json: { errors: 'Token Expired.' },
      times: 1,
    });
    await sandbox.clearRequests();
    await field(page, 'ifsc-code').pressSequentially('SBIN0000691');
    // A failed request says "correct", whereas a code the service does not know says "valid"; the
    // two texts tell the cases apart.
    await expect(notice(page, 'Please enter correct ifsc code')).toBeVisible();
    const sent = await sandbox.requests();
    // One entry without a value checks two things at once: that a single lookup was sent, and that
    // it carried no authorization header.
    expect(
      sent.filter((r) => r.path.startsWith('/__lookup/')).map((r) => r.headers['authorization']),
    ).toEqual([undefined]);
    expect(sent.filter((r) => r.path.endsWith('refresh_token'))).toHaveLength(0);
  });

  test('the suggestion keeps its two lines for a long branch address, cut with its whole text as tooltip', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cheque').check();
    const suggestion = page.locator('.bank-suggestion');
    // The right edge of the whole bank name field, frame included. The suggestion may grow wider
    // than the IFSC field, but not past this edge.
    const bankName = await field(page, 'bank-name').evaluate((el) =>
      Math.round(el.closest('mat-form-field')!.getBoundingClientRect().right),
    );
    // The seeded Axis Bank branch: 71 characters of address, wider than the IFSC field.
    await field(page, 'ifsc-code').pressSequentially('UTIB0000004');
    await expect(suggestion).toContainText('Axis Bank');
    // The lines come in page order: index 0 is the bank and index 1 the address, the one that can
    // grow too long.
    const seeded = await drawnLines(suggestion.locator('.line'));
    expect(seeded.map(({ rows, cut, title }) => ({ rows, cut, title }))).toEqual([
      { rows: 1, cut: false, title: 'Bank Name: Axis Bank' },
      {
        rows: 1,
        cut: false,
        title: 'Branch Addres: Trishul, Opposite Samartheshwar Temple, Ahmedabad 380006',
      },
    ]);
    expect(seeded[1].right).toBeLessThanOrEqual(bankName);

    // 149 characters: 9 for the plot, four times 31 and 16 for the town. That is too long for the
    // space up to the bank name's edge, so here the line must be cut.
    const address = `Plot 14, ${'Ground Floor, Shreeji Complex, '.repeat(4)}Ahmedabad 380006`;
    await sandbox.fault({
      path: '/__lookup/ifsc/HDFC0000240',
      json: { BANK: 'HDFC Bank', BRANCH: 'RICHMOND ROAD', ADDRESS: address },
    });
    await field(page, 'ifsc-code').fill('');
    await field(page, 'ifsc-code').pressSequentially('HDFC0000240');
    // Waits for the new bank, since the lines are measured at once and without retrying; otherwise
    // those of Axis Bank could be read again.
    await expect(suggestion).toContainText('HDFC Bank');
    const long = await drawnLines(suggestion.locator('.line'));
    expect(long.map(({ rows, cut, title }) => ({ rows, cut, title }))).toEqual([
      { rows: 1, cut: false, title: 'Bank Name: HDFC Bank' },
      { rows: 1, cut: true, title: `Branch Addres: ${address}` },
    ]);
    expect(long[1].right).toBeLessThanOrEqual(bankName);
  });
});

test.describe('IFSC lookup of a stored record', () => {
  // The stored code typed again in an edit form is looked up; the public service knows the code of
  // every stored record, so that the loaded bank details stay and Enter takes the same values.
  const cases: [string, string, string, [string, string, string]][] = [
    ['102', 'Cheque', 'HDFC0000123', ['HDFC BANK', 'KOTHRUD', 'Karve Road, Kothrud, Pune']],
    [
      '104',
      'Demand Draft',
      'SBIN0001234',
      ['STATE BANK OF INDIA', 'NAVRANGPURA', 'CG Road, Ahmedabad'],
    ],
    ['105', 'NEFT', 'ICIC0000456', ['ICICI BANK', 'HAZRATGANJ', 'Hazratganj, Lucknow']],
    ['205', 'Cheque', 'BARB0KOTHRU', ['BANK OF BARODA', 'KOTHRUD', 'Paud Road, Kothrud, Pune']],
  ];
  for (const [id, mode, code, [bank, branch, address]] of cases) {
    test(`record ${id} (${mode}, ${code}) keeps its bank details`, async ({ page, sandbox }) => {
      await openForm(page, sandbox, { path: `dashboard/list/transaction_edit/${id}` });
      // The loaded values must be there before the typing starts, or the record could arrive over
      // the changed code.
      await expect(field(page, 'ifsc-code')).toHaveValue(code);
      await expect(field(page, 'bank-name')).toHaveValue(bank);
      await field(page, 'ifsc-code').press('End');
      // Takes off the last character and types it again, so BARB0KOTHRU becomes BARB0KOTHR and
      // then whole again: the value is the same, but it counts as typed and is looked up.
      await field(page, 'ifsc-code').press('Backspace');
      await field(page, 'ifsc-code').press(code.slice(-1));
      await expect(field(page, 'ifsc-code')).toHaveValue(code);
      const suggestion = page.locator('.bank-suggestion');
      await expect(suggestion).toHaveCount(1);
      expect(await suggestion.innerText()).toBe(`Bank Name: ${bank}\nBranch Addres: ${address}`);
      // Looked at after the suggestion has appeared, when the reply is in, so a refusal of the
      // code would already show.
      await expect(notice(page, 'Please enter valid ifsc code')).toHaveCount(0);
      await field(page, 'ifsc-code').press('Enter');
      await expect(suggestion).toHaveCount(0);
      // Same values as those loaded with the record. If the lookup's data for a stored code
      // differed, Enter would quietly change the record.
      await expect(field(page, 'bank-name')).toHaveValue(bank);
      await expect(field(page, 'branch-name')).toHaveValue(branch);
      await expect(field(page, 'branch-address')).toHaveValue(address);
    });
  }
});

test.describe('donor search', () => {
  test('each result keeps its two lines for long values within the form, cut with its whole text as tooltip', async ({
    page,
    sandbox,
  }) => {
    // Builds one found donor in the shape of the server's reply. Just name and locality vary, so
    // any difference between the drawn lines comes from their length.
    const donor = (name: string, locality: string) => ({
      id: 1,
      pan_card: 'ABCPV1234K',
      transaction_type: 'regular',
      data: { name, pan_card: 'ABCPV1234K', locality, district: 'Pune', pincode: '411038' },
    });
    // 63 characters still fit in one line together with the PAN. Doubled with a blank between they
    // make 127, which do not.
    const wide = 'VENKATARAMANA SUBRAHMANYAM CHANDRASEKHARA NARASIMHA RAGHAVENDRA';
    const widest = `${wide} ${wide}`;
    const locality = 'Behind Old Municipal Corporation Office, Near Shivaji Maharaj Chowk, Kothrud';
    // Laid before the form is opened, so that it is there for whichever request the search sends
    // first.
    await sandbox.fault({
      path: '/api/v1/korva_collection/get_donor_list',
      json: { data: [donor(wide, locality), donor(widest, 'Kothrud')], message: 'Donor list' },
    });
    await openForm(page, sandbox);
    await searchBox(page).pressSequentially('VENKAT');
    await expect(page.locator('.donor-result')).toHaveCount(2);
    const form = await page
      .locator('form.collection-form')
      .evaluate((el) => el.getBoundingClientRect());
    // Two donors with two lines each, name before address, in the order of the reply.
    const lines = await drawnLines(page.locator('.donor-result .line'));
    expect(lines.map(({ rows, cut, title }) => ({ rows, cut, title }))).toEqual([
      { rows: 1, cut: false, title: `Name: ${wide} PAN Card: ABCPV1234K` },
      { rows: 1, cut: false, title: `Address: ${locality}, Pune , 411038` },
      { rows: 1, cut: true, title: `Name: ${widest} PAN Card: ABCPV1234K` },
      { rows: 1, cut: false, title: 'Address: Kothrud, Pune , 411038' },
    ]);
    for (const line of lines) {
      // The form's edges are rounded here because those of the lines already are.
      expect(line.left).toBeGreaterThanOrEqual(Math.round(form.left));
      expect(line.right).toBeLessThanOrEqual(Math.round(form.right));
    }
  });

  test('a pick fills exactly the donor controls and the PAN boxes', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    // Typed before the pick, to show that picking a donor leaves the e-mail address alone.
    await field(page, 'donor-email').fill('keep@example.in');
    // Lower case finds the name stored in capitals, and no search button is needed.
    await searchBox(page).pressSequentially('deshmukh');
    const results = page.locator('.donor-result');
    await expect(results).toHaveCount(1);
    expect(await results.allInnerTexts()).toEqual([
      'Name: PRIYA DESHMUKH PAN Card: ABCPT1234F\nAddress: Kothrud, Pune , 411038',
    ]);

    await results.first().click();
    await expect(field(page, 'donor-name')).toHaveValue('PRIYA DESHMUKH');
    await expect(field(page, 'donor-phone')).toHaveValue('9765432109');
    await expect(field(page, 'donor-email')).toHaveValue('keep@example.in');
    await expect(radio(page, 'Individual')).toBeChecked();
    await expect(radio(page, 'Yes')).toBeChecked();
    // Stays empty although the proprietorship question is answered "Yes", and this decides which
    // name the PAN is checked against at the end.
    await expect(field(page, 'proprietorship-name')).toHaveValue('');
    await expect(field(page, 'house')).toHaveValue('B-4, Sai Niwas');
    await expect(field(page, 'locality')).toHaveValue('Kothrud');
    await expect(field(page, 'pincode')).toHaveValue('411038');
    await expect(field(page, 'district')).toHaveValue('Pune');
    await expect(page.locator('mat-select[aria-labelledby~="residential-state-label"]')).toHaveText(
      'Maharashtra',
    );
    expect(await panText(page)).toBe('ABCPT1234F');
    // The pick also closes the search: its text and its results go, so that a second pick starts
    // afresh.
    await expect(searchBox(page)).toHaveValue('');
    await expect(results).toHaveCount(0);
    // The PIN lookup was never armed, so the pick asked the postal service nothing.
    expect((await sandbox.requests()).filter((r) => r.path.startsWith('/__lookup/'))).toHaveLength(
      0,
    );
    // With the proprietorship name still empty the donor's last name decides: D is not T.
    await expect(panMessage(page)).toHaveText('Your name does not match your pan card number');
  });

  test('a supplementary donor stays "regular" for a user without that right', async ({
    page,
    sandbox,
  }) => {
    // This user lacks the right to the other transaction type, so the type that comes with the
    // picked donor must not get into the form.
    await openForm(page, sandbox, { email: 'nt.party@korva.test' });
    await searchBox(page).pressSequentially('NAGARIK');
    await page.getByRole('button', { name: 'search' }).click();
    await page.locator('.donor-result').first().click();
    await expect(field(page, 'donor-name')).toHaveValue('NAGARIK SAMITI');
    await expect(page.locator('mat-select[formcontrolname="transaction_type"]')).toHaveText(
      'Regular',
    );
  });
});

test.describe('photo uploads', () => {
  test('an upload sends one part "file" with the original name and the box ends with the returned picture', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Cheque').check();
    await expect(page.getByText('Please upload Cheque front photo')).toBeVisible();
    await expect(page.getByText('Please upload Cheque back photo')).toBeVisible();
    // Puts the file straight into the input that belongs to this box; the space in the name checks
    // that it is sent unchanged.
    await page
      .locator('input[data-photo="cheque_dd_photo1"]')
      .setInputFiles({ name: 'cheque front.png', mimeType: 'image/png', buffer: PNG });

    // The upload runs on after the file is chosen, so the store is asked again until the file has
    // arrived.
    await expect.poll(async () => (await sandbox.store('uploads')).length).toBe(1);
    const [upload] = await sandbox.store('uploads');
    // The size equals the buffer's length: the picture is sent as it is, neither scaled nor
    // encoded anew.
    expect(upload.parts).toEqual([
      { name: 'file', filename: 'cheque front.png', contentType: 'image/png', size: PNG.length },
    ]);
    const thumbnail = page.locator('img[data-thumbnail="cheque_dd_photo1"]');
    await expect(thumbnail).toHaveAttribute('src', upload.reference);
    // The right address alone does not show that the picture can be fetched. A broken image has a
    // natural width of 0, so 1 means it has loaded.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1);
  });

  test('a failed upload shows its text and keeps the previous picture', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Demand Draft').check();
    const chooser = page.locator('input[data-photo="cheque_dd_photo2"]');
    await chooser.setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG });
    const thumbnail = page.locator('img[data-thumbnail="cheque_dd_photo2"]');
    // The first upload must be finished before the second begins, for its reference is the one the
    // box has to return to.
    await expect(thumbnail).toHaveAttribute('src', /\/__files\/uploads\/1\/back\.png$/);

    // The delay of 300 ms keeps the second upload open long enough for the local picture to be
    // seen before the refusal comes.
    await sandbox.fault({
      path: '/api/v1/korva_collection/add_file',
      status: 413,
      json: { message: 'File is too large' },
      delayMs: 300,
      times: 1,
    });
    await chooser.setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: PNG });
    // While the upload runs the local picture shows.
    await expect(thumbnail).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(notice(page, 'File is too large')).toBeVisible();
    // The address is that of back.png again: a refused file must leave neither its preview nor an
    // empty box behind.
    await expect(thumbnail).toHaveAttribute('src', /\/__files\/uploads\/1\/back\.png$/);
  });

  test('Submit waits for a running upload', async ({ page, sandbox }) => {
    await openForm(page, sandbox);
    await fillCompleteTransfer(page);
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeEnabled();
    // With no category chosen, this complete PAN fails the category step, which brings up the
    // photo box without blocking Submit.
    await typePan(page, 'ABCPD1234K');
    await expect(page.getByText('Please upload Pan Card photo')).toBeVisible();
    // Just a delay, with no status or body: the upload succeeds as usual, but 1500 ms later, which
    // leaves time to see Submit disabled.
    await sandbox.fault({ path: '/api/v1/korva_collection/add_file', delayMs: 1500, times: 1 });
    await page
      .locator('input[data-photo="pan_card_photo"]')
      .setInputFiles({ name: 'pan.jpg', mimeType: 'image/jpeg', buffer: PNG });
    await expect(submit).toBeDisabled();
    // Nothing else is touched in between, so the end of the upload alone has to enable Submit
    // again. Saving earlier would send the record without the photo's reference.
    await expect(submit).toBeEnabled();
    await expect(page.locator('img[data-thumbnail="pan_card_photo"]')).toHaveAttribute(
      'src',
      /\/__files\/uploads\/1\/pan\.jpg$/,
    );
  });
});
