/*
 * Checks the rows of the donation list in a real browser: columns and cell texts, the edit window,
 * the row menu and status icons, archiving, and the dialog that realises, bounces or reverses a
 * payment. Tests usually open the list for one donor, with the page's clock fixed on 10 May 2026,
 * and compare what the row offers with the donor's seeded dates. The sandbox numbers the list
 * requests, so loaded(page, sandbox, n) waits for the nth one; opening the list is the first, and
 * each search, page turn or reload adds one. Faults and held requests must be set up before the
 * action that sends the request.
 */
import { Locator, Page } from '@playwright/test';

import {
  expect,
  hold,
  leaveWhileHeld,
  notice,
  pageErrors,
  replyTo,
  Sandbox,
  screen,
  seedSession,
  takenIn,
  test,
} from './support';
import {
  COUNTS,
  RECORDS,
  button,
  column,
  lastBody,
  loaded,
  openList,
  openLoaded,
  rows,
  search,
  tab,
} from './donation-list-support';

/**
 * The two paths serve both to plant replies and to read back what was sent, which is how the tests
 * prove that a cancelled action sent nothing.
 */
const ARCHIVE = '/zila/api/korva_collection/archive_transaction';
const UPDATE = '/zila/api/korva_collection/update_collection_payment';
const HOUR = 3_600_000;

/**
 * The pattern is anchored, so a name must fill the whole cell and a longer name containing it does
 * not match. It is also case-sensitive: names are given in capitals, as the table draws them. The
 * name goes into the pattern unescaped, so it must hold no special characters.
 */
const rowOf = (page: Page, name: string) =>
  page.locator('app-entry-list-table tr.mat-mdc-row').filter({
    has: page.locator('td.mat-column-name', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
  });
const cell = (page: Page, name: string, column: string) =>
  rowOf(page, name).locator(`td.mat-column-${column}`);
/**
 * allInnerTexts does not wait for anything, so the table has to be loaded before this is called.
 */
const headers = (page: Page) =>
  page.locator('app-entry-list-table th.mat-mdc-header-cell').allInnerTexts();
/**
 * Looked up on the whole page, not within a row, so a test has to make sure that an earlier
 * tooltip is gone before it reads the next.
 */
const tooltip = (page: Page) => page.locator('.mat-mdc-tooltip-surface');

/** The row's status pictures and their tooltips, in order. */
async function icons(page: Page, name: string): Promise<[string, string][]> {
  const found: [string, string][] = [];
  const pictures = cell(page, name, 'action').locator('img.status-icon');
  // The count is read without waiting, so the row must already be drawn. A row without pictures
  // gives an empty list, which several cases expect.
  for (let i = 0; i < (await pictures.count()); i++) {
    const picture = pictures.nth(i);
    const src = (await picture.getAttribute('src')) ?? '';
    await picture.hover();
    const text = (await tooltip(page).innerText()).trim();
    found.push([src.replace('assets/icons/', ''), text]);
    // The pointer leaves the picture and the old tooltip must vanish before the next hover;
    // otherwise the following read could find the old text, or two tooltips at once.
    await page.mouse.move(0, 0);
    await expect(tooltip(page)).toHaveCount(0);
  }
  return found;
}

/** The entries of a row's menu by label ("info" for the bare icon); the menu is closed again. */
async function menuOf(page: Page, name: string): Promise<string[]> {
  await cell(page, name, 'action').getByRole('button', { name: 'Actions' }).click();
  const items = page.getByRole('menuitem');
  // evaluateAll takes whatever is there at that moment, so the first entry has to be visible
  // before the labels are collected.
  await expect(items.first()).toBeVisible();
  // An entry without a span, or with an empty one, falls through to 'info', because || also
  // replaces an empty text.
  const labels = await items.evaluateAll((all) =>
    all.map((item) => item.querySelector('span')?.textContent?.trim() || 'info'),
  );
  await page.keyboard.press('Escape');
  // Waiting for the menu to go keeps it from covering the row when the test next hovers over a
  // picture or opens another menu.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  return labels;
}

async function openMenuEntry(page: Page, name: string, entry: string): Promise<void> {
  await cell(page, name, 'action').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The list of one donor, found by name, with the page's clock fixed at the rules' day. */
async function openDonor(
  page: Page,
  sandbox: Sandbox,
  name: string,
  email = 'na@korva.test',
): Promise<void> {
  // The name is encoded for the address, so the blank in 'ASHOK PATIL' becomes %20. This load
  // counts as the first list request; a later search is therefore awaited as number 2.
  await openLoaded(page, sandbox, {
    email,
    path: `dashboard/list?query=${encodeURIComponent(name)}`,
  });
  // Guards the rest of the test: a missing or duplicated donor fails here and not in a later, less
  // clear check.
  await expect(rowOf(page, name)).toHaveCount(1);
}

/** Puts other edit rights into the stored session of every page the test opens from now on. */
async function withEditRights(page: Page, actions: string[]): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the list is opened. The function is carried over into the page and can use only its
  // argument, not variables of the test.
  await page.addInitScript((granted) => {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem('permissions');
    } catch {
      return; // a page without storage, e.g. about:blank
    }
    // Nothing is stored before the session has been seeded, and then there are no rights to
    // change.
    if (!stored) return;
    // The existing edit rights are dropped before the granted ones are added, so running again on
    // the next navigation gives the same list instead of adding them twice.
    const kept = (JSON.parse(stored) as { action: string }[]).filter(
      (p) => !p.action.startsWith('Edit '),
    );
    const added = granted.map((action) => ({ permission_name: 'IndianDonationForm', action }));
    localStorage.setItem('permissions', JSON.stringify([...kept, ...added]));
  }, actions);
}

