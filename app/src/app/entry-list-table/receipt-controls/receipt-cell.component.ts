/*
 * Chooses the receipt buttons of one row by asking the shared TableReceipts two questions in turn.
 * An unavailable receipt gets the reason button; an available one gets print and send, but only if
 * it is also printable, so a row can end up with no button. A running download disables the print
 * button in every cell sharing the state, while the spinner appears just in the row whose id
 * matches downloadingRow.
 */
import { Component, Input } from '@angular/core';

import { PaymentModel } from '../../models/payment.model';
import { TableReceipts } from '../table-receipts';

/** The Receipt cell: print and send for an available receipt, else the reason box. */
@Component({
  selector: 'app-receipt-cell',
  template: `
    @if (receipts.available(row)) {
      @if (receipts.printable(row)) {
        <!-- The button stays while its receipt is on its way, busy and still holding the focus. -->
        <button
          mat-icon-button
          type="button"
          class="receipt-print"
          matTooltip="Download Receipt"
          aria-label="Download Receipt"
          [disabled]="receipts.downloading"
          [disabledInteractive]="receipts.downloadingRow === row.id"
          (click)="receipts.downloadReceipt(row)"
        >
          @if (receipts.downloadingRow === row.id) {
            <mat-spinner diameter="22" aria-label="Downloading the receipt"></mat-spinner>
          } @else {
            <mat-icon>print</mat-icon>
          }
        </button>
        <button
          mat-icon-button
          type="button"
          class="receipt-send"
          matTooltip="Send receipt on email"
          aria-label="Send receipt on email"
          (click)="receipts.openEmailSendModal(row)"
        >
          <img src="assets/icons/send.svg" alt="" width="22" height="22" />
        </button>
      }
    } @else {
      <button
        mat-icon-button
        type="button"
        class="receipt-reason"
        matTooltip="View Reason"
        aria-label="View Reason"
        (click)="receipts.openReceiptStatus(row)"
      >
        <img src="assets/icons/Vector.png" alt="" width="22" height="22" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }
  `,
  standalone: false,
})
export class ReceiptCellComponent {
  /**
   * Its id is compared with downloadingRow, so ids must be unique within the table for one spinner
   * to show.
   */
  @Input({ required: true }) row!: PaymentModel;
  /**
   * Shared by all cells of a table; that is how one row's download blocks printing in the others.
   */
  @Input({ required: true }) receipts!: TableReceipts;
}
