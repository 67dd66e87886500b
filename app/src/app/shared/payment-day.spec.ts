/*
 * Checks which date of a payment record a table row shows and how it is written as a day. The
 * expected day depends on the time zone, so each block fixes one: a zone east of UTC for the
 * general cases, and one west of it for the realisation day, where midnight UTC falls on the day
 * before.
 */
import { PaymentModel } from '../models/payment.model';
import { dayText, hasPaymentDateLine, paymentDate, realizeDayText } from './payment-day';
import { inTimeZone } from '../testing/time-zone';

/**
 * Fills all three dates with different texts, so the value returned tells which field was read.
 * They are not real dates, hence the cast.
 */
const record = (mode: string | null) =>
  ({
    mode_of_payment: mode === null ? null : { id: 1, name: mode },
    data: {
      date_of_cheque: 'cheque day',
      date_of_draft: 'draft day',
      date_of_transaction: 'transfer day',
    },
  }) as unknown as PaymentModel;

describe('payment day of a table row', () => {
  // The days below are those of India, where the rows are entered.
  inTimeZone('Asia/Kolkata');

  it.each([
    ['Cheque', true, 'cheque day'],
    ['Demand Draft', true, 'draft day'],
    ['Cash', true, 'transfer day'],
    ['NEFT', true, 'transfer day'],
    ['RTGS', true, 'transfer day'],
    ['IMPS', true, 'transfer day'],
    ['UPI', true, 'transfer day'],
    ['Kind', false, undefined],
    [null, false, undefined],
  ])('a %s record: second date line %s, from %j', (mode, line, day) => {
    expect(hasPaymentDateLine(record(mode))).toBe(line);
    expect(paymentDate(record(mode))).toBe(day);
  });

  // The line depends on the mode alone, not on the date being present.
  it('keeps the line of a cheque without its day, so that only its prefix shows', () => {
    const cheque = { mode_of_payment: { id: 2, name: 'Cheque' }, data: {} } as PaymentModel;
    expect(hasPaymentDateLine(cheque)).toBe(true);
    expect(dayText(paymentDate(cheque), 'en-US')).toBe('');
  });

  // Noon UTC is 17:30 in India, still 3 December. Unreadable text gives an empty string rather
  // than an error from formatDate.
  it.each([
    ['2026-12-03T12:00:00.000Z', '03/12/2026'],
    ['2026-12-03', '03/12/2026'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a day', ''],
  ])('shows the day %j as %j', (value, shown) => {
    expect(dayText(value, 'en-US')).toBe(shown);
  });
});

describe('realisation day west of UTC', () => {
  inTimeZone('America/Los_Angeles');

  // Midnight UTC on 5 May is 17:00 on 4 May here, yet 05/05/2026 is expected: the instant divides
  // evenly by a day's milliseconds and is formatted in UTC. Noon UTC does not, and its local time,
  // 05:00, falls on the same day anyway.
  it.each([
    // A chosen day as sent, and a date-only text: that day.
    ['2026-05-05T00:00:00.000Z', '05/05/2026'],
    ['2024-02-29T00:00:00.000Z', '29/02/2024'],
    ['2026-05-05', '05/05/2026'],
    // Any other instant: its local day (06:00 UTC is 23:00 of the day before here).
    ['2026-04-20T06:00:00.000Z', '19/04/2026'],
    ['2026-05-05T12:00:00.000Z', '05/05/2026'],
    ['', ''],
    [null, ''],
    ['not a day', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(realizeDayText(value, 'en-US')).toBe(shown);
  });
});
