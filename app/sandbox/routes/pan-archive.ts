/*
 * Seeds review and archive records into the shared donation list and serves the requests that
 * list, decide, count, export and unarchive them. Reading starts at ownRecords, which limits by
 * user; the archived flag then splits the result into reviewRecords and archivedRecords. Lists,
 * counts and workbooks pass these through the donation list's matching, so searches work alike
 * everywhere. Handlers write to the stored objects in place, so a decision or an unarchive shows
 * in the next request.
 */
import ExcelJS from 'exceljs';

import { SandboxContext, API, ZILA } from '../context';
import { sheetOf, workbookReply } from '../excel';
import { SandboxReply, bodyOf, fail, isRecord, isTextOrNull, ok } from '../http';
import { fixture, SandboxUser, Store } from '../store';
import {
  address,
  buildDonation,
  cheque,
  DonationSeed,
  draft,
  modeWiseCounts,
  PaymentModeSeed,
  publicRecord,
  StoredDonation,
  transfer,
  YearSlabSeed,
} from './donations';
import { badFilter, ListFilter, matching } from './donation-list';

/*
 * PAN review and archive: the records whose PAN awaits or got a reviewer's decision (seeded at ids
 * 300-399) and the archived records (ids 400-499), both kept in the shared donation collection.
 */

/** The list request's `status` values; the empty text is every review state. */
const LIST_STATUSES = ['', 'invalid', 'approved', 'rejected'] as const;
/** The workbook request's `pan_status` values. */
const EXCEL_STATUSES = ['All', 'invalid', 'approved', 'rejected'] as const;
/**
 * Only these states put a record under review. One in another state, such as the seeded valid_pan,
 * stays out of the review lists although it holds a PAN.
 */
const REVIEW_STATES = ['invalid', 'approved', 'rejected'];
/** Tab labels of the list reply's counts, with the review state each one counts. */
const TABS: readonly [string, string | null][] = [
  ['All', null],
  ['Invalid', 'invalid'],
  ['Approved', 'approved'],
  ['Rejected', 'rejected'],
];
/**
 * From the verb a request sends to the state a record gets. Both are stored: the verb in
 * pan_data.pan_card_status, the state in pan_aasm_state.
 */
const DECISIONS: Record<string, string> = { approve: 'approved', reject: 'rejected' };

/**
 * 04:30 UTC is 10:00 in India, so a seeded day is the same calendar day in both zones.
 */
const at = (day: string) => `${day}T04:30:00.000Z`;

/**
 * The status is the verb that belongs to the state, so approved goes with approve; an undecided
 * case has invalid for both. The last argument is the text of the reviewer's remark, not a person.
 */
const panCase = (
  state: 'invalid' | 'approved' | 'rejected',
  card: string,
  error: string,
  remark?: string,
  reviewer?: string,
) => ({
  card,
  error,
  state,
  status: state === 'approved' ? 'approve' : state === 'rejected' ? 'reject' : 'invalid',
  remark,
  reviewer,
});

/**
 * One record per row rule of the review page: photo addresses, missing creator, cases of text.
 * They are dated before every other seeded donation, so that they come last in the donation list.
 */
