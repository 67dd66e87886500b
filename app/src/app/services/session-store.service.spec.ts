/*
 * Pins down how SessionStore writes a session to browser storage and reads it back. Most tests
 * seed the storage with texts through `store`, then compare the typed answers of the session, or
 * the raw entries that `storedSession` exposes. The common rule is that a missing, malformed or
 * unreachable value reads as absent and does not raise an error. The remaining tests cover the
 * life of a session: begin, renew, end, and the mark that tells one session from another.
 */
import { TestBed } from '@angular/core/testing';

import { StoredTexts, provideStoredSession, storedSession } from '../testing/stored-session';
import { BROWSER_STORAGE, SessionStore } from './session-store.service';

/**
 * Every call rebuilds the injector, so the returned store is a new instance over the given texts.
 * The reset has to come before the configuration, which TestBed rejects once something has been
 * injected.
 */
function store(stored: StoredTexts = {}): SessionStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideStoredSession(stored)] });
  return TestBed.inject(SessionStore);
}

/** A storage the page may not touch: every call throws, as a blocked storage does. */
const blocked = {
  // Each method throws when called and not when the object is built, so the failure arises inside
  // whichever store operation touches the storage. The cast is needed because only these three
  // members of Storage exist here.
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  clear: () => {
    throw new Error('SecurityError');
  },
} as unknown as Storage;

