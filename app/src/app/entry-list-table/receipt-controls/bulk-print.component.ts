/*
 * Draws the bulk print button and the overlay shown when nothing is selected. It keeps no
 * selection of its own: the count, the busy flags and the popup flag are read from the
 * TableReceipts passed in, and clicks go back to that object. Holding the print right decides
 * whether the button is drawn, while the enabled input and a running download decide whether it
 * can be pressed. The overlay stands outside the button's condition and depends on the popup flag
 * alone.
 */
import { Component, Input } from '@angular/core';

import { TableReceipts } from '../table-receipts';

/**
 * "Bulk Print" with its count, enabled once "Bulk Receipt" switched the table to bulk selection,
 * and the "Please select a transaction." overlay that only its "×" closes.
 */
@Component({
  selector: 'app-bulk-print',
  template: `
    @if (receipts.canPrint) {
      <div class="bulk-print">
        <button
          mat-flat-button
          type="button"
          class="bulk-print-button"
          [disabled]="!enabled || receipts.downloading"
          [appKeepFocus]="receipts.downloading"
          (click)="receipts.bulkPrint()"
        >
          Bulk Print ({{ receipts.selection.bulkCount }})
        </button>
        @if (receipts.downloading || receipts.counting) {
          <mat-spinner diameter="20" aria-label="Preparing the receipts"></mat-spinner>
        }
      </div>
    }
    @if (receipts.selection.popup) {
      <div class="receipt-overlay" appWindowLayer>
        <div class="receipt-overlay-box" role="alertdialog" aria-label="Bulk Print">
          <button
            type="button"
            class="receipt-overlay-close"
            aria-label="Close"
            (click)="receipts.selection.closePopup()"
          >
            ×
          </button>
          <p>Please select a transaction.</p>
        </div>
      </div>
    }
  `,
  styles: `
    .bulk-print {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .receipt-overlay {
      position: fixed;
      inset: 0;
      z-index: 1100;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
    .receipt-overlay-box {
      position: relative;
      min-width: 280px;
      padding: 28px 32px 20px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3);
      font-size: 16px;
      text-align: center;
    }
    .receipt-overlay-close {
      position: absolute;
      top: 4px;
      right: 8px;
      border: none;
      background: none;
      font-size: 22px;
      line-height: 1;
      cursor: pointer;
    }
  `,
  standalone: false,
})
export class BulkPrintComponent {
  /**
   * The template reads this on its first draw, so it must be set before then. It has to be the
   * instance the row boxes use, or the count would not follow the picks.
   */
  @Input({ required: true }) receipts!: TableReceipts;
  /** False until "Bulk Receipt" has been pressed. */
  @Input() enabled = false;
}
