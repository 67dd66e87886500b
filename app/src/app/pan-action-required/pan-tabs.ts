import {
  PanExcelRequest,
  PanListStatus,
  PanReviewListReply,
  PanReviewListRequest,
  PanTabCount,
  PanTabStatus,
} from '../models/pan-review.model';
import { ApiResponse } from '../models/api.model';
import { hasRecords } from '../services/screen-calls';
import { PAGE_SIZE } from '../shared/list-paging/list-paging';
import { readCount } from '../shared/server-count';

/** The columns of the review table, in order; the decided tabs drop the last one, `action`. */
export const REVIEW_COLUMNS = [
  'sno',
  'name',
  'category',
  'pan_card',
  'system_remark',
  'accountant_remark',
  'created_by',
  'photo',
  'pan_card_remark',
  'status',
  'action',
] as const;
export type ReviewColumn = (typeof REVIEW_COLUMNS)[number];
export const DECIDED_COLUMNS: readonly ReviewColumn[] = REVIEW_COLUMNS.slice(0, 10);

export interface PanTab {
  label: 'All' | 'Invalid' | 'Approved' | 'Rejected';
  /** The list request's status. */
  status: PanListStatus;
  /** The workbook's `pan_status` and the address's `tab_name`. */
  tabStatus: PanTabStatus;
  columns: readonly ReviewColumn[];
}

export const PAN_TABS: readonly PanTab[] = [
  { label: 'All', status: '', tabStatus: 'All', columns: REVIEW_COLUMNS },
  { label: 'Invalid', status: 'invalid', tabStatus: 'invalid', columns: REVIEW_COLUMNS },
  { label: 'Approved', status: 'approved', tabStatus: 'approved', columns: DECIDED_COLUMNS },
  { label: 'Rejected', status: 'rejected', tabStatus: 'rejected', columns: DECIDED_COLUMNS },
];

/** The list status of a tab status: the empty status for All and while no tab has been shown. */
export function listStatusOf(tabStatus: PanTabStatus | undefined): PanListStatus {
  return PAN_TABS.find((tab) => tab.tabStatus === tabStatus)?.status ?? '';
}

/** A list request: an empty box is sent as `query` {}. */
export function listRequest(
  query: string | null,
  status: PanListStatus,
  offset: number,
): PanReviewListRequest {
  return {
    filters: { query: query ? query : {} },
    status,
    limit: PAGE_SIZE,
    offset,
  };
}

/** A workbook request: the box as it stands, and no `pan_status` before the tabs appeared. */
export function excelRequest(
  query: string | null,
  tabStatus: PanTabStatus | undefined,
): PanExcelRequest {
  const request: PanExcelRequest = { filters: { query } };
  if (tabStatus !== undefined) request.pan_status = tabStatus;
  return request;
}

/** A tab's count: that of the entry whose `tab_name` equals the label exactly, else 0. */
export function tabCountOf(tabData: readonly PanTabCount[], label: string): number {
  return readCount(tabData.find((entry) => entry?.tab_name === label)?.tab_count) ?? 0;
}

/** A list reply carries its rows, each one a record, its counts and its total. */
export function isListReply(reply: ApiResponse<PanReviewListReply> | null | undefined): boolean {
  const page = reply?.data;
  return (
    !!page && hasRecords(page) && Array.isArray(page.tab) && readCount(page.length) !== undefined
  );
}
