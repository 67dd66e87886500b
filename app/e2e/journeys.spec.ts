// Whole days of work across screens: what one screen changes on the server shows on the next,
// and what one user leaves behind in the window shows nothing to the next.
import { Page } from '@playwright/test';

import { LIST_NOW, rows, searchBox, tab } from './donation-list-support';
import {
  PASSWORD,
  Sandbox,
  expect,
  fillCash,
  notice,
  radio,
  screen,
  seedSession,
  test,
} from './support';

const tile = (page: Page, label: string) => page.locator(`app-dashboard [data-tile="${label}"]`);
const total = (page: Page) => page.locator('app-dashboard .total-tile .total');
const logo = (page: Page) => page.locator('app-nav-bar .org-logo');
const signOut = (page: Page) => page.locator('app-nav-bar button.sign-out');
/**
 * Without exact, a name matches as a part of the text and in any case, so "Yes" or "Search" could
 * also catch a longer button name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The labels come in page order, so comparing them with an array checks which tiles are there, how
 * many, and their order.
 */
const dashboardTiles = (page: Page) => page.locator('app-dashboard [data-tile] .label');
const listTabs = (page: Page) => page.locator('app-entry-list').getByRole('tab');
const archiveRows = (page: Page) => page.locator('app-archived-transaction tr.mat-mdc-row');
/**
 * Matches nothing unless the table draws its receipt_checkbox column, so a count of 0 also tells
 * that the list is out of bulk picking.
 */
const pickBoxes = (page: Page) =>
  page.locator('app-entry-list-table td.mat-column-receipt_checkbox input[type="checkbox"]');

/** The tiles every role sees, in the dashboard's order, around the role's own. */
const FORM_TILES = ['NRI Donation Form', 'Kind Donation Form'];
const LAST_TILES = ['Action Required for DD / Cheque', 'Action Required for Others'];

/** "Today" the same on the page and on the server, so that the clock gate lets the screens show. */
async function fixToday(page: Page, sandbox: Sandbox): Promise<void> {
  // Date.now() runs in the test process here, so the server is shifted by the distance from the
  // real present to LIST_NOW. The tests call this before a page's first load, so that the app
  // starts with the installed clock and does not see the real date first.
  await sandbox.shiftClock(0, LIST_NOW - Date.now());
  await page.clock.install({ time: LIST_NOW });
}

async function signInThroughForm(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.locator('app-home button[type=submit]').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // The address can change before the bar has its name, so callers get the page back once the
  // signed-in user shows in it.
  await expect(page.locator('app-nav-bar .username')).not.toBeEmpty();
}

/** Goes home by the top bar's logo and waits for the dashboard's fresh total. */
async function home(page: Page, expected: string): Promise<void> {
  // The expected total is compared as the whole text and retried until it fits, so an old figure
  // still on the tile fails the step unless the fresh one replaces it in time.
  await logo(page).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(total(page)).toHaveText(expected);
}

