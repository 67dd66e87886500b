import { PaymentModel } from './payment.model';

/** A date of a list filter: a picked day (midnight UTC), or the text read from an address. */
export type FilterDate = Date | string | null;

/**
 * The shared list filter held by UtilsService for the whole run, and the JSON form in which the
 * donation list sends its filter values. A member never set is left out of a body; a cleared one
 * travels as null; dates go as ISO 8601 texts (a date value turns into one when serialised).
 */
export interface FilterQueryParams {
  query?: string | null;
  start_date?: FilterDate;
  end_date?: FilterDate;
  state_id?: number | string | null;
  /** The payment-mode id as text; empty for all modes. */
  type_id?: string | null;
}

/** Body of `mode_wise_count`, and the `data` argument of `total_receipt_count` and `get_receipt_pdf`. */
export interface ListFiltersArgument {
  filters: FilterQueryParams;
}

/** A payment-mode id as the server lists it, in the forms the list sends as `type_id`. */
export type PaymentModeId = number | string;

/**
 * `type_id` of `fetch_records`: one mode's id as text, the flat list of all ids, or the "All" tab's
 * id (a list holding that list).
 */
export type PaymentModeSelection =
  string | readonly PaymentModeId[] | readonly (readonly PaymentModeId[])[];

/** Body of `fetch_records`, members in this order. */
export interface FetchRecordsRequest {
  filters: FilterQueryParams;
  type_id: PaymentModeSelection;
  limit: number;
  offset: number;
}

/** `data` of the `fetch_records` reply: one page of records and the number of all that match. */
export interface RecordsPage {
  data: PaymentModel[];
  length: number;
}

/** Reply of `get_receipt_generation_time`, without envelope. */
export interface ReceiptGenerationInfo {
  /** A number, or a text that begins with one. */
  days_left?: number | string;
  receipt_generation_days?: number;
}

/** Body of `update_collection_payment`, members in this order. */
export interface PaymentUpdateRequest {
  id: number | string;
  /** The realisation date (ISO 8601 once serialised); null for a bounce or a reversal. */
  date: Date | string | null;
  remark: string;
}

/** Body of `send_receipt_on_email`, members in this order. */
export interface ReceiptEmailRequest {
  email_id: string;
  /** The record's id as text. */
  id: string;
}

/** Body of the Excel list of the donation list and the archive (`download_korva_collection_data`). */
export interface DonationListExcelRequest {
  filters: FilterQueryParams;
  /** true for the archive's list. */
  is_archive?: boolean;
}
