import { ListFilterValues } from './donation-list.model';
import { ServerCount } from './api.model';
import { PaymentModel } from './payment.model';

/**
 * The archive filter bar's record: what Search and Clear hand the page, passed on unchanged. The
 * bar opens with every member null but the text; a day is midnight UTC of that day.
 */
export type ArchiveFilter = ListFilterValues;

/** The body of `korva_collection/mode_wise_archive_count`: no `filters` before the first Search. */
export interface ArchiveCountRequest {
  filters?: ArchiveFilter;
}

/** `data` of the count reply: one count per tab, "All" first, then the modes in server order. */
export type ArchiveCounts = unknown[];

/** The body of `korva_collection/archive_transaction_list`. */
export interface ArchiveListRequest {
  /** An empty object while no filter record is set. */
  filters: ArchiveFilter | Record<string, never>;
  /** A mode's id, or on the "All" tab the flat list of every mode id. */
  payment_mode_id: number | readonly number[];
  limit: number;
  offset: number;
}

/** `data` of the list reply: the page's records and the number of all that match. */
export interface ArchiveListReply {
  list: PaymentModel[];
  length: ServerCount;
}

/** The body of the archive workbook request: the filter as the controls hold it, every mode. */
export interface ArchiveDownloadRequest {
  filters: ArchiveFilter;
  is_archive: true;
}
