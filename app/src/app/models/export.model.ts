/** One choosable field of the donation export. */
export interface ExportField {
  /** The label beside its box. */
  name: string;
  /** The key by which the server knows the field. */
  id: string;
  checked: boolean;
}

/** The donation list's filter as the export dialog receives and sends it, untouched. */
export interface ExportFilters {
  query?: string | null;
  start_date?: Date | string | null;
  end_date?: Date | string | null;
  state_id?: number | string | null;
}

/** The export request: the opener's filter, the list's payment mode and the picked fields. */
export interface ExcelExportRequest {
  filters: ExportFilters;
  /** The payment-mode id as text; empty for every mode. */
  type_id: string;
  fields: ExportField[];
}
