import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  LOCALE_ID,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Params } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

import { AppConstants, PaymentUpdateKind } from '../app.constants';
import {
  FetchRecordsReply,
  FetchRecordsRequest,
  ListFilterValues,
  ListRefreshRequest,
  ListRequestFilter,
  PaymentModeIds,
  PaymentUpdateDialogData,
  PaymentUpdateRequest,
} from '../models/donation-list.model';
import { ApiResponse } from '../models/api.model';
import { FilterQueryParams } from '../models/list-filter.model';
import { DateValue, PaymentModel } from '../models/payment.model';
import { localDateTimeText } from '../services/local-date';
import { MessageService } from '../services/message.service';
import { lendCalls } from '../services/opener-calls';
import { RestService } from '../services/rest.service';
import { hasMessage, hasRecords, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { askConfirmation } from '../shared/confirm-dialog/ask-confirmation';
import { rowFocusInPlace } from '../shared/focus-row-in-place';
import { ListPaging } from '../shared/list-paging/list-paging';
import { dayText, hasPaymentDateLine, paymentDate, realizeDayText } from '../shared/payment-day';
import { readCount } from '../shared/server-count';
import { UpdatePaymentComponent } from '../update-payment/update-payment.component';
import {
  EditRights,
  EditWindow,
  RowMenu,
  StatusIcon,
  displayPartyUnit,
  editWindow,
  getPanStateDisplayName,
  rowMenu,
  statusIcons,
} from './row-rules';
import { TableReceipts } from './table-receipts';

const FORM_RIGHTS = 'IndianDonationForm';
/** The menu entry that opened a payment update, which names its dialog for assistive technology. */
const PAYMENT_UPDATE_NAMES: Record<PaymentUpdateKind, string> = {
  realized: 'Realized',
  bounced: 'Bounced',
  reserved: 'Reversed',
};

/** The filter's members as matrix parameters of a link: absent, null and empty ones left out. */
export function filterMatrix(filters: ListRequestFilter): Params {
  const params: Params = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === null || value === '') continue;
    params[key] = value instanceof Date ? localDateTimeText(value) : String(value);
  }
  return params;
}

/** A page reply that carries its rows, each one a record, and its total. */
export function hasPage(reply: ApiResponse<FetchRecordsReply> | null | undefined): boolean {
  const page = reply?.data;
  return !!page && hasRecords(page) && readCount(page.length) !== undefined;
}

/** The columns by id, in display order; the State column only for national roles. */
export function tableColumns(national: boolean): string[] {
  return [
    'receipt_checkbox',
    'sno',
    'date',
    'name',
    'mode_of_payment',
    'instrument_number',
    'amount',
    'pan_card',
    ...(national ? ['state'] : []),
    'party_unit',
    'location',
    'action',
    'receipt-print',
  ];
}

/**
 * The donation table under the tabs: one server page of ten records at a time, with the filter
 * and the payment mode in force. The page drives it through `fetchWithFilters`.
 */
