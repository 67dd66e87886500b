/** The state of an uploaded workbook; only the server sets it. */
export type UploadedFileStatus =
  | 'pending'
  | 'validated_with_error'
  | 'validated_without_error'
  | 'pending_by_treasurer'
  | 'approved_by_treasurer'
  | 'rejected_by_treasurer';

/** A decision on a file, in the requests' spelling of its state (`file_state`). */
export type FileDecision =
  'Pending_By_Treasurer' | 'Approved_By_Treasurer' | 'Rejected_By_Treasurer';

/** `file_status` of the file list: one decision state, or every state. */
export type FileStatusFilter = 'All' | FileDecision;

/** One uploaded workbook as the server lists it. */
export interface UploadedFileModel {
  file_id: number;
  file_name: string;
  aasm_status: UploadedFileStatus;
  /** Where the stored workbook is downloaded from. */
  url: string;
  count: number;
  rejection_reason: string | null;
  uploaded_by_name: string;
  uploaded_by_phone_number: string;
  /** As the server formats it. */
  uploaded_at: string;
  uploaded_by_state_name: string;
}

/** Reply of `bulk_uploaded_transactions`: one page of files and the tab's total at the top level. */
export interface UploadedFilesReply {
  data?: UploadedFileModel[];
  count?: number;
  message?: string;
}
