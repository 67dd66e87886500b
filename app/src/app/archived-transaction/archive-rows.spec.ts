import { PaymentModel } from '../models/payment.model';
import { archiveListRequest, dayText, instrumentDay, modeIdsOf } from './archive-rows';

const record = (mode: string | null) =>
  ({
    mode_of_payment: mode === null ? null : { id: 1, name: mode },
    data: {
      date_of_cheque: 'cheque day',
      date_of_draft: 'draft day',
      date_of_transaction: 'transfer day',
    },
  }) as unknown as PaymentModel;

describe('archive rows', () => {
  it.each([
    ['Cheque', 'cheque day'],
    ['Demand Draft', 'draft day'],
    ['Cash', 'transfer day'],
    ['NEFT', 'transfer day'],
    ['RTGS', 'transfer day'],
    ['IMPS', 'transfer day'],
    ['UPI', 'transfer day'],
    ['Kind', undefined],
    [null, undefined],
  ])('a %s record shows its second date line from %j', (mode, day) => {
    expect(instrumentDay(record(mode))).toBe(day);
  });

  it('keeps the line with an empty day, so that only its prefix shows', () => {
    const cheque = { mode_of_payment: { id: 2, name: 'Cheque' }, data: {} } as PaymentModel;
    expect(instrumentDay(cheque)).toBeNull();
  });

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

  it.each([
    [[[1, 2, 3]], [1, 2, 3]],
    [[[]], []],
    [4, 4],
  ])('the tab id %j asks for the modes %j', (id, modes) => {
    expect(modeIdsOf(id as number | number[][])).toEqual(modes);
  });

  it('asks with an empty filter object before the first Search', () => {
    expect(archiveListRequest(undefined, [[1, 2]], 20)).toEqual({
      filters: {},
      payment_mode_id: [1, 2],
      limit: 10,
      offset: 20,
    });
    const filters = { query: null, start_date: null, end_date: null, state_id: 3 };
    expect(archiveListRequest(filters, 5, 0)).toEqual({
      filters,
      payment_mode_id: 5,
      limit: 10,
      offset: 0,
    });
  });
});
