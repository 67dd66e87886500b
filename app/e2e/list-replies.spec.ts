/*
 * Sends list screens a reply that is well formed on the outside but holds null or a bare text
 * where a record belongs. Every case runs the same way: collect page errors, sign in, set the
 * faked reply, open the screen. The user must get the error notice, and no exception may escape.
 */
import { expect, notice, pageErrors, screen, seedSession, test } from './support';

const MOP = '/api/v1/korva_collection/get_mop';
const STATES = '/zila/api/data/get_allotted_country_states';
const DONATIONS = '/api/v1/korva_collection/fetch_records';
const ARCHIVED = '/api/v1/korva_collection/archive_transaction_list';
const PAN_ROWS = '/api/v1/korva_collection/pan_required_records';

const DONATION_LIST = 'dashboard/list';
const ARCHIVE_LIST = 'dashboard/archived_transaction_list';
const PAN_LIST = 'dashboard/pan_action';
const USER_LIST = 'dashboard/users';

/** A screen, a request of it, and a reply whose list holds an entry that is no record. */
const cases: [string, string, string, unknown][] = [
  ['the donation list', DONATION_LIST, MOP, { data: [null] }],
  ['the donation list', DONATION_LIST, STATES, { data: [null] }],
  ['the donation list', DONATION_LIST, DONATIONS, { data: { data: [null], length: 1 } }],
  ['the archive list', ARCHIVE_LIST, MOP, { data: ['Cash'] }],
  ['the archive list', ARCHIVE_LIST, STATES, { data: [null] }],
  ['the archive list', ARCHIVE_LIST, ARCHIVED, { data: { list: [null], length: 1 } }],
  ['the user list', USER_LIST, STATES, { data: [null] }],
  ['the PAN list', PAN_LIST, PAN_ROWS, { data: { data: ['x'], tab: [], length: 1 }, message: '' }],
];

test.describe('lists and a reply entry that is no record', () => {
  // Several cases share a screen name and even a reply, so the title also carries the request; the
  // runner refuses two tests with the same title.
  for (const [screenName, path, request, json] of cases) {
    test(`${screenName}: ${JSON.stringify(json)} from ${request} fails with "Something went wrong" and nothing throws`, async ({
      page,
      sandbox,
    }) => {
      const thrown = pageErrors(page);
      // The national treasurer sees every one of these screens with its state filter.
      await seedSession(page, sandbox, 'nt@korva.test');
      await sandbox.fault({ path: request, json });
      await page.goto(screen(path));
      await expect(notice(page, 'Something went wrong')).toBeVisible();
      // Checked after the notice has appeared, when the bad reply has been handled.
      expect(thrown).toEqual([]);
    });
  }
});
