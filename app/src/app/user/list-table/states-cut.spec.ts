/*
 * Runs firstTwoStates over texts with none to two commas and over values that are not texts, which
 * come out empty; ',,' is cut at its second comma, leaving ','.
 */
import { describe, expect, it } from 'vitest';

import { firstTwoStates } from './states-cut';

describe('firstTwoStates', () => {
  it.each([
    ['Maharashtra, Gujarat, Karnataka', 'Maharashtra, Gujarat'],
    ['Gujarat,Karnataka,Delhi', 'Gujarat,Karnataka'],
    ['Gujarat, Uttar Pradesh', 'Gujarat, Uttar Pradesh'],
    ['Delhi', 'Delhi'],
    ['Delhi,', 'Delhi,'],
    [',,', ','],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, ''],
    [['Delhi', 'Goa', 'Assam'], ''],
    [{}, ''],
  ])('%j shows as %j', (allotted, shown) => {
    expect(firstTwoStates(allotted)).toBe(shown);
  });
});
