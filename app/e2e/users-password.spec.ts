/*
 * Drives the sheet for changing a user's password through a real page, and checks both what the
 * page shows and which requests reach the sandbox. Each test signs in through a seeded session,
 * opens the sheet from one row of the user list, then empties the request log, so later counts
 * cover only what the sheet caused. Faults, held requests or a paused page clock are put in place
 * before the button is pressed, because they must shape the reply to that press. Request counts
 * are read after a visible result, such as a notice or the sheet's removal, since reading them
 * does not wait.
 */
import { Page } from '@playwright/test';

import {
  Sandbox,
  expect,
  hold,
  passwordDigest,
  notice,
  screen,
  seedSession,
  test,
} from './support';

const UPDATE = '/zila/api/zila_manager/update_password';
const LIST = '/api/v1/korva_collection/treasurers_list';
const PATTERN_TEXT =
  'Password should be min eight characters, having one uppercase, lowercase, number and special character.';

const sheet = (page: Page) => page.locator('app-change-password-bottom-sheet');
/**
 * A label is matched by substring unless exact is set, so 'Password' would also find 'Confirm
 * Password' and the locator would be ambiguous.
 */
const password = (page: Page) => sheet(page).getByLabel('Password', { exact: true });
const confirm = (page: Page) => sheet(page).getByLabel('Confirm Password');
const button = (page: Page) => sheet(page).getByRole('button', { name: 'Update Password' });
/**
 * Covers both fields in page order, so an array given to toHaveText fixes the number of messages
 * as well as their order.
 */
const errors = (page: Page) => sheet(page).locator('mat-error');

/** Opens the sheet from Ira Sen's row by a click, or by a double click. */
async function openSheet(page: Page, sandbox: Sandbox, twice = false): Promise<void> {
  await seedSession(page, sandbox, 'nt@korva.test');
  await page.goto(screen('dashboard/users'));
  const opener = page
    .locator('app-user-list-table tr', { hasText: 'Ira Sen' })
    .getByText('Change Password');
  await (twice ? opener.dblclick() : opener.click());
  await expect(sheet(page).getByRole('heading', { name: 'Update Password' })).toBeVisible();
  // Comes after the heading is visible, so the page's own loading is behind it. The check for zero
  // LIST requests depends on this.
  await sandbox.clearRequests();
}

/** Opens the sheet with the same valid password in both fields. */
async function openFilled(page: Page, sandbox: Sandbox): Promise<void> {
  await openSheet(page, sandbox);
  await password(page).fill('Ira@2024new');
  await confirm(page).fill('Ira@2024new');
}

