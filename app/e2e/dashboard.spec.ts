/*
 * Drives the dashboard in a real browser against a sandbox server and checks which tiles each role
 * sees, where they lead, how the total behaves and what the search box hands to the list. A test
 * opens the page through openDashboard, acts on it through the small locator helpers, and then
 * reads either the screen, the hash address or the sandbox's log of requests. Replies that should
 * differ from the sandbox's own are planted with sandbox.fault before the page is opened or
 * reloaded, because the total is requested while the dashboard loads.
 */
import { Page } from '@playwright/test';

import { expect, screen, seedSession, test } from './support';

const TOTAL = '/api/v1/korva_collection/total_count';
/**
 * The expected label lists leave out the total tile even for roles that see it, so that tile has
 * to stay without a data-tile attribute; it is found by its class instead.
 */
const tiles = (page: Page) => page.locator('app-dashboard [data-tile]');
const tile = (page: Page, label: string) => page.locator(`app-dashboard [data-tile="${label}"]`);
const totalTile = (page: Page) => page.locator('app-dashboard .total-tile');
const search = (page: Page) => page.getByPlaceholder('Search by Name/ Phone/ PAN');

/**
 * The session goes in before the navigation so the dashboard starts as that user. Waiting for the
 * heading means callers can act at once, but it also means the total may already have been
 * requested when this returns.
 */
async function openDashboard(
  page: Page,
  sandbox: Parameters<typeof seedSession>[1],
  email: string,
): Promise<void> {
  await seedSession(page, sandbox, email);
  await page.goto(screen('dashboard'));
  await expect(page.getByRole('heading', { name: 'Korva Collection' })).toBeVisible();
}

/** The query values of the current hash address, decoded. */
const hashQuery = (page: Page) =>
  page.evaluate(() => {
    // For '#/dashboard/list?query=ab' the question mark is at 16, so the path is characters 1 to
    // 15, '/dashboard/list'. Without a query, at is -1 and the end must be undefined: slice(1, -1)
    // would cut off the path's last letter.
    const hash = location.hash;
    const at = hash.indexOf('?');
    return {
      path: hash.slice(1, at < 0 ? undefined : at),
      query: Object.fromEntries(new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))),
    };
  });