// The days stated below are those of India, the users' zone; the case west of UTC sets its own.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('donation table: columns and cells', () => {
  test('national users see the State column, every other role does not', async ({
    page,
    sandbox,
  }) => {
    const base = [
      'S. No.',
      'Date',
      'Name',
      'Mode of Payment',
      'Instrument Number',
      'Amount(₹)',
      'PAN',
    ];
    // State stands between PAN and Party Unit for national users, which is why the expected
    // headings are built from two parts.
    const tail = ['Party Unit', 'Location', 'Action', 'Receipt'];
    const roles: [string, string[]][] = [
      ['nt@korva.test', [...base, 'State', ...tail]],
      ['na@korva.test', [...base, 'State', ...tail]],
      ['st@korva.test', [...base, ...tail]],
      ['sa@korva.test', [...base, ...tail]],
      ['za@korva.test', [...base, ...tail]],
      ['ma@korva.test', [...base, ...tail]],
    ];
    for (const [email, expected] of roles) {
      await openLoaded(page, sandbox, { email });
      // The login is passed as the message, so a failure inside the loop names the role it belongs
      // to.
      expect(await headers(page), email).toEqual(expected);
    }
  });

  // The page of each role with its widest values (the longest UTR, RTGSR52025050200012, is on the
  // national page from 101), with the receipt boxes shown where the user may print.
  const widest: [string, string, boolean, number][] = [
    ['a national treasurer', 'nt@korva.test', true, 10],
    ['a national user without the print right', 'nt.party@korva.test', false, 10],
    ['a state treasurer', 'st@korva.test', true, 4],
    ['a state accountant', 'sa@korva.test', true, 0],
  ];
  for (const [who, email, boxes, pageIndex] of widest) {
    test(`every column of ${who} is drawn inside the 1024-pixel window`, async ({
      page,
      sandbox,
    }) => {
      await openLoaded(page, sandbox, { email });
      // Showing the receipt boxes adds a column, which makes this the widest layout the role can
      // get.
      if (boxes) await button(page, 'Bulk Receipt').click();
      // The opening load was request 1, so the first page turn is awaited as 2 and the tenth as
      // 11. Waiting on each turn keeps the clicks from overtaking the rows.
      for (let turn = 1; turn <= pageIndex; turn++) {
        await page.getByRole('button', { name: 'Next page' }).click();
        await loaded(page, sandbox, 1 + turn);
      }
      // Confirms the right page before measuring: page index 10 starts at row 101, index 4 at row
      // 41, index 0 at row 1.
      await expect(page.locator('td.mat-column-sno').first()).toHaveText(`${pageIndex * 10 + 1}`);
      await expect(page.locator('th.mat-column-receipt_checkbox')).toHaveCount(boxes ? 1 : 0);
      const drawn = await page.locator('app-entry-list-table .table-wrap').evaluate((frame) => {
        const right = frame.getBoundingClientRect().right;
        const cells = [...frame.querySelectorAll('th, td')];
        const controls = [...frame.querySelectorAll('td.mat-column-receipt-print button')];
        // Cells get half a pixel of tolerance for fractional column widths; the receipt buttons
        // get none. The counts say how many elements stick out, which tells more on failure than a
        // plain true or false.
        return {
          scrolledAside: frame.scrollWidth > frame.clientWidth,
          frameInWindow: right <= window.innerWidth,
          cellsPastFrame: cells.filter((c) => c.getBoundingClientRect().right > right + 0.5).length,
          receiptControlsPastFrame: controls.filter((c) => c.getBoundingClientRect().right > right)
            .length,
        };
      });
      expect(drawn).toEqual({
        scrolledAside: false,
        frameInWindow: true,
        cellsPastFrame: 0,
        receiptControlsPastFrame: 0,
      });
    });
  }

  // Only the columns named in a case are compared. An empty string demands an empty cell, as for
  // the instrument number of a Cash donation.
  const cells: [string, string, Record<string, string>][] = [
    [
      'a Cash donation: its date of transaction, no instrument, a State unit',
      'RAMESH KULKARNI',
      {
        date: 'C: 10/05/2024\nT: 10/05/2024',
        mode_of_payment: 'Cash',
        instrument_number: '',
        amount: '1500.50',
        pan_card: '',
        state: 'Maharashtra',
        party_unit: 'State',
        location: 'Maharashtra',
      },
    ],
    [
      'a donor entered in lower case, by UPI, with its UTR',
      'ASHOK PATIL',
      {
        date: 'C: 26/04/2026\nT: 26/04/2026',
        mode_of_payment: 'UPI',
        instrument_number: 'UPI26042600201',
        amount: '2500',
      },
    ],
    [
      'a cheque: the cheque date and number, a reviewed PAN',
      'EKNATH SAWANT',
      {
        date: 'C: 09/05/2026\nT: 20/05/2026',
        mode_of_payment: 'Cheque',
        instrument_number: '300101',
        pan_card: 'AAAPS5678M',
      },
    ],
    [
      'a demand draft: the draft date and number',
      'JAYA KULKARNI',
      {
        date: 'C: 03/05/2026\nT: 02/05/2026',
        mode_of_payment: 'Demand Draft',
        instrument_number: '700201',
      },
    ],
    [
      'NEFT: its date of transaction and UTR',
      'DEEPA NAIK',
      {
        date: 'C: 08/05/2026\nT: 08/05/2026',
        mode_of_payment: 'NEFT',
        instrument_number: 'N26050812345678',
      },
    ],
    [
      'RTGS: its date of transaction and UTR',
      'NEHA DESAI',
      {
        date: 'C: 31/03/2026\nT: 31/03/2026',
        mode_of_payment: 'RTGS',
        instrument_number: 'RTGSR26033100077',
        amount: '300000',
      },
    ],
    [
      'IMPS in a mandal',
      'OMKAR BHAT',
      {
        date: 'C: 09/05/2026\nT: 09/05/2026',
        mode_of_payment: 'IMPS',
        instrument_number: '612900112233',
        party_unit: 'Mandal',
        location: 'Kothrud',
        state: 'Maharashtra',
      },
    ],
    ['UPI in a zila', 'CHETAN MORE', { party_unit: 'Zila', location: 'Pune' }],
  ];
  for (const [what, name, expected] of cells) {
    test(`cells of ${what}`, async ({ page, sandbox }) => {
      await openDonor(page, sandbox, name);
      for (const [column, text] of Object.entries(expected)) {
        // innerText keeps the line break between the two date lines, whereas toHaveText would fold
        // it into a blank and could not tell one line from two.
        expect(await cell(page, name, column).innerText(), column).toBe(text);
      }
    });
  }

  test('a mode of another name has no second date line; a PAN without review state no tooltip', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'RUPALI TAMBE');
    await cell(page, 'RUPALI TAMBE', 'pan_card').locator('span').hover();
    await expect(cell(page, 'RUPALI TAMBE', 'pan_card')).toHaveText('AAAPT2468R');
    await expect(tooltip(page)).toHaveCount(0);

    // A made-up record whose mode is none of those in the cases above. It has no date of
    // transaction, so the date cell must consist of a single line. Its name is in lower case and
    // is looked up in capitals below.
    const record = {
      id: 901,
      data: { name: 'kind donor', date: '2026-05-01T06:30:00.000Z', amount: '10' },
      mode_of_payment: { id: 9, name: 'Kind' },
      location_type: 'Zila',
      location_name: 'Pune',
      state_name: 'Maharashtra',
    };
    // Replaces just the next list reply, so it is set after the donor has been opened and right
    // before Search is clicked.
    await sandbox.fault({ path: RECORDS, json: { data: { data: [record], length: 1 } }, times: 1 });
    await button(page, 'Search').click();
    await expect(rowOf(page, 'KIND DONOR')).toHaveCount(1);
    // 06:30 UTC is noon in India, so the day is 1 May in both zones and the check rests on the
    // missing second line alone.
    expect(await cell(page, 'KIND DONOR', 'date').innerText()).toBe('C: 01/05/2026');
  });

  // The four donors differ in the state of their PAN, and the tooltip is where that state is
  // spelled out.
  test.describe('PAN tooltips', () => {
    for (const [name, label] of [
      ['DEEPA NAIK', 'Valid Pan'],
      ['EKNATH SAWANT', 'Approved'],
      ['FARIDA SHAIKH', 'Invalid'],
      ['GANESH KADAM', 'Rejected'],
    ]) {
      test(`${name} shows "${label}"`, async ({ page, sandbox }) => {
        await openDonor(page, sandbox, name);
        await cell(page, name, 'pan_card').locator('span').hover();
        await expect(tooltip(page)).toHaveText(label);
      });
    }
  });
});

