import ExcelJS from 'exceljs';

import { amountInWords } from '../amount-words';
import { SandboxContext, ZILA } from '../context';
import { sheetOf, workbookReply } from '../excel';
import { bodyOf, fail, isRecord } from '../http';
import { Store } from '../store';
import { badFilter, matching } from './donation-list';
import { archiveWorkbook } from './pan-archive';
import { publicRecord, StoredDonation } from './donations';

type Cell = string | number | boolean | null;
/** A donation as the export reads it: the record of a reply, with its entry time. */
type Donation = ReturnType<typeof publicRecord> & Pick<StoredDonation, 'created_at'>;

/** A value of a record as a cell: texts, numbers, flags and none as they are, anything else as text. */
const cell = (value: unknown): Cell =>
  value === undefined
    ? null
    : value === null ||
        typeof value === 'string' ||
        typeof value === 'number' ||
        typeof value === 'boolean'
      ? value
      : String(value);

/** dd/mm/yyyy of an ISO text in India's time; empty for none. */
function day(iso: unknown): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  const [y, m, d] = new Date(time + 330 * 60_000).toISOString().slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

const yesNo = (value: unknown) => (value === true || value === 'true' ? 'Yes' : 'No');
const bounced = (d: Donation) =>
  !d.transaction_valid && ['Cheque', 'Demand Draft'].includes(d.mode_of_payment?.name);

/** How each exportable field is read from a stored donation, by the id the export request names. */
function fieldReaders(store: Store): Record<string, (d: Donation) => unknown> {
  const slab = (id: unknown) => store.extra['yearSlabs'].find((s) => s.id === id)?.slab ?? '';
  const data = (key: string) => (d: Donation) => d.data?.[key] ?? '';
  return {
    country_state: (d) => d.state_name,
    transaction_type: (d) => d.transaction_type,
    date_of_transaction: (d) => day(d.data?.date_of_transaction),
    financial_year: (d) => slab(d.financial_year_id),
    mode_of_payment: (d) => d.mode_of_payment?.name ?? '',
    account_number: data('account_number'),
    ifsc_code: data('ifsc_code'),
    bank_name: data('bank_name'),
    branch_name: data('branch_name'),
    branch_address: data('branch_address'),
    name: data('name'),
    phone: data('phone'),
    email: data('email'),
    date_of_cheque: (d) => day(d.data?.date_of_cheque),
    cheque_number: data('cheque_number'),
    date_of_draft: (d) => day(d.data?.date_of_draft),
    draft_number: data('draft_number'),
    utr_no: data('utr_number'),
    category: data('category'),
    is_proprietorship: (d) => yesNo(d.data?.is_proprietorship),
    proprietorship_name: data('proprietorship_name'),
    house: data('house'),
    locality: data('locality'),
    district: data('district'),
    pincode: data('pincode'),
    address_state: data('state'),
    pan_card: data('pan_card'),
    pan_card_remark: (d) => d.pan_data?.pan_card_remark ?? '',
    amount: (d) => Number(d.data?.amount),
    amount_in_words: (d) => amountInWords(d.data?.amount) ?? '',
    collector_name: data('collector_name'),
    collector_phone: data('collector_phone'),
    nature_of_donation: (d) =>
      d.data?.nature_of_donation === 'Other'
        ? (d.data?.other_nature_of_donation ?? 'Other')
        : (d.data?.nature_of_donation ?? ''),
    party_unit: (d) => d.location_type,
    location: (d) => d.location_name,
    payment_realize_date: (d) => day(d.payment_realize_date),
    receipt_no: (d) =>
      d.receipt_number_generated ? `KC/${slab(d.financial_year_id)}/${d.id}` : '',
    transaction_valid: (d) => yesNo(d.transaction_valid),
    created_by: (d) => d.created_by?.email ?? '',
    created_at: (d) => day(d.created_at),
    cheque_bounce_remark: (d) => (bounced(d) ? (d.payment_remark ?? '') : ''),
    reverse_remark: (d) => (!bounced(d) ? (d.payment_remark ?? '') : ''),
    pan_card_photo: data('pan_card_photo'),
    cheque_dd_photo1: data('cheque_dd_photo1'),
    cheque_dd_photo2: data('cheque_dd_photo2'),
  };
}

interface ExportField {
  name: string;
  id: string;
}

/** The export request's fields, or the reason they cannot be exported. */
function chosenFields(fields: unknown, readers: Record<string, unknown>): ExportField[] | string {
  if (!Array.isArray(fields) || fields.length === 0) return 'Please select fields to be downloaded';
  for (const field of fields) {
    if (!isRecord(field) || typeof field.id !== 'string' || typeof field.name !== 'string') {
      return 'Each field needs a name and an id';
    }
    // The dialog sends its picked entries whole; an unpicked one in the list is a wrong request.
    if (Object.keys(field).length !== 3 || field.checked !== true) {
      return 'Each field goes as its name, id and checked true';
    }
    if (!(field.id in readers)) return `Unknown field "${field.id}"`;
  }
  return fields as ExportField[];
}

/**
 * The donation export: one sheet, a column per chosen field in the order sent, a row per donation
 * of the user that matches the filter and the payment mode, oldest first.
 */
export function registerExports(ctx: SandboxContext): void {
  const { router, store, authed } = ctx;
  const readers = fieldReaders(store);

  router.post(
    `${ZILA}korva_collection/download_korva_collection_data`,
    authed(async (req, user) => {
      if (!req.json || typeof req.json !== 'object') {
        return fail(400, { message: 'A JSON body is required' });
      }
      // An array passes as a body without any of the members read here.
      const body = bodyOf(req);
      // The archive list's download: the archived records of every mode, without a field choice.
      if (body.is_archive === true) {
        return archiveWorkbook(store, user, body, String(req.headers['host'] ?? '127.0.0.1'));
      }
      const fields = chosenFields(body.fields, readers);
      if (typeof fields === 'string') return fail(422, { message: fields });
      const filters = body.filters ?? {};
      const problem = badFilter(filters);
      if (problem) return fail(422, { message: problem });
      const mode = body.type_id === undefined || body.type_id === null ? '' : String(body.type_id);
      const host = String(req.headers['host'] ?? '127.0.0.1');
      const rows = matching(store, user, filters)
        .filter((d) => mode === '' || String(d.mode_of_payment.id) === mode)
        .sort((a, b) => a.id - b.id)
        .map((d): Donation => ({ ...publicRecord(d, host), created_at: d.created_at }))
        .map((d) => fields.map((f) => cell(readers[f.id](d))));
      if (rows.length === 0) return fail(404, { message: 'No records found' });
      const workbook = new ExcelJS.Workbook();
      sheetOf(
        workbook,
        'KorvaCollection',
        fields.map((f) => f.name),
        rows,
      );
      return workbookReply(workbook, 'KorvaCollection.xlsx');
    }),
  );
}
