import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, debounceTime } from 'rxjs';

import { BankLookupReply } from '../models/lookup.model';
import { ScreenCalls } from '../services/screen-calls';
import { setRules } from '../shared/required-rule';
import { DonationForm } from './donation-form';
import { ifscChecks, modeKind } from './payment-mode-rules';

/** The IFSC lookup: how a settled IFSC value is evaluated and how the bank service's answers read. */

export interface IfscEvaluation {
  /** The value begins or ends with a blank: "Space not allowed" is shown, and evaluation goes on. */
  spaceNotice: boolean;
  /** 'lookup': ask the service; 'drop': drop the suggestion and clear the bank fields. */
  action: 'none' | 'lookup' | 'drop';
}

/** Evaluates the IFSC once its 2000 ms pause ends. */
export function evaluateIfsc(
  value: string | null | undefined,
  controlValid: boolean,
): IfscEvaluation {
  const text = value ?? '';
  if (text === '') return { spaceNotice: false, action: 'none' };
  const spaceNotice = text !== text.trim();
  return { spaceNotice, action: controlValid && text.length === 11 ? 'lookup' : 'drop' };
}

export function ifscFailureMessage(failureText: unknown): string {
  return failureText === 'Not Found'
    ? 'Please enter valid ifsc code'
    : 'Please enter correct ifsc code';
}

/** A reply is offered as a suggestion while it holds a non-empty BANK. */
export function hasBankSuggestion(
  reply: BankLookupReply | readonly unknown[] | null | undefined,
): reply is BankLookupReply {
  return (
    !!reply &&
    !Array.isArray(reply) &&
    typeof (reply as BankLookupReply).BANK === 'string' &&
    (reply as BankLookupReply).BANK !== ''
  );
}

export interface IfscLookupDeps {
  form: DonationForm;
  /** The screen's calls: a reply after the screen closed is dropped. */
  calls: ScreenCalls;
  lookup(code: string): Observable<BankLookupReply | null>;
  /** Shows a failure notice with one of the lookup's own texts. */
  notify(text: string): void;
  /** Name of the chosen payment mode. */
  modeName(): string | null | undefined;
  isCreateMode(): boolean;
}

/** Wait after the IFSC last changed before it is looked up. */
export const IFSC_LOOKUP_MS = 2000;

const LOOKUP = 'ifsc-lookup';

const BANK_FIELDS = ['bank_name', 'branch_name', 'branch_address'] as const;

/** The IFSC field's lookup of the bank and branch, offered as a suggestion. */
export class IfscLookup {
  /** The pending reply; an empty list while no suggestion is pending. */
  bankDetails: BankLookupReply | [] = [];

  private watch: Subscription | undefined;

  constructor(private readonly deps: IfscLookupDeps) {}

  private get ifsc() {
    return this.deps.form.controls.ifsc_code;
  }

  /** The code the pending reply answers. */
  private suggestedFor: string | null = null;

  /**
   * The suggestion box shows while the pending reply has a bank name and its code is still in the
   * field: once the code is edited, the bank of the earlier code is not offered for it.
   */
  get suggestion(): BankLookupReply | null {
    if (this.ifsc.value !== this.suggestedFor) return null;
    return hasBankSuggestion(this.bankDetails) ? this.bankDetails : null;
  }

  /**
   * A key press in the IFSC field (Enter excepted in create mode): sets the field's checks by the
   * payment mode and, the first time, starts watching the value for the whole life of the screen.
   */
  getBankDetails(event: KeyboardEvent, destroyRef: DestroyRef): void {
    if (event.key === 'Enter' && this.deps.isCreateMode()) return;
    setRules(this.ifsc, ifscChecks(modeKind(this.deps.modeName())));
    this.watch ??= this.ifsc.valueChanges
      .pipe(debounceTime(IFSC_LOOKUP_MS), takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.evaluate(value));
  }

  private evaluate(value: string | null): void {
    const outcome = evaluateIfsc(value, this.ifsc.valid);
    if (outcome.spaceNotice) this.deps.notify('Space not allowed');
    if (outcome.action === 'none') return;
    if (outcome.action === 'drop' || value === null) {
      this.deps.calls.cancel(LOOKUP);
      this.dropSuggestion();
      this.removeBankDetails();
      return;
    }
    const code = value;
    // Only the newest lookup counts, and only while its code is still in the field.
    const current = () => this.ifsc.value === code;
    this.deps.calls.run(this.deps.lookup(code), {
      kind: LOOKUP,
      quiet: true,
      next: (reply) => {
        if (!current()) return;
        this.bankDetails = reply ?? [];
        this.suggestedFor = code;
      },
      error: (text) => {
        if (!current()) return;
        this.dropSuggestion();
        this.removeBankDetails();
        this.deps.notify(ifscFailureMessage(text));
      },
    });
  }

  setBankDetails(reply: BankLookupReply): void {
    const controls = this.deps.form.controls;
    controls.bank_name.setValue(reply.BANK ?? null);
    controls.branch_name.setValue(reply.BRANCH ?? null);
    controls.branch_address.setValue(reply.ADDRESS ?? null);
    this.dropSuggestion();
  }

  /** Enter in the IFSC field takes the suggestion when one is shown; true when it did. */
  acceptSuggestion(): boolean {
    const suggestion = this.suggestion;
    if (suggestion) this.setBankDetails(suggestion);
    return !!suggestion;
  }

  removeBankDetails(): void {
    for (const key of BANK_FIELDS) this.deps.form.controls[key].setValue(null);
  }

  dropSuggestion(): void {
    this.bankDetails = [];
  }
}
