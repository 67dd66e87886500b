import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { FileActionReply, FileStateRequest } from '../models/upload.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { anyReply, screenCalls } from '../services/screen-calls';
import { AlwaysErrorMatcher } from '../shared/error-matchers';

/** What the approval page opens the dialog with. */
export interface DecisionDialogData {
  fileStatus: FileStateRequest;
  fileId: number;
  fileName: string;
}

/** The longest rejection reason the server stores. */
export const MAX_REASON_LENGTH = 500;

/**
 * Confirms a treasurer's decision on one file: approving it, or rejecting it with a reason. The
 * dialog stays open, busy, until the server has answered, and then closes with the file's id, so
 * that the approval page reloads only once the decision is made; a refused decision closes it
 * with no id.
 */
@Component({
  selector: 'app-update-transaction-status',
  templateUrl: './update-transaction-status.component.html',
  styleUrl: './update-transaction-status.component.scss',
  standalone: false,
})
export class UpdateTransactionStatusComponent {
  private readonly dialogRef =
    inject<MatDialogRef<UpdateTransactionStatusComponent, number | string>>(MatDialogRef);
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly calls = screenCalls();

  readonly data = inject<DecisionDialogData>(MAT_DIALOG_DATA);
  readonly isRequestForApproval = this.data.fileStatus !== 'Rejected_By_Treasurer';
  readonly maxReasonLength = MAX_REASON_LENGTH;
  readonly updateTransactionForm = new FormGroup({
    rejection_reason: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(MAX_REASON_LENGTH)],
    }),
  });
  /** A reason over the cap says so while it is typed, not only once the box is left. */
  readonly tooLongAtOnce = new AlwaysErrorMatcher();
  sending = false;

  get reasonLength(): number {
    return this.updateTransactionForm.controls.rejection_reason.value.length;
  }

  changeFileState(): void {
    if (this.sending) return;
    const reasonControl = this.updateTransactionForm.controls.rejection_reason;
    const reason = this.isRequestForApproval ? '' : reasonControl.value;
    if (!this.isRequestForApproval && reasonControl.invalid) {
      reasonControl.markAsTouched();
      return;
    }
    this.sending = true;
    this.dialogRef.disableClose = true;
    this.calls.run(this.rest.fileAction(this.data.fileId, this.data.fileStatus, reason), {
      // The decision is made once the server says so; an answer without a body shows an empty notice.
      valid: anyReply,
      next: (reply: FileActionReply | null) => {
        this.messages.closableSnackBar(reply?.message, 3000);
        this.close(this.data.fileId);
      },
      // The notice shows the refusal; the page reloads and lists the file unchanged.
      error: () => this.close(''),
    });
  }

  close(result: number | string): void {
    this.dialogRef.disableClose = false;
    this.dialogRef.close(result);
  }
}
