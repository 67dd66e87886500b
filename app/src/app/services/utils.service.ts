/*
 * Answers role, right and sign-in questions for the current user and offers input patterns, key
 * filters and value conversions. Role, right and refresh-token questions go to SessionStore, which
 * reads storage anew on each call, so the answers follow the stored session with nothing to
 * refresh here. The conversions keep no state; the mutable state held here is the
 * filterQueryParams object, shared by all users of this root service.
 */
import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { AppConstants, RoleCode } from '../app.constants';
import { FilterQueryParams } from '../models/list-filter.model';
import { decimalNumber } from '../shared/decimal-number';
import { LogoutService } from './logout.service';
import { SessionStore } from './session-store.service';

/** Characters a key press types; keys without one (arrows, Backspace, Tab…) have a longer name. */
function typedCharacter(event: KeyboardEvent): string | null {
  // Enter has a long key name but counts as a typed line break, which neither filter's pattern
  // accepts, so both filters stop it.
  if (event.key === 'Enter') return '\n';
  return event.key && event.key.length === 1 ? event.key : null;
}

/** The instrument numbers of a donation's `data`, in the order `displayInstrumentNo` tries them. */
const INSTRUMENT_NUMBER_KEYS = ['utr_number', 'draft_number', 'cheque_number'] as const;
/**
 * The values are unknown because a number may arrive as text or as a numeric value;
 * displayInstrumentNo turns either into text.
 */
type InstrumentNumbers = Partial<Record<(typeof INSTRUMENT_NUMBER_KEYS)[number], unknown>>;

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass, so a path may step
 * into one by index.
 */
function isIndexable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  readonly phonePattern = '^[5-9][0-9]{9}$';
  readonly emailPattern = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,10}$';
  /**
   * The lookaheads each demand one kind of character anywhere in the text; only the last part sets
   * the length, at least 8.
   */
  readonly passwordPattern = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$';
  readonly pinCodePattern = '^[1-9][0-9]{5}$';
  readonly namePattern = '';

  /** The one shared list filter of the run; screens change its fields, never replace it. */
  readonly filterQueryParams: FilterQueryParams = {
    query: '',
    start_date: '',
    end_date: '',
    state_id: '',
    type_id: '',
  };

  /**
   * Angular does not provide a pipe for injection by itself, so the injector must list DatePipe
   * among its providers, as the specs do.
   */
  private readonly datePipe = inject(DatePipe);
  private readonly logoutService = inject(LogoutService);
  private readonly session = inject(SessionStore);

  /**
   * A missing or unknown stored code reads as null in the session, so it gives false for each
   * role.
   */
  private hasRole(code: RoleCode): boolean {
    return this.session.hasRole(code);
  }

  isNationalTreasurer(): boolean {
    return this.hasRole(AppConstants.ROLES.NATIONAL_TREASURER);
  }
  isNationalAccountant(): boolean {
    return this.hasRole(AppConstants.ROLES.NATIONAL_ACCOUNTANT);
  }
  isStateTreasurer(): boolean {
    return this.hasRole(AppConstants.ROLES.STATE_TREASURER);
  }
  isStateAccountant(): boolean {
    return this.hasRole(AppConstants.ROLES.STATE_ACCOUNTANT);
  }
  isZilaAccountant(): boolean {
    return this.hasRole(AppConstants.ROLES.ZILA_ACCOUNTANT);
  }
  isMandalAccountant(): boolean {
    return this.hasRole(AppConstants.ROLES.MANDAL_ACCOUNTANT);
  }

  checkPermission(permissionName: string, action: string): boolean {
    return this.session.hasPermission(permissionName, action);
  }

  isAnyPartyUnit(): boolean {
    // One right is enough, and the action text names the unit level. Other levels do not count:
    // PartyUnit with Country alone gives false.
    return ['State', 'Zila', 'Mandal'].some((unit) => this.checkPermission('PartyUnit', unit));
  }

  isLoggedIn(): boolean {
    // Sign-in status is asked of LogoutService, not of the session directly.
    return this.logoutService.isLoggedIn();
  }

  getRefreshToken(): string {
    return this.session.refreshToken();
  }

  /** Key filter for number fields: only the digits 0 to 9 get through. */
  validateNumber(event: KeyboardEvent): boolean {
    const ch = typedCharacter(event);
    if (ch !== null && !/^[0-9]$/.test(ch)) {
      // Cancelling the event is what keeps the character out of the field; the returned value only
      // reports the decision.
      event.preventDefault();
      return false;
    }
    return true;
  }

  /** Key filter for the PAN boxes: ASCII letters, digits and the blank. */
  validatePan(event: KeyboardEvent): boolean {
    const ch = typedCharacter(event);
    if (ch !== null && !/^[A-Za-z0-9 ]$/.test(ch)) {
      event.preventDefault();
      return false;
    }
    return true;
  }

  displayInstrumentNo(record: { data?: InstrumentNumbers | null } | null | undefined): string {
    const data: InstrumentNumbers = record?.data ?? {};
    for (const key of INSTRUMENT_NUMBER_KEYS) {
      const value = data[key];
      // Only undefined, null and the empty text are passed over, so a numeric 0 would be shown as
      // '0'. A plain truth test would skip it.
      if (value !== undefined && value !== null && value !== '') return String(value);
    }
    return '';
  }

  /** Local-time date text in US English; nothing for an empty value. */
  formatDate(
    value: Date | string | number | null | undefined,
    onlyTime = false,
    withTime = false,
  ): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    // The time-only form wins when both flags are set.
    const pattern = onlyTime ? 'h:mm a' : withTime ? 'EE, MMM d, y, h:mm a' : 'EE, MMM d, y';
    try {
      return this.datePipe.transform(value, pattern) ?? undefined;
    } catch {
      // DatePipe throws on a text it cannot read as a date; such a value then shows nothing
      // instead of breaking the view that asked.
      return undefined;
    }
  }

  convertStringToNumber(input: string | null | undefined): number {
    return decimalNumber(input);
  }

  /** The values under a key (or a path of keys) of each entry, lists spread; `T` is what the caller expects there. */
  pluck<T = unknown>(
    list: readonly unknown[] | null | undefined,
    keyDrillDown: string | readonly string[],
  ): T[] {
    const keys = typeof keyDrillDown === 'string' ? [keyDrillDown] : keyDrillDown;
    const result: unknown[] = [];
    for (const item of list ?? []) {
      let value: unknown = item;
      // A step into something that is not an object gives undefined and the walk goes on
      // harmlessly. With the path a, b the entry { a: 5 } yields undefined.
      for (const key of keys) value = isIndexable(value) ? value[key] : undefined;
      // Lists are spread one level only. An entry without the key still adds undefined, while an
      // empty list adds nothing, so results need not line up with the entries.
      if (Array.isArray(value)) result.push(...value);
      else result.push(value);
    }
    return result as T[];
  }

  toFormData(record: Readonly<Record<string, unknown>>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(record)) {
      if (value instanceof File) form.append(key, value, value.name);
      else if (value instanceof Blob) form.append(key, value);
      else form.append(key, value === null || value === undefined ? '' : String(value));
    }
    return form;
  }
}
