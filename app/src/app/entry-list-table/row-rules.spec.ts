/*
 * Checks the pure rules behind a table row: the edit window, due dates, the reversal window,
 * labels, status pictures and menu entries. Every rule that depends on time takes the present
 * moment as an argument, so the tests pass one fixed instant and build record dates relative to
 * it. Small partial records feed the rules, and stub formatters stand in for date display, which
 * keeps the expected texts independent of locale.
 */
import { PaymentModel } from '../models/payment.model';
import {
  EditRights,
  checkFutureDate,
  displayPartyUnit,
  editWindow,
  getPanStateDisplayName,
  isPresent,
  isReversable,
  rowMenu,
  statusIcons,
} from './row-rules';

const NOW = new Date('2026-05-10T06:30:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A positive amount lies before NOW and a negative one after it, so ago(-DAY) is tomorrow at the
 * same time.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/** A small record with only what a rule reads. */
function row(mode: string, fields: Partial<PaymentModel> = {}, data: object = {}): PaymentModel {
  // The spreads come last, so a case can override any default. The default donor name keeps the
  // clock picture away, and the cast allows a record with most fields left out.
  return {
    id: 1,
    mode_of_payment: { id: 1, name: mode },
    data: { name: 'DONOR', date: ago(DAY), ...data },
    ...fields,
  } as PaymentModel;
}

const rights = (within15Days: boolean, within30Days: boolean, lifetime = false): EditRights => ({
  within15Days,
  within30Days,
  lifetime,
});

describe('edit window', () => {
  // Columns: case name, rights held, entry date, editable flag, then the expected allowed flag and
  // days-left text. The deadline itself still counts as inside, so exactly 15 days gives allowed
  // with 0 left, and one minute more gives not allowed. With both rights the 30-day window
  // overwrites the 15-day one: at 20 days and 1 hour, 9 days and 23 hours remain, which floors to
  // 9. Lifetime is applied last and needs neither a date nor an editable record.
  it.each([
    [
      '15 days alone, 14 d 12 h old',
      rights(true, false),
      ago(14 * DAY + 12 * HOUR),
      true,
      true,
      '0',
    ],
    [
      '15 days alone, 15 d 1 min old',
      rights(true, false),
      ago(15 * DAY + 60_000),
      true,
      false,
      '0',
    ],
    ['15 days alone, exactly 15 d old', rights(true, false), ago(15 * DAY), true, true, '0'],
    ['both rights, exactly 20 d old', rights(true, true), ago(20 * DAY), true, true, '10'],
    ['both rights, 20 d 1 h old', rights(true, true), ago(20 * DAY + HOUR), true, true, '9'],
    ['30 days, 31 d old', rights(false, true), ago(31 * DAY), true, false, '0'],
    ['30 days, not editable', rights(false, true), ago(DAY), false, false, ''],
    ['lifetime, not editable', rights(false, true, true), ago(400 * DAY), false, true, 'Lifetime'],
    ['no right', rights(false, false), ago(DAY), true, false, ''],
    ['15 days, no date', rights(true, false), '', true, false, ''],
    ['15 days, unreadable date', rights(true, false), 'soon', true, false, ''],
  ])('%s', (_name, held, created, editable, allowed, daysLeft) => {
    expect(editWindow(created, editable, held, NOW)).toEqual({ allowed, daysLeft });
  });

  it('keeps the time of day across a change of daylight saving time', () => {
    // Counted in local calendar days, whatever the machine's zone; the deadline keeps 10:00.
    const created = new Date(2026, 2, 20, 10, 0);
    // Months count from zero, so this is 20 March to 4 April, 15 calendar days. Where clocks go
    // forward in between, 15 times 24 hours would end at 11:00 instead of 10:00, and the check one
    // minute after the deadline would still allow the edit.
    const deadline = new Date(2026, 3, 4, 10, 0);
    expect(editWindow(created.toISOString(), true, rights(true, false), deadline).allowed).toBe(
      true,
    );
    const after = new Date(deadline.getTime() + 60_000);
    expect(editWindow(created.toISOString(), true, rights(true, false), after).allowed).toBe(false);
  });
});

describe('row rules', () => {
  // A date equal to today's instant counts as not yet due, because the comparison is "at or
  // after". Only cheques and drafts are held back; UPI returns true before its date is looked at.
  it.each([
    ['a cheque dated after today', row('Cheque', {}, { date_of_cheque: ago(-DAY) }), false],
    [
      'a cheque dated exactly today',
      row('Cheque', {}, { date_of_cheque: NOW.toISOString() }),
      false,
    ],
    ['a cheque due', row('Cheque', {}, { date_of_cheque: ago(DAY) }), true],
    ['a cheque without date', row('Cheque', {}, { date_of_cheque: null }), true],
    ['a draft dated after today', row('Demand Draft', {}, { date_of_draft: ago(-DAY) }), false],
    ['UPI dated after today', row('UPI', {}, { date_of_transaction: ago(-DAY) }), true],
  ])('checkFutureDate of %s is %s', (_name, record, due) => {
    expect(checkFutureDate(record, NOW)).toBe(due);
  });

  // The starting date depends on the mode. The cheque never realised has a transaction date of
  // yesterday, yet stays closed because only its realisation date counts. The window includes its
  // last instant: 30 days is open, one minute more is closed.
  it.each([
    ['a cheque realised 30 days ago', row('Cheque', { payment_realize_date: ago(30 * DAY) }), true],
    [
      'a cheque realised 30 d 1 min ago',
      row('Cheque', { payment_realize_date: ago(30 * DAY + 60_000) }),
      false,
    ],
    ['a cheque never realised', row('Cheque', {}, { date_of_transaction: ago(DAY) }), false],
    ['UPI of 29 days ago', row('UPI', {}, { date_of_transaction: ago(29 * DAY) }), true],
    ['UPI of 31 days ago', row('UPI', {}, { date_of_transaction: ago(31 * DAY) }), false],
    ['Cash without date', row('Cash'), false],
  ])('isReversable of %s is %s', (_name, record, open) => {
    expect(isReversable(record, NOW)).toBe(open);
  });

  // Only the first underscore becomes a blank, since replace with a text pattern stops after one
  // match. "NEEDS_second_look" turns into "NEEDS second_look" and is then title-cased, which keeps
  // the second underscore.
  it.each([
    ['valid_pan', 'Valid Pan'],
    ['approved', 'Approved'],
    ['invalid', 'Invalid'],
    ['rejected', 'Rejected'],
    ['NEEDS_second_look', 'Needs Second_look'],
  ])('the PAN state %s reads %s', (state, label) => {
    const record = row('Cash', {
      pan_card: 'ABCPT1234F',
      pan_aasm_state: state,
    } as Partial<PaymentModel>);
    expect(getPanStateDisplayName(record)).toBe(label);
  });

  it('has no PAN label without a top-level PAN', () => {
    // The PAN inside data is not consulted, so the valid state alone yields no label.
    const record = row('Cash', { pan_card: null, pan_aasm_state: 'valid_pan' }, { pan_card: 'X' });
    expect(getPanStateDisplayName(record)).toBe('');
  });

  it.each([
    ['CountryState', 'State'],
    ['Zila', 'Zila'],
    ['Mandal', 'Mandal'],
    [null, ''],
  ])('party unit %s shows %s', (type, label) => {
    expect(displayPartyUnit(type)).toBe(label);
  });
});

describe('status icons and row menu', () => {
  // Both stubs wrap the first ten characters of the value in their own name, so an expected text
  // shows which formatter was called and with which date.
  const day = (value: unknown) => (value ? `day(${String(value).slice(0, 10)})` : '');
  const long = (value: unknown) => (value ? `long(${String(value).slice(0, 10)})` : undefined);
  // Reduces each icon to a picture and tooltip pair in the order returned, so the cases fix the
  // order as well as the content.
  const pictures = (record: PaymentModel, daysLeft = '3') =>
    statusIcons(record, daysLeft, day).map((icon) => [icon.picture, icon.tooltip]);

  // A remark means different things by mode and realisation: on a realised cheque it is a
  // reversal, on an unrealised cheque a bounce, and on an unrealised draft it gives no picture.
  // Transfers such as NEFT keep the clock even after a reversal, while cash shows it only for a
  // missing donor name.
  it.each([
    [
      'a realised cheque',
      row('Cheque', { payment_realize_date: '2026-04-20T06:00:00.000Z' }),
      [['cheque.png', 'Cheque Realized on: day(2026-04-20)']],
    ],
    [
      'a bounced cheque',
      row('Cheque', { payment_remark: 'No funds' }),
      [['error.svg', 'Bounced Remark: No funds']],
    ],
    [
      'a reversed cheque',
      row('Cheque', { payment_realize_date: '2026-04-20T06:00:00.000Z', payment_remark: 'Back' }),
      [
        ['cheque.png', 'Cheque Realized on: day(2026-04-20)'],
        ['reversed-red.svg', 'Reverse Remark: Back'],
      ],
    ],
    ['a draft with a remark, never realised', row('Demand Draft', { payment_remark: 'Back' }), []],
    [
      'reversed cash',
      row('Cash', { payment_remark: 'Refund' }),
      [['reversed-red.svg', 'Reversed Remark: Refund']],
    ],
    [
      'reversed NEFT',
      row('NEFT', { payment_remark: 'Refund' }),
      [
        ['reversed-red.svg', 'Reversed Remark: Refund'],
        ['time.svg', '3 Days are available to update the Bank & donor details.'],
      ],
    ],
    [
      'cash without donor name',
      row('Cash', {}, { name: '' }),
      [['time.svg', '3 Days are available to update the Bank & donor details.']],
    ],
    ['a cheque with a donor', row('Cheque'), []],
    // Only the empty text counts as no donor name: a record without the key, or with null, does not.
    ['cash whose data holds no name', row('Cash', {}, { name: undefined }), []],
    ['a cheque whose donor name is null', row('Cheque', {}, { name: null }), []],
  ])('%s', (_name, record, expected) => {
    expect(pictures(record)).toEqual(expected);
  });

  it('writes an empty days-left text as no count', () => {
    expect(pictures(row('IMPS'), '')).toEqual([
      ['time.svg', ' Days are available to update the Bank & donor details.'],
    ]);
  });

  // The expected arrays follow the order realized, bounced, reversed, notice. A draft can be
  // realised but never bounced. Any remark closes all three actions, and a realisation date closes
  // the first two while opening the reversal window.
  it.each([
    [
      'a cheque dated after today',
      row('Cheque', {}, { date_of_cheque: '2026-05-20T00:00:00.000Z' }),
      [false, false, false, 'Cheque Realize option will available on long(2026-05-20)'],
    ],
    [
      'a draft dated after today without its date',
      row('Demand Draft', {}, { date_of_draft: '2026-06-01T00:00:00.000Z' }),
      [false, false, false, 'Demand Draft Realize option will available on long(2026-06-01)'],
    ],
    ['a cheque due', row('Cheque', {}, { date_of_cheque: ago(DAY) }), [true, true, false, null]],
    [
      'a draft due',
      row('Demand Draft', {}, { date_of_draft: ago(DAY) }),
      [true, false, false, null],
    ],
    [
      'a realised cheque',
      row('Cheque', { payment_realize_date: ago(DAY) }),
      [false, false, true, null],
    ],
    ['a bounced cheque', row('Cheque', { payment_remark: 'x' }), [false, false, false, null]],
    [
      'UPI of yesterday',
      row('UPI', {}, { date_of_transaction: ago(DAY) }),
      [false, false, true, null],
    ],
    [
      'UPI with a remark',
      row('UPI', { payment_remark: 'x' }, { date_of_transaction: ago(DAY) }),
      [false, false, false, null],
    ],
  ])('the menu of %s: Realized, Bounced, Reversed, notice', (_name, record, expected) => {
    // The same instant serves as today and now here; rowMenu uses the first for the due date and
    // the second for the reversal window.
    const menu = rowMenu(record, true, NOW, NOW, long);
    expect([menu.realized, menu.bounced, menu.reversed, menu.futureNotice]).toEqual(expected);
  });

  it('writes "-" for a future instrument whose date the formatter cannot show', () => {
    const record = row('Cheque', {}, { date_of_cheque: '2026-05-20T00:00:00.000Z' });
    expect(rowMenu(record, false, NOW, NOW, () => undefined).futureNotice).toBe(
      'Cheque Realize option will available on -',
    );
  });
});

describe('a present value', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    [true, true],
    ['2026-05-10', true],
  ])('%j counts as present: %s', (value, present) => {
    // The text '0' counts as present because the comparison is strict and excludes only the number
    // zero.
    expect(isPresent(value)).toBe(present);
  });
});
