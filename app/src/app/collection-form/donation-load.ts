import { FormControl } from '@angular/forms';

import {
  DonationFormKey,
  DonationFormValue,
  PanData,
  PaymentModel,
  TransactionDetails,
} from '../models/payment.model';
import { DonationControlValues, DonationForm } from './donation-form';
import { plainText } from './pan-check';

/** Wait after a record has been loaded before its PAN is written into the boxes. */
export const PAN_REFILL_MS = 2000;

/** The controls that hold a payment and may not change once it is recorded. */
export const PAYMENT_KEYS: readonly DonationFormKey[] = [
  'mode_of_payment',
  'date_of_transaction',
  'date_of_cheque',
  'cheque_number',
  'utr_number',
  'date_of_draft',
  'draft_number',
];

export interface PanSideControls {
  panSystemError: FormControl<PanData['pan_system_error']>;
  accountantPanRemarks: FormControl<string | null>;
  panCardStatus: FormControl<string | null>;
  panCardRemark: FormControl<string | null>;
}

/** What the form needs of the ten PAN boxes. */
export interface PanBoxesLike {
  setValue(text: string | null | undefined): void;
  focusFirst(): void;
}

type UnitId = number | string;

export interface UnitControls {
  stateControl: FormControl<UnitId | null>;
  zilaControl: FormControl<UnitId | null>;
  locationId: FormControl<UnitId | null>;
}

const asText = (value: unknown) => (value === null || value === undefined ? null : String(value));

/**
 * Writes a loaded record into the form, one value after the other. The create-mode rules still
 * run while this happens, so the order matters: each value comes after the value whose rule would
 * clear it (the mode empties category, phone, e-mail and the instrument; the category empties its
 * follow-up answers). The record's own fields win over their copies inside `data`.
 */
export function fillFromRecord(
  form: DonationForm,
  record: PaymentModel,
  pan: PanSideControls,
  restorePartyUnit: () => void,
): void {
  const data: Partial<DonationFormValue> = record.data ?? {};
  const set = <K extends DonationFormKey>(key: K, value: DonationControlValues[K] | undefined) =>
    form.controls[key].setValue(value === undefined ? null : value);
  const fromData = (...keys: DonationFormKey[]) => keys.forEach((key) => set(key, data[key]));

  fromData('date');
  set('financial_year_id', asText(record.financial_year_id));
  set('mode_of_payment', asText(record.mode_of_payment?.id));
  fromData(
    'date_of_cheque',
    'date_of_transaction',
    'cheque_number',
    'utr_number',
    'name',
    'category',
    'is_proprietorship',
    'proprietorship_name',
    'house',
    'locality',
    'pincode',
    'district',
    'state',
    'account_number',
    'ifsc_code',
    'bank_name',
    'branch_name',
    'branch_address',
    'nature_of_donation',
    'other_nature_of_donation',
    'collector_name',
    'collector_phone',
    'amount',
    'narration',
  );
  set('pan_card', plainText(record.pan_card));
  set('party_unit', record.location_type);
  restorePartyUnit();
  fromData('phone', 'email', 'other_category', 'date_of_draft', 'draft_number');
  set('transaction_type', record.transaction_type);
  pan.panSystemError.setValue(record.pan_data?.pan_system_error ?? null);
  pan.accountantPanRemarks.setValue(record.pan_data?.accountant_pan_remarks ?? null);
  pan.panCardStatus.setValue(record.pan_data?.pan_card_status ?? 'invalid');
  fromData('pan_card_photo', 'cheque_dd_photo1', 'cheque_dd_photo2');
  pan.panCardRemark.setValue(record.pan_data?.pan_card_remark ?? null);
}

/**
 * Picks the saved unit again: the state and zila above it narrow the lists, and the unit itself
 * comes last, since each narrowing choice empties what lies below it.
 */
export function restorePartyUnit(details: Partial<TransactionDetails>, units: UnitControls): void {
  const record = details.data;
  if (!record) return;
  const type = record.location_type;
  if (type === 'Zila' || type === 'Mandal')
    units.stateControl.setValue(details.country_state_id ?? null);
  if (type === 'Mandal') units.zilaControl.setValue(details.zila_id ?? null);
  units.locationId.setValue(record.data?.location_id ?? null);
}

export function setEnabled(
  form: DonationForm,
  keys: readonly DonationFormKey[],
  enabled: boolean,
): void {
  for (const key of keys) {
    if (enabled) form.controls[key].enable();
    else form.controls[key].disable();
  }
}
