import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** The id of the question, which names the dialog for assistive technology. */
export const ROLE_QUESTION_ID = 'role-verification-question';

/** What the user form opens the dialog with. */
export interface RoleVerificationData {
  phone_number: string;
  roles: string[];
}

/** Asks whether to go on when the phone number's owner already holds roles. */
@Component({
  selector: 'app-role-verification',
  templateUrl: './role-verification.component.html',
  styleUrl: './role-verification.component.scss',
  standalone: false,
})
export class RoleVerificationComponent {
  private readonly dialogRef = inject(MatDialogRef<RoleVerificationComponent, boolean>);
  private readonly data = inject<RoleVerificationData>(MAT_DIALOG_DATA);

  readonly questionId = ROLE_QUESTION_ID;
  readonly phoneNumber = this.data.phone_number;
  readonly roles = [...this.data.roles];
  readonly rolesText = this.roles.join(',');

  closeDialog(answer: boolean): void {
    this.dialogRef.close(answer);
  }
}