test.describe('donation table: edit windows', () => {
  test('with 15 days alone: 14 d 12 h old offers Edit with 0 days left, 15 d 1 min old none', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'ASHOK PATIL', 'sa@korva.test');
    // The 15-day window still has twelve hours to run, which rounds down to 0 whole days while
    // Edit stays on offer.
    expect(await menuOf(page, 'ASHOK PATIL')).toEqual(['Edit', 'View', 'Reversed', 'Archive']);
    expect(await icons(page, 'ASHOK PATIL')).toEqual([
      ['time.svg', '0 Days are available to update the Bank & donor details.'],
    ]);
    await search(page, 'BHARATI RANE');
    await loaded(page, sandbox, 2);
    // One minute past the window, the icon reads the same 0 days as before it closed. Only the
    // menu tells the two apart, so both are checked for both donors.
    expect(await menuOf(page, 'BHARATI RANE')).toEqual(['View', 'Reversed', 'Archive']);
    expect(await icons(page, 'BHARATI RANE')).toEqual([
      ['time.svg', '0 Days are available to update the Bank & donor details.'],
    ]);
  });

  test('with both the 15- and the 30-day right, 20 days old has 10 days left, an hour later 9', async ({
    page,
    sandbox,
  }) => {
    // Has to come before openList, since the changed rights take effect when a page loads.
    await withEditRights(page, ['Edit within 15 Days', 'Edit within 30 Days']);
    // The clock stands still at the rules' day, so that "exactly 20 days" stays exact.
    await openList(page, sandbox, {
      email: 'sa@korva.test',
      path: 'dashboard/list?query=CHETAN%20MORE',
      paused: true,
    });
    // Searched at once, so that no time passes before the rows are drawn.
    await button(page, 'Search').click();
    await loaded(page, sandbox, 1);
    // The number is read from the picture's alt text, which does not depend on a tooltip's delay
    // running out under a clock that stands still. The longer right decides: 30 less 20 days gives
    // 10.
    const clock = cell(page, 'CHETAN MORE', 'action').locator('img.status-icon');
    await expect(clock).toHaveAttribute(
      'alt',
      '10 Days are available to update the Bank & donor details.',
    );
    // After one more hour 9 days and 23 hours remain, and the count drops to 9 because parts of a
    // day are cut off.
    await page.clock.runFor(HOUR);
    await clock.hover();
    await expect(clock).toHaveAttribute(
      'alt',
      '9 Days are available to update the Bank & donor details.',
    );
    await page.mouse.move(0, 0);
    await cell(page, 'CHETAN MORE', 'action').getByRole('button', { name: 'Actions' }).click();
    // With the clock paused, timers fire only when the test moves it on, so the menu is given 50
    // milliseconds to open.
    await page.clock.runFor(50);
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
  });

  test('a record no longer editable: no Edit under 30 days and no count; "Lifetime" edits it', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'DEEPA NAIK');
    // The donation is dated 8 May, two days before the fixed clock, so its age cannot be what
    // takes Edit away. The icon then shows its sentence with no number in front.
    expect(await menuOf(page, 'DEEPA NAIK')).not.toContain('Edit');
    expect(await icons(page, 'DEEPA NAIK')).toEqual([
      ['time.svg', 'Days are available to update the Bank & donor details.'],
    ]);
    // The same record opened by a national treasurer: here the word Lifetime takes the place of
    // the number and Edit comes back as the first entry.
    await openDonor(page, sandbox, 'DEEPA NAIK', 'nt@korva.test');
    expect((await menuOf(page, 'DEEPA NAIK'))[0]).toBe('Edit');
    expect(await icons(page, 'DEEPA NAIK')).toEqual([
      ['time.svg', 'Lifetime Days are available to update the Bank & donor details.'],
    ]);
  });
});

