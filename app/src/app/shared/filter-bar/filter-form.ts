import { FormControl, FormGroup } from '@angular/forms';

import { ListFilterValues } from '../../models/donation-list.model';

/** The four controls of a list's filter bar, in the order of its value. */
export type ListFilterForm = FormGroup<{
  query: FormControl<string | null>;
  start_date: FormControl<Date | '' | null>;
  end_date: FormControl<Date | '' | null>;
  state_id: FormControl<number | string | null>;
}>;

/** A filter bar's form, filled with the given values (the empty text for those not given). */
export function buildFilterForm(initial: Partial<ListFilterValues> = {}): ListFilterForm {
  return new FormGroup({
    query: new FormControl<string | null>(initial.query ?? ''),
    start_date: new FormControl<Date | '' | null>(initial.start_date ?? ''),
    end_date: new FormControl<Date | '' | null>(initial.end_date ?? ''),
    state_id: new FormControl<number | string | null>(initial.state_id ?? ''),
  });
}

/** "Clear": the two days, the text and the state become null, in this order. */
export function clearFilterForm(form: ListFilterForm): void {
  const { start_date, end_date, query, state_id } = form.controls;
  start_date.setValue(null);
  end_date.setValue(null);
  query.setValue(null);
  state_id.setValue(null);
}

/** The form's values as one new object, in the order of the record. */
export function filterValuesOf(form: ListFilterForm): ListFilterValues {
  const { query, start_date, end_date, state_id } = form.getRawValue();
  return { query, start_date, end_date, state_id };
}
