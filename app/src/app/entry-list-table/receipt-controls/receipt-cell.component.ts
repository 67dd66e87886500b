import { Component, ElementRef, Injector, Input, ViewChild, inject } from '@angular/core';

import { PaymentModel } from '../../models/payment.model';
import { focusWhenFree } from '../../shared/focus-when-free';
import { TableReceipts } from '../table-receipts';

/** The Receipt cell: print and send for an available receipt, else the reason box. */
@Component({
  selector: 'app-receipt-cell',
  template: `
    @if (receipts.available(row)) {
      @if (receipts.printable(row)) {
        @if (receipts.downloadingRow === row.id) {
          <mat-spinner
            class="receipt-busy"
            diameter="22"
            aria-label="Downloading the receipt"
          ></mat-spinner>
        } @else {
          <button
            #print
            mat-icon-button
            type="button"
            class="receipt-print"
            matTooltip="Download Receipt"
            aria-label="Download Receipt"
            [disabled]="receipts.downloading"
            (click)="download()"
          >
            <mat-icon>print</mat-icon>
          </button>
        }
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
    .receipt-busy {
      margin: 5px;
    }
  `,
  standalone: false,
})
export class ReceiptCellComponent {
  @Input({ required: true }) row!: PaymentModel;
  @Input({ required: true }) receipts!: TableReceipts;

  private readonly injector = inject(Injector);
  private printButton?: HTMLButtonElement;
  /** The print button had the focus when pressed: the one drawn after the download takes it. */
  private refocus = false;

  /** The print button as drawn; a new one comes back in place of the spinner. */
  @ViewChild('print', { read: ElementRef })
  set print(button: ElementRef<HTMLButtonElement> | undefined) {
    this.printButton = button?.nativeElement;
    const drawn = this.printButton;
    if (!drawn || !this.refocus) return;
    this.refocus = false;
    focusWhenFree(this.injector, () => (drawn.disabled ? null : drawn));
  }

  download(): void {
    const focused = this.printButton !== undefined && document.activeElement === this.printButton;
    this.receipts.downloadReceipt(this.row);
    this.refocus = focused && this.receipts.downloadingRow === this.row.id;
  }
}
