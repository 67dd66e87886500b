/** The payment-mode names every per-mode rule keys on, compared exactly. */
export const PAYMENT_MODE_NAMES = [
  'Cash',
  'Cheque',
  'Demand Draft',
  'NEFT',
  'RTGS',
  'IMPS',
  'UPI',
] as const;
export type PaymentModeName = (typeof PAYMENT_MODE_NAMES)[number];

/** The modes that share the date of transaction, the UTR number and the bank block. */
export const TRANSFER_MODE_NAMES: readonly PaymentModeName[] = ['RTGS', 'NEFT', 'IMPS', 'UPI'];

export type TransactionType = 'regular' | 'supplementary';
export type PartyUnitType = 'CountryState' | 'Zila' | 'Mandal';
export type DonorCategory =
  'individual' | 'huf' | 'partnership' | 'trust' | 'corporation' | 'others';
export type NatureOfDonation = 'Voluntary Contribution' | 'Nitya Yogdan Korva.' | 'Other';

/** Dates travel as ISO 8601 texts; inside the open form they are date values. */
export type DateValue = Date | string | null;

/**
 * The values of the entry form as sent and stored (`data` of a record): exactly these 40 keys, in
 * this order. Ids bound to radios and plain selects travel as text; `location_id` keeps the type
 * of the unit list it came from.
 */
export interface DonationFormValue {
  id: string | number | null;
  transaction_type: TransactionType | null;
  name: string | null;
  phone: string | null;
  email: string | null;
  date: DateValue;
  financial_year_id: string | null;
  category: DonorCategory | null;
  other_category: string | null;
  is_proprietorship: 'true' | 'false' | null;
  proprietorship_name: string | null;
  house: string | null;
  locality: string | null;
  pincode: string | null;
  district: string | null;
  state: string | null;
  pan_card: string | null;
  pan_card_photo: string | null;
  cheque_dd_photo1: string | null;
  cheque_dd_photo2: string | null;
  amount: string | null;
  narration: string | null;
  mode_of_payment: string | null;
  date_of_transaction: DateValue;
  date_of_cheque: DateValue;
  cheque_number: string | null;
  date_of_draft: DateValue;
  draft_number: string | null;
  utr_number: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  bank_name: string | null;
  branch_name: string | null;
  branch_address: string | null;
  collector_name: string | null;
  collector_phone: string | null;
  nature_of_donation: NatureOfDonation | null;
  other_nature_of_donation: string | null;
  party_unit: PartyUnitType | null;
  location_id: number | string | null;
}

/** The control keys of the entry form, in the order of the record. */
export const DONATION_FORM_KEYS = [
  'id',
  'transaction_type',
  'name',
  'phone',
  'email',
  'date',
  'financial_year_id',
  'category',
  'other_category',
  'is_proprietorship',
  'proprietorship_name',
  'house',
  'locality',
  'pincode',
  'district',
  'state',
  'pan_card',
  'pan_card_photo',
  'cheque_dd_photo1',
  'cheque_dd_photo2',
  'amount',
  'narration',
  'mode_of_payment',
  'date_of_transaction',
  'date_of_cheque',
  'cheque_number',
  'date_of_draft',
  'draft_number',
  'utr_number',
  'account_number',
  'ifsc_code',
  'bank_name',
  'branch_name',
  'branch_address',
  'collector_name',
  'collector_phone',
  'nature_of_donation',
  'other_nature_of_donation',
  'party_unit',
  'location_id',
] as const satisfies readonly (keyof DonationFormValue)[];
export type DonationFormKey = (typeof DONATION_FORM_KEYS)[number];

/** Outcome of the entry form's PAN check, sent beside `data` and stored as `pan_data`. */
export interface PanData {
  /** null: no check ran; '': the PAN fits; else the reason it failed. */
  pan_system_error: '' | 'Pan not correct' | 'Category mismatch' | 'Name mismatch' | null;
  /** The reviewer's remark; left out on create, sent back unchanged on update. */
  accountant_pan_remarks?: string | null;
  pan_card_remark: string | null;
  /** The form's check writes valid/invalid; the PAN review writes approve/reject. */
  pan_card_status: 'valid' | 'invalid' | 'approve' | 'reject';
}

/** The server's review state of a record's PAN. */
export type PanReviewState = 'valid_pan' | 'approved' | 'invalid' | 'rejected';

/** One stored donation as the lists, the donor search and the query by id return it. */
export interface PaymentModel {
  id: number;
  data: DonationFormValue;
  mode_of_payment: { id: number; name: string };
  financial_year_id: number | null;
  transaction_type: TransactionType;
  pan_card: string | null;
  location_type: PartyUnitType;
  location_name: string;
  state_name: string;
  pan_data: PanData;
  pan_aasm_state: PanReviewState;
  payment_realize_date: string | null;
  payment_remark: string | null;
  transaction_valid: boolean;
  receipt_number_generated: boolean;
  is_editable: boolean;
  /** Absent when the server no longer knows who entered the record. */
  created_by?: { email: string } | null;
}

/** The reply of the query by id: the record and the units above its party unit. */
export interface TransactionDetails {
  data: PaymentModel;
  country_state_id: number | string | null;
  zila_id: number | string | null;
}

/** One financial year as the server lists it, e.g. slab "2024-25" for April 2024 to March 2025. */
export interface YearSlab {
  id: number | string;
  slab: string;
}

/** Body of `korva_collection/add`: the form's values and its PAN outcome; an empty `data.id` creates. */
export interface DonationSaveRequest {
  data: DonationFormValue;
  pan_data: PanData;
}

/** `data` of the photo upload reply: the stored file's reference under `data`. */
export interface StoredFile {
  data: string;
}
