import { formatDate } from '@angular/common';

const DAY_PATTERN = 'dd/MM/yyyy';
const DAY_LOCALE = 'en-IN';

/** A server's date value as an instant; null when it is missing or no date. */
export function readInstant(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The calendar day of an instant in the machine's time zone, as "dd/MM/yyyy". */
export function localDay(instant: Date): string {
  return formatDate(instant, DAY_PATTERN, DAY_LOCALE);
}

/** The long local date-and-time text of an instant, e.g. "Wed May 15 2024 00:00:00 GMT+0530 (India Standard Time)". */
export function localDateTimeText(value: Date | string | number): string {
  return new Date(value).toString();
}
