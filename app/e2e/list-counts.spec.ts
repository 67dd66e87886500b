/*
 * Feeds the lists replies whose counts come as text, numbers or other values, and checks what the
 * paginators and tabs make of them. Each test seeds a session, sets the faked reply and then opens
 * the screen, in that order, because the lists are fetched while the screen loads. The paging
 * tests share one table of cases, as the four lists wrap their rows and totals differently. The
 * tab tests mix valid digits with values that a plain number conversion would let through.
 */
import { Page } from '@playwright/test';

import { expect, notice, screen, seedSession, test } from './support';

const DONATIONS = '/api/v1/korva_collection/fetch_records';
const DONATION_COUNTS = '/api/v1/korva_collection/mode_wise_count';
const ARCHIVED = '/api/v1/korva_collection/archive_transaction_list';
const PAN_ROWS = '/api/v1/korva_collection/pan_required_records';
const USERS = '/api/v1/korva_collection/treasurers_list';

/** A UPI donation as the donation and archive lists show it. */
const DONATION = {
  id: 901,
  data: { name: 'asha rao', date: '2026-05-09T06:30:00.000Z', amount: '500' },
  mode_of_payment: { id: 7, name: 'UPI' },
  location_type: 'Zila',
  location_name: 'Pune',
  is_editable: true,
};
/** A donation whose PAN awaits a decision. */
const PAN_ROW = {
  id: 902,
  data: { name: 'asha rao', category: 'individual', pan_card: 'ABCPR1234K' },
  pan_data: { pan_system_error: 'Name mismatch', pan_card_remark: '', accountant_pan_remarks: '' },
  pan_aasm_state: 'invalid',
};
const USER = {
  id: 903,
  name: 'Asha Rao',
  email: 'asha@korva.test',
  phone: '9876500099',
  role: 'state_accountant',
  allotted_state: 'Goa',
  active: true,
  disabled: false,
};

/** A list, its page request, and a reply of one row whose total of 35 comes as a text. */
const cases: [string, string, string, object][] = [
  ['the donation list', 'dashboard/list', DONATIONS, { data: { data: [DONATION], length: '35' } }],
  [
    'the archive list',
    'dashboard/archived_transaction_list',
    ARCHIVED,
    { data: { list: [DONATION], length: '35' } },
  ],
  [
    'the PAN list',
    'dashboard/pan_action',
    PAN_ROWS,
    { data: { data: [PAN_ROW], tab: [], length: '35' }, message: '' },
  ],
  ['the user list', 'dashboard/users', USERS, { data: { data: [USER], total: '35' } }],
];

/**
 * Limited to visible labels, so that a paginator kept hidden in the page does not make the match
 * ambiguous.
 */
const rangeLabel = (page: Page) => page.locator('.mat-mdc-paginator-range-label:visible');

test.describe('a total that the server writes in digits', () => {
  for (const [list, path, request, json] of cases) {
    test(`${list}: "35" pages like the number 35`, async ({ page, sandbox }) => {
      await seedSession(page, sandbox, 'nt@korva.test');
      // The reply holds a single row but claims 35, so the range label can't be right by counting
      // rows.
      await sandbox.fault({ path: request, json });
      await page.goto(screen(path));
      await expect(page.locator('tr.mat-mdc-row:visible')).toHaveCount(1);
      await expect(page.locator('tr.mat-mdc-row:visible')).toContainText(/asha rao/i);
      // With ten rows a page, 35 records fill four pages. The last one starts after 3 × 10 rows,
      // so the button has to ask for offset 30.
      await expect(rangeLabel(page)).toHaveText('1 – 10 of 35');
      await page.getByRole('button', { name: 'Last page' }).click();
      // Polled, since the request may reach the server a moment after the click. The first page's
      // request is in the list too, so the check looks for 30 among the offsets.
      await expect
        .poll(async () => (await sandbox.requests(request)).map((r) => JSON.parse(r.body).offset))
        .toContain(30);
      await expect(notice(page, 'Something went wrong')).toHaveCount(0);
    });
  }
});

test.describe('tab counts', () => {
  test('a count in digits shows as that number; any other text, a flag or a negative shows (0)', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, 'na@korva.test');
    // The counts have no names and go to the tabs by position. JavaScript's Number would read
    // '0x10' as 16, ' 3' as 3, true as 1 and '1e2' as 100, so the zeros below show that text must
    // consist of digits alone, and that -2 is refused although it is a number.
    await sandbox.fault({
      path: DONATION_COUNTS,
      json: { data: ['35', 12, '0x10', ' 3', -2, '7', true, '1e2'] },
    });
    await page.goto(screen('dashboard/list'));
    const labels = page.locator('.mode-tab-label');
    await expect(labels).toHaveText([
      /All\s*\(35\)/,
      /Cash\s*\(12\)/,
      /Cheque\s*\(0\)/,
      /Demand Draft\s*\(0\)/,
      /NEFT\s*\(0\)/,
      /RTGS\s*\(7\)/,
      /IMPS\s*\(0\)/,
      /UPI\s*\(0\)/,
    ]);
  });

  test('the PAN tabs read a count in digits as that number', async ({ page, sandbox }) => {
    await seedSession(page, sandbox, 'nt@korva.test');
    // Here the counts arrive with the rows in one reply, each with its tab's name. '35' and 7 are
    // shown as they are, while ' 2' fails for its leading space and 'none' for having no digits,
    // so both become 0.
    await sandbox.fault({
      path: PAN_ROWS,
      json: {
        data: {
          data: [PAN_ROW],
          tab: [
            { tab_name: 'All', tab_count: '35' },
            { tab_name: 'Invalid', tab_count: 7 },
            { tab_name: 'Approved', tab_count: ' 2' },
            { tab_name: 'Rejected', tab_count: 'none' },
          ],
          length: 35,
        },
        message: '',
      },
    });
    await page.goto(screen('dashboard/pan_action'));
    await expect(page.getByRole('tab')).toHaveText([
      /All\s*35/,
      /Invalid\s*7/,
      /Approved\s*0/,
      /Rejected\s*0/,
    ]);
  });
});
