/*
 * Checks the two pure functions of the PIN lookup with literal values, then drives a PinCodeLookup
 * through a real form. Every lookup adds its PIN to `sent` and a fresh Subject to `replies` at the
 * same index, so a test decides when each answer comes and in which order. Refusal notices and the
 * texts of failed calls both land in `failures`. The form, these lists and the lookup are rebuilt
 * before each test, and a test must arm the lookup before a PIN change has an effect.
 */
import { Subject } from 'rxjs';

import { PinCodeLookup, pinCodeAction, readPinCodeReply } from './pincode-lookup';
import { TestDestroyRef, lookupTestForm, testScreenCalls } from '../testing/lookup-test-form';
import { DonationForm } from './donation-form';

describe('PIN-code lookup', () => {
  it('looks up six digits only, clears district and state for anything else, ignores an empty value', () => {
    // Null and '' share a row result because null is turned into '' before the check. The pattern
    // is anchored at both ends, so seven digits, a letter or a space inside give 'clear', not a
    // lookup of some six digits within.
    const table: [string | null, string][] = [
      ['', 'none'],
      [null, 'none'],
      ['1', 'clear'],
      ['11000', 'clear'],
      ['110001', 'lookup'],
      ['011000', 'lookup'], // fails the pattern but is still looked up
      ['11000a', 'clear'],
      ['11 001', 'clear'],
      ['1100011', 'clear'],
    ];
    // The second argument of expect names the table value in the failure text, since a loop in one
    // test would not show which row failed.
    for (const [value, action] of table) expect(pinCodeAction(value), String(value)).toBe(action);
  });

  it('offers distinct pairs in order of first occurrence, renaming states after the distinct step', () => {
    // Five offices leave four pairs. C repeats A and is dropped; A and B differ in State when
    // compared, so both stay, and only the renaming afterwards makes them read alike. The second
    // element of the reply has no effect, because just the first is read.
    const reply = [
      {
        Status: 'Success',
        Message: 'Number of pincode(s) found:5',
        PostOffice: [
          { Name: 'A', District: 'Dadra & Nagar Haveli', State: 'Dadra & Nagar Haveli' },
          { Name: 'B', District: 'Dadra & Nagar Haveli', State: 'Daman & Diu' },
          { Name: 'C', District: 'Dadra & Nagar Haveli', State: 'Dadra & Nagar Haveli' },
          { Name: 'D', District: 'Srinagar', State: 'Jammu & Kashmir' },
          { Name: 'E', District: 'Pune', State: 'Maharashtra' },
        ],
      },
      { Status: 'Error' },
    ];
    expect(readPinCodeReply(reply)).toEqual({
      entries: [
        { District: 'Dadra & Nagar Haveli', State: 'Dadra Nagar Haveli & Daman-Diu' },
        { District: 'Dadra & Nagar Haveli', State: 'Dadra Nagar Haveli & Daman-Diu' },
        { District: 'Srinagar', State: 'Jammu and Kashmir' },
        { District: 'Pune', State: 'Maharashtra' },
      ],
    });
  });

  it('keeps a single post office as a one-entry list', () => {
    const reply = [
      { Status: 'Success', PostOffice: [{ District: 'Bengaluru', State: 'Karnataka' }] },
    ];
    // One office still gives an array, so the list and the pick work the same way as for many.
    expect(readPinCodeReply(reply)).toEqual({
      entries: [{ District: 'Bengaluru', State: 'Karnataka' }],
    });
  });

  it('hands back the Message of a refusal, and treats malformed replies as refusals', () => {
    expect(
      readPinCodeReply([{ Status: 'Error', Message: 'No records found', PostOffice: null }]),
    ).toEqual({ message: 'No records found' });
    // "Success" alone is not enough: a null PostOffice counts as an empty list, which makes the
    // reply a refusal that carries its Message.
    expect(readPinCodeReply([{ Status: 'Success', Message: 'none', PostOffice: null }])).toEqual({
      message: 'none',
    });
    expect(readPinCodeReply([])).toEqual({ message: undefined });
    // An object that is not wrapped in an array has no first element to read, so its Status is not
    // looked at.
    expect(readPinCodeReply({ Status: 'Success' })).toEqual({ message: undefined });
    expect(readPinCodeReply(null)).toEqual({ message: undefined });
  });
});

