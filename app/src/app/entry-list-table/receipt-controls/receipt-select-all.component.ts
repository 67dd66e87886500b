import { Component, Input } from '@angular/core';

import { TableReceipts } from '../table-receipts';

/** The header box of the receipt column: every valid receipt of the filter. */
@Component({
  selector: 'app-receipt-select-all',
  template: `
    @if (receipts.canPrint) {
      <mat-checkbox
        class="receipt-select-all"
        aria-label="Select all valid transactions"
        [checked]="receipts.selection.selectAll"
        (change)="receipts.toggleSelectAll()"
      ></mat-checkbox>
    }
  `,
  standalone: false,
})
export class ReceiptSelectAllComponent {
  @Input({ required: true }) receipts!: TableReceipts;
}
