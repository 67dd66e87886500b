import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { DONATION_FORM_KEYS, DonationFormKey } from '../models/payment.model';
import { amountValidator } from './amount';

export type DonationControls = { [K in DonationFormKey]: FormControl<any> };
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

/**
 * The entry form with its 40 controls in record order, their start values and the checks they
 * start with. Checks live here rather than in the template so that a rule which replaces them
 * knows exactly what a control carries.
 */
export function buildDonationForm(p: FormPatterns, now: Date = new Date()): DonationForm {
  const start: { [K in DonationFormKey]: [unknown, ValidatorFn[]?, boolean?] } = {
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
  const controls = {} as DonationControls;
  for (const key of DONATION_FORM_KEYS) {
    const [value, validators = [], disabled = false] = start[key];
    controls[key] = new FormControl<any>({ value, disabled }, validators);
  }
  return new FormGroup(controls);
}

/** True when the control's current checks report "required" for an empty value. */
export function carriesRequired(validator: ValidatorFn | null): boolean {
  if (!validator) return false;
  return !!validator(new FormControl(null))?.['required'];
}
