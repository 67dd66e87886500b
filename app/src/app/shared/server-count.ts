const DIGITS = /^\d+$/;

/**
 * The number a count of a reply stands for: a finite number of at least 0 as it is, a text of
 * base-ten digits as the number it writes. Anything else (a negative number, an empty or padded
 * text, "0x1A", "1e3", true, null) is no count, and the caller treats the count as missing.
 */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  return undefined;
}