test.describe('a donation across the screens', () => {
  // The total is followed through 143 at the start, 144 after recording, 143 after archiving and
  // 144 after restoring. Each step relies on the record left by the one before, so the order can't
  // be changed.
  test('the dashboard total and the tab counts of the list and the archive follow it as it is recorded, archived and restored', async ({
    page,
    sandbox,
  }) => {
    await fixToday(page, sandbox);
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard'));
    await expect(total(page)).toHaveText('143');

    await tile(page, 'Indian Donation Form').click();
    // The payment modes have to be on the form before fillCash can work with them.
    await expect(radio(page, 'Cash')).toBeVisible();
    await fillCash(page, '1500');
    await button(page, 'Submit').click();
    await expect(notice(page, 'Transaction added successfully')).toBeVisible();

    await home(page, '144');
    await page.locator('app-dashboard .total-tile').click();
    await expect(tab(page, 'All')).toContainText('(144)');
    // The parentheses matter in these partial matches: "44" alone would also be found in "(144)",
    // while "(44)" is not.
    await expect(tab(page, 'Cash')).toContainText('(44)');
    // This is the name on the donation that fillCash entered. It has to be unique among the listed
    // records, as the steps below act on the first row and expect a count of 1.
    await searchBox(page).fill('ASHA PATIL');
    await button(page, 'Search').click();
    await expect(tab(page, 'All')).toContainText('(1)');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('1500');

    await rows(page).first().getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Archive' }).click();
    await button(page, 'Yes').click();
    await expect(notice(page, 'Transaction archived successfully')).toBeVisible();
    // The search is still in force after archiving, so the tab falls from (1) to (0) and not from
    // (144) to (143).
    await expect(tab(page, 'All')).toContainText('(0)');
    await expect(page.getByText('No records found')).toBeVisible();

    await home(page, '143');
    // The archive is a screen with its own search field and table, so the name is searched again
    // here; the list's search does not carry over.
    await tile(page, 'Archived Transactions').click();
    await page.getByLabel('Name/Pan/Phone/Instrument No.').fill('ASHA PATIL');
    await button(page, 'Search').click();
    await expect(archiveRows(page)).toHaveCount(1);
    await expect(archiveRows(page).first()).toContainText('ASHA PATIL');
    await expect(
      page.locator('app-archived-transaction-list').getByRole('tab').first(),
    ).toContainText('(1)');

    await page.getByRole('button', { name: 'Unarchive Transaction' }).click();
    await button(page, 'Yes').click();
    await expect(notice(page, 'Transaction unarchived successfully')).toBeVisible();
    // The archive's search is also still in force, so restoring the one match leaves its table
    // empty.
    await expect(page.getByText('No archive record found')).toBeVisible();

    await home(page, '144');
    // Back twice: the archive, then the list as its address left it, searched again on the server.
    await page.goBack();
    await expect(page).toHaveURL(/archived_transaction_list$/);
    // The dashboard lies between the archive and the list, because home was called before the
    // archive was opened. That makes three steps back in all: archive, dashboard, list.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await page.goBack();
    // The space of the search text is written as %20 in the address, and the trailing & belongs to
    // the form in which the list writes its query.
    await expect(page).toHaveURL(/#\/dashboard\/list\?query=ASHA%20PATIL&$/);
    await expect(searchBox(page)).toHaveValue('ASHA PATIL');
    await expect(tab(page, 'All')).toContainText('(1)');
    await expect(rows(page)).toHaveCount(1);
  });
});

test.describe('two users in one window', () => {
  test("the second user's list opens on all modes with no search, no picks and only her own records", async ({
    page,
    sandbox,
  }) => {
    // Both users share this page, so one call covers the two sessions; the sign-out in between
    // loads no new page.
    await fixToday(page, sandbox);
    await page.goto(screen(''));
    await page.getByPlaceholder('Email Address').fill('nt@korva.test');
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.locator('app-home button[type=submit]').click();
    await page.getByPlaceholder('OTP').fill('246810');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(total(page)).toHaveText('143');

    await page.locator('app-dashboard .total-tile').click();
    await expect(tab(page, 'All')).toContainText('(143)');
    // The first user leaves behind a tab other than the first, a search text and a ticked row.
    // Each of them is looked for again after the second sign-in.
    await tab(page, 'Cheque').click();
    await searchBox(page).fill('an');
    await button(page, 'Search').click();
    await expect(tab(page, 'Cheque')).toContainText('(12)');
    // The boxes for picking rows are looked for after this click, which switches the list to bulk
    // receipts.
    await page.getByRole('button', { name: 'Bulk Receipt' }).click();
    await pickBoxes(page).first().check();
    await expect(page.locator('app-bulk-print')).toContainText('Bulk Print (1)');

    await signOut(page).click();
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    // The form must come up empty as well, or the first user's address and password would be there
    // for the next one to see.
    await expect(page.getByPlaceholder('Email Address')).toHaveValue('');
    await expect(page.getByPlaceholder('Password')).toHaveValue('');
    await signInThroughForm(page, 'za@korva.test');
    await expect(total(page)).toHaveText('3');

    await page.locator('app-dashboard .total-tile').click();
    // The address ends right after the question mark, so no search or mode of the first user has
    // come along in it.
    await expect(page).toHaveURL(/#\/dashboard\/list\?$/);
    await expect(tab(page, 'All')).toContainText('(3)');
    // The selected tab is checked by position: the first one is "All", although the first user
    // left "Cheque" open.
    await expect(listTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(searchBox(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(3);
    await expect(pickBoxes(page)).toHaveCount(0);
    // An array has to match in number and order, so a fourth name or another user's record would
    // fail here even if the tab count were right.
    await expect(page.locator('app-entry-list-table td.mat-column-name')).toHaveText([
      'ANAND JOSHI',
      'KIRAN BHOSALE',
      'USHA WAGLE',
    ]);
  });
});

test.describe('an account from its creation to its next sign-in', () => {
  test('a new state accountant signs in with her tiles; a change of role shows at her next sign-in', async ({
    page,
    sandbox,
    browser,
    baseURL,
  }) => {
    await fixToday(page, sandbox);
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard'));
    await tile(page, 'User Management').click();
    await button(page, 'Add User').click();
    await page.getByLabel('Full Name', { exact: true }).fill('Neha Kapoor');
    await page.getByLabel('Phone Number', { exact: true }).fill('9123456780');
    await page.getByLabel('Email', { exact: true }).fill('neha.kapoor@korva.test');
    await page.getByLabel('Password', { exact: true }).fill('Neha@2024x');
    // The label sits on the toggle element but the press belongs to the button inside it, so the
    // toggle is found by its text first.
    const role = (label: string) =>
      page.locator('mat-button-toggle', { hasText: label }).locator('button');
    // Escape makes sure that the option panel is closed, as an open one would lie over the fields
    // used next.
    const pickGujarat = async () => {
      await page.getByRole('combobox', { name: 'Select State' }).click();
      await page.getByRole('option', { name: 'Gujarat' }).click();
      await page.keyboard.press('Escape');
    };
    // The same action can appear under several permission groups, so the box is looked up inside
    // its group. check leaves a box that is already ticked as it is.
    const tick = (group: string, action: string) =>
      page
        .getByRole('group', { name: group, exact: true })
        .getByRole('checkbox', { name: action })
        .check();
    await role('State Accountant').click();
    await pickGujarat();
    await tick('Indian Donation Form', 'Create');
    await tick('Party Unit', 'State');
    await button(page, 'Submit').click();
    await expect(notice(page, 'User created successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);

    // A second context has its own localStorage, so the new user's session runs beside the
    // treasurer's, and neither signs the other out. The treasurer's page stays on the user list
    // and is used again below.
    const context = await browser.newContext({ baseURL });
    const neha = await context.newPage();
    // The installed clock belongs to one browser context, so the new one needs its own before its
    // first load.
    await fixToday(neha, sandbox);
    await neha.goto(screen(''));
    await signInThroughForm(neha, 'neha.kapoor@korva.test', 'Neha@2024x');
    await expect(neha.locator('app-nav-bar .username')).toHaveText('Neha Kapoor');
    const accountantTiles = [
      'Indian Donation Form',
      ...FORM_TILES,
      'Action Required for Pancard',
      'Archived Transactions',
      'Upload Transactions',
      ...LAST_TILES,
    ];
    await expect(dashboardTiles(neha)).toHaveText(accountantTiles);
    // The account is new and has recorded nothing, so its total starts at 0 while the seeded
    // donations of others stay out of it.
    await expect(total(neha)).toHaveText('0');

    await page.getByLabel('Search by Email Id/Phone No.').fill('neha');
    await button(page, 'Search').click();
    await expect(page.locator('app-user-list-table tr.mat-mdc-row')).toHaveCount(1);
    await page.locator('app-user-list-table tr.mat-mdc-row').getByText('Edit').click();
    await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Neha Kapoor');
    await role('State Treasurer').click();
    // State and permissions are filled in once more for the new role, with the same choices as
    // when the account was created.
    await pickGujarat();
    await tick('Indian Donation Form', 'Create');
    await tick('Party Unit', 'State');
    await button(page, 'Submit').click();
    // Submitting does not finish the change yet: the dialog names the role the user already has,
    // and the success notice is awaited after "Yes".
    await expect(page.locator('app-role-verification')).toContainText(
      'User already having state_accountant role/s.',
    );
    await page.locator('app-role-verification').getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'User updated successfully')).toBeVisible();

    // The role of a running session is the one it signed in with.
    await neha.locator('app-nav-bar .org-logo').click();
    await expect(neha).toHaveURL(/#\/dashboard$/);
    // The tiles must still be the accountant's although the server has the new role by now, since
    // going home by the logo is no new sign-in.
    await expect(dashboardTiles(neha)).toHaveText(accountantTiles);

    await neha.locator('app-nav-bar button.sign-out').click();
    await expect(neha.getByPlaceholder('Email Address')).toBeVisible();
    await signInThroughForm(neha, 'neha.kapoor@korva.test', 'Neha@2024x');
    // Compared with the accountant's tiles, "User Management" is added and "Approve/Reject
    // Transactions" stands where "Upload Transactions" was.
    await expect(dashboardTiles(neha)).toHaveText([
      'Indian Donation Form',
      ...FORM_TILES,
      'User Management',
      'Action Required for Pancard',
      'Archived Transactions',
      'Approve/Reject Transactions',
      ...LAST_TILES,
    ]);
    // The test opened this context itself, so it also closes it; the page fixture is cleaned up by
    // the runner.
    await context.close();
  });
});
