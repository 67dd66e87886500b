import { DateValue } from '../models/payment.model';
import { ReceiptGenerationInfo } from '../models/receipt.model';

/** What the waiting-period row says once the server has answered. */
export interface WaitingPeriod {
  /** The receipt comes on the next day. */
  backDateEntry: boolean;
  /** The expected receipt date; null when the record or the reply gives none to count from. */
  receiptGenerationDate: Date | null;
  /** The day count as the server sent it. */
  receiptPrintDays: string;
}

/**
 * The whole-number part of `days_left`: of a number its integer part, of a text the signed digits
 * it begins with; null when there is none.
 */
export function wholeNumberPart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const found = /^\s*([+-]?\d+)/.exec(value);
  return found ? Number(found[1]) : null;
}

/** A whole number of days, given as a number or as the text of one. */
function periodDays(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const days = Number(value);
  return Number.isInteger(days) ? days : null;
}

/**
 * The day of `from` advanced by whole calendar days in local time, its time of day kept; null when
 * that day lies beyond the calendar's range (a period of millions of years), which no date shows.
 */
function addDays(from: DateValue | undefined, days: number | null): Date | null {
  if (from === null || from === undefined || from === '' || days === null) return null;
  const date = new Date(from);
  if (Number.isNaN(date.getTime())) return null;
  date.setDate(date.getDate() + days);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The waiting period from the server's reply and the record's date of transaction. */
export function waitingPeriod(
  info: ReceiptGenerationInfo,
  dateOfTransaction: DateValue | undefined,
): WaitingPeriod {
  const whole = wholeNumberPart(info.days_left);
  if (whole !== null && whole <= 1) {
    return { backDateEntry: true, receiptGenerationDate: null, receiptPrintDays: '' };
  }
  const days = info.days_left;
  return {
    backDateEntry: false,
    receiptGenerationDate: addDays(dateOfTransaction, periodDays(info.receipt_generation_days)),
    receiptPrintDays: days === null || days === undefined ? '' : String(days),
  };
}
