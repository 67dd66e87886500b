import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { DONATION_FORM_KEYS, DonationFormKey, DonationFormValue } from '../models/payment.model';
import { amountValidator } from './amount';

/** The three photo controls. */
export type PhotoKey = 'pan_card_photo' | 'cheque_dd_photo1' | 'cheque_dd_photo2';

/** A photo whose upload is running: the chosen file, until the server gives its reference. */
export interface PhotoUploadRunning {
  file: File;
}

/** A photo control: nothing, the chosen file while its upload runs, or the stored reference. */
export type PhotoValue = string | PhotoUploadRunning | null;

/**
 * What each control holds while the form is open: the record's value, but a photo may still be
 * uploading. Dates are date values once typed and texts as a loaded record brought them.
 */
export type DonationControlValues = Omit<DonationFormValue, PhotoKey> &
  Record<PhotoKey, PhotoValue>;

export type DonationControls = {
  [K in DonationFormKey]: FormControl<DonationControlValues[K]>;
};
export type DonationForm = FormGroup<DonationControls>;

/** The patterns the form takes from the shared utilities. */
export interface FormPatterns {
  namePattern: string;
  phonePattern: string;
  emailPattern: string;
  pinCodePattern: string;
}

const phoneChecks = (p: FormPatterns): ValidatorFn[] => [
  Validators.pattern(p.phonePattern),
  Validators.minLength(10),
  Validators.maxLength(10),
];

type Start<K extends DonationFormKey> = [DonationControlValues[K], ValidatorFn[]?, boolean?];

/**
 * The entry form with its 40 controls in record order, their start values and the checks they
 * start with. Checks live here rather than in the template so that a rule which replaces them
 * knows exactly what a control carries.
 */
export function buildDonationForm(p: FormPatterns, now: Date = new Date()): DonationForm {
  const start: { [K in DonationFormKey]: Start<K> } = {
    id: [''],
    transaction_type: ['regular', [Validators.required]],
    name: ['', [Validators.required, Validators.pattern(p.namePattern)]],
    phone: ['', phoneChecks(p)],
    email: ['', [Validators.email, Validators.pattern(p.emailPattern)]],
    date: [now, [Validators.required]],
    financial_year_id: [null, [Validators.required]],
    category: [null],
    other_category: [null],
    is_proprietorship: [null],
    proprietorship_name: [null],
    house: [null],
    locality: [null],
    pincode: [null, [Validators.pattern(p.pinCodePattern), Validators.maxLength(6)]],
    district: [null, [], true],
    state: [null, [], true],
    pan_card: [null, [Validators.minLength(10), Validators.maxLength(10)]],
    pan_card_photo: [null],
    cheque_dd_photo1: [null],
    cheque_dd_photo2: [null],
    amount: [null, [Validators.required, Validators.maxLength(13), amountValidator]],
    narration: [null, [Validators.maxLength(100)]],
    mode_of_payment: [null, [Validators.required]],
    date_of_transaction: [null],
    date_of_cheque: [null],
    cheque_number: [null],
    date_of_draft: [null],
    draft_number: [null],
    utr_number: [null],
    account_number: [''],
    ifsc_code: [''],
    bank_name: [''],
    branch_name: [''],
    branch_address: [''],
    collector_name: [null, [Validators.pattern(p.namePattern)]],
    collector_phone: [null, phoneChecks(p)],
    nature_of_donation: [null, [Validators.required]],
    other_nature_of_donation: [null],
    party_unit: [null, [Validators.required]],
    location_id: [null, [Validators.required]],
  };
  const control = <K extends DonationFormKey>(key: K): DonationControls[K] => {
    const [value, validators = [], disabled = false] = start[key];
    return new FormControl({ value, disabled }, validators) as DonationControls[K];
  };
  const controls = {} as DonationControls;
  for (const key of DONATION_FORM_KEYS) {
    // One key at a time keeps each control's value type tied to its key.
    (controls as Record<DonationFormKey, FormControl<unknown>>)[key] = control(key);
  }
  return new FormGroup(controls);
}
