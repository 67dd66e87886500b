/*
 * Checks the financial year helpers with fixed local dates: the year of a date, its slab text, the
 * slab id and month arithmetic.
 */
import { addMonths, fiscalYearOf, slabIdFor, slabTextOf } from './financial-year';

describe('financial year', () => {
  // The first two rows are one minute apart, on either side of the change on 1 April; months count
  // from 0, so 2 is March. The last row crosses a century, where "2099-2100" shortens to
  // "2099-00".
  it.each([
    [new Date(2025, 2, 31, 23, 59), '2024-2025', '2024-25'],
    [new Date(2025, 3, 1, 0, 0), '2025-2026', '2025-26'],
    [new Date(2026, 0, 10), '2025-2026', '2025-26'],
    [new Date(2024, 1, 10), '2023-2024', '2023-24'],
    [new Date(2099, 11, 31), '2099-2100', '2099-00'],
  ])('%s lies in %s (slab %s)', (date, year, slab) => {
    expect(fiscalYearOf(date)).toBe(year);
    expect(slabTextOf(year)).toBe(slab);
  });

  it('takes the first matching slab and gives null when none matches', () => {
    const slabs = [
      { id: 4, slab: '2024-25' },
      { id: 9, slab: '2024-25' },
    ];
    // Ids are numbers in the list but come back as text.
    expect(slabIdFor(slabs, '2024-25')).toBe('4');
    expect(slabIdFor(slabs, '2025-26')).toBeNull();
    expect(slabIdFor([], '2024-25')).toBeNull();
  });

  it('adds calendar months, rolling over a missing day', () => {
    // Three months from 30 November is 30 February 2025, which rolls over to 2 March.
    expect(addMonths(new Date(2024, 10, 30, 10, 15), 3)).toEqual(new Date(2025, 2, 2, 10, 15));
    expect(addMonths(new Date(2024, 11, 31, 10, 15), 3)).toEqual(new Date(2025, 2, 31, 10, 15));
    expect(addMonths(new Date(2024, 11, 31, 10, 15), 2)).toEqual(new Date(2025, 2, 3, 10, 15));
  });
});