test.describe('dashboard tiles', () => {
  // Kept in display order, because the state accountant's case slices it to fit the other tiles
  // between: two forms, then two entries, then the last two after the upload tile.
  const ALWAYS = [
    'NRI Donation Form',
    'Kind Donation Form',
    'Action Required for Pancard',
    'Archived Transactions',
    'Action Required for DD / Cheque',
    'Action Required for Others',
  ];
  // Each case holds the title, the login, whether the total tile is expected, and the labels in
  // the order they are drawn.
  const cases: [string, string, boolean, string[]][] = [
    [
      'a zila accountant with only the create right',
      'zila.basic@korva.test',
      false,
      [
        'Indian Donation Form',
        'NRI Donation Form',
        'Kind Donation Form',
        'Action Required for Pancard',
        'Archived Transactions',
        'Action Required for DD / Cheque',
        'Action Required for Others',
      ],
    ],
    [
      'a national treasurer with a party-unit right and no create right',
      'nt.party@korva.test',
      true,
      [
        'NRI Donation Form',
        'Kind Donation Form',
        'User Management',
        'Action Required for Pancard',
        'Archived Transactions',
        'Approve/Reject Transactions',
        'Action Required for DD / Cheque',
        'Action Required for Others',
      ],
    ],
    [
      'a state treasurer with the create right',
      'st@korva.test',
      true,
      [
        'Indian Donation Form',
        'NRI Donation Form',
        'Kind Donation Form',
        'User Management',
        'Action Required for Pancard',
        'Archived Transactions',
        'Approve/Reject Transactions',
        'Action Required for DD / Cheque',
        'Action Required for Others',
      ],
    ],
    [
      'a national accountant with the create right',
      'na@korva.test',
      true,
      [
        'Indian Donation Form',
        'NRI Donation Form',
        'Kind Donation Form',
        'Action Required for Pancard',
        'Archived Transactions',
        'Upload Transactions',
        'Action Required for DD / Cheque',
        'Action Required for Others',
      ],
    ],
    [
      'a state accountant',
      'sa@korva.test',
      true,
      [
        'Indian Donation Form',
        ...ALWAYS.slice(0, 2),
        ...ALWAYS.slice(2, 4),
        'Upload Transactions',
        ...ALWAYS.slice(4),
      ],
    ],
  ];
  for (const [name, email, withTotal, expected] of cases) {
    test(`${name} sees exactly the tiles of that role and those rights`, async ({
      page,
      sandbox,
    }) => {
      await openDashboard(page, sandbox, email);
      // Given an array, toHaveText demands the same number of elements in the same order, so an
      // extra, missing or moved tile fails here.
      await expect(tiles(page).locator('.label')).toHaveText(expected);
      await expect(totalTile(page)).toHaveCount(withTotal ? 1 : 0);
      await expect(page.getByText('Version: 1.0.1')).toBeVisible();
      // The total is asked for whether or not its tile is shown.
      await expect.poll(async () => (await sandbox.requests(TOTAL)).length).toBe(1);
      // The header must equal the stored token as it stands, with no scheme word in front of it.
      const [request] = await sandbox.requests(TOTAL);
      expect(request.headers['authorization']).toBe(
        await page.evaluate(() => localStorage.getItem('authToken')),
      );
    });
  }

  test('the Indian form tile wears the blinking "Active" badge and each tile shows its picture', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'na@korva.test');
    const badge = tile(page, 'Indian Donation Form').locator('.badge');
    await expect(badge).toHaveText('Active');
    const animation = await badge.evaluate((el) => {
      const style = getComputedStyle(el);
      return [
        style.animationDuration,
        style.animationIterationCount,
        style.animationTimingFunction,
      ];
    });
    expect(animation).toEqual(['1.2s', 'infinite', 'linear']);
    // naturalWidth stays 0 for a picture that failed to load, so a correct src pointing at a
    // missing asset is caught too.
    const pictures = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => [
          (img as HTMLImageElement).getAttribute('src'),
          (img as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    expect(pictures.slice(0, 3)).toEqual([
      ['assets/icons/indian_donation_form.svg', true],
      ['assets/icons/nri_donation_form.svg', true],
      ['assets/icons/kind_donation_form.svg', true],
    ]);
    // The first three tiles of this role are the three forms with pictures of their own; the tiles
    // after them share one picture.
    expect(
      pictures
        .slice(3)
        .every(([src, loaded]) => src === 'assets/icons/required_action.svg' && loaded),
    ).toBe(true);
  });

  // One login serves all these cases, so its dashboard has to show each label listed. The upload
  // tile is tested apart, with an accountant's login.
  const opening: [string, string][] = [
    ['Indian Donation Form', '/dashboard/indian_donation_form'],
    ['User Management', '/dashboard/users'],
    ['Action Required for Pancard', '/dashboard/pan_action'],
    ['Archived Transactions', '/dashboard/archived_transaction_list'],
    ['Approve/Reject Transactions', '/dashboard/approve_reject_transactions'],
  ];
  for (const [label, address] of opening) {
    test(`"${label}" opens ${address}`, async ({ page, sandbox }) => {
      await openDashboard(page, sandbox, 'nt@korva.test');
      await tile(page, label).click();
      await expect.poll(async () => (await hashQuery(page)).path).toBe(address);
    });
  }

  test('"Upload Transactions" opens the upload overview', async ({ page, sandbox }) => {
    await openDashboard(page, sandbox, 'na@korva.test');
    await tile(page, 'Upload Transactions').click();
    await expect
      .poll(async () => (await hashQuery(page)).path)
      .toBe('/dashboard/transactions_upload_overview');
  });

  test('the NRI tile says "App Updated" and the inert tiles do nothing', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'na@korva.test');
    for (const label of [
      'Kind Donation Form',
      'Action Required for DD / Cheque',
      'Action Required for Others',
    ]) {
      // The pointer cursor is expected even on tiles whose click leads nowhere.
      await expect(tile(page, label)).toHaveCSS('cursor', 'pointer');
      await tile(page, label).click();
    }
    // Read once, without polling: the address is expected to be unchanged, so there is nothing to
    // wait for.
    expect((await hashQuery(page)).path).toBe('/dashboard');
    await expect(page.locator('.mdc-snackbar__label', { hasText: 'App Updated' })).toHaveCount(0);
    await tile(page, 'NRI Donation Form').click();
    // The text exactly: the filter above matches any case.
    await expect(
      page.locator('.mdc-snackbar__label').getByText('App Updated', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Okay' })).toBeVisible();
    expect((await hashQuery(page)).path).toBe('/dashboard');
  });
});

