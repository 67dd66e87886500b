/*
 * Drives the file approval page against a sandbox server and checks both ends: what the cards,
 * dialog and notices show, and which list and decision requests the sandbox logged. A test opens
 * the page, acts on cards found by file name, and then reads the log, cleared first where only
 * later requests should count. Replies are bent with sandbox.fault before the action that triggers
 * them. The expected counts, such as 13 pending files on two pages, hold only for the seeded data,
 * so decisions made in one test must not reach the next.
 */
import { Page } from '@playwright/test';

import {
  SANDBOX,
  Sandbox,
  expect,
  hold,
  lineCount,
  notice,
  screen,
  seedSession,
  test,
} from './support';
import {
  ACTION,
  GREEN,
  LIST,
  LONG_FILE_NAME,
  RED,
  card,
  cards,
  openFilesScreen,
  plain,
} from './uploads-support';
import { downloadedRows } from './workbooks';

const APPROVAL = 'dashboard/approve_reject_transactions';
/**
 * Matches the container itself, so a count of 0 means that the dialog has left the page, not
 * merely that it is hidden.
 */
const dialog = (page: Page) => page.locator('mat-dialog-container');
/**
 * Only the reject mode has this box; the approve test relies on it by expecting a count of 0.
 */
const reasonBox = (page: Page) =>
  page.getByPlaceholder('Please explain why you are rejecting this file.');

const openApproval = (page: Page, sandbox: Sandbox) =>
  openFilesScreen(page, sandbox, 'nt@korva.test', APPROVAL);

