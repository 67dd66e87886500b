/*
 * Checks the pure functions that turn the search box and the selected tab into request bodies, and
 * those that read counts and rows out of a reply. The tables pair inputs with exact results, above
 * all at the edges: an empty box, no tab shown yet, and counts that are not plain non-negative
 * numbers.
 */
import {
  PAN_TABS,
  excelRequest,
  isListReply,
  listRequest,
  listStatusOf,
  tabCountOf,
} from './pan-tabs';

describe('PAN review requests', () => {
  it.each([
    [null, { query: {} }],
    ['', { query: {} }],
    ['ab c', { query: 'ab c' }],
  ])('a list request for the box %j carries filters %j', (query, filters) => {
    // null and '' are both falsy and become an empty object; the limit of 10 is `PAGE_SIZE`.
    expect(listRequest(query, 'approved', 20)).toEqual({
      filters,
      status: 'approved',
      limit: 10,
      offset: 20,
    });
  });

  it.each([
    [null, undefined, { filters: { query: null } }],
    ['', 'All', { filters: { query: '' }, pan_status: 'All' }],
    ['ab', 'invalid', { filters: { query: 'ab' }, pan_status: 'invalid' }],
  ] as const)('a workbook request for %j on %j is %j', (query, tab, body) => {
    const request = excelRequest(query, tab);
    expect(request).toEqual(body);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared too: before a
    // tab is shown, `pan_status` must be absent, not merely undefined.
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });

  it.each([
    [undefined, ''],
    ['All', ''],
    ['invalid', 'invalid'],
    ['approved', 'approved'],
    ['rejected', 'rejected'],
  ] as const)('the tab status %j asks for the list status %j', (tab, status) => {
    expect(listStatusOf(tab)).toBe(status);
  });

  it('counts a tab by the entry whose name equals its label exactly, else 0', () => {
    const tabs = [
      { tab_name: 'All', tab_count: 12 },
      { tab_name: 'invalid', tab_count: 5 },
      { tab_name: 'Approved', tab_count: 'many' as unknown as number },
    ];
    // 'Invalid' gets 0 because the entry is spelled 'invalid', 'Approved' because 'many' is no
    // count, and 'Rejected' because it has no entry.
    expect(['All', 'Invalid', 'Approved', 'Rejected'].map((l) => tabCountOf(tabs, l))).toEqual([
      12, 0, 0, 0,
    ]);
    expect(tabCountOf([], 'All')).toBe(0);
  });

  it.each([
    ['12', 12],
    [7, 7],
    [' 12', 0],
    ['0x10', 0],
    [-3, 0],
    [null, 0],
  ])('a tab count sent as %j shows %i', (sent, shown) => {
    const tabs = [{ tab_name: 'Invalid', tab_count: sent as unknown as number }];
    expect(tabCountOf(tabs, 'Invalid')).toBe(shown);
  });

  // A total of '0' is a valid empty list, while '' or a missing total makes the whole reply
  // invalid instead of counting as 0.
  it.each([
    [35, true],
    ['35', true],
    ['0', true],
    ['', false],
    ['35 rows', false],
    [-1, false],
    [null, false],
    [undefined, false],
  ])('a list reply whose total is %j is one: %s', (length, valid) => {
    const reply = { data: { data: [{ id: 1 }], tab: [], length } };
    expect(isListReply(reply as never)).toBe(valid);
  });
});

describe('PAN review tabs', () => {
  // Written out rather than taken from `REVIEW_COLUMNS`, so a column added or moved there shows up
  // here, as does a wrong cut in `DECIDED_COLUMNS`.
  const TEN = [
    'sno',
    'name',
    'category',
    'pan_card',
    'system_remark',
    'accountant_remark',
    'created_by',
    'photo',
    'pan_card_remark',
    'status',
  ];
  it.each([
    ['All', '', [...TEN, 'action']],
    ['Invalid', 'invalid', [...TEN, 'action']],
    ['Approved', 'approved', TEN],
    ['Rejected', 'rejected', TEN],
  ])('the %s tab asks for the status %j and shows the columns %j', (label, status, columns) => {
    const tab = PAN_TABS.find((entry) => entry.label === label)!;
    expect([tab.status, [...tab.columns]]).toEqual([status, columns]);
  });
});
