import { FormControl } from '@angular/forms';

import { narrowByText } from '../shared/narrow-by-text';

/**
 * The search box of one searchable select: keeps the typed text and narrows a list by it,
 * ignoring letter case; an empty text keeps the whole list.
 */
export class OptionFilter<T> {
  readonly search = new FormControl<string>('', { nonNullable: true });
  private source: readonly T[] | null = null;
  private text = '';
  private result: readonly T[] = [];

  constructor(private readonly label: (item: T) => string) {}

  /** The entries that match; the same list instance while nothing changed, so redraws stay cheap. */
  apply(list: readonly T[]): readonly T[] {
    const text = this.search.value;
    if (list !== this.source || text !== this.text) {
      this.source = list;
      this.text = text;
      this.result = narrowByText(list, text, this.label);
    }
    return this.result;
  }
}
