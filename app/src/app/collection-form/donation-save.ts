import { AppConstants } from '../app.constants';
import { DONATION_FORM_KEYS, DonationFormValue, PanData } from '../models/payment.model';
import { FilterQueryParams } from '../models/list-filter.model';
import { dayKey, localDay } from '../services/local-date';
import { withinCashLimit } from './amount';
import { DonationControlValues, PhotoKey } from './donation-form';
import { isValidDate } from './financial-year';
import { DATE_WINDOWS, modeKind } from './payment-mode-rules';

export const CHEQUE_REFUSED = 'Cheque number with all same digit is not allowed';
export const CASH_REFUSED = 'You can not donate more than ₹ 2000 Cash';

/** Wait after a failed save before the rules of the kept values run again. */
export const REAPPLY_AFTER_FAILURE_MS = 2000;

/** No payment may be dated before 1 April 2021. */
const EARLIEST_DAY = dayKey(new Date(2021, 3, 1));

/** The screen's fixed dates: the day it opened and the latest cheque and draft dates. */
export interface DateLimits {
  today: Date;
  next3Month: Date;
  ddnext2Month: Date;
}

export interface DateCheck {
  ok: boolean;
  message: string;
}

/**
 * The date window of a mode. Whole local calendar days are compared, not instants: a date saved
 * once is moved to 06:00 of its day, and a retry before 06:00 must still accept today.
 */
export function checkDateWindow(
  modeName: string | undefined,
  values: Pick<DonationFormValue, 'date_of_transaction' | 'date_of_cheque' | 'date_of_draft'>,
  limits: DateLimits,
  now: Date,
): DateCheck {
  if (!modeName) return { ok: false, message: '' };
  const window = DATE_WINDOWS[modeKind(modeName)];
  const latest =
    window.monthsAhead === 3
      ? limits.next3Month
      : window.monthsAhead === 2
        ? limits.ddnext2Month
        : now;
  const value = values[window.control];
  const day = isValidDate(value) ? dayKey(value) : null;
  const ok = day !== null && day >= EARLIEST_DAY && day <= dayKey(latest);
  return { ok, message: ok ? '' : window.message + localDay(limits.today) };
}

export function isRefusedChequeNumber(value: unknown): boolean {
  return typeof value === 'string' && AppConstants.NOT_ALLOWED_CHEQUE_NUMBERS.includes(value);
}

/** The first reason a new donation may not be sent, in the order the user is told; null when none. */
export function createRefusal(
  modeName: string | undefined,
  values: DonationFormValue,
  limits: DateLimits,
  now: Date,
): string | null {
  if (isRefusedChequeNumber(values.cheque_number)) return CHEQUE_REFUSED;
  if (!withinCashLimit(modeName, values.amount)) return CASH_REFUSED;
  const date = checkDateWindow(modeName, values, limits, now);
  return date.ok ? null : date.message;
}

/** The same instant moved to 06:00 local time of its day, minutes and below kept. */
export function atSixInTheMorning(date: Date): Date {
  const result = new Date(date.getTime());
  result.setHours(6);
  return result;
}

/**
 * All 40 keys in record order, whatever order the value was built in. A photo whose upload still
 * runs has no reference yet and goes as none (saving waits for uploads, so this is a last guard).
 */
export function orderedData(value: Partial<DonationControlValues>): DonationFormValue {
  const data: Record<string, unknown> = {};
  for (const key of DONATION_FORM_KEYS) {
    const item = value[key] ?? null;
    data[key] = isPhotoKey(key) && typeof item !== 'string' ? null : item;
  }
  return data as unknown as DonationFormValue;
}

const PHOTO_KEYS: readonly string[] = ['pan_card_photo', 'cheque_dd_photo1', 'cheque_dd_photo2'];
const isPhotoKey = (key: string): key is PhotoKey => PHOTO_KEYS.includes(key);

/** The reply of a save: its `message` is shown. */
export interface SaveReply {
  message?: string;
}

/**
 * A save counts as done only when the server said so: a reply with a body. An empty body (or an
 * empty record) may have stored nothing, so it is a failure and the form keeps every value.
 */
export function saidSuccess(reply: SaveReply | null | undefined): boolean {
  return typeof reply === 'object' && reply !== null && Object.keys(reply).length > 0;
}

/** The PAN outcome as the side controls hold it. */
export interface PanOutcome {
  panSystemError: PanData['pan_system_error'];
  panCardRemark: string | null;
  panCardStatus: string | null;
  accountantPanRemarks: string | null;
}

export function createPanData(pan: PanOutcome): PanData {
  return {
    pan_system_error: pan.panSystemError ?? null,
    pan_card_remark: pan.panCardRemark ?? null,
    pan_card_status: (pan.panCardStatus ?? 'invalid') as PanData['pan_card_status'],
  };
}

export function updatePanData(pan: PanOutcome): PanData {
  return {
    pan_system_error: pan.panSystemError ?? null,
    accountant_pan_remarks: pan.accountantPanRemarks ?? null,
    pan_card_remark: pan.panCardRemark ?? null,
    pan_card_status: (pan.panCardStatus ?? 'invalid') as PanData['pan_card_status'],
  };
}

/** The values the PAN check reads; a review stays valid only while none of them changed. */
const PAN_REVIEW_KEYS = [
  'pan_card',
  'category',
  'name',
  'is_proprietorship',
  'proprietorship_name',
] as const;

const REVIEWED = new Set(['approve', 'reject']);

/** Whether the loaded record's PAN review (approve or reject) still stands for these values. */
export function keepsReview(
  loaded: PanData | null | undefined,
  loadedValues: Partial<DonationFormValue>,
  values: Partial<DonationFormValue>,
): boolean {
  if (!loaded || !REVIEWED.has(String(loaded.pan_card_status))) return false;
  const same = (v: unknown) => (v === undefined || v === '' ? null : v);
  return PAN_REVIEW_KEYS.every((key) => same(values[key]) === same(loadedValues[key]));
}

/**
 * The PAN outcome an update sends. The form's check knows only valid/invalid, so a reviewer's
 * approval or rejection of the loaded record is sent back as long as the values it judged are
 * unchanged; otherwise the new check's outcome goes.
 */
export function reviewedPanOutcome(
  current: PanOutcome,
  loaded: PanData | null | undefined,
  loadedValues: Partial<DonationFormValue>,
  values: Partial<DonationFormValue>,
): PanOutcome {
  if (!loaded || !keepsReview(loaded, loadedValues, values)) return current;
  return {
    ...current,
    panSystemError: loaded.pan_system_error ?? null,
    panCardStatus: loaded.pan_card_status,
  };
}

/** The query of the return to the list: the payment mode first, then the filter; null and absent values left out. */
export function listReturnQuery(
  typeId: string | null,
  filter: FilterQueryParams,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  const entries: [string, unknown][] = [
    ['typeId', typeId],
    ['query', filter.query],
    ['start_date', filter.start_date],
    ['end_date', filter.end_date],
    ['state_id', filter.state_id],
  ];
  for (const [key, value] of entries) if (value !== null && value !== undefined) query[key] = value;
  return query;
}
