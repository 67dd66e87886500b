/*
 * Checks that a button which is disabled while its request runs has the keyboard focus again after
 * a refusal. Each entry of the table brings a screen to the point where one press sends the
 * request, and names the path to refuse and the button to watch. The loop at the end turns the
 * entries into tests: open, lay the refusal, press Enter, wait for the notice, then look at the
 * button. The refusal is laid after opening and counts for one request, so opening runs
 * undisturbed.
 */
import { Page } from '@playwright/test';

import {
  Sandbox,
  expect,
  fillCash,
  notice,
  openForm,
  PASSWORD,
  screen,
  seedSession,
  test,
} from './support';

/** 10 June 2025, 10:00 in India: a cash donation of 1 June lies inside its window. */
const TODAY = new Date('2025-06-10T10:00:00+05:30');

async function openList(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  await seedSession(page, sandbox, 'nt@korva.test');
  await page.goto(screen(path));
}

/** Opens a page of tabs, once they are shown. */
const openTabs = (path: string) => async (page: Page, sandbox: Sandbox) => {
  await openList(page, sandbox, path);
  await expect(page.getByRole('tab').first()).toBeVisible();
};

/** The donation list of a user who may print receipts, once its rows are shown. */
async function openReceipts(page: Page, sandbox: Sandbox): Promise<void> {
  await seedSession(page, sandbox, 'na@korva.test');
  await page.goto(screen('dashboard/list'));
  await expect(page.getByRole('button', { name: 'Download Receipt' }).first()).toBeVisible();
}

/**
 * Exact, because a name is otherwise matched in part and "Download Receipt" would be found as
 * well.
 */
const download = (page: Page) => page.getByRole('button', { name: 'Download', exact: true });

/**
 * Serves both as the button under test and as the step that leads to the code field.
 */
const signIn = (page: Page) => page.locator('app-home button[type=submit]');

/**
 * Fills in the sign-in but does not send it: the case decides whether the press is the test itself
 * or a step on the way.
 */
async function openSignIn(page: Page, email: string): Promise<void> {
  await page.goto('index.html');
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
}