const PAN_SEEDS: DonationSeed[] = [
  {
    id: 300,
    mode: 'Cheque',
    by: 1,
    unit: ['Zila', 101],
    slab: '2023-24',
    pan: panCase('invalid', 'ABCPH1234K', 'Category mismatch', 'name as per card'),
    data: {
      name: 'Harish Nair',
      phone: '9811100300',
      category: 'huf',
      pan_card_photo: '/uploads/pan-card.png',
      amount: '21000',
      ...address('5, Lotus Court', 'Baner', '411045', 'Pune', 'Maharashtra'),
      ...cheque(at('2023-11-02'), '300300'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 301,
    mode: 'Cash',
    by: 2,
    unit: ['CountryState', 1],
    slab: '2023-24',
    pan: panCase('invalid', 'ABCDE12345', 'Pan not correct', 'typed from a photocopy'),
    data: {
      name: 'neha joshi',
      phone: '9811100301',
      category: 'individual',
      is_proprietorship: 'false',
      pan_card_photo: 'javascript:alert(document.domain)',
      amount: '1500',
      date_of_transaction: at('2023-11-03'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 302,
    mode: 'UPI',
    by: 2,
    unit: ['Zila', 102],
    slab: '2023-24',
    pan: panCase('invalid', 'AAAPK1234Z', 'Name mismatch'),
    data: {
      name: 'Kavita Rao',
      phone: '9811100302',
      category: 'individual',
      is_proprietorship: 'false',
      pan_card_photo: '',
      amount: '2500',
      ...transfer(at('2023-11-04'), 'UPI231104000302'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 303,
    mode: 'NEFT',
    by: 1,
    unit: ['Mandal', 1001],
    slab: '2023-24',
    pan: panCase('invalid', 'AAATS1234P', 'Category mismatch', 'registered as a society'),
    data: {
      name: 'Seva Sadan Trust',
      phone: '9811100303',
      category: 'trust',
      // A reference relative to the server's base address, as some stores keep them.
      pan_card_photo: '__files/seed/pan-card.png',
      amount: '40000',
      ...transfer(at('2023-11-05'), 'N231105000303'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 304,
    mode: 'Cash',
    by: 1,
    unit: ['CountryState', 2],
    slab: '2023-24',
    pan: panCase('invalid', 'AAAPM1234Q', 'Name mismatch'),
    data: {
      name: 'Mohan Lal',
      phone: '9811100304',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '900',
      date_of_transaction: at('2023-11-06'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 305,
    mode: 'Demand Draft',
    by: 3,
    unit: ['Zila', 201],
    slab: '2023-24',
    pan: panCase('invalid', 'AAAPD1234R', 'Name mismatch', undefined, 'Asked donor for a copy'),
    data: {
      name: 'Dinesh Patel',
      phone: '9811100305',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '15000',
      ...draft(at('2023-11-07'), '305305'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 306,
    mode: 'RTGS',
    by: 1,
    unit: ['CountryState', 3],
    slab: '2023-24',
    pan: panCase(
      'approved',
      'AAACB1234S',
      'Category mismatch',
      'company pan',
      'Matches the registration',
    ),
    data: {
      name: 'Bharat Steel Works',
      phone: '9811100306',
      category: 'corporation',
      pan_card_photo: '/uploads/pan-card.png',
      amount: '250000',
      ...transfer(at('2023-11-08'), 'RTGS231108000306'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 307,
    mode: 'IMPS',
    by: 2,
    unit: ['Zila', 401],
    slab: '2023-24',
    pan: panCase('rejected', 'AAAPG1234T', 'Name mismatch', undefined, 'Card of another person'),
    data: {
      name: 'Gopal Verma',
      phone: '9811100307',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '7000',
      ...transfer(at('2023-11-09'), '231109000307'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 308,
    mode: 'Cash',
    by: 4,
    unit: ['Zila', 101],
    slab: '2023-24',
    pan: panCase('approved', 'AAAPS1234U', 'Name mismatch', 'short name', 'Checked the card'),
    data: {
      name: 'Sanjay Kale',
      phone: '9811100308',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '1100',
      date_of_transaction: at('2023-11-10'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 309,
    mode: 'Cheque',
    by: 5,
    unit: ['Zila', 101],
    slab: '2023-24',
    pan: panCase('invalid', 'AAAPW1234V', 'Pan not correct'),
    data: {
      name: 'Usha Wagle',
      phone: '9811100309',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '3000',
      ...cheque(at('2023-11-11'), '309309'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
];

/**
 * The name lists are indexed with fixed moduli, 6 here and 4 below, so a change of length needs a
 * change there too. Pairs repeat after twelve records: i = 0 and i = 12 both give Arjun Shah.
 */
const FIRST_NAMES = ['Arjun', 'Bhavna', 'Chetan', 'Deepa', 'Eshwar', 'Farida'];
const LAST_NAMES = ['Shah', 'Iyer', 'Menon', 'Khan'];

/** Enough records awaiting review for four pages of the Invalid tab. */
const PAN_PAGING_SEEDS: DonationSeed[] = Array.from({ length: 24 }, (_, i) => {
  // Ids run from 310 to 333. Together with the seven invalid cases above that makes 31 awaiting
  // review, four pages at ten rows. Padding the id to five digits keeps the phone at ten: 310
  // gives 9811100310.
  const id = 310 + i;
  return {
    id,
    mode: 'Cash',
    by: 2,
    unit: ['Zila', 101],
    slab: '2023-24',
    pan: panCase('invalid', `AAAPQ${String(1000 + i)}A`, 'Pan not correct'),
    data: {
      name: `${FIRST_NAMES[i % 6]} ${LAST_NAMES[i % 4]}`,
      phone: `98111${String(id).padStart(5, '0')}`,
      category: 'individual',
      is_proprietorship: 'false',
      amount: String(1000 + i),
      date_of_transaction: at('2023-11-12'),
      nature_of_donation: 'Voluntary Contribution',
    },
  };
});

/** One archived record per payment mode and party unit, with dates to filter on. */
const ARCHIVE_SEEDS: DonationSeed[] = [
  {
    id: 400,
    mode: 'Cash',
    by: 1,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'Sunil Rane',
      phone: '9822200400',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '4100',
      date_of_transaction: at('2026-12-03'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 401,
    mode: 'Cheque',
    by: 2,
    unit: ['Zila', 101],
    slab: '2026-27',
    data: {
      name: 'Asha Kulkarni',
      phone: '9822200401',
      category: 'individual',
      amount: '11000',
      ...cheque(at('2026-11-18'), '401401'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 402,
    mode: 'Demand Draft',
    by: 3,
    unit: ['Zila', 201],
    slab: '2026-27',
    pan: { card: 'AAAPJ1234W', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'Jignesh Desai',
      phone: '9822200402',
      category: 'individual',
      amount: '51000',
      ...draft(at('2026-10-14'), '402402'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 403,
    mode: 'NEFT',
    by: 4,
    unit: ['Mandal', 1001],
    slab: '2026-27',
    data: {
      name: 'Rekha Pawar',
      phone: '9822200403',
      amount: '7500',
      ...transfer(at('2026-09-01'), 'N260901000403'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 404,
    mode: 'RTGS',
    by: 1,
    unit: ['CountryState', 3],
    slab: '2026-27',
    data: {
      name: 'Kaveri Textiles',
      phone: '9822200404',
      category: 'corporation',
      amount: '300000',
      ...transfer(at('2026-08-21'), 'RTGS260821000404'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 405,
    mode: 'IMPS',
    by: 5,
    unit: ['Zila', 101],
    slab: '2026-27',
    data: {
      name: 'Prakash More',
      phone: '9822200405',
      amount: '2100',
      ...transfer(at('2026-07-07'), '260707000405'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 406,
    mode: 'UPI',
    by: 6,
    unit: ['Mandal', 1002],
    slab: '2026-27',
    data: {
      name: 'Leela Gokhale',
      phone: '9822200406',
      amount: '501',
      ...transfer(at('2026-06-16'), 'UPI260616000406'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
];

/** Enough archived records for three pages of the All tab. */
const ARCHIVE_PAGING_SEEDS: DonationSeed[] = Array.from({ length: 14 }, (_, i) => {
  // Ids run from 407 to 420, which with the seven above makes 21 archived records, three pages at
  // ten rows. Odd i gives UPI and even i Cash; every third record, from i = 0, goes to zila 201.
  // So 407 is Cash in 201 with amount 600, and 408 is UPI in 101 with amount 610.
  const id = 407 + i;
  return {
    id,
    mode: i % 2 ? 'UPI' : 'Cash',
    by: 2,
    unit: ['Zila', i % 3 ? 101 : 201],
    slab: '2026-27',
    data: {
      name: `${FIRST_NAMES[(i + 3) % 6]} ${LAST_NAMES[(i + 1) % 4]}`,
      phone: `98222${String(id).padStart(5, '0')}`,
      amount: String(600 + i * 10),
      ...(i % 2
        ? transfer(at('2026-05-20'), `UPI260520000${id}`)
        : { date_of_transaction: at('2026-05-20') }),
      nature_of_donation: 'Voluntary Contribution',
    },
  };
});

/**
 * Appends to the shared donation list, so that list has to exist before this seeder runs. Review
 * records are pushed first, then the archived ones, both built by the same helper as donations.
 */
export function seedPanArchive(store: Store): void {
  const modes = fixture<{ modes: PaymentModeSeed[] }>('payment-modes.json').modes;
  const slabs = fixture<{ slabs: YearSlabSeed[] }>('years.json').slabs;
  const donations = store.extra['donations'];
  const build = (seed: DonationSeed) => buildDonation(store, seed, modes, slabs);
  for (const seed of [...PAN_SEEDS, ...PAN_PAGING_SEEDS]) {
    const record = build(seed);
    // A record whose creator the server no longer knows comes without `created_by`.
    const { created_by: _creator, ...withoutCreator } = record;
    // Only the embedded creator is dropped. The created_by_id stays, so ownRecords can still match
    // the record to its user, while the review workbook prints a dash for the creator.
    donations.push(seed.id === 304 ? withoutCreator : record);
  }
  // The flag is all that sets these apart from live records in the same list: reviewRecords skips
  // whatever carries it, and archivedRecords requires it.
  for (const seed of [...ARCHIVE_SEEDS, ...ARCHIVE_PAGING_SEEDS])
    donations.push({ ...build(seed), archived: true });
}

/**
 * Numbers sent as text, fractions and negatives fail. Zero passes, so a caller that cannot take
 * zero has to test for it separately.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** National users see every record; everyone else the ones they entered. */
function ownRecords(store: Store, user: SandboxUser): StoredDonation[] {
  // The filter makes a new array, so sorting the result leaves the store's order alone. Its
  // elements are still the stored objects, and changing one changes the store.
  const all = store.extra['donations'];
  return all.filter((d) => user.role.startsWith('national') || d.created_by_id === user.id);
}

/** Records whose PAN awaits a decision or got one. */
function reviewRecords(store: Store, user: SandboxUser): StoredDonation[] {
  // Decided records stay in this set, since approved and rejected are review states too; whoever
  // needs an undecided one has to check for invalid as well.
  return ownRecords(store, user).filter(
    (d) => !d.archived && !!d.pan_card && REVIEW_STATES.includes(d.pan_aasm_state),
  );
}

/** The records under review that a search text keeps, oldest first. */
function searched(store: Store, user: SandboxUser, query: string | null): StoredDonation[] {
  // The fourth argument hands matching the review records as the set to search. The sort uses
  // byId, a const declared further down, which works because this body runs only after the module
  // has loaded.
  return matching(store, user, { query }, reviewRecords(store, user)).sort(byId);
}

/** Archived records: of every user for national users, else the user's own. */
function archivedRecords(store: Store, user: SandboxUser): StoredDonation[] {
  return ownRecords(store, user).filter((d) => d.archived);
}

/**
 * The archived records that a filter record keeps, matched as the donation list matches (text,
 * entry days, state), or the reason the record is refused. No `filters` at all filters nothing.
 */
function filteredArchive(
  store: Store,
  user: SandboxUser,
  filters: unknown,
): StoredDonation[] | string {
  // Only a missing member becomes the empty filter; a null goes to badFilter as it stands.
  const record = filters === undefined ? {} : filters;
  const problem = badFilter(record);
  if (problem) return problem;
  // The cast relies on badFilter having found no problem just before. Callers tell a refusal from
  // a result by its type: a text is the reason, an array the records.
  return matching(store, user, record as ListFilter, archivedRecords(store, user));
}

/**
 * Oldest first means lowest id first; no date is looked at.
 */
const byId = (a: StoredDonation, b: StoredDonation) => a.id - b.id;
/**
 * The host goes to publicRecord with each record; the loopback address stands in when the request
 * has no Host header.
 */
const hostOf = (headers: Record<string, unknown>) => String(headers['host'] ?? '127.0.0.1');

/**
 * The fixed zone makes the printed day independent of the server's own: 20:00 UTC on 2 November
 * 2023 is 01:30 the next day in India and prints as 03/11/2023.
 */
const DAY_TEXT = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
/**
 * The parse check has to come first, because format throws a RangeError on an invalid date.
 * Missing, empty or unreadable values give an empty text.
 */
const dayText = (value: unknown) =>
  typeof value === 'string' && value && !Number.isNaN(Date.parse(value))
    ? DAY_TEXT.format(new Date(value))
    : '';
/**
 * Lowers the rest of each word as well, so "huf" and "HUF" both become "Huf". Splitting and
 * joining on single spaces keeps double spaces as they were.
 */
const titleCase = (value: unknown) =>
  typeof value === 'string'
    ? value
        .split(' ')
        .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
        .join(' ')
    : '';
/**
 * Only null and undefined turn into an empty text; 0 and false are kept as "0" and "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The second date line of an archived record, chosen by its mode. */
function instrumentDay(record: StoredDonation): unknown {
  const data = record.data;
  // The mode decides which key holds the date. Names must match exactly, and an unlisted mode
  // gives an empty text, which dayText prints as nothing.
  switch (record.mode_of_payment.name) {
    case 'Cheque':
      return data.date_of_cheque;
    case 'Demand Draft':
      return data.date_of_draft;
    case 'Cash':
    case 'NEFT':
    case 'RTGS':
    case 'IMPS':
    case 'UPI':
      return data.date_of_transaction;
    default:
      return '';
  }
}

/**
 * The first non-empty number wins, in the order UTR, draft, cheque. A cash record without any of
 * them gives an empty text.
 */
const instrumentNumber = (data: Record<string, unknown>) =>
  text(data.utr_number) || text(data.draft_number) || text(data.cheque_number);

/** One sheet of a header row and one row per record, as a binary reply. */
function workbook(sheetName: string, headers: string[], rows: ExcelJS.CellValue[][], file: string) {
  // Both callers answer 404 for an empty result before they get here, so a file has at least one
  // data row.
  const book = new ExcelJS.Workbook();
  sheetOf(book, sheetName, headers, rows);
  return workbookReply(book, file);
}

/**
 * Headers and cells are paired by position only. The row built in the download_action_pan_data
 * handler must keep this order and length.
 */
const PAN_COLUMNS = [
  'S. No.',
  'Name',
  'Category',
  'Pan card',
  'System Remark',
  'Accountant Remark',
  'Created By',
  'Photo',
  'Pan card remark',
  'Status',
];

/**
 * Paired by position with the row that archiveWorkbook builds, so a column has to be added or
 * moved in both places.
 */
const ARCHIVE_COLUMNS = [
  'S. No.',
  'Date',
  'Name',
  'Mode Of Payment',
  'Instrument Number',
  'Amount',
  'Pan Card No.',
  'Party Unit',
  'Location',
];

/** The archived records that match a filter record, as one workbook; shared with the export endpoint. */
export function archiveWorkbook(
  store: Store,
  user: SandboxUser,
  body: unknown,
  host: string,
): Promise<SandboxReply> | SandboxReply {
  // A body that is no record counts as one without filters, which keeps all archived records the
  // user may see.
  const found = filteredArchive(store, user, isRecord(body) ? body['filters'] : undefined);
  if (typeof found === 'string') return fail(422, { message: found });
  const records = found.sort(byId);
  if (!records.length) return fail(404, { message: 'No transaction found' });
  const rows = records.map((record, i) => {
    const data = publicRecord(record, host).data;
    const second = instrumentDay(record);
    // One cell holds two lines, C for the record's date and T for the date its mode points to. A
    // date_of_transaction of 2026-12-03T04:30:00.000Z gives "T: 03/12/2026"; a missing date leaves
    // the letter with nothing after it.
    const day =
      `C: ${dayText(data.date)}` + (record.mode_of_payment ? `\nT: ${dayText(second)}` : '');
    // Numbering follows the sort, so it runs from 1 without gaps. It is the only numeric cell; the
    // amount is written as text.
    return [
      i + 1,
      day,
      text(data.name).toUpperCase(),
      text(record.mode_of_payment?.name),
      instrumentNumber(data),
      text(data.amount),
      text(data.pan_card),
      text(record.location_type),
      text(record.location_name),
    ];
  });
  return workbook('Archived Transactions', ARCHIVE_COLUMNS, rows, 'archived.xlsx');
}

/** The list request's `filters`: { query: text } or { query: {} } for no text. */
function reviewQuery(filters: unknown): string | null | undefined {
  // Three outcomes: a text to search for, null for no text, undefined for a malformed request. The
  // caller has to compare with undefined exactly, since null and the empty text are both valid.
  if (!isRecord(filters)) return undefined;
  const query = filters['query'];
  if (typeof query === 'string') return query;
  if (isRecord(query) && Object.keys(query).length === 0) return null;
  return undefined;
}

/**
 * Hooks the seeder to the store and adds the review and archive endpoints. Each handler finishes
 * its checks before it writes, so a refused request leaves the records unchanged. Bad input gets
 * 422; a record that is not found, or a workbook without rows, gets 404.
 */
export function registerPanArchive(ctx: SandboxContext): void {
  const { router, store, authed } = ctx;
  store.addSeeder(seedPanArchive);

  router.post(
    `${API}korva_collection/pan_required_records`,
    authed((req, user) => {
      const body = req.json;
      if (!isRecord(body)) return fail(422, { message: 'A JSON body is required' });
      const query = reviewQuery(body['filters']);
      if (query === undefined)
        return fail(422, { message: 'filters must hold query as a text or {}' });
      const status = body['status'];
      // A missing status is refused too: all states must be asked for with the empty text. The
      // cast lets includes take a value of unknown type.
      if (!(LIST_STATUSES as readonly unknown[]).includes(status))
        return fail(422, { message: 'status must be "", "invalid", "approved" or "rejected"' });
      const { limit, offset } = body;
      // An offset of zero is the first page, but a limit of zero would return no rows, hence the
      // extra test.
      if (!isCount(limit) || limit === 0 || !isCount(offset))
        return fail(422, { message: 'limit and offset must be whole numbers' });
      const found = searched(store, user, query);
      // The tab counts below come from found, not from this narrower list, so they don't depend on
      // the open tab. With 3 invalid and 2 approved found, the status "approved" gives length 2
      // while the tabs read 5, 3, 2 and 0.
      const inTab = found.filter((d) => status === '' || d.pan_aasm_state === status);
      const host = hostOf(req.headers);
      return ok({
        data: {
          data: inTab.slice(offset, offset + limit).map((d) => publicRecord(d, host)),
          tab: TABS.map(([label, state]) => ({
            tab_name: label,
            tab_count: found.filter((d) => state === null || d.pan_aasm_state === state).length,
          })),
          length: inTab.length,
        },
      });
    }),
  );

  router.post(
    `${ZILA}korva_collection/update_pan_status`,
    authed((req, user) => {
      const body = bodyOf(req);
      const data = body['data'];
      if (!isRecord(data)) return fail(422, { message: 'data is required' });
      // The data must hold exactly these four members. A member sent as null counts as present
      // here and is judged by the type checks further down.
      const keys = [
        'pan_system_error',
        'accountant_pan_remarks',
        'pan_card_status',
        'pan_card_remark',
      ];
      const missing = keys.filter((key) => !(key in data));
      if (missing.length) return fail(422, { message: `data lacks ${missing.join(', ')}` });
      const extra = Object.keys(data).filter((key) => !keys.includes(key));
      if (extra.length) return fail(422, { message: `data takes no member ${extra.join(', ')}` });
      const decision = data['pan_card_status'];
      // The own-property test keeps names that every object inherits, such as "constructor", from
      // passing as a decision.
      if (typeof decision !== 'string' || !Object.hasOwn(DECISIONS, decision))
        return fail(422, { message: 'pan_card_status must be "approve" or "reject"' });
      const state = DECISIONS[decision];
      const remark = data['accountant_pan_remarks'];
      // The reviewer's remark is required for an approval as much as for a rejection.
      if (typeof remark !== 'string' || remark === '')
        return fail(422, { message: 'Remark is required' });
      const systemError = data['pan_system_error'];
      const cardRemark = data['pan_card_remark'];
      if (!isTextOrNull(systemError) || !isTextOrNull(cardRemark))
        return fail(422, { message: 'pan_system_error and pan_card_remark must be texts or null' });
      // Searching the review records makes another user's, an archived or a never reviewable
      // record look the same as an unknown one. The comparison is strict, so an id sent as the
      // text "300" finds nothing.
      const record = reviewRecords(store, user).find((d) => d.id === body['id']);
      if (!record) return fail(404, { message: 'Transaction not found' });
      // This makes a decision final: decided records are still found above, and a second request
      // for one is refused here.
      if (record.pan_aasm_state !== 'invalid')
        return fail(422, { message: 'This PAN has already been reviewed' });
      // The whole object is replaced, so earlier remarks survive only if the request sends them
      // back. The state has to change along with it, because tabs, filters and the check above
      // read pan_aasm_state and not the verb stored here.
      record.pan_data = {
        pan_system_error: systemError,
        accountant_pan_remarks: remark,
        pan_card_remark: cardRemark,
        pan_card_status: decision,
      };
      record.pan_aasm_state = state;
      return ok({ message: `PAN ${state} successfully` });
    }),
  );

  router.post(
    `${ZILA}korva_collection/download_action_pan_data`,
    authed((req, user) => {
      const body = bodyOf(req);
      const filters = body['filters'];
      // No search text is written as null in this request, where the list request sends an empty
      // object; leaving the member out is refused.
      if (!isRecord(filters) || !('query' in filters))
        return fail(422, { message: 'filters must hold query' });
      const query = filters['query'];
      if (query !== null && typeof query !== 'string')
        return fail(422, { message: 'filters.query must be a text or null' });
      const panStatus = body['pan_status'];
      // Leaving out pan_status means the same as "All". The empty text that the list request uses
      // for this is not accepted.
      if (panStatus !== undefined && !(EXCEL_STATUSES as readonly unknown[]).includes(panStatus))
        return fail(422, {
          message: 'pan_status must be "All", "invalid", "approved" or "rejected"',
        });
      const host = hostOf(req.headers);
      const records = searched(store, user, query).filter(
        (d) => panStatus === undefined || panStatus === 'All' || d.pan_aasm_state === panStatus,
      );
      if (!records.length) return fail(404, { message: 'No records found' });
      const rows = records.map((record, i) => {
        const data = publicRecord(record, host).data;
        // The cells follow PAN_COLUMNS. A record without a creator gets a dash, and the stored
        // state "invalid" is printed as "Invalid".
        return [
          i + 1,
          text(data.name).toUpperCase(),
          titleCase(data.category),
          text(data.pan_card),
          text(record.pan_data.pan_system_error),
          text(record.pan_data.accountant_pan_remarks),
          record.created_by ? text(record.created_by.email) : '-',
          text(data.pan_card_photo),
          titleCase(record.pan_data.pan_card_remark),
          titleCase(record.pan_aasm_state),
        ];
      });
      return workbook('Action Required', PAN_COLUMNS, rows, 'pan-review.xlsx');
    }),
  );

  router.post(
    `${API}korva_collection/mode_wise_archive_count`,
    authed((req, user) => {
      const body = req.json;
      if (!isRecord(body)) return fail(422, { message: 'A JSON body is required' });
      const records = filteredArchive(store, user, body['filters']);
      if (typeof records === 'string') return fail(422, { message: records });
      // Counted over the same filtered set that archive_transaction_list pages through, so the two
      // agree only when both requests carry the same filters.
      return ok({ data: modeWiseCounts(store, records) });
    }),
  );

  router.post(
    `${API}korva_collection/archive_transaction_list`,
    authed((req, user) => {
      const body = req.json;
      if (!isRecord(body)) return fail(422, { message: 'A JSON body is required' });
      const found = filteredArchive(store, user, body['filters']);
      if (typeof found === 'string') return fail(422, { message: found });
      const modeId = body['payment_mode_id'];
      // A single id is wrapped so that both forms take one path. A missing id becomes a list
      // holding undefined and fails the number check, as does a nested list; an empty list passes
      // and matches no record.
      const ids: unknown[] = Array.isArray(modeId) ? modeId : [modeId];
      if (!ids.every((id) => typeof id === 'number'))
        return fail(422, {
          message: 'payment_mode_id must be a mode id or a flat list of mode ids',
        });
      const { limit, offset } = body;
      if (!isCount(limit) || limit === 0 || !isCount(offset))
        return fail(422, { message: 'limit and offset must be whole numbers' });
      // The reply's length is taken from this list before paging. With 12 matches, limit 10 and
      // offset 10, the page holds the last 2 and length stays 12; an offset past the end gives an
      // empty page.
      const records = found.filter((d) => ids.includes(d.mode_of_payment.id)).sort(byId);
      const host = hostOf(req.headers);
      return ok({
        data: {
          list: records.slice(offset, offset + limit).map((d) => publicRecord(d, host)),
          length: records.length,
        },
      });
    }),
  );

  router.get(
    `${ZILA}korva_collection/unarchived_transaction`,
    authed((req, user) => {
      const id = req.query['id'];
      // The query value is text, so the id is compared as text. A record already unarchived no
      // longer matches, and asking again gives 404.
      const record = ownRecords(store, user).find((d) => d.archived && String(d.id) === id);
      if (!record) return fail(404, { message: 'Transaction not found' });
      // Writes to the stored record itself. It leaves the archive lists at once and, if it has a
      // PAN in a review state, appears among the review records.
      record.archived = false;
      return ok({ message: 'Transaction unarchived successfully' });
    }),
  );
}
