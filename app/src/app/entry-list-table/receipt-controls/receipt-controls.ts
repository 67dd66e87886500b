import { BulkPrintComponent } from './bulk-print.component';
import { ReceiptBannerComponent } from './receipt-banner.component';
import { ReceiptCellComponent } from './receipt-cell.component';
import { ReceiptPickComponent } from './receipt-pick.component';
import { ReceiptSelectAllComponent } from './receipt-select-all.component';

/** The receipt pieces of the donation table, declared with the screens. */
export const RECEIPT_CONTROLS = [
  ReceiptCellComponent,
  ReceiptPickComponent,
  ReceiptSelectAllComponent,
  ReceiptBannerComponent,
  BulkPrintComponent,
];
