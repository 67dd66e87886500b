import { Page } from '@playwright/test';

import { expect, field, openForm, panBoxes, radio, test } from './support';

/** Each box's description and invalid state, as assistive technology is told of them. */
async function expectBoxesTold(page: Page, description: string, invalid: boolean): Promise<void> {
  const boxes = panBoxes(page);
  await expect(boxes).toHaveCount(10);
  for (const box of await boxes.all()) {
    await expect(box).toHaveAccessibleDescription(description);
    await expect(box).toHaveAttribute('aria-invalid', String(invalid));
  }
}

test.describe('told to assistive technology: the PAN boxes', () => {
  test('every box is described by the PAN message and invalid while it shows, and plain once it goes', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox);
    await radio(page, 'Trust').check();
    await field(page, 'donor-name').fill('SEVA TRUST');
    await expectBoxesTold(page, '', false);

    await panBoxes(page).first().click();
    await page.keyboard.type('ABCTS1234');
    await expect(page.getByRole('status').filter({ hasText: 'pan card' })).toHaveText(
      'Please enter a valid pan card number',
    );
    await expectBoxesTold(page, 'Please enter a valid pan card number', true);

    await page.keyboard.type('K');
    await expect(page.locator('.pan-message')).toHaveCount(0);
    await expectBoxesTold(page, '', false);

    // The fourth character T is a trust's, not a company's.
    await radio(page, 'Corporation').check();
    await expectBoxesTold(
      page,
      'Your category selection does not match your pan card number',
      true,
    );
  });
});
