/*
 * Checks the offset arithmetic of a paged list and its fallback after a failed load, with a fresh
 * ListPaging per case. The order of calls matters: a failure goes back to the index that the last
 * call of shown recorded, or to 0 when nothing has been recorded since a restart.
 */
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

  it('a failed load returns to the page of the last reply applied', () => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex: 2 });
    paging.shown();
    paging.moveTo({ pageIndex: 3 });
    paging.failed();
    expect([paging.pageIndex, paging.offset, paging.serial(0)]).toEqual([2, 20, 21]);
    // The failure just before left the recorded index at 2, so a failed return to the first page
    // also lands on offset 2 × 10 = 20.
    paging.toFirstPage();
    paging.failed();
    expect([paging.pageIndex, paging.offset]).toEqual([2, 20]);
  });

  it('a failed load after a restart stays on the first page of the new list', () => {
    const paging = new ListPaging();
    paging.moveTo({ pageIndex: 2 });
    paging.shown();
    paging.restart();
    paging.failed();
    expect([paging.pageIndex, paging.offset, paging.serial(0)]).toEqual([0, 0, 1]);
  });
});
