import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Observable, debounceTime } from 'rxjs';

import { LatestRequest } from './latest-request';
import { PanBoxesHandle } from './pan-entry';

/** The donor search: the result line texts and what a pick copies into the form. */

/** The parts of a stored donation the donor search reads. */
export interface DonorRecord {
  pan_card?: string | null;
  transaction_type?: string | null;
  data?: Record<string, any> | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "locality, district , pin", exactly as the result panel writes it. */
export function donorAddressLine(record: DonorRecord): string {
  const data = record.data ?? {};
  return `${text(data['locality'])}, ${text(data['district'])} , ${text(data['pincode'])}`;
}

/** Keys copied from the record's data, in this order: the category before the proprietorship answer. */
const FROM_DATA = [
  'name',
  'phone',
  'category',
  'is_proprietorship',
  'house',
  'locality',
  'pincode',
  'district',
  'state',
] as const;

/**
 * The control values a pick sets, in the order they must be set. "supplementary" is copied only for
 * a user who may enter supplementary donations; everyone else keeps "regular".
 */
export function donorPickValues(
  record: DonorRecord,
  maySupplementary: boolean,
): [string, unknown][] {
  const data = record.data ?? {};
  const values: [string, unknown][] = FROM_DATA.map((key) => [key, data[key] ?? null]);
  values.push(['pan_card', record.pan_card ?? null]);
  const type =
    record.transaction_type === 'supplementary' && !maySupplementary
      ? 'regular'
      : (record.transaction_type ?? 'regular');
  values.push(['transaction_type', type]);
  return values;
}

export interface DonorSearchDeps {
  form: FormGroup;
  keyword: FormControl<string | null>;
  search(query: string): Observable<{ data?: DonorRecord[] } | null>;
  notifyFailure(text: string | undefined): void;
  /** The user holds the "Supplementary Entry" right. */
  maySupplementary(): boolean;
  /** The search box is offered (create mode, or until a loaded record is in the form). */
  active(): boolean;
  boxes(): PanBoxesHandle | undefined;
}

/** Wait after the last change of the search box or the donor name before searching. */
export const DONOR_SEARCH_MS = 2000;

/** The donor search box: finds earlier donations and copies a picked donor into the form. */
export class DonorSearch {
  /** Results of the last search in reply order; empty after a pick, a clear or an empty query. */
  autoFillData: DonorRecord[] | undefined;
  /** The user pressed a key in the box; results show only from then on. */
  showGlobalSearch = false;
  /** Typing the donor name searches too, until a pick; re-armed once the name has been emptied. */
  selectName = true;

  private readonly latest = new LatestRequest<string>();

  constructor(private deps: DonorSearchDeps) {}

  private get name(): AbstractControl {
    return this.deps.form.get('name')!;
  }

  get showResults(): boolean {
    return this.showGlobalSearch && !!this.autoFillData?.length;
  }

  readonly addressLine = donorAddressLine;

  register(destroyRef: DestroyRef): void {
    this.deps.keyword.valueChanges
      .pipe(debounceTime(DONOR_SEARCH_MS), takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.getDonorList(text));
    this.name.valueChanges
      .pipe(debounceTime(DONOR_SEARCH_MS), takeUntilDestroyed(destroyRef))
      .subscribe((name) => {
        if (!name) this.selectName = true;
        if (this.selectName) this.getDonorList(name, () => this.name.value);
      });
  }

  /** Searches; the reply counts only while its text is still what the source field holds. */
  getDonorList(
    query: string | null | undefined,
    current: () => unknown = () => this.deps.keyword.value,
  ): void {
    if (!this.deps.active()) return;
    if (!query) {
      this.latest.invalidate();
      this.autoFillData = [];
      return;
    }
    const ticket = this.latest.start(query);
    this.deps.search(query).subscribe({
      next: (reply) => {
        if (this.latest.isCurrent(ticket, current())) this.autoFillData = reply?.data ?? [];
      },
      error: (text: string | undefined) => {
        if (this.latest.isCurrent(ticket, current())) this.deps.notifyFailure(text);
      },
    });
  }

  setFormValues(record: DonorRecord): void {
    for (const [key, value] of donorPickValues(record, this.deps.maySupplementary())) {
      this.deps.form.get(key)?.setValue(value);
    }
    this.deps.boxes()?.setValue(record.pan_card ?? '');
    this.clearSearchData();
    this.selectName = false;
  }

  clearSearchData(): void {
    this.latest.invalidate();
    this.deps.keyword.setValue('');
    this.autoFillData = [];
  }
}
