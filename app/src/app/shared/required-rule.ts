import { AbstractControl, FormControl, ValidatorFn, Validators } from '@angular/forms';

/**
 * Whether a control currently carries the required rule: its rules, run on an empty value, report
 * "required". This also finds a required rule inside a composed validator, which the kit's
 * `hasValidator(Validators.required)` does not.
 */
export function isRequired(control: AbstractControl | null | undefined): boolean {
  const validator = control?.validator;
  if (!validator) return false;
  return !!validator(new FormControl(null))?.['required'];
}

/** Gives a control exactly these rules and validates it again, without announcing a value change. */
export function setRules(control: AbstractControl, rules: readonly ValidatorFn[] = []): void {
  control.setValidators([...rules]);
  control.updateValueAndValidity({ emitEvent: false });
}

/**
 * The required rule follows a condition (typically: the field is on screen): required plus the
 * given rules while it holds, only the given rules otherwise. Nothing changes when the control is
 * already in that state, so calling it on every change is cheap.
 */
export function requireWhile(
  control: AbstractControl,
  condition: boolean,
  rules: readonly ValidatorFn[] = [],
): void {
  if (isRequired(control) === condition && rules.length === 0) return;
  setRules(control, condition ? [Validators.required, ...rules] : rules);
}
