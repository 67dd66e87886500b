/*
 * Checks that error messages and list ranges reach assistive technology through accessible
 * descriptions, aria-invalid and a live region, and not just as visible text. The form tests move
 * a control from plain to faulty, and where the test repairs it, back to plain, reading
 * description and state at each stage. The list tests hold the request of the user list, so that
 * the busy layer stands still long enough to be looked at, and then release it. Each hold or route
 * has to be in place before the action that sends the request.
 */
import { Page } from '@playwright/test';

import {
  expect,
  field,
  hold,
  openForm,
  panBoxes,
  radio,
  screen,
  seedSession,
  test,
} from './support';

/** Each box's description and invalid state, as assistive technology is told of them. */
async function expectBoxesTold(page: Page, description: string, invalid: boolean): Promise<void> {
  // The count comes first because all() does not wait: on a form not yet drawn it would give an
  // empty list, and the loop would pass without checking anything. String(false) asks for the
  // attribute with the value "false", so a box without aria-invalid fails too.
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
    // Nine of the ten characters: an incomplete PAN is what brings the message up, and the K typed
    // below completes it to ABCTS1234K, which suits a trust named SEVA.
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

test.describe('told to assistive technology: the range of a list under its busy layer', () => {
  const rangeLabel = (page: Page) => page.locator('.mat-mdc-paginator-range-label');
  const busyLayer = (page: Page) => page.locator('.list-busy-overlay');
  /** The kit's polite announcer, through which the range is told once the layer has gone. */
  const politeAnnouncer = (page: Page) =>
    page.locator('.cdk-live-announcer-element[aria-live="polite"]');

  test('a page change of the user list tells the new range once the layer has gone', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users'));
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');
    // Held from here on, after the first page has loaded, so that just the request of the page
    // change waits.
    const release = await hold(page, '/api/v1/korva_collection/treasurers_list');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(busyLayer(page)).toBeVisible();
    // Beneath the layer the paginator is inert: its own live range is out of the page's tree.
    await expect(rangeLabel(page)).toHaveText('11 – 13 of 13');
    // Proves that the label really lies inside an inert part while the layer is up. Ten rows of 13
    // fill the first page, so the second shows 11 to 13, and that text must reach the user by
    // another way.
    await expect(page.locator('[inert] .mat-mdc-paginator-range-label')).toHaveCount(1);
    release();
    await expect(busyLayer(page)).toHaveCount(0);
    await expect(politeAnnouncer(page)).toHaveText('11 – 13 of 13');
    // The announcer itself must lie outside anything inert, or its text would be withheld like the
    // paginator's.
    await expect(page.locator('[inert] .cdk-live-announcer-element')).toHaveCount(0);
  });

  test('a search that keeps the range tells nothing', async ({ page, sandbox }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users'));
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');
    const release = await hold(page, '/api/v1/korva_collection/treasurers_list');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(busyLayer(page)).toBeVisible();
    release();
    await expect(busyLayer(page)).toHaveCount(0);
    await expect(rangeLabel(page)).toHaveText('1 – 10 of 13');
    // Each range text contains "of", as in "1 – 10 of 13", so this rules out any range being told.
    // It is read after the layer has gone, the moment at which a changed range is told.
    await expect(politeAnnouncer(page)).not.toHaveText(/of/);
  });
});

test.describe('told to assistive technology: the required radio groups of the entry form', () => {
  const GROUPS = [
    { group: 'mode_of_payment', first: 'Cash', error: 'Mode of Payment is required' },
    { group: 'Party Unit', first: 'State', error: 'Party Unit is required' },
  ];
  for (const { group, first, error } of GROUPS) {
    test(`"${error}" describes its group and marks it invalid while it shows`, async ({
      page,
      sandbox,
    }) => {
      await openForm(page, sandbox);
      const radios = page.getByRole('radiogroup', { name: group, exact: true });
      // Required but untouched: the empty group must not be called invalid before the user has
      // been there.
      await expect(radios).toHaveAccessibleDescription('');
      await expect(radios).toHaveAttribute('aria-invalid', 'false');

      // Left without a choice: the group is touched and its error shows.
      await radios.getByRole('radio', { name: first, exact: true }).focus();
      await field(page, 'donor-name').focus();
      await expect(page.getByText(error, { exact: true })).toBeVisible();
      await expect(radios).toHaveAccessibleDescription(error);
      await expect(radios).toHaveAttribute('aria-invalid', 'true');

      // A choice must take back all three signs together: the text, the description and the
      // invalid state.
      await radios.getByRole('radio', { name: first, exact: true }).check();
      await expect(page.getByText(error, { exact: true })).toHaveCount(0);
      await expect(radios).toHaveAccessibleDescription('');
      await expect(radios).toHaveAttribute('aria-invalid', 'false');
    });
  }
});

test.describe('told to assistive technology: the entry date of the entry form', () => {
  test('"Date is required" describes "Enter Date" while it shows, as for a record that came without its date', async ({
    page,
    sandbox,
  }) => {
    // Locators are looked up anew at each use, so these two serve both the new form and the edit
    // form opened later.
    const date = page.getByLabel('Enter Date');
    const error = page.getByText('Date is required', { exact: true });
    await openForm(page, sandbox);
    await expect(error).toHaveCount(0);
    await expect(date).toHaveAccessibleDescription('');

    // Registered before the edit form is opened, as its record is asked for while it loads. The
    // real reply is fetched and passed on with its date removed, so the rest of the record loads
    // as usual.
    await page.route(
      (url) => url.pathname === '/api/v1/korva_collection/get_transaction',
      async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        delete body.data.data.data.date;
        await route.fulfill({ response, json: body });
      },
    );
    await page.goto(screen('dashboard/list/transaction_edit/101'));
    // The name arrives with the record, so the error looked for next belongs to the loaded record
    // and not to a form still waiting.
    await expect(field(page, 'donor-name')).not.toHaveValue('');
    await expect(error).toBeVisible();
    await expect(date).toHaveAccessibleDescription('Date is required');
  });
});
