import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { DialogData } from '../../models/dialog.model';

/** The id of the question, which names the dialog for assistive technology. */
export const CONFIRM_TITLE_ID = 'confirm-dialog-title';

/** The shared yes/no question: "Yes" answers true, "No" false, any other close nothing. */
@Component({
  selector: 'app-confirm-dialog',
  templateUrl: './confirm-dialog.component.html',
  styleUrl: './confirm-dialog.component.scss',
  standalone: false,
})
export class ConfirmDialogComponent {
  readonly dialogRef: MatDialogRef<ConfirmDialogComponent, boolean> = inject(MatDialogRef);
  readonly data: DialogData = inject(MAT_DIALOG_DATA);
  readonly titleId = CONFIRM_TITLE_ID;

  onConfirm(): void {
    this.dialogRef.close(true);
  }

  onDismiss(): void {
    this.dialogRef.close(false);
  }
}