test.describe('donation table: row menu and status icons', () => {
  // Each case gives a title, the donor, the full menu in order and the full list of status icons
  // with their tooltips. Ages count back from 10 May 2026: realised on 20 April is 20 days, 1
  // March is 70, and a payment of 31 March is 40. An empty icon list means that the row must show
  // none at all.
  const matrix: [string, string, string[], [string, string][]][] = [
    [
      'a cheque dated after today: the realise notice instead of Realized and Bounced',
      'EKNATH SAWANT',
      ['Edit', 'View', 'Archive', 'info'],
      [],
    ],
    [
      'a cheque due: Realized and Bounced',
      'FARIDA SHAIKH',
      ['Edit', 'View', 'Realized', 'Bounced', 'Archive'],
      [],
    ],
    [
      'a cheque realised 20 days ago: Reversed',
      'GANESH KADAM',
      ['View', 'Reversed', 'Archive'],
      [['cheque.png', 'Cheque Realized on: 20/04/2026']],
    ],
    [
      'a cheque realised 70 days ago: no Reversed',
      'HEMA GOKHALE',
      ['View', 'Archive'],
      [['cheque.png', 'Cheque Realized on: 01/03/2026']],
    ],
    [
      'a bounced cheque: none of the three',
      'IRFAN KHAN',
      ['Edit', 'View', 'Archive'],
      [['error.svg', 'Bounced Remark: Signature mismatch']],
    ],
    [
      'a draft due: Realized, never Bounced',
      'JAYA KULKARNI',
      ['Edit', 'View', 'Realized', 'Archive'],
      [],
    ],
    ['a draft dated after today', 'KETAN SHAH', ['Edit', 'View', 'Archive', 'info'], []],
    [
      'a realised draft with a remark: its reversal, no Reversed',
      'LALITA JOSHI',
      ['Edit', 'View', 'Archive'],
      [
        ['cheque.png', 'Demand Draft Realized on: 28/04/2026'],
        ['reversed-red.svg', 'Reverse Remark: Draft recalled by the bank'],
      ],
    ],
    [
      'a reversed UPI payment: the remark hides Reversed',
      'MANOJ PAWAR',
      ['Edit', 'View', 'Archive'],
      [
        ['reversed-red.svg', 'Reversed Remark: Refunded to the donor'],
        ['time.svg', '24 Days are available to update the Bank & donor details.'],
      ],
    ],
    [
      'an RTGS payment 40 days old: no Reversed',
      'NEHA DESAI',
      ['View', 'Archive'],
      [['time.svg', '0 Days are available to update the Bank & donor details.']],
    ],
    [
      'an IMPS payment of yesterday: Reversed',
      'OMKAR BHAT',
      ['Edit', 'View', 'Reversed', 'Archive'],
      [['time.svg', '28 Days are available to update the Bank & donor details.']],
    ],
    [
      'a cheque without a date: Realized and Bounced',
      'PRAKASH JADHAV',
      ['Edit', 'View', 'Realized', 'Bounced', 'Archive'],
      [],
    ],
    [
      'a draft with a remark but never realised: no remark icon',
      'RUPALI TAMBE',
      ['Edit', 'View', 'Archive'],
      [],
    ],
  ];
  for (const [what, name, entries, pictures] of matrix) {
    test(what, async ({ page, sandbox }) => {
      await openDonor(page, sandbox, name);
      // Both comparisons cover the whole list, so an entry or icon that should not be there fails
      // as surely as a missing one. The menu is closed again before the icons are hovered.
      expect(await menuOf(page, name)).toEqual(entries);
      expect(await icons(page, name)).toEqual(pictures);
    });
  }

  // The menu's entries are 48 pixels high; each picture or icon is 24 pixels square.
  const entries: [string, string[]][] = [
    ['FARIDA SHAIKH', ['Edit', 'View', 'Realized', 'Bounced', 'Archive']],
    ['GANESH KADAM', ['View', 'Reversed', 'Archive']],
  ];
  for (const [name, labels] of entries) {
    test(`${labels.join(', ')}: every picture or icon at 12 pixels and label at 48, on the entry's middle line`, async ({
      page,
      sandbox,
    }) => {
      await openDonor(page, sandbox, name);
      await cell(page, name, 'action').getByRole('button', { name: 'Actions' }).click();
      const items = page.getByRole('menuitem');
      await expect(items).toHaveCount(labels.length);
      // Measured once the menu's opening animation has ended.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // All entries are measured in a single call inside the page, so nothing can move between one
      // measurement and the next.
      const drawn = await items.evaluateAll((all) =>
        all.map((item) => {
          const entry = item.getBoundingClientRect();
          // Positions are taken relative to the entry, so they do not depend on where the menu
          // opens. With the entry's top at 100, a picture 24 high whose top is at 112 has its
          // middle at 112 + 12 - 100 = 24.
          const place = (part: Element) => {
            const box = part.getBoundingClientRect();
            return {
              left: Math.round(box.left - entry.left),
              middle: Math.round(box.top + box.height / 2 - entry.top),
              width: Math.round(box.width),
            };
          };
          const label = item.querySelector('.mat-mdc-menu-item-text > span')!;
          // The label's width is left out, as it depends on the text.
          const { left, middle } = place(label);
          return {
            label: label.textContent!.trim(),
            picture: place(item.querySelector('mat-icon, img')!),
            text: { left, middle },
          };
        }),
      );
      expect(drawn).toEqual(
        labels.map((label) => ({
          label,
          picture: { left: 12, middle: 24, width: 24 },
          text: { left: 48, middle: 24 },
        })),
      );
    });
  }

  test('the notice of a cheque or draft not yet due names its own date', async ({
    page,
    sandbox,
  }) => {
    for (const [name, text] of [
      ['EKNATH SAWANT', 'Cheque Realize option will available on Wed, May 20, 2026'],
      ['KETAN SHAH', 'Demand Draft Realize option will available on Mon, Jun 1, 2026'],
    ]) {
      await openDonor(page, sandbox, name);
      await cell(page, name, 'action').getByRole('button', { name: 'Actions' }).click();
      // The notice is found by its accessible name although it draws just an icon; that is the
      // entry menuOf reports as 'info'.
      await page.getByRole('menuitem', { name: text }).hover();
      await expect(tooltip(page)).toHaveText(text);
      await page.keyboard.press('Escape');
    }
  });

  test('a Cash donation without donor name shows the clock', async ({ page, sandbox }) => {
    await openLoaded(page, sandbox, { email: 'sa@korva.test' });
    // Moves the list to another search before the made-up reply is planted, and accounts for
    // request 2.
    await search(page, 'AAAA-no-name-probe');
    await loaded(page, sandbox, 2);
    // The two records agree in mode and dates and differ only in id and name, so a single clock in
    // the table must come from the name.
    const record = (name: string, mode: string) => ({
      id: name ? 902 : 903,
      data: {
        name,
        date: '2026-05-07T06:30:00.000Z',
        date_of_transaction: '2026-05-07T06:30:00.000Z',
      },
      mode_of_payment: { id: 1, name: mode },
      is_editable: true,
    });
    await sandbox.fault({
      path: RECORDS,
      json: { data: { data: [record('', 'Cash'), record('SOME DONOR', 'Cash')], length: 2 } },
      times: 1,
    });
    await button(page, 'Search').click();
    await loaded(page, sandbox, 3);
    const clocks = page
      .locator('app-entry-list-table tr.mat-mdc-row')
      .locator('img[src$="time.svg"]');
    // Exactly one of the two rows may have the clock: the title gives it to the donation without a
    // name, and the named Cash donation has none.
    await expect(clocks).toHaveCount(1);
    await clocks.hover();
    // The date is noon on 7 May in India, and the list opened at noon on 10 May. Slightly more
    // than 3 of the 15 days have passed by now, so just under 12 remain, cut down to 11.
    await expect(tooltip(page)).toHaveText(
      '11 Days are available to update the Bank & donor details.',
    );
  });

  test('a realised cheque offers Reversed until 30 days after its realize date', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'GANESH KADAM');
    // Realised on 20 April 2026 at 11:30 in India; the list opened on 10 May at 12:00.
    await page.clock.fastForward(10 * 24 * HOUR - 31 * 60_000);
    // Ten days less 31 minutes after noon on 10 May is 11:29 on 20 May, one minute before the 30
    // days are over. The next step goes to 11:31, one minute past the limit.
    expect(await menuOf(page, 'GANESH KADAM')).toContain('Reversed');
    await page.clock.fastForward(2 * 60_000);
    // The list has not been loaded again in between, so the menu has to judge the limit by the
    // current time when it opens and not by the time the rows arrived.
    expect(await menuOf(page, 'GANESH KADAM')).not.toContain('Reversed');
  });
});

