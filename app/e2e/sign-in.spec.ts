/*
 * Drives the sign-in screen in a real browser against the sandbox server: the credentials step,
 * the code step with its countdown, and the session a successful sign-in leaves in localStorage.
 * Most timing tests open the screen through openSignIn, stop the page's clock and then push it
 * forward by known amounts, so that one-second waits can be checked from both sides. Helpers that
 * send something wait for the reply and then redraw, since a stopped clock would otherwise hold
 * back the screen's update. Outcomes are read in three places: what the page shows, what its
 * storage holds, and which requests the sandbox logged. Server failures and odd replies are set up
 * with sandbox.fault before the press that meets them.
 */
import { Page } from '@playwright/test';

import {
  expect,
  hold,
  notice,
  PASSWORD,
  passwordDigest,
  replyTo,
  screen,
  seedSession,
  takenIn,
  test,
} from './support';

/**
 * Must match the server's text character for character: the screen goes back to step 1 on this
 * exact message, and stays on the code step when it is in capitals or has one more full stop.
 */
const DEACTIVATED =
  'Your account has been deactivated due to incorrect login attempts. Please contact to your Admin';
/** The storage writes a test records in the page, in their order. */
type StorageWrites = Window & { __writes?: [string, string][] };

/**
 * These paths serve both to wait for a reply in the page and to pick requests out of the sandbox's
 * log.
 */
const LOGIN = '/zila/api/login';
const SUBMIT_OTP = '/zila/api/submit_otp';
const RESEND_OTP = '/zila/api/resend_otp';

/**
 * The order counts: the direct sign-in test compares this list with the recorded writes one by
 * one. A key added to the session has to be put here at the place where it is written.
 */
const SESSION_KEYS = [
  'authStatus',
  'authToken',
  'refreshToken',
  'userId',
  'userEmail',
  'userPhone',
  'permissions',
  'userRole',
  'userCallingRole',
  'userCallCenter',
  'userName',
  'countryState',
  'isCallingEnable',
  'isTeamLead',
  'manualCallingEnabled',
  'states',
  'systemLanguage',
  'is_state_zone_available',
  'stateDeletionAllowed',
];

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const passwordField = (page: Page) => page.getByPlaceholder('Password');
const codeField = (page: Page) => page.getByPlaceholder('OTP');
const countdown = (page: Page) => page.locator('app-home .countdown');
/**
 * Found by its type and not by its label, because the label depends on the two-factor query: "Send
 * OTP" or "Login".
 */
const stepOneButton = (page: Page) => page.locator('app-home button[type=submit]');

/**
 * The clock is installed before the page loads, so that every timer the screen starts is under the
 * test's control. It still runs by itself at this point, which lets the delayed focus arrive
 * without a runFor.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(screen(''));
  await expect(emailField(page)).toBeVisible();
  // The screen focuses the e-mail field once after opening: typed before that, a field's text
  // would end up in the e-mail field.
  await expect(emailField(page)).toBeFocused();
}

/** Stops the page's clock; from here on timers run only through `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // The target is taken from the page's own clock and lies a second ahead, because a clock cannot
  // be paused at a moment it has already passed. Pausing may therefore move the page forward by up
  // to a second, so it is done before any wait under test begins.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Lets the page redraw without moving its clock noticeably. */
const redraw = (page: Page) => page.clock.runFor(10);

/** Presses a button and waits until the page has taken in the whole reply to `path`. */
async function pressAndAwait(page: Page, path: string, press: () => Promise<void>): Promise<void> {
  // The wait is set up before the press; set up afterwards, it could miss a reply that comes at
  // once.
  const reply = replyTo(page, path);
  await press();
  await takenIn(page, reply);
}

/**
 * Replaces what both fields hold but does not submit. The password comes last, so the focus ends
 * there and Enter can be pressed straight away.
 */
async function fillCredentials(page: Page, email: string, password = PASSWORD): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
}

