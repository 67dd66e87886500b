/*
 * Checks the functions behind the payment-mode tabs on plain data: building the list, reading a
 * count by position and finding the tab for a mode given as text.
 */
import { buildModeTabs, modeIds, tabCount, tabIndexOf } from './mode-tabs';

const MODES = [
  { id: 1, name: 'Cash', description: 'Cash', count: '4' },
  { id: 2, name: 'Cheque', description: 'Cheque', count: '0' },
  { id: 3, name: 'UPI', description: 'UPI', count: '1' },
];

describe('payment-mode tabs', () => {
  it('puts "All" first with a list holding the list of ids, then the modes as received', () => {
    const tabs = buildModeTabs(MODES);
    expect(tabs.map((tab) => tab.name)).toEqual(['All', 'Cash', 'Cheque', 'UPI']);
    expect(tabs[0]).toEqual({ id: [[1, 2, 3]], name: 'All', description: '', count: '' });
    // The same object is expected, not a copy: modes pass into the tab list as they are.
    expect(tabs[2]).toBe(MODES[1]);
    expect(modeIds(MODES)).toEqual([1, 2, 3]);
    expect(buildModeTabs([])[0].id).toEqual([[]]);
  });

  it.each([
    [[12, 3], 0, 12],
    [[12, 3], 1, 3],
    [[12, 3], 2, 0],
    [[12, 0], 1, 0],
    [[12, -4], 1, 0],
    [[12, null], 1, 0],
    [['5'], 0, 5],
    [['x'], 0, 0],
    [['0x10'], 0, 0],
    [[' 12 '], 0, 0],
    [['1e2'], 0, 0],
    [[true], 0, 0],
    [[[7]], 0, 0],
  ])('counts %j at position %i show (%i)', (counts, position, shown) => {
    // A position past the end, a negative number and text other than plain digits all show 0.
    expect(tabCount(counts, position)).toBe(shown);
  });

  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['1', 1],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
    ['99', 0],
    ['2a', 0],
    ['0x2', 0],
  ])('the mode %j highlights tab %i', (mode, index) => {
    // Position 0 belongs to "All", so id 2 is found at position 2; id 99 matches no tab and falls
    // back to 0.
    expect(tabIndexOf(buildModeTabs(MODES), mode)).toBe(index);
  });
});
