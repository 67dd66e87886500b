// The sandbox server's receipt endpoints, spoken to directly: the PDFs, the count, the waiting
// period and the e-mail outbox that the donation list relies on.
import { APIRequestContext } from '@playwright/test';

import { pdfPageCount, pdfPages } from './pdf-text';
import { API, SANDBOX, Sandbox, ZILA, expect, test } from './support';

const PDF = `${ZILA}korva_collection/get_receipt_pdf`;
/**
 * The count is built on API while the PDF, waiting period and e-mail addresses are built on ZILA,
 * so the two bases cannot be swapped.
 */
const COUNT = `${API}korva_collection/total_receipt_count`;
const WAITING = `${ZILA}korva_collection/get_receipt_generation_time`;
const EMAIL = `${ZILA}korva_collection/send_receipt_on_email`;

/**
 * Values are encoded and keys are not, so a key must already be fit for a URL. The pairs are a
 * list, which keeps their order. Encoding matters for both values that carry content: the comma in
 * "512,103" becomes %2C, and the quotes and braces of the filter JSON are escaped too.
 */
const query = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
/**
 * Wraps the filters in the {"filters": ...} text that the endpoints take as one query value. A
 * null filter stays in the text as null, which the "cleared values" case below depends on; an
 * undefined one would be dropped by JSON.stringify.
 */
const filterData = (filters: object) => JSON.stringify({ filters });

/**
 * Signs the user in anew at every call and hands back the token as it came. Callers put it into
 * the Authorization header without any prefix.
 */
async function tokenOf(sandbox: Sandbox, email: string): Promise<string> {
  return (await sandbox.login(email)).auth_token;
}

/**
 * Returns the reply without looking at its status, so the same helper serves the printed receipts
 * and the refusals. isSelectAll is text: '' goes with picked ids and 'true' with an empty id. All
 * three parameters are sent even when they are empty.
 */
async function getPdf(
  request: APIRequestContext,
  token: string,
  id: string,
  isSelectAll: string,
  data: string,
) {
  return request.get(
    `${PDF}?${query([
      ['id', id],
      ['isSelectAll', isSelectAll],
      ['data', data],
    ])}`,
    { headers: { Authorization: token, Accept: 'application/pdf' } },
  );
}

/** The receipt number printed on each page. */
const receiptNumbers = (bytes: Buffer) =>
  pdfPages(bytes).map((lines) => lines[lines.indexOf('Receipt No.:') + 1]);

