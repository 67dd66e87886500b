// The dimmed layers that cover the whole window while something runs, over a screen or over a
// dialog: their box is the window's, and every point of the window is theirs.
import { Locator, Page } from '@playwright/test';

import { button, openLoaded } from './donation-list-support';
import { Sandbox, expect, hold, notice, screen, seedSession, test } from './support';

const EMAIL = '/zila/api/korva_collection/send_receipt_on_email';
const EXPORT = '/zila/api/korva_collection/download_korva_collection_data';
const USERS = '/api/v1/korva_collection/treasurers_list';

const dialog = (page: Page) => page.locator('mat-dialog-container');
const WINDOW = { x: 0, y: 0, width: 1024, height: 768 };

/**
 * Three corners of the window, a point of the top bar, one of the right edge and the middle: all
 * but the middle lie beside a dialog. The top right corner is left out: notices show there, above
 * every layer.
 */
const POINTS: [number, number][] = [
  [2, 2],
  [300, 32],
  [2, 765],
  [1021, 765],
  [1021, 400],
  [512, 384],
];

/** Whether the element the page finds at the point lies within the layer. */
async function hitsLayer(page: Page, layer: string, [x, y]: [number, number]): Promise<boolean> {
  return page.evaluate(
    ({ selector, px, py }) => document.elementFromPoint(px, py)?.closest(selector) != null,
    { selector: layer, px: x, py: y },
  );
}

async function expectCoversWindow(page: Page, layer: string): Promise<void> {
  const shown: Locator = page.locator(layer);
  await expect(shown).toBeVisible();
  expect(await shown.boundingBox()).toEqual(WINDOW);
  for (const point of POINTS) {
    expect(await hitsLayer(page, layer, point), `point ${point.join(',')}`).toBe(true);
  }
}

/**
 * Holds every motion of the page where it stands, so that a dialog opened meanwhile stays in its
 * first frame, shrunk by a transform, as it is while it grows in.
 */
async function holdMotion(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Animation.enable');
  await browser.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

test.describe('a dialog busy with its request', () => {
  const cases: {
    what: string;
    path: string;
    open: (page: Page, sandbox: Sandbox) => Promise<void>;
    /** Waits, from before the reply, for what the reply brings. */
    done: (page: Page) => Promise<void>;
  }[] = [
    {
      what: 'the receipt e-mail dialog, sending',
      path: EMAIL,
      open: async (page, sandbox) => {
        await openLoaded(page, sandbox, { path: 'dashboard/list?query=ramesh' });
        await page.getByRole('button', { name: 'Send receipt on email' }).first().click();
        await expect(dialog(page).getByLabel('Enter email')).toHaveValue('ramesh@example.in');
      },
      done: (page) => expect(notice(page, 'Email successfully send')).toBeVisible(),
    },
    {
      what: 'the export dialog, downloading',
      path: EXPORT,
      open: async (page, sandbox) => {
        await openLoaded(page, sandbox);
        await button(page, 'Download').click();
        await dialog(page).getByText('Name', { exact: true }).click();
      },
      done: async (page) => {
        const saved = await page.waitForEvent('download');
        expect(saved.suggestedFilename()).toMatch(/^KorvaCollection-.+\.xlsx$/);
      },
    },
  ];
  const moments: [string, boolean][] = [
    ['once it has opened', false],
    ['while it still grows in', true],
  ];
  for (const [when, growing] of moments) {
    for (const { what, path, open, done } of cases) {
      test(`${what} ${when}: its layer covers the whole window, and a click beside the dialog leaves it open`, async ({
        page,
        sandbox,
      }) => {
        if (growing) await holdMotion(page);
        await open(page, sandbox);
        const transform = () =>
          dialog(page)
            .locator('.mat-mdc-dialog-surface')
            .evaluate((box) => getComputedStyle(box).transform);
        if (growing) expect(await transform(), 'the dialog box is still shrunk').not.toBe('none');
        else await expect.poll(transform, 'the dialog box has grown in').toBe('none');
        const release = await hold(page, path);
        await dialog(page).getByRole('button', { name: 'Submit' }).click();
        await expectCoversWindow(page, '.list-busy-overlay');
        // Beside the dialog lies its backdrop, whose click would close the dialog.
        await page.mouse.click(4, 4);
        await expect(dialog(page)).toHaveCount(1);
        await expect(dialog(page)).not.toHaveClass(/mdc-dialog--closing/);
        expect(await sandbox.requests(path)).toHaveLength(0);
        const settled = done(page);
        release();
        await settled;
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.locator('.list-busy-overlay')).toHaveCount(0);
        expect(await sandbox.requests(path)).toHaveLength(1);
      });
    }
  }
});

test.describe('a screen busy or asking', () => {
  test('the user list, loading: its layer covers the whole window', async ({ page, sandbox }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    const release = await hold(page, USERS);
    await page.goto(screen('dashboard/users'));
    await expectCoversWindow(page, '.list-busy-overlay');
    release();
    await expect(page.locator('.list-busy-overlay')).toHaveCount(0);
  });

  test('"Please select a transaction.": its layer covers the whole window', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=agarwal' });
    await button(page, 'Bulk Receipt').click();
    await page.getByRole('button', { name: 'Bulk Print (0)' }).click();
    await expect(page.locator('.receipt-overlay')).toContainText('Please select a transaction.');
    expect(await page.locator('.receipt-overlay').boundingBox()).toEqual(WINDOW);
    for (const point of POINTS) {
      expect(await hitsLayer(page, '.receipt-overlay', point), `point ${point.join(',')}`).toBe(
        true,
      );
    }
  });
});
