// A field's message under it stays clear of the next row at the window sizes a desktop user has:
// the narrowest window the program allows, an ordinary one, and a 1366 × 768 one zoomed to 150 %.
import { Locator, Page } from '@playwright/test';

import { expect, field, openForm, radio, screen, seedSession, test } from './support';

const WINDOWS = [
  { name: 'the narrowest window', width: 1024, height: 640 },
  { name: 'a 1366 × 768 window', width: 1366, height: 768 },
  { name: 'a 1366 × 768 window at 150 %', width: 911, height: 512 },
];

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
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen('dashboard/users/add'));
      await expect(page.getByRole('heading', { name: 'User Creation' })).toBeVisible();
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
