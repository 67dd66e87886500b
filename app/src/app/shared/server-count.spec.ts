/*
 * Pins which reply values `readCount` takes as a count and which it turns into undefined, chiefly
 * texts that `Number` alone would accept.
 */
import { readCount } from './server-count';

describe('readCount', () => {
  it.each([
    [12, 12],
    [0, 0],
    [2.5, 2.5],
    ['12', 12],
    ['0', 0],
    ['007', 7],
  ])('reads %j as %j', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  it.each([
    [-1],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [''],
    [' 12'],
    ['12 '],
    ['-3'],
    ['+3'],
    ['1.5'],
    ['1e3'],
    ['0x1A'],
    ['12 rows'],
    [true],
    [null],
    [undefined],
    [[12]],
    [{ count: 12 }],
  ])('reads %j as no count', (value) => {
    expect(readCount(value)).toBeUndefined();
  });

  // 400 ones pass the digit pattern, but `Number` turns them into Infinity, which the finite check
  // drops.
  it('reads a text of more digits than a finite number holds as no count', () => {
    expect(readCount('1'.repeat(400))).toBeUndefined();
  });
});
