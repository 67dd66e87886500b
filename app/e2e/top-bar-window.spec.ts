// The top bar with a long user name at the window sizes a desktop user has: the name gives way, the
// title and the sign-out icon stay whole and inside the window.
import { NARROWEST_WINDOW, ZOOMED_WINDOW, expect, screen, seedSession, test } from './support';

const LONG_NAME =
  'Venkatanarasimha Raghavendra Subramanian Iyer Chakravarthy Ramaswamy Krishnamurthy Balasubrahmanyam';

const WINDOWS = [NARROWEST_WINDOW, ZOOMED_WINDOW];

for (const window of WINDOWS) {
  test.describe(`top bar at ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('a long user name ends before the sign-out icon, which lies inside the window, and clear of the title', async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen('dashboard'));
      await page.evaluate((name) => localStorage.setItem('userName', name), LONG_NAME);
      // The bar reads the stored name again at the next navigation.
      await page.goto(screen('dashboard/list'));
      const bar = page.locator('app-nav-bar');
      const name = bar.locator('.username');
      await expect(name).toHaveText(LONG_NAME);
      await expect(name).toHaveAttribute('title', LONG_NAME);
      const [title, picture, shown, signOut] = await Promise.all(
        [
          bar.locator('.title'),
          bar.getByRole('button', { name: 'User' }),
          name,
          bar.getByRole('button', { name: 'Sign Out' }),
        ].map(async (part) => (await part.boundingBox())!),
      );
      expect(title.x + title.width).toBeLessThanOrEqual(picture.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(signOut.x);
      expect(signOut.x + signOut.width).toBeLessThanOrEqual(window.width);
      // The icon is drawn whole: its button keeps the picture and its padding.
      expect(signOut.width).toBeGreaterThanOrEqual(28);
    });
  });
}
