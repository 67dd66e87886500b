import { Validators } from '@angular/forms';

/** The longest password the program takes, as at sign-in. */
export const PASSWORD_MAX_LENGTH = 25;

/** Rules of a new password: required, the system's pattern, and the sign-in field's length cap. */
export function newPasswordRules(pattern: string) {
  return [
    Validators.required,
    Validators.pattern(pattern),
    Validators.maxLength(PASSWORD_MAX_LENGTH),
  ];
}
