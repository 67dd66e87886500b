/** The donor search: the result line texts and what a pick copies into the form. */

/** The parts of a stored donation the donor search reads. */
export interface DonorRecord {
  pan_card?: string | null;
  transaction_type?: string | null;
  data?: Record<string, any> | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "locality, district , pin", exactly as the result panel writes it. */
export function donorAddressLine(record: DonorRecord): string {
  const data = record.data ?? {};
  return `${text(data['locality'])}, ${text(data['district'])} , ${text(data['pincode'])}`;
}

/** Keys copied from the record's data, in this order: the category before the proprietorship answer. */
const FROM_DATA = ['name', 'phone', 'category', 'is_proprietorship', 'house', 'locality', 'pincode', 'district', 'state'] as const;

/**
 * The control values a pick sets, in the order they must be set. "supplementary" is copied only for
 * a user who may enter supplementary donations; everyone else keeps "regular".
 */
export function donorPickValues(record: DonorRecord, maySupplementary: boolean): [string, unknown][] {
  const data = record.data ?? {};
  const values: [string, unknown][] = FROM_DATA.map((key) => [key, data[key] ?? null]);
  values.push(['pan_card', record.pan_card ?? null]);
  const type = record.transaction_type === 'supplementary' && !maySupplementary ? 'regular' : record.transaction_type ?? 'regular';
  values.push(['transaction_type', type]);
  return values;
}
