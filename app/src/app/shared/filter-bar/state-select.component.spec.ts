/*
 * Checks how the typed search text narrows the offered options, on a bare instance without a
 * template.
 */
import { FormControl } from '@angular/forms';

import { LocationOption } from '../../models/location.model';
import { StateSelectComponent } from './state-select.component';

describe('StateSelectComponent', () => {
  it('narrows the states by the typed text and passes over entries without a name', () => {
    const select = new StateSelectComponent();
    select.control = new FormControl<number | string | null>(null);
    select.options = [
      { id: 1, name: 'Goa' },
      { id: 2, name: null },
      { id: 3 },
      { id: 4, name: 10 },
      { id: 5, name: 'Gujarat' },
    ] as unknown as LocationOption[];
    // Nothing binds the inputs here, so the hook that first fills the shown options is called by
    // hand.
    select.ngOnChanges();
    select.search.setValue('G');
    expect(select.shown.map((state) => state.id)).toEqual([1, 5]);
    // The numeric name 10 matches as text, while id 1 does not: only names are searched.
    select.search.setValue('1');
    expect(select.shown.map((state) => state.id)).toEqual([4]);
  });
});
