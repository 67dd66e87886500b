import { FilterQueryParams } from './list-filter.model';

/**
 * The one argument of the receipt requests, sent as the JSON text of the `data` query value: the
 * table's filter (the shared record or the filter bar's four values), or an empty object.
 */
export interface ReceiptFilterArgument {
  filters: FilterQueryParams;
}

/**
 * The reply of the waiting-period query, at the top level (no envelope). `days_left` may come as
 * a number or as a text that begins with one.
 */
export interface ReceiptGenerationInfo {
  days_left?: number | string | null;
  receipt_generation_days?: number | string | null;
}

/** The body of the receipt e-mail request, members in this order. */
export interface ReceiptEmailRequest {
  email_id: string;
  /** The record's id as text. */
  id: string;
}