test.describe('receipt PDFs', () => {
  test('one receipt is one page with its number, donor, PAN, amount in figures and words, mode and dates', async ({
    request,
    sandbox,
  }) => {
    const token = await tokenOf(sandbox, 'na@korva.test');
    const reply = await getPdf(request, token, '506', '', filterData({}));
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toBe('application/pdf');
    const bytes = await reply.body();
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The two page checks catch different faults. pdfPages leaves out a stream without text, so a
    // blank second page would show up in this count alone.
    expect(pdfPageCount(bytes)).toBe(1);
    // The whole page is compared as one ordered list, so an added, missing or moved line fails the
    // test, as does a second page with text. Labels and values are separate entries, which is what
    // lets the other tests find a value as the entry after its label.
    expect(pdfPages(bytes)).toEqual([
      [
        'KORVA COLLECTION',
        'Treasury Office',
        'Donation Receipt',
        'Receipt No.:',
        'KC/2026-27/000506',
        'Receipt Date:',
        '02/06/2026',
        'Received from:',
        'SHRI RAM KUMAR VERMA',
        'Address:',
        '5, Laxmi Niwas, Deccan Gymkhana, Pune, Maharashtra - 411004',
        'PAN:',
        'ASVPV2468R',
        'Amount:',
        'Rs. 1,500.50',
        'Amount in words:',
        'Rupees One Thousand Five Hundred and Fifty Paise Only',
        'Mode of Payment:',
        'Cash',
        'Date of Payment:',
        '02/06/2026',
        'Nature of Donation:',
        'Voluntary Contribution',
        'Party Unit:',
        'Zila - Pune, Maharashtra',
        'Entered on:',
        '02/06/2026',
        'This is a computer-generated receipt and needs no signature.',
      ],
    ]);
  });

  test('per mode the receipt names its instrument, bank and realisation, and the amount in lakh words', async ({
    request,
    sandbox,
  }) => {
    const token = await tokenOf(sandbox, 'na@korva.test');
    // Each case holds the record id and the entries expected from the amount to the last payment
    // line. Record 508 ends at its bank, so a "Realised on:" line on it would fail the comparison.
    const cases: [string, string[]][] = [
      [
        '102',
        [
          'Rs. 25,000.00',
          'Rupees Twenty Five Thousand Only',
          'Cheque',
          'Cheque No.:',
          '123456',
          'Cheque Date:',
          '20/06/2024',
          'Bank:',
          'HDFC BANK, KOTHRUD',
          'Realised on:',
          '02/07/2024',
        ],
      ],
      [
        '503',
        [
          'Rs. 21,000.00',
          'Rupees Twenty One Thousand Only',
          'Demand Draft',
          'Draft No.:',
          '884210',
          'Draft Date:',
          '12/08/2026',
          'Bank:',
          'STATE BANK OF INDIA, NAVRANGPURA',
          'Realised on:',
          '20/08/2026',
        ],
      ],
      [
        '508',
        [
          'Rs. 12,50,000.75',
          'Rupees Twelve Lakh Fifty Thousand and Seventy Five Paise Only',
          'RTGS',
          'UTR No.:',
          'RTGSB26061100098',
          'Date of Transaction:',
          '11/06/2026',
          'Bank:',
          'ICICI BANK, HAZRATGANJ',
        ],
      ],
    ];
    for (const [id, expected] of cases) {
      const bytes = await (await getPdf(request, token, id, '', filterData({}))).body();
      const [lines] = pdfPages(bytes);
      // Labels and values alternate, so the entry after "Amount:" is the figure, two further on
      // are the words and two more the mode. On the receipt of the test above, "Amount:" is entry
      // 13: from is 14, the words are at 16, the mode at 18, and the payment lines start at 19. A
      // missing label gives index -1 and thus from 0, which picks the heading lines and fails the
      // comparison.
      const from = lines.indexOf('Amount:') + 1;
      // Amount, words and mode, then the payment lines up to the nature of the donation.
      const shown = [lines[from], lines[from + 2], lines[from + 4]].concat(
        lines.slice(from + 5, lines.indexOf('Nature of Donation:')),
      );
      // The message names the receipt, because a failure inside the loop would not tell which
      // record it belongs to.
      expect(shown, `receipt ${id}`).toEqual(expected);
    }
  });

  test('picked ids print one page each in picking order, leaving out duplicates and records without a receipt', async ({
    request,
    sandbox,
  }) => {
    const token = await tokenOf(sandbox, 'na@korva.test');
    // Five ids go in and three pages come out: 512 is printed at its first place and not again,
    // and 103 has no receipt. The ids are out of numerical order on purpose of the check, since a
    // sorted result would put 101 first.
    const bytes = await (
      await getPdf(request, token, '512,103,505,512,101', '', filterData({}))
    ).body();
    expect(pdfPageCount(bytes)).toBe(3);
    expect(receiptNumbers(bytes)).toEqual([
      'KC/2026-27/000512',
      'KC/2026-27/000505',
      'KC/2024-25/000101',
    ]);
  });

  test('select-all prints every valid receipt of the filter, as many as the count says', async ({
    request,
    sandbox,
  }) => {
    // The same search is run for two users because the result depends on who asks: "agarwal" gives
    // ten receipts to the first and three to the second.
    const na = await tokenOf(sandbox, 'na@korva.test');
    const st = await tokenOf(sandbox, 'st@korva.test');
    // Donors named AGARWAL, BAPAT and CHAVAN are the forty printable seeds, ten each, one every
    // five days from 1 June 2026, the modes in turn from Cash.
    const cases: [string, string, object, number][] = [
      ['a search text', na, { query: 'agarwal' }, 10],
      ['only the records a state treasurer entered', st, { query: 'agarwal' }, 3],
      ['a payment mode as text', na, { query: 'agarwal', type_id: '1' }, 2],
      [
        'the list of all mode ids inside a list',
        na,
        { query: 'agarwal', type_id: [[1, 2, 3, 4, 5, 6, 7]] },
        10,
      ],
      ['a state', na, { query: 'bapat', state_id: 3 }, 2],
      [
        'a day range whose last day counts whole',
        na,
        {
          query: 'agarwal',
          start_date: '2026-06-01T00:00:00.000Z',
          end_date: '2026-06-06T00:00:00.000Z',
        },
        2,
      ],
      [
        'a day range ending the day before',
        na,
        {
          query: 'agarwal',
          start_date: '2026-06-01T00:00:00.000Z',
          end_date: '2026-06-05T00:00:00.000Z',
        },
        1,
      ],
      [
        'cleared values',
        na,
        { query: 'chavan', start_date: null, end_date: null, state_id: null, type_id: '' },
        10,
      ],
    ];
    // Each filter goes to both endpoints and must give the same number. For the day ranges, the
    // seeds five days apart fall on 1 and 6 June: an end date of 6 June includes the second
    // although the value itself is midnight, giving 2, and an end date of 5 June leaves only the
    // first, giving 1.
    for (const [name, token, filters, expected] of cases) {
      const count = await request.get(`${COUNT}?${query([['data', filterData(filters)]])}`, {
        headers: { Authorization: token },
      });
      expect(await count.json(), name).toEqual({ data: expected });
      // The id stays empty here, so the pages can come from the filter alone.
      const bytes = await (await getPdf(request, token, '', 'true', filterData(filters))).body();
      expect(pdfPageCount(bytes), name).toBe(expected);
    }
    // Here the mode ids are a plain list, whereas the case above nests them in a second list; both
    // forms have to work. The receipt numbers are checked as well as their count, and they come in
    // ascending order, since select-all has no picking order to follow.
    const bapat = await (
      await getPdf(request, na, '', 'true', filterData({ query: 'bapat', type_id: [2, 3] }))
    ).body();
    expect(receiptNumbers(bapat)).toEqual([
      'KC/2026-27/000520',
      'KC/2026-27/000523',
      'KC/2026-27/000527',
    ]);
  });

  test('refusals: no right, nothing chosen, malformed values, no receipt, no session', async ({
    request,
    sandbox,
  }) => {
    const na = await tokenOf(sandbox, 'na@korva.test');
    const za = await tokenOf(sandbox, 'za@korva.test');
    const st = await tokenOf(sandbox, 'st@korva.test');
    // The columns are the case name, the token, the id, the select-all text, the data text, and
    // the expected status and body. Each row keeps the other values usable so that one cause
    // explains its refusal; the last row sends '{}' where the token belongs.
    const cases: [string, string, string, string, string, number, object][] = [
      [
        'a user without the print right',
        za,
        '110',
        '',
        filterData({}),
        403,
        { message: "You don't have permission of Print" },
      ],
      [
        'no id and no select-all',
        na,
        '',
        '',
        filterData({}),
        422,
        { message: 'Please select a transaction.' },
      ],
      [
        'data that is not the JSON of {filters}',
        na,
        '101',
        '',
        'filters',
        400,
        { message: 'data must be the JSON text of {filters}' },
      ],
      [
        'an id that is no number',
        na,
        '101;102',
        '',
        filterData({}),
        400,
        { message: 'id must be record ids joined by ","' },
      ],
      [
        'a record without a receipt',
        na,
        '103',
        '',
        filterData({}),
        404,
        { message: 'No receipt found' },
      ],
      [
        'a record the user does not see',
        st,
        '101',
        '',
        filterData({}),
        404,
        { message: 'No receipt found' },
      ],
      [
        'a filter without valid receipts',
        na,
        '',
        'true',
        filterData({ query: 'nobody' }),
        404,
        { message: 'No receipt found' },
      ],
      [
        'no stored token',
        '{}',
        '101',
        '',
        filterData({}),
        401,
        { errors: 'User ID missing in token.' },
      ],
    ];
    // The body is compared whole along with the status, because several refusals share a status:
    // two cases answer 400 and three answer 404. Note that the 401 carries its text under
    // "errors", the others under "message".
    for (const [name, token, id, all, data, status, body] of cases) {
      const reply = await getPdf(request, token, id, all, data);
      expect(reply.status(), name).toBe(status);
      expect(await reply.json(), name).toEqual(body);
    }
    // The count endpoint is held to the same print right as the PDF, so a user who may not print
    // cannot learn the number either.
    const count = await request.get(`${COUNT}?${query([['data', filterData({})]])}`, {
      headers: { Authorization: za },
    });
    expect(count.status()).toBe(403);
  });
});

