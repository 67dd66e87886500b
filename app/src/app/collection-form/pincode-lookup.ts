import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { PinCodeReplyItem } from '../models/lookup.model';
import { ScreenCalls, failureText } from '../services/screen-calls';
import { DonationForm } from './donation-form';

/** The two controls a chosen post office fills. */
export type PlaceKey = 'state' | 'district';

/** The PIN-code lookup: when a PIN value triggers it, and how the postal service's reply is read. */

export interface PinCodeEntry {
  District: string;
  State: string;
}

/** The service's spellings of three states, replaced by the names the server's state list uses. */
const STATE_NAMES: Readonly<Record<string, string>> = {
  'Dadra & Nagar Haveli': 'Dadra Nagar Haveli & Daman-Diu',
  'Daman & Diu': 'Dadra Nagar Haveli & Daman-Diu',
  'Jammu & Kashmir': 'Jammu and Kashmir',
};

/**
 * What a change of the PIN value does once the lookup is armed: nothing for an empty value, a lookup
 * for six digits, and otherwise district and state are cleared (a partial or non-numeric PIN).
 */
export function pinCodeAction(value: string | null | undefined): 'none' | 'lookup' | 'clear' {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return 'none';
  return /^[0-9]{6}$/.test(text) ? 'lookup' : 'clear';
}

export type PinCodeOutcome = { entries: PinCodeEntry[] } | { message: string | undefined };

/**
 * Reads the reply: for "Success" the distinct (District, State) pairs in order of first occurrence,
 * then the state names replaced (so two pairs may read alike); otherwise the reply's Message.
 * A reply without a first element or without post offices counts as a refusal.
 */
export function readPinCodeReply(reply: unknown): PinCodeOutcome {
  const first: PinCodeReplyItem | undefined = Array.isArray(reply) ? reply[0] : undefined;
  if (!first || typeof first !== 'object') return { message: undefined };
  const offices = Array.isArray(first.PostOffice) ? first.PostOffice : [];
  if (first.Status !== 'Success' || offices.length === 0) return { message: first.Message };
  const distinct: PinCodeEntry[] = [];
  for (const office of offices) {
    const entry = { District: String(office?.District ?? ''), State: String(office?.State ?? '') };
    if (!distinct.some((e) => e.District === entry.District && e.State === entry.State))
      distinct.push(entry);
  }
  return {
    entries: distinct.map((e) => ({
      District: e.District,
      State: STATE_NAMES[e.State] ?? e.State,
    })),
  };
}

export interface PinCodeLookupDeps {
  form: DonationForm;
  /** The screen's calls: a reply after the screen closed is dropped, a failure shows its text. */
  calls: ScreenCalls;
  lookup(pin: string): Observable<unknown>;
  /** Shows a refusal's Message as a failure notice. */
  notify(text: string): void;
}

const LOOKUP = 'pin-lookup';

/** The Pincode field's lookup of district and state. */
export class PinCodeLookup {
  /** Set by the first key press in the Pincode field; until then PIN changes start nothing. */
  pincodeDetails = false;
  pincodeResult: PinCodeEntry[] = [];
  showPincodeResult = false;

  constructor(private readonly deps: PinCodeLookupDeps) {}

  private get controls() {
    return this.deps.form.controls;
  }

  /** Any key in the field arms the lookup, also one that the digit filter refuses. */
  arm(): void {
    this.pincodeDetails = true;
  }

  register(destroyRef: DestroyRef): void {
    this.controls.pincode.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => this.onPinChange(value));
  }

  private onPinChange(value: string | null): void {
    if (!this.pincodeDetails) return;
    const text = value ?? '';
    switch (pinCodeAction(text)) {
      case 'lookup':
        this.getPinCodeDetails(text, 'state', 'district');
        return;
      case 'clear':
        this.deps.calls.cancel(LOOKUP);
        this.controls.state.setValue(null);
        this.controls.district.setValue(null);
        this.showPincodeResult = false;
        return;
    }
  }

  /** Looks the PIN up; only the newest lookup counts, and only while that PIN is still in the field. */
  getPinCodeDetails(pin: string, stateKey: PlaceKey, districtKey: PlaceKey): void {
    this.stateKey = stateKey;
    this.districtKey = districtKey;
    this.deps.calls.run(this.deps.lookup(pin), {
      kind: LOOKUP,
      next: (reply) => {
        if ((this.controls.pincode.value ?? '') !== pin) return;
        const outcome = readPinCodeReply(reply);
        if ('entries' in outcome) {
          this.pincodeResult = outcome.entries;
          this.showPincodeResult = true;
        } else {
          // A refusal without a Message of its own still says something.
          this.deps.notify(failureText(outcome.message));
        }
      },
    });
  }

  private stateKey: PlaceKey = 'state';
  private districtKey: PlaceKey = 'district';

  setPinCodeDetail(entry: PinCodeEntry): void {
    this.controls[this.stateKey].setValue(entry.State);
    this.controls[this.districtKey].setValue(entry.District);
    this.showPincodeResult = false;
  }
}
