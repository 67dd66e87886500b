import { expect, screen, seedSession, test } from './support';

test.describe('sign-in guard', () => {
  for (const stored of ['TRUE', 'false', '', null]) {
    test(`refuses /dashboard screens when authStatus is ${JSON.stringify(stored)}`, async ({
      page,
    }) => {
      await page.goto('index.html');
      await page.evaluate((value) => {
        localStorage.clear();
        if (value !== null) localStorage.setItem('authStatus', value);
      }, stored);
      for (const path of [
        'dashboard',
        'dashboard/pan_action',
        'dashboard/list/transaction_view/7',
      ]) {
        await page.goto(screen(path));
        await expect(page).toHaveURL(/#\/$/);
        await expect(page.locator('app-home')).toBeAttached();
      }
    });
  }

  test('lets a stored "true" session in', async ({ page, sandbox }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard/pan_action'));
    await expect(page).toHaveURL(/#\/dashboard\/pan_action$/);
    await expect(page.locator('app-pan-action-required')).toBeAttached();
  });
});
