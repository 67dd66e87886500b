/*
 * Checks the gate that stands before the screens: it lets them through only when the browser is
 * online and the server's date falls on the same local day as the machine's. The tests steer three
 * things, the network, the sandbox's clock and the page's own clock, and then look at which notice
 * shows and whether the screen area exists. Server-date requests are counted in the page and in
 * the sandbox's log. Clock shifts and request watchers must be in place before the page load or
 * refresh they concern.
 */
import { Locator, Page, Request, Route } from '@playwright/test';

import { Sandbox, expect, notice, screen, seedSession, test } from './support';

/**
 * Used as a route pattern, it catches the interface's own files; the port must be the one the web
 * server was started on.
 */
const WEB = `http://127.0.0.1:${process.env['WEB_PORT'] ?? 4311}`;
const DATE_PATH = '/zila/api/korva_collection/get_global_time';

const offlineNotice = (page: Page) => page.locator('.offline-notice');
const clockNotice = (page: Page) => page.locator('.clock-notice');
/**
 * A closed gate takes the screen out of the page instead of hiding it, so the tests expect a count
 * of 0.
 */
const screenArea = (page: Page) => page.locator('.screen-area');

/**
 * The server-date requests the page itself issues ('request', answered or not) or has had answered
 * in full ('requestfinished').
 */
function watchDate(page: Page, event: 'request' | 'requestfinished' = 'request'): string[] {
  // The array is returned at once and goes on filling as events arrive, so callers read its length
  // later or poll it.
  const seen: string[] = [];
  const note = (r: Request) => {
    // Comparing the path alone leaves out host and query, so a query string on the request does
    // not hide it.
    if (new URL(r.url()).pathname === DATE_PATH) seen.push(r.url());
  };
  // A request that fails raises 'requestfailed' instead, so a 'requestfinished' list counts only
  // answers that came in whole.
  if (event === 'request') page.on('request', note);
  else page.on('requestfinished', note);
  return seen;
}

