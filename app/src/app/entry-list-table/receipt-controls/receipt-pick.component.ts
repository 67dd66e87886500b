import { Component, Input } from '@angular/core';

import { PaymentModel } from '../../models/payment.model';
import { TableReceipts } from '../table-receipts';

/** A row's box for bulk print: only for an available receipt; locked while select-all is on. */
@Component({
  selector: 'app-receipt-pick',
  template: `
    @if (receipts.available(row)) {
      <span
        class="receipt-pick-wrap"
        matTooltip="You cannot unselect this transaction."
        [matTooltipDisabled]="receipts.selection.hideTooltip"
      >
        <mat-checkbox
          class="receipt-pick"
          aria-label="Pick for Bulk Print"
          [checked]="receipts.selection.isPicked(row.id)"
          [disabled]="receipts.selection.selectAll"
          (change)="receipts.customSelect(row)"
        ></mat-checkbox>
      </span>
    }
  `,
  // The box may be disabled, which takes no hover: the wrapper carries the tooltip.
  styles: `
    .receipt-pick-wrap {
      display: inline-flex;
    }
  `,
  standalone: false,
})
export class ReceiptPickComponent {
  @Input({ required: true }) row!: PaymentModel;
  @Input({ required: true }) receipts!: TableReceipts;
}
