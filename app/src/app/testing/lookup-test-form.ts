import { DestroyRef } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

/** A stand-in for the entry form with just the controls the lookups and the PAN check touch. */
export function lookupTestForm(): FormGroup {
  const keys = [
    'transaction_type',
    'name',
    'phone',
    'category',
    'is_proprietorship',
    'proprietorship_name',
    'house',
    'locality',
    'pincode',
    'district',
    'state',
    'pan_card',
    'ifsc_code',
    'bank_name',
    'branch_name',
    'branch_address',
    'email',
  ];
  const form = new FormGroup<Record<string, FormControl<any>>>({});
  for (const key of keys) form.addControl(key, new FormControl<any>(null));
  form.get('transaction_type')!.setValue('regular');
  form.get('district')!.disable();
  form.get('state')!.disable();
  return form;
}

/** A DestroyRef that a test can fire. */
export class TestDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}
