/*
 * Checks the names that the browser gives the application's controls, read from its accessibility
 * tree over the DevTools protocol instead of from the markup. Tables of screens, dialogs, photo
 * boxes, lookup lists and busy states are turned into one test per row while the file loads, so a
 * further case is a further row. A test first brings its screen to a known state and waits for an
 * element that proves it; this order matters because the tree is read once, without retrying. The
 * busy-state tests also hold one request back, so that the spinner is still there while they look.
 */
import { Locator, Page } from '@playwright/test';

import { openLoaded } from './donation-list-support';
import {
  Sandbox,
  expect,
  fillCash,
  hold,
  openForm,
  panBoxes,
  radio,
  screen,
  seedSession,
  test,
} from './support';
import { ACTION, UPLOAD, UPLOAD_HEADERS } from './uploads-support';
import { workbookBytes } from './workbooks';

/** Roles that assistive technology offers the user to act on or to enter, and dialogs. */
const NAMED_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'radiogroup',
  'switch',
  'tab',
  'menuitem',
  'option',
  'img',
  'image',
  'dialog',
  'alertdialog',
  'progressbar',
];

/** The page's accessibility tree as the browser computes it for assistive technology. */
async function accessibilityTree(page: Page) {
  // Playwright opens DevTools sessions on Chromium-based browsers alone, so the tests that read
  // the tree cannot run on Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Awaited inside the try block, so the reply has arrived before the finally block detaches the
    // session. The nodes are plain data and stay usable afterwards.
    return (await cdp.send('Accessibility.getFullAXTree')).nodes;
  } finally {
    await cdp.detach();
  }
}

/** The names of the told-of elements of one role, in the order of the page. */
async function namesOfRole(page: Page, wanted: string): Promise<string[]> {
  // A node without a name stays in the list as an empty string instead of being dropped. Two
  // progress bars of which one is nameless would give ['Downloading', ''], which fails a
  // comparison with ['Downloading'].
  return (await accessibilityTree(page))
    .filter((node) => !node.ignored && node.role?.value === wanted)
    .map((node) => String(node.name?.value ?? '').trim());
}

/**
 * The elements of the page's accessibility tree (as the browser computes it for assistive
 * technology) whose role is one of NAMED_ROLES and whose name is empty, each as its role and the
 * start of its markup.
 */
async function namelessControls(page: Page): Promise<string[]> {
  // Opens its own session instead of calling accessibilityTree, because the loop below sends
  // further DOM and Runtime commands, and accessibilityTree has detached its session by the time
  // it returns.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const nameless: string[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      // A name made of spaces counts as empty, since it is trimmed first. A node without a role
      // becomes an empty string, which is not in NAMED_ROLES, and is passed over.
      if (node.ignored || !NAMED_ROLES.includes(role) || String(node.name?.value ?? '').trim())
        continue;
      let markup = '';
      // A tree node need not stand for a DOM element. One without a backend id is still reported,
      // as its role followed by empty markup.
      if (node.backendDOMNodeId !== undefined) {
        // The backend id only identifies the node; the Runtime call below needs a remote object,
        // which this command makes of it.
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        // The function travels as text and runs in the page with the element as its "this", so it
        // can use nothing from this file. The markup comes back by value, cut to 120 characters to
        // keep a failure readable.
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return this.outerHTML.slice(0, 120); }',
          returnByValue: true,
        });
        markup = String(result.value);
      }
      nameless.push(`${role}: ${markup}`);
    }
    return nameless;
  } finally {
    await cdp.detach();
  }
}

/**
 * Exact matching takes the whole name, case included. Without it 'Submit' would also match a
 * button named 'Submitting', as Playwright otherwise looks for a part of the name in any case.
 */
const named = (scope: Page | Locator, role: 'dialog' | 'button', name: string) =>
  scope.getByRole(role, { name, exact: true });

