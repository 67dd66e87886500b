/*
 * Checks that only blanks split words: "valid_pan" keeps its small p, and doubled blanks survive
 * the split and join.
 */
import { titleCaseWords } from './title-case-words.pipe';

describe('titleCaseWords', () => {
  it.each([
    ['huf', 'Huf'],
    ['INDIVIDUAL', 'Individual'],
    ['name as per card', 'Name As Per Card'],
    ['valid_pan', 'Valid_pan'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(titleCaseWords(value)).toBe(expected);
  });
});
