import { DateValue } from '../models/payment.model';

/** The instant a stored date denotes; null for an absent, empty or unreadable one. */
export function instantOf(value: DateValue | undefined): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
