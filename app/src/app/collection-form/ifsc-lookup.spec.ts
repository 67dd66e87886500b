/*
 * Checks the IFSC lookup, first through its pure functions and then through the IfscLookup class
 * on a test form. In the class tests a key press installs the checks and the watch on the field, a
 * changed value waits 2000 ms on fake timers, and a Subject for each lookup lets the test choose
 * the reply or failure. A reply becomes a suggestion tied to its code, and the bank fields are
 * filled only when it is accepted.
 */
import { Subject } from 'rxjs';

import { BankLookupReply } from '../models/lookup.model';
import { DonationForm } from './donation-form';
import { IfscLookup, evaluateIfsc, hasBankSuggestion, ifscFailureMessage } from './ifsc-lookup';
import { TestDestroyRef, lookupTestForm, testScreenCalls } from '../testing/lookup-test-form';

describe('IFSC lookup', () => {
  it('evaluates a settled value: lookup, drop, blank notice', () => {
    // The validity is passed in rather than worked out, so the ten-character row can claim a valid
    // control and still be dropped on its length. The rows with a blank are eleven characters long
    // and are dropped because the control is invalid.
    const table: [string | null, boolean, boolean, string][] = [
      // value, control valid, "Space not allowed", action
      ['', true, false, 'none'],
      [null, true, false, 'none'],
      ['SBIN0000691', true, false, 'lookup'],
      ['SBIN0000691', false, false, 'drop'], // fails the pattern
      ['SBIN000069', true, false, 'drop'], // ten characters
      [' SBIN000069', false, true, 'drop'],
      ['SBIN000069 ', false, true, 'drop'],
    ];
    for (const [value, valid, space, action] of table) {
      // The second argument of expect names the failing value, as all rows share one test.
      expect(evaluateIfsc(value, valid), String(value)).toEqual({ spaceNotice: space, action });
    }
  });

  it('names the failure: "Not Found" is an unknown code, anything else a wrong one', () => {
    expect(ifscFailureMessage('Not Found')).toBe('Please enter valid ifsc code');
    expect(ifscFailureMessage('Internal Server Error')).toBe('Please enter correct ifsc code');
    expect(ifscFailureMessage('')).toBe('Please enter correct ifsc code');
  });

  it('offers a suggestion only for a reply with a bank name', () => {
    expect(hasBankSuggestion({ BANK: 'State Bank of India', BRANCH: 'X', ADDRESS: 'Y' })).toBe(
      true,
    );
    expect(hasBankSuggestion({ BANK: '' })).toBe(false);
    expect(hasBankSuggestion([])).toBe(false);
    expect(hasBankSuggestion(null)).toBe(false);
  });
});

