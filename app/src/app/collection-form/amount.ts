import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** Indian grouping, largest unit first. */
const UNITS: readonly (readonly [bigint, string])[] = [
  [10_000_000n, 'Crore'],
  [100_000n, 'Lakh'],
  [1_000n, 'Thousand'],
  [100n, 'Hundred'],
];

/** A decimal number with an optional leading "-": the only texts that have words. */
const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/** Digits with at most one point and two decimals: the amounts a donation may carry. */
const AMOUNT_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

function wordsBelowHundred(n: number): string[] {
  if (n < 20) return [ONES[n]];
  const tens = TENS[Math.floor(n / 10)];
  return n % 10 ? [tens, ONES[n % 10]] : [tens];
}

/** Number words of a whole number above zero; a count of one hundred crore or more recurses. */
function wordsOf(n: bigint): string[] {
  for (const [size, unit] of UNITS) {
    if (n >= size) {
      const rest = n % size;
      return [...wordsOf(n / size), unit, ...(rest ? wordsOf(rest) : [])];
    }
  }
  return wordsBelowHundred(Number(n));
}

function numberWords(n: bigint): string {
  return n === 0n ? 'Zero' : wordsOf(n).join(' ');
}

/** Whole rupees and paise of a number text, rounded half up to two decimals. */
function rupeesAndPaise(digits: string): { rupees: bigint; paise: number } {
  const [whole, fraction = ''] = digits.split('.');
  let rupees = BigInt(whole || '0');
  let paise = Number((fraction + '00').slice(0, 2));
  if (fraction.length > 2 && fraction[2] >= '5') paise += 1;
  if (paise === 100) {
    rupees += 1n;
    paise = 0;
  }
  return { rupees, paise };
}

/**
 * The amount in Indian English words with rupees and paise ("One Hundred Rupees Only"), or null
 * for a text that does not read as a number ("-", ".", "5000-"), whose words the caller keeps.
 */
export function amountInWords(text: string): string | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const { rupees, paise } = rupeesAndPaise(negative ? trimmed.slice(1) : trimmed);
  const words: string[] = [];
  if (negative && (rupees > 0n || paise > 0)) words.push('Minus');
  words.push(numberWords(rupees), 'Rupees');
  if (paise > 0) words.push('And', numberWords(BigInt(paise)), 'Paise');
  words.push('Only');
  return words.join(' ');
}

/** The amount as a number, or NaN when the text is not a valid donation amount. */
export function parseAmount(value: unknown): number {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return AMOUNT_TEXT.test(text) ? Number(text) : NaN;
}

/**
 * An amount must be a number above zero with at most two decimals: the key filter lets "-"
 * through, and "-5000" or "5000-" must never reach the server as a donation.
 */
export const amountValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return parseAmount(value) > 0 ? null : { amount: true };
};

/** Cash donations above this many rupees are refused. */
export const CASH_LIMIT = 2000;

/** False for a cash donation above the limit, judged on the parsed amount. */
export function withinCashLimit(modeName: string | undefined, amount: unknown): boolean {
  if (modeName !== 'Cash') return true;
  const value = parseAmount(amount);
  return !Number.isNaN(value) && value <= CASH_LIMIT;
}
