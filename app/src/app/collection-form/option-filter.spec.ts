/*
 * Checks OptionFilter on one list whose names include null, a missing one and a number.
 */
import { OptionFilter } from './option-filter';
import { LocationOption } from '../models/location.model';

describe('OptionFilter', () => {
  it('narrows by the typed text, ignoring letter case, and passes over entries without a name', () => {
    const units = [
      { id: 1, name: 'Pune' },
      { id: 2, name: null },
      { id: 3 },
      { id: 4, name: 411 },
      { id: 5, name: 'Nagpur' },
    ] as unknown as LocationOption[];
    const filter = new OptionFilter<LocationOption>((unit) => unit.name);
    // The blanks around the text are ignored, and 'pu' may stand anywhere in a name: at the start
    // of 'Pune', inside 'Nagpur'.
    filter.search.setValue(' pU ');
    expect(filter.apply(units).map((unit) => unit.id)).toEqual([1, 5]);
    filter.search.setValue('41');
    expect(filter.apply(units).map((unit) => unit.id)).toEqual([4]);
    filter.search.setValue('');
    expect(filter.apply(units)).toBe(units);
  });
});
