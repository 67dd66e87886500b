import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable, debounceTime, merge } from 'rxjs';

import { PanData } from '../models/payment.model';
import { DonationForm } from './donation-form';
import {
  PanCheckContext,
  checkCategoryTypeValidation,
  checkLastNameValidation,
  checkPan,
  getCategoryTypes,
  getFifthLetter,
  panMessage,
  validatePanNumber,
} from './pan-check';

/** What the PAN entry needs of the one-box input. */
export interface PanBoxesHandle {
  setValue(text: string | null | undefined): void;
}

export interface PanEntryDeps {
  form: DonationForm;
  panSystemError: FormControl<PanData['pan_system_error']>;
  panCardStatus: FormControl<string | null>;
  boxes(): PanBoxesHandle | undefined;
}

/** Wait after the last change of the name, proprietorship name or category before checking again. */
export const PAN_RECHECK_MS = 500;

/**
 * The entry form's PAN: runs the plausibility check, keeps its three flags and writes its outcome into
 * `pan_card`, `panSystemError` and `panCardStatus`. The check never blocks a save.
 */
export class PanEntry {
  incorrectPan = false;
  categoryMismatch = false;
  nameMismatch = false;

  constructor(private readonly deps: PanEntryDeps) {}

  private get values(): PanCheckContext {
    return this.deps.form.getRawValue();
  }

  /** The message beside the boxes, or null while the PAN passes or was never checked. */
  get message(): string | null {
    return panMessage(this);
  }

  /** The PAN photo and remark block shows while a flag is on. */
  get showPhotoBlock(): boolean {
    return this.incorrectPan || this.categoryMismatch || this.nameMismatch;
  }

  onPanCardChange(text: string | null | undefined): void {
    const pan = text ?? '';
    this.deps.panCardStatus.setValue('invalid');
    this.checkAndUpdateToUpperCase(pan);
    this.deps.form.controls.pan_card.setValue(pan.toUpperCase());
    const result = checkPan(pan, this.values);
    this.incorrectPan = result.incorrectPan;
    this.categoryMismatch = result.categoryMismatch;
    this.nameMismatch = result.nameMismatch;
    this.deps.panSystemError.setValue(result.systemError);
    this.deps.panCardStatus.setValue(result.status);
  }

  checkAndUpdateToUpperCase(text: string): void {
    if (/[a-z]/.test(text)) this.deps.boxes()?.setValue(text.toUpperCase());
  }

  validatePanNumber(text: string): boolean {
    return validatePanNumber(text);
  }
  checkCategoryTypeValidation(text: string): boolean {
    return checkCategoryTypeValidation(text, this.values.category);
  }
  getCategoryTypes(): readonly string[] {
    return getCategoryTypes(this.values.category);
  }
  checkLastNameValidation(text: string): boolean {
    return checkLastNameValidation(text, this.values);
  }
  getFifthLetter(): string | null {
    return getFifthLetter(this.values);
  }

  /**
   * The re-checks on the PAN already in the form: at once when the proprietorship answer changes,
   * and 500 ms after the last change of each of name, proprietorship name and category.
   */
  register(destroyRef: DestroyRef): void {
    const controls = this.deps.form.controls;
    const recheck = () => {
      const pan = controls.pan_card.value;
      if (pan) this.onPanCardChange(pan);
    };
    controls.is_proprietorship.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => recheck());
    const sources: Observable<string | null>[] = [
      controls.name.valueChanges,
      controls.proprietorship_name.valueChanges,
      controls.category.valueChanges,
    ];
    const waits = sources.map((changes) => changes.pipe(debounceTime(PAN_RECHECK_MS)));
    merge(...waits)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => {
        if (value) recheck();
      });
  }

  /** Back to the start: no check has run. */
  reset(): void {
    this.incorrectPan = this.categoryMismatch = this.nameMismatch = false;
    this.deps.panSystemError.setValue(null);
    this.deps.panCardStatus.setValue('invalid');
  }
}