test.describe('dashboard total and search', () => {
  test('the total tile shows the count and opens the list without parameters', async ({
    page,
    sandbox,
  }) => {
    // Planted before the page opens, since the count is fetched on load; times: 1 limits it to
    // that one request.
    await sandbox.fault({ path: TOTAL, json: { data: 42 }, times: 1 });
    await openDashboard(page, sandbox, 'na@korva.test');
    await expect(totalTile(page)).toContainText('42');
    await expect(totalTile(page)).toContainText('Total Forms Entered');
    await totalTile(page).click();
    // The empty query object is the point here: a leftover or empty parameter in the address would
    // fail the comparison.
    await expect.poll(() => hashQuery(page)).toEqual({ path: '/dashboard/list', query: {} });
  });

  test('a failed total shows its text and leaves 0; a reply without data shows no number', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: TOTAL,
      status: 500,
      json: { message: 'Count unavailable' },
      times: 1,
    });
    await openDashboard(page, sandbox, 'na@korva.test');
    await expect(
      page.locator('.mdc-snackbar__label', { hasText: 'Count unavailable' }),
    ).toBeVisible();
    await expect(totalTile(page).locator('.total')).toHaveText('0');

    // The first fault was used up by the first load, so the reload meets this one. A reply with no
    // data must blank the number, whereas the failed request above left the initial 0.
    await sandbox.fault({ path: TOTAL, json: { message: 'no data' }, times: 1 });
    await page.reload();
    await expect(totalTile(page)).toBeVisible();
    await expect(totalTile(page).locator('.total')).toHaveText('');
  });

  // null means the box is not touched, while '' means it was filled and cleared again. The first
  // must give no query parameter, the second a parameter with an empty value.
  const searches: [string, string | null, Record<string, string>][] = [
    ['an untouched box', null, {}],
    ['a text with blanks around it', '  ab ', { query: '  ab ' }],
    ['a text with & and +', 'a&b+c', { query: 'a&b+c' }],
    ['an emptied box', '', { query: '' }],
  ];
  for (const [name, typed, query] of searches) {
    test(`Enter in the search box with ${name} opens the list with ${JSON.stringify(query)}`, async ({
      page,
      sandbox,
    }) => {
      await openDashboard(page, sandbox, 'za@korva.test');
      // Typing a letter first makes the box really change, so that clearing it leaves an empty
      // text rather than the untouched state.
      if (typed === '') {
        await search(page).fill('x');
        await search(page).fill('');
      } else if (typed !== null) {
        await search(page).fill(typed);
      }
      // The list rewrites its address once it opens, so the dashboard's own navigation is read
      // from the history entry it pushed.
      await page.evaluate(() => {
        // The wrapper records the address and then calls the bound original, so navigation goes on
        // as usual. It must be in place before Enter is pressed, or the push would be missed.
        const push = history.pushState.bind(history);
        const pushed: string[] = [];
        (window as unknown as { pushed: string[] }).pushed = pushed;
        history.pushState = (state, title, url) => {
          pushed.push(String(url));
          push(state, title, url);
        };
      });
      await search(page).press('Enter');
      await expect.poll(async () => (await hashQuery(page)).path).toBe('/dashboard/list');
      const pushed = await page.evaluate(() => (window as unknown as { pushed: string[] }).pushed);
      const address = pushed.at(-1) ?? '';
      const at = address.indexOf('?');
      // Decoding proves the encoding: a bare & in 'a&b+c' would split it into two parameters, and
      // a bare + would come back as a blank.
      expect(Object.fromEntries(new URLSearchParams(at < 0 ? '' : address.slice(at + 1)))).toEqual(
        query,
      );
    });
  }

  test('Enter in the search box with half of an emoji at its end opens the list with U+FFFD in its place', async ({
    page,
    sandbox,
  }) => {
    await openDashboard(page, sandbox, 'za@korva.test');
    await search(page).fill('Rao ');
    // Made in the page: the half must not pass through the test's own messages to the browser.
    await search(page).evaluate((box: HTMLInputElement) => {
      // 0xD83D is the first half of a surrogate pair and has no valid UTF-8 form on its own.
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // page to notice the text.
      box.value += String.fromCharCode(0xd83d);
      box.dispatchEvent(new Event('input'));
    });
    await search(page).press('Enter');
    await expect
      .poll(() => hashQuery(page))
      .toEqual({ path: '/dashboard/list', query: { query: 'Rao \uFFFD' } });
    // The list has replaced the dashboard, so the odd character did not stop the navigation
    // halfway.
    await expect(page.locator('app-dashboard')).toHaveCount(0);
  });
});