/** Opens the sign-in screen, pauses the page clock and presses the step-1 button for `email`. */
async function submitStepOne(page: Page, email: string): Promise<void> {
  // The pause comes before the login request, so waits started by its reply begin on a stopped
  // clock. The first redraw lets the button become enabled after the filling; the second shows the
  // result and uses up 10 ms of whatever the reply started, which the timings in the tests count
  // in.
  await openSignIn(page);
  await pauseClock(page);
  await fillCredentials(page, email);
  await redraw(page);
  await pressAndAwait(page, LOGIN, () => stepOneButton(page).click());
  await redraw(page);
}

/** Opens the code step for a user with a code, with the page clock paused. */
async function openCodeStep(page: Page, email = 'nt@korva.test'): Promise<void> {
  await submitStepOne(page, email);
  await expect(codeField(page)).toBeVisible();
}

/**
 * Waits for the reply but does not judge it, so it serves right and wrong codes alike. Each call
 * moves the page's clock by 20 ms, 10 before the press and 10 after the reply.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await redraw(page);
  await pressAndAwait(page, SUBMIT_OTP, () => page.getByRole('button', { name: 'Log In' }).click());
  await redraw(page);
}

/**
 * The browser decides the order in which localStorage lists its keys, so callers sort the result
 * or compare it with an empty list.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!));

test.describe('sign-in: step 1', () => {
  // Only the boolean true announces a code; the text "true", a missing member and a failed query
  // all leave the plain label. A null reply stands for the failed query and becomes a status 500
  // below.
  const labels: [string, object | null, string][] = [
    ['data true', { data: true }, 'Send OTP'],
    ['data false', { data: false }, 'Login'],
    ['no data', {}, 'Login'],
    ['the text "true"', { data: 'true' }, 'Login'],
    ['a failed query', null, 'Login'],
  ];
  for (const [name, reply, label] of labels) {
    test(`two-factor query with ${name} labels the button "${label}"`, async ({
      page,
      sandbox,
    }) => {
      // Set before the page is opened, because the screen sends this query while opening.
      await sandbox.fault(
        reply
          ? { path: '/zila/api/two_factor_enabled', json: reply }
          : { path: '/zila/api/two_factor_enabled', status: 500, json: { message: 'Down' } },
      );
      await page.goto(screen(''));
      await expect(stepOneButton(page)).toHaveText(label);
    });
  }

  // The third member is the expected error, or null for an accepted address. The part after the
  // last dot may have 2 to 10 letters in these cases: "abcdefghij" has 10 and passes,
  // "abcdefghijk" has 11 and is refused.
  const emails: [string, string, string | null][] = [
    ['one capital letter', 'Nt@korva.test', 'Enter a valid email'],
    ['11 letters after the last dot', 'nt@korva.abcdefghijk', 'Enter a valid email'],
    ['10 letters after the last dot', 'nt@korva.abcdefghij', null],
    ['2 letters after the last dot', 'nt@korva.in', null],
    ['a trailing blank', 'nt@korva.test ', null],
    // The browser would carry such a domain in its ASCII form, in which it passes.
    ['a letter outside a to z after the at sign', 'nt@korvä.test', 'Enter a valid email'],
    [
      'a capital and a letter outside a to z after the at sign',
      'nt@Korvä.test',
      'Enter a valid email',
    ],
    ['nothing', '', 'Email is required'],
  ];
  for (const [name, email, message] of emails) {
    test(`an e-mail with ${name} is ${message ? 'refused' : 'accepted'}`, async ({ page }) => {
      await page.goto(screen(''));
      // A valid password goes in first, so that the e-mail alone decides whether the button is
      // enabled.
      await passwordField(page).fill(PASSWORD);
      await emailField(page).fill(email);
      // Leaving the field is what brings its error up; without this the refused cases could show
      // no message yet.
      await emailField(page).blur();
      const errors = page.locator('app-home mat-error');
      if (message) {
        // Given as a list, the text must match the whole set of errors: one message, and none from
        // the password field.
        await expect(errors).toHaveText([message]);
        await expect(stepOneButton(page)).toBeDisabled();
      } else {
        await expect(errors).toHaveCount(0);
        await expect(stepOneButton(page)).toBeEnabled();
      }
    });
  }

  test('sends the e-mail without its trailing blank', async ({ page, sandbox }) => {
    await page.goto(screen(''));
    await fillCredentials(page, '  na@korva.test \n');
    await stepOneButton(page).click();
    // Reaching the dashboard proves the login was answered, so the log can be read without
    // polling.
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [login] = await sandbox.requests(LOGIN);
    // The password travels as a digest, not as typed. This comparison ignores the order of
    // members, which is why the order is checked separately below.
    expect(JSON.parse(login.body)).toEqual({
      email: 'na@korva.test',
      password: passwordDigest(PASSWORD),
      app: 'KORVA_COLLECTION',
    });
    // The server reads the members in this order.
    expect(Object.keys(JSON.parse(login.body))).toEqual(['email', 'password', 'app']);
    expect(login.headers['authorization']).toBeUndefined();
  });

  test('a short password keeps the button disabled and says so once left; a 26th character is not taken', async ({
    page,
  }) => {
    await page.goto(screen(''));
    // The screen focuses the e-mail field once after opening; typing starts after that.
    await expect(emailField(page)).toBeFocused();
    await emailField(page).fill('na@korva.test');
    await passwordField(page).fill('abcde');
    await expect(stepOneButton(page)).toBeDisabled();
    const message = page.getByText('Password should be at least 6 characters');
    await expect(message).toHaveCount(0);
    await passwordField(page).blur();
    await expect(message).toBeVisible();

    // Typed key by key, as a user would, so that the field's length limit applies to each letter:
    // of the 26 letters the first 25 stay and the "z" is dropped.
    await passwordField(page).fill('');
    await passwordField(page).pressSequentially('abcdefghijklmnopqrstuvwxyz');
    await expect(passwordField(page)).toHaveValue('abcdefghijklmnopqrstuvwxy');
    await expect(page.locator('app-home mat-error')).toHaveCount(0);
  });

  test('Enter in the password field signs in only while both fields are valid', async ({
    page,
    sandbox,
  }) => {
    await page.goto(screen(''));
    await expect(emailField(page)).toBeFocused();
    await fillCredentials(page, 'Na@korva.test');
    await passwordField(page).press('Enter');
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await emailField(page).fill('na@korva.test');
    await passwordField(page).fill('short');
    await passwordField(page).press('Enter');
    await expect(page.getByText('Password should be at least 6 characters')).toBeVisible();
    // Read after both messages have appeared, so it covers both refused presses of Enter: the bad
    // e-mail with a good password, and the good e-mail with a short one.
    expect(await sandbox.requests(LOGIN)).toHaveLength(0);

    await passwordField(page).fill(PASSWORD);
    await passwordField(page).press('Enter');
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await sandbox.requests(LOGIN)).toHaveLength(1);
  });

  test('the eye icon shows and hides the password', async ({ page }) => {
    await page.goto(screen(''));
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // The icon is a ligature: its text is the name of the glyph, so the name tells which eye is
    // drawn.
    await expect(page.locator('app-home mat-icon')).toHaveText('visibility');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the server text and keeps the fields', async ({ page }) => {
    await page.goto(screen(''));
    await fillCredentials(page, 'na@korva.test', 'Wrong@123');
    await stepOneButton(page).click();
    await expect(notice(page, 'Invalid email or password')).toBeVisible();
    // A refused login keeps the typed password for correction, unlike a deactivation at the code
    // step, which empties it.
    await expect(emailField(page)).toHaveValue('na@korva.test');
    await expect(passwordField(page)).toHaveValue('Wrong@123');
  });
});

test.describe('sign-in: session', () => {
  test('a direct sign-in writes the 19 keys in order and opens the dashboard 1000 ms later, the bar shown meanwhile', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so no write is missed. The array on the window is the
    // same one the wrapper fills, which lets the test read it later.
    await page.addInitScript(() => {
      const writes: [string, string][] = [];
      (window as StorageWrites).__writes = writes;
      const setItem = Storage.prototype.setItem;
      // A plain function and not an arrow, because it needs the storage object it was called on as
      // its this.
      Storage.prototype.setItem = function (key: string, value: string) {
        // sessionStorage shares this prototype; without the test its writes would be mixed into
        // the list.
        if (this === window.localStorage) writes.push([key, value]);
        // The original still does the storing, so the application finds its session as usual.
        return setItem.call(this, key, value);
      };
    });
    await submitStepOne(page, 'na@korva.test');

    const writes: [string, string][] = await page.evaluate(
      () => (window as StorageWrites).__writes ?? [],
    );
    expect(writes.map(([key]) => key)).toEqual(SESSION_KEYS);
    // Storage holds text only, hence 'true' and '2' below, and JSON for the permissions and
    // states.
    const stored = Object.fromEntries(writes);
    expect(stored['authStatus']).toBe('true');
    expect(stored['userId']).toBe('2');
    expect(stored['userName']).toBe('Bina Rao');
    expect(stored['isTeamLead']).toBe('false');
    expect(JSON.parse(stored['permissions'])).toContainEqual({
      permission_name: 'IndianDonationForm',
      action: 'Create',
    });
    expect(JSON.parse(stored['countryState'])).toEqual({ id: 1, name: 'Maharashtra' });
    expect(JSON.parse(stored['states'])).toHaveLength(5);
    // Checks what is really stored, beyond the recorded calls: the 19 keys and nothing else. The
    // constant is copied before sorting, since sort would reorder it for the tests that follow.
    expect((await storedKeys(page)).sort()).toEqual([...SESSION_KEYS].sort());

    // During the second before the dashboard: the logo and the bar, no form and no name yet.
    await expect(page.locator('app-home form')).toHaveCount(0);
    await expect(page.locator('app-home .logo')).toBeVisible();
    await expect(page.locator('app-nav-bar mat-toolbar')).toBeVisible();
    await expect(page.locator('app-nav-bar .username')).toHaveText('');
    // The redraw after the reply has used 10 ms, so this reaches 980 ms, just short of the wait,
    // and the next 30 ms bring it to 1010.
    await page.clock.runFor(970);
    await expect(page).toHaveURL(/#\/$/);
    await page.clock.runFor(30);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-nav-bar .username')).toHaveText('Bina Rao');
  });

  // Both ways end with the wait for the dashboard still running. The code way first lets 5 seconds
  // pass, so that a countdown is well under way (00:56) and would be noticed if it lived on after
  // signing out.
  const signInWays: [string, (page: Page) => Promise<void>][] = [
    ['a direct sign-in', (page) => submitStepOne(page, 'na@korva.test')],
    [
      'a sign-in with a code',
      async (page) => {
        await openCodeStep(page);
        await page.clock.runFor(5000);
        await submitCode(page, '246810');
      },
    ],
  ];
  for (const [way, signIn] of signInWays) {
    test(`signed out in the second before the dashboard after ${way}: the sign-in screen starts afresh`, async ({
      page,
      sandbox,
    }) => {
      await signIn(page);
      await expect(page.locator('app-home form')).toHaveCount(0);
      // By keyboard: the opening's notice may still lie over the icon.
      await page.locator('app-nav-bar button.sign-out').focus();
      // The page's clock has moved only 10 ms since the sign-in reply, so the sign-out falls well
      // inside the one-second wait.
      await pressAndAwait(page, '/zila/api/logout', () => page.keyboard.press('Enter'));
      await redraw(page);
      expect(await storedKeys(page)).toEqual([]);

      await expect(emailField(page)).toHaveValue('');
      await expect(passwordField(page)).toHaveValue('');
      await expect(passwordField(page)).toHaveAttribute('type', 'password');
      await expect(codeField(page)).toHaveCount(0);
      await expect(stepOneButton(page)).toHaveText('Send OTP');
      await expect(stepOneButton(page)).toBeDisabled();
      await expect(page.locator('app-home mat-error')).toHaveCount(0);
      await page.clock.runFor(500);
      await expect(emailField(page)).toBeFocused();
      // The second runs out on the sign-in screen: no dashboard, no refusal by the guard.
      await page.clock.runFor(2000);
      await expect(page).toHaveURL(/#\/$/);

      await fillCredentials(page, 'st@korva.test');
      await redraw(page);
      await pressAndAwait(page, LOGIN, () => stepOneButton(page).click());
      await redraw(page);
      await expect(codeField(page)).toBeVisible();
      // A new user's countdown has to begin with its empty second and then 01:00, not go on from
      // the earlier one.
      await expect(countdown(page)).toHaveText('');
      await page.clock.runFor(1000);
      await expect(countdown(page)).toHaveText('01:00');
      // The log also holds the first sign-in, so the last entry is the one just sent.
      const logins = await sandbox.requests(LOGIN);
      expect(JSON.parse(logins[logins.length - 1].body)['email']).toBe('st@korva.test');
    });
  }

  test('opening the sign-in screen with a stored session still asks the two-factor query and opens the dashboard', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    // Drops whatever the seeding logged, so that the count of one below belongs to this opening
    // alone.
    await sandbox.clearRequests();
    await page.goto(screen(''));
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await sandbox.requests('/zila/api/two_factor_enabled')).toHaveLength(1);
  });

  // Each row is a reply with status data missing or empty, and the notice it leads to. The reply's
  // own message is shown if it has one; a missing or empty message gives "Something went wrong".
  const malformed: [string, object, string][] = [
    ['tokens but no user', { auth_token: 'a1', refresh_token: 'r1' }, 'Something went wrong'],
    [
      'no refresh token',
      { auth_token: 'a1', user: { id: 9, name: 'X' }, message: 'Half a session' },
      'Half a session',
    ],
    [
      'an empty access token',
      { auth_token: '', refresh_token: 'r1', user: { id: 9 }, message: 'Empty token' },
      'Empty token',
    ],
    ['neither token nor code request', { message: 'Try again later' }, 'Try again later'],
    ['an empty message', { message: '' }, 'Something went wrong'],
    ['nothing at all', {}, 'Something went wrong'],
  ];
  for (const [name, reply, text] of malformed) {
    test(`a sign-in reply with ${name} writes nothing and stays on step 1`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ path: LOGIN, json: reply, times: 1 });
      await openSignIn(page);
      await fillCredentials(page, 'na@korva.test');
      await stepOneButton(page).click();
      await expect(notice(page, text)).toBeVisible();
      // The button is disabled while a request runs, so being enabled again shows that the user
      // can try once more.
      await expect(stepOneButton(page)).toBeEnabled();
      await expect(codeField(page)).toHaveCount(0);
      expect(await storedKeys(page)).toEqual([]);
      // Past the second a successful sign-in waits before it opens the dashboard.
      await page.clock.runFor(1100);
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.locator('app-nav-bar mat-toolbar')).toHaveCount(0);
    });
  }

  const partial: [string, string][] = [
    ['Partial', 'Partial'],
    ['', 'Something went wrong'],
  ];
  for (const [message, text] of partial) {
    test(`a code reply without a session and the message ${JSON.stringify(message)} says "${text}", stays on the code step and writes nothing`, async ({
      page,
      sandbox,
    }) => {
      // The login has to succeed normally first; the incomplete reply is then set for the code
      // request alone. The code sent is the right one, so the refusal comes from the reply's
      // shape.
      await openCodeStep(page);
      await sandbox.fault({
        path: SUBMIT_OTP,
        json: { auth_token: 'a1', message },
        times: 1,
      });
      await submitCode(page, '246810');
      await expect(notice(page, text)).toBeVisible();
      await expect(codeField(page)).toBeVisible();
      expect(await storedKeys(page)).toEqual([]);
    });
  }
});

test.describe('sign-in: code step', () => {
  // With n whole seconds gone the text shows 61 - n seconds, for n from 1 to 60. The steps stop
  // about 10 ms before or after a tick: 990 ms is still empty, 1010 ms shows 01:00, 56,010 ms
  // shows 00:05, 60,990 ms still 00:01, and 61,010 ms the link.
  test('counts down from 01:00 after an empty first second, offers "Resend OTP" at 61 s, and signs in with the code', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page);
    await expect(countdown(page)).toHaveText('');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeDisabled();
    await page.clock.runFor(500);
    await expect(codeField(page)).toBeFocused();

    await page.clock.runFor(480); // 990 ms
    await expect(countdown(page)).toHaveText('');
    await page.clock.runFor(20);
    await expect(countdown(page)).toHaveText('01:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('00:59');
    await page.clock.runFor(54_000);
    await expect(countdown(page)).toHaveText('00:05');
    await page.clock.runFor(4000);
    await expect(countdown(page)).toHaveText('00:01');
    await page.clock.runFor(980);
    await expect(countdown(page)).toHaveText('00:01');
    await page.clock.runFor(20);
    await expect(countdown(page)).toHaveText('Resend OTP');

    // Resend: the last text (00:00) for a second, then a fresh minute.
    await pressAndAwait(page, RESEND_OTP, () => page.getByText('Resend OTP').click());
    await redraw(page);
    await expect(countdown(page)).toHaveText('00:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('01:00');
    const [resend] = await sandbox.requests(RESEND_OTP);
    const [login] = await sandbox.requests(LOGIN);
    // The token from the login step identifies the attempt; the same one must go out with the
    // resend and with the code.
    const token = JSON.parse(resend.body).identification_token;
    expect(token).toMatch(/^idt_/);
    expect(JSON.parse(resend.body)).toEqual({ identification_token: token });

    await submitCode(page, '000000');
    await expect(notice(page, 'Invalid OTP')).toBeVisible();
    await expect(codeField(page)).toBeVisible();

    await submitCode(page, '246810');
    const submits = await sandbox.requests(SUBMIT_OTP);
    // Index 1, because the refused code 000000 was logged first.
    expect(JSON.parse(submits[1].body)).toEqual({
      identification_token: token,
      otp: '246810',
      app: 'KORVA_COLLECTION',
    });
    await expect(page.locator('app-home form')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('Anil Mehta');
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(JSON.parse(login.body)).toEqual({
      email: 'nt@korva.test',
      password: passwordDigest(PASSWORD),
      app: 'KORVA_COLLECTION',
    });
  });

  test('Enter in the code field sends nothing while it is empty, and the code as typed once it is not', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page);
    await codeField(page).press('Enter');
    await redraw(page);
    await expect(codeField(page)).toBeVisible();
    // The blanks must survive: unlike the e-mail, the code is sent untrimmed, and the sandbox then
    // refuses it.
    await codeField(page).fill(' 24 68 ');
    await redraw(page);
    await pressAndAwait(page, SUBMIT_OTP, () => codeField(page).press('Enter'));
    // Had the first Enter sent anything, it would stand first in the log.
    const submits = await sandbox.requests(SUBMIT_OTP);
    expect(submits.map((r) => JSON.parse(r.body).otp)).toEqual([' 24 68 ']);
    await expect(notice(page, 'Invalid OTP')).toBeVisible();
  });

  test('the countdown is a timer in a polite region, where "Resend OTP" is told when it comes', async ({
    page,
  }) => {
    await openCodeStep(page);
    const timer = countdown(page).getByRole('timer');
    await expect(countdown(page)).toHaveAttribute('aria-live', 'polite');
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('01:00');
    // Its ticks are not read out: the timer is a region of its own, switched off.
    await expect(timer).toHaveAttribute('aria-live', 'off');
    await page.clock.runFor(60_000);
    await expect(countdown(page).getByRole('link', { name: 'Resend OTP' })).toBeVisible();
    await expect(timer).toHaveCount(0);
    await expect(countdown(page)).toHaveAttribute('aria-live', 'polite');
  });

  test('a failed resend shows the link again until the next decrement', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page);
    await page.clock.runFor(61_000);
    await expect(countdown(page)).toHaveText('Resend OTP');
    await sandbox.fault({
      path: RESEND_OTP,
      status: 422,
      json: { message: 'Too many resends' },
      times: 1,
    });
    // The helper waits for any reply to the path, so it also works for this refused request.
    await pressAndAwait(page, RESEND_OTP, () => page.getByText('Resend OTP').click());
    await redraw(page);
    await expect(notice(page, 'Too many resends')).toBeVisible();
    await expect(countdown(page)).toHaveText('Resend OTP');
    await page.clock.runFor(1000); // sets the count to 60 without hiding the link
    await expect(countdown(page)).toHaveText('Resend OTP');
    // The count was set to 60 behind the link, and this tick takes it to 59 and shows it again, so
    // 01:00 is never seen here.
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('00:59');
  });

  test('"Resend OTP" gives the focus to the code field; a return to step 1 gives it to the password', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page);
    await page.clock.runFor(61_000);
    // Focus and Enter instead of a click, so that the focus starts on the link that is about to
    // disappear.
    await page.getByText('Resend OTP').focus();
    await pressAndAwait(page, RESEND_OTP, () => page.keyboard.press('Enter'));
    await redraw(page);
    await expect(countdown(page)).toHaveText('00:00');
    await expect(codeField(page)).toBeFocused();

    await sandbox.fault({
      path: SUBMIT_OTP,
      status: 422,
      json: { message: DEACTIVATED },
      times: 1,
    });
    await codeField(page).fill('123456');
    await redraw(page);
    // Sent with Enter from the code field and not through submitCode, whose click would move the
    // focus to the button first.
    await pressAndAwait(page, SUBMIT_OTP, () => page.keyboard.press('Enter'));
    await redraw(page);
    await expect(notice(page, DEACTIVATED)).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
    await expect(passwordField(page)).toBeFocused();
  });

  test('a resend answered only after its countdown has ended keeps the link "Resend OTP"', async ({
    page,
  }) => {
    await openCodeStep(page);
    await page.clock.runFor(61_000);
    // Holds back the answer to the resend until release is called, while the page's clock goes on.
    const release = await hold(page, RESEND_OTP);
    // A bare click: pressAndAwait would wait here for a reply that cannot come before the release.
    await page.getByText('Resend OTP').click();
    await page.clock.runFor(61_000);
    await expect(countdown(page)).toHaveText('Resend OTP');

    // Listening starts before the release, so the late answer cannot be missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === RESEND_OTP);
    release();
    expect((await answered).status()).toBe(200);
    await redraw(page);
    // Two seconds would be enough for a restarted countdown to hide the link, so its staying shows
    // that the late answer started none.
    await page.clock.runFor(2000);
    await expect(countdown(page)).toHaveText('Resend OTP');
    await pressAndAwait(page, RESEND_OTP, () => page.getByText('Resend OTP').click());
    // After a resend answered in time, the first second shows 00:00, the next 01:00, and the
    // second tick gives 00:59.
    await page.clock.runFor(2000);
    await expect(countdown(page)).toHaveText('00:59');
  });

  test('repeated wrong codes deactivate the account: back to step 1 with the e-mail kept', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page, 'st@korva.test');
    await submitCode(page, '111111');
    await submitCode(page, '222222');
    await expect(codeField(page)).toBeVisible();
    // The third wrong code is the one that closes the account; after the first two the code step
    // was still there.
    await submitCode(page, '333333');
    await expect(notice(page, DEACTIVATED)).toBeVisible();
    await expect(emailField(page)).toHaveValue('st@korva.test');
    await expect(passwordField(page)).toHaveValue('');
    await expect(page.getByText('Password is required')).toBeVisible();
    await expect(stepOneButton(page)).toBeDisabled();

    // The account stays closed, even with the right password and code.
    await passwordField(page).fill(PASSWORD);
    await redraw(page);
    await pressAndAwait(page, LOGIN, () => stepOneButton(page).click());
    await redraw(page);
    await expect(notice(page, DEACTIVATED)).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
    // Looks into the sandbox's own data, to show that the account itself was closed and not just
    // the screen changed.
    const users = await sandbox.store('users');
    expect(users.find((u) => u.email === 'st@korva.test')?.active).toBe(false);
  });

  test('only the exact deactivated text returns to step 1, and a new code step goes on counting', async ({
    page,
    sandbox,
  }) => {
    await openCodeStep(page);
    // With the 10 ms from opening this makes 11,010 ms, and 61 - 11 gives 00:50.
    await page.clock.runFor(11_000);
    await expect(countdown(page)).toHaveText('00:50');

    await sandbox.fault({
      path: SUBMIT_OTP,
      status: 422,
      json: { message: DEACTIVATED.toUpperCase() },
      times: 1,
    });
    await submitCode(page, '999');
    await expect(notice(page, DEACTIVATED.toUpperCase())).toBeVisible();
    await expect(codeField(page)).toBeVisible();

    await sandbox.fault({
      path: SUBMIT_OTP,
      status: 422,
      json: { message: `${DEACTIVATED}.` },
      times: 1,
    });
    await submitCode(page, '999');
    await expect(notice(page, `${DEACTIVATED}.`)).toBeVisible();
    await expect(codeField(page)).toBeVisible();

    await sandbox.fault({
      path: SUBMIT_OTP,
      status: 422,
      json: { message: DEACTIVATED },
      times: 1,
    });
    await submitCode(page, '999');
    await expect(emailField(page)).toHaveValue('nt@korva.test');
    await expect(passwordField(page)).toHaveValue('');

    await passwordField(page).fill(PASSWORD);
    await redraw(page);
    await pressAndAwait(page, LOGIN, () => stepOneButton(page).click());
    await redraw(page);
    await expect(codeField(page)).toHaveValue('');
    // The three codes and the new login moved the clock by only 80 ms, 20 each, so the count still
    // stands at 00:50 instead of starting over. One more second gives 00:49.
    await expect(countdown(page)).toHaveText('00:50');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('00:49');
  });
});

test.describe('sign-in: one request per press', () => {
  // The page's clock is left alone here, because the delays are spent in the sandbox and pass in
  // real time.
  test('a double press sends one login request, and one code request', async ({
    page,
    sandbox,
  }) => {
    // Slow replies, so that the second press lands while the first request runs.
    await sandbox.fault([
      { path: LOGIN, delayMs: 1500, times: 1 },
      { path: SUBMIT_OTP, delayMs: 1500, times: 1 },
    ]);
    await page.goto(screen(''));
    await fillCredentials(page, 'nt@korva.test');
    await stepOneButton(page).dblclick();
    // The first press disables the button until the reply comes, which is what swallows the
    // second.
    await expect(stepOneButton(page)).toBeDisabled();
    await expect(codeField(page)).toBeVisible();
    // Counted once the code step is visible, when the delayed login has been answered; a second
    // request from the double press would be in the log by then.
    expect(await sandbox.requests(LOGIN)).toHaveLength(1);

    await codeField(page).fill('246810');
    const logIn = page.getByRole('button', { name: 'Log In' });
    await logIn.dblclick();
    await expect(logIn).toBeDisabled();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await sandbox.requests(SUBMIT_OTP)).toHaveLength(1);
  });
});
