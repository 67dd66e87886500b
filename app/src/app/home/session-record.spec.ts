/*
 * Checks the functions that decide whether a sign-in reply may start a session, turn it into
 * stored text entries, and format the countdown. The entries come back as pairs, so the tests join
 * them into one object and read them by name. Nothing here touches real storage or needs an
 * Angular set-up.
 */
import { SessionUser } from '../models/session.model';
import { countdownText, isSignedInReply, sessionEntries } from './session-record';

const user = {
  id: 7,
  email: 'za@korva.test',
  phone: '9876500005',
  permissions: [{ permission_name: 'PartyUnit', action: 'Zila' }],
  role: 'zila_accountant',
  calling_role: 'none',
  call_center: false,
  name: 'Eshan',
  countryState: { id: 1, name: 'Maharashtra' },
  isCallingEnable: false,
  isTeamLead: true,
  manualCallingEnabled: false,
  assignedStates: [{ id: 1, name: 'Maharashtra' }],
  locale: 'en',
  isStateZoneAvailable: true,
  stateDeletionAllowed: false,
};

describe('sign-in replies', () => {
  it.each([
    ['both tokens and a user', { auth_token: 'a', refresh_token: 'r', user }, true],
    ['no user', { auth_token: 'a', refresh_token: 'r' }, false],
    ['a user that is a list', { auth_token: 'a', refresh_token: 'r', user: [] }, false],
    ['no refresh token', { auth_token: 'a', user }, false],
    ['an empty access token', { auth_token: '', refresh_token: 'r', user }, false],
    ['a numeric access token', { auth_token: 5, refresh_token: 'r', user }, false],
    ['only a code request', { identification_token: 'idt' }, false],
    ['nothing', null, false],
  ])('a reply with %s can start a session: %s', (_name, reply, expected) => {
    expect(isSignedInReply(reply)).toBe(expected);
  });

  it('stores numbers and flags as text and the three lists as JSON', () => {
    const entries = Object.fromEntries(
      sessionEntries({ auth_token: 'a', refresh_token: 'r', user }),
    );
    expect(entries).toMatchObject({
      authStatus: 'true',
      authToken: 'a',
      refreshToken: 'r',
      userId: '7',
      isTeamLead: 'true',
      userCallCenter: 'false',
      permissions: JSON.stringify(user.permissions),
      countryState: '{"id":1,"name":"Maharashtra"}',
      states: '[{"id":1,"name":"Maharashtra"}]',
    });
  });

  // The cast lets a record through that the type forbids: with only an id, each missing list falls
  // back to its JSON text, while a missing plain field becomes the empty text.
  it('keeps the lists readable and writes no "undefined" when the user lacks fields', () => {
    const entries = Object.fromEntries(
      sessionEntries({
        auth_token: 'a',
        refresh_token: 'r',
        user: { id: 3 } as unknown as SessionUser,
      }),
    );
    expect(entries['permissions']).toBe('[]');
    expect(entries['states']).toBe('[]');
    expect(entries['countryState']).toBe('null');
    expect(entries['userName']).toBe('');
    expect(Object.values(entries)).not.toContain('undefined');
  });

  // 9 is the last value that needs a padding zero, and 60 the first with a minute: floor(60 / 60)
  // = 1 and 60 - 60 * 1 = 0, hence 01:00.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [5, '00:05'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (time, text) => expect(countdownText(time)).toBe(text));
});
