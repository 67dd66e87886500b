/** Plausibility check of a PAN against the chosen category and the donor's (or proprietorship's) name. */

export type PanSystemError = '' | 'Pan not correct' | 'Category mismatch' | 'Name mismatch';
export type PanCheckStatus = 'valid' | 'invalid';

/** The form values the check reads besides the PAN itself. */
export interface PanCheckContext {
  category: string | null | undefined;
  name: string | null | undefined;
  is_proprietorship: string | null | undefined;
  proprietorship_name: string | null | undefined;
}

export interface PanCheckResult {
  status: PanCheckStatus;
  systemError: PanSystemError;
  incorrectPan: boolean;
  categoryMismatch: boolean;
  nameMismatch: boolean;
}

/** Shown beside the boxes for the flag that is on. */
export const PAN_MESSAGES = {
  incorrectPan: 'Please enter a valid pan card number ',
  categoryMismatch: 'Your category selection does not match your pan card number',
  nameMismatch: 'Your name does not match your pan card number',
} as const;

/** Letters the PAN's fourth character may be, per category. */
const CATEGORY_LETTERS: Readonly<Record<string, readonly string[]>> = {
  individual: ['P'],
  huf: ['H'],
  partnership: ['F'],
  trust: ['T'],
  corporation: ['C'],
  others: ['A', 'B', 'J'],
};

/**
 * A record's value where the form expects a text: a text as it is, a number as its digits; any
 * other value (a list, a record, a flag) is none. A stored value of the wrong kind must not stop
 * the PAN check or the boxes.
 */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

const PAN_SHAPE = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;

export function validatePanNumber(pan: string | null | undefined): boolean {
  return PAN_SHAPE.test(pan ?? '');
}

export function getCategoryTypes(category: string | null | undefined): readonly string[] {
  return (category && CATEGORY_LETTERS[category]) || [];
}

export function checkCategoryTypeValidation(
  pan: string,
  category: string | null | undefined,
): boolean {
  return getCategoryTypes(category).includes(pan.charAt(3).toUpperCase());
}

/**
 * The letter the fifth character must be: for an individual the first letter of the last word of
 * the proprietorship name (when it is a proprietorship with a name) or of the donor name; for any
 * other category the first letter of the donor name. Words are cut at every single blank, so a
 * leading or trailing blank yields an empty word and no letter.
 */
export function getFifthLetter(values: PanCheckContext): string | null {
  let pieces: string[];
  if (values.category === 'individual') {
    const useProprietorship = values.is_proprietorship === 'true' && !!values.proprietorship_name;
    const source = plainText(useProprietorship ? values.proprietorship_name : values.name) ?? '';
    pieces = source.split(' ');
    const last = pieces[pieces.length - 1];
    return last ? last.charAt(0) : null;
  }
  pieces = (plainText(values.name) ?? '').split(' ');
  return pieces[0] ? pieces[0].charAt(0) : null;
}

export function checkLastNameValidation(pan: string, values: PanCheckContext): boolean {
  const letter = getFifthLetter(values);
  return letter !== null && letter.toUpperCase() === pan.charAt(4).toUpperCase();
}

function failed(reason: Exclude<PanSystemError, ''>): PanCheckResult {
  return {
    status: 'invalid',
    systemError: reason,
    incorrectPan: reason === 'Pan not correct',
    categoryMismatch: reason === 'Category mismatch',
    nameMismatch: reason === 'Name mismatch',
  };
}

/** Shape first, then the category letter, then the name letter; the first failing step decides. */
export function checkPan(pan: string | null | undefined, values: PanCheckContext): PanCheckResult {
  const text = pan ?? '';
  if (!validatePanNumber(text)) return failed('Pan not correct');
  if (!checkCategoryTypeValidation(text, values.category)) return failed('Category mismatch');
  if (!checkLastNameValidation(text, values)) return failed('Name mismatch');
  return {
    status: 'valid',
    systemError: '',
    incorrectPan: false,
    categoryMismatch: false,
    nameMismatch: false,
  };
}

/** The message of the failed step, or null when the PAN passed or no check ran. */
export function panMessage(
  result: Pick<PanCheckResult, 'incorrectPan' | 'categoryMismatch' | 'nameMismatch'>,
): string | null {
  if (result.incorrectPan) return PAN_MESSAGES.incorrectPan;
  if (result.categoryMismatch) return PAN_MESSAGES.categoryMismatch;
  if (result.nameMismatch) return PAN_MESSAGES.nameMismatch;
  return null;
}