test.describe('donation table: view and edit links', () => {
  test('carry the filter in force as matrix parameters, leaving out empty and null members', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'DEEPA NAIK');
    // Adds the payment type to the search already in force, so the link has two members to carry.
    await tab(page, 'NEFT').click();
    await loaded(page, sandbox, 2);
    await openMenuEntry(page, 'DEEPA NAIK', 'View');
    // The pattern ends right after type_id=4, so any empty or null member written into the link
    // would fail it.
    await expect(page).toHaveURL(
      /#\/dashboard\/list\/transaction_view\/204;query=DEEPA%20NAIK;type_id=4$/,
    );
    await expect(page.locator('#donor-name')).toHaveValue('DEEPA NAIK');

    await openLoaded(page, sandbox, { email: 'nt@korva.test', path: 'dashboard/list?typeId=4' });
    // Clear is expected to leave the payment type alone: the link below still carries type_id=4
    // and has no query. The address spells it typeId, the link type_id.
    await button(page, 'Clear').click();
    await loaded(page, sandbox, 2);
    await page
      .locator('app-entry-list-table td.mat-column-action')
      .first()
      .getByRole('button', { name: 'Actions' })
      .click();
    // The href is enough to judge the link, so the edit page is not opened. Any id will do, since
    // the first row is simply whichever comes first.
    const edit = await page.getByRole('menuitem', { name: 'Edit' }).getAttribute('href');
    expect(edit).toMatch(/#\/dashboard\/list\/transaction_edit\/\d+;type_id=4$/);
  });
});

test.describe('donation table: archive', () => {
  const confirm = (page: Page) => page.locator('app-confirm-dialog');

  test('"No" and Escape send nothing; "Yes" sends the id, counts again and reloads the same page', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=ghatpande' });
    // The second page makes the later check meaningful: a reload that jumped back to the start
    // would ask for offset 0 instead of 10.
    await page.getByRole('button', { name: 'Next page' }).click();
    await loaded(page, sandbox, 2);
    await openMenuEntry(page, 'LOKESH GHATPANDE', 'Archive');
    await expect(confirm(page)).toHaveText(/Are you sure to archive this transaction\?/);
    await confirm(page).getByRole('button', { name: 'No' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await openMenuEntry(page, 'LOKESH GHATPANDE', 'Archive');
    await expect(confirm(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(confirm(page)).toHaveCount(0);
    // Checked after both ways of declining, so one assertion covers the button and the Escape key.
    expect(await sandbox.requests(ARCHIVE)).toHaveLength(0);

    await openMenuEntry(page, 'LOKESH GHATPANDE', 'Archive');
    await confirm(page).getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'Transaction archived successfully')).toBeVisible();
    const [archived] = await sandbox.requests(ARCHIVE);
    // The whole query string is compared, so the id is all that may be sent.
    expect(archived.rawQuery).toBe('id=241');
    // Request 1 opened the list, 2 turned the page and 3 follows the archive. The counts are
    // awaited separately below, since they are requests of their own.
    await loaded(page, sandbox, 3);
    expect((await lastBody(sandbox, RECORDS)).offset).toBe(10);
    await expect.poll(async () => (await sandbox.requests(COUNTS)).length).toBe(3);
    await expect(rowOf(page, 'LOKESH GHATPANDE')).toHaveCount(0);
    // One of the 30 matches has gone, and the paginator still stands on the second page.
    await expect(page.locator('mat-paginator')).toContainText('11 – 20 of 29');
  });

  test('"Yes" is filled in the primary colour and "No" in the danger colour, both lettered in white', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'IRFAN KHAN');
    await openMenuEntry(page, 'IRFAN KHAN', 'Archive');
    // Computed colours are reported as rgb() whatever notation the stylesheet uses, so the
    // expected values are written that way.
    const answers: [string, string][] = [
      ['Yes', 'rgb(0, 92, 187)'],
      ['No', 'rgb(186, 26, 26)'],
    ];
    for (const [answer, fill] of answers) {
      const answerButton = confirm(page).getByRole('button', { name: answer });
      await expect(answerButton, answer).toHaveCSS('background-color', fill);
      await expect(answerButton, answer).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
  });

  test('archiving the one row of the last page loads that page again, empty, and Previous page goes back', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=desai' });
    // Eleven matches put exactly one row on the last page, which is what this case needs.
    await expect(page.locator('mat-paginator')).toContainText('1 – 10 of 11');
    await page.getByRole('button', { name: 'Last page' }).click();
    await loaded(page, sandbox, 2);
    // The name is taken before archiving, because it is needed at the end to prove that the row
    // has not returned.
    const [last] = await column(page, 'name');
    await openMenuEntry(page, last, 'Archive');
    await confirm(page).getByRole('button', { name: 'Yes' }).click();
    await loaded(page, sandbox, 3);
    // The same offset once more, and no further request of its own: the page shows no row.
    expect((await sandbox.bodies(RECORDS)).map((body) => body.offset)).toEqual([0, 10, 10]);
    // The paginator stays on the second page although the total has dropped to 10, so its range
    // begins past the last record.
    await expect(page.locator('mat-paginator')).toContainText('11 – 20 of 10');
    expect(await column(page, 'name')).toEqual([]);
    // Going back asks for offset 0 and finds the ten remaining rows, so the user is not stuck on
    // the empty page.
    await page.getByRole('button', { name: 'Previous page' }).click();
    await loaded(page, sandbox, 4);
    expect((await sandbox.bodies(RECORDS)).map((body) => body.offset)).toEqual([0, 10, 10, 0]);
    await expect(page.locator('mat-paginator')).toContainText('1 – 10 of 10');
    expect(await column(page, 'name')).toHaveLength(10);
    expect(await column(page, 'name')).not.toContain(last);
  });

  test('a dialog opened from the row menu gives the focus back to its "Actions" button', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'OMKAR BHAT');
    const actions = cell(page, 'OMKAR BHAT', 'action').getByRole('button', { name: 'Actions' });
    // The last member is the button that closes the dialog, or null for Escape. Both dialogs are
    // closed both ways, because the focus has to come back in each case.
    const cases: [string, string, string | null][] = [
      ['Archive', 'app-confirm-dialog', null],
      ['Archive', 'app-confirm-dialog', 'No'],
      ['Reversed', 'app-update-payment', null],
      ['Reversed', 'app-update-payment', 'Close'],
    ];
    for (const [entry, dialog, answer] of cases) {
      // The keyboard is used throughout, as this is the user for whom a lost focus matters: with
      // no focused button, the next Enter would go nowhere.
      await actions.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: entry }).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(dialog)).toBeVisible();
      if (answer) await page.locator(dialog).getByRole('button', { name: answer }).press('Enter');
      else await page.keyboard.press('Escape');
      await expect(page.locator(dialog)).toHaveCount(0);
      // The menu entry that opened the dialog no longer exists by then, so the focus must go to
      // the button behind the menu.
      await expect(actions, `${entry}, ${answer ?? 'Escape'}`).toBeFocused();
    }
    // None of the four rounds confirmed anything, so neither endpoint may have been called.
    expect(await sandbox.requests(ARCHIVE)).toEqual([]);
    expect(await sandbox.requests(UPDATE)).toEqual([]);
  });

  test('an archive made from the keyboard leaves the focus on the "Actions" button of the row now in its place', async ({
    page,
    sandbox,
  }) => {
    await openLoaded(page, sandbox, { path: 'dashboard/list?query=desai' });
    // A locator is looked up afresh at each use, so after the reload it finds the newly drawn row
    // and not the old element.
    const actionsOf = (name: string) =>
      cell(page, name, 'action').getByRole('button', { name: 'Actions' });
    await actionsOf('ISHAN DESAI').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Archive' }).focus();
    await page.keyboard.press('Enter');
    await confirm(page).getByRole('button', { name: 'Yes' }).press('Enter');
    await loaded(page, sandbox, 2);
    await expect(rowOf(page, 'ISHAN DESAI')).toHaveCount(0);
    // The third row is now HEMA DESAI's, the next one down.
    await expect(actionsOf('HEMA DESAI')).toBeFocused();
    // Pressing Enter shows that the focused button really works and can archive the next row
    // without the mouse.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Archive' })).toBeVisible();
  });

  // Without a row left on the page, the empty list's heading or else "Previous page" has the focus.
  const onlyRows: [string, string, boolean, (page: Page) => Locator][] = [
    [
      'of its search',
      'IRFAN KHAN',
      false,
      (page) => page.getByRole('heading', { name: 'No records found' }),
    ],
    [
      'of the last page',
      'desai',
      true,
      (page) => page.getByRole('button', { name: 'Previous page' }),
    ],
  ];
  for (const [where, query, lastPage, focused] of onlyRows) {
    test(`archiving the one row ${where} from the keyboard leaves the focus in the list`, async ({
      page,
      sandbox,
    }) => {
      await openLoaded(page, sandbox, {
        path: `dashboard/list?query=${encodeURIComponent(query)}`,
      });
      // The search for 'desai' has eleven matches, so its single row is on the second page; the
      // other search has one match and needs no page turn.
      if (lastPage) {
        await page.getByRole('button', { name: 'Last page' }).click();
        await loaded(page, sandbox, 2);
      }
      // States what the case rests on: with a second row present, the focus would move to that row
      // instead.
      await expect(rows(page)).toHaveCount(1);
      const [name] = await column(page, 'name');
      await cell(page, name, 'action').getByRole('button', { name: 'Actions' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: 'Archive' }).focus();
      await page.keyboard.press('Enter');
      await confirm(page).getByRole('button', { name: 'Yes' }).press('Enter');
      // Two requests for the plain search, the opening and the reload; three when turning to the
      // last page added one.
      await loaded(page, sandbox, lastPage ? 3 : 2);
      await expect(rows(page)).toHaveCount(0);
      // The empty list shows its heading in one case and in the other still offers the way back,
      // so each case names its own target.
      await expect(focused(page)).toBeFocused();
    });
  }

  test('a failed archive shows its text and reloads nothing', async ({ page, sandbox }) => {
    await openDonor(page, sandbox, 'IRFAN KHAN');
    await sandbox.fault({
      path: ARCHIVE,
      status: 409,
      json: { message: 'Already archived' },
      times: 1,
    });
    await openMenuEntry(page, 'IRFAN KHAN', 'Archive');
    await page.locator('app-confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'Already archived')).toBeVisible();
    // The single request is the opening one: a refused archive must leave the table as it was,
    // with the row still in place.
    expect(await sandbox.requests(RECORDS)).toHaveLength(1);
    await expect(rowOf(page, 'IRFAN KHAN')).toHaveCount(1);
  });
});