test.describe('password sheet', () => {
  test('rules: required once left, the pattern for either field, the button only for two valid entries', async ({
    page,
    sandbox,
  }) => {
    await openSheet(page, sandbox);
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(confirm(page)).toHaveAttribute('type', 'password');
    await expect(button(page)).toBeDisabled();
    await expect(errors(page)).toHaveCount(0);
    // Leaving the field without typing is what brings up the required message; the untouched sheet
    // showed none.
    await password(page).focus();
    await password(page).blur();
    await expect(errors(page)).toHaveText(['Password is required']);

    // The pattern message appears while the field still has focus, unlike the required one.
    await confirm(page).fill('short');
    await expect(errors(page)).toHaveText(['Password is required', PATTERN_TEXT]);

    // Nine characters with upper case, lower case and a digit, but no special character, so the
    // pattern still fails. 'short' fails too, yet one message is expected for both.
    await password(page).fill('Abcdefgh1');
    await expect(errors(page)).toHaveText([PATTERN_TEXT]);
    await password(page).fill('Abcdefg@1');
    // The confirmation alone fails: no message under a valid Password, and no button.
    await expect(errors(page)).toHaveCount(0);
    await expect(button(page)).toBeDisabled();

    await confirm(page).fill('');
    // Typed key by key so the length limit acts as it does for a user: 4 + 30 = 34 characters go
    // in and the first 25 (4 + 21) stay.
    await confirm(page).pressSequentially('Aa1@' + 'y'.repeat(30));
    await expect(confirm(page)).toHaveValue('Aa1@' + 'y'.repeat(21));
    await password(page).fill('');
    await password(page).pressSequentially('Aa1@' + 'y'.repeat(30));
    await expect(password(page)).toHaveValue('Aa1@' + 'y'.repeat(21));
    await expect(button(page)).toBeEnabled();
  });

  test('entries that differ only in letter case are refused and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    await openSheet(page, sandbox);
    await password(page).fill('Ira@2024new');
    // Still meets the pattern through 'new', so the button is enabled and only the comparison on
    // click can refuse it.
    await confirm(page).fill('IRA@2024new');
    await button(page).click();
    await expect(notice(page, 'Password and Confirm password should match.')).toBeVisible();
    await expect(password(page)).toHaveValue('Ira@2024new');
    expect(await sandbox.requests(UPDATE)).toHaveLength(0);
  });

  test('a change sends the body in order once, says "Password  Updated", closes, and the new password signs in', async ({
    page,
    sandbox,
  }) => {
    await openFilled(page, sandbox);
    // The delay keeps the first request unanswered while the second click of the double click
    // arrives.
    await sandbox.fault({ path: UPDATE, delayMs: 500, times: 1 });
    await button(page).dblclick();
    await expect(notice(page, 'Updated')).toBeVisible();
    // Read as raw text because toHaveText collapses white space and would accept a single space
    // here.
    const label = await notice(page, 'Updated').locator('.mdc-snackbar__label').textContent();
    expect(label?.trim()).toBe('Password  Updated');
    await expect(sheet(page)).toHaveCount(0);
    const sent = await sandbox.requests(UPDATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].contentType).toBe('application/json');
    // toEqual ignores the order of an object's keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['password', 'confirmPassword', 'id']);
    expect(JSON.parse(sent[0].body)).toEqual({
      password: passwordDigest('Ira@2024new'),
      confirmPassword: passwordDigest('Ira@2024new'),
      id: 101,
    });
    // A successful change does not reload the user list.
    expect(await sandbox.requests(LIST)).toHaveLength(0);
    expect((await sandbox.loginReply('ira.sen@korva.test', 'Ira@2024new')).status).toBe(200);
    expect((await sandbox.loginReply('ira.sen@korva.test')).status).toBe(422);
  });

  test('a refused change keeps the sheet and its entries; pressing again sends again', async ({
    page,
    sandbox,
  }) => {
    await openFilled(page, sandbox);
    // With times: 1 only the first press is refused; the second gets through, which makes two
    // requests in all.
    await sandbox.fault({ path: UPDATE, status: 422, json: { message: 'Not allowed' }, times: 1 });
    await button(page).click();
    await expect(notice(page, 'Not allowed')).toBeVisible();
    await expect(confirm(page)).toHaveValue('Ira@2024new');
    await button(page).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await sandbox.requests(UPDATE)).toHaveLength(2);
  });

  test('while a change is on its way neither Escape nor a click beside closes the sheet; its outcome shows', async ({
    page,
    sandbox,
  }) => {
    await openFilled(page, sandbox);
    const release = await hold(page, UPDATE);
    await button(page).click();
    await expect(button(page)).toBeDisabled();
    // A point near the top left corner, since the default click at the centre could land on the
    // sheet.
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await page.keyboard.press('Escape');
    // The kit marks a sheet it has begun to close.
    await expect(page.locator('mat-bottom-sheet-container')).not.toHaveAttribute('mat-exit');
    // Must follow the check above: once the reply arrives the sheet closes by itself and would
    // carry the mark anyway.
    release();
    await expect(notice(page, 'Updated')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await sandbox.requests(UPDATE)).toHaveLength(1);
    expect((await sandbox.loginReply('ira.sen@korva.test', 'Ira@2024new')).status).toBe(200);
  });

  test('Enter pressed again while the sheet leaves after a change sends no second change', async ({
    page,
    sandbox,
  }) => {
    const start = Date.now();
    // Installed before the page loads so its timers use this clock. The clock keeps running until
    // paused and cannot be paused at a past time, so opening the sheet has to fit into the 60
    // seconds allowed.
    await page.clock.install({ time: start });
    await openFilled(page, sandbox);
    // The sheet leaves on the page's clock, which now stands still until the test moves it.
    await page.clock.pauseAt(start + 60_000);
    await button(page).press('Enter');
    await expect(notice(page, 'Updated')).toBeVisible();
    await expect(page.locator('mat-bottom-sheet-container')).toHaveAttribute('mat-exit');
    // Goes to whatever holds focus while the closing sheet is still in the page.
    await page.keyboard.press('Enter');
    // Fires the timers due in the next second, letting the sheet finish leaving.
    await page.clock.runFor(1000);
    await expect(sheet(page)).toHaveCount(0);
    expect(await sandbox.requests(UPDATE)).toHaveLength(1);
  });

  const ENDED = { status: 401, json: { errors: 'Invalid Refresh Token.' }, times: 1 };
  const endings: [string, (sandbox: Sandbox) => Promise<void>][] = [
    [
      'the change is refused as of an ended session',
      (sandbox) => sandbox.fault({ path: UPDATE, ...ENDED }),
    ],
    [
      'the token has expired and its renewal is refused',
      async (sandbox) => {
        await sandbox.expireTokens();
        await sandbox.fault({ path: '/zila/api/refresh_token', ...ENDED });
      },
    ],
  ];
  for (const [name, end] of endings) {
    test(`when ${name}, the sign-in form opens with no sheet over it`, async ({
      page,
      sandbox,
    }) => {
      await openFilled(page, sandbox);
      // Runs only once the sheet is filled, because loading the user list needs a working session.
      await end(sandbox);
      await button(page).click();
      await expect(page).toHaveURL(/#\/$/);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      // Holds for both endings: the change is not sent again after a refused renewal.
      expect(await sandbox.requests(UPDATE)).toHaveLength(1);
    });
  }

  test('a double click on "Change Password" leaves the sheet open', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, true);
    // The second click, on the backdrop, had begun to close it at once.
    await expect(page.locator('.cdk-overlay-backdrop-showing')).toHaveCount(1);
    // Typing shows that the sheet is still usable, not merely present.
    await password(page).fill('Ira@2024new');
    await expect(password(page)).toHaveValue('Ira@2024new');
    await expect(sheet(page)).toHaveCount(1);
  });

  test('Escape closes the sheet and sends nothing', async ({ page, sandbox }) => {
    await openSheet(page, sandbox);
    await password(page).fill('Ira@2024new');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    expect(await sandbox.requests(UPDATE)).toHaveLength(0);
  });
});
