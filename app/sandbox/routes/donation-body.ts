import { isRecord, isTextOrNull } from '../http';
import { isIsoInstant } from '../iso-date';

/** The 40 keys of a donation's `data`, in the order the entry form sends them. */
export const DATA_KEYS = [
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
] as const;

const DATE_KEYS = ['date', 'date_of_transaction', 'date_of_cheque', 'date_of_draft'];
/** Ids that go as the digits of their number. */
const ID_TEXT_KEYS = ['mode_of_payment', 'financial_year_id'];
const NOT_TEXT = new Set<string>(['id', 'location_id', ...DATE_KEYS]);

const CREATE_PAN_KEYS = ['pan_system_error', 'pan_card_remark', 'pan_card_status'];
const UPDATE_PAN_KEYS = [
  'pan_system_error',
  'accountant_pan_remarks',
  'pan_card_remark',
  'pan_card_status',
];
/** A save sends the entry form's own outcome; a record loaded after review may still hold its decision. */
const CREATE_PAN_STATUSES = ['valid', 'invalid'];
const UPDATE_PAN_STATUSES = ['valid', 'invalid', 'approve', 'reject'];

const isEmptyId = (id: unknown) => id === '' || id === null || id === undefined;

/** What is wrong with the form members of a save; undefined when they are as the form sends them. */
function dataProblem(data: Record<string, unknown>): string | undefined {
  const missing = DATA_KEYS.filter((key) => !(key in data));
  if (missing.length) return `data lacks ${missing.join(', ')}`;
  const extra = Object.keys(data).filter((key) => !(DATA_KEYS as readonly string[]).includes(key));
  if (extra.length) return `data takes no member ${extra.join(', ')}`;
  const id = data['id'];
  if (!isEmptyId(id) && typeof id !== 'number') return 'id must be empty or the record id';
  for (const key of DATE_KEYS) {
    if (data[key] !== null && !isIsoInstant(data[key]))
      return `${key} must be an ISO date-time text in UTC or null`;
  }
  for (const key of ID_TEXT_KEYS) {
    const value = data[key];
    if (value !== null && !(typeof value === 'string' && /^\d+$/.test(value)))
      return `${key} must be an id as text`;
  }
  for (const key of DATA_KEYS) {
    if (!NOT_TEXT.has(key) && !isTextOrNull(data[key])) return `${key} must be a text or null`;
  }
  if (!['regular', 'supplementary'].includes(data['transaction_type'] as string))
    return 'transaction_type must be "regular" or "supplementary"';
  if (![null, 'true', 'false'].includes(data['is_proprietorship'] as string | null))
    return 'is_proprietorship must be "true", "false" or null';
  // The sandbox's unit lists give numbers, and the form sends the id in the list's type.
  const location = data['location_id'];
  if (location !== null && location !== '' && typeof location !== 'number')
    return 'location_id must be the id as the unit list gives it';
  return undefined;
}

/** What is wrong with the PAN outcome of a save: a create and an update each send their own members. */
function panProblem(pan: Record<string, unknown>, creating: boolean): string | undefined {
  const keys = creating ? CREATE_PAN_KEYS : UPDATE_PAN_KEYS;
  const sent = Object.keys(pan);
  if (sent.length !== keys.length || keys.some((key) => !sent.includes(key)))
    return `pan_data must hold exactly ${keys.join(', ')}${creating ? ' on a create' : ' on an update'}`;
  const statuses = creating ? CREATE_PAN_STATUSES : UPDATE_PAN_STATUSES;
  if (!statuses.includes(pan['pan_card_status'] as string))
    return `pan_card_status must be ${statuses.map((s) => `"${s}"`).join(' or ')}`;
  const texts = keys.filter((key) => key !== 'pan_card_status');
  if (texts.some((key) => !isTextOrNull(pan[key])))
    return `${texts.join(', ')} must be texts or null`;
  return undefined;
}

/** What is wrong with a save body {data, pan_data}; undefined when it is as the entry form sends it. */
export function donationBodyProblem(body: unknown): string | undefined {
  const data = isRecord(body) ? body['data'] : undefined;
  if (!isRecord(data)) return 'data is required';
  const problem = dataProblem(data);
  if (problem) return problem;
  const pan = isRecord(body) ? body['pan_data'] : undefined;
  if (!isRecord(pan)) return 'pan_data is required';
  return panProblem(pan, isEmptyId(data['id']));
}
