import { AbstractControl, FormGroupDirective, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * When a field's error text shows. The kit's default (`new ErrorStateMatcher()`) waits until the
 * field was left or the form submitted; these two show it sooner.
 */

/** Shows the error as soon as the field holds a wrong value, without waiting for it to be left. */
export class ImmediateErrorMatcher implements ErrorStateMatcher {
  isErrorState(
    control: AbstractControl | null,
    form: FormGroupDirective | NgForm | { submitted?: boolean } | null,
  ): boolean {
    return !!control?.invalid && (control.touched || !!form?.submitted || !isEmpty(control.value));
  }
}

/** Shows the error whenever the control is invalid, touched or not (an empty required field too). */
export class AlwaysErrorMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control?.invalid;
  }
}

/** Shows the error once the field was edited or left: deleting a typed text shows it at once. */
export class EditedErrorMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control?.invalid && (control.dirty || control.touched);
  }
}
