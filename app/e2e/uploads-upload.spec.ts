/*
 * Drives the workbook upload page in a browser and then follows an uploaded file on the overview
 * screen. Tests begin with openUploadPage, which signs in and empties the sandbox's request log,
 * so later counts of requests concern the test's own steps. Workbooks are mostly built in memory
 * and put into the file input, or dropped by synthetic events; what went out is read back from the
 * log and split by multipartParts. The second group moves the validation on through the sandbox's
 * switches or its clock, then reads the card's second step and the downloaded workbook.
 */
import { Page } from '@playwright/test';

import { SANDBOX, expect, hold, notice, screen, seedSession, test } from './support';
import {
  GREEN,
  LIST,
  LONG_FILE_NAME,
  UPLOAD,
  UPLOAD_HEADERS,
  card,
  cards,
  multipartParts,
  plain,
  uploadControl,
} from './uploads-support';
import { downloadedRows, workbookBytes } from './workbooks';

const UPLOAD_PAGE = 'dashboard/transactions_upload_overview/upload_file';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Date.UTC counts months from 0, hence m - 1: day(2025, 5, 2) is 2 May 2025 at midnight UTC,
 * whatever the time zone of the machine.
 */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

/**
 * The cells match UPLOAD_HEADERS by position, so a new header needs a new cell here. A Cash row
 * may leave the reference number empty; the last test shows that a Cheque row may not.
 */
const GOOD_ROW = ['ASHA NAIK', '9822000111', '', 1200, 'Cash', day(2025, 5, 2), '', '', ''];
const goodWorkbook = () => workbookBytes(UPLOAD_HEADERS, [GOOD_ROW]);

const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const picker = (page: Page) => page.locator('input[type=file]');
const chosenLabel = (page: Page) => page.locator('.chosen-name');

/**
 * The log is cleared after the heading shows, so the requests of signing in and opening the page
 * up to then are left out. The session is returned because its auth_token is what the upload's
 * authorization header has to equal.
 */
async function openUploadPage(page: Page, sandbox: Parameters<typeof seedSession>[1]) {
  const session = await seedSession(page, sandbox, 'na@korva.test');
  await page.goto(screen(UPLOAD_PAGE));
  await expect(page.getByRole('heading', { name: 'Upload new File' })).toBeVisible();
  await sandbox.clearRequests();
  return session;
}

/**
 * The type sent along is XLSX even for the plain-text case below, so that file has to be refused
 * for its content and not for its type or name.
 */
const choose = async (page: Page, name: string, buffer: Buffer) =>
  picker(page).setInputFiles({ name, mimeType: XLSX, buffer });

/** Drops a file on an element as the browser would, and tells whether the page kept the drop. */
async function drop(page: Page, selector: string, name: string, bytes: Buffer) {
  // Arguments of evaluate are serialised on their way into the browser, so the buffer travels as a
  // plain array of numbers and becomes a Uint8Array again inside the page.
  return page.evaluate(
    ({ selector, name, data, type }) => {
      const target = document.querySelector(selector)!;
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(data)], name, { type }));
      // preventDefault has no effect on an event that is not cancelable, and defaultPrevented
      // would then stay false. Bubbling lets a listener on the zone or the window hear an event
      // sent to an element inside it.
      const init = { bubbles: true, cancelable: true, dataTransfer: transfer };
      const over = new DragEvent('dragover', init);
      const dropped = new DragEvent('drop', init);
      // dispatchEvent runs the listeners before it returns, so both defaultPrevented flags are
      // settled when they are read below.
      target.dispatchEvent(over);
      target.dispatchEvent(dropped);
      // An event left undecided is what makes the window open the file in place of the program.
      return { overKept: over.defaultPrevented, dropKept: dropped.defaultPrevented };
    },
    { selector, name, data: [...bytes], type: XLSX },
  );
}

async function lastUpload(sandbox: Parameters<typeof seedSession>[1]) {
  // A click returns before its request is in the log, so the log is polled until it holds one.
  // Call this after the first upload of a test: with an earlier upload logged, the poll would pass
  // at once and could return that one.
  await expect.poll(async () => (await sandbox.requests(UPLOAD)).length).toBeGreaterThan(0);
  const uploads = await sandbox.requests(UPLOAD);
  return uploads[uploads.length - 1];
}

