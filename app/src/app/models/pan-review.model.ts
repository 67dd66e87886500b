import { PaymentModel } from './payment.model';

/** `status` of a PAN review list request: the empty text for every status. */
export type PanReviewStatus = '' | 'invalid' | 'approved' | 'rejected';

/** `pan_status` of the PAN review Excel list. */
export type PanExcelStatus = 'All' | 'invalid' | 'approved' | 'rejected';

/** Body of `pan_required_records`, members in this order. */
export interface PanReviewListRequest {
  /** The search text, or an empty object for an empty box. */
  filters: { query: string | Record<string, never> };
  status: PanReviewStatus;
  limit: number;
  offset: number;
}

/** One tab count of a PAN review list reply. */
export interface PanTabCount {
  /** "All", "Invalid", "Approved" or "Rejected". */
  tab_name: string;
  tab_count: number;
}

/** `data` of the `pan_required_records` reply. */
export interface PanReviewPage {
  data: PaymentModel[];
  tab: PanTabCount[];
  length: number;
}

/** Body of `download_action_pan_data`; `pan_status` is left out until a tab was chosen. */
export interface PanExcelRequest {
  filters: { query: string | null };
  pan_status?: PanExcelStatus;
}

/** Body of `update_pan_status`: the reviewer's decision on one record's PAN. */
export interface PanReviewUpdateRequest {
  data: {
    pan_system_error: string | null;
    accountant_pan_remarks: string | null;
    pan_card_status: 'approve' | 'reject';
    pan_card_remark: string | null;
  };
  id: number | string;
}
