import { formatDate } from '@angular/common';

import { DateValue, PaymentModel, TRANSFER_MODE_NAMES } from '../models/payment.model';
import { instantOf } from './stored-date';

/** The payment mode's name of a record; empty without one. */
export const modeOf = (row: PaymentModel): string => row.mode_of_payment?.name ?? '';
export const isTransfer = (mode: string): boolean =>
  (TRANSFER_MODE_NAMES as readonly string[]).includes(mode);
export const isChequeOrDraft = (mode: string): boolean =>
  mode === 'Cheque' || mode === 'Demand Draft';

/** The payment's own date: the cheque's, the draft's, or the date of transaction. */
export function paymentDate(row: PaymentModel): DateValue | undefined {
  const mode = modeOf(row);
  if (mode === 'Cheque') return row.data?.date_of_cheque;
  if (mode === 'Demand Draft') return row.data?.date_of_draft;
  if (mode === 'Cash' || isTransfer(mode)) return row.data?.date_of_transaction;
  return undefined;
}

/** Whether a table's date cell has its second line ("T: "); shown with only its prefix when that day is empty. */
export function hasPaymentDateLine(row: PaymentModel): boolean {
  const mode = modeOf(row);
  return mode === 'Cash' || isTransfer(mode) || isChequeOrDraft(mode);
}

/**
 * A stored day as dd/MM/yyyy in local time; empty for an empty value and for one that is no date, so
 * that a single unreadable date cannot stop a table from drawing.
 */
export function dayText(value: DateValue | undefined, locale: string): string {
  const instant = instantOf(value);
  return instant ? formatDate(instant, 'dd/MM/yyyy', locale) : '';
}

const DAY_MS = 86_400_000;

/**
 * A realisation day as dd/MM/yyyy. A chosen day is sent as midnight UTC of that day, so a value at
 * midnight UTC shows that UTC day in every time zone (west of UTC its local day is the day before);
 * any other instant shows its local day, as every other date does. Empty for an empty value and for
 * one that is no date.
 */
export function realizeDayText(value: DateValue | undefined, locale: string): string {
  const instant = instantOf(value);
  if (!instant) return '';
  const utcDay = instant.getTime() % DAY_MS === 0;
  return formatDate(instant, 'dd/MM/yyyy', locale, utcDay ? 'UTC' : undefined);
}