describe('PinCodeLookup', () => {
  let form: DonationForm;
  let sent: string[];
  let replies: Subject<unknown>[];
  let failures: (string | null | undefined)[];
  let lookup: PinCodeLookup;
  // setValue emits valueChanges synchronously, also for an unchanged value, so the lookup has
  // already reacted when this returns.
  const pin = (v: string | null) => form.get('pincode')!.setValue(v);
  // District comes first, then state; the expected pairs below follow that order.
  const place = () => [form.get('district')!.value, form.get('state')!.value];

  beforeEach(() => {
    form = lookupTestForm();
    // Values that are neither empty nor null let a test tell fields left alone from fields
    // cleared.
    form.patchValue({ district: 'Old District', state: 'Goa' });
    sent = [];
    replies = [];
    failures = [];
    lookup = new PinCodeLookup({
      form,
      lookup: (p) => {
        sent.push(p);
        const r = new Subject<unknown>();
        replies.push(r);
        return r;
      },
      calls: testScreenCalls(failures).calls,
      notify: (t) => failures.push(t),
    });
    // Subscribes to the PIN control; without it no change of the field would reach the lookup.
    lookup.register(new TestDestroyRef());
  });

  it('starts nothing before the first key press in the field', () => {
    pin('110001');
    // Once armed, this partial PIN would clear both fields, so the unchanged place shows that the
    // flag also holds back the clearing.
    pin('1100');
    expect(sent).toEqual([]);
    expect(place()).toEqual(['Old District', 'Goa']);
  });

  it('typed digit by digit: clears district and state until the sixth digit, which sends one request', () => {
    lookup.arm();
    for (const partial of ['5', '56', '560', '5600', '56000']) {
      // Filled again before each digit, so the nulls below are the work of this digit and not left
      // over from the one before.
      form.patchValue({ district: 'X', state: 'Y' });
      pin(partial);
      expect(place()).toEqual([null, null]);
    }
    pin('560001');
    expect(sent).toEqual(['560001']);
    replies[0].next([
      { Status: 'Success', PostOffice: [{ District: 'Bangalore', State: 'Karnataka' }] },
    ]);
    expect([lookup.showPincodeResult, lookup.pincodeResult]).toEqual([
      true,
      [{ District: 'Bangalore', State: 'Karnataka' }],
    ]);
    expect(place()).toEqual([null, null]); // nothing taken without a pick
    lookup.setPinCodeDetail(lookup.pincodeResult[0]);
    expect(place()).toEqual(['Bangalore', 'Karnataka']);
    expect(lookup.showPincodeResult).toBe(false);
    // An empty text gives the action 'none', unlike a partial PIN such as '5', which would clear
    // the pair just picked.
    pin('');
    expect(place()).toEqual(['Bangalore', 'Karnataka']); // an emptied field changes nothing
  });

  it('drops a reply for a PIN that is no longer in the field', () => {
    lookup.arm();
    pin('110001');
    pin('560001');
    replies[1].next([
      { Status: 'Success', PostOffice: [{ District: 'Bangalore', State: 'Karnataka' }] },
    ]);
    // The answer for 110001 comes last, when the field holds 560001; it must not replace the newer
    // list.
    replies[0].next([
      { Status: 'Success', PostOffice: [{ District: 'Central Delhi', State: 'Delhi' }] },
    ]);
    expect(lookup.pincodeResult).toEqual([{ District: 'Bangalore', State: 'Karnataka' }]);
    // The partial PIN cancels the lookup, the full one sends the third request, and the last
    // partial cancels that one too. Its error therefore finds no listener and adds no notice.
    pin('56000');
    pin('560001');
    pin('56000');
    replies[2].error('Not Found');
    expect(failures).toEqual([]);
  });

  it('shows the Message of a refusal and the text of a failure, keeping list and fields', () => {
    lookup.arm();
    pin('999999');
    replies[0].next([{ Status: 'Error', Message: 'No records found', PostOffice: null }]);
    // Setting the same PIN again still emits, so a second request goes out and `replies[1]`
    // exists.
    pin('999999');
    replies[1].error('Not Found');
    expect(failures).toEqual(['No records found', 'Not Found']);
    expect(lookup.showPincodeResult).toBe(false);
  });

  it.each([
    ['an empty Message', [{ Status: 'Error', Message: '', PostOffice: null }]],
    ['a blank Message', [{ Status: 'Error', Message: '  ', PostOffice: null }]],
    ['no Message', [{ Status: 'Error', PostOffice: null }]],
    ['no first element', []],
  ])('says "Something went wrong" for a refusal with %s', (_what, reply) => {
    lookup.arm();
    pin('999999');
    replies[0].next(reply);
    expect(failures).toEqual(['Something went wrong']);
    // A full PIN clears nothing by itself, so a refused lookup leaves the earlier district and
    // state in place.
    expect(place()).toEqual(['Old District', 'Goa']);
  });
});