/** Each screen opened up to its button, which then waits for a request the sandbox refuses. */
const CASES: {
  what: string;
  path: string;
  /** The refusal's message, and the notice it gives when that is another text. */
  refusal: string;
  /**
   * Left out where the notice repeats the refusal's message; the loop then falls back to that
   * message.
   */
  shown?: string;
  open: (page: Page, sandbox: Sandbox) => Promise<void>;
  /**
   * A function, because the page exists only once a test runs. Its locator is resolved again at
   * each check, so it also finds a button that was taken away and drawn anew.
   */
  button: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    what: 'the entry form\'s "Submit"',
    path: '/zila/api/korva_collection/add',
    refusal: 'Database unavailable',
    open: async (page, sandbox) => {
      await openForm(page, sandbox, { today: TODAY });
      await fillCash(page, '1500');
    },
    button: (page) => page.getByRole('button', { name: 'Submit' }),
  },
  {
    what: 'the sign-in button',
    path: '/zila/api/login',
    refusal: 'Invalid email or password',
    open: (page) => openSignIn(page, 'na@korva.test'),
    button: signIn,
  },
  {
    what: '"Log In" of the code step',
    path: '/zila/api/submit_otp',
    refusal: 'Invalid OTP',
    open: async (page) => {
      await openSignIn(page, 'nt@korva.test');
      // This sign-in has to succeed to reach the code step, which is why the case refuses
      // submit_otp and not login.
      await signIn(page).click();
      // The code field takes the focus by itself, half a second into the code step.
      await expect(page.getByPlaceholder('OTP')).toBeFocused();
      await page.getByPlaceholder('OTP').fill('000000');
    },
    button: (page) => page.getByRole('button', { name: 'Log In' }),
  },
  {
    what: '"Update Password" of the password sheet',
    path: '/zila/api/zila_manager/update_password',
    refusal: 'Not allowed',
    open: async (page, sandbox) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen('dashboard/users'));
      await page
        .locator('app-user-list-table tr', { hasText: 'Ira Sen' })
        .getByText('Change Password')
        .click();
      const sheet = page.locator('app-change-password-bottom-sheet');
      // Exact, as "Password" would also match the label "Confirm Password".
      await sheet.getByLabel('Password', { exact: true }).fill('Ira@2024new');
      await sheet.getByLabel('Confirm Password').fill('Ira@2024new');
    },
    button: (page) => page.getByRole('button', { name: 'Update Password' }),
  },
  {
    what: 'the PAN review page\'s "Download"',
    path: '/zila/api/korva_collection/download_action_pan_data',
    refusal: 'Download refused',
    // A refused workbook is read as a file, not as words: the notice names the status.
    shown: 'Unprocessable',
    open: openTabs('dashboard/pan_action'),
    button: download,
  },
  {
    what: 'the archive\'s "Download"',
    path: '/zila/api/korva_collection/download_korva_collection_data',
    refusal: 'Download refused',
    shown: 'No transaction found',
    open: openTabs('dashboard/archived_transaction_list'),
    button: download,
  },
  {
    what: '"Submit" of the export dialog',
    path: '/zila/api/korva_collection/download_korva_collection_data',
    refusal: 'Download refused',
    shown: 'No Records Found',
    open: async (page, sandbox) => {
      await openList(page, sandbox, 'dashboard/list');
      // This button of the list opens the dialog; the request under test goes out from the
      // dialog's own Submit.
      await download(page).click();
      await page.locator('mat-dialog-container').getByText('Name', { exact: true }).click();
    },
    button: (page) => page.locator('mat-dialog-container').getByRole('button', { name: 'Submit' }),
  },
  {
    what: 'a row\'s "Download Receipt", which a spinner replaces meanwhile',
    path: '/zila/api/korva_collection/get_receipt_pdf',
    refusal: 'Receipt refused',
    shown: 'Unprocessable',
    open: openReceipts,
    // While the spinner stands in the first row, this may resolve to a later row's button. The
    // focus check still waits for the right one, since it passes only when the first button shown
    // holds the focus.
    button: (page) => page.getByRole('button', { name: 'Download Receipt' }).first(),
  },
  {
    what: '"Bulk Print"',
    path: '/zila/api/korva_collection/get_receipt_pdf',
    refusal: 'Receipt refused',
    shown: 'Unprocessable',
    open: async (page, sandbox) => {
      await openReceipts(page, sandbox);
      await page.getByRole('button', { name: 'Bulk Receipt', exact: true }).click();
      // One ticked row gives the count in "Bulk Print (1)", the name by which the case finds its
      // button.
      await page.locator('app-receipt-pick input[type=checkbox]').first().check();
    },
    button: (page) => page.getByRole('button', { name: 'Bulk Print (1)' }),
  },
];

test.describe('a button disabled while its request runs', () => {
  // The default applies when an entry has no text of its own: the sign-in waits for "Invalid email
  // or password", whereas "Bulk Print" is refused with "Receipt refused" but waits for
  // "Unprocessable".
  for (const { what, path, refusal, shown = refusal, open, button } of CASES) {
    test(`${what} has the focus again once its request was refused`, async ({ page, sandbox }) => {
      await open(page, sandbox);
      await sandbox.fault({ path, status: 422, json: { message: refusal }, times: 1 });
      // Pressed by keyboard with the focus on it, as a keyboard user would. A disabled button
      // cannot hold the focus, so the page has to give it back.
      await button(page).focus();
      await page.keyboard.press('Enter');
      // The notice proves that the refusal has arrived. Without this wait the two checks below
      // could pass on the button as it was before the request began.
      await expect(notice(page, shown)).toBeVisible();
      await expect(button(page)).toBeEnabled();
      await expect(button(page)).toBeFocused();
    });
  }
});
