/*
 * Holds UtilsService to its answers about rights, roles and sign-in, then to its conversions,
 * patterns and key filters. The session tests put plain texts under the storage keys and ask
 * through the service, so SessionStore's parsing is exercised too. Each service comes from the
 * utils helper, which rebuilds the test module, so no stored text carries over from one service to
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';

import { provideStoredSession } from '../testing/stored-session';
import { UtilsService } from './utils.service';

/**
 * Builds the stored JSON text of a rights list from name and action pairs, in the shape
 * SessionStore.permissions accepts.
 */
const perms = (...pairs: [string, string][]) =>
  JSON.stringify(pairs.map(([permission_name, action]) => ({ permission_name, action })));

function utils(stored: Record<string, string> = {}): UtilsService {
  // A test may call this helper several times, and TestBed refuses new configuration once
  // something was injected. The reset allows it and gives each call fresh root services over its
  // own stored texts.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [DatePipe, provideHttpClient(), provideRouter([]), provideStoredSession(stored)],
  });
  return TestBed.inject(UtilsService);
}

describe('UtilsService rights and roles', () => {
  it('matches both texts of a right exactly', () => {
    // The two rights are there to be mixed: PartyUnit with Create must fail although each text
    // occurs in some entry, since both must match within the same one.
    const u = utils({
      permissions: perms(['IndianDonationForm', 'Create'], ['PartyUnit', 'Zila']),
    });
    expect(u.checkPermission('IndianDonationForm', 'Create')).toBe(true);
    expect(u.checkPermission('IndianDonationForm', 'create')).toBe(false);
    expect(u.checkPermission('PartyUnit', 'Create')).toBe(false);
    expect(u.isAnyPartyUnit()).toBe(true);
  });

  it.each([
    ['State', true],
    ['Zila', true],
    ['Mandal', true],
    ['Country', false],
  ])('counts the party-unit right %s alone as a party unit: %s', (unit, expected) => {
    const u = utils({ permissions: perms(['PartyUnit', unit]) });
    expect(u.isAnyPartyUnit()).toBe(expected);
  });

  // Each case ends as an empty rights list by a different way: a missing or empty text returns
  // early, broken JSON is caught, and an object is refused although it spells the very right asked
  // for. The holes parse as a list, but no entry passes the record check.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"permission_name":"IndianDonationForm","action":"Create"}'],
    ['a list with holes', '[null, 3, "x"]'],
  ])('means no right with %s', (_case, stored) => {
    const u = utils(stored === undefined ? {} : { permissions: stored });
    expect(u.checkPermission('IndianDonationForm', 'Create')).toBe(false);
    expect(u.isAnyPartyUnit()).toBe(false);
  });

  // The two lists are paired by index, so the method at place i must be the only one to say yes to
  // the code at place i. Keep their order in step when adding a role.
  it('answers each role test only for its exact code', () => {
    const tests = [
      'isNationalTreasurer',
      'isNationalAccountant',
      'isStateTreasurer',
      'isStateAccountant',
      'isZilaAccountant',
      'isMandalAccountant',
    ] as const;
    const codes = [
      'national_treasurer',
      'national_accountant',
      'state_treasurer',
      'state_accountant',
      'zila_accountant',
      'mandal_accountant',
    ];
    codes.forEach((code, i) => {
      const u = utils({ userRole: code });
      // Comparing the whole filtered list catches a missing yes as well as a second method that
      // answers yes to the same code.
      expect(tests.filter((t) => u[t]())).toEqual([tests[i]]);
    });
    // Codes are case-sensitive: an upper-case one is unknown to SessionStore, reads as no role and
    // so fails each of the tests, just as nothing stored does.
    const upper = utils({ userRole: 'NATIONAL_TREASURER' });
    expect(tests.some((t) => upper[t]())).toBe(false);
    const none = utils();
    expect(tests.some((t) => none[t]())).toBe(false);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['', false],
  ])('authStatus %j signed in: %s', (stored, expected) => {
    expect(utils({ authStatus: stored }).isLoggedIn()).toBe(expected);
  });
});

