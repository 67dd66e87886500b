import { PaymentUpdateKind } from '../app.constants';
import { ServerCount } from './api.model';
import { DateValue, PaymentModel } from './payment.model';

/**
 * The four values of a list's filter bar. An untouched value is the empty text, a value emptied
 * with "Clear" is null; a picked day is midnight UTC of that day.
 */
export interface ListFilterValues {
  query: string | null;
  start_date: Date | '' | null;
  end_date: Date | '' | null;
  state_id: number | string | null;
}

/** The filter as a list request carries it: the bar's values and, once a tab set it, the mode. */
export interface ListRequestFilter {
  query?: string | null;
  start_date?: DateValue;
  end_date?: DateValue;
  state_id?: number | string | null;
  type_id?: string | null;
}

/**
 * The payment modes a request names: one mode's id as text, the flat list of every id, or the
 * "All" tab's id (a list holding that list).
 */
export type PaymentModeIds = string | number | readonly number[] | readonly (readonly number[])[];

/** Body of the tab counts request. */
export interface ModeCountsRequest {
  filters: ListRequestFilter;
}

/** Body of one page of donations. */
export interface FetchRecordsRequest {
  filters: ListRequestFilter;
  type_id: PaymentModeIds;
  limit: number;
  offset: number;
}

/** One page of donations and the number of all that match. */
export interface FetchRecordsReply {
  data: PaymentModel[];
  length: ServerCount;
}

/**
 * What the donation list page asks its table to do: an object reloads the first page (with `id`,
 * after switching the payment modes), false switches the receipt column without a reload.
 */
export type ListRefreshRequest =
  { id?: PaymentModeIds; filters?: ListFilterValues | null } | ListFilterValues | false;

/** What the export dialog opens with: the filter bar's values at the click. */
export type MasterDownloadData = ListFilterValues;

/** What the payment update dialog opens with. */
export interface PaymentUpdateDialogData {
  type: PaymentUpdateKind;
  id: number;
  date_of_cheque?: DateValue;
  date_of_draft?: DateValue;
}

/** Body of a realisation (date set), a bounce or a reversal (remark set). */
export interface PaymentUpdateRequest {
  id: number | null;
  date: Date | null;
  remark: string;
}
