import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { PaymentModel } from '../models/payment.model';
import { ReceiptGenerationInfo } from '../models/receipt.model';
import { RestService } from '../services/rest.service';
import { screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { ChecklistLine, receiptChecklist } from './receipt-checklist';
import { waitingPeriod } from './receipt-waiting';

/** The id of the heading, which names the dialog for assistive technology. */
export const RECEIPT_STATUS_TITLE_ID = 'receipt-status-title';

/** What the donation table opens the dialog with. */
export interface ReceiptStatusDialogData {
  data: PaymentModel;
}

const isReply = (reply: ReceiptGenerationInfo | null | undefined): boolean =>
  !!reply && typeof reply === 'object' && !Array.isArray(reply);

/** Tells why a donation has no receipt yet: invalid details, no print right, or the waiting period. */
@Component({
  selector: 'app-receipt-status-dialog',
  templateUrl: './receipt-status-dialog.component.html',
  styleUrl: './receipt-status-dialog.component.scss',
  standalone: false,
})
export class ReceiptStatusDialogComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly session = inject(SessionStore);
  private readonly datePipe = inject(DatePipe);
  private readonly dialogRef = inject<MatDialogRef<ReceiptStatusDialogComponent>>(MatDialogRef);
  private readonly calls = screenCalls();

  readonly titleId = RECEIPT_STATUS_TITLE_ID;
  readonly transaction: PaymentModel = inject<ReceiptStatusDialogData>(MAT_DIALOG_DATA).data;
  readonly checklist: ChecklistLine[] | null = receiptChecklist(this.transaction);

  /** The opening day until the server's reply gives the expected date. */
  receiptGenerationDate: Date | null = new Date();
  receiptPrintDays = '';
  backDateEntry = false;
  loading = false;

  get invalidTransaction(): boolean {
    return !this.transaction.transaction_valid;
  }

  /** Read again at every redraw, like every right. */
  get printPermission(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Receipt Print');
  }

  get waitingForNumber(): boolean {
    return !this.transaction.receipt_number_generated;
  }

  get waitingText(): string {
    if (this.backDateEntry) return 'Your receipt will be generate on next date';
    if (!this.receiptGenerationDate) {
      return 'Your receipt will be generated once the receipt generation period for all transaction is over';
    }
    const day = this.datePipe.transform(this.receiptGenerationDate, 'dd/MM/yyyy');
    return (
      `Your receipt will be generated after ${day} because receipt generation period for all ` +
      `transaction is ${this.receiptPrintDays} Days`
    );
  }

  ngOnInit(): void {
    this.receiptGenerationTime();
  }

  /** Asked at every opening, also when the waiting row will not show. */
  receiptGenerationTime(): void {
    this.loading = true;
    this.calls.run(this.rest.getReceiptGenerationTime(this.transaction.id), {
      valid: isReply,
      next: (reply) => {
        const period = waitingPeriod(reply, this.transaction.data?.date_of_transaction);
        this.backDateEntry = period.backDateEntry;
        this.receiptGenerationDate = period.receiptGenerationDate;
        this.receiptPrintDays = period.receiptPrintDays;
      },
      done: () => (this.loading = false),
    });
  }

  closeReceiptModal(): void {
    this.dialogRef.close();
  }
}
