import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatSnackBar } from '@angular/material/snack-bar';

import { PasswordChange, UserId } from '../models/user.model';
import { emptyFailureAs } from '../services/failure-fallback';
import { RestService } from '../services/rest.service';
import { screenCalls } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';
import { PASSWORD_MAX_LENGTH, newPasswordRules } from '../shared/password-rules';

export interface PasswordSheetData {
  userId: UserId;
}

/**
 * Sets a new password for a user of the list: twice, by the system's rule. While the change is on
 * its way the sheet cannot be closed, so that its outcome is always shown.
 */
@Component({
  selector: 'app-change-password-bottom-sheet',
  templateUrl: './change-password-bottom-sheet.component.html',
  styleUrl: './change-password-bottom-sheet.component.scss',
  standalone: false,
})
export class ChangePasswordBottomSheetComponent {
  private readonly data = inject<PasswordSheetData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheet = inject(MatBottomSheetRef<ChangePasswordBottomSheetComponent>);
  private readonly rest = inject(RestService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly pattern = inject(UtilsService).passwordPattern;
  private readonly calls = screenCalls();

  readonly maxLength = PASSWORD_MAX_LENGTH;
  readonly passwordForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: newPasswordRules(this.pattern),
    }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: newPasswordRules(this.pattern),
    }),
    id: new FormControl<UserId>(this.data.userId, { nonNullable: true }),
  });
  sending = false;

  get password() {
    return this.passwordForm.controls.password;
  }

  /** The pattern text shows for either field's failed pattern, under the Password field. */
  patternFailed(): boolean {
    const { password, confirmPassword } = this.passwordForm.controls;
    return !!password.errors?.['pattern'] || !!confirmPassword.errors?.['pattern'];
  }

  onSubmit(): void {
    if (this.passwordForm.invalid || this.sending) return;
    const value: PasswordChange = this.passwordForm.getRawValue();
    if (value.password !== value.confirmPassword) {
      this.snackBar.open('Password and Confirm password should match.', 'Okay', { duration: 3000 });
      return;
    }
    this.sending = true;
    // Closed while on its way, the change would still be made, with nothing to say so.
    this.sheet.disableClose = true;
    this.calls.run(
      this.rest
        .updatePassword(value)
        .pipe(emptyFailureAs('Unable to update password at this moment')),
      {
        quiet: true,
        // Whatever the reply holds, the server took it.
        valid: () => true,
        // Changed: `sending` stays on while the sheet leaves, so that a press on its way out
        // sends no second change.
        next: () => {
          this.snackBar.open('Password  Updated', 'Okay', { duration: 3000 });
          this.sheet.dismiss();
        },
        error: (text) => {
          this.snackBar.open(text, 'Okay', { duration: 5000 });
          this.sending = false;
          this.sheet.disableClose = false;
        },
      },
    );
  }
}