test.describe('workbook upload page', () => {
  test('sends one part "file" with the workbook and the typed name whole, once for a double click', async ({
    page,
    sandbox,
  }) => {
    const session = await openUploadPage(page, sandbox);
    await expect(submit(page)).toBeDisabled();
    await expect(chosenLabel(page)).toHaveText('Only Expect .XLSX');
    const bytes = await goodWorkbook();
    await choose(page, 'april.xlsx', bytes);
    await expect(chosenLabel(page)).toHaveText('april.xlsx');
    await expect(submit(page)).toBeEnabled();
    await page.getByPlaceholder('Enter File name').fill('Pune & #1 + 50% off');

    // The 800 ms delay keeps the first upload unanswered while the second click of the double
    // click lands. The fault must be in place before the click.
    await sandbox.fault({ path: UPLOAD, delayMs: 800, times: 1 });
    await submit(page).dblclick();
    await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview$/);
    const uploads = await sandbox.requests(UPLOAD);
    expect(uploads).toHaveLength(1);
    const [sent] = uploads;
    // Blank, &, #, + and % go out as %20, %26, %23, %2B and %25. A raw & or # would end the value
    // after "Pune ", and a raw + could be read back as a blank.
    expect(sent.rawQuery).toBe('file_name=Pune%20%26%20%231%20%2B%2050%25%20off');
    expect(sent.query['file_name']).toBe('Pune & #1 + 50% off');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['authorization']).toBe(session.auth_token);
    expect(sent.headers['accept']).toBe('application/json');
    // The one expected element rules out further parts, and a size equal to the buffer's length
    // shows that no byte was lost or added.
    expect(multipartParts(sent)).toEqual([
      { disposition: 'form-data; name="file"; filename="april.xlsx"', size: bytes.length },
    ]);

    // The overview opens on "All", page one, with the new file waiting for its validation.
    await expect(cards(page).first()).toContainText('1. File Name: Pune & #1 + 50% off');
    // plain reads the text once and does not retry, so the waiting check on the first card has to
    // come before it. The selector takes a step that directly follows a connecting line, here the
    // second one.
    expect(await plain(cards(page).first().locator('.step-line + .step'))).toBe('2 In Progress');
    expect((await sandbox.requests(LIST)).map((r) => r.rawQuery)).toEqual([
      'file_status=All&limit=10&offset=0',
    ]);
  });

  test('while a workbook is on its way no other takes its place, chosen or dropped', async ({
    page,
    sandbox,
  }) => {
    await openUploadPage(page, sandbox);
    const bytes = await goodWorkbook();
    await choose(page, 'april.xlsx', bytes);
    // The upload stays unanswered until release is called, so the choice and the drop below both
    // fall into the time when it is under way.
    const release = await hold(page, UPLOAD);
    await submit(page).click();
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();
    // This goes to the file input itself and not through the disabled button, so the page has to
    // turn the new file down by its own rule.
    await choose(page, 'may.xlsx', bytes);
    await drop(page, '[data-drop-zone]', 'june.xlsx', bytes);
    await expect(chosenLabel(page)).toHaveText('april.xlsx');
    release();
    await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview$/);
    const sent = await sandbox.requests(UPLOAD);
    expect(sent.map((r) => multipartParts(r).map((part) => part.disposition))).toEqual([
      ['form-data; name="file"; filename="april.xlsx"'],
    ]);
  });

  test('a name typed and erased goes empty; a second choice replaces the first', async ({
    page,
    sandbox,
  }) => {
    await openUploadPage(page, sandbox);
    await choose(page, 'first.xlsx', await goodWorkbook());
    // Two rows instead of one give the second workbook another count, so the card's "2" at the end
    // shows that this file was the one read.
    const second = await workbookBytes(UPLOAD_HEADERS, [GOOD_ROW, GOOD_ROW]);
    await choose(page, 'second.xlsx', second);
    await expect(chosenLabel(page)).toHaveText('second.xlsx');
    const name = page.getByPlaceholder('Enter File name');
    await name.fill('temporary');
    await name.fill('');
    await submit(page).click();
    const sent = await lastUpload(sandbox);
    // The parameter is still sent when the name is empty; it is not left out of the query.
    expect(sent.rawQuery).toBe('file_name=');
    expect(multipartParts(sent)).toEqual([
      { disposition: 'form-data; name="file"; filename="second.xlsx"', size: second.length },
    ]);
    // Without a typed name the file is listed under its own.
    await expect(cards(page).first()).toContainText('1. File Name: second.xlsx');
    await expect(cards(page).first().locator('.count')).toContainText('2');
  });

  // Neither reply has a body to parse, so success has to be told from the status alone.
  for (const status of [200, 204]) {
    test(`an upload answered ${status} without a body is done: the overview opens`, async ({
      page,
      sandbox,
    }) => {
      await openUploadPage(page, sandbox);
      await choose(page, 'april.xlsx', await goodWorkbook());
      await sandbox.fault({ path: UPLOAD, status, text: '', times: 1 });
      await submit(page).click();
      await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview$/);
      await expect(cards(page).first()).toBeVisible();
      // A count of 0 would pass at once if checked too early, so the overview and its first card
      // are awaited before it.
      await expect(notice(page, 'Something went wrong')).toHaveCount(0);
      expect(await sandbox.requests(UPLOAD)).toHaveLength(1);
    });
  }

  test('a dropped workbook is taken like a chosen one, and no drop replaces the window', async ({
    page,
    sandbox,
  }) => {
    await openUploadPage(page, sandbox);
    const bytes = await goodWorkbook();
    // The heading lies outside the drop zone. The page still has to prevent the default of both
    // events there, or the browser would open the file, but it must not take the file as chosen.
    expect(await drop(page, 'h2', 'beside.xlsx', bytes)).toEqual({
      overKept: true,
      dropKept: true,
    });
    await expect(chosenLabel(page)).toHaveText('Only Expect .XLSX');
    await expect(submit(page)).toBeDisabled();

    // The target is a paragraph inside the zone, as in a real drop, which lands on the innermost
    // element. The event reaches the zone by bubbling.
    expect(await drop(page, '[data-drop-zone] p', 'dropped.xlsx', bytes)).toEqual({
      overKept: true,
      dropKept: true,
    });
    await expect(chosenLabel(page)).toHaveText('dropped.xlsx');
    await expect(page).toHaveURL(/upload_file$/);
    await submit(page).click();
    const sent = await lastUpload(sandbox);
    expect(multipartParts(sent)).toEqual([
      { disposition: 'form-data; name="file"; filename="dropped.xlsx"', size: bytes.length },
    ]);
    await expect(page).toHaveURL(/#\/dashboard\/transactions_upload_overview$/);
  });

  // The picture is 560 pixels wide, its dashed frame just inside its edges.
  const chosen: [string, string][] = [
    ['a short name', 'april.xlsx'],
    ['a name of 120 characters without blanks', LONG_FILE_NAME],
  ];
  for (const [what, name] of chosen) {
    test(`${what}: the Upload button and the whole name stay 24 pixels inside the picture`, async ({
      page,
      sandbox,
    }) => {
      await openUploadPage(page, sandbox);
      await choose(page, name, await goodWorkbook());
      await expect(chosenLabel(page)).toHaveText(name);
      // The boxes are measured in one call, so they belong to the same layout and can be
      // subtracted from one another.
      const drawn = await page.locator('[data-drop-zone]').evaluate((zone) => {
        const picture = zone.querySelector('.zone-picture')!.getBoundingClientRect();
        const button = zone.querySelector('.picker-row button')!.getBoundingClientRect();
        const label = zone.querySelector('.chosen-name')!;
        const text = label.getBoundingClientRect();
        // The right gap counts from whichever of button and name reaches further: a picture ending
        // at 660 and a name ending at 630 give 30, which passes. A scrollWidth above the
        // clientWidth means that part of the name is clipped.
        return {
          buttonWidth: Math.round(button.width),
          leftGap: Math.round(button.left - picture.left),
          rightGap: Math.round(picture.right - Math.max(button.right, text.right)),
          textInside: text.top >= picture.top && text.bottom <= picture.bottom,
          cut: label.scrollWidth > label.clientWidth,
        };
      });
      expect(drawn.leftGap).toBeGreaterThanOrEqual(24);
      expect(drawn.rightGap).toBeGreaterThanOrEqual(24);
      expect(drawn).toMatchObject({ buttonWidth: 93, textInside: true, cut: false });
    });
  }

  // The third entry is a function, so a workbook is built when its test runs and not while the
  // tests are being collected.
  const REFUSED: [string, string, () => Promise<Buffer>, string][] = [
    [
      'a file that is not a workbook',
      'notes.xlsx',
      async () => Buffer.from('just some text'),
      'The file is not an Excel workbook (.xlsx)',
    ],
    [
      'a workbook with its header row alone',
      'empty.xlsx',
      () => workbookBytes(UPLOAD_HEADERS, []),
      'The workbook holds no transactions',
    ],
    [
      'a workbook with an empty sheet',
      'blank.xlsx',
      () => workbookBytes([], []),
      'The workbook holds no transactions',
    ],
    [
      'a workbook without the amount, mode and date columns',
      'partial.xlsx',
      () => workbookBytes(['Name', 'Phone'], [['ASHA NAIK', '9822000111']]),
      'The workbook lacks the columns: Amount, Mode of Payment, Date of Transaction',
    ],
  ];
  for (const [what, name, bytes, message] of REFUSED) {
    test(`${what} is refused with a clear message and the page keeps it for another try`, async ({
      page,
      sandbox,
    }) => {
      await openUploadPage(page, sandbox);
      await choose(page, name, await bytes());
      await page.getByPlaceholder('Enter File name').fill('Try 1');
      await submit(page).click();
      await expect(notice(page, message)).toBeVisible();
      await expect(page).toHaveURL(/upload_file$/);
      await expect(chosenLabel(page)).toHaveText(name);
      await expect(page.getByPlaceholder('Enter File name')).toHaveValue('Try 1');
      await expect(submit(page)).toBeEnabled();
      // A refused workbook must add no entry to the store. The number is tied to the sandbox's
      // starting data and has to change with it.
      expect(await sandbox.store('uploadedFiles')).toHaveLength(23);
    });
  }
});

