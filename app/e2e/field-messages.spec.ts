// A field's message under it stays clear of the next row at the window sizes a desktop user has:
// the narrowest window the program allows, an ordinary one, and a 1366 × 768 one zoomed to 150 %.
import { Locator, Page } from '@playwright/test';

import {
  NARROWEST_WINDOW,
  ORDINARY_WINDOW,
  Sandbox,
  ZOOMED_WINDOW,
  expect,
  field,
  openForm,
  radio,
  screen,
  seedSession,
  test,
} from './support';

const WINDOWS = [NARROWEST_WINDOW, ORDINARY_WINDOW, ZOOMED_WINDOW];

/**
 * The bottom edge of the first box and the top edge of the second, read together in one frame (a
 * sheet still sliding in moves both alike): the first must end first.
 */
async function edges(above: Locator, below: Locator): Promise<{ bottom: number; top: number }> {
  const [a, b] = [await above.elementHandle(), await below.elementHandle()];
  return above.page().evaluate(
    ([first, second]) => ({
      bottom: first!.getBoundingClientRect().bottom,
      top: second!.getBoundingClientRect().top,
    }),
    [a, b] as const,
  );
}

/** The user form for a new account, as a national treasurer opens it. */
async function openUserForm(page: Page, sandbox: Sandbox): Promise<void> {
  await seedSession(page, sandbox, 'nt@korva.test');
  await page.goto(screen('dashboard/users/add'));
  await expect(page.getByRole('heading', { name: 'User Creation' })).toBeVisible();
}

async function leave(page: Page, input: Locator): Promise<void> {
  await input.focus();
  await input.blur();
}

for (const window of WINDOWS) {
  test.describe(`field messages at ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the donation form: the house message ends above the label of the row below', async ({
      page,
      sandbox,
    }) => {
      await openForm(page, sandbox, { email: 'nt@korva.test' });
      await radio(page, 'Cash').check();
      await leave(page, field(page, 'house'));
      const message = page.getByText('House number and Apartment Name is required');
      await expect(message).toBeVisible();
      const { bottom, top } = await edges(message, page.locator('label[for="district"]'));
      expect(bottom).toBeLessThanOrEqual(top);
    });

    test('the user form: the phone message stays clear of the floating label of the password below it', async ({
      page,
      sandbox,
    }) => {
      await openUserForm(page, sandbox);
      await page.getByLabel('Password', { exact: true }).fill('abc');
      await page.getByLabel('Phone Number', { exact: true }).fill('12');
      await page.getByLabel('Full Name', { exact: true }).focus();
      const message = page.getByText('Please enter a valid phone number');
      await expect(message).toBeVisible();
      const label = page.locator('mat-form-field', { hasText: 'Password' }).locator('mat-label');
      // The label has floated up over the field's top edge, as it does once the field holds text.
      await expect(label.locator('xpath=ancestor::label')).toHaveClass(/float-above/);
      const { bottom, top } = await edges(message, label);
      expect(bottom).toBeLessThanOrEqual(top);
    });

    test('the user form: a long password message leaves the e-mail field beside it at its height', async ({
      page,
      sandbox,
    }) => {
      await openUserForm(page, sandbox);
      const outline = (label: string) =>
        page
          .locator('mat-form-field', { has: page.getByLabel(label, { exact: true }) })
          .locator('.mdc-notched-outline');
      const height = async (label: string) => (await outline(label).boundingBox())!.height;
      const email = await height('Email');
      await page.getByLabel('Password', { exact: true }).fill('abc');
      await page.getByLabel('Full Name', { exact: true }).focus();
      await expect(
        page.getByText('Password should be Minimum eight characters', { exact: false }),
      ).toBeVisible();
      expect(await height('Email')).toBe(email);
      expect(await height('Password')).toBe(email);
    });

    test('the password sheet: the password message stays clear of the floating label of the confirmation below it', async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen('dashboard/users'));
      await page.getByText('Change Password', { exact: true }).first().click();
      const sheet = page.locator('mat-bottom-sheet-container');
      await sheet.getByLabel('Confirm Password', { exact: true }).fill('abc');
      await sheet.getByLabel('Password', { exact: true }).fill('abc');
      await sheet.getByLabel('Confirm Password', { exact: true }).focus();
      const message = sheet.getByText(
        'Password should be min eight characters, having one uppercase, lowercase, number and special character.',
      );
      await expect(message).toBeVisible();
      const label = sheet
        .locator('mat-form-field', { hasText: 'Confirm Password' })
        .locator('mat-label');
      await expect(label.locator('xpath=ancestor::label')).toHaveClass(/float-above/);
      // The sheet has slid in and the message has grown in.
      await expect
        .poll(() =>
          sheet.evaluate(
            (el) =>
              el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
          ),
        )
        .toBe(0);
      const { bottom, top } = await edges(message, label);
      expect(bottom).toBeLessThanOrEqual(top);
    });
  });
}
