import { formatDate } from '@angular/common';

import { ArchiveFilter, ArchiveListReply, ArchiveListRequest } from '../models/archive.model';
import { DateValue, PaymentModel } from '../models/payment.model';
import { ApiResponse } from '../models/api.model';
import { PAGE_SIZE } from '../shared/list-paging/list-paging';
import { ModeTab } from '../shared/mode-tabs/mode-tabs';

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

/** The day of the payment's instrument, by mode; undefined for a mode without that line. */
export function instrumentDay(record: PaymentModel): DateValue | undefined {
  const data = record.data;
  switch (record.mode_of_payment?.name) {
    case 'Cheque':
      return data?.date_of_cheque ?? null;
    case 'Demand Draft':
      return data?.date_of_draft ?? null;
    case 'IMPS':
    case 'NEFT':
    case 'RTGS':
    case 'UPI':
    case 'Cash':
      return data?.date_of_transaction ?? null;
    default:
      return undefined;
  }
}

/**
 * A day as dd/MM/yyyy in local time; empty for an empty value, and for one that is no date, so
 * that a single unreadable date cannot stop the table from drawing.
 */
export function dayText(value: DateValue | undefined, locale: string): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, 'dd/MM/yyyy', locale);
  } catch {
    return '';
  }
}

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

/** A list reply carries its page of records and the total. */
export function isArchivePage(reply: ApiResponse<ArchiveListReply> | null | undefined): boolean {
  const page = reply?.data;
  return !!page && Array.isArray(page.list) && typeof page.length === 'number';
}
