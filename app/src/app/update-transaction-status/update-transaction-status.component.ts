import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef, MatDialogState } from '@angular/material/dialog';

import { FileStateRequest } from '../models/upload.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { interfaceCalls } from '../services/screen-calls';

/** What the approval page opens the dialog with. */
export interface DecisionDialogData {
  fileStatus: FileStateRequest;
  fileId: number;
  fileName: string;
}

/**
 * Confirms a treasurer's decision on one file: approving it, or rejecting it with a reason. A
 * confirmation closes the dialog at once with the file's id, so that the approval page drops the
 * card and reloads, and then sends the decision; its answer shows as a notice over the page.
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
  // The decision leaves as the dialog closes: its answer must still arrive and show.
  private readonly calls = interfaceCalls();

  readonly data = inject<DecisionDialogData>(MAT_DIALOG_DATA);
  readonly isRequestForApproval = this.data.fileStatus !== 'Rejected_By_Treasurer';
  readonly updateTransactionForm = new FormGroup({
    rejection_reason: new FormControl('', { nonNullable: true }),
  });

  changeFileState(): void {
    // One decision per dialog: a click that reaches the closing dialog sends nothing more.
    if (this.dialogRef.getState() !== MatDialogState.OPEN) return;
    this.close(this.data.fileId);
    const reason = this.isRequestForApproval
      ? ''
      : this.updateTransactionForm.controls.rejection_reason.value;
    this.calls.run(this.rest.fileAction(this.data.fileId, this.data.fileStatus, reason), {
      next: (reply) => this.messages.closableSnackBar(reply.message, 3000),
    });
  }

  close(result: number | string): void {
    this.dialogRef.close(result);
  }
}
