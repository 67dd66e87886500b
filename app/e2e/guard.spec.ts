/*
 * Opens the app's addresses with and without a session and checks where each one ends, by the hash
 * in the URL and by the component on the page. The first group writes authStatus straight into
 * localStorage and expects the sign-in route for each value, then uses a seeded session as the
 * counter-case. The second group shares one list of unmatched addresses between a signed-in and a
 * signed-out run, which must end on the dashboard and on the sign-in form.
 */
import { expect, pageErrors, screen, seedSession, test } from './support';

test.describe('sign-in guard', () => {
  for (const stored of ['TRUE', 'false', '', null]) {
    test(`refuses /dashboard screens when authStatus is ${JSON.stringify(stored)}`, async ({
      page,
    }) => {
      // localStorage belongs to an origin, so the app's own page has to be open before the next
      // step can write to it.
      await page.goto('index.html');
      await page.evaluate((value) => {
        localStorage.clear();
        // null stands for a missing key; setItem would turn it into the text "null", which is a
        // different case.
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

test.describe('addresses outside the route table', () => {
  const UNKNOWN = [
    'dashboard/unknown',
    'DASHBOARD',
    'dashboard/list/transaction_view',
    'dashboard/list/transaction_edit/7/x',
  ];

  test('open the sign-in route, which forwards a signed-in user to the dashboard', async ({
    page,
    sandbox,
  }) => {
    const errors = pageErrors(page);
    await seedSession(page, sandbox, 'na@korva.test');
    for (const address of UNKNOWN) {
      // A goto that changes just the hash stays in the running document, so the blank page between
      // makes each address start the app afresh.
      await page.goto('about:blank');
      await page.goto(screen(address));
      await expect(page).toHaveURL(/index\.html#\/dashboard$/);
      await expect(page.locator('app-dashboard')).toBeAttached();
      await expect(page.locator('app-breadcrumb')).toHaveText('Dashboard');
    }
    // Typed while the interface runs: the same.
    await page.goto(screen('dashboard/pan_action'));
    await expect(page.locator('app-pan-action-required')).toBeAttached();
    await page.goto(screen('dashboard/nowhere'));
    await expect(page).toHaveURL(/index\.html#\/dashboard$/);
    await expect(page.locator('app-dashboard')).toBeAttached();
    expect(errors).toEqual([]);
  });

  test('signed out, they open the sign-in form', async ({ page }) => {
    const errors = pageErrors(page);
    for (const address of UNKNOWN) {
      await page.goto('about:blank');
      await page.goto(screen(address));
      await expect(page).toHaveURL(/index\.html#\/$/);
      await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
});
