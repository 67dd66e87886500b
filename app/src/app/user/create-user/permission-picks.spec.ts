/*
 * Exercises the pure functions that order a permission catalogue and edit a list of picked ids.
 * The small catalogue holds numeric ids, while some picks are texts, so the cases show ids matched
 * by their text.
 */
import { describe, expect, it } from 'vitest';

import { isPicked, offeredPicks, sortedGroups, togglePick } from './permission-picks';

const catalogue = {
  receipts: [{ id: 6, action: 'Allow Receipt Print' }],
  'Party Unit': [
    { id: 12, action: 'Zila' },
    { id: 13, action: 'Mandal' },
  ],
  'Indian Donation Form': [{ id: 1, action: 'Create' }],
};

describe('permission picks', () => {
  it('lists groups by character code: capitals before small letters', () => {
    expect(sortedGroups(catalogue).map((g) => g.name)).toEqual([
      'Indian Donation Form',
      'Party Unit',
      'receipts',
    ]);
    // "Z" is code 90 and "a" is 97, so Zila comes before audit; a locale-aware sort would put
    // audit beside Audit.
    const mixed = { audit: [], Zila: [], 'Party Unit': [], Audit: [], zila: [] };
    expect(sortedGroups(mixed).map((g) => g.name)).toEqual([
      'Audit',
      'Party Unit',
      'Zila',
      'audit',
      'zila',
    ]);
    expect(sortedGroups(null)).toEqual([]);
  });

  it.each([
    [[1, 12], 12, true],
    [['12'], 12, true],
    [[12], '12', true],
    [[1], 12, false],
    [[], 1, false],
  ])('picks %j hold %j: %s (ids compared as text)', (picks, id, held) => {
    expect(isPicked(picks, id)).toBe(held);
  });

  it('a tick adds an id once, an untick removes it whatever its kind', () => {
    expect(togglePick([1], 12, true)).toEqual([1, 12]);
    expect(togglePick([1, 12], 12, true)).toEqual([1, 12]);
    expect(togglePick([1, '12'], 12, false)).toEqual([1]);
    expect(togglePick([1], 12, false)).toEqual([1]);
  });

  it('keeps only the picks the new catalogue offers, written as the catalogue writes them', () => {
    // 11 and 7 are in no group and drop out, while the text '13' comes back as the catalogue's
    // number 13.
    expect(offeredPicks([1, 11, '13', 7], catalogue)).toEqual([1, 13]);
    // Both picks resolve to the catalogue's 12, and the second is skipped as already kept.
    expect(offeredPicks(['12', 12], catalogue)).toEqual([12]);
    expect(offeredPicks([11], {})).toEqual([]);
  });
});
