/**
 * The list filter as the server applies it: `query` (name, phone, e-mail, PAN or an instrument
 * number, ignoring case), the days from `start_date` to `end_date` (both taken whole, in India's
 * time), the party unit's state `state_id` and the payment mode `type_id`. An empty or null member
 * filters nothing.
 */
export interface DonationFilter {
  query?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  state_id?: number | string | null;
  type_id?: number | string | null;
}

const IST_OFFSET_MS = 330 * 60_000;

/** The calendar day (yyyy-mm-dd) in India of an ISO date-time text. */
function indianDay(iso: unknown): string | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return null;
  return new Date(time + IST_OFFSET_MS).toISOString().slice(0, 10);
}

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The state a stored donation belongs to: its own unit when that is a state, else the unit's state. */
export function donationStateId(donation: any): number | null {
  if (donation.location_type === 'CountryState') return Number(donation.data?.location_id);
  return donation.country_state_id ?? null;
}

export function matchesDonationFilter(donation: any, filter: DonationFilter): boolean {
  const data = donation.data ?? {};
  if (given(filter.query)) {
    const needle = String(filter.query).trim().toLowerCase();
    const haystack = [
      data.name,
      data.phone,
      data.email,
      data.pan_card,
      data.cheque_number,
      data.draft_number,
      data.utr_number,
    ];
    if (!haystack.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle))) {
      return false;
    }
  }
  const day = indianDay(data.date_of_transaction);
  const from = indianDay(filter.start_date);
  const to = indianDay(filter.end_date);
  if (from && (!day || day < from)) return false;
  if (to && (!day || day > to)) return false;
  if (given(filter.state_id) && String(donationStateId(donation)) !== String(filter.state_id)) {
    return false;
  }
  if (given(filter.type_id) && String(donation.mode_of_payment?.id) !== String(filter.type_id)) {
    return false;
  }
  return true;
}