describe('UtilsService conversions', () => {
  // A function rather than a ready service, so that the test module is set up while a test runs
  // and not while the tests are being collected.
  const u = () => utils();

  it.each([
    ['', NaN],
    ['   ', NaN],
    [' 7 ', 7],
    ['7a', NaN],
    ['12.50', 12.5],
    ['-3', -3],
    // Decimal notation only: other bases and Infinity denote no number here.
    ['0x1A', NaN],
    ['0b11', NaN],
    ['Infinity', NaN],
  ])('convertStringToNumber(%j) is %s', (text, expected) => {
    expect(u().convertStringToNumber(text)).toEqual(expected);
  });

  it('plucks a key or a path, flattening list values', () => {
    const s = u();
    expect(s.pluck([{ id: 1 }, { id: 2 }, { id: 3 }], 'id')).toEqual([1, 2, 3]);
    // The first entry leads to a list, which is spread, and the second to a single value, so [1,
    // 2] and 3 join into one flat list.
    expect(s.pluck([{ a: { b: [1, 2] } }, { a: { b: 3 } }], ['a', 'b'])).toEqual([1, 2, 3]);
  });

  // The third case fixes the order: with the UTR number empty, the draft number wins over the
  // cheque number. An empty text counts as absent, and a record without numbers gives an empty
  // text.
  it.each([
    [{ utr_number: 'UTR9', draft_number: 'D1', cheque_number: 'C1' }, 'UTR9'],
    [{ utr_number: '', cheque_number: '123456' }, '123456'],
    [{ utr_number: '', draft_number: 'D1', cheque_number: 'C1' }, 'D1'],
    [{}, ''],
  ])('displayInstrumentNo of %j is %j', (data, expected) => {
    expect(u().displayInstrumentNo({ data })).toBe(expected);
  });

  it('formats dates in US English and gives nothing for an empty value', () => {
    const s = u();
    // Months count from 0, so 4 is May. The date is both built and formatted in local time, which
    // keeps the expected texts the same in each time zone.
    const day = new Date(2024, 4, 15, 9, 5);
    expect(s.formatDate(day)).toBe('Wed, May 15, 2024');
    expect(s.formatDate(day, true)).toBe('9:05 AM');
    expect(s.formatDate(day, false, true)).toBe('Wed, May 15, 2024, 9:05 AM');
    expect(s.formatDate('')).toBeUndefined();
    expect(s.formatDate(null)).toBeUndefined();
  });

  it('builds form data with one part per key, a file keeping its name', () => {
    const file = new File(['x'], 'cheque photo.png', { type: 'image/png' });
    const form = u().toFormData({ file, note: 3 });
    expect([...form.keys()]).toEqual(['file', 'note']);
    expect((form.get('file') as File).name).toBe('cheque photo.png');
    expect(form.get('note')).toBe('3');
  });
});

describe('UtilsService patterns and key filters', () => {
  const s = () => utils();
  // An empty value passes whatever the pattern, as with Angular's pattern validator, which leaves
  // emptiness to the required rule.
  const matches = (pattern: string, value: string) =>
    value === '' || new RegExp(pattern).test(value);

  // The refused values sit just past a limit: an 11-letter domain ending where 10 are allowed, 7
  // password characters where 8 are needed, a first digit 4 in a phone number, a leading 0 in a
  // PIN code.
  it.each([
    ['phonePattern', '4876543210', false],
    ['phonePattern', '9876543210', true],
    ['phonePattern', '', true],
    ['emailPattern', 'a.b@korva.org', true],
    ['emailPattern', 'a@b.abcdefghijk', false],
    ['passwordPattern', 'Abcdefg1', false],
    ['passwordPattern', 'Abcdefg1#', true],
    ['passwordPattern', 'Abcde1#', false],
    ['passwordPattern', 'Abcdef1#', true],
    ['pinCodePattern', '011001', false],
    ['pinCodePattern', '411001', true],
    ['namePattern', 'anything at all', true],
  ] as const)('%s on %j: %s', (name, value, expected) => {
    expect(matches(s()[name], value)).toBe(expected);
  });

  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false for refused keys too.
  const press = (key: string) => new KeyboardEvent('keypress', { key, cancelable: true });

  it.each([
    ['validateNumber', '7', true],
    ['validateNumber', '.', false],
    ['validateNumber', ' ', false],
    ['validateNumber', 'Enter', false],
    ['validateNumber', 'ArrowLeft', true],
    ['validatePan', 'a', true],
    ['validatePan', ' ', true],
    ['validatePan', 'Z', true],
    ['validatePan', '9', true],
    ['validatePan', '.', false],
    ['validatePan', '-', false],
    ['validatePan', 'Enter', false],
    ['validatePan', 'Backspace', true],
  ] as const)('%s lets %j through: %s', (filter, key, passes) => {
    const event = press(key);
    s()[filter](event);
    expect(event.defaultPrevented).toBe(!passes);
  });
});
