/*
 * Checks how an archive table's request is built from its tab and filter, and which replies count
 * as a page.
 */
import { archiveListRequest, isArchivePage, modeIdsOf } from './archive-rows';

describe('archive rows', () => {
  // A nested list gives its inner list, even an empty one; a plain number passes through.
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

  // The list stays valid throughout, so the total alone decides. Whole numbers are accepted as
  // text too, and '0' is a real total, not a missing one.
  it.each([
    [12, true],
    ['12', true],
    ['0', true],
    ['twelve', false],
    ['1.5', false],
    [-2, false],
    [null, false],
  ])('a page whose total is %j is one: %s', (length, valid) => {
    expect(isArchivePage({ data: { list: [{ id: 3 }], length } } as never)).toBe(valid);
  });
});
