import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { PaymentModel } from '../models/payment.model';
import { ReceiptEmailRequest } from '../models/receipt.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { openerCalls } from '../services/opener-calls';
import { UtilsService } from '../services/utils.service';

/** What the donation table opens the dialog with. */
export interface SendEmailDialogData {
  transaction: PaymentModel;
}

/** Asks the server to e-mail one donation's receipt to an address of valid form. */
@Component({
  selector: 'app-send-email-dialog',
  templateUrl: './send-email-dialog.component.html',
  styleUrl: './send-email-dialog.component.scss',
  standalone: false,
})
export class SendEmailDialogComponent {
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly dialogRef = inject<MatDialogRef<SendEmailDialogComponent>>(MatDialogRef);
  // Escape closes the dialog while the request runs: the request goes on and its outcome still
  // shows over the table.
  private readonly calls = openerCalls();
  private readonly transaction = inject<SendEmailDialogData>(MAT_DIALOG_DATA).transaction;

  readonly sendReceipForm = new FormGroup({
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.pattern(inject(UtilsService).emailPattern),
    ]),
  });
  showLoader = false;
  /** Sent: a click on Submit while the dialog closes sends no second e-mail. */
  private sent = false;

  constructor() {
    const stored = this.transaction.data?.email;
    // Prefilled, not touched: a stored address of the wrong form disables Submit without a message.
    if (typeof stored === 'string' && stored !== '')
      this.sendReceipForm.controls.email.setValue(stored);
  }

  submit(): void {
    if (this.showLoader || this.sent || this.sendReceipForm.invalid) return;
    this.showLoader = true;
    const body: ReceiptEmailRequest = {
      email_id: this.sendReceipForm.controls.email.value ?? '',
      id: String(this.transaction.id),
    };
    this.calls.run(this.rest.sendEmail(body), {
      // Whatever the reply holds, the server has accepted the request.
      valid: () => true,
      next: () => {
        this.sent = true;
        this.dialogRef.close();
        this.messages.closableSnackBar('Email successfully send');
      },
      done: () => (this.showLoader = false),
    });
  }

  close(): void {
    if (!this.showLoader) this.dialogRef.close();
  }
}
