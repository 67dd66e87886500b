/** The IFSC lookup: how a settled IFSC value is evaluated and how the bank service's answers read. */

export const IFSC_PATTERN = '^[A-Z]{4}0[A-Z0-9]{6}$';

/** What the bank service answers; only these three texts are used. */
export interface BankLookupReply {
  BANK?: string;
  BRANCH?: string;
  ADDRESS?: string;
  [key: string]: unknown;
}

export interface IfscEvaluation {
  /** The value begins or ends with a blank: "Space not allowed" is shown, and evaluation goes on. */
  spaceNotice: boolean;
  /** 'lookup': ask the service; 'drop': drop the suggestion and clear the bank fields. */
  action: 'none' | 'lookup' | 'drop';
}

/** Evaluates the IFSC once its 2000 ms pause ends. */
export function evaluateIfsc(value: string | null | undefined, controlValid: boolean): IfscEvaluation {
  const text = value ?? '';
  if (text === '') return { spaceNotice: false, action: 'none' };
  const spaceNotice = text !== text.trim();
  return { spaceNotice, action: controlValid && text.length === 11 ? 'lookup' : 'drop' };
}

export function ifscFailureMessage(failureText: unknown): string {
  return failureText === 'Not Found' ? 'Please enter valid ifsc code' : 'Please enter correct ifsc code';
}

/** A reply is offered as a suggestion while it holds a non-empty BANK. */
export function hasBankSuggestion(reply: BankLookupReply | readonly unknown[] | null | undefined): reply is BankLookupReply {
  return !!reply && !Array.isArray(reply) && typeof (reply as BankLookupReply).BANK === 'string' && (reply as BankLookupReply).BANK !== '';
}
