import { MasterDownloadData } from './donation-list.model';

/** One choosable field of the donation export. */
export interface ExportField {
  /** The label beside its box. */
  name: string;
  /** The key by which the server knows the field. */
  id: string;
  checked: boolean;
}

/** The export request: the opener's filter, the list's payment mode and the picked fields. */
export interface ExcelExportRequest {
  /** The filter bar's values as they stood when the dialog opened, or nothing. */
  filters: MasterDownloadData | Record<string, never>;
  /** The payment-mode id as text; empty for every mode. */
  type_id: string;
  fields: ExportField[];
}