test.describe('the life cycle of an uploaded workbook', () => {
  test('the sample workbook comes from its setting and, uploaded, validates without error', async ({
    page,
    sandbox,
    request,
  }) => {
    // 3,600,000 ms is an hour, so the validation cannot end by itself while "In Progress" is being
    // checked; the settle switch ends it later.
    await uploadControl(request, { validationMs: 3_600_000 });
    await openUploadPage(page, sandbox);
    const link = page.getByRole('link', { name: 'Download Sample File' });
    await expect(link).toHaveAttribute('href', `${SANDBOX}/__files/transactions-sample.xlsx`);
    // The wait is set up before the click, because a download that began earlier would be missed.
    const saved = page.waitForEvent('download');
    await link.click();
    const sample = await saved;
    const rows = await downloadedRows(sample);
    expect(rows[0]).toEqual(UPLOAD_HEADERS);
    expect(rows.length).toBeGreaterThan(1);

    // Playwright keeps a download under a random file name, so the name typed next is what card
    // can find the row by.
    await picker(page).setInputFiles((await sample.path())!);
    await page.getByPlaceholder('Enter File name').fill('Sample as sent');
    await submit(page).click();
    const row = card(page, 'Sample as sent');
    await expect(row.locator('.step-line + .step')).toContainText('In Progress');
    await expect(row.getByRole('button')).toHaveCount(0);

    // The server's validation ends; the screen shows it the next time it asks.
    await uploadControl(request, { settle: true });
    await page.getByRole('tab', { name: 'Pending' }).click();
    await page.getByRole('tab', { name: 'All' }).click();
    expect(await plain(row.locator('.step-line + .step'))).toBe('2 Validation with no error');
    await expect(row.getByRole('button', { name: 'Send for approval' })).toBeEnabled();
  });

  test('a workbook with bad rows ends invalid on the timer, its errors in the stored workbook', async ({
    page,
    sandbox,
  }) => {
    await openUploadPage(page, sandbox);
    // One good row and two bad ones. The second has a phone of five digits and an amount below 0;
    // the third has no name, a day that February lacks, a Cheque without its reference and a
    // malformed PAN.
    const bad = await workbookBytes(UPLOAD_HEADERS, [
      GOOD_ROW,
      ['RAVI MORE', '12345', '', -5, 'Cash', day(2025, 5, 3), '', '', ''],
      ['', '', '', 900, 'Cheque', '31/02/2025', '', 'ABC', ''],
    ]);
    await choose(page, 'camp.xlsx', bad);
    await submit(page).click();
    const row = card(page, 'camp.xlsx');
    await expect(row.locator('.step-line + .step')).toContainText('In Progress');

    // The validation takes seconds on the server's clock; move that clock past it.
    await sandbox.shiftClock(0, 10_000);
    await page.getByRole('tab', { name: 'Rejected' }).click();
    await page.getByRole('tab', { name: 'All' }).click();
    expect(await plain(row.locator('.step-line + .step'))).toBe('2 Validation with error');
    // The marker is green although rows failed. getComputedStyle gives colours as rgb(...), the
    // form in which GREEN is written.
    expect(
      await row
        .locator('.step-line + .step .marker')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(GREEN);
    await expect(row.getByRole('button')).toHaveCount(0);

    const saved = page.waitForEvent('download');
    await row.locator('a').click();
    const rows = await downloadedRows(await saved);
    // Only the first and the last column are compared. A good row has no error text, and several
    // errors of one row are joined by "; " in the order of the columns: phone before amount, name
    // before date.
    expect(rows.map((r) => [r[0], r[r.length - 1]])).toEqual([
      ['Name', 'Errors'],
      ['ASHA NAIK', ''],
      [
        'RAVI MORE',
        'Phone must be 10 digits starting with 5 to 9; Amount must be a number above 0 with at most 2 decimals',
      ],
      [
        '',
        'Name is required; Date of Transaction must be a date (dd/mm/yyyy); ' +
          'Reference Number is required for Cheque; PAN Card must look like ABCDE1234F',
      ],
    ]);
  });
});
