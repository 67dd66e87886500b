/** Base-ten digits with an optional sign, point and exponent; no 0x, 0o or 0b prefix, no Infinity. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a text denotes in decimal notation, blanks around it ignored. An empty text, one of
 * blanks only and one that denotes no base-ten number ("7a", "0x1A", "Infinity") give NaN.
 */
export function decimalNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}
