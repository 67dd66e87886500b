/*
 * Checks how a user moves around the signed-in app: the breadcrumb trail, the top bar's back
 * arrow, logo and title, and the ways a session ends. Most tests start from a seeded session,
 * while those about the back history or a second sign-in go through the real form. The sign-out
 * tests steer the page's clock or hold back the server's reply, to tell apart an end brought by
 * the answer from one brought by the timer. Requests are watched on the page or on the server,
 * depending on whether sending or receiving is the point.
 */
import { Page } from '@playwright/test';

import { PASSWORD, expect, hold, screen, seedSession, test } from './support';

const LOGOUT = '/zila/api/logout';
const crumbs = (page: Page) => page.locator('app-breadcrumb a.crumb');
const bar = (page: Page) => page.locator('app-nav-bar mat-toolbar');
const backArrow = (page: Page) => page.locator('app-nav-bar button.back');
const signOut = (page: Page) => page.locator('app-nav-bar button.sign-out');

/**
 * Expects an account that reaches the dashboard without an OTP, as the default one does.
 */
async function signInThroughForm(page: Page, email = 'na@korva.test'): Promise<void> {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.locator('app-home button[type=submit]').click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Counts the stored keys as a measure of the session: 19 while the seeded user is signed in, 0
 * once sign-out has cleared the storage.
 */
const storedCount = (page: Page) => page.evaluate(() => localStorage.length);

test.describe('breadcrumb trail', () => {
  const D = ['Dashboard', '/dashboard'];
  const L = ['Donation List', '/dashboard/list'];
  // Each address comes with its expected items as label and link. Query and matrix values may
  // stand in the address but not in a link, and a record's id serves as its own label, 0 included.
  // An edit address gives two items, the id and "Edit", that lead to the same place.
  const trails: [string, string[][]][] = [
    ['dashboard', [D]],
    ['dashboard/list', [D, L]],
    ['dashboard/list?query=abc&typeId=3', [D, L]],
    ['dashboard/list/transaction_view/5', [D, L, ['5', '/dashboard/list/transaction_view/5']]],
    [
      'dashboard/list/transaction_view/5;query=x;state_id=2',
      [D, L, ['5', '/dashboard/list/transaction_view/5']],
    ],
    ['dashboard/list/transaction_view/0', [D, L, ['0', '/dashboard/list/transaction_view/0']]],
    [
      'dashboard/list/transaction_edit/5;query=x;typeId=1',
      [
        D,
        L,
        ['5', '/dashboard/list/transaction_edit/5'],
        ['Edit', '/dashboard/list/transaction_edit/5'],
      ],
    ],
    [
      'dashboard/indian_donation_form',
      [D, ['Indian Donation Form', '/dashboard/indian_donation_form']],
    ],
    [
      'dashboard/pan_action?tab_name=invalid',
      [D, ['Action Required For Pancard', '/dashboard/pan_action']],
    ],
    [
      'dashboard/archived_transaction_list',
      [D, ['Archived Transactions List', '/dashboard/archived_transaction_list']],
    ],
    [
      'dashboard/transactions_upload_overview',
      [D, ['Upload overview', '/dashboard/transactions_upload_overview']],
    ],
    [
      'dashboard/transactions_upload_overview/upload_file',
      [
        D,
        ['Upload overview', '/dashboard/transactions_upload_overview'],
        ['Upload File', '/dashboard/transactions_upload_overview/upload_file'],
      ],
    ],
    [
      'dashboard/approve_reject_transactions',
      [D, ['Approve/Reject Transactions', '/dashboard/approve_reject_transactions']],
    ],
    ['dashboard/users', [D, ['Users', '/dashboard/users']]],
    [
      'dashboard/users/add?id=4',
      [D, ['Users', '/dashboard/users'], ['Add', '/dashboard/users/add']],
    ],
  ];
  for (const [address, trail] of trails) {
    test(`/${address} shows ${trail.map(([label]) => label).join(' > ')}`, async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      await page.goto(screen(address));
      await expect(crumbs(page)).toHaveText(trail.map(([label]) => label));
      // getAttribute gives the link as written, whereas the href property would resolve it and
      // hide a missing file name. The expected value is the page's address cut at its hash, plus #
      // and the item's path, so "Donation List" ends in index.html#/dashboard/list.
      const hrefs = await crumbs(page).evaluateAll((links) =>
        links.map((a) => a.getAttribute('href')),
      );
      // Item addresses keep the page's own file name, so that opening one elsewhere still finds the page.
      expect(hrefs).toEqual(
        trail.map(
          ([, url]) => `${new URL(screen(''), page.url()).href.replace(/#.*$/, '')}#${url}`,
        ),
      );
      // Separators stand between items: three items need two, and the dashboard alone needs none,
      // for which the empty array expects no match at all. The text is taken from the DOM and not
      // from the rendered layout.
      await expect(page.locator('app-breadcrumb .separator')).toHaveText(
        Array(trail.length - 1).fill(' >'),
        { useInnerText: false },
      );
    });
  }

  test('the sign-in screen shows no trail at all', async ({ page }) => {
    await page.goto(screen(''));
    // The form is awaited first, because an empty trail would also be found before the app has
    // drawn anything.
    await expect(page.locator('app-home form')).toBeVisible();
    await expect(page.locator('app-breadcrumb *')).toHaveCount(0);
  });

  test('an item opens its own address without the query or matrix values of the current one', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/list/transaction_edit/5;query=x;typeId=1'));
    // The last item is "Edit", which links to the screen already open; the click changes the
    // address by dropping the two matrix values.
    await crumbs(page).last().click();
    await expect(page).toHaveURL(/#\/dashboard\/list\/transaction_edit\/5$/);
    // The click above removed the matrix values, so the address is opened with one again before an
    // item further up is tried.
    await page.goto(screen('dashboard/list/transaction_edit/5;query=x'));
    await crumbs(page).nth(1).click();
    // The list rewrites its address to the bare "dashboard/list?".
    await expect(page).toHaveURL(/#\/dashboard\/list\??$/);
    await expect(crumbs(page)).toHaveText(['Dashboard', 'Donation List']);
    await crumbs(page).first().click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(crumbs(page)).toHaveText(['Dashboard']);
  });

  test('"Donation List" on a list opened with a filter keeps the open list as it is', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/list?query=ghatpande'));
    await expect(page.getByRole('cell', { name: 'ANIL GHATPANDE' })).toBeVisible();
    // Recording starts once the filtered row shows, so the requests that loaded the list stay out.
    // From here any request counts, whatever its path, because the click may change the address
    // but must not fetch the list again.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await crumbs(page).nth(1).click();
    await expect(page).toHaveURL(/#\/dashboard\/list$/);
    await expect(page.getByLabel('Name/Phone/PAN/Instrument No.')).toHaveValue('ghatpande');
    await expect(page.getByRole('cell', { name: 'ANIL GHATPANDE' })).toBeVisible();
    expect(sent).toEqual([]);
  });
});

test.describe('top bar', () => {
  test('after the first sign-in of a run the dashboard shows the back arrow; a click hides it and stays', async ({
    page,
  }) => {
    await page.goto(screen(''));
    await signInThroughForm(page);
    await expect(bar(page)).toHaveCSS('height', '80px');
    await expect(bar(page)).toHaveCSS('position', 'fixed');
    await expect(backArrow(page)).toBeVisible();
    // The history holds just this dashboard, so there is no screen to return to: the click takes
    // the arrow away and leaves the address alone.
    await backArrow(page).click();
    await expect(backArrow(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('back returns to the previous screen and keeps the arrow', async ({ page }) => {
    await page.goto(screen(''));
    await signInThroughForm(page);
    await page.locator('[data-tile="Action Required for Pancard"]').click();
    await expect(page).toHaveURL(/#\/dashboard\/pan_action$/);
    // Two screens have been visited, so this click has somewhere to go, and the arrow stays,
    // unlike after a click with a single screen.
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(backArrow(page)).toBeVisible();
  });

  test('the back history lives for the whole run, across a sign-out and a new bar', async ({
    page,
  }) => {
    await page.goto(screen(''));
    await signInThroughForm(page);
    // Signing out removes the bar and signing in builds a new one. If the history lived in the
    // bar, it would start again with one screen, and the arrow would vanish at the click below.
    await signOut(page).click();
    await expect(page.locator('app-home form')).toBeVisible();
    await signInThroughForm(page);
    // The history holds the first dashboard, the sign-in screen and this dashboard: one step back goes
    // to the sign-in screen (which asks its query and forwards) and keeps the arrow. The query is
    // awaited as sent: the forward may close the screen, and its pending reply with it, first.
    const signInOpened = page.waitForRequest((r) =>
      r.url().includes('/zila/api/two_factor_enabled'),
    );
    await backArrow(page).click();
    await signInOpened;
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(backArrow(page)).toBeVisible();
  });

  test('the logo and the title open the sign-in route, which forwards to the dashboard', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'za@korva.test');
    // The sign-in screen sends its query, then forwards at once, which drops the query's reply and
    // may end the request before the server has seen it: the page's own requests are what count.
    const queries: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/zila/api/two_factor_enabled')) queries.push(r.url());
    });
    for (const target of [
      page.locator('app-nav-bar .org-logo'),
      page.locator('app-nav-bar .title'),
    ]) {
      await page.goto(screen('dashboard/pan_action'));
      // Emptied in place, because the listener keeps pushing into this same array. Doing it after
      // the goto leaves just the queries that the click causes, so each of the two targets is held
      // to exactly one.
      queries.length = 0;
      await target.click();
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.locator('app-dashboard')).toBeVisible();
      expect(queries).toHaveLength(1);
    }
    await expect(page.locator('app-nav-bar .title')).toHaveText('केज़ संघ');
  });

  test('after the logo, a step back leaves the dashboard for the screen the logo was clicked on', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'za@korva.test');
    // The app's arrow and the browser's own back step are separate ways back, and both must lead
    // to the same screen.
    for (const step of ['arrow', 'window'] as const) {
      await page.goto(screen('dashboard'));
      await page.locator('[data-tile="Archived Transactions"]').click();
      await expect(page).toHaveURL(/#\/dashboard\/archived_transaction_list$/);
      await page.locator('app-nav-bar .org-logo').click();
      await expect(page.locator('app-dashboard')).toBeVisible();
      // The logo passes through the sign-in route. If that left an entry behind, one step back
      // would land on it and be forwarded to the dashboard again, and the user could not get out.
      if (step === 'arrow') await backArrow(page).click();
      else await page.goBack();
      await expect(page).toHaveURL(/#\/dashboard\/archived_transaction_list$/);
      await expect(page.locator('app-archived-transaction-list')).toBeVisible();
    }
  });

  test('a sign-in in another window leaves this sign-in screen with the bar, whose logo opens the dashboard', async ({
    page,
    context,
  }) => {
    await page.goto(screen(''));
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    // A page of the same context shares localStorage with the first one, so this sign-in also
    // gives the first window a session without any action there.
    const other = await context.newPage();
    await other.goto(screen(''));
    await signInThroughForm(other);
    // This window learns of the session at its next redraw, which a click brings.
    await page.locator('app-home').click();
    await expect(page.getByPlaceholder('Email Address')).toHaveCount(0);
    await page.locator('app-nav-bar .org-logo').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('app-dashboard')).toBeVisible();
  });

  test('shows the stored name, none for an empty one, and the user picture does nothing', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'za@korva.test');
    await page.goto(screen('dashboard'));
    await expect(page.locator('app-nav-bar .username')).toHaveText('Eshan Kulkarni');
    // The address must still be the dashboard's after the click, since the picture opens nothing.
    await page.locator('app-nav-bar .user-picture').click();
    await expect(page).toHaveURL(/#\/dashboard$/);

    // The name is changed in storage behind the app's back, and the bar has to show the empty one
    // after the next change of screen.
    await page.evaluate(() => localStorage.setItem('userName', ''));
    await page.goto(screen('dashboard/pan_action'));
    await expect(page.locator('app-nav-bar .username')).toHaveText('');
    await expect(bar(page)).toBeVisible();
  });

  test('sign-out with a server that never answers sends one request and clears the session within 1000 ms', async ({
    page,
    sandbox,
  }) => {
    // Installed before the page loads, so that the app's timers run on this clock and can be
    // driven by the steps below.
    await page.clock.install();
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard'));
    await expect(signOut(page)).toBeVisible();
    // The tooltip is awaited while the clock still runs, since its timer would not fire once the
    // clock is paused.
    await signOut(page).hover();
    await expect(page.locator('.mat-mdc-tooltip', { hasText: 'Sign Out' })).toBeVisible();
    await sandbox.fault({ path: LOGOUT, hang: true });
    // Emptied here so that the count at the end covers this sign-out alone. The token is read
    // next, because it will be gone from storage when it is compared.
    await sandbox.clearRequests();
    const token = await page.evaluate(() => localStorage.getItem('authToken'));

    // pauseAt moves the clock forward to the given moment and stops it there. The target has to
    // lie in the future, and the extra second leaves room for the time that passes between reading
    // the clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await signOut(page).click();
    // A second click while the first request is still unanswered must not send another, as the
    // single logout counted below confirms.
    await signOut(page).click();
    // The clock is stopped, so the clicks cost no page time: after 990 ms all 19 keys are still
    // there, and 10 ms more reach the 1000 ms limit and clear them. The last 10 ms let the timers
    // of the move to the sign-in screen run.
    await page.clock.runFor(990);
    expect(await storedCount(page)).toBe(19);
    await page.clock.runFor(10);
    expect(await storedCount(page)).toBe(0);
    await page.clock.runFor(10);
    await expect(page).toHaveURL(/#\/$/);
    await expect(bar(page)).toHaveCount(0);
    const logouts = await sandbox.requests(LOGOUT);
    expect(logouts).toHaveLength(1);
    // The header is compared with the stored token as it is, without a prefix.
    expect(logouts[0].headers['authorization']).toBe(token);
  });

  test('a sign-out answered "Token Expired." only after the next sign-in leaves the new session signed in', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard'));
    await expect(signOut(page)).toBeVisible();
    // Kept to tell the two sessions apart: the late logout must carry this token even though
    // storage holds another one when the request goes on to the server.
    const oldToken = await page.evaluate(() => localStorage.getItem('authToken'));
    await sandbox.clearRequests();
    // The logout is held back before it gets an answer, so the sign-in form appearing below shows
    // that the session ended without one.
    const release = await hold(page, LOGOUT);
    await signOut(page).click();
    await expect(page.locator('app-home form')).toBeVisible();
    await signInThroughForm(page);
    const newToken = await page.evaluate(() => localStorage.getItem('authToken'));
    expect(newToken).not.toBe(oldToken);

    // Set after the new sign-in and for one use, so that it meets the held logout and leaves the
    // requests after it alone.
    await sandbox.fault({
      path: LOGOUT,
      status: 401,
      json: { errors: 'Token Expired.' },
      times: 1,
    });
    // Waiting starts before the release, since an answer that came first would be missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGOUT);
    release();
    await answered;
    // The new session's next request is answered: the server still knows its token.
    const listed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/korva_collection/pan_required_records',
    );
    await page.locator('[data-tile="Action Required for Pancard"]').click();
    expect((await listed).status()).toBe(200);

    const logouts = await sandbox.requests(LOGOUT);
    expect(logouts.map((r) => r.headers['authorization'])).toEqual([oldToken]);
    // A 401 "Token Expired." would be a reason to end a session, but this one speaks of the old
    // token, so the new one must still be stored.
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBe(newToken);
    await expect(page).toHaveURL(/#\/dashboard\/pan_action$/);
    await expect(bar(page)).toBeVisible();
  });

  test('sign-out ends the session as soon as the server confirms', async ({ page, sandbox }) => {
    await page.clock.install();
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard/users'));
    await signOut(page).hover();
    await expect(page.locator('.mat-mdc-tooltip', { hasText: 'Sign Out' })).toBeVisible();
    // The page's clock stands still: only the server's reply, never the 1000 ms timer, can end it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await signOut(page).click();
    // The poll runs on the test process's time, so it keeps retrying although the page's clock is
    // stopped.
    await expect.poll(() => storedCount(page)).toBe(0);
    await expect(page.locator('app-home form')).toBeVisible();
    // The clock runs again before the next navigation, so that a step of the app that depends on a
    // timer is not held up.
    await page.clock.resume();
    await page.goto(screen('dashboard'));
    await expect(page).toHaveURL(/#\/$/);
  });
});

test.describe('top bar layout', () => {
  test('the user picture, the name and the sign-out icon sit on one line', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard'));
    // Gives the vertical centre of an element: a box at y 20 with a height of 40 has its middle at
    // 40. boundingBox returns null for an element that is not visible, which the ! rules out for
    // the compiler but not at run time.
    const middle = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return box.y + box.height / 2;
    };
    await expect(page.locator('app-nav-bar .username')).toBeVisible();
    const name = await middle('app-nav-bar .username');
    for (const part of ['app-nav-bar .user-picture img', 'app-nav-bar .sign-out img']) {
      // Elements of different heights can be centred on half pixels, so a difference of up to one
      // pixel still counts as one line.
      expect(Math.abs((await middle(part)) - name)).toBeLessThanOrEqual(1);
    }
  });
});