describe('SessionStore', () => {
  it('writes a session in the order given and reads each value back', () => {
    const session = store();
    session.begin([
      ['authStatus', 'true'],
      ['authToken', 'a1'],
      ['refreshToken', 'r1'],
      ['userId', '17'],
      ['userEmail', 'st@korva.test'],
      ['permissions', '[{"permission_name":"PartyUnit","action":"State"}]'],
      ['userRole', 'state_treasurer'],
      ['userName', 'Sunita Tai'],
      ['states', '[{"id":27,"name":"Maharashtra"},{"id":"24","name":"Gujarat"}]'],
    ]);
    // Reads the raw keys back in storage order, which must equal the order of the pairs given to
    // `begin`; sorting or regrouping them would fail here.
    expect(
      storedSession()
        .entries()
        .map(([key]) => key),
    ).toEqual([
      'authStatus',
      'authToken',
      'refreshToken',
      'userId',
      'userEmail',
      'permissions',
      'userRole',
      'userName',
      'states',
    ]);
    expect(session.isSignedIn()).toBe(true);
    expect([session.accessToken(), session.refreshToken()]).toEqual(['a1', 'r1']);
    expect([session.userId(), session.userName(), session.userEmail()]).toEqual([
      '17',
      'Sunita Tai',
      'st@korva.test',
    ]);
    expect(session.role()).toBe('state_treasurer');
    expect(session.hasRole('state_treasurer')).toBe(true);
    expect(session.hasRole('national_treasurer')).toBe(false);
    expect(session.hasPermission('PartyUnit', 'State')).toBe(true);
    // The action is matched with its case: "State" is granted, "state" is not.
    expect(session.hasPermission('PartyUnit', 'state')).toBe(false);
    // An id keeps the type it was stored with, the number 27 and the text "24" alike, so code
    // comparing ids must allow for both.
    expect(session.assignedStates()).toEqual([
      { id: 27, name: 'Maharashtra' },
      { id: '24', name: 'Gujarat' },
    ]);
  });

  it('reads nothing stored as signed out, with no token, role, right or state', () => {
    const session = store();
    expect(session.isSignedIn()).toBe(false);
    expect(session.accessToken()).toBeNull();
    // The two tokens differ when missing: the access token reads as null, the refresh token as an
    // empty text.
    expect(session.refreshToken()).toBe('');
    expect(session.role()).toBeNull();
    expect(session.permissions()).toEqual([]);
    expect(session.assignedStates()).toEqual([]);
    expect([session.userId(), session.userName(), session.userEmail()]).toEqual(['', '', '']);
  });

  it('keeps an empty stored token apart from a missing one', () => {
    // Callers can therefore not treat null and an empty text as the same answer; a truthiness test
    // would blur the two.
    expect(store({ authToken: '' }).accessToken()).toBe('');
  });

  // Only the exact text "true" signs in, as the first test shows; another case, another word or an
  // empty text does not.
  it.each([
    ['"TRUE"', { authStatus: 'TRUE' }],
    ['"false"', { authStatus: 'false' }],
    ['an empty text', { authStatus: '' }],
  ])('is not signed in with the flag %s', (_case, stored) => {
    expect(store(stored).isSignedIn()).toBe(false);
  });

  // The last row shows that role codes are case-sensitive: the upper-case spelling of a national
  // role does not count as national.
  it.each([
    ['national_treasurer', true],
    ['national_accountant', true],
    ['state_treasurer', false],
    ['state_accountant', false],
    ['zila_accountant', false],
    ['mandal_accountant', false],
    ['NATIONAL_TREASURER', false],
  ])('counts the role %s as national: %s', (role, national) => {
    expect(store({ userRole: role }).isNational()).toBe(national);
  });

  // Each row spoils a single key and leaves the others missing, so the same four expectations hold
  // for every row, whichever key is at fault. In the last row all three entries fall away: null,
  // one without an id, and one whose id is a boolean.
  it.each([
    ['an unknown role code', { userRole: 'NATIONAL_TREASURER' }],
    ['permissions that are not JSON', { permissions: '{oops' }],
    ['permissions that are no list', { permissions: '{"permission_name":"PartyUnit"}' }],
    [
      'permission entries without both texts',
      {
        permissions:
          '[null, 3, "x", {"action":"State"}, {"permission_name":"PartyUnit","action":5}]',
      },
    ],
    ['states that are not JSON', { states: '[{' }],
    ['states that are no list', { states: '{"id":1,"name":"Goa"}' }],
    ['state entries without an id', { states: '[null, {"name":"Goa"}, {"id":true}]' }],
  ])('reads %s as absent', (_case, stored) => {
    const session = store(stored);
    expect(session.role()).toBeNull();
    expect(session.permissions()).toEqual([]);
    expect(session.hasPermission('PartyUnit', 'State')).toBe(false);
    expect(session.assignedStates()).toEqual([]);
  });

  // Entries are judged one by one, so a bad neighbour does not cost the good ones. Here
  // `{"permission_name":1}` and the bare text "Goa" are dropped, while the state with id 5 stays
  // and gets an empty name.
  it('keeps the valid entries of a list that holds malformed ones, a state without a name unnamed', () => {
    const session = store({
      permissions: '[{"permission_name":"PartyUnit","action":"Zila"}, {"permission_name":1}]',
      states: '[{"id":5}, "Goa"]',
    });
    expect(session.permissions()).toEqual([{ permission_name: 'PartyUnit', action: 'Zila' }]);
    expect(session.assignedStates()).toEqual([{ id: 5, name: '' }]);
  });

  it('renews the two tokens and leaves the rest of the session', () => {
    const session = store({ authStatus: 'true', authToken: 'a1', refreshToken: 'r1', userId: '3' });
    session.renew('a2', 'r2');
    // Comparing the complete list also proves that the renewal adds no entry and keeps the order
    // of the keys, with `authStatus` and `userId` untouched.
    expect(storedSession().entries()).toEqual([
      ['authStatus', 'true'],
      ['authToken', 'a2'],
      ['refreshToken', 'r2'],
      ['userId', '3'],
    ]);
  });

  it('tells sessions apart: a sign-in and a sign-out each change the mark, a renewal does not', () => {
    const session = store({});
    const before = session.mark();
    session.begin([['authStatus', 'true']]);
    const signedIn = session.mark();
    session.renew('a2', 'r2');
    // Work begun before a token renewal still belongs to the same session, so the mark must stay
    // equal across it.
    expect(session.mark()).toBe(signedIn);
    session.end();
    const signedOut = session.mark();
    // Three distinct values also mean that the mark after signing out differs from the one before
    // signing in, although nobody is signed in at either moment.
    expect(new Set([before, signedIn, signedOut]).size).toBe(3);
  });

  it('ends the session by clearing the whole storage, the server override included', () => {
    // `baseUrl` is not part of the sign-in data but shares the storage, so it shows that `end`
    // empties everything and does not just remove the session's own keys.
    const session = store({ authStatus: 'true', authToken: 'a1', baseUrl: 'http://other/' });
    session.end();
    expect(storedSession().length).toBe(0);
  });

  it('never fails on a storage that cannot be used: everything reads as absent', () => {
    // Covers two kinds of unusable storage: one that throws on each call, and none at all, given
    // as null. The provider is replaced directly, since `store` can only supply a working storage.
    for (const storage of [blocked, null]) {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: BROWSER_STORAGE, useValue: storage }],
      });
      const session = TestBed.inject(SessionStore);
      // These three calls carry no expectation of their own; an error escaping from any of them
      // would fail the test.
      session.begin([['authStatus', 'true']]);
      session.renew('a2', 'r2');
      session.end();
      expect(session.isSignedIn()).toBe(false);
      expect(session.accessToken()).toBeNull();
      expect(session.permissions()).toEqual([]);
    }
  });
});
