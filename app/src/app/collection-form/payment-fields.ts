import { PhotoControlName } from './photo-uploads';

/** One of the payment's dates: its control, the id its label points at, and its texts. */
export interface DateField {
  key: 'date_of_transaction' | 'date_of_cheque' | 'date_of_draft';
  id: string;
  label: string;
  error: string;
}

/** The number of a cheque or draft: six digits, read-only outside create mode. */
export interface InstrumentNumberField {
  key: 'cheque_number' | 'draft_number';
  id: string;
  label: string;
  required: string;
  invalid: string;
  /** Shows the error as soon as a wrong number is typed, not only once the field is left. */
  immediateErrors: boolean;
}

/** The row of a cheque or a draft: its date beside its number. */
export interface InstrumentRow {
  date: DateField;
  number: InstrumentNumberField;
}

export const TRANSACTION_DATE: DateField = {
  key: 'date_of_transaction',
  id: 'date-of-transaction',
  label: 'Date of Transaction',
  error: 'Date of transaction is required',
};

export const INSTRUMENT_ROWS: Record<'cheque' | 'draft', InstrumentRow> = {
  cheque: {
    date: {
      key: 'date_of_cheque',
      id: 'date-of-cheque',
      label: 'Date of cheque',
      error: 'Date of cheque is required',
    },
    number: {
      key: 'cheque_number',
      id: 'cheque-number',
      label: 'Cheque No.',
      required: 'Cheque number is required',
      invalid: 'Please enter a valid Cheque number',
      immediateErrors: false,
    },
  },
  draft: {
    date: {
      key: 'date_of_draft',
      id: 'date-of-draft',
      label: 'Date of draft',
      error: 'Date of draft is required',
    },
    number: {
      key: 'draft_number',
      id: 'draft-number',
      label: 'Draft No.',
      required: 'Draft number is required',
      invalid: 'Please enter a valid draft number',
      immediateErrors: true,
    },
  },
};

/** The two photos of a cheque or draft, in the order they are asked for. */
export const INSTRUMENT_PHOTOS: readonly { control: PhotoControlName; side: 'front' | 'back' }[] = [
  { control: 'cheque_dd_photo1', side: 'front' },
  { control: 'cheque_dd_photo2', side: 'back' },
];

/** The fixed parts of a party-unit select; its control and its list come from the screen. */
export interface UnitSelectField {
  placeholder: string;
  labelId: string;
  error: string;
  /** The keyboard step Tab takes in this select, if any. */
  tabKey?: string;
  /** The record's control the select edits directly, shown as its formcontrolname attribute. */
  controlName?: 'location_id';
}

export const UNIT_SELECTS: Record<'state' | 'zila' | 'mandal', UnitSelectField> = {
  state: {
    placeholder: 'Select state',
    labelId: 'unit-state-label',
    error: 'State is required',
    tabKey: 'unit_state',
  },
  zila: { placeholder: 'Select zila', labelId: 'unit-zila-label', error: 'Zila is required' },
  mandal: {
    placeholder: 'Select mandal',
    labelId: 'unit-mandal-label',
    error: 'Mandal is required',
    controlName: 'location_id',
  },
};
