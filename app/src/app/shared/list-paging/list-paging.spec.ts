import { ListPaging } from './list-paging';

describe('ListPaging', () => {
  it.each([
    [0, 0, [1, 10]],
    [2, 20, [21, 30]],
    [4, 40, [41, 50]],
  ])('page index %i asks for offset %i and numbers rows %j', (pageIndex, offset, [first, last]) => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex });
    expect([paging.limit, paging.offset]).toEqual([10, offset]);
    expect([paging.serial(0), paging.serial(9)]).toEqual([first, last]);
  });

  it('returns to the first page', () => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex: 3 });
    paging.toFirstPage();
    expect([paging.pageIndex, paging.offset, paging.serial(0)]).toEqual([0, 0, 1]);
  });

  it.each([
    ['an empty page past the last record', 2, 0, 20, false, 1, 10],
    ['the one row left of the last page', 2, 1, 21, true, 2, 20],
    ['an empty page past a total of 10', 1, 0, 10, false, 0, 0],
    ['no record at all', 0, 0, 0, true, 0, 0],
    ['an empty page inside the total (the server lists no more)', 1, 0, 25, true, 1, 10],
  ])('a page reply: %s', (_case, pageIndex, rows, total, keep, nextIndex, nextOffset) => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex });
    expect(paging.arrived(rows, total)).toBe(keep);
    expect([paging.pageIndex, paging.offset]).toEqual([nextIndex, nextOffset]);
  });

  it('a failed load returns to the page of the last reply applied', () => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex: 2 });
    paging.arrived(10, 43);
    paging.moveTo({ pageIndex: 3 });
    paging.failed();
    expect([paging.pageIndex, paging.offset, paging.serial(0)]).toEqual([2, 20, 21]);
    paging.toFirstPage();
    paging.failed();
    expect([paging.pageIndex, paging.offset]).toEqual([2, 20]);
  });
});
