/*
 * Draws a notice whenever the shared receipt state has select-all on. Its button clears the
 * selection on that same object, which in turn removes the notice at the next redraw.
 */
import { Component, Input } from '@angular/core';

import { TableReceipts } from '../table-receipts';

/** Above the table while select-all is on. */
@Component({
  selector: 'app-receipt-banner',
  template: `
    @if (receipts.selection.selectAll) {
      <div class="receipt-banner" role="status">
        <span> All Valid transactions will be downloaded. </span>
        <button mat-button type="button" color="primary" (click)="receipts.clearSelection()">
          Clear Selection
        </button>
      </div>
    }
  `,
  styles: `
    .receipt-banner {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 4px 12px;
      margin-bottom: 8px;
      border-radius: 4px;
      background: #e8f0fe;
      font-size: 14px;
    }
  `,
  standalone: false,
})
export class ReceiptBannerComponent {
  /**
   * Must be the table's own instance, as the select-all flag lives there.
   */
  @Input({ required: true }) receipts!: TableReceipts;
}
