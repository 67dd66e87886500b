import { YearSlab } from '../models/payment.model';

/** The financial year (1 April to 31 March) of a date in local time, as "2024-2025". */
export function fiscalYearOf(date: Date): string {
  const year = date.getFullYear();
  const first = date.getMonth() < 3 ? year - 1 : year;
  return `${first}-${first + 1}`;
}

/** The slab text of a financial year: "2024-2025" gives "2024-25". */
export function slabTextOf(fiscalYear: string): string {
  return fiscalYear.slice(0, 5) + fiscalYear.slice(7);
}

/** The id, as text, of the first slab in list order whose text is the given one; null when none is. */
export function slabIdFor(slabs: readonly YearSlab[], slabText: string): string | null {
  const found = slabs.find((s) => s.slab === slabText);
  return found ? String(found.id) : null;
}

/** A date value that names a real day (not null, not a text, not an incomplete typed date). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The date moved on by whole calendar months; a day the target month lacks rolls over. */
export function addMonths(date: Date, months: number): Date {
  const result = new Date(date.getTime());
  result.setMonth(result.getMonth() + months);
  return result;
}
