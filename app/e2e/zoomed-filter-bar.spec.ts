// A 1366 × 768 window zoomed to 150 % leaves the page 911 × 512 pixels, narrower than the smallest
// window: a filter bar that holds one row at 1024 pixels then wraps, its buttons inside the window.
import { ZOOMED_WINDOW, expect, pick, screen, seedSession, test } from './support';

test.use({ viewport: { width: ZOOMED_WINDOW.width, height: ZOOMED_WINDOW.height } });

test('the archive filter bar with a state chosen keeps Download inside the zoomed window and the page does not scroll sideways', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, 'nt@korva.test');
  await page.goto(screen('dashboard/archived_transaction_list'));
  const bar = page.locator('app-archive-filter-search form');
  await pick(bar.locator('mat-select[aria-labelledby~="archive-state-label"]'), 'Maharashtra');
  const download = bar.getByRole('button', { name: 'Download' });
  await expect(download).toBeVisible();
  const box = await download.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(911);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(
    0,
  );
});