test.describe('payment update dialog', () => {
  const dialog = (page: Page) => page.locator('app-update-payment');
  const dateBox = (page: Page) => dialog(page).getByPlaceholder('Enter date');
  const submit = (page: Page) => dialog(page).getByRole('button', { name: 'Submit' });
  const updates = (sandbox: Sandbox) => sandbox.bodies(UPDATE);

  test('a realisation day outside the cheque day and today is refused with both days named', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'FARIDA SHAIKH');
    await openMenuEntry(page, 'FARIDA SHAIKH', 'Realized');
    // Without a date the form is incomplete. An out-of-range date leaves the button usable, and it
    // is the click that brings the refusal.
    await expect(submit(page)).toBeDisabled();
    // The two days just outside the allowed range: the cheque is dated 1 May and today is 10 May,
    // so 30 April and 11 May must both be refused.
    for (const day of ['30042026', '11052026']) {
      // The box is emptied first, then digits are typed one by one so that it can put in the
      // slashes itself: '11052026' becomes '11/05/2026'.
      await dateBox(page).fill('');
      await dateBox(page).pressSequentially(day);
      await submit(page).click();
      await expect(
        notice(page, 'Please enter date between 01/05/2026 and 10/05/2026'),
      ).toBeVisible();
      await expect(dialog(page)).toBeVisible();
    }
    await expect(dateBox(page)).toHaveValue('11/05/2026');
    expect(await updates(sandbox)).toEqual([]);

    await dateBox(page).fill('');
    // The cheque's own day is the lower limit and belongs to the range.
    await dateBox(page).pressSequentially('01052026');
    await submit(page).click();
    await expect(notice(page, 'Payment realized successfully')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The whole log is compared, so the refused attempts must have left no request behind. The day
    // goes out as midnight UTC, and the unused remark as an empty text.
    expect(await updates(sandbox)).toEqual([
      { id: 206, date: '2026-05-01T00:00:00.000Z', remark: '' },
    ]);
    // The same page again: the cheque now shows its realisation and offers Reversed.
    await loaded(page, sandbox, 2);
    expect(await icons(page, 'FARIDA SHAIKH')).toEqual([
      ['cheque.png', 'Cheque Realized on: 01/05/2026'],
    ]);
    // The realisation takes Realized and Bounced out of the menu and brings in Reversed.
    expect(await menuOf(page, 'FARIDA SHAIKH')).toEqual(['Edit', 'View', 'Reversed', 'Archive']);
  });

  test('a picked day goes as the same midnight UTC as the typed one', async ({ page, sandbox }) => {
    await openDonor(page, sandbox, 'JAYA KULKARNI');
    await openMenuEntry(page, 'JAYA KULKARNI', 'Realized');
    await dialog(page).getByRole('button', { name: 'Open calendar' }).click();
    // The draft is dated 2 May, so the calendar blocks the day before it, and likewise the day
    // after today. Typed days are checked on submit, picked ones cannot be chosen at all.
    await expect(page.getByRole('button', { name: '1 May 2026', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: '11 May 2026', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: '5 May 2026', exact: true }).click();
    await expect(dateBox(page)).toHaveValue('05/05/2026');
    await submit(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // Midnight in India on 5 May is still 18:30 UTC on 4 May; sending that instant would name the
    // day before.
    expect(await updates(sandbox)).toEqual([
      { id: 210, date: '2026-05-05T00:00:00.000Z', remark: '' },
    ]);
  });

  test('the calendar holds the typed day, and a day picked after typing is the one sent', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'FARIDA SHAIKH');
    await openMenuEntry(page, 'FARIDA SHAIKH', 'Realized');
    const toggle = dialog(page).getByRole('button', { name: 'Open calendar' });
    const selected = page.locator('mat-calendar .mat-calendar-body-selected');
    await toggle.click();
    await page.getByRole('button', { name: '5 May 2026', exact: true }).click();
    await expect(page.locator('mat-calendar')).toHaveCount(0);
    // Closing the calendar returns the focus to its button, and the closed calendar is awaited
    // first so that the next click opens it anew.
    await expect(toggle).toBeFocused();
    await dateBox(page).fill('');
    await dateBox(page).pressSequentially('07052026');
    await toggle.click();
    // The typed day must have reached the calendar, which would otherwise still mark the 5th from
    // the first pick.
    await expect(selected).toHaveText('7');
    // The same day as the first pick, chosen on purpose: if the calendar still held the 5th,
    // picking it again would be no change and the typed 7th would be sent.
    await page.getByRole('button', { name: '5 May 2026', exact: true }).click();
    await expect(dateBox(page)).toHaveValue('05/05/2026');
    await submit(page).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await updates(sandbox)).toEqual([
      { id: 206, date: '2026-05-05T00:00:00.000Z', remark: '' },
    ]);
  });

  test('an impossible typed day is no date; a cheque without date takes any day up to today', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'PRAKASH JADHAV');
    await openMenuEntry(page, 'PRAKASH JADHAV', 'Realized');
    // April has 30 days. JavaScript's own Date would roll 31 April over to 1 May, so the box has
    // to reject the text rather than convert it.
    await dateBox(page).pressSequentially('31042026');
    // The message appears once the box has lost the focus, hence the blur.
    await dateBox(page).blur();
    await expect(dialog(page).getByText('Date is required')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await dateBox(page).fill('');
    await dateBox(page).pressSequentially('11052026');
    await submit(page).click();
    // With no cheque date there is no lower limit, and the notice names only the upper one.
    await expect(notice(page, 'Please enter date up to 10/05/2026')).toBeVisible();
    await dateBox(page).fill('');
    // A day more than six years back is accepted, which shows that the lower end is truly open.
    await dateBox(page).pressSequentially('15012020');
    await submit(page).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await updates(sandbox)).toEqual([
      { id: 217, date: '2020-01-15T00:00:00.000Z', remark: '' },
    ]);
  });

  test('a bounce needs a remark and sends it as typed, with no date', async ({ page, sandbox }) => {
    await openDonor(page, sandbox, 'FARIDA SHAIKH');
    await openMenuEntry(page, 'FARIDA SHAIKH', 'Bounced');
    const remark = dialog(page).getByPlaceholder('Add remarks..');
    await expect(dialog(page).locator('label')).toContainText('Add Remarks');
    await expect(dialog(page).locator('label app-required-star .star')).toHaveCount(1);
    // Focusing and leaving the empty box is what brings up the message.
    await remark.focus();
    await remark.blur();
    await expect(dialog(page).getByText('Remark is required')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    // Two blanks count as a remark and are sent untrimmed, so the check is for an empty text and
    // not for a blank one.
    await remark.fill('  ');
    await submit(page).click();
    await expect(notice(page, 'Payment updated successfully')).toBeVisible();
    expect(await updates(sandbox)).toEqual([{ id: 206, date: null, remark: '  ' }]);
    await loaded(page, sandbox, 2);
    // After the bounce the row offers neither Realized nor Bounced, and no Reversed either, as
    // with the seeded bounced cheque.
    expect(await menuOf(page, 'FARIDA SHAIKH')).toEqual(['Edit', 'View', 'Archive']);
  });

  /** A reversal of OMKAR BHAT's donation, sent and held on its way. */
  async function sendHeldReversal(page: Page, sandbox: Sandbox): Promise<() => void> {
    await openDonor(page, sandbox, 'OMKAR BHAT');
    await openMenuEntry(page, 'OMKAR BHAT', 'Reversed');
    await dialog(page).getByPlaceholder('Add remarks..').fill('Donor asked for a refund');
    // The hold must be in place before Submit is clicked, or the request would slip through. The
    // returned function lets it go on, so the calling test decides what happens while it is under
    // way.
    const release = await hold(page, UPDATE);
    await submit(page).click();
    return release;
  }

  /** The list requests the page sends from now on. */
  function listRequests(page: Page): string[] {
    // The array is handed back at once and goes on filling as requests leave, so it has to be read
    // after the event of interest. Requests sent before the call are not in it, which keeps the
    // opening load out.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === RECORDS) sent.push(request.url());
    });
    return sent;
  }

  test('Escape closes the dialog while the request runs; its failure still shows and nothing reloads', async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the page opens, so errors from any point of the test are collected.
    const errors = pageErrors(page);
    await sandbox.fault({
      path: UPDATE,
      status: 500,
      json: { message: 'Update refused' },
      times: 1,
    });
    const release = await sendHeldReversal(page, sandbox);
    await expect(dialog(page).getByRole('progressbar')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    // The Close button is blocked while the request runs, yet Escape still works; this is the way
    // out the test takes.
    await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // Watching begins before the request is released, so a reload set off by its reply could not
    // be missed.
    const reloads = listRequests(page);
    // The wait for the reply is set up before release, since a reply arriving first would
    // otherwise go unnoticed.
    const reply = replyTo(page, UPDATE);
    release();
    await expect(notice(page, 'Update refused')).toBeVisible();
    // The lists of reloads and errors are compared only after the page has had the reply; checking
    // earlier would pass simply because nothing had happened yet.
    await takenIn(page, reply);
    expect(await updates(sandbox)).toEqual([
      { id: 216, date: null, remark: 'Donor asked for a refund' },
    ]);
    expect(reloads).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a click beside the dialog closes it while the request runs; the saved update still shows its notice and the table does not reload', async ({
    page,
    sandbox,
  }) => {
    const errors = pageErrors(page);
    const release = await sendHeldReversal(page, sandbox);
    // The point near the window's corner lies outside the dialog, on the area behind it.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(0);
    const reloads = listRequests(page);
    const reply = replyTo(page, UPDATE);
    release();
    await expect(notice(page, 'Payment updated successfully')).toBeVisible();
    await takenIn(page, reply);
    expect(await updates(sandbox)).toHaveLength(1);
    // The update was saved, but the dialog was closed before its reply came, so the table keeps
    // its rows as they are.
    expect(reloads).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a request whose list closes after the dialog is given up and shows nothing', async ({
    page,
    sandbox,
  }) => {
    const release = await sendHeldReversal(page, sandbox);
    // The dialog goes first, so when the list is left as well, nothing that belongs to the request
    // is still open.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await leaveWhileHeld(page, UPDATE, release);
  });

  test('a saved reversal reloads the page and leaves the focus on the row\'s "Actions" button', async ({
    page,
    sandbox,
  }) => {
    await openDonor(page, sandbox, 'OMKAR BHAT');
    const actions = cell(page, 'OMKAR BHAT', 'action').getByRole('button', { name: 'Actions' });
    await actions.focus();
    await page.keyboard.press('Enter');
    // Each step is made from the keyboard, so the focus has a starting point to which it can be
    // given back.
    await page.getByRole('menuitem', { name: 'Reversed' }).press('Enter');
    await dialog(page).getByPlaceholder('Add remarks..').fill('Donor asked for a refund');
    await submit(page).press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await loaded(page, sandbox, 2);
    // The reload has redrawn the rows, and the locator finds the button now in place; focus left
    // on a removed element would fail here.
    await expect(actions).toBeFocused();
  });

  test('"Close" sends nothing and reloads nothing', async ({ page, sandbox }) => {
    await openDonor(page, sandbox, 'OMKAR BHAT');
    await openMenuEntry(page, 'OMKAR BHAT', 'Reversed');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await updates(sandbox)).toEqual([]);
    // Only the opening request is counted, so closing without an answer costs no reload.
    expect(await sandbox.requests(RECORDS)).toHaveLength(1);
  });
});

