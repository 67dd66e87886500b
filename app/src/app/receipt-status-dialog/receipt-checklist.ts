import { DateValue, PaymentModel, TRANSFER_MODE_NAMES } from '../models/payment.model';
import { realizeDayText } from '../shared/payment-day';

/** One line of an invalid transaction's checklist. */
export interface ChecklistLine {
  label: string;
  /** null: a note without a value of its own (the bounce note). */
  value: string | null;
  /** Shown in green when true, in red when false. */
  ok: boolean;
  /** Lines nested under this one (the PAN remarks, the bounce remark). */
  notes: string[];
}

type ListKind = 'cheque' | 'transfer' | 'cash';

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const orBlank = (value: unknown): string => (filled(value) ? String(value) : 'Blank');

function listKind(modeName: string | undefined): ListKind | null {
  if (modeName === 'Cheque' || modeName === 'Demand Draft') return 'cheque';
  if (modeName === 'Cash') return 'cash';
  return (TRANSFER_MODE_NAMES as readonly string[]).includes(modeName ?? '') ? 'transfer' : null;
}

const panRefused = (state: unknown) => state === 'invalid' || state === 'rejected';

function panRemarks(record: PaymentModel, kind: ListKind): string[] {
  const pan = record.pan_data;
  if (!pan) return [];
  // Cheques and drafts show their remarks whatever the state; the others only while refused.
  if (kind !== 'cheque' && !panRefused(record.pan_aasm_state)) return [];
  return [
    ...(filled(pan.pan_system_error) ? [`System Remark: ${pan.pan_system_error}`] : []),
    ...(filled(pan.accountant_pan_remarks)
      ? [`Approver Remark: ${pan.accountant_pan_remarks}`]
      : []),
  ];
}

const line = (label: string, value: unknown, ok: boolean, notes: string[] = []): ChecklistLine => ({
  label,
  value: orBlank(value),
  ok,
  notes,
});

/**
 * The details that the record's payment mode requires and whether each is filled, in the order
 * shown; null for a mode with no list of its own.
 */
export function receiptChecklist(record: PaymentModel): ChecklistLine[] | null {
  const kind = listKind(record.mode_of_payment?.name);
  if (!kind) return null;
  const data = record.data ?? ({} as Partial<PaymentModel['data']>);
  const mode = record.mode_of_payment?.name ?? '';
  const state = record.pan_aasm_state;
  const lines: ChecklistLine[] = [
    line('Mode of Payment', mode, filled(mode)),
    line('Name', data.name, filled(data.name)),
  ];
  if (kind !== 'cash') {
    lines.push({
      label: 'Transaction Valid',
      value: filled(record.transaction_valid) ? String(record.transaction_valid) : 'false',
      ok: record.transaction_valid === true,
      notes: [],
    });
  }
  if (kind === 'cheque') {
    lines.push(
      line('Bank Account no', data.account_number, filled(data.account_number)),
      line('IFSC code', data.ifsc_code, filled(data.ifsc_code)),
      line('Branch name', data.branch_name, filled(data.branch_name)),
      line('Branch Address', data.branch_address, filled(data.branch_address)),
    );
  }
  lines.push(
    line('Pan', data.pan_card, filled(data.pan_card)),
    {
      label: 'Pan Status',
      value: filled(state) ? String(state) : '',
      ok: !panRefused(state),
      notes: panRemarks(record, kind),
    },
    line('Category', data.category, filled(data.category)),
  );
  if (kind === 'transfer') lines.push(line('UTR no', data.utr_number, filled(data.utr_number)));
  if (kind === 'cheque') {
    const realised = record.payment_realize_date;
    lines.push({
      label: 'Payment realize date',
      value: filled(realised) ? dayText(realised) : 'Blank',
      ok: filled(realised),
      notes: [],
    });
    if (!filled(realised) && filled(record.payment_remark)) {
      lines.push({
        label: 'Check bounced',
        value: null,
        ok: false,
        notes: [`Remark: ${record.payment_remark}`],
      });
    }
  }
  return lines;
}

/** The realisation day as "dd/MM/yyyy"; the text itself when it is no date. */
function dayText(value: unknown): string {
  return realizeDayText(value as DateValue, 'en-US') || String(value);
}
