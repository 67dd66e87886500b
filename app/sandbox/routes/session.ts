/*
 * Signs users in and out of the sandbox and renews their token pairs. Login checks the password
 * and the account's state, then either issues a pair at once or parks the user id in
 * store.pendingOtp under a random identification token. submit_otp takes that token back together
 * with the code, and both paths end in the same signed-in reply. Wrong codes are counted in
 * store.otpFailures by user id, so a fresh login does not reset the count.
 */
import { randomBytes } from 'node:crypto';

import { SandboxContext, ZILA, API, bearerToken } from '../context';
import { bodyOf, fail, ok } from '../http';
import { verifyPassword } from '../passwords';
import { SandboxUser } from '../store';
import { visibleDonations } from './donations';

export const DEACTIVATED =
  'Your account has been deactivated due to incorrect login attempts. Please contact to your Admin';
export const DISABLED = 'Your account has been disabled. Please contact to your Admin';
/**
 * Counting from zero, the first two wrong codes get "Invalid OTP" and the third sets active to
 * false.
 */
const MAX_WRONG_CODES = 3;

/** The user record of a sign-in reply, with the fields the session is written from. */
export function sessionUser(user: SandboxUser) {
  // The fields are picked by name, which keeps passwordHash and otp out of the reply; a new
  // session field has to be added here.
  return {
    id: user.id,
    email: user.email,
    phone: user.phone,
    permissions: user.permissions,
    role: user.role,
    calling_role: user['calling_role'],
    call_center: user['call_center'],
    name: user.name,
    countryState: user['countryState'],
    isCallingEnable: user['isCallingEnable'],
    isTeamLead: user['isTeamLead'],
    manualCallingEnabled: user['manualCallingEnabled'],
    assignedStates: user.assignedStates,
    locale: user['locale'],
    isStateZoneAvailable: user['isStateZoneAvailable'],
    stateDeletionAllowed: user['stateDeletionAllowed'],
  };
}

/** Sign-in with the optional one-time code, token renewal, sign-out and the server's clock. */
export function registerSession(ctx: SandboxContext): void {
  const { router, store, tokens, clock } = ctx;

  const signedIn = (user: SandboxUser) => {
    const pair = tokens.issue(user.id);
    return ok({
      auth_token: pair.access_token,
      refresh_token: pair.refresh_token,
      user: sessionUser(user),
      message: 'Login successful',
    });
  };

  router.get(`${ZILA}two_factor_enabled`, () => ok({ data: store.twoFactor }));

  router.post(`${ZILA}login`, async (req) => {
    const { email, password } = bodyOf(req);
    const user = store.users.find((u) => u.email === email);
    // An unknown email and a wrong password get the same reply; the account's state is told only
    // once the password has matched.
    if (!user || !(await verifyPassword(password, user.passwordHash)))
      return fail(422, { message: 'Invalid email or password' });
    if (user.disabled) return fail(422, { message: DISABLED });
    if (!user.active) return fail(422, { message: DEACTIVATED });
    // Both must hold: the store-wide switch is on and the user has a code. An account whose otp is
    // null signs in with the password alone.
    if (store.twoFactor && user.otp) {
      const identification_token = `idt_${randomBytes(10).toString('hex')}`;
      store.pendingOtp.set(identification_token, user.id);
      return ok({ identification_token, message: 'OTP sent to your registered e-mail' });
    }
    return signedIn(user);
  });

  router.post(`${ZILA}submit_otp`, (req) => {
    const { identification_token, otp } = bodyOf(req);
    if (typeof identification_token !== 'string')
      return fail(422, { message: 'OTP session expired, please login again' });
    const userId = store.pendingOtp.get(identification_token);
    const user = userId === undefined ? undefined : store.user(userId);
    if (!user) return fail(422, { message: 'OTP session expired, please login again' });
    // The account may have been disabled or deactivated since the login that created the token, so
    // its state is checked again.
    if (user.disabled) return fail(422, { message: DISABLED });
    if (!user.active) return fail(422, { message: DEACTIVATED });
    if (otp !== user.otp) {
      const wrong = (store.otpFailures.get(user.id) ?? 0) + 1;
      store.otpFailures.set(user.id, wrong);
      if (wrong >= MAX_WRONG_CODES) {
        user.active = false;
        store.pendingOtp.delete(identification_token);
        return fail(422, { message: DEACTIVATED });
      }
      return fail(422, { message: 'Invalid OTP' });
    }
    // A right code uses up the token and clears the failures counted so far; after a first or
    // second wrong code the token stays usable for another try.
    store.pendingOtp.delete(identification_token);
    store.otpFailures.delete(user.id);
    return signedIn(user);
  });

  router.post(`${ZILA}resend_otp`, (req) => {
    const { identification_token } = bodyOf(req);
    if (typeof identification_token !== 'string' || !store.pendingOtp.has(identification_token))
      return fail(422, { message: 'OTP session expired, please login again' });
    return ok({ message: 'OTP resent successfully' });
  });

  router.post(`${ZILA}refresh_token`, (req) => {
    const refresh = bodyOf(req)['refresh_token'];
    if (!refresh) return fail(401, { errors: 'Refresh Token Missing.' });
    if (typeof refresh !== 'string') return fail(401, { errors: 'Invalid Refresh Token.' });
    const access = bearerToken(req.headers['authorization']);
    const userId = tokens.useRefresh(refresh);
    if (userId === undefined) return fail(401, { errors: 'Invalid Refresh Token.' });
    // The access token is optional here: when it is absent or has no known owner the comparison is
    // skipped, and only a token of another user blocks the renewal.
    const owner = access ? tokens.ownerOf(access) : undefined;
    if (owner !== undefined && owner !== userId)
      return fail(401, { errors: 'Invalid Access Token and Refresh Token Pair.' });
    const pair = tokens.issue(userId);
    return ok({ token: pair, message: 'Token refreshed' });
  });

  router.get(
    `${ZILA}logout`,
    ctx.authed((req) => {
      tokens.revoke(bearerToken(req.headers['authorization']));
      return ok({ message: 'Logged out successfully' });
    }),
  );

  router.get(`${ZILA}korva_collection/get_global_time`, () =>
    ok({ data: clock.now().toISOString() }),
  );

  router.get(
    `${API}korva_collection/total_count`,
    ctx.authed((_req, user) => {
      return ok({ data: visibleDonations(store, user).length });
    }),
  );
}