test.describe('payment update dialog: a realisation day west of UTC', () => {
  // Overrides the Indian zone set for the rest, for this group alone.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the picked day is the day the realisation icon names', async ({ page, sandbox }) => {
    await openDonor(page, sandbox, 'FARIDA SHAIKH');
    await openMenuEntry(page, 'FARIDA SHAIKH', 'Realized');
    const dialog = page.locator('app-update-payment');
    await dialog.getByRole('button', { name: 'Open calendar' }).click();
    await page.getByRole('button', { name: '5 May 2026', exact: true }).click();
    await expect(dialog.getByPlaceholder('Enter date')).toHaveValue('05/05/2026');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    // The same value as in India: the picked calendar day is sent, not the local midnight, which
    // would be 07:00 UTC here.
    expect(await sandbox.bodies(UPDATE)).toEqual([
      { id: 206, date: '2026-05-05T00:00:00.000Z', remark: '' },
    ]);
    await loaded(page, sandbox, 2);
    // Midnight UTC on 5 May is 17:00 on 4 May in Los Angeles, so an icon that formatted the
    // instant in local time would name the 4th.
    expect(await icons(page, 'FARIDA SHAIKH')).toEqual([
      ['cheque.png', 'Cheque Realized on: 05/05/2026'],
    ]);
  });
});

