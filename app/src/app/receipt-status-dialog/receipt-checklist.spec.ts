/*
 * Pins down the list that receiptChecklist builds for a payment record: which lines each mode of
 * payment gets and in what order, the text and colour flag of each line, and the notes nested
 * under it. Each case makes a sparse record with the helper below, passes it through the function
 * and reads the lines back by label or position. Absent fields are part of the test, since the
 * function has to turn them into "Blank", "false" or an empty text. The time zone is fixed in each
 * group because the realize date is written as a calendar day.
 */
import { PaymentModel } from '../models/payment.model';
import { receiptChecklist } from './receipt-checklist';
import { inTimeZone } from '../testing/time-zone';

/** A record with only the fields a case needs; the rest stay absent. */
function record(
  mode: string,
  fields: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
) {
  // The fields are spread last, so a case can replace even the id, the mode or the whole data
  // object. The cast goes through unknown because the object lacks most of what PaymentModel
  // requires.
  return {
    id: 1,
    mode_of_payment: { id: 9, name: mode },
    data,
    ...fields,
  } as unknown as PaymentModel;
}

/**
 * For a mode without a list this gives undefined rather than null, so the null cases below call
 * receiptChecklist directly.
 */
const labels = (r: PaymentModel) => receiptChecklist(r)?.map((l) => l.label);

