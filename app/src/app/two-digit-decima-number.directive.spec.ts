/*
 * Tests the key filter as a plain function, without an input element.
 */
import { amountKeyPasses } from './two-digit-decima-number.directive';

describe('amount key filter', () => {
  it.each([
    // text, caret, key, passes
    ['12.3', 4, '4', true],
    ['12.34', 5, '5', false],
    ['12.34', 2, '.', false],
    ['1.55', 1, '9', true],
    ['', 0, 'Decimal', true],
    ['12', 2, 'Decimal', true],
    ['12', 1, '-', true],
    ['-1', 0, '-', true],
    ['12', 2, 'a', false],
    ['12', 2, 'v', false],
    ['12', 2, 'Enter', false],
    ['12', 2, 'ArrowUp', false],
    ['12', 2, 'Backspace', true],
    ['12', 0, 'Home', true],
    ['12', 2, 'Tab', true],
    ['12', 2, 'Delete', true],
  ])('with %j and the caret at %i, key %j passes: %s', (text, caret, key, passes) => {
    // For example, "5" at caret 5 of "12.34" would make "12.345" and is refused, while "9" at
    // caret 1 of "1.55" makes "19.55" and passes.
    expect(amountKeyPasses(text, caret, key)).toBe(passes);
  });
});
