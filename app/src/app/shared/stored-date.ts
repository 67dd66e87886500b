import { DateValue } from '../models/payment.model';
import { readInstant } from '../services/local-date';

/** The instant a stored date denotes; null for an absent, empty or unreadable one. */
export function instantOf(value: DateValue | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return readInstant(value);
}