@Component({
  selector: 'app-entry-list-table',
  templateUrl: './entry-list-table.component.html',
  styleUrl: './entry-list-table.component.scss',
  standalone: false,
})
export class EntryListTableComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialog = inject(MatDialog);
  private readonly messages = inject(MessageService);
  private readonly locale = inject(LOCALE_ID);
  private readonly calls = screenCalls();
  /** The payment dialog's request outlives the dialog, not the table. */
  private readonly paymentDialogCalls = lendCalls(this.calls);
  /** The archived row's place, whose Actions button takes the focus once the reload is drawn. */
  private readonly archivedRow = rowFocusInPlace('button.row-actions');

  /** The modes sent while no single mode is chosen; a refresh with an `id` replaces them. */
  @Input() paymentModeId: PaymentModeIds | null = null;
  /** The filter values of the bar's latest application, or the shared filter after a refresh. */
  @Input() filters: ListFilterValues | FilterQueryParams | null = null;
  @Input() fetchWithFilters: Observable<ListRefreshRequest> = EMPTY;
  /** True until "Bulk Receipt": hides the receipt boxes and keeps "Bulk Print" disabled. */
  @Input() showReceiptColumn = true;
  /** After a record was archived: the page asks for fresh tab counts. */
  @Output() readonly refreshCount = new EventEmitter<void>();

  readonly displayedColumns = tableColumns(this.session.isNational());
  readonly paging = new ListPaging();
  /** Receipt downloads, e-mails, reasons and the bulk selection, with the filter of the rows. */
  readonly receipts = new TableReceipts(() => this.requestFilters());
  paymentDetails: PaymentModel[] = [];
  length = 0;
  showLoader = false;
  /** The ids of the records being archived: the row offers no second archive meanwhile. */
  readonly archiving = new Set<number>();
  /** When the list opened: the day from which a cheque or draft counts as due. */
  readonly today = new Date();
  readonly kinds = AppConstants.PaymentUpdateType;

  ngOnInit(): void {
    this.fetchWithFilters
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => this.refresh(request));
  }

  private refresh(request: ListRefreshRequest): void {
    if (!request) return;
    this.filters = this.utils.filterQueryParams;
    if ('id' in request && request.id) this.paymentModeId = request.id;
    this.paging.toFirstPage();
    this.getPaymentList();
  }

  /** The filter as sent: the four values, and always the mode of the tab chosen. */
  requestFilters(): ListRequestFilter {
    if (!this.filters) return {};
    const { query, start_date, end_date, state_id } = this.filters;
    return { query, start_date, end_date, state_id, type_id: this.utils.filterQueryParams.type_id };
  }

  requestBody(): FetchRecordsRequest {
    const typeId = this.utils.filterQueryParams.type_id;
    return {
      filters: this.requestFilters(),
      type_id: typeId ? typeId : (this.paymentModeId ?? []),
      limit: this.paging.limit,
      offset: this.paging.offset,
    };
  }

  /**
   * Loads the page `paging` names; a newer load drops the reply of an older one. A failure leaves
   * the paging at the rows shown.
   */
  getPaymentList(): void {
    this.showLoader = true;
    this.calls.run(this.rest.getPaymentRecords(this.requestBody()), {
      kind: 'rows',
      valid: hasPage,
      next: (reply) => {
        const page = reply.data as FetchRecordsReply;
        this.paging.shown();
        this.paymentDetails = page.data;
        this.length = readCount(page.length) ?? 0;
        this.archivedRow.drawn();
      },
      error: () => this.paging.failed(),
      done: () => {
        this.showLoader = false;
        this.archivedRow.ended();
      },
    });
  }

  /** The paginator moved: the paging already points at the new page. */
  paginationClicked(): void {
    this.getPaymentList();
  }

  /** The receipt box column takes no room until "Bulk Receipt". */
  get shownColumns(): string[] {
    return this.showReceiptColumn
      ? this.displayedColumns.filter((id) => id !== 'receipt_checkbox')
      : this.displayedColumns;
  }

  serial(position: number): number {
    return this.paging.serial(position);
  }

  // --- cells and row rules (evaluated at every redraw, from the row, the rights and the clock) ---

  private rights(): EditRights {
    return {
      within15Days: this.session.hasPermission(FORM_RIGHTS, 'Edit within 15 Days'),
      within30Days: this.session.hasPermission(FORM_RIGHTS, 'Edit within 30 Days'),
      lifetime: this.session.hasPermission(FORM_RIGHTS, 'Edit Lifetime'),
    };
  }

  allowedEdit(createdDate: DateValue | undefined, isEditable: unknown): EditWindow {
    return editWindow(createdDate, isEditable, this.rights(), new Date());
  }

  /** A stored date as dd/MM/yyyy in local time; empty when there is none. */
  day(value: DateValue | undefined): string {
    return dayText(value, this.locale);
  }

  paymentDay(row: PaymentModel): string {
    return this.day(paymentDate(row));
  }

  hasPaymentDateLine(row: PaymentModel): boolean {
    return hasPaymentDateLine(row);
  }

  instrumentNumber(row: PaymentModel): string {
    return this.utils.displayInstrumentNo(row);
  }

  panTooltip(row: PaymentModel): string {
    return getPanStateDisplayName(row);
  }

  partyUnit(row: PaymentModel): string {
    return displayPartyUnit(row.location_type);
  }

  icons(row: PaymentModel): StatusIcon[] {
    const { daysLeft } = this.allowedEdit(row.data?.date, row.is_editable);
    return statusIcons(row, daysLeft, (value) => realizeDayText(value, this.locale));
  }

  menu(row: PaymentModel): RowMenu {
    const { allowed } = this.allowedEdit(row.data?.date, row.is_editable);
    return rowMenu(row, allowed, this.today, new Date(), (value) => this.utils.formatDate(value));
  }

  // --- row actions ---

  /** The entry form for the row, carrying the filter in force. */
  formLink(route: 'transaction_view' | 'transaction_edit', row: PaymentModel): unknown[] {
    return ['/dashboard/list', route, row.id, filterMatrix(this.requestFilters())];
  }

  /**
   * Rows are told apart by their record: a reload of the page keeps the rows of the records it
   * still holds, and with them the focus on one of their controls.
   */
  readonly recordId = (_index: number, row: PaymentModel) => row.id;

  /**
   * The "Actions" button whose menu was opened last. A dialog opened from the menu gives the focus
   * back to it: the menu entry that had the focus is gone once the menu has closed.
   */
  private menuOpener: HTMLElement | null = null;

  rememberMenuOpener(event: Event): void {
    this.menuOpener = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  }

  /** A realisation, a bounce or a reversal; the page shown is loaded again once it is saved. */
  openChequeDialog(type: PaymentUpdateKind, row: PaymentModel): void {
    const data: PaymentUpdateDialogData = {
      type,
      id: row.id,
      date_of_cheque: row.data?.date_of_cheque,
      date_of_draft: row.data?.date_of_draft,
    };
    this.dialog
      .open<UpdatePaymentComponent, PaymentUpdateDialogData, PaymentUpdateRequest | false>(
        UpdatePaymentComponent,
        {
          width: '350px',
          data,
          ariaLabel: PAYMENT_UPDATE_NAMES[type],
          restoreFocus: this.menuOpener ?? true,
          injector: this.paymentDialogCalls,
        },
      )
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((saved) => {
        if (saved) this.getPaymentList();
      });
  }

  /** Archives the record once the user confirmed it; then the counts and the same page again. */
  clickArchive(id: number): void {
    if (this.archiving.has(id)) return;
    askConfirmation(this.dialog, 'Are you sure to archive this transaction?', this.menuOpener)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((yes) => {
        if (yes) this.archive(id);
      });
  }

  private archive(id: number): void {
    if (this.archiving.has(id)) return;
    this.archiving.add(id);
    this.calls.run(this.rest.archiveTransaction(id), {
      valid: hasMessage,
      next: (reply) => {
        this.refreshCount.emit();
        this.archivedRow.leaving(this.paymentDetails.findIndex((row) => row.id === id));
        this.getPaymentList();
        this.messages.closableSnackBar(reply.message);
      },
      done: () => this.archiving.delete(id),
    });
  }
}