test.describe('names told to assistive technology', () => {
  // Each screen as a user of this role sees it, once the named element shows that it has loaded.
  const screens: [string, string, (page: Page) => Locator][] = [
    ['', 'na@korva.test', (page) => page.getByRole('textbox', { name: 'Email Address' })],
    [
      'dashboard',
      'nt@korva.test',
      (page) => page.getByRole('heading', { name: 'Korva Collection' }),
    ],
    [
      'dashboard/list',
      'na@korva.test',
      (page) => page.getByRole('button', { name: 'Actions' }).first(),
    ],
    ['dashboard/indian_donation_form', 'na@korva.test', (page) => radio(page, 'Cash')],
    [
      'dashboard/pan_action',
      'na@korva.test',
      (page) => page.getByRole('button', { name: 'Approve/Reject' }).first(),
    ],
    [
      'dashboard/archived_transaction_list',
      'na@korva.test',
      (page) => page.getByRole('button', { name: 'Unarchive Transaction' }).first(),
    ],
    [
      'dashboard/transactions_upload_overview',
      'na@korva.test',
      (page) => page.getByRole('button', { name: 'Update File' }).first(),
    ],
    [
      'dashboard/transactions_upload_overview/upload_file',
      'na@korva.test',
      (page) => page.getByRole('heading', { name: 'Upload new File' }),
    ],
    [
      'dashboard/approve_reject_transactions',
      'nt@korva.test',
      (page) => page.getByRole('button', { name: 'Approve' }).first(),
    ],
    [
      'dashboard/users',
      'nt@korva.test',
      (page) => page.getByRole('link', { name: 'Change Password' }).first(),
    ],
    [
      'dashboard/users/add',
      'nt@korva.test',
      (page) => page.getByRole('heading', { name: 'User Creation' }),
    ],
  ];
  // The path is what tells these titles apart, and Playwright refuses two tests of the same full
  // title in one file, so a path can stand in the table once.
  for (const [path, email, loaded] of screens) {
    test(`every control of "/${path}" has a name`, async ({ page, sandbox }) => {
      // The empty path is opened without a session, which leaves the page on its sign-in field.
      if (path) await seedSession(page, sandbox, email);
      await page.goto(screen(path));
      // Without this wait the tree could be read before the controls are drawn, and an empty
      // screen has no nameless controls, so the test would pass without having checked anything.
      await expect(loaded(page)).toBeVisible();
      // Compared with an empty list, not by its length, so a failure prints the role and markup of
      // every nameless control at once.
      expect(await namelessControls(page)).toEqual([]);
    });
  }

  test('the logo of the top bar is a link named for the organisation, as its title is', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard'));
    // Both links must carry exactly this name, and the first of them in page order must be the
    // logo, as the class check below requires.
    const links = page.locator('app-nav-bar').getByRole('link', { name: 'केज़ संघ', exact: true });
    await expect(links).toHaveCount(2);
    await expect(links.first()).toHaveClass(/org-logo/);
  });

  // Each dialog, opened from a row of the donation list, is named as the user reads it.
  const rowDialogs: [string, string, string, string | null, string][] = [
    [
      'archiving',
      'na@korva.test',
      'FARIDA SHAIKH',
      'Archive',
      'Are you sure to archive this transaction?',
    ],
    ['a realisation', 'na@korva.test', 'FARIDA SHAIKH', 'Realized', 'Realized'],
    ['a bounce', 'na@korva.test', 'FARIDA SHAIKH', 'Bounced', 'Bounced'],
    ['a reversal', 'sa@korva.test', 'ASHOK PATIL', 'Reversed', 'Reversed'],
    [
      'the receipt status',
      'na@korva.test',
      'FARIDA SHAIKH',
      null,
      'Receipt Not generated due to -',
    ],
  ];
  for (const [what, email, donor, entry, name] of rowDialogs) {
    test(`the dialog of ${what} is named "${name}"`, async ({ page, sandbox }) => {
      // The donor narrows the list through the address, so the name has to be encoded: 'FARIDA
      // SHAIKH' becomes 'FARIDA%20SHAIKH'.
      await openLoaded(page, sandbox, {
        email,
        path: `dashboard/list?query=${encodeURIComponent(donor)}`,
      });
      const row = page.getByRole('row').filter({ hasText: donor });
      // A null entry means that the dialog is opened by a button of the row itself and not through
      // the Actions menu.
      if (entry) {
        await named(row, 'button', 'Actions').click();
        // Sought on the page and not within the row, so that a menu drawn in an overlay outside
        // the table is found too.
        await page.getByRole('menuitem', { name: entry, exact: true }).click();
      } else {
        await named(row, 'button', 'View Reason').click();
      }
      await expect(named(page, 'dialog', name)).toBeVisible();
    });
  }

  test('the dialog of restoring an archived record is named by its question', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    await page.goto(screen('dashboard/archived_transaction_list'));
    // Whichever record comes first will do: the test ends with the question still open, so nothing
    // is restored.
    await page.getByRole('button', { name: 'Unarchive Transaction' }).first().click();
    await expect(
      named(page, 'dialog', 'Are you sure to unarchive this transaction?'),
    ).toBeVisible();
  });

  test('the dialog asking to give a number that holds roles another role is named by its question', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users/add'));
    await page.getByLabel('Full Name', { exact: true }).fill('Neha Kapoor');
    // A number whose owner already holds a role.
    await page.getByLabel('Phone Number', { exact: true }).fill('9876500004');
    await page.getByLabel('Email', { exact: true }).fill('neha.kapoor@korva.test');
    await page.getByLabel('Password', { exact: true }).fill('Neha@2024x');
    await page.getByRole('radio', { name: 'State Accountant' }).click();
    await page.getByRole('combobox', { name: 'Select State' }).click();
    await page.getByRole('option', { name: 'Gujarat' }).click();
    // Puts away the option list if it is still open, as an open overlay could take the click meant
    // for the checkbox below.
    await page.keyboard.press('Escape');
    await page
      .getByRole('group', { name: 'Party Unit', exact: true })
      .getByRole('checkbox', { name: 'State' })
      .check();
    await named(page, 'button', 'Submit').click();
    await expect(named(page, 'dialog', 'Are you sure, you want to update role?')).toBeVisible();
  });

  test('the password sheet of the user list is named by its heading', async ({ page, sandbox }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    await page.goto(screen('dashboard/users'));
    await page.getByRole('link', { name: 'Change Password' }).first().click();
    await expect(named(page, 'dialog', 'Update Password')).toBeVisible();
  });

  // The photo upload boxes of the entry form, each named by the label above it and its own text.
  const photoBoxes: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'a cheque: front and back told apart',
      (page) => radio(page, 'Cheque').check(),
      [
        'Please upload Cheque front photo Choose File',
        'Please upload Cheque back photo Choose File',
      ],
    ],
    [
      'a demand draft',
      (page) => radio(page, 'Demand Draft').check(),
      [
        'Please upload Demand Draft front photo Choose File',
        'Please upload Demand Draft back photo Choose File',
      ],
    ],
    [
      'a PAN whose name does not match the donor',
      async (page) => {
        await radio(page, 'Trust').check();
        await page.locator('#donor-name').fill('NASEVA TRUST');
        // Just the first box is clicked. The ten characters then go to whatever holds the focus,
        // so the form itself has to carry the focus on from box to box.
        await panBoxes(page).first().click();
        await page.keyboard.type('ABCTS1234K');
      },
      ['Please upload Pan Card photo Choose File'],
    ],
  ];
  for (const [what, setUp, names] of photoBoxes) {
    test(`the photo upload boxes of ${what} are named by their labels`, async ({
      page,
      sandbox,
    }) => {
      await openForm(page, sandbox);
      await setUp(page);
      for (const name of names) await expect(named(page, 'button', name)).toBeVisible();
      // The count closes the gap that the name checks leave: a further upload box, named otherwise
      // or not at all, would fail here. The cheque and the draft expect 2, the PAN 1.
      await expect(page.locator('.upload-box')).toHaveCount(names.length);
    });
  }

  // The lists of lookup results of the entry form: each entry is a list item holding a button.
  const resultLists: [string, (page: Page) => Promise<void>, string, number][] = [
    [
      'the donors found',
      (page) => page.getByPlaceholder('Search by Name/Phone/PAN').pressSequentially('VENKAT'),
      'Donors found',
      2,
    ],
    [
      'the post offices of a PIN code',
      (page) => page.locator('#pincode').pressSequentially('396230'),
      'Post offices',
      3,
    ],
  ];
  for (const [what, lookUp, listName, count] of resultLists) {
    test(`${what} are offered as buttons, one in each item of the list "${listName}"`, async ({
      page,
      sandbox,
    }) => {
      // Set before the form opens, so the donor search meets this fixed reply. Its two donors,
      // with ids 901 and 902, are the 2 that the first row of the table expects; the 3 post
      // offices do not come from it.
      await sandbox.fault({
        path: '/api/v1/korva_collection/get_donor_list',
        json: {
          data: ['VENKAT RAO', 'VENKATESH IYER'].map((name, i) => ({
            id: 901 + i,
            data: { name, pan_card: 'ABCPV1234K', locality: 'Kothrud', pincode: '411038' },
          })),
          message: 'Donor list',
        },
      });
      await openForm(page, sandbox);
      await lookUp(page);
      const list = page.getByRole('list', { name: listName, exact: true });
      await expect(list.getByRole('listitem')).toHaveCount(count);
      // Counted apart from the items: if one of two donors had a second button, the items would
      // still be 2 but the buttons 3.
      await expect(list.getByRole('listitem').getByRole('button')).toHaveCount(count);
    });
  }

  test('the clock notice offers its help link and its refresh to assistive technology', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    // Shifted before the page is opened, so that the application meets the difference on its first
    // load.
    await sandbox.shiftClock(1);
    await page.goto(screen('dashboard'));
    const clockNotice = page.locator('.clock-notice');
    await expect(clockNotice).toBeVisible();
    await expect(named(clockNotice, 'button', 'Click here')).toBeVisible();
    await expect(named(clockNotice, 'button', 'Refresh')).toBeVisible();
  });

  /** Each busy state, held until the test has looked at it: the screen, then the press that starts it. */
  const busyStates: {
    /**
     * Completes the test's title, "while ..., its spinners are told of by name".
     */
    what: string;
    /**
     * The path of the request to hold back. Holding starts after `open` has finished, so what the
     * screen asks for while it loads still goes through, even on this same path.
     */
    path: string;
    /**
     * Brings the page to the point where one press is left to do.
     */
    open: (page: Page, sandbox: Sandbox) => Promise<void>;
    /**
     * Sends the held request. It must settle once the click is done and not wait for the reply,
     * which comes only after the checks.
     */
    press: (page: Page) => Promise<void>;
    /** The names of the progress bars told of meanwhile. */
    bars: string[];
    /** Further roles and names told of meanwhile. */
    told?: [string, string][];
  }[] = [
    {
      what: 'the PAN review list downloads',
      path: '/zila/api/korva_collection/download_action_pan_data',
      open: async (page, sandbox) => {
        await seedSession(page, sandbox, 'nt@korva.test');
        await page.goto(screen('dashboard/pan_action'));
      },
      press: (page) => named(page, 'button', 'Download').click(),
      bars: ['Downloading'],
    },
    {
      what: 'a workbook uploads',
      path: UPLOAD,
      open: async (page, sandbox) => {
        await seedSession(page, sandbox, 'na@korva.test');
        await page.goto(screen('dashboard/transactions_upload_overview/upload_file'));
        // The workbook is built in memory with the expected headers and one record, so the test
        // needs no file on disk.
        await page.locator('input[type=file]').setInputFiles({
          name: 'april.xlsx',
          mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          buffer: await workbookBytes(UPLOAD_HEADERS, [['ASHA NAIK', '9822000111', '', 1200]]),
        });
      },
      press: (page) => named(page, 'button', 'Submit').click(),
      bars: ['Uploading'],
    },
    {
      what: 'a decision on an uploaded file is sent',
      path: ACTION,
      open: async (page, sandbox) => {
        await seedSession(page, sandbox, 'nt@korva.test');
        await page.goto(screen('dashboard/approve_reject_transactions'));
        // This first Approve only opens the dialog; the one inside the dialog, pressed below,
        // sends the decision.
        await page.locator('.file-card').first().getByRole('button', { name: 'Approve' }).click();
      },
      press: (page) =>
        page.locator('mat-dialog-container').getByRole('button', { name: 'Approve' }).click(),
      bars: ['Sending'],
    },
    {
      what: 'the entry form submits, its button saying so',
      path: '/zila/api/korva_collection/add',
      open: async (page, sandbox) => {
        // The day is fixed so that the filled form does not depend on when the test runs.
        await openForm(page, sandbox, { today: new Date('2025-06-10T10:00:00+05:30') });
        await fillCash(page, '1500');
      },
      // No progress bar may be told of here, although the spinner must be on show: the button's
      // changed name tells of the state instead.
      press: (page) => named(page, 'button', 'Submit').click(),
      bars: [],
      told: [['button', 'Submitting']],
    },
    {
      what: 'a receipt e-mail is sent, the dialog still named by its heading',
      path: '/zila/api/korva_collection/send_receipt_on_email',
      open: async (page, sandbox) => {
        await openLoaded(page, sandbox, { path: 'dashboard/list?query=ramesh' });
        await named(page, 'button', 'Send receipt on email').click();
      },
      press: (page) =>
        page.locator('mat-dialog-container').getByRole('button', { name: 'Submit' }).click(),
      bars: ['Sending'],
      told: [
        ['dialog', 'Send Receipt on Email'],
        ['heading', 'Send Receipt on Email'],
      ],
    },
    {
      what: 'the export dialog downloads',
      path: '/zila/api/korva_collection/download_korva_collection_data',
      open: async (page, sandbox) => {
        await openLoaded(page, sandbox);
        await named(page, 'button', 'Download').click();
        await page.locator('mat-dialog-container').getByText('Name', { exact: true }).click();
      },
      press: (page) =>
        page.locator('mat-dialog-container').getByRole('button', { name: 'Submit' }).click(),
      bars: ['Downloading'],
      told: [['dialog', 'Donation Lists Download']],
    },
    {
      what: 'the donation list loads a search',
      path: '/api/v1/korva_collection/fetch_records',
      open: async (page, sandbox) => {
        await openLoaded(page, sandbox);
        await page.getByLabel('Name/Phone/PAN/Instrument No.').fill('ramesh');
      },
      press: (page) => named(page, 'button', 'Search').click(),
      bars: ['Loading'],
    },
  ];
  for (const { what, path, open, press, bars, told = [] } of busyStates) {
    test(`while ${what}, its spinners are told of by name`, async ({ page, sandbox }) => {
      await open(page, sandbox);
      // The order is needed: held earlier, the request could block the screen's own loading; held
      // after the press, it might already have been answered.
      const release = await hold(page, path);
      await press(page);
      // Retries until the spinner is drawn, which proves the busy state before the tree is read.
      await expect(page.locator('mat-spinner')).toBeVisible();
      // The whole list is compared, so a second bar or a nameless one fails. The roles in `told`
      // are only searched for their name, as a screen has other buttons and headings too.
      expect(await namesOfRole(page, 'progressbar')).toEqual(bars);
      for (const [role, name] of told) expect(await namesOfRole(page, role)).toContain(name);
      expect(await namelessControls(page)).toEqual([]);
      // Let go last, as the busy state could otherwise end between two readings of the tree.
      release();
    });
  }
});