// The midnights below are India's, the users' zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('connectivity and clock gate', () => {
  // Tests that take no sandbox fixture must not inherit a shifted clock or a pending fault.
  test.afterEach(async ({ sandbox }) => sandbox.reset());

  test('offline at start: the offline notice and "Internet not connected", no server-date request; refresh once online', async ({
    page,
    context,
    sandbox,
  }) => {
    const dateRequests = watchDate(page);
    // The page loads online; the network goes off just before the interface boots. Its own files
    // still load (as from the desktop package, which needs no network).
    await page.route(`${WEB}/**`, async (route) => {
      if (route.request().resourceType() === 'document') return route.continue();
      const response = await route.fetch();
      // The script has been fetched before the network goes off and is handed over after, so it
      // starts running with the browser already offline.
      if (new URL(route.request().url()).pathname.startsWith('/main'))
        await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto('index.html');

    await expect(offlineNotice(page)).toHaveText(
      /Internet not connected please connect your internet and refresh/,
    );
    await expect(notice(page, 'Internet not connected')).toBeVisible();
    await expect(screenArea(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveCount(0);
    await expect(clockNotice(page)).toHaveCount(0);
    // The two counts differ in reach: the page's list would show an attempt that failed for want
    // of a network, the sandbox's log only one that arrived.
    expect(dateRequests).toEqual([]);
    expect(await sandbox.requests(DATE_PATH)).toHaveLength(0);

    // The route handler has to go first, or another request for the main script would switch the
    // network off again.
    await page.unrouteAll();
    await context.setOffline(false);
    // The refresh is pressed only once the page itself sees the network, so it cannot act on the
    // old offline state.
    await page.waitForFunction(() => navigator.onLine);
    await offlineNotice(page).locator('mat-icon', { hasText: 'refresh' }).click();
    await expect(page.locator('app-home')).toBeAttached();
    await expect(offlineNotice(page)).toHaveCount(0);
  });

  test('a server a day off closes the gate with the clock notice; refresh with the clock right reopens it and asks twice more', async ({
    page,
    sandbox,
  }) => {
    await sandbox.shiftClock(1);
    await page.goto('index.html');
    await expect(notice(page, 'Please Set Timezone Automatic in your system')).toBeVisible();
    await expect(clockNotice(page)).toContainText(
      `Your system's Date & Time setting is not set to "Automatic". Please follow the`,
    );
    await expect(clockNotice(page)).toContainText(
      'link to set the Date & Time and then click on refresh icon.',
    );
    await expect(clockNotice(page).locator('mat-icon', { hasText: 'launch' })).toBeVisible();
    await expect(screenArea(page)).toHaveCount(0);
    await expect(offlineNotice(page)).toHaveCount(0);

    await sandbox.shiftClock(0);
    // Cleared after the first check has closed the gate, so that the final count of 2 starts from
    // the refresh.
    await sandbox.clearRequests();
    // Two watchers, for two questions: the answered list tells when to stop waiting, the asked
    // list whether there was a request too many.
    const asked = watchDate(page);
    const answered = watchDate(page, 'requestfinished');
    await clockNotice(page).locator('mat-icon', { hasText: 'refresh' }).click();
    await expect(page.locator('app-home')).toBeAttached();
    await expect(clockNotice(page)).toHaveCount(0);
    await expect(notice(page, 'New changes reflecting')).toBeVisible();
    // The refresh itself, then the fresh opening of the screen it let back in.
    await expect.poll(() => answered.length).toBe(2);
    // Both answers are in and the reopened sign-in screen has drawn its own server reply (the
    // button's label), so a further check started by either answer would have been sent by now.
    await expect(page.locator('app-home button[type=submit]')).toHaveText('Send OTP');
    // A timer with no delay gives the page one more turn, so work queued by the answers runs
    // before the requests are counted.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    expect(asked).toHaveLength(2);
    expect(await sandbox.requests(DATE_PATH)).toHaveLength(2);
  });

  test('the clock notice\'s "launch" icon opens the clock-setting help of this Linux host in a new window', async ({
    page,
    sandbox,
  }) => {
    await sandbox.shiftClock(1);
    await page.goto('index.html');
    // Listening for the window starts before the click that opens it, or its event could be
    // missed.
    const help = page.waitForEvent('popup');
    await clockNotice(page).locator('mat-icon', { hasText: 'launch' }).click();
    const opened = await help;
    await expect(opened).toHaveURL(/\/__help\/clock-linux$/);
    await expect(opened.locator('h1')).toHaveText('Setting the date and time on Linux');
  });

  test('the clock notice is used by keyboard alone: Tab reaches its help and its refresh, Enter and Space press them', async ({
    page,
    sandbox,
  }) => {
    await sandbox.shiftClock(1);
    await page.goto('index.html');
    await expect(clockNotice(page)).toBeVisible();
    const help = clockNotice(page).getByRole('button', { name: 'Click here' });
    const refresh = clockNotice(page).getByRole('button', { name: 'Refresh' });
    // The first Tab on the fresh page must land on the help button, so nothing that takes focus
    // may come before it.
    await page.keyboard.press('Tab');
    await expect(help).toBeFocused();
    const opened = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    await expect(await opened).toHaveURL(/\/__help\/clock-linux$/);

    await page.bringToFront();
    // The help window took the front, so the focus is put back on the help button to give the next
    // Tab a known starting point.
    await help.focus();
    await page.keyboard.press('Tab');
    await expect(refresh).toBeFocused();
    // Set right before Space is pressed; otherwise the refresh would find the server a day off
    // again and the gate would stay closed.
    await sandbox.shiftClock(0);
    await page.keyboard.press(' ');
    await expect(page.locator('app-home')).toBeAttached();
    await expect(clockNotice(page)).toHaveCount(0);
  });

  test('a server a few minutes off within the same day leaves the gate open', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: new Date('2025-06-10T12:00:00+05:30') });
    // The second argument is an offset in milliseconds from the real time. Run at 12:05 India time
    // on 11 June 2025, it would be -86400000, which puts the server at 12:05 on 10 June, five
    // minutes ahead of the page.
    await sandbox.shiftClock(0, new Date('2025-06-10T12:05:00+05:30').getTime() - Date.now());
    await page.goto('index.html');
    await expect(notice(page, 'New changes reflecting')).toBeVisible();
    await expect(page.locator('app-home')).toBeAttached();
    await expect(offlineNotice(page)).toHaveCount(0);
  });

  test('a server instant just before local midnight, the machine just after: the gate closes', async ({
    page,
    sandbox,
  }) => {
    // Only 40 seconds part the two clocks, yet they fall on different days in India. In UTC both
    // are on 10 June, at 18:30:30 and 18:29:50, so the result depends on the time zone set above.
    await page.clock.install({ time: new Date('2025-06-11T00:00:30+05:30') });
    // The server's clock runs on and reaches midnight ten seconds later, so nothing slow belongs
    // between this line and the page load.
    await sandbox.shiftClock(0, new Date('2025-06-10T23:59:50+05:30').getTime() - Date.now());
    await page.goto('index.html');
    await expect(notice(page, 'Please Set Timezone Automatic in your system')).toBeVisible();
    await expect(clockNotice(page)).toBeVisible();
  });

  /** A layer a screen opens over the window, and how the check that removes its screen ends. */
  const layers: {
    /**
     * The two texts what and how only make up the test's title; the fields after them drive the
     * steps.
     */
    what: string;
    how: string;
    email: string;
    path: string;
    open: (page: Page) => Promise<void>;
    layer: string;
    /**
     * Receives the held request and must settle it, by aborting or continuing it, as nothing else
     * does.
     */
    end: (route: Route, sandbox: Sandbox) => Promise<void>;
    gate: (page: Page) => Locator;
    text: string;
  }[] = [
    {
      what: "a row's archive question",
      how: 'the date request cut off',
      email: 'na@korva.test',
      path: 'dashboard/list',
      open: async (page) => {
        await page.getByRole('button', { name: 'Actions' }).first().click();
        await page.getByRole('menuitem', { name: 'Archive' }).click();
      },
      layer: 'mat-dialog-container',
      // The browser stays online here: a failed date request alone brings up the offline notice,
      // with "Unknown Error" as its text.
      end: (route) => route.abort('connectionreset'),
      gate: offlineNotice,
      text: 'Unknown Error',
    },
    {
      what: 'the password sheet',
      how: 'a server a day off',
      email: 'nt@korva.test',
      path: 'dashboard/users',
      open: (page) =>
        page
          .locator('app-user-list-table tr', { hasText: 'Ira Sen' })
          .getByText('Change Password')
          .click(),
      layer: 'app-change-password-bottom-sheet',
      end: async (route, sandbox) => {
        // The shift comes before the request is let go, so that the server answers it with the
        // wrong day.
        await sandbox.shiftClock(1);
        await route.continue();
      },
      gate: clockNotice,
      text: 'Please Set Timezone Automatic in your system',
    },
  ];
  for (const { what, how, email, path, open, layer, end, gate, text } of layers) {
    test(`a check answered while ${what} is open closes it with its screen: ${how}`, async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, email);
      await page.goto(screen('dashboard'));
      await expect(page.locator('app-dashboard')).toBeVisible();
      // The first screen has passed its own check before the hold below begins, so that hold
      // catches the next screen's request.
      await expect(offlineNotice(page)).toHaveCount(0);
      // The next screen's date request is held while the user opens the layer over that screen.
      const held: Route[] = [];
      await page.route(
        (url) => url.pathname === DATE_PATH,
        (route) => void held.push(route),
      );
      // Changing only the hash keeps the running program and its open gate; a full load would
      // start it afresh.
      await page.evaluate((hash) => (location.hash = hash), `#/${path}`);
      // Waits until the request is in hand, since held[0] is used below, and shows that the new
      // screen asked just once.
      await expect.poll(() => held.length).toBe(1);
      await open(page);
      await expect(page.locator(layer)).toBeVisible();

      await end(held[0], sandbox);
      await expect(notice(page, text)).toBeVisible();
      await expect(gate(page)).toBeVisible();
      await expect(screenArea(page)).toHaveCount(0);
      // Dialogs and sheets are drawn in an overlay outside the screen's own elements, so the
      // screen's removal alone does not prove that they are gone.
      await expect(page.locator(layer)).toHaveCount(0);
      // A backdrop left behind would cover the window and catch the clicks meant for the notice's
      // refresh.
      await expect(page.locator('.cdk-overlay-backdrop')).toHaveCount(0);
    });
  }
});