/** Opens the decision of a card with Enter on its button and confirms it with Enter. */
async function decideByKeyboard(page: Page, fileName: string, decision: string): Promise<void> {
  // The button is focused and not clicked, so the page has a real focused opener when the dialog
  // appears, which the focus checks in the callers depend on.
  await card(page, fileName).getByRole('button', { name: decision }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  // press focuses this button itself before sending Enter, so the step does not depend on where
  // the dialog puts the focus when it opens.
  await dialog(page).getByRole('button', { name: decision }).press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The helper is only for decisions that succeed: a refused one would bring the card back and
  // this wait would time out. Callers can go straight on to counts and focus.
  await expect(card(page, fileName)).toHaveCount(0);
}

/** A listed file with long texts: its name, its sender and the sender's state. */
const longFile = (file_id: number, aasm_status: string, file_name: string) => ({
  file_id,
  file_name,
  aasm_status,
  url: `${SANDBOX}/__files/workbooks/1/receipts.xlsx`,
  count: 3,
  rejection_reason: '',
  uploaded_by_name: 'Venkata Subrahmanyam Chandrasekharan',
  uploaded_by_phone_number: '9876500002',
  uploaded_at: '06 Jan 2025, 10:00 am',
  uploaded_by_state_name: 'Dadra and Nagar Haveli and Daman and Diu',
});

/** Lists these files on every tab until the sandbox is reset. */
const listOnly = (sandbox: Sandbox, files: ReturnType<typeof longFile>[]) =>
  sandbox.fault({ path: LIST, json: { data: files, count: files.length } });

test.describe('file approval page', () => {
  test('opening asks once for the first page of "Pending"; each card tells who sent what, when and from where', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await expect(cards(page)).toHaveCount(10);
    // Comparing the whole list with a single entry proves that opening sends no second request,
    // and the raw text also pins the order of the parameters.
    expect((await sandbox.requests(LIST)).map((r) => r.rawQuery)).toEqual([
      'file_status=Pending_By_Treasurer&limit=10&offset=0',
    ]);
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText('1 – 10 of 13');
    expect(await plain(cards(page).first())).toBe(
      '1. File Name: Baramati camp collections Requested by: Deepa Joshi 9876500004 ' +
        'Date: 13 Mar 2025, 10:00 am State: Maharashtra Approve Reject',
    );
    // The pattern is anchored only at its end, so the host stays open while the blanks in the file
    // name must arrive as %20.
    await expect(cards(page).first().locator('a')).toHaveAttribute(
      'href',
      /\/__files\/workbooks\/23\/Baramati%20camp%20collections\.xlsx$/,
    );
    await expect(cards(page).first().locator('.tag')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(3);
    // Numbers run on across pages: offset 10 plus the first position gives 11.
    await expect(cards(page).first()).toContainText('11. File Name: Mumbai ward 3 collections');

    await page.getByRole('tab', { name: 'Approved' }).click();
    await expect(cards(page)).toHaveCount(3);
    const approved = cards(page).first();
    await expect(approved).toContainText('1. File Name: Sangli February receipts');
    await expect(approved.getByRole('button')).toHaveCount(0);
    await expect(approved.locator('.tag')).toHaveText('Approved');
    expect(
      await approved.locator('.tag').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(GREEN);
    // Decided files still offer their workbook.
    const saved = page.waitForEvent('download');
    // The wait for the download was started before this click, since a download that begins with
    // nobody listening would be missed.
    await approved.locator('a').click();
    expect((await downloadedRows(await saved))[1][0]).toBe('SAVITA RANE');

    await page.getByRole('tab', { name: 'Rejected' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().locator('.tag')).toHaveText('Rejected');
    expect(
      await cards(page)
        .first()
        .locator('.tag')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(RED);
    // The log was never cleared, so these four requests are all that opening, one page turn and
    // two tab changes may cause. The offset goes back to 0 on a tab change although "Pending"
    // stood at 10.
    expect((await sandbox.requests(LIST)).map((r) => r.rawQuery)).toEqual([
      'file_status=Pending_By_Treasurer&limit=10&offset=0',
      'file_status=Pending_By_Treasurer&limit=10&offset=10',
      'file_status=Approved_By_Treasurer&limit=10&offset=0',
      'file_status=Rejected_By_Treasurer&limit=10&offset=0',
    ]);
  });

  test('long names and states wrap inside their parts; each card keeps one row, its label at the right end', async ({
    page,
    sandbox,
  }) => {
    const name = 'Collections of the Pune and Baramati camps for March 2025';
    // The reply ignores the tab asked for, so "Pending" shows all three states at once and cards
    // with and without a label can be measured side by side.
    await listOnly(sandbox, [
      longFile(901, 'pending_by_treasurer', name),
      longFile(902, 'approved_by_treasurer', name),
      longFile(903, 'rejected_by_treasurer', name),
    ]);
    await openApproval(page, sandbox);
    await expect(cards(page)).toHaveCount(3);
    // All boxes are read in one call inside the browser, so the positions compared below belong to
    // the same layout.
    const drawn = await cards(page).evaluateAll((all) =>
      all.map((one) => {
        const row = one.querySelector('.card-row')!.getBoundingClientRect();
        const parts = [...one.querySelectorAll('.card-row > *')].map((part) => {
          const box = part.getBoundingClientRect();
          return { left: box.left, right: box.right, middle: box.top + box.height / 2 };
        });
        // A pending card has no label; it yields null here, and the edge check below skips it.
        const tag = one.querySelector('.tag')?.getBoundingClientRect();
        return { rowRight: row.right, parts, tagRight: tag?.right ?? null };
      }),
    );
    // Number, name, sender, date, state, the buttons, download, label: side by side on one line.
    for (const { rowRight, parts, tagRight } of drawn) {
      for (const [i, part] of parts.entries()) {
        // Middles are compared and not tops, because wrapped texts make the parts differ in
        // height: a part 40 high at 100 and one 20 high at 110 share the middle 120. One pixel is
        // left for rounding.
        expect(Math.abs(part.middle - parts[0].middle)).toBeLessThanOrEqual(1);
        // Each part must start where its left neighbour ends or later; a part pushed onto a second
        // line would start further left and fail. The first part has no neighbour.
        if (i > 0) expect(part.left).toBeGreaterThanOrEqual(parts[i - 1].right);
      }
      expect(parts[parts.length - 1].right).toBeLessThanOrEqual(rowRight + 0.5);
      // The distance is taken both ways, so a label that stops short of the right edge fails just
      // like one that sticks out.
      if (tagRight !== null) expect(Math.abs(tagRight - rowRight)).toBeLessThanOrEqual(1);
    }
    // Without this check the label test above could pass by finding no labels at all.
    expect(drawn.map((one) => one.tagRight !== null)).toEqual([false, true, true]);
  });

  // Title part, account and route for each of the two pages that draw these cards.
  const labelled: [string, string, string][] = [
    ['the approval page', 'nt@korva.test', APPROVAL],
    ['the upload overview', 'na@korva.test', 'dashboard/transactions_upload_overview'],
  ];
  for (const [where, email, path] of labelled) {
    test(`on ${where} "File Name:" keeps one line before a long name without blanks, which breaks`, async ({
      page,
      sandbox,
    }) => {
      await listOnly(sandbox, [longFile(905, 'pending_by_treasurer', LONG_FILE_NAME)]);
      await openFilesScreen(page, sandbox, email, path);
      const name = cards(page).first().locator('.name');
      const label = name.locator('.label');
      await expect(name).toContainText(LONG_FILE_NAME);
      // textContent is read directly because toHaveText folds white space, which would hide
      // whether the blanks around the label are the non-breaking ones that hold it together.
      expect(await label.textContent()).toBe('\u00a0File Name:\u00a0');
      expect(await lineCount(label)).toBe(1);
      expect(await lineCount(name)).toBeGreaterThan(1);
      // A scroll width above the client width would mean that the name runs out of its box instead
      // of breaking inside it.
      expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false);
    });
  }

  test('either mode shows a long file name whole inside the 500-pixel dialog', async ({
    page,
    sandbox,
  }) => {
    // The name has no blanks, so the dialog has no ordinary place to wrap it.
    const name = 'Mumbai_ward_12_collections_April_2025_final_corrected_version_v2.xlsx';
    await listOnly(sandbox, [longFile(904, 'pending_by_treasurer', name)]);
    await openApproval(page, sandbox);
    // Button that opens the mode, selector of the line holding the name, and the full text
    // expected there.
    const modes: [string, string, string][] = [
      ['Approve', '.question', `Do you really want to approve ${name} file?`],
      ['Reject', '.reason-title', `${name} Reason to Reject`],
    ];
    for (const [button, text, shown] of modes) {
      await cards(page).first().getByRole('button', { name: button }).click();
      const line = dialog(page).locator(text);
      await expect(line).toHaveText(shown);
      // offsetWidth is the layout width and ignores transforms, so an opening animation that
      // scales the dialog cannot distort the 500.
      const fits = await line.evaluate((el) => ({
        width: (el.closest('.mat-mdc-dialog-surface') as HTMLElement).offsetWidth,
        cut: el.scrollWidth > el.clientWidth,
      }));
      expect(fits).toEqual({ width: 500, cut: false });
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      // The next round opens a dialog on the same card, so this one has to be gone first. The card
      // survives the reload after Cancel because the list fault has no limit on its uses.
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(await sandbox.requests(ACTION)).toEqual([]);
  });

  test('approving waits for the reply, sends once, then removes the card and reloads the same page', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    // Working on the second page makes the reload telling: offset 10 in the log shows that the
    // page was kept, where a fall back to the first page would show 0.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page).first()).toContainText('11. File Name: Mumbai ward 3 collections');
    await sandbox.clearRequests();
    await card(page, 'Mumbai ward 3 collections').getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Approve');
    expect(await plain(dialog(page).locator('mat-dialog-content'))).toBe(
      'Do you really want to approve Mumbai ward 3 collections file?',
    );
    await expect(reasonBox(page)).toHaveCount(0);

    // The delay covers one decision only and opens a window in which the busy dialog can be
    // observed.
    await sandbox.fault({ path: ACTION, delayMs: 800, times: 1 });
    // The second click falls into the busy time; the log further down must still hold one
    // decision.
    await dialog(page).getByRole('button', { name: 'Approve' }).dblclick();
    // Busy until the reply: still open, nothing else to click.
    await expect(dialog(page).getByRole('button', { name: 'Approve' })).toBeDisabled();
    // Escape is pressed while the reply is outstanding. The success notice and the logged decision
    // below show that it did not call the decision off.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(notice(page, 'File approved successfully')).toBeVisible();
    await expect(card(page, 'Mumbai ward 3 collections')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // With 12 files left, offset 10 returns two, and the card that was number 12 moves up to 11.
    await expect(cards(page).first()).toContainText('11. File Name: Mumbai ward 2 collections');

    const log = await sandbox.requests();
    const actions = log.filter((r) => r.path === ACTION);
    const lists = log.filter((r) => r.path === LIST);
    // An approval still carries the reason parameter, but empty.
    expect(actions.map((r) => r.rawQuery)).toEqual([
      'file_id=7&file_state=Approved_By_Treasurer&rejection_reason=',
    ]);
    expect(lists.map((r) => r.rawQuery)).toEqual([
      'file_status=Pending_By_Treasurer&limit=10&offset=10',
    ]);
    // The reload left only after the decision's reply, which the server held back 800 ms.
    expect(Date.parse(lists[0].at) - Date.parse(actions[0].at)).toBeGreaterThanOrEqual(800);

    // The tab asks the server anew, so the label proves that the decision was stored and not just
    // that the card was hidden.
    await page.getByRole('tab', { name: 'Approved' }).click();
    await expect(card(page, 'Mumbai ward 3 collections').locator('.tag')).toHaveText('Approved');
  });

  test('rejecting sends the reason whole, and the accountant sees it as feedback', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await card(page, 'Baramati camp collections').getByRole('button', { name: 'Reject' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('Reject');
    await expect(dialog(page)).toContainText('Baramati camp collections Reason to Reject');
    // The text is chosen to break careless encoding: in a query "&" would start a new parameter,
    // "#" would end the query, "+" would turn into a blank and "%" would begin an escape. The line
    // break and the Devanagari letters must survive too.
    const reason = 'Totals wrong & #3 + 5% off\nसही राशि देखें';
    await reasonBox(page).fill(reason);
    await dialog(page).getByRole('button', { name: 'Reject' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(notice(page, 'File rejected successfully')).toBeVisible();
    await expect(card(page, 'Baramati camp collections')).toHaveCount(0);
    const [action] = await sandbox.requests(ACTION);
    // The decoded values are compared, so the reason has to come back character for character.
    expect(action.query).toEqual({
      file_id: '23',
      file_state: 'Rejected_By_Treasurer',
      rejection_reason: reason,
    });
    // Only the fixed part of the raw query is pinned; how the reason is escaped is left open,
    // since the decoded check above covers it.
    expect(
      action.rawQuery.startsWith('file_id=23&file_state=Rejected_By_Treasurer&rejection_reason='),
    ).toBe(true);

    // A second account takes over the same page and sandbox, so the rejection made above is what
    // it finds.
    await seedSession(page, sandbox, 'sa@korva.test');
    await page.goto(screen('dashboard/transactions_upload_overview'));
    await page.getByRole('tab', { name: 'Rejected' }).click();
    // A plain string is compared with white space folded on both sides, so the line break in the
    // reason counts as one blank here.
    await expect(card(page, 'Baramati camp collections').locator('.feedback')).toHaveText(
      `Feedback:${reason}`,
    );
  });

  test('a reason longer than 500 characters is refused in the dialog with a message', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await card(page, 'Baramati camp collections').getByRole('button', { name: 'Reject' }).click();
    // One character over the limit, to hit the boundary exactly.
    await reasonBox(page).fill('r'.repeat(501));
    await expect(dialog(page)).toContainText('The reason can hold at most 500 characters');
    await expect(dialog(page).getByRole('button', { name: 'Reject' })).toBeDisabled();
    // Removing one character takes 501 to 500, which must be accepted: the limit itself is still
    // allowed.
    await reasonBox(page).press('Backspace');
    await expect(dialog(page)).toContainText('500 / 500');
    await expect(dialog(page).getByRole('button', { name: 'Reject' })).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await sandbox.requests(ACTION)).toEqual([]);
  });

  test('Cancel and Escape send nothing, remove no card and reload the page', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await sandbox.clearRequests();
    await cards(page).first().getByRole('button', { name: 'Reject' }).click();
    await reasonBox(page).fill('not sure');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await cards(page).first().getByRole('button', { name: 'Approve' }).click();
    // Escape must wait for the dialog; pressed too early, it would go to the page and close
    // nothing.
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // One reload for Cancel and one for Escape make 2, as the log was cleared after opening.
    // Polling is needed because the dialog can be gone before the second request is logged.
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(2);
    expect(await sandbox.requests(ACTION)).toEqual([]);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Baramati camp collections');
  });

  test('Cancel and Escape give the focus back to the button that opened the dialog', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    const openers = cards(page).first();
    for (const [opener, close] of [
      ['Approve', 'Escape'],
      ['Reject', 'Cancel'],
    ]) {
      // A locator is looked up afresh at each use, so after the reload it finds the button that is
      // in the page then, even if the card was drawn again.
      const button = openers.getByRole('button', { name: opener });
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(dialog(page)).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await dialog(page).getByRole('button', { name: close }).press('Enter');
      await expect(dialog(page)).toHaveCount(0);
      await expect(button, `${opener} after ${close}`).toBeFocused();
      await expect(button).toBeEnabled();
    }
    expect(await sandbox.requests(ACTION)).toEqual([]);
  });

  // The first page of "Pending" holds Baramati camp collections, then Mumbai wards 12 to 4;
  // the second holds wards 3, 2 and 1. The next card down takes the focus, or the one above the last.
  const keyboardDecisions: [string, 'first' | 'second', string, string, number][] = [
    ['Approve', 'first', 'Mumbai ward 12 collections', 'Mumbai ward 11 collections', 10],
    ['Reject', 'second', 'Mumbai ward 1 collections', 'Mumbai ward 2 collections', 2],
  ];
  // The last value is the number of cards left: the first page is filled up again to 10 from the
  // 12 remaining files, while the second goes from 3 to 2.
  for (const [decision, onPage, decided, next, left] of keyboardDecisions) {
    test(`"${decision}" on ${decided} of the ${onPage} page, from the keyboard, leaves the focus on the "Approve" of ${next}`, async ({
      page,
      sandbox,
    }) => {
      await openApproval(page, sandbox);
      if (onPage === 'second') {
        await page.getByRole('button', { name: 'Next page' }).click();
        await expect(cards(page)).toHaveCount(3);
      }
      await decideByKeyboard(page, decided, decision);
      // On the first page this also waits for the reload: removing the card leaves 9, and only the
      // new list brings 10 back. The focus is thus checked after the cards were replaced.
      await expect(cards(page)).toHaveCount(left);
      await expect(card(page, next).getByRole('button', { name: 'Approve' })).toBeFocused();
    });
  }

  test('once the last card of a page has been decided from the keyboard, "No data available" takes the focus', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(cards(page)).toHaveCount(3);
    for (const [i, decided] of [
      'Mumbai ward 3 collections',
      'Mumbai ward 2 collections',
      'Mumbai ward 1 collections',
    ].entries()) {
      await decideByKeyboard(page, decided, 'Approve');
      // The page shrinks to 2, 1 and then 0 cards.
      await expect(cards(page)).toHaveCount(2 - i);
    }
    // The 10 files left all fit on the first page, yet the emptied second page stays and shows its
    // message, which must take the focus that no card can hold any more.
    const empty = page.getByRole('heading', { name: 'No data available' });
    await expect(empty).toBeVisible();
    await expect(empty).toBeFocused();
  });

  test('a decision answered without a body is made: an empty notice, the card removed, then the reload', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await sandbox.clearRequests();
    await sandbox.fault({ path: ACTION, status: 204, text: '', times: 1 });
    // Held only after the page has opened, since the first list has to get through. The returned
    // function lets the reload go.
    const reload = await hold(page, LIST);
    await card(page, 'Baramati camp collections').getByRole('button', { name: 'Approve' }).click();
    await dialog(page).getByRole('button', { name: 'Approve' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The reply brings no message, so the button's text is all the notice contains. The last
    // container is taken because an earlier notice may still be closing.
    await expect(page.locator('mat-snack-bar-container').last()).toHaveText('Okay');
    await expect(card(page, 'Baramati camp collections')).toHaveCount(0);
    // The reload is still held, so 9 shows that the page removes the card by itself before any new
    // list arrives.
    await expect(cards(page)).toHaveCount(9);
    reload();
    await expect.poll(async () => (await sandbox.requests(LIST)).length).toBe(1);
    expect((await sandbox.requests(LIST))[0].rawQuery).toBe(
      'file_status=Pending_By_Treasurer&limit=10&offset=0',
    );
  });

  test('a refused decision shows its text, and the reload lists the file unchanged', async ({
    page,
    sandbox,
  }) => {
    await openApproval(page, sandbox);
    await sandbox.fault({
      path: ACTION,
      status: 422,
      json: { message: 'This file is not waiting for approval' },
      times: 1,
    });
    await cards(page).first().getByRole('button', { name: 'Approve' }).click();
    await dialog(page).getByRole('button', { name: 'Approve' }).click();
    // The dialog closes on a refusal as well; the reason appears as a notice and not inside it.
    await expect(dialog(page)).toHaveCount(0);
    await expect(notice(page, 'This file is not waiting for approval')).toBeVisible();
    // Given a list, toHaveText checks number and order too, so the card must offer exactly these
    // two buttons again.
    await expect(card(page, 'Baramati camp collections').getByRole('button')).toHaveText([
      'Approve',
      'Reject',
    ]);
  });
});
