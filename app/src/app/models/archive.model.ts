import { FilterDate, PaymentModeId } from './donation-list.model';
import { PaymentModel } from './payment.model';

/** The archive filter bar's value: every member null after Clear. */
export interface ArchiveFilters {
  query: string | null;
  start_date: FilterDate;
  end_date: FilterDate;
  state_id: number | string | null;
}

/** Body of `mode_wise_archive_count`; `filters` is left out until the bar first applied one. */
export interface ArchiveCountsRequest {
  filters?: ArchiveFilters;
}

/** Body of `archive_transaction_list`, members in this order. */
export interface ArchiveListRequest {
  /** An empty object until the bar first applied a filter. */
  filters: ArchiveFilters | Record<string, never>;
  /** A tab's mode id, or on the "All" tab the list of every mode id. */
  payment_mode_id: PaymentModeId | readonly PaymentModeId[];
  limit: number;
  offset: number;
}

/** `data` of the `archive_transaction_list` reply. */
export interface ArchivePage {
  list: PaymentModel[];
  length: number;
}
