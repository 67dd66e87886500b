import { inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { PAYMENT_MODE_NAMES, PaymentModel } from '../models/payment.model';
import { ReceiptFilterArgument } from '../models/receipt.model';
import { ApiResponse } from '../models/api.model';
import {
  ReceiptStatusDialogComponent,
  ReceiptStatusDialogData,
} from '../receipt-status-dialog/receipt-status-dialog.component';
import {
  SendEmailDialogComponent,
  SendEmailDialogData,
} from '../send-email-dialog/send-email-dialog.component';
import { FileDownloadService } from '../services/file-download.service';
import { RestService } from '../services/rest.service';
import { screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { hasReceiptGenerated } from './receipt-availability';
import { ReceiptSelection } from './receipt-selection';

const COUNT = 'receipt-count';

/** A count reply that carries its number. */
const hasCount = (reply: ApiResponse<number> | null | undefined): boolean =>
  typeof reply?.data === 'number' && Number.isFinite(reply.data);

/** A binary reply that holds a document, not an error text or an empty body. */
export const isPdfReply = (reply: Blob | null | undefined): boolean =>
  !!reply && reply.size > 0 && !/json|text|html/i.test(reply.type);

/** The file-name prefix of one receipt: the donor's name with its first blank made "_". */
export function receiptFilePrefix(row: PaymentModel): string {
  const name = row.data?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.replace(' ', '_') : 'Receipt';
}

/**
 * The receipt controls of the donation table: the row's receipt download, e-mail and status
 * dialogs, and the bulk selection with "Bulk Print". Created by the table, so its calls end with
 * the table's screen.
 */
export class TableReceipts {
  private readonly rest = inject(RestService);
  private readonly dialog = inject(MatDialog);
  private readonly files = inject(FileDownloadService);
  private readonly session = inject(SessionStore);
  private readonly calls = screenCalls();

  readonly selection = new ReceiptSelection();

  /**
   * `filters` gives the filter the table sends with its page requests; `busy` sets the table's
   * busy flag, which a download turns on while a counted select-all stands behind it.
   */
  constructor(
    private readonly filters: () => ReceiptFilterArgument['filters'],
    private readonly busy: (on: boolean) => void,
  ) {}

  /** Every receipt control, bulk ones included, needs this right; read at every redraw. */
  get canPrint(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Receipt Print');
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

  openReceiptStatus(row: PaymentModel): void {
    this.dialog.open<ReceiptStatusDialogComponent, ReceiptStatusDialogData>(
      ReceiptStatusDialogComponent,
      { data: { data: row } },
    );
  }

  openEmailSendModal(row: PaymentModel): void {
    this.dialog.open<SendEmailDialogComponent, SendEmailDialogData>(SendEmailDialogComponent, {
      width: '400px',
      data: { transaction: row },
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

  /** One row's receipt; with select-all on it goes with the select-all flag. */
  downloadReceipt(row: PaymentModel): void {
    if (this.available(row)) this.download(row);
  }

  /** "Bulk Print": the picks in picking order, or every valid receipt of the filter. */
  bulkPrint(): void {
    if (this.canPrint) this.download(null);
  }

  /** Nothing waits for a running download: each reply saves its own file. */
  private download(row: PaymentModel | null): void {
    this.busy(this.selection.totalReceiptCount >= 1);
    // The label follows a fresh count; the decision below uses the count held at the click.
    if (this.selection.selectAll) this.askCount();
    const plan = this.selection.planDownload(row ? row.id : null);
    if (plan.kind === 'overlay') {
      this.busy(false);
      return;
    }
    this.send(plan.id, plan.isSelectAll, row ? receiptFilePrefix(row) : 'Receipts');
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
    this.calls.run(this.rest.downloadReceipt(id, isSelectAll, { filters: this.filters() }), {
      valid: isPdfReply,
      next: (bytes) => this.files.save(bytes, prefix, '.pdf'),
      done: () => this.busy(false),
    });
  }
}
