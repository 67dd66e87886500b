import { Page } from '@playwright/test';

import { Fault, expect, notice, screen, seedSession, test } from './support';

// The root screen's server-date request is the one request every screen opening makes, so the
// failures below are injected on it.
const DATE_PATH = '/zila/api/korva_collection/get_global_time';
const RENEWAL_PATH = '/zila/api/refresh_token';

/** A mark the first document carries and a reloaded one lacks. */
type FirstDocumentMark = Window & { firstDocument?: boolean };

/** The framework's development-mode hook, as far as these tests use it: the root screen's services. */
interface DebugHooks {
  ng: {
    getComponent(element: Element | null): {
      rest: {
        downloadUsersList(body: { filters: object }): {
          subscribe(observer: { next(blob: Blob): void; error(failure: unknown): void }): void;
        };
      };
    };
  };
}

/** A fixed start for the page's clock. */
const START = Date.parse('2026-05-10T06:30:00.000Z');

const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

/** Records, in the page, when each short notice appears; kept in session storage so it survives a reload. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement) || node.tagName !== 'MAT-SNACK-BAR-CONTAINER')
            continue;
          // The text fills in right after the container is attached.
          setTimeout(() => {
            const list = JSON.parse(sessionStorage.getItem('notices') ?? '[]');
            list.push({
              at: performance.timeOrigin + performance.now(),
              text: node.textContent?.replace('Okay', '').trim(),
            });
            sessionStorage.setItem('notices', JSON.stringify(list));
          }, 0);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const noticesSeen = (page: Page): Promise<{ at: number; text: string }[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('notices') ?? '[]'));

/** Opens a screen in place (no reload), so the filter keeps its state. */
async function openInPlace(page: Page, path: string): Promise<void> {
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === DATE_PATH);
  await page.evaluate((hash) => (location.hash = hash), `#/${path}`);
  await request;
}