describe('receipt checklist of an invalid transaction', () => {
  // 06:00 UTC is 11:30 of the same day in India; the day before west of UTC (below).
  inTimeZone('Asia/Kolkata');

  it.each([
    ['Cash', ['Mode of Payment', 'Name', 'Pan', 'Pan Status', 'Category']],
    [
      'UPI',
      ['Mode of Payment', 'Name', 'Transaction Valid', 'Pan', 'Pan Status', 'Category', 'UTR no'],
    ],
    [
      'Cheque',
      [
        'Mode of Payment',
        'Name',
        'Transaction Valid',
        'Bank Account no',
        'IFSC code',
        'Branch name',
        'Branch Address',
        'Pan',
        'Pan Status',
        'Category',
        'Payment realize date',
      ],
    ],
  ])('lists the items of %s in order', (mode, expected) => {
    // The records carry no values at all, which shows that the lines depend on the mode alone. The
    // cheque list ends at the realize date here because the bounce line also needs a payment
    // remark.
    expect(labels(record(mode))).toEqual(expected);
  });

  it('gives Demand Draft the cheque list, the other transfers the UPI list, and an unknown mode none', () => {
    // Eleven is the cheque list above: mode and name, the validity, four bank lines, three for PAN
    // and category, and the realize date.
    expect(labels(record('Demand Draft'))).toHaveLength(11);
    // The UTR line is added for the transfer kind only and comes last, so finding it at the end is
    // enough to tell which list was chosen.
    for (const mode of ['RTGS', 'IMPS', 'NEFT'])
      expect(labels(record(mode))?.at(-1)).toBe('UTR no');
    // Mode names are compared exactly, so the lower-case spelling finds no list.
    expect(receiptChecklist(record('cheque'))).toBeNull();
    expect(receiptChecklist(record('Kind'))).toBeNull();
  });

  it('shows each value, "Blank" for an empty text, and colours it by its own condition', () => {
    const lines = receiptChecklist(
      record(
        'Cheque',
        {
          transaction_valid: false,
          pan_aasm_state: 'rejected',
          payment_realize_date: '2026-07-02T06:00:00.000Z',
        },
        {
          name: 'ANAND JOSHI',
          account_number: '00112233445',
          ifsc_code: '',
          branch_name: 'KOTHRUD',
          branch_address: null,
          pan_card: 'ABCPJ1234K',
          category: 'huf',
        },
      ),
    )!;
    // The account number stays a text and keeps its leading zeros. The empty IFSC code and the
    // null address both become "Blank" in red, while the refused PAN state keeps its own text and
    // is red because of what it says.
    expect(lines.map((l) => [l.label, l.value, l.ok])).toEqual([
      ['Mode of Payment', 'Cheque', true],
      ['Name', 'ANAND JOSHI', true],
      ['Transaction Valid', 'false', false],
      ['Bank Account no', '00112233445', true],
      ['IFSC code', 'Blank', false],
      ['Branch name', 'KOTHRUD', true],
      ['Branch Address', 'Blank', false],
      ['Pan', 'ABCPJ1234K', true],
      ['Pan Status', 'rejected', false],
      ['Category', 'huf', true],
      ['Payment realize date', '02/07/2026', true],
    ]);
  });

  it('shows an absent validity as "false" and an absent PAN state as an empty green value', () => {
    const lines = receiptChecklist(record('NEFT'))!;
    // NEFT is used because its list has the validity line, which the cash list leaves out. The
    // lookup asserts that the label exists, so a lost line fails the test at once.
    const of = (label: string) => lines.find((l) => l.label === label)!;
    expect([of('Transaction Valid').value, of('Transaction Valid').ok]).toEqual(['false', false]);
    expect([of('Pan Status').value, of('Pan Status').ok]).toEqual(['', true]);
    expect([of('Name').value, of('Name').ok]).toEqual(['Blank', false]);
  });

  it.each([
    ['true', 'true'],
    [1, '1'],
    ['yes', 'yes'],
  ])('counts only the flag true as a valid transaction: %j reads %j in red', (flag, value) => {
    const lines = receiptChecklist(record('NEFT', { transaction_valid: flag }))!;
    const valid = lines.find((l) => l.label === 'Transaction Valid')!;
    // The value is the flag turned into text, but the colour needs strict equality with true. The
    // text 'true' therefore reads like a valid transaction and is still red.
    expect([valid.value, valid.ok]).toEqual([value, false]);
  });

  it('nests the PAN remarks: always for cheques and drafts, for the others only while refused', () => {
    const pan = { pan_system_error: 'Name mismatch', accountant_pan_remarks: 'Checked the card' };
    // The default applies only to an undefined argument. An explicit null gets through to the
    // record, which is how the last case tests a record without PAN data.
    const notes = (mode: string, state: string | undefined, panData: unknown = pan) =>
      receiptChecklist(record(mode, { pan_aasm_state: state, pan_data: panData }))!.find(
        (l) => l.label === 'Pan Status',
      )!.notes;
    const both = ['System Remark: Name mismatch', 'Approver Remark: Checked the card'];
    expect(notes('Cheque', 'valid_pan')).toEqual(both);
    expect(notes('Demand Draft', 'approved')).toEqual(both);
    expect(notes('NEFT', 'valid_pan')).toEqual([]);
    expect(notes('NEFT', 'invalid')).toEqual(both);
    expect(notes('Cash', 'rejected')).toEqual(both);
    // Each remark is left out on its own when it is empty or null, so no prefix appears without a
    // text behind it.
    expect(
      notes('Cheque', 'valid_pan', { pan_system_error: '', accountant_pan_remarks: null }),
    ).toEqual([]);
    expect(notes('Cheque', 'invalid', null)).toEqual([]);
  });

  it('adds the bounce note after the realize date only while a cheque or draft is unrealised', () => {
    // The bounce line is pushed after the realize date, so the last two lines show both. Without a
    // bounce the last two are the category and the realize date, which is why the second case
    // looks at index 1.
    const tail = (mode: string, fields: Record<string, unknown>) =>
      receiptChecklist(record(mode, fields))!
        .slice(-2)
        .map((l) => [l.label, l.value, l.ok, l.notes]);
    expect(tail('Cheque', { payment_remark: 'Insufficient funds' })).toEqual([
      ['Payment realize date', 'Blank', false, []],
      ['Check bounced', null, false, ['Remark: Insufficient funds']],
    ]);
    expect(
      tail('Cheque', {
        payment_remark: 'Reversed',
        payment_realize_date: '2026-07-02T06:00:00.000Z',
      })[1][0],
    ).toBe('Payment realize date');
    expect(labels(record('UPI', { payment_remark: 'Reversed' }))).not.toContain('Check bounced');
  });
});

describe('receipt checklist west of UTC', () => {
  inTimeZone('America/Los_Angeles');

  // Midnight UTC on 5 May is still 4 May in Los Angeles, yet the 5th is expected: such a value
  // stands for a plain day. With a time of day the local date counts, so 06:00 UTC on 20 April is
  // 23:00 on the 19th. A text that is no date is shown unchanged.
  it.each([
    ['2026-05-05T00:00:00.000Z', '05/05/2026'],
    ['2026-04-20T06:00:00.000Z', '19/04/2026'],
    ['realised', 'realised'],
  ])('shows the realize date %j as %j', (realised, shown) => {
    const lines = receiptChecklist(record('Cheque', { payment_realize_date: realised }))!;
    expect(lines.find((l) => l.label === 'Payment realize date')?.value).toBe(shown);
  });
});