test.describe('receipt waiting period', () => {
  test('answers at the top level: days left until the transaction date plus the period', async ({
    request,
    sandbox,
  }) => {
    const token = await tokenOf(sandbox, 'na@korva.test');
    // Two days before 05/12/2026 00:30 UTC: record 504 was paid on 28/11/2026.
    await request.post(`${SANDBOX}/__sandbox/clock`, {
      data: { offsetMs: Date.parse('2026-12-03T00:30:00.000Z') - Date.now() },
    });
    // The clock must be moved before this request, because days_left is counted from the server's
    // day. The offset posted above is the wanted instant minus the real one, so the result does
    // not depend on the day the test is run.
    const reply = await request.get(`${WAITING}?transaction_id=504`, {
      headers: { Authorization: token },
    });
    // 28 November plus the 7 days of the period is 5 December, which is 2 days after the clock's 3
    // December. The two fields are compared as the whole body, so wrapping them in a "data"
    // object, as the count does, would fail.
    expect(await reply.json()).toEqual({ days_left: 2, receipt_generation_days: 7 });

    // Status and body are put into one list so that a failure shows both at once.
    const unknown = await request.get(`${WAITING}?transaction_id=9999`, {
      headers: { Authorization: token },
    });
    expect([unknown.status(), await unknown.json()]).toEqual([
      404,
      { message: 'Transaction not found' },
    ]);
  });
});

