import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { PanDecision, PanReviewDialogData } from '../models/pan-review.model';
import { PanData } from '../models/payment.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasMessage, screenCalls } from '../services/screen-calls';
import { EditedErrorMatcher } from '../shared/error-matchers';

/** The reviewer's decision on one donation's PAN, with a required remark. */
@Component({
  selector: 'app-update-pan-status',
  templateUrl: './update-pan-status.component.html',
  styleUrl: './update-pan-status.component.scss',
  standalone: false,
})
export class UpdatePanStatusComponent {
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly dialogRef =
    inject<MatDialogRef<UpdatePanStatusComponent, boolean>>(MatDialogRef);
  private readonly row = inject<PanReviewDialogData>(MAT_DIALOG_DATA).data;
  private readonly calls = screenCalls();

  /** The row's own texts are kept as they came, to be sent back unchanged. */
  readonly updatePanForm = new FormGroup({
    pan_system_error: new FormControl<PanData['pan_system_error']>(
      this.row.pan_data?.pan_system_error ?? null,
    ),
    accountant_pan_remarks: new FormControl<string>(
      this.row.pan_data?.accountant_pan_remarks ?? '',
      { nonNullable: true, validators: Validators.required },
    ),
    pan_card_status: new FormControl<PanDecision | null>(null),
    pan_card_remark: new FormControl<PanData['pan_card_remark']>(
      this.row.pan_data?.pan_card_remark ?? null,
    ),
  });

  /** The remark's error shows as soon as its text is deleted, not only once the box is left. */
  readonly remarkErrors = new EditedErrorMatcher();
  submitting = false;

  get remark(): FormControl<string> {
    return this.updatePanForm.controls.accountant_pan_remarks;
  }

  submitForm(decision: PanDecision): void {
    if (this.updatePanForm.invalid || this.submitting) return;
    this.updatePanForm.controls.pan_card_status.setValue(decision);
    const value = this.updatePanForm.getRawValue();
    // While the decision travels, the dialog stays open: a close would lose the page's reload.
    this.submitting = true;
    this.dialogRef.disableClose = true;
    this.calls.run(
      this.rest.updatePanData({
        data: {
          pan_system_error: value.pan_system_error,
          accountant_pan_remarks: value.accountant_pan_remarks,
          pan_card_status: decision,
          pan_card_remark: value.pan_card_remark,
        },
        id: this.row.id,
      }),
      {
        valid: hasMessage,
        // Decided: the decisions stay disabled while the dialog closes, so that a click on its way
        // out sends no second decision.
        next: (reply) => {
          this.dialogRef.close(true);
          this.messages.closableSnackBar(reply.message);
        },
        error: () => {
          this.submitting = false;
          this.dialogRef.disableClose = false;
        },
      },
    );
  }

  /** The cross: closes without a result, so the page changes nothing. */
  close(): void {
    if (!this.submitting) this.dialogRef.close();
  }
}
