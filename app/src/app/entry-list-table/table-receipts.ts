import { inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { PAYMENT_MODE_NAMES, PaymentModel } from '../models/payment.model';
import { ReceiptFilterArgument } from '../models/receipt.model';
import { ApiResponse } from '../models/api.model';
import {
  RECEIPT_STATUS_TITLE_ID,
  ReceiptStatusDialogComponent,
  ReceiptStatusDialogData,
} from '../receipt-status-dialog/receipt-status-dialog.component';
import {
  SendEmailDialogComponent,
  SendEmailDialogData,
} from '../send-email-dialog/send-email-dialog.component';
import { FileDownloadService } from '../services/file-download.service';
import { lendCalls } from '../services/opener-calls';
import { RestService } from '../services/rest.service';
import { hasFileBytes, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { hasReceiptGenerated } from './receipt-availability';
import { ReceiptSelection } from './receipt-selection';

const COUNT = 'receipt-count';

/** A count reply that carries its number. */
const hasCount = (reply: ApiResponse<number> | null | undefined): boolean =>
  typeof reply?.data === 'number' && Number.isFinite(reply.data);

/** The file-name prefix of one receipt: the donor's name with its first blank made "_". */
export function receiptFilePrefix(row: PaymentModel): string {
  const name = row.data?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.replace(' ', '_') : 'Receipt';
}

/**
 * The receipt controls of the donation table: the row's receipt download, e-mail and status
 * dialogs, and the bulk selection with "Bulk Print". Created by the table, so its calls end with
 * the table's screen. `filters` gives the filter the table sends with its page requests.
 */
export class TableReceipts {
  private readonly rest = inject(RestService);
  private readonly dialog = inject(MatDialog);
  private readonly files = inject(FileDownloadService);
  private readonly session = inject(SessionStore);
  private readonly calls = screenCalls();
  /** The e-mail dialog's request outlives the dialog, not the table. */
  private readonly emailDialogCalls = lendCalls(this.calls);

  readonly selection = new ReceiptSelection();
  /** A receipt PDF is on its way: the print controls wait for it. */
  downloading = false;
  /** The row whose own receipt is on its way; null for a bulk print. */
  downloadingRow: number | null = null;

  constructor(private readonly filters: () => ReceiptFilterArgument['filters']) {}

  /** Every receipt control, bulk ones included, needs this right; read at every redraw. */
  get canPrint(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Receipt Print');
  }

  get counting(): boolean {
    return this.calls.isRunning(COUNT);
  }

  available(row: PaymentModel): boolean {
    return hasReceiptGenerated(row, this.canPrint);
  }

  /** The print and send controls show for an available receipt of one of the seven modes. */
  printable(row: PaymentModel): boolean {
    return (
      this.available(row) &&
      (PAYMENT_MODE_NAMES as readonly string[]).includes(row.mode_of_payment?.name)
    );
  }

  /**
   * The row's controls lie under an open dialog: a key press that reaches one meanwhile (Enter
   * pressed twice before the dialog took the focus) opens no second dialog over the first.
   */
  private get dialogShown(): boolean {
    return this.dialog.openDialogs.length > 0;
  }

  openReceiptStatus(row: PaymentModel): void {
    if (this.dialogShown) return;
    this.dialog.open<ReceiptStatusDialogComponent, ReceiptStatusDialogData>(
      ReceiptStatusDialogComponent,
      { data: { data: row }, ariaLabelledBy: RECEIPT_STATUS_TITLE_ID },
    );
  }

  openEmailSendModal(row: PaymentModel): void {
    if (this.dialogShown) return;
    this.dialog.open<SendEmailDialogComponent, SendEmailDialogData>(SendEmailDialogComponent, {
      width: '400px',
      data: { transaction: row },
      injector: this.emailDialogCalls,
    });
  }

  /** The header box. */
  toggleSelectAll(): void {
    if (!this.canPrint) return;
    if (this.selection.toggleSelectAll()) this.askCount();
    else this.calls.cancel(COUNT);
  }

  clearSelection(): void {
    this.calls.cancel(COUNT);
    this.selection.clearSelection();
  }

  customSelect(row: PaymentModel): void {
    if (this.available(row)) this.selection.customSelect(row.id);
  }

  /** One row's receipt, whatever the bulk selection holds. */
  downloadReceipt(row: PaymentModel): void {
    if (this.downloading || !this.available(row)) return;
    this.downloadingRow = row.id;
    this.send(row.id, false, receiptFilePrefix(row));
  }

  /** "Bulk Print": the picks in picking order, or every valid receipt of the filter. */
  bulkPrint(): void {
    if (this.downloading || !this.canPrint) return;
    // The label follows a fresh count; the decision below uses the count held at the click.
    if (this.selection.selectAll) this.askCount();
    const plan = this.selection.planBulkPrint();
    if (plan.kind === 'overlay') return;
    this.send(plan.id, plan.isSelectAll, 'Receipts');
  }

  private askCount(): void {
    this.calls.run(this.rest.getTotalReceiptCount({ filters: this.filters() }), {
      kind: COUNT,
      valid: hasCount,
      next: (reply) => {
        if (this.selection.selectAll) this.selection.totalReceiptCount = reply.data as number;
      },
    });
  }

  private send(id: number | readonly number[] | '', isSelectAll: boolean, prefix: string): void {
    this.downloading = true;
    this.calls.run(this.rest.downloadReceipt(id, isSelectAll, { filters: this.filters() }), {
      valid: hasFileBytes,
      next: (bytes) => this.files.save(bytes, prefix, '.pdf'),
      done: () => {
        this.downloading = false;
        this.downloadingRow = null;
      },
    });
  }
}
