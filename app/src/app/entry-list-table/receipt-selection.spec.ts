/*
 * Drives ReceiptSelection on its own, without a table or server, through the click sequences that
 * move it between idle, picks and select-all. Each test starts from a fresh instance and compares
 * several getters in one array, so a change that upsets a neighbouring value shows too. The
 * receipt count is assigned by hand, because the class only stores it and never asks for it.
 */
import { ReceiptSelection } from './receipt-selection';

describe('ReceiptSelection', () => {
  it('starts idle: no picks, select-all off, count 0, Bulk Print shows the overlay', () => {
    const s = new ReceiptSelection();
    expect([s.transactionIds, s.selectAll, s.hideTooltip, s.bulkCount, s.popup]).toEqual([
      [],
      false,
      true,
      0,
      false,
    ]);
    expect(s.planBulkPrint()).toEqual({ kind: 'overlay' });
    expect(s.popup).toBe(true);
    s.closePopup();
    expect(s.popup).toBe(false);
  });

  it('keeps picks in picking order; a second click unpicks; Bulk Print sends them in that order', () => {
    const s = new ReceiptSelection();
    // The second 7 finds the first by its index and splices it out: 12, 7, 31 becomes 12, 31
    // before 5 is pushed.
    for (const id of [12, 7, 31, 7, 5]) s.customSelect(id);
    expect(s.transactionIds).toEqual([12, 31, 5]);
    expect([s.isPicked(31), s.isPicked(7), s.bulkCount]).toEqual([true, false, 3]);
    expect(s.planBulkPrint()).toEqual({ kind: 'send', id: [12, 31, 5], isSelectAll: false });
    // The plan holds its own copy: later picks do not change a request under way.
    const plan = s.planBulkPrint();
    s.customSelect(40);
    expect(plan).toEqual({ kind: 'send', id: [12, 31, 5], isSelectAll: false });
    expect(s.popup).toBe(false);
  });

  it('row clicks never turn select-all on, even when every row of a page is picked', () => {
    const s = new ReceiptSelection();
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) s.customSelect(id);
    s.customSelect(10);
    expect([s.selectAll, s.hideTooltip, s.transactionIds.length]).toEqual([false, true, 9]);
  });

  it('the header box empties the picks both ways; select-all ticks every row and locks the boxes', () => {
    const s = new ReceiptSelection();
    s.customSelect(4);
    expect(s.toggleSelectAll()).toBe(true);
    expect([s.transactionIds, s.selectAll, s.hideTooltip, s.isPicked(999)]).toEqual([
      [],
      true,
      false,
      true,
    ]);
    // The early return of customSelect matters here: a pick stored now would outlive
    // clearSelection, which leaves the picks alone.
    s.customSelect(8);
    expect(s.transactionIds).toEqual([]);
    s.totalReceiptCount = 50;
    expect(s.bulkCount).toBe(50);
    expect(s.planBulkPrint()).toEqual({ kind: 'send', id: '', isSelectAll: true });

    expect(s.toggleSelectAll()).toBe(false);
    expect([s.selectAll, s.totalReceiptCount, s.bulkCount, s.isPicked(999)]).toEqual([
      false,
      0,
      0,
      false,
    ]);
  });

  it('select-all with a count of 0 (none valid, or not arrived yet) shows the overlay', () => {
    const s = new ReceiptSelection();
    s.toggleSelectAll();
    expect(s.planBulkPrint()).toEqual({ kind: 'overlay' });
    expect(s.popup).toBe(true);
  });

  it('" Clear Selection" turns select-all off and keeps the count; Bulk Print then shows the overlay', () => {
    const s = new ReceiptSelection();
    s.toggleSelectAll();
    s.totalReceiptCount = 12;
    s.clearSelection();
    expect([s.selectAll, s.hideTooltip, s.totalReceiptCount, s.bulkCount]).toEqual([
      false,
      true,
      12,
      0,
    ]);
    // The kept 12 must not count as something to print. With select-all off, planBulkPrint zeroes
    // it before its test; otherwise a send plan with neither picks nor select-all would result.
    expect(s.planBulkPrint()).toEqual({ kind: 'overlay' });
    expect(s.totalReceiptCount).toBe(0);
  });
});
