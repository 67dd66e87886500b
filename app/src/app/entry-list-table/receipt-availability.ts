import { PaymentModel } from '../models/payment.model';

/** Set and neither false, zero nor the empty text. */
const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

const BANK_KEYS = [
  'account_number',
  'ifsc_code',
  'bank_name',
  'branch_name',
  'branch_address',
] as const;

/** All five bank fields are filled. */
export function hasBankDetails(row: PaymentModel): boolean {
  return BANK_KEYS.every((key) => present(row.data?.[key]));
}

/** A record without a PAN passes; one with a PAN needs it accepted or approved. */
export function checkPanCardAndValidation(row: PaymentModel): boolean {
  if (!present(row.pan_card)) return true;
  return row.pan_aasm_state === 'valid_pan' || row.pan_aasm_state === 'approved';
}

/**
 * Whether the row's receipt may be printed, e-mailed and picked: the user holds the print right,
 * the server counts the transaction valid and numbered, the PAN passes, and a cheque or draft is
 * realised with its bank details complete.
 */
export function hasReceiptGenerated(row: PaymentModel, holdsPrintRight: boolean): boolean {
  if (!holdsPrintRight) return false;
  if (!present(row.transaction_valid) || !present(row.receipt_number_generated)) return false;
  if (!checkPanCardAndValidation(row)) return false;
  const mode = row.mode_of_payment?.name;
  if (mode === 'Cheque' || mode === 'Demand Draft') {
    return present(row.payment_realize_date) && hasBankDetails(row);
  }
  return true;
}
