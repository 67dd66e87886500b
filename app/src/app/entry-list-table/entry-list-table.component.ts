import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable } from 'rxjs';

import { AppConstants } from '../app.constants';
import {
  FetchRecordsReply,
  FetchRecordsRequest,
  ListFilterValues,
  ListRefreshRequest,
  ListRequestFilter,
  PaymentModeIds,
} from '../models/donation-list.model';
import { PaymentModel } from '../models/payment.model';
import { ApiResponse } from '../models/api.model';
import { FilterQueryParams } from '../models/list-filter.model';
import { RestService } from '../services/rest.service';
import { screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { ListPaging } from '../shared/list-paging/list-paging';
import { TableReceipts } from './table-receipts';

/** A page reply that carries its rows and its total. */
export function hasPage(reply: ApiResponse<FetchRecordsReply> | null | undefined): boolean {
  const page = reply?.data;
  return !!page && Array.isArray(page.data) && typeof page.length === 'number';
}

/** The columns by id, in display order; the State column only for national roles. */
export function tableColumns(national: boolean): string[] {
  return [
    'receipt_checkbox',
    'sno',
    'name',
    'mode_of_payment',
    ...(national ? ['state'] : []),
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
  private readonly calls = screenCalls();

  /** The modes sent while no single mode is chosen; a refresh with an `id` replaces them. */
  @Input() paymentModeId: PaymentModeIds | null = null;
  /** The filter values of the bar's latest application, or the shared filter after a refresh. */
  @Input() filters: ListFilterValues | FilterQueryParams | null = null;
  @Input() fetchWithFilters: Observable<ListRefreshRequest> = EMPTY;
  /** True until "Bulk Receipt": hides the receipt boxes and keeps "Bulk Print" disabled. */
  @Input() showReceiptColumn = true;
  /** After a record was archived: the page asks for fresh tab counts. */
  @Output() readonly refreshCount = new EventEmitter<void>();

  readonly displayedColumns = tableColumns(
    this.session.hasRole(AppConstants.ROLES.NATIONAL_ACCOUNTANT) ||
      this.session.hasRole(AppConstants.ROLES.NATIONAL_TREASURER),
  );
  readonly paging = new ListPaging();
  /** Receipt downloads, e-mails, reasons and the bulk selection, with the filter of the rows. */
  readonly receipts = new TableReceipts(() => this.requestFilters());
  paymentDetails: PaymentModel[] = [];
  length = 0;
  showLoader = false;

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

  /** Loads the page `paging` names; a newer load drops the reply of an older one. */
  getPaymentList(): void {
    this.showLoader = true;
    this.calls.run(this.rest.getPaymentRecords(this.requestBody()), {
      kind: 'rows',
      valid: hasPage,
      next: (reply) => {
        const page = reply.data as FetchRecordsReply;
        this.paymentDetails = page.data;
        this.length = page.length;
      },
      done: () => (this.showLoader = false),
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
}