test.describe('donation table: the seed dated around the present', () => {
  test('on the machine clock it offers Edit, Reversed and the future notice, and a receipt due the next day', async ({
    page,
    sandbox,
  }) => {
    // Asks for records dated around the present. The list is then opened directly and not through
    // openDonor, because that would fix the page's clock in May 2026.
    await sandbox.reset({ recent: true });
    await seedSession(page, sandbox, 'sa@korva.test');
    await page.goto(screen('dashboard/list'));
    await loaded(page, sandbox, 1);
    const cases: [string, string[]][] = [
      ['OJASWINI KARVE', ['Edit', 'View', 'Archive', 'info']],
      ['NALINI VAIDYA', ['Edit', 'View', 'Archive', 'info']],
      ['LEENA GADGIL', ['Edit', 'View', 'Reversed', 'Archive']],
      ['MOHAN LIMAYE', ['Edit', 'View', 'Reversed', 'Archive']],
      ['PADMAKAR SATHE', ['Edit', 'View', 'Reversed', 'Archive']],
    ];
    // Menus depend on how far each date lies from now, so the cases name entries and no days, and
    // hold whenever the test runs.
    for (const [name, entries] of cases) expect(await menuOf(page, name), name).toEqual(entries);
    // Two days and a moment of the 15 have passed, leaving just under 13, cut down to 12.
    expect(await icons(page, 'LEENA GADGIL')).toEqual([
      ['time.svg', '12 Days are available to update the Bank & donor details.'],
    ]);
    await expect(
      cell(page, 'PADMAKAR SATHE', 'receipt-print').getByRole('button', {
        name: 'Download Receipt',
      }),
    ).toBeVisible();
    // A receipt that is not ready has a button giving the reason in the place where a finished one
    // can be downloaded.
    await cell(page, 'MOHAN LIMAYE', 'receipt-print')
      .getByRole('button', { name: 'View Reason' })
      .click();
    await expect(page.getByRole('dialog')).toContainText(
      'Your receipt will be generate on next date',
    );
  });

  test('a reset asking for it after the server clock was moved dates it around the clock the reset leaves', async ({
    sandbox,
  }) => {
    // The clock is moved before the reset, so the test can tell which of the two clocks the new
    // dates were counted from.
    await sandbox.shiftClock(-400);
    await sandbox.reset({ recent: true });
    // Read straight from the server's store, as no page is involved. If the record were missing,
    // the date would parse to NaN and the comparison below would fail.
    const seeded = (await sandbox.store('donations')).find((d) => d.id === 601);
    // LEENA GADGIL paid two days before the present, not two days before the moved clock.
    const age = Date.now() - Date.parse(String(seeded?.data['date']));
    // 86,400,000 milliseconds are one day. Ten minutes of leeway cover the time between the reset
    // and this line, and are far too little to hide a date taken from the moved clock.
    expect(Math.abs(age - 2 * 86_400_000)).toBeLessThan(10 * 60_000);
  });
});

test.describe('receipt status of a seeded instrument', () => {
  // A cheque's or a draft's own day is also its date of transaction, from which the waiting period
  // counts: seven days after 1 May 2026 (a cheque) and 2 May 2026 (a draft) have passed on 10 May.
  for (const name of ['FARIDA SHAIKH', 'JAYA KULKARNI']) {
    test(`${name}: the receipt comes on the next day`, async ({ page, sandbox }) => {
      await openDonor(page, sandbox, name, 'sa@korva.test');
      // The cell offers the reason and not the receipt itself: seven days after 2 May is 9 May, so
      // even the later of the two waits ended before the fixed day, and what remains is the next
      // date.
      await cell(page, name, 'receipt-print').getByRole('button', { name: 'View Reason' }).click();
      await expect(page.getByRole('dialog')).toContainText(
        'Your receipt will be generate on next date',
      );
    });
  }
});
