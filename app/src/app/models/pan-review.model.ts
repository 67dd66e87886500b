import { ServerCount } from './api.model';
import { PanData, PaymentModel } from './payment.model';

/** The list request's `status`: the empty text asks for every review state (the All tab). */
export type PanListStatus = '' | 'invalid' | 'approved' | 'rejected';

/** A tab's status as the workbook request (`pan_status`) and the address (`tab_name`) carry it. */
export type PanTabStatus = 'All' | 'invalid' | 'approved' | 'rejected';

/** The body of `korva_collection/pan_required_records`. */
export interface PanReviewListRequest {
  /** The search text, or an empty object when the box is empty. */
  filters: { query: string | Record<string, never> };
  status: PanListStatus;
  limit: number;
  offset: number;
}

/** One tab's count; `tab_name` is a tab label ("All", "Invalid", "Approved", "Rejected"). */
export interface PanTabCount {
  tab_name: string;
  tab_count: ServerCount;
}

/** `data` of the list reply: one page of rows, the tab counts and the total over all pages. */
export interface PanReviewListReply {
  data: PaymentModel[];
  tab: PanTabCount[];
  length: ServerCount;
}

/** The body of `korva_collection/download_action_pan_data`. */
export interface PanExcelRequest {
  /** The search box's value as it stands: null, the empty text or the typed text. */
  filters: { query: string | null };
  /** Left out until the tabs have appeared. */
  pan_status?: PanTabStatus;
}

/** A reviewer's decision. */
export type PanDecision = 'approve' | 'reject';

/** The body of `korva_collection/update_pan_status`: the row's own texts go back unchanged. */
export interface PanReviewUpdateRequest {
  data: {
    pan_system_error: PanData['pan_system_error'];
    accountant_pan_remarks: string;
    pan_card_status: PanDecision;
    pan_card_remark: PanData['pan_card_remark'];
  };
  id: number;
}

/** What the review dialog is opened with. */
export interface PanReviewDialogData {
  data: PaymentModel;
}
