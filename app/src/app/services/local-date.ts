/** A server's date value as an instant; null when it is missing or no date. */
export function readInstant(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The calendar day of an instant in the machine's time zone, as "dd/MM/yyyy". */
export function localDay(instant: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(instant.getDate())}/${two(instant.getMonth() + 1)}/${instant.getFullYear()}`;
}

/** A day as "yyyy-MM-dd" in local time: such texts order like the days they name. */
export function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The long local date-and-time text of an instant, e.g. "Wed May 15 2024 00:00:00 GMT+0530 (India Standard Time)". */
export function localDateTimeText(value: Date | string | number): string {
  return new Date(value).toString();
}
