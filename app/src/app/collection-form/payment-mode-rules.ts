import { ValidatorFn, Validators } from '@angular/forms';

import { DonationFormKey, TRANSFER_MODE_NAMES } from '../models/payment.model';

/** How the form treats a payment mode; names outside the seven are treated as cash. */
export type ModeKind = 'cash' | 'cheque' | 'draft' | 'transfer' | 'other';

/** Names are compared exactly: "cheque" is not "Cheque". */
export function modeKind(name: string | null | undefined): ModeKind {
  if (name === 'Cash') return 'cash';
  if (name === 'Cheque') return 'cheque';
  if (name === 'Demand Draft') return 'draft';
  if (name && (TRANSFER_MODE_NAMES as readonly string[]).includes(name)) return 'transfer';
  return 'other';
}

/** What the page shows for a mode. */
export interface ModeLayout {
  dateOfTransaction: boolean;
  utr: boolean;
  cheque: boolean;
  draft: boolean;
  /** Front and back photo of the instrument. */
  photos: boolean;
  bank: boolean;
}

const NONE: ModeLayout = {
  dateOfTransaction: false,
  utr: false,
  cheque: false,
  draft: false,
  photos: false,
  bank: false,
};

/**
 * A mode outside the seven carries the cash checks, among them a required date of transaction,
 * so its date field is shown: otherwise such a donation could never be saved.
 */
export const MODE_LAYOUT: Readonly<Record<ModeKind, ModeLayout>> = {
  cash: { ...NONE, dateOfTransaction: true },
  other: { ...NONE, dateOfTransaction: true },
  cheque: { ...NONE, cheque: true, photos: true, bank: true },
  draft: { ...NONE, draft: true, photos: true, bank: true },
  transfer: { ...NONE, dateOfTransaction: true, utr: true, bank: true },
};

export const IFSC_PATTERN = '^[A-Z]{4}0[A-Z0-9]{6}$';
const UTR_PATTERN = '^[A-Za-z0-9]+$';
const CHEQUE_PATTERN = '^[0-9]{6,6}$';
const DRAFT_PATTERN = '[0-9]{6}';

/** The patterns that come from the shared utilities. */
export interface SharedPatterns {
  namePattern: string;
  pinCodePattern: string;
}

export type ModeChecks = Partial<Record<DonationFormKey, ValidatorFn[]>>;

/** The controls whose checks a change of mode replaces; each gets exactly the checks of the table. */
export const MODE_DEPENDENT_KEYS: readonly DonationFormKey[] = [
  'name',
  'category',
  'house',
  'locality',
  'pincode',
  'district',
  'state',
  'date_of_transaction',
  'utr_number',
  'date_of_cheque',
  'cheque_number',
  'date_of_draft',
  'draft_number',
  'account_number',
  'ifsc_code',
];

/**
 * The checks of each mode-dependent control once a mode is chosen. A field keeps its own fixed
 * checks (lengths, the UTR's characters) only while its mode shows it, so a hidden leftover value
 * never holds back a save.
 */
export function modeChecks(kind: ModeKind, p: SharedPatterns): ModeChecks {
  const required = Validators.required;
  const name = [required, Validators.pattern(p.namePattern)];
  const pin = [Validators.pattern(p.pinCodePattern)];
  const account = [Validators.minLength(7), Validators.maxLength(18)];
  const ifscLength = [Validators.maxLength(11)];
  switch (kind) {
    case 'cheque':
      return {
        name,
        category: [required],
        pincode: pin,
        date_of_cheque: [required],
        cheque_number: [required, Validators.pattern(CHEQUE_PATTERN), Validators.maxLength(6)],
        account_number: [required, ...account],
        ifsc_code: ifscChecks('cheque'),
      };
    case 'draft':
      return {
        name,
        pincode: pin,
        date_of_draft: [required],
        draft_number: [required, Validators.pattern(DRAFT_PATTERN), Validators.maxLength(6)],
        account_number: [required, ...account],
        ifsc_code: ifscLength,
      };
    case 'transfer':
      return {
        pincode: pin,
        date_of_transaction: [required],
        utr_number: [required, Validators.pattern(UTR_PATTERN), Validators.maxLength(22)],
        account_number: account,
        ifsc_code: ifscLength,
      };
    case 'cash':
    case 'other':
      return {
        name,
        category: [required],
        house: [required],
        locality: [required],
        pincode: [required, ...pin],
        district: [required],
        state: [required],
        date_of_transaction: [required],
      };
  }
}

/**
 * The IFSC checks each key press in the IFSC field sets: for a cheque the code is required and must
 * fit the pattern; for every other mode an empty code passes, a malformed one does not.
 */
export function ifscChecks(kind: ModeKind): ValidatorFn[] {
  const pattern = Validators.pattern(IFSC_PATTERN);
  return kind === 'cheque' ? [Validators.required, pattern] : [pattern];
}

/** The instrument date whose window a save checks, and how far ahead of the opening day it may lie. */
export interface DateWindow {
  control: 'date_of_transaction' | 'date_of_cheque' | 'date_of_draft';
  /** Calendar months after the screen opened; null: no later than the moment of saving. */
  monthsAhead: number | null;
  message: string;
}

const TRANSACTION_WINDOW: DateWindow = {
  control: 'date_of_transaction',
  monthsAhead: null,
  message: 'Please enter date of transaction after 31/03/2021 and before ',
};

/** A mode outside the seven is checked like cash, so that its save never shows an empty notice. */
export const DATE_WINDOWS: Readonly<Record<ModeKind, DateWindow>> = {
  cash: TRANSACTION_WINDOW,
  other: TRANSACTION_WINDOW,
  transfer: TRANSACTION_WINDOW,
  cheque: {
    control: 'date_of_cheque',
    monthsAhead: 3,
    message: 'Please enter date of cheque after 31/03/2021 to 3 month later from ',
  },
  draft: {
    control: 'date_of_draft',
    monthsAhead: 2,
    message: 'Please enter date of after 31/03/2021 to 2 month later from ',
  },
};