test.describe('error filter', () => {
  // Tests that take no sandbox fixture must not inherit a shifted clock or a pending fault.
  test.afterEach(async ({ sandbox }) => sandbox.reset());

  test('three requests failing with "Token Expired." at once: one renewal, each re-sent once with the new token, the new pair stored', async ({
    page,
    sandbox,
  }) => {
    // The browser's cache holds back a GET while the same address is in flight; routing turns the
    // cache off, so the three identical requests really overlap.
    await page.route(`**${DATE_PATH}`, (route) => route.continue());
    const session = await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard/archived_transaction_list'));
    await expect(page.locator('app-archived-transaction-list')).toBeAttached();
    await sandbox.fault([
      { path: DATE_PATH, status: 401, json: { errors: 'Token Expired.' }, delayMs: 1200, times: 3 },
      // Slow enough that the other two failures arrive while the renewal runs.
      { path: RENEWAL_PATH, delayMs: 1500, times: 1 },
    ]);
    await sandbox.clearRequests();

    await openInPlace(page, 'dashboard');
    await openInPlace(page, 'dashboard/pan_action');
    await openInPlace(page, 'dashboard/users');

    await expect
      .poll(async () => (await sandbox.requests(DATE_PATH)).length, { timeout: 15_000 })
      .toBe(6);
    await expect(page.locator('app-list')).toBeAttached();
    const renewals = await sandbox.requests(RENEWAL_PATH);
    expect(renewals).toHaveLength(1);
    expect(JSON.parse(renewals[0].body)).toEqual({ refresh_token: session.refresh_token });

    const after = await stored(page);
    expect(after['authToken']).toMatch(/^acc_/);
    expect(after['authToken']).not.toBe(session.auth_token);
    expect(after['refreshToken']).toMatch(/^ref_/);
    expect(after['refreshToken']).not.toBe(session.refresh_token);

    const dates = await sandbox.requests(DATE_PATH);
    expect(dates.slice(0, 3).map((r) => r.headers['authorization'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(dates.slice(3).map((r) => r.headers['authorization'])).toEqual(
      Array(3).fill(`Bearer ${after['authToken']}`),
    );
    // By the time a later opening has gone out, no second renewal has started.
    await openInPlace(page, 'dashboard');
    await expect.poll(async () => (await sandbox.requests(DATE_PATH)).length).toBe(7);
    expect(await sandbox.requests(RENEWAL_PATH)).toHaveLength(1);
  });

  test('"Invalid Refresh Token." from the renewal clears the storage, opens sign-in and shows the text 2000 ms later', async ({
    page,
    sandbox,
  }) => {
    await recordNotices(page);
    await seedSession(page, sandbox, 'na@korva.test');
    await page.clock.install();
    await page.goto(screen('dashboard/pan_action'));
    await expect(page.locator('app-pan-action-required')).toBeAttached();
    await page.evaluate(() => localStorage.setItem('refreshToken', 'ref_unknown'));
    await sandbox.fault({
      path: DATE_PATH,
      status: 401,
      json: { errors: 'Token Expired.' },
      times: 1,
    });
    // From here the page's timers move only with the test, so a busy machine cannot stretch or
    // shrink the 2000 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const shown = async () =>
      (await noticesSeen(page)).filter((n) => n.text === 'Invalid Refresh Token.').length;
    const stepUntil = (count: number) =>
      expect
        .poll(async () => {
          await page.clock.runFor(10);
          return shown();
        })
        .toBe(count);

    // Opened in place while the clock only moves in steps: the opening, its failed request and the
    // failed renewal run on the way to the first notice.
    await page.evaluate(() => (location.hash = '#/dashboard/users'));
    // The root screen shows the failure at once; the filter's own notice follows 2000 ms later.
    await stepUntil(1);
    await expect(page).toHaveURL(/#\/$/);
    expect(await stored(page)).toEqual({});
    await page.clock.runFor(1900);
    expect(await shown()).toBe(1);
    await stepUntil(2);
    const [atOnce, later] = (await noticesSeen(page)).filter(
      (n) => n.text === 'Invalid Refresh Token.',
    );
    expect(later.at - atOnce.at).toBeGreaterThanOrEqual(1900);
    expect(later.at - atOnce.at).toBeLessThan(2300);
    expect(await sandbox.bodies(RENEWAL_PATH)).toEqual([{ refresh_token: 'ref_unknown' }]);
  });

  test('"Invalid user." with no stored token shows the text at once and reloads 2000 ms later', async ({
    page,
    sandbox,
  }) => {
    await recordNotices(page);
    await sandbox.fault({
      path: DATE_PATH,
      status: 401,
      json: { errors: 'Invalid user.' },
      times: 1,
    });
    // The page's clock stands still from before the interface boots, so the 2000 ms are the
    // page's own and a busy machine cannot stretch or shrink them; the server's day is the page's,
    // as the clock gate compares them.
    await sandbox.shiftClock(0, START + 60_000 - Date.now());
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 60_000);
    await page.goto('index.html');
    await expect(notice(page, 'Invalid user.')).toBeVisible();
    expect(await stored(page)).toEqual({});
    await page.evaluate(() => ((window as FirstDocumentMark).firstDocument = true));

    await page.clock.runFor(1990);
    expect(await page.evaluate(() => (window as FirstDocumentMark).firstDocument)).toBe(true);
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(10);
    await reloaded;

    expect(await page.evaluate(() => (window as FirstDocumentMark).firstDocument)).toBeUndefined();
    const shown = (await noticesSeen(page)).filter((n) => n.text === 'Invalid user.');
    expect(shown.length).toBeGreaterThanOrEqual(1);
    // After the reload the interface starts afresh and its check passes.
    await expect(page.locator('app-home')).toBeAttached();
    await expect(page.locator('.offline-notice')).toHaveCount(0);
  });

  const failures: [string, Omit<Fault, 'path'>, string][] = [
    [
      'a 500 with a message gives that message',
      { status: 500, json: { message: 'Clock service unavailable' } },
      'Clock service unavailable',
    ],
    [
      'a 500 without a message gives the status text',
      { status: 500, json: { data: null } },
      'Internal Server Error',
    ],
    [
      'a custom status text is kept',
      { status: 503, json: {}, statusText: 'Clock Offline' },
      'Clock Offline',
    ],
    [
      'an empty status text gives the reason phrase',
      { status: 502, text: '', statusText: '' },
      'Bad Gateway',
    ],
  ];
  for (const [what, fault, text] of failures) {
    test(`server-date failure: ${what}, behind the offline notice`, async ({ page, sandbox }) => {
      await sandbox.fault({ path: DATE_PATH, times: 1, ...fault });
      await page.goto('index.html');
      await expect(notice(page, text)).toBeVisible();
      await expect(page.locator('.offline-notice')).toBeVisible();
      await expect(page.locator('.screen-area')).toHaveCount(0);
    });
  }
});

test.describe('error filter on file downloads', () => {
  const USERS_XLSX = '/zila/api/korva_collection/download_user_management_data';

  /**
   * Sends one Excel download through the interface's own REST client and filter chain (reached
   * through the framework's development-mode debugging hooks) and resolves with its outcome.
   */
  const download = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ bytes?: number; failure?: unknown }>((done) => {
          const root = (window as unknown as DebugHooks).ng.getComponent(
            document.querySelector('app-root'),
          );
          root.rest.downloadUsersList({ filters: {} }).subscribe({
            next: (blob: Blob) => done({ bytes: blob.size }),
            error: (failure: unknown) => done({ failure }),
          });
        }),
    );

  test('a failed Excel download gives the status text, even when its body holds a message', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users'));
    await expect(page.locator('app-list')).toBeAttached();
    await sandbox.fault({
      path: USERS_XLSX,
      status: 500,
      json: { message: 'Export failed' },
      times: 1,
    });
    expect(await download(page)).toEqual({ failure: 'Internal Server Error' });
  });

  test('a 401 "Token Expired." read from the bytes of an Excel reply renews the token and re-sends the download', async ({
    page,
    sandbox,
  }) => {
    const session = await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users'));
    await expect(page.locator('app-list')).toBeAttached();
    await sandbox.fault({
      path: USERS_XLSX,
      status: 401,
      json: { message: 'Token Expired.' },
      times: 1,
    });
    await sandbox.fault({ path: USERS_XLSX, status: 200, text: 'PK-workbook-bytes', times: 1 });
    await sandbox.clearRequests();
    expect(await download(page)).toEqual({ bytes: 'PK-workbook-bytes'.length });
    const sent = await sandbox.requests(USERS_XLSX);
    expect(sent.map((r) => r.headers['authorization'])).toEqual([
      session.auth_token,
      `Bearer ${(await stored(page))['authToken']}`,
    ]);
    expect(sent[1].headers['accept']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(sent[1].body).toBe('{"filters":{}}');
    expect(await sandbox.requests('/zila/api/refresh_token')).toHaveLength(1);
  });
});

test.describe('error filter: a renewal that never answers', () => {
  test('fails every waiting request with a text after 30 s; the next expired token renews again', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await seedSession(page, sandbox, 'na@korva.test');
    await recordNotices(page);
    await sandbox.fault({ path: RENEWAL_PATH, hang: true, times: 1 });
    await sandbox.expireTokens();
    // The page's clock stands still from before the form boots, so that the 30 s are the page's
    // own: the time a busy machine takes to boot it and to see the renewal counts for nothing.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(screen('dashboard/indian_donation_form'));
    // The form's three opening requests meet the expired token; the first starts the renewal,
    // the other two wait for it.
    const opening = [
      '/api/v1/korva_collection/get_mop',
      '/zila/api/events/get_all_states',
      '/api/v1/korva_collection/get_years',
    ];
    await expect.poll(async () => (await sandbox.requests(RENEWAL_PATH)).length).toBe(1);
    for (const path of opening)
      await expect.poll(async () => (await sandbox.requests(path)).length).toBe(1);
    await page.clock.runFor(29_000);
    await expect(notice(page, 'Something went wrong')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await page.clock.resume();
    // Each waiting request ended with its own notice (a new notice replaces the one on screen).
    await page.clock.runFor(100);
    await expect
      .poll(async () => (await noticesSeen(page)).map((n) => n.text))
      .toEqual([
        'New changes reflecting',
        'Something went wrong',
        'Something went wrong',
        'Something went wrong',
      ]);
    await expect(
      page.getByRole('radiogroup', { name: 'mode_of_payment' }).getByRole('radio'),
    ).toHaveCount(0);
    // Nothing was sent again for the failed renewal.
    for (const path of opening) expect(await sandbox.requests(path)).toHaveLength(1);

    // The next request that meets an expired token starts a renewal of its own, which answers.
    await page.goto(screen('dashboard'));
    await expect.poll(async () => (await sandbox.requests(RENEWAL_PATH)).length).toBe(2);
    await expect(page.locator('app-dashboard')).toBeVisible();
  });
});
