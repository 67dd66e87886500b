/*
 * Checks the amount helpers directly with typed texts: the wording, the validator and the cash
 * limit. All of them work on text, so the cases concentrate on half-typed input, rounding and the
 * edges of each rule.
 */
import { FormControl } from '@angular/forms';

import { amountInWords, amountValidator, parseAmount, withinCashLimit } from './amount';

describe('amount in words', () => {
  // For '1.999' the paise start as 99, the third decimal 9 rounds them up to 100, and that carries
  // into the rupees: two rupees and no paise part.
  it.each([
    ['1500.50', 'One Thousand Five Hundred Rupees And Fifty Paise Only'],
    ['1500.5', 'One Thousand Five Hundred Rupees And Fifty Paise Only'],
    ['1', 'One Rupees Only'],
    ['100', 'One Hundred Rupees Only'],
    ['1100', 'One Thousand One Hundred Rupees Only'],
    ['101', 'One Hundred One Rupees Only'],
    ['250000', 'Two Lakh Fifty Thousand Rupees Only'],
    [
      '12345678.99',
      'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Rupees And Ninety Nine Paise Only',
    ],
    ['2.05', 'Two Rupees And Five Paise Only'],
    ['0.5', 'Zero Rupees And Fifty Paise Only'],
    ['0', 'Zero Rupees Only'],
    ['-5', 'Minus Five Rupees Only'],
    ['-12', 'Minus Twelve Rupees Only'],
    ['25000000', 'Two Crore Fifty Lakh Rupees Only'],
    ['1000000000', 'One Hundred Crore Rupees Only'],
    ['90', 'Ninety Rupees Only'],
    ['12.', 'Twelve Rupees Only'],
    ['1.999', 'Two Rupees Only'],
    ['1500.00', 'One Thousand Five Hundred Rupees Only'],
  ])('%s reads "%s"', (typed, words) => {
    expect(amountInWords(typed)).toBe(words);
  });

  it.each(['-', '.', '5000-', '1-2', 'abc', ''])('has no words for the non-number %j', (typed) => {
    expect(amountInWords(typed)).toBeNull();
  });
});

describe('amount checks', () => {
  const errorsOf = (value: unknown) => amountValidator(new FormControl(value));

  it.each(['5000', '12.34', '0.5', '.5', '12.', '2000.01'])('accepts %j', (value) => {
    expect(errorsOf(value)).toBeNull();
  });

  // '0' and '0.00' have the right shape but are not above zero; '12.345' fails on its third
  // decimal.
  it.each(['-5000', '5000-', '-', '.', '0', '0.00', '1-2', '12.345'])(
    'refuses %j as an amount',
    (value) => {
      expect(errorsOf(value)).toEqual({ amount: true });
    },
  );

  it('leaves an empty amount to the required rule', () => {
    expect(errorsOf('')).toBeNull();
    expect(errorsOf(null)).toBeNull();
  });

  // '5000-' parses to NaN, which must count as over the limit for cash. For another mode the
  // amount is not looked at.
  it('judges the cash limit on the parsed amount', () => {
    expect(withinCashLimit('Cash', '2000')).toBe(true);
    expect(withinCashLimit('Cash', '2000.01')).toBe(false);
    expect(withinCashLimit('Cash', '5000-')).toBe(false);
    expect(withinCashLimit('Cheque', '50000')).toBe(true);
    expect(parseAmount('-5000')).toBeNaN();
  });
});
