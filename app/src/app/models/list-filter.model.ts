/**
 * The shared list filter held by UtilsService for the whole run, and the JSON form in which the
 * lists send their filter values: a member never set is left out of a body, a cleared one
 * travels as null, and dates go as ISO 8601 texts (a date value turns into one when serialised).
 */
export interface FilterQueryParams {
  query?: string | null;
  start_date?: Date | string | null;
  end_date?: Date | string | null;
  state_id?: number | string | null;
  /** The payment-mode id as text; empty for all modes. */
  type_id?: string | null;
}
