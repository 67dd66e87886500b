// Controls drawn from plain elements and told of as links or buttons: the keyboard reaches them
// with Tab and presses them with the keys of their kind (Enter for a link, Enter and Space for a
// button), as it does the browser's own links and buttons.
import { Page } from '@playwright/test';

import { expect, openForm, radio, screen, seedSession, test } from './support';

const hashPath = (page: Page) => page.evaluate(() => location.hash.split('?')[0]);

test.describe('the top bar from the keyboard', () => {
  test('Shift+Tab from the user picture reaches the title, then the logo; Enter on either leads home', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    const bar = page.locator('app-nav-bar');
    const logo = bar.getByRole('link', { name: 'केज़ संघ' }).first();
    const title = bar.getByRole('link', { name: 'केज़ संघ' }).last();
    for (const [target, backSteps] of [
      [title, 1],
      [logo, 2],
    ] as const) {
      await page.goto(screen('dashboard/pan_action'));
      await bar.getByRole('button', { name: 'User' }).focus();
      for (let step = 0; step < backSteps; step++) await page.keyboard.press('Shift+Tab');
      await expect(target).toBeFocused();
      // The sign-in route, which forwards a signed-in user to the dashboard.
      const signInOpened = page.waitForRequest((r) =>
        r.url().includes('/zila/api/two_factor_enabled'),
      );
      await page.keyboard.press('Enter');
      await signInOpened;
      await expect(page.locator('app-dashboard')).toBeVisible();
      expect(await hashPath(page)).toBe('#/dashboard');
    }
  });
});

test.describe('dashboard tiles from the keyboard', () => {
  const presses: [string, string, string][] = [
    ['Indian Donation Form', 'Enter', '#/dashboard/indian_donation_form'],
    ['Indian Donation Form', ' ', '#/dashboard/indian_donation_form'],
    ['User Management', ' ', '#/dashboard/users'],
    ['Archived Transactions', ' ', '#/dashboard/archived_transaction_list'],
  ];
  for (const [label, key, address] of presses) {
    test(`"${label}" pressed with ${key === ' ' ? 'Space' : key} opens ${address}`, async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen('dashboard'));
      const tile = page.locator(`app-dashboard [data-tile="${label}"]`);
      await tile.focus();
      await page.keyboard.press(key);
      await expect.poll(() => hashPath(page)).toBe(address);
    });
  }

  test('the total tile opens the donation list with Space as with Enter', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    for (const key of [' ', 'Enter']) {
      await page.goto(screen('dashboard'));
      const total = page.getByRole('button', { name: /Total Forms Entered/ });
      await total.focus();
      await page.keyboard.press(key);
      await expect.poll(() => hashPath(page)).toBe('#/dashboard/list');
    }
  });
});

test.describe('photo upload boxes of the entry form from the keyboard', () => {
  for (const [name, key] of [
    ['Enter', 'Enter'],
    ['Space', ' '],
  ]) {
    test(`${name} on "Choose File" opens the file chooser`, async ({ page, sandbox }) => {
      // Listened for from the start: the browser hands the chooser to the test only once it knows.
      const chooser = page.waitForEvent('filechooser');
      await openForm(page, sandbox);
      await radio(page, 'Cheque').check();
      const box = page.getByRole('button', {
        name: 'Please upload Cheque front photo Choose File',
      });
      await box.focus();
      await page.keyboard.press(key);
      expect((await chooser).isMultiple()).toBe(false);
    });
  }
});
