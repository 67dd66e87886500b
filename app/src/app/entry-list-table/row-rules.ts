import { DateValue, PaymentModel } from '../models/payment.model';
import { isChequeOrDraft, isTransfer, modeOf, paymentDate } from '../shared/payment-day';
import { instantOf } from '../shared/stored-date';
import { titleCaseWords } from '../shared/title-case-words.pipe';

const DAY_MS = 86_400_000;

/** Set, and neither false, zero nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The same time of day, `days` calendar days later in local time. */
export function addLocalDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/** The edit rights of the signed-in user under "IndianDonationForm". */
export interface EditRights {
  within15Days: boolean;
  within30Days: boolean;
  lifetime: boolean;
}

/** Whether Edit is offered, and the days-left text of the row. */
export interface EditWindow {
  allowed: boolean;
  daysLeft: string;
}

/** The window of one right: open until `days` days after the entry, with whole days left. */
function windowOf(created: Date, days: number, now: Date): EditWindow {
  const deadline = addLocalDays(created, days);
  const left = Math.floor((deadline.getTime() - now.getTime()) / DAY_MS);
  return { allowed: now.getTime() <= deadline.getTime(), daysLeft: String(Math.max(0, left)) };
}

/**
 * Edit under the rights: 15 or 30 days after the entry for an editable record (30 decides when
 * both are held), always with "Edit Lifetime".
 */
export function editWindow(
  createdDate: DateValue | undefined,
  isEditable: unknown,
  rights: EditRights,
  now: Date,
): EditWindow {
  let result: EditWindow = { allowed: false, daysLeft: '' };
  const created = instantOf(createdDate);
  if (created && isPresent(isEditable)) {
    if (rights.within15Days) result = windowOf(created, 15, now);
    if (rights.within30Days) result = windowOf(created, 30, now);
  }
  if (rights.lifetime) result = { allowed: true, daysLeft: 'Lifetime' };
  return result;
}

/** False for a cheque or draft dated at or after `today`; true otherwise (no date included). */
export function checkFutureDate(row: PaymentModel, today: Date): boolean {
  if (!isChequeOrDraft(modeOf(row))) return true;
  const own = instantOf(paymentDate(row));
  return !(own && own.getTime() >= today.getTime());
}

/** The 30-day reversal window: after the realisation of a cheque or draft, else the transaction. */
export function isReversable(row: PaymentModel, now: Date): boolean {
  const start = isChequeOrDraft(modeOf(row))
    ? instantOf(row.payment_realize_date)
    : instantOf(row.data?.date_of_transaction);
  return !!start && now.getTime() <= addLocalDays(start, 30).getTime();
}

/** The PAN review state as a label ("valid_pan" -> "Valid Pan"); empty without a PAN or state. */
export function getPanStateDisplayName(row: PaymentModel): string {
  if (!isPresent(row.pan_card) || !isPresent(row.pan_aasm_state)) return '';
  return titleCaseWords(String(row.pan_aasm_state).replace('_', ' '));
}

/** The party unit type as a label: "State" for "CountryState", any other unchanged. */
export function displayPartyUnit(locationType: string | null | undefined): string {
  return locationType === 'CountryState' ? 'State' : (locationType ?? '');
}

/** One picture of the Action cell with its tooltip. */
export interface StatusIcon {
  picture: string;
  tooltip: string;
}

/**
 * The status pictures, in order: realised, the remark of a reversal or a bounce, and the clock
 * with the days left to update the details, on every transfer row and on a row without donor name.
 */
export function statusIcons(
  row: PaymentModel,
  daysLeft: string,
  formatDay: (value: DateValue | undefined) => string,
): StatusIcon[] {
  const mode = modeOf(row);
  const realised = isPresent(row.payment_realize_date);
  const remark = isPresent(row.payment_remark);
  const icons: StatusIcon[] = [];
  if (realised) {
    icons.push({
      picture: 'cheque.png',
      tooltip: `${mode} Realized on: ${formatDay(row.payment_realize_date)}`,
    });
  }
  if ((isTransfer(mode) || mode === 'Cash') && remark) {
    icons.push({ picture: 'reversed-red.svg', tooltip: `Reversed Remark: ${row.payment_remark}` });
  }
  if (isChequeOrDraft(mode) && remark && realised) {
    icons.push({ picture: 'reversed-red.svg', tooltip: `Reverse Remark: ${row.payment_remark}` });
  }
  if (mode === 'Cheque' && remark && !realised) {
    icons.push({ picture: 'error.svg', tooltip: `Bounced Remark: ${row.payment_remark}` });
  }
  if (isTransfer(mode) || row.data?.name === '') {
    icons.push({
      picture: 'time.svg',
      tooltip: `${daysLeft} Days are available to update the Bank & donor details.`,
    });
  }
  return icons;
}

/** The entries of a row's menu besides View and Archive, which every row has. */
export interface RowMenu {
  edit: boolean;
  realized: boolean;
  bounced: boolean;
  reversed: boolean;
  /** The future notice of a cheque or draft not yet due; null when it is due. */
  futureNotice: string | null;
}

export function rowMenu(
  row: PaymentModel,
  edit: boolean,
  today: Date,
  now: Date,
  formatLong: (value: DateValue | undefined) => string | undefined,
): RowMenu {
  const mode = modeOf(row);
  const due = checkFutureDate(row, today);
  const untouched = !isPresent(row.payment_realize_date) && !isPresent(row.payment_remark);
  return {
    edit,
    realized: due && isChequeOrDraft(mode) && untouched,
    bounced: due && mode === 'Cheque' && untouched,
    reversed: isReversable(row, now) && !isPresent(row.payment_remark),
    futureNotice: due
      ? null
      : `${mode} Realize option will available on ${formatLong(paymentDate(row)) ?? '-'}`,
  };
}
