const DIGITS = /^\d+$/;

/**
 * The number a count of a reply stands for: a finite number of at least 0 as it is, a text of
 * base-ten digits as the number it writes. Anything else (a negative number, an empty or padded
 * text, "0x1A", "1e3", true, null, digits too many to be a finite number) is no count, and the
 * caller treats the count as missing.
 */
export function readCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined;
}