test.describe('receipt e-mail', () => {
  // The body is typed unknown and turned into text here, so a case can send whatever shape it
  // needs.
  const send = (request: APIRequestContext, token: string, body: unknown) =>
    request.post(EMAIL, {
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      data: JSON.stringify(body),
    });

  test('an accepted request composes the mail with its receipt into the outbox', async ({
    request,
    sandbox,
  }) => {
    const token = await tokenOf(sandbox, 'na@korva.test');
    // The address has mixed case to show that it reaches the outbox unchanged. The id goes in as
    // the text '505' and is stored as the number 505.
    const reply = await send(request, token, { email_id: 'Donor.Two@Example.IN', id: '505' });
    expect(await reply.json()).toEqual({ message: 'Receipt sent successfully' });
    // Taking the rest into "more" and requiring it to be empty proves that one request makes one
    // mail.
    const [mail, ...more] = await sandbox.store('outbox');
    expect(more).toEqual([]);
    // toMatchObject lets further fields pass, which leaves the attachment's size to the check
    // below. The file name is the receipt number with each slash turned into a hyphen:
    // KC/2026-27/000505 becomes KC-2026-27-000505.
    expect(mail).toMatchObject({
      to: 'Donor.Two@Example.IN',
      transaction_id: 505,
      receipt_number: 'KC/2026-27/000505',
      subject: 'Donation receipt KC/2026-27/000505',
      text:
        'Dear NEHA KAPOOR,\n\nThank you for your donation of Rs. 1,100.00 (Rupees One Thousand One ' +
        'Hundred Only) by UPI. Your receipt KC/2026-27/000505 is attached.\n\nKorva Collection',
      attachment: { filename: 'receipt-KC-2026-27-000505.pdf', pages: 1 },
    });
    // A lower bound is enough to tell a real document from an empty one without tying the test to
    // an exact size.
    expect(mail.attachment.bytes).toBeGreaterThan(1000);
  });

  test('refusals leave the outbox empty', async ({ request, sandbox }) => {
    const na = await tokenOf(sandbox, 'na@korva.test');
    const za = await tokenOf(sandbox, 'za@korva.test');
    // The leading blank in the second case must be refused, not trimmed away. A record without a
    // receipt answers 422 here, while the PDF endpoint answers 404 for the same record 103.
    const cases: [string, string, unknown, number, object][] = [
      [
        'an address without a domain ending',
        na,
        { email_id: 'donor@example', id: '505' },
        422,
        { message: 'Please enter a valid email' },
      ],
      [
        'an address with a blank',
        na,
        { email_id: ' donor@example.in', id: '505' },
        422,
        { message: 'Please enter a valid email' },
      ],
      [
        'a record without a receipt',
        na,
        { email_id: 'donor@example.in', id: '103' },
        422,
        { message: 'Receipt is not generated for this transaction' },
      ],
      [
        'an unknown record',
        na,
        { email_id: 'donor@example.in', id: '9999' },
        404,
        { message: 'Transaction not found' },
      ],
      [
        'a user without the print right',
        za,
        { email_id: 'donor@example.in', id: '110' },
        403,
        { message: "You don't have permission of Print" },
      ],
    ];
    for (const [name, token, body, status, reply] of cases) {
      const answer = await send(request, token, body);
      expect(answer.status(), name).toBe(status);
      expect(await answer.json(), name).toEqual(reply);
    }
    // The outbox is read once, after the loop. None of the cases clears it, so a mail left by any
    // of the five refusals would still be there.
    expect(await sandbox.store('outbox')).toEqual([]);
  });
});