describe('IfscLookup', () => {
  let form: DonationForm;
  let sent: string[];
  let replies: Subject<BankLookupReply | null>[];
  let notices: (string | null | undefined)[];
  let mode: string;
  let create: boolean;
  let lookup: IfscLookup;
  const destroy = new TestDestroyRef();
  const SBI = {
    BANK: 'State Bank of India',
    BRANCH: 'New Delhi Main Branch',
    ADDRESS: '11 Sansad Marg',
  };
  // Only reports a key press; it puts no text in the field. Tests pair it with ifsc(), which
  // changes the value.
  const key = (k = 'A') => lookup.getBankDetails(new KeyboardEvent('keydown', { key: k }), destroy);
  const ifsc = (v: string) => form.get('ifsc_code')!.setValue(v);
  const bank = () => [
    form.get('bank_name')!.value,
    form.get('branch_name')!.value,
    form.get('branch_address')!.value,
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    form = lookupTestForm();
    sent = [];
    replies = [];
    notices = [];
    mode = 'NEFT';
    create = true;
    lookup = new IfscLookup({
      form,
      lookup: (c) => {
        sent.push(c);
        const r = new Subject<BankLookupReply | null>();
        replies.push(r);
        return r;
      },
      calls: testScreenCalls(notices).calls,
      // Shares one list with the screen's calls, so a failure reported by both would leave two
      // entries.
      notify: (t) => notices.push(t),
      modeName: () => mode,
      isCreateMode: () => create,
    });
  });
  afterEach(() => vi.useRealTimers());

  it('looks nothing up before a key press, then once 2000 ms after the last change', () => {
    // Nobody watches the field before the first key press, so this change is lost and not looked
    // up later.
    ifsc('SBIN0000691');
    vi.advanceTimersByTime(3000);
    expect(sent).toEqual([]);
    for (const partial of ['S', 'SB', 'SBIN', 'SBIN00006', 'SBIN0000691']) {
      key();
      ifsc(partial);
      vi.advanceTimersByTime(400);
    }
    // The loop already let 400 ms pass after the last change: 400 + 1599 = 1999, one short of the
    // wait.
    vi.advanceTimersByTime(1599);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['SBIN0000691']);
    replies[0].next(SBI);
    expect(lookup.suggestion).toEqual(SBI);
    expect(lookup.acceptSuggestion()).toBe(true);
    expect(bank()).toEqual([SBI.BANK, SBI.BRANCH, SBI.ADDRESS]);
    expect(lookup.suggestion).toBeNull();
    // Accepting drops the suggestion, so a second Enter finds none and leaves the fields as they
    // are.
    expect(lookup.acceptSuggestion()).toBe(false);
    expect(bank()).toEqual([SBI.BANK, SBI.BRANCH, SBI.ADDRESS]);
  });

  it('sets the checks by mode on each key: required only for Cheque, nothing on Enter in create mode', () => {
    // In create mode Enter returns before any checks are set, so the empty field stays valid.
    key('Enter');
    ifsc('');
    expect(form.get('ifsc_code')!.valid).toBe(true);
    mode = 'Cheque';
    // Changing the mode alone does nothing; the checks follow it at the next key press.
    key();
    expect(form.get('ifsc_code')!.hasError('required')).toBe(true);
    ifsc('SBIN1000691');
    expect(form.get('ifsc_code')!.hasError('pattern')).toBe(true);
    mode = 'Demand Draft';
    key();
    ifsc('');
    expect(form.get('ifsc_code')!.valid).toBe(true);
  });

  it('clears the bank fields for a value that fails, with "Space not allowed" for blanks', () => {
    form.patchValue({ bank_name: 'B', branch_name: 'R', branch_address: 'A' });
    key();
    ifsc('SBIN1000691'); // fifth character not 0
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
    // Null shows that the fields were cleared; on a fresh form they hold empty strings.
    expect(bank()).toEqual([null, null, null]);
    ifsc(' SBIN000069');
    vi.advanceTimersByTime(2000);
    // A single entry: the earlier value broke the pattern but had no blank, so it was cleared
    // without a notice.
    expect(notices).toEqual(['Space not allowed']);
  });

  it('drops the pending suggestion when a later lookup fails, naming an unknown code', () => {
    key();
    ifsc('SBIN0000691');
    vi.advanceTimersByTime(2000);
    replies[0].next(SBI);
    ifsc('XXXX0000000');
    vi.advanceTimersByTime(2000);
    // The code is still in the field, so the failure counts; a failure for an edited code would be
    // ignored.
    replies[1].error('Not Found');
    expect(lookup.suggestion).toBeNull();
    expect(notices).toEqual(['Please enter valid ifsc code']);
    ifsc('SBIN0000692');
    vi.advanceTimersByTime(2000);
    replies[2].error('Bad Gateway');
    expect(notices[1]).toBe('Please enter correct ifsc code');
  });

  it('offers the suggestion only while its code is in the field: an edited code takes nothing', () => {
    key();
    ifsc('SBIN0000691');
    vi.advanceTimersByTime(2000);
    replies[0].next(SBI);
    expect(lookup.suggestion).toEqual(SBI);
    // Edited, and not yet looked up: the wait of 2000 ms runs.
    ifsc('HDFC0000240');
    expect(lookup.suggestion).toBeNull();
    expect(lookup.acceptSuggestion()).toBe(false);
    // Still the initial empty strings: neither accepting nor clearing has touched the fields.
    expect(bank()).toEqual(['', '', '']);
    // The reply was kept while the code differed, so restoring the code brings the suggestion back
    // at once, without another lookup.
    ifsc('SBIN0000691');
    expect(lookup.suggestion).toEqual(SBI);
  });

  it('ignores a reply for a code that is no longer in the field', () => {
    key();
    ifsc('SBIN0000691');
    vi.advanceTimersByTime(2000);
    // Changed after the lookup was sent, and its own wait has not ended, so no newer lookup
    // exists; the comparison with the field alone rejects the reply.
    ifsc('SBIN0000692');
    replies[0].next(SBI);
    expect(lookup.suggestion).toBeNull();
  });
});
