/** The six states of an uploaded workbook; only the server sets them. */
export type UploadedFileStatus =
  | 'pending'
  | 'validated_with_error'
  | 'validated_without_error'
  | 'pending_by_treasurer'
  | 'approved_by_treasurer'
  | 'rejected_by_treasurer';

/** One uploaded workbook as the server lists it; every field as sent. */
export interface UploadedFileModel {
  file_id: number;
  file_name: string;
  /** One of `UploadedFileStatus`, or a state this client does not know. */
  aasm_status: UploadedFileStatus | string;
  url: string;
  count: number | string;
  rejection_reason: string | null;
  uploaded_by_name: string;
  uploaded_by_phone_number: string;
  uploaded_at: string;
  uploaded_by_state_name: string;
}

/** `file_status` of the list request: "All", or a state in its wire form. */
export type FileStatusQuery =
  'All' | 'Pending_By_Treasurer' | 'Approved_By_Treasurer' | 'Rejected_By_Treasurer';

/** `file_state` of a file action: sending for approval, or a treasurer's decision. */
export type FileStateRequest =
  'Pending_By_Treasurer' | 'Approved_By_Treasurer' | 'Rejected_By_Treasurer';

/** One page of uploaded files, with the number of files of that status over all pages. */
export interface UploadedFilesReply {
  data?: UploadedFileModel[] | null;
  count?: number | string | null;
  message?: string;
}

/** The reply of an upload or a file action; only `message` is ever read. */
export interface FileActionReply {
  message?: string | null;
}
