import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable, debounceTime } from 'rxjs';

import { ScreenCalls, hasRecords } from '../services/screen-calls';
import { DonationForm } from './donation-form';
import { plainText } from './pan-check';
import { PanBoxesHandle } from './pan-entry';

/** The donor search: the result line texts and what a pick copies into the form. */

/** The parts of a stored donation the donor search reads. */
export interface DonorRecord {
  pan_card?: string | null;
  transaction_type?: string | null;
  data?: Partial<Record<DonorDataKey | 'pan_card', string | null>> | null;
}

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();

/**
 * "locality, district , pin" (a blank stands before the comma that leads to the PIN): the parts the
 * record has, each after its own separator, an empty part left out rather than joined.
 */
export function donorAddressLine(record: DonorRecord): string {
  const data = record.data ?? {};
  const parts: [string, string][] = [
    ['', text(data.locality)],
    [', ', text(data.district)],
    [' , ', text(data.pincode)],
  ];
  return parts
    .filter(([, part]) => part !== '')
    .map(([separator, part], i) => (i === 0 ? part : separator + part))
    .join('');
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
type DonorDataKey = (typeof FROM_DATA)[number];

/** One value a pick sets: a control of the form and what it receives. */
export type DonorPickValue = [DonorDataKey | 'pan_card' | 'transaction_type', string | null];

/**
 * The control values a pick sets, in the order they must be set. "supplementary" is copied only for
 * a user who may enter supplementary donations; everyone else keeps "regular".
 */
export function donorPickValues(record: DonorRecord, maySupplementary: boolean): DonorPickValue[] {
  const data = record.data ?? {};
  const values: DonorPickValue[] = FROM_DATA.map((key) => [key, data[key] ?? null]);
  values.push(['pan_card', plainText(record.pan_card)]);
  const type =
    record.transaction_type === 'supplementary' && !maySupplementary
      ? 'regular'
      : (record.transaction_type ?? 'regular');
  values.push(['transaction_type', type]);
  return values;
}

export interface DonorSearchDeps {
  form: DonationForm;
  keyword: FormControl<string | null>;
  /** The screen's calls: a reply after the screen closed is dropped, a failure shows its text. */
  calls: ScreenCalls;
  search(query: string): Observable<{ data?: DonorRecord[] | null } | null>;
  /** The user holds the "Supplementary Entry" right. */
  maySupplementary(): boolean;
  /** The search box is offered (create mode, or until a loaded record is in the form). */
  active(): boolean;
  boxes(): PanBoxesHandle | undefined;
}

/** Wait after the last change of the search box or the donor name before searching. */
export const DONOR_SEARCH_MS = 2000;

const SEARCH = 'donor-search';

/** The donor search box: finds earlier donations and copies a picked donor into the form. */
export class DonorSearch {
  /** Results of the last search in reply order; empty after a pick, a clear or an empty query. */
  autoFillData: DonorRecord[] | undefined;
  /** The user pressed a key in the box; results show only from then on. */
  showGlobalSearch = false;
  /** Typing the donor name searches too, until a pick; re-armed once the name has been emptied. */
  selectName = true;
  /**
   * The panel shows the answer of a search, also an empty one (an empty panel); a pick, a clear or
   * an empty query closes it.
   */
  private answered = false;

  constructor(private readonly deps: DonorSearchDeps) {}

  get showResults(): boolean {
    return this.showGlobalSearch && this.answered && !!this.autoFillData;
  }

  readonly addressLine = donorAddressLine;

  register(destroyRef: DestroyRef): void {
    const name = this.deps.form.controls.name;
    this.deps.keyword.valueChanges
      .pipe(debounceTime(DONOR_SEARCH_MS), takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.getDonorList(text));
    name.valueChanges
      .pipe(debounceTime(DONOR_SEARCH_MS), takeUntilDestroyed(destroyRef))
      .subscribe((value) => {
        if (!value) this.selectName = true;
        if (this.selectName) this.getDonorList(value, () => name.value);
      });
  }

  /**
   * Searches; only the newest search counts, and its reply only while its text is still what the
   * source field holds.
   */
  getDonorList(
    query: string | null | undefined,
    current: () => unknown = () => this.deps.keyword.value,
  ): void {
    if (!this.deps.active()) return;
    if (!query) {
      this.close();
      return;
    }
    this.deps.calls.run(this.deps.search(query), {
      kind: SEARCH,
      valid: hasRecords,
      next: (reply) => {
        if (current() !== query) return;
        this.autoFillData = reply?.data ?? [];
        this.answered = true;
      },
    });
  }

  setFormValues(record: DonorRecord): void {
    const controls = this.deps.form.controls;
    for (const [key, value] of donorPickValues(record, this.deps.maySupplementary())) {
      // Every key a pick sets holds a text; the typed rules of each control accept the record's own.
      (controls[key] as FormControl<string | null>).setValue(value);
    }
    this.deps.boxes()?.setValue(plainText(record.pan_card) ?? '');
    this.clearSearchData();
    this.selectName = false;
  }

  clearSearchData(): void {
    this.deps.keyword.setValue('');
    this.close();
  }

  private close(): void {
    this.deps.calls.cancel(SEARCH);
    this.autoFillData = [];
    this.answered = false;
  }
}
