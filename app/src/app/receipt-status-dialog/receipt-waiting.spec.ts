/*
 * Checks how the server's reply and the transaction date become the waiting period. The day count
 * is first reduced to its whole-number part: up to 1 means the next day, and anything else leads
 * to a date counted from the transaction. The tables cover numbers, texts and absent values,
 * because the functions accept all of them.
 */
import { inTimeZone } from '../testing/time-zone';
import { waitingPeriod, wholeNumberPart } from './receipt-waiting';

/**
 * Formats by local date parts, as the dialog does, and passes null through so a missing date can
 * be compared directly.
 */
const day = (d: Date | null) =>
  d &&
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

describe('receipt waiting period', () => {
  // The dates of transaction are 06:00 in India, as the entry form sends them there.
  inTimeZone('Asia/Kolkata');

  // Fractions are cut towards zero, so -1.5 gives -1 and not -2. A text must begin with its
  // digits, apart from white space and a sign, so 'days 3' gives null.
  it.each([
    [1, 1],
    [0, 0],
    [-4, -4],
    [1.5, 1],
    [-1.5, -1],
    ['1', 1],
    ['  -2 days', -2],
    ['+3', 3],
    ['days 3', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('takes the whole-number part of %j as %j', (value, expected) => {
    expect(wholeNumberPart(value)).toBe(expected);
  });

  // 1.5 belongs here because it is cut to 1 before the comparison.
  it.each([1, 0, -4, 1.5, '1'])('days_left %j: the receipt comes on the next day', (daysLeft) => {
    expect(
      waitingPeriod(
        { days_left: daysLeft, receipt_generation_days: 7 },
        '2026-11-28T00:30:00.000Z',
      ),
    ).toMatchObject({ backDateEntry: true });
  });

  it('counts the expected date from the transaction date and the period, not from today', () => {
    // Adding days rolls over months and years: 28 December plus 7 is 4 January 2027, and 20
    // February plus 10 is 2 March. The count is repeated exactly as sent, spaces included, and a
    // text without a number still gets a date.
    const cases: [unknown, unknown, string, string | null, string][] = [
      [2, 7, '2026-11-28T00:30:00.000Z', '05/12/2026', '2'],
      ['2', 7, '2026-12-28T00:30:00.000Z', '04/01/2027', '2'],
      [' 9 ', '10', '2026-02-20T00:30:00.000Z', '02/03/2026', ' 9 '],
      [undefined, 7, '2026-11-28T00:30:00.000Z', '05/12/2026', ''],
      ['soon', 7, '2026-11-28T00:30:00.000Z', '05/12/2026', 'soon'],
    ];
    for (const [daysLeft, period, paid, expectedDay, expectedCount] of cases) {
      const result = waitingPeriod(
        { days_left: daysLeft as number, receipt_generation_days: period as number },
        paid,
      );
      expect([
        result.backDateEntry,
        day(result.receiptGenerationDate),
        result.receiptPrintDays,
      ]).toEqual([false, expectedDay, expectedCount]);
    }
  });

  it('gives no date when the record has no readable date, the period is no whole number or it ends past the calendar', () => {
    // The large periods are whole numbers and pass the first check, but the resulting day lies
    // outside the range of Date, which reaches 100 million days either side of 1970.
    for (const [period, paid] of [
      [7, null],
      [7, 'not a date'],
      [undefined, '2026-11-28T00:30:00.000Z'],
      ['a week', '2026-11-28T00:30:00.000Z'],
      [7.5, '2026-11-28T00:30:00.000Z'],
      [100_000_000, '2026-11-28T00:30:00.000Z'],
      [-200_000_000, '2026-11-28T00:30:00.000Z'],
      [1e21, '2026-11-28T00:30:00.000Z'],
    ] as const) {
      // Only the date is lost; the count stays, so the two results do not depend on each other.
      expect(
        waitingPeriod({ days_left: 3, receipt_generation_days: period as number }, paid),
      ).toEqual({ backDateEntry: false, receiptGenerationDate: null, receiptPrintDays: '3' });
    }
  });
});
