import { ArchiveFilter, ArchiveListReply, ArchiveListRequest } from '../models/archive.model';
import { ApiResponse } from '../models/api.model';
import { hasRecords } from '../services/screen-calls';
import { PAGE_SIZE } from '../shared/list-paging/list-paging';
import { ModeTab } from '../shared/mode-tabs/mode-tabs';
import { readCount } from '../shared/server-count';

/** The columns of an archive table, in order. */
export const ARCHIVE_COLUMNS = [
  'sno',
  'date',
  'name',
  'mode_of_payment',
  'instrument_number',
  'amount',
  'pan_card',
  'party_unit',
  'location',
  'action',
] as const;

/** The modes a table asks for: the "All" tab's inner list of every id, else the tab's own id. */
export function modeIdsOf(id: ModeTab['id']): number | readonly number[] {
  return Array.isArray(id) ? (id[0] ?? []) : (id as number);
}

export function archiveListRequest(
  filters: ArchiveFilter | Record<string, never> | undefined,
  paymentModeId: ModeTab['id'],
  offset: number,
): ArchiveListRequest {
  return {
    filters: filters ?? {},
    payment_mode_id: modeIdsOf(paymentModeId),
    limit: PAGE_SIZE,
    offset,
  };
}

/** A list reply carries its page of records, each one a record, and the total. */
export function isArchivePage(reply: ApiResponse<ArchiveListReply> | null | undefined): boolean {
  const page = reply?.data;
  return !!page && hasRecords({ data: page.list }) && readCount(page.length) !== undefined;
}
