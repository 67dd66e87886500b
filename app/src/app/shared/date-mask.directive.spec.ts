import { dateOfMasked, maskDigits, maskedTextOf } from './date-mask.directive';

describe('date mask', () => {
  it.each([
    ['1', '1'],
    ['10', '10'],
    ['100', '10/0'],
    ['10022024', '10/02/2024'],
    ['10/02/2024', '10/02/2024'],
    ['10/02/20245', '10/02/2024'],
    ['1a0', '10'],
  ])('shows %j as %j', (typed, shown) => {
    expect(maskDigits(typed)).toBe(shown);
  });

  it('gives null for an empty text, a local-midnight date once complete, and an invalid date otherwise', () => {
    expect(dateOfMasked('')).toBeNull();
    expect(dateOfMasked('10/02/2024')).toEqual(new Date(2024, 1, 10));
    for (const text of ['10/02', '10/02/202', '31/02/2024', '00/01/2024', '01/13/2024']) {
      expect(Number.isNaN(dateOfMasked(text)!.getTime())).toBe(true);
    }
  });

  it('writes dates and stored texts back as dd/mm/yyyy', () => {
    expect(maskedTextOf(new Date(2024, 4, 12))).toBe('12/05/2024');
    expect(maskedTextOf(new Date(2024, 4, 12).toISOString())).toBe('12/05/2024');
    expect(maskedTextOf(null)).toBe('');
    expect(maskedTextOf(new Date(NaN))).toBe('');
  });
});
