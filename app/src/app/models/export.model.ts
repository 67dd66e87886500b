import { FilterQueryParams } from './donation-list.model';

/** One choosable field of the donation export. */
export interface ExportField {
  name: string;
  id: string;
  checked: boolean;
}

/** Body of the export with chosen fields (`download_korva_collection_data`), members in this order. */
export interface ExcelExportRequest {
  /** The filter bar's values as the dialog was opened with them. */
  filters: FilterQueryParams;
  /** The payment mode of the list's tab as text; empty for all modes. */
  type_id: string;
  /** The ticked fields, whole. */
  fields: ExportField[];
}
