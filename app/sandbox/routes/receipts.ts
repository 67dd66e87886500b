/*
 * Seeds sample donations into the sandbox store and serves routes that turn printable ones into
 * PDF receipts, count them, report the days left until a receipt number is due, and record a
 * receipt e-mail. The PDF, count and mail routes first check the print right, then narrow the
 * donations to what the user may see and what passes hasPrintableReceipt. receiptFacts then turns
 * a stored record into the display strings that receiptPdf lays out. State lives in store.extra:
 * the seeder adds to the donations list and creates the outbox that the mail route appends to, so
 * seeding has to run before that route is used.
 */
import { SandboxContext, API, ZILA } from '../context';
import { SandboxReply, SandboxRequest, bodyOf, fail, ok } from '../http';
import { amountInFigures, amountInWords } from '../amount-words';
import { ReceiptFacts, receiptPdf } from '../receipt-pdf';
import { SandboxUser, Store } from '../store';
import {
  DonationSeed,
  StoredDonation,
  address,
  buildDonation,
  cheque,
  draft,
  transfer,
  visibleDonations,
} from './donations';
import { ListFilter, badFilter, matching, modeIdsOf } from './donation-list';

/** How many days after the date of transaction a receipt number is issued. */
export const RECEIPT_GENERATION_DAYS = 7;

/**
 * Both values have to match within one permission entry of the user; holding the name in one entry
 * and the action in another does not count.
 */
const PRINT_RIGHT = { permission_name: 'IndianDonationForm', action: 'Allow Receipt Print' };
const NO_PRINT_RIGHT = "You don't have permission of Print";
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,10}$/;
const DAY_MS = 86_400_000;

/** One e-mail the server would have sent; kept for the tests, nothing leaves the machine. */
export interface SentReceiptMail {
  to: string;
  transaction_id: number;
  receipt_number: string;
  subject: string;
  text: string;
  /**
   * Holds the size of the PDF in bytes, not its content, so a test can check that a file was made
   * without storing it.
   */
  attachment: { filename: string; bytes: number; pages: number };
  /**
   * ISO time taken from the sandbox clock rather than the machine's, so it follows whatever time
   * the sandbox is set to.
   */
  at: string;
}

// --- seeded donations 500 to 549: the receipt cases and enough printable rows for several pages ---

/** One record per receipt rule that the first seeds leave out. */
const RULE_SEEDS: DonationSeed[] = [
  {
    id: 500,
    mode: 'Cash',
    by: 2,
    unit: ['Zila', 103],
    slab: '2026-27',
    valid: false,
    receipt: false,
    data: {
      name: 'YOGESH NERURKAR',
      category: 'individual',
      is_proprietorship: 'false',
      ...address('44, Ganga Vihar', 'College Road', '422005', 'Nashik', 'Maharashtra'),
      amount: '2500',
      date_of_transaction: '2026-10-05T00:30:00.000Z',
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    // Every flag set, but the branch address is missing: no receipt for a cheque.
    id: 501,
    mode: 'Cheque',
    by: 2,
    unit: ['Zila', 101],
    slab: '2026-27',
    realisedOn: '2026-09-14T06:00:00.000Z',
    valid: true,
    receipt: true,
    pan: { card: 'AKRPR4821K', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'KAVITA RANE',
      category: 'individual',
      is_proprietorship: 'false',
      ...address('9, Parvati Darshan', 'Sahakar Nagar', '411009', 'Pune', 'Maharashtra'),
      amount: '15000',
      ...cheque('2026-09-08T00:30:00.000Z', '310045'),
      branch_address: '',
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    // Due but not realised yet.
    id: 502,
    mode: 'Cheque',
    by: 3,
    unit: ['CountryState', 1],
    slab: '2026-27',
    valid: true,
    receipt: true,
    data: {
      name: 'VINAYAK SAPRE',
      category: 'individual',
      is_proprietorship: 'false',
      ...address('17, Shivneri', 'Tilak Road', '411030', 'Pune', 'Maharashtra'),
      amount: '7000',
      ...cheque('2026-12-01T00:30:00.000Z', '310078'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 503,
    mode: 'Demand Draft',
    by: 3,
    unit: ['CountryState', 2],
    slab: '2026-27',
    realisedOn: '2026-08-20T06:00:00.000Z',
    valid: true,
    receipt: true,
    pan: {
      card: 'AMIPI7310D',
      error: 'Name mismatch',
      status: 'approve',
      state: 'approved',
      reviewer: 'Married name on the card',
    },
    data: {
      name: 'MEERA IYER',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '21000',
      ...draft('2026-08-12T00:30:00.000Z', '884210'),
      nature_of_donation: 'Nitya Yogdan Korva.',
    },
  },
  {
    // Valid, waiting for its receipt number.
    id: 504,
    mode: 'NEFT',
    by: 2,
    unit: ['Zila', 102],
    slab: '2026-27',
    valid: true,
    receipt: false,
    data: {
      name: 'ARJUN MALHOTRA',
      amount: '9999.99',
      ...transfer('2026-11-28T00:30:00.000Z', 'N26112800417733'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 505,
    mode: 'UPI',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    valid: true,
    receipt: true,
    data: {
      name: 'NEHA KAPOOR',
      email: 'neha.kapoor@example.in',
      amount: '1100',
      ...transfer('2026-07-19T00:30:00.000Z', 'UPI260719554411'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 506,
    mode: 'Cash',
    by: 1,
    unit: ['Zila', 101],
    slab: '2026-27',
    valid: true,
    receipt: true,
    pan: { card: 'ASVPV2468R', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'SHRI RAM KUMAR VERMA',
      email: 'rk.verma@example.in',
      category: 'individual',
      is_proprietorship: 'false',
      ...address('5, Laxmi Niwas', 'Deccan Gymkhana', '411004', 'Pune', 'Maharashtra'),
      amount: '1500.50',
      date_of_transaction: '2026-06-02T00:30:00.000Z',
      nature_of_donation: 'Voluntary Contribution',
      collector_name: 'Suresh',
    },
  },
  {
    // A name with characters a file name cannot hold.
    id: 507,
    mode: 'Cash',
    by: 1,
    unit: ['Zila', 101],
    slab: '2026-27',
    valid: true,
    receipt: true,
    data: {
      name: 'M/S PATEL: SONS',
      category: 'partnership',
      ...address('Shop 3, Market Yard', 'Gultekdi', '411037', 'Pune', 'Maharashtra'),
      amount: '3000',
      date_of_transaction: '2026-06-20T00:30:00.000Z',
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 508,
    mode: 'RTGS',
    by: 2,
    unit: ['CountryState', 3],
    slab: '2026-27',
    valid: true,
    receipt: true,
    pan: { card: 'AACCB5521M', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'BHARAT INFRA PVT LTD',
      category: 'corporation',
      amount: '1250000.75',
      ...transfer('2026-06-11T00:30:00.000Z', 'RTGSB26061100098'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    // Receipt number issued, but the PAN still awaits review.
    id: 509,
    mode: 'IMPS',
    by: 2,
    unit: ['Zila', 201],
    slab: '2026-27',
    valid: true,
    receipt: true,
    pan: { card: 'AFDPD9087Q', error: 'Name mismatch', status: 'invalid', state: 'invalid' },
    data: {
      name: 'FARHAN DIWAN',
      amount: '4500',
      ...transfer('2026-10-21T00:30:00.000Z', '629411778899'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
];

/**
 * The bulk seeds index this list with k % 10 and the surnames with k / 10 rounded down, so ten
 * first names and four surnames give forty distinct donors. Shortening either list would put
 * "undefined" into names.
 */
const FIRST_NAMES = [
  'ASHA',
  'BHAVESH',
  'CHITRA',
  'DEEPAK',
  'ESHA',
  'GIRISH',
  'HEMA',
  'ISHAN',
  'JAYA',
  'KETAN',
];
const LAST_NAMES = ['AGARWAL', 'BAPAT', 'CHAVAN', 'DESAI'];
/**
 * Seven modes cycle against five units. As 7 and 5 share no factor, the first 35 bulk records
 * cover every pairing of mode and unit once before pairs repeat.
 */
const BULK_MODES = ['Cash', 'UPI', 'NEFT', 'Cheque', 'IMPS', 'RTGS', 'Demand Draft'] as const;
const BULK_UNITS: DonationSeed['unit'][] = [
  ['Zila', 101],
  ['CountryState', 1],
  ['Zila', 201],
  ['CountryState', 3],
  ['Zila', 102],
];

/** Forty printable donations, 510 to 549, one every five days from June 2026. */
function bulkSeeds(): DonationSeed[] {
  // Everything derives from the index k, with no randomness, so the rows come out identical on
  // each run and tests can rely on their values.
  return Array.from({ length: 40 }, (_, k) => {
    const id = 510 + k;
    const mode = BULK_MODES[k % BULK_MODES.length];
    // Month 5 is June, and Date.UTC carries surplus days into later months: k = 39 asks for 196
    // June, which becomes 13 December 2026. The time 00:30 UTC is 06:00 in India, so the calendar
    // day is the same in both zones.
    const day = new Date(Date.UTC(2026, 5, 1 + 5 * k, 0, 30)).toISOString();
    // For k = 23 this takes first name 3 and surname 2, so record 533 is DEEPAK CHAVAN.
    const name = `${FIRST_NAMES[k % 10]} ${LAST_NAMES[Math.floor(k / 10)]}`;
    // Each mode carries its own reference and date fields. Numbers are offset by k, so no two rows
    // share a cheque, draft or transfer number.
    const instrument =
      mode === 'Cheque'
        ? cheque(day, String(400100 + k))
        : mode === 'Demand Draft'
          ? draft(day, String(500100 + k))
          : mode === 'Cash'
            ? { date_of_transaction: day }
            : transfer(day, `TXN2026${String(10000 + k)}`);
    // Cheques and drafts get a realisation date four days after the instrument's date, because
    // hasPrintableReceipt refuses those two modes without one.
    const realised = mode === 'Cheque' || mode === 'Demand Draft';
    // Each fourth row has a PAN in the accepted state and the rest have none; both cases pass the
    // receipt rule. For k = 12 the surname is BAPAT, so the card is AAJPB2012K. Amounts climb by
    // 250, from 500 to 10250.
    return {
      id,
      mode,
      by: k % 3 === 2 ? 3 : 2,
      unit: BULK_UNITS[k % BULK_UNITS.length],
      slab: '2026-27',
      valid: true,
      receipt: true,
      ...(realised ? { realisedOn: new Date(Date.parse(day) + 4 * DAY_MS).toISOString() } : {}),
      ...(k % 4 === 0
        ? {
            pan: {
              card: `AAJP${LAST_NAMES[Math.floor(k / 10)][0]}${2000 + k}K`,
              error: '',
              status: 'valid',
              state: 'valid_pan',
            },
          }
        : {}),
      data: {
        name,
        category: 'individual',
        is_proprietorship: 'false',
        ...(mode === 'Cash'
          ? address(`${k + 1}, Seva Sadan`, 'Station Road', '411001', 'Pune', 'Maharashtra')
          : {}),
        amount: String(500 + 250 * k),
        ...instrument,
        nature_of_donation: 'Voluntary Contribution',
      },
    };
  });
}

/**
 * The donations list must already exist when this runs, since records are pushed onto it. The
 * outbox, by contrast, is created here, replacing whatever was there.
 */
function seedReceiptDonations(store: Store): void {
  const modes = store.extra['paymentModes'];
  const slabs = store.extra['yearSlabs'];
  const donations = store.extra['donations'];
  for (const seed of [...RULE_SEEDS, ...bulkSeeds()]) {
    donations.push(buildDonation(store, seed, modes, slabs));
  }
  store.extra['outbox'] = [];
}

// --- rules the server applies ---

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * All five must be filled before a cheque or draft gets a receipt. An empty string counts as
 * missing, which is what blocks record 501.
 */
const BANK_KEYS = ['account_number', 'ifsc_code', 'bank_name', 'branch_name', 'branch_address'];

/** Whether the server issues this record's receipt: valid, numbered, PAN cleared, cheque realised. */
export function hasPrintableReceipt(d: StoredDonation): boolean {
  if (!present(d.transaction_valid) || !present(d.receipt_number_generated)) return false;
  // A donation without a PAN passes this test. Once a PAN is recorded, the receipt is held back
  // until its state is valid_pan or approved.
  if (present(d.pan_card) && !['valid_pan', 'approved'].includes(d.pan_aasm_state)) return false;
  // Other modes need no realisation date or bank details, and a record with no payment mode also
  // falls through to true.
  if (d.mode_of_payment?.name === 'Cheque' || d.mode_of_payment?.name === 'Demand Draft') {
    return present(d.payment_realize_date) && BANK_KEYS.every((key) => present(d.data?.[key]));
  }
  return true;
}

const holdsPrintRight = (user: SandboxUser) =>
  user.permissions.some(
    (p) => p.permission_name === PRINT_RIGHT.permission_name && p.action === PRINT_RIGHT.action,
  );

/**
 * Gives milliseconds since the epoch, or null when the value is absent or cannot be parsed, so
 * callers handle both cases with one null check.
 */
const dateOf = (value: unknown): number | null => {
  if (!present(value)) return null;
  const time = new Date(String(value)).getTime();
  return Number.isNaN(time) ? null : time;
};

/**
 * The number is computed from the financial year and id each time, not read from the record. Id
 * 507 in slab 2026-27 gives KC/2026-27/000507; an unmatched year gives NA. Ids longer than six
 * digits are kept whole. Its slashes mean it cannot serve directly as a file name.
 */
export function receiptNumber(store: Store, d: StoredDonation): string {
  const slabs = store.extra['yearSlabs'];
  const slab = slabs.find((s) => s.id === d.financial_year_id)?.slab ?? 'NA';
  return `KC/${slab}/${String(d.id).padStart(6, '0')}`;
}

/**
 * The fixed zone keeps printed dates independent of the machine's own zone. An instant of 20:00
 * UTC on 1 June prints as 02/06/2026, because it is already past midnight in India.
 */
const DAY_TEXT = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const day = (value: unknown) => {
  const time = dateOf(value);
  return time === null ? '-' : DAY_TEXT.format(new Date(time));
};
/**
 * Absent values become an empty string, never "undefined" or "null". Because it relies on present,
 * the number 0 and false also come out empty.
 */
const text = (value: unknown) => (present(value) ? String(value) : '');

function paymentLines(d: StoredDonation): [string, string][] {
  const data = d.data ?? {};
  // Filtering before joining avoids a stray comma when only the bank or only the branch is known.
  const bank = [data.bank_name, data.branch_name].filter(present).join(', ');
  switch (d.mode_of_payment?.name) {
    case 'Cash':
      return [['Date of Payment', day(data.date_of_transaction)]];
    case 'Cheque':
      return [
        ['Cheque No.', text(data.cheque_number)],
        ['Cheque Date', day(data.date_of_cheque)],
        ['Bank', bank],
        ['Realised on', day(d.payment_realize_date)],
      ];
    case 'Demand Draft':
      return [
        ['Draft No.', text(data.draft_number)],
        ['Draft Date', day(data.date_of_draft)],
        ['Bank', bank],
        ['Realised on', day(d.payment_realize_date)],
      ];
    // NEFT, RTGS, IMPS and UPI land here, and so does a record whose mode is missing or new. A
    // mode with its own reference field needs its own case.
    default:
      return [
        ['UTR No.', text(data.utr_number)],
        ['Date of Transaction', day(data.date_of_transaction)],
        ['Bank', bank],
      ];
  }
}

const UNIT_NAMES: Record<string, string> = {
  CountryState: 'State',
  Zila: 'Zila',
  Mandal: 'Mandal',
};

export function receiptFacts(store: Store, d: StoredDonation): ReceiptFacts {
  const data = d.data ?? {};
  // A cheque or draft receipt is dated by realisation, not by the instrument: a draft dated 12
  // August and realised on 20 August 2026 shows 20/08/2026. Other modes use the transaction date.
  const realised =
    d.mode_of_payment?.name === 'Cheque' || d.mode_of_payment?.name === 'Demand Draft';
  const place = [data.house, data.locality, data.district, data.state].filter(present).join(', ');
  // A location type outside UNIT_NAMES is shown under its raw name instead of being dropped.
  const unit = `${UNIT_NAMES[d.location_type] ?? text(d.location_type)} - ${text(d.location_name)}`;
  // Each entry has a fallback, so gaps in the data do not reach the PDF as undefined: a dash for
  // dates and words, "Not given" for the PAN. The state name is appended to the unit only below
  // state level, where it adds something.
  return {
    receiptNumber: receiptNumber(store, d),
    receiptDate: day(realised ? d.payment_realize_date : data.date_of_transaction),
    donor: text(data.name),
    address: present(data.pincode) ? `${place} - ${data.pincode}` : place,
    pan: text(data.pan_card) || 'Not given',
    amountFigures: amountInFigures(data.amount),
    amountWords: amountInWords(data.amount) ?? '-',
    mode: text(d.mode_of_payment?.name),
    payment: paymentLines(d),
    nature: [data.nature_of_donation, data.other_nature_of_donation].filter(present).join(': '),
    partyUnit:
      d.location_type === 'CountryState' || !present(d.state_name)
        ? unit
        : `${unit}, ${d.state_name}`,
    enteredOn: day(data.date),
  };
}

/** The `data` query value, the JSON text of {filters}, read as the list reads its filter. */
function readFilters(req: SandboxRequest): { filters: ListFilter } | { problem: string } {
  let parsed: unknown;
  try {
    // A missing parameter becomes an empty string, which JSON.parse rejects, so absent and
    // malformed input end in the same 400 reply.
    parsed = JSON.parse(req.query['data'] ?? '');
  } catch {
    return { problem: 'data must be the JSON text of {filters}' };
  }
  // Arrays and null both have typeof "object", so they need their own tests.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return { problem: 'data must be the JSON text of {filters}' };
  // An absent or null filters entry means no filtering. The check by badFilter has to come before
  // the casts to ListFilter below, which verify nothing at run time.
  const filters = (parsed as Record<string, unknown>)['filters'] ?? {};
  const problem = badFilter(filters);
  if (problem) return { problem };
  const typeId = (filters as ListFilter).type_id;
  // Unreadable mode ids are refused here because printableOfFilter takes a null mode list to mean
  // every mode. Without this check a bad type_id would widen the selection instead of failing.
  if (typeId !== undefined && typeId !== null && typeId !== '' && modeIdsOf(typeId) === null)
    return { problem: 'type_id must name payment modes' };
  return { filters: filters as ListFilter };
}

/** Every valid receipt that the list shows for the filter (and its mode, when it names one). */
function printableOfFilter(store: Store, user: SandboxUser, filters: ListFilter) {
  const typeId = filters.type_id;
  const modes = typeId === undefined || typeId === null || typeId === '' ? null : modeIdsOf(typeId);
  // The sort works on the new array made by filter, so the order of the stored donations is
  // untouched. Ascending ids keep the pages in a stable order.
  return matching(store, user, filters)
    .filter((d) => hasPrintableReceipt(d) && (!modes || modes.includes(d.mode_of_payment.id)))
    .sort((a, b) => a.id - b.id);
}

/**
 * The name is placed inside quotes in the header unescaped. Callers build it from a record id or a
 * fixed word, never from the donor's name, which may hold slashes or colons.
 */
const pdfReply = (bytes: Buffer, name: string): SandboxReply => ({
  status: 200,
  body: bytes,
  headers: {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `attachment; filename="${name}"`,
  },
});

/** Receipt PDFs (one record, picked records, every valid record of a filter), counts, e-mail. */
export function registerReceipts(ctx: SandboxContext): void {
  const { router, store, authed, clock } = ctx;
  store.addSeeder(seedReceiptDonations);

  router.get(
    `${ZILA}korva_collection/get_receipt_pdf`,
    authed(async (req, user) => {
      if (!holdsPrintRight(user)) return fail(403, { message: NO_PRINT_RIGHT });
      // The filter is read even when ids are given, so a request for picked records also needs a
      // well-formed data parameter.
      const read = readFilters(req);
      if ('problem' in read) return fail(400, { message: read.problem });
      const idText = req.query['id'] ?? '';
      let records: StoredDonation[];
      if (idText !== '') {
        const ids = idText.split(',');
        // An empty piece fails the pattern, so "500,,501" or a trailing comma rejects the whole
        // request rather than just that piece.
        if (!ids.every((id) => /^\d+$/.test(id)))
          return fail(400, { message: 'id must be record ids joined by ","' });
        // Looking up ids only among the user's visible donations keeps other records out of the
        // PDF; such ids are skipped without an error. The Set drops repeats, so "507,506,507"
        // yields 507 and then 506.
        const visible = visibleDonations(store, user);
        // In the order asked for; picks that have since gone or lost their receipt are left out.
        records = [...new Set(ids)]
          .map((id) => visible.find((d) => String(d.id) === id))
          .filter((d): d is StoredDonation => !!d && hasPrintableReceipt(d));
      } else if (req.query['isSelectAll'] === 'true') {
        records = printableOfFilter(store, user, read.filters);
      } else {
        return fail(422, { message: 'Please select a transaction.' });
      }
      // Reached when every pick was dropped or the filter matched nothing printable, so receiptPdf
      // is not called with an empty list.
      if (!records.length) return fail(404, { message: 'No receipt found' });
      const single = records.length === 1;
      const title = single ? `Receipt ${receiptNumber(store, records[0])}` : 'Receipts';
      const bytes = await receiptPdf(
        records.map((d) => receiptFacts(store, d)),
        title,
      );
      return pdfReply(bytes, single ? `receipt-${records[0].id}.pdf` : 'receipts.pdf');
    }),
  );

  router.get(
    `${API}korva_collection/total_receipt_count`,
    authed((req, user) => {
      if (!holdsPrintRight(user)) return fail(403, { message: NO_PRINT_RIGHT });
      const read = readFilters(req);
      if ('problem' in read) return fail(400, { message: read.problem });
      // Uses the same helper as the select-all branch of the PDF route, so for the same user,
      // filter and data the count equals the number of receipts printed.
      return ok({ data: printableOfFilter(store, user, read.filters).length });
    }),
  );

  // Answers at the top level, without the usual envelope.
  router.get(
    `${ZILA}korva_collection/get_receipt_generation_time`,
    authed((req, user) => {
      const id = req.query['transaction_id'] ?? '';
      // Compares ids as text, so a missing transaction_id matches nothing and gives 404. This
      // route asks for no print right, only that the user can see the record.
      const record = visibleDonations(store, user).find((d) => String(d.id) === id);
      if (!record) return fail(404, { message: 'Transaction not found' });
      const paid = dateOf(record.data?.date_of_transaction);
      // Paid on 28 November at 00:30 UTC, a donation is due on 5 December at 00:30. At noon on 1
      // December about 3.5 days remain, which rounds up to 4. Past the due time the result reaches
      // zero and then goes negative; without a payment date it is null.
      const due = paid === null ? null : paid + RECEIPT_GENERATION_DAYS * DAY_MS;
      return ok({
        days_left: due === null ? null : Math.ceil((due - clock.now().getTime()) / DAY_MS),
        receipt_generation_days: RECEIPT_GENERATION_DAYS,
      });
    }),
  );

  // Composes the mail with its receipt and keeps it in the outbox; no mail leaves the machine.
  router.post(
    `${ZILA}korva_collection/send_receipt_on_email`,
    authed(async (req, user) => {
      if (!holdsPrintRight(user)) return fail(403, { message: NO_PRINT_RIGHT });
      const body = bodyOf(req);
      const to = body['email_id'];
      if (typeof to !== 'string' || !EMAIL.test(to))
        return fail(422, { message: 'Please enter a valid email' });
      const id = body['id'];
      // The type test comes first because String would turn an array such as [500] into "500" and
      // match a record. Ids sent as text or as numbers both work.
      const record =
        typeof id === 'string' || typeof id === 'number'
          ? visibleDonations(store, user).find((d) => String(d.id) === String(id))
          : undefined;
      if (!record) return fail(404, { message: 'Transaction not found' });
      if (!hasPrintableReceipt(record))
        return fail(422, { message: 'Receipt is not generated for this transaction' });
      // One set of facts feeds the PDF, the subject and the text, so the number and amount agree
      // in all three.
      const facts = receiptFacts(store, record);
      const bytes = await receiptPdf([facts], `Receipt ${facts.receiptNumber}`);
      // Slashes in the receipt number become dashes, giving a name such as
      // receipt-KC-2026-27-000507.pdf, unlike the download route, which names the file by record
      // id.
      const mail: SentReceiptMail = {
        to,
        transaction_id: record.id,
        receipt_number: facts.receiptNumber,
        subject: `Donation receipt ${facts.receiptNumber}`,
        text:
          `Dear ${facts.donor},\n\nThank you for your donation of ${facts.amountFigures} ` +
          `(${facts.amountWords}) by ${facts.mode}. Your receipt ${facts.receiptNumber} is attached.` +
          `\n\nKorva Collection`,
        attachment: {
          filename: `receipt-${facts.receiptNumber.replace(/\//g, '-')}.pdf`,
          bytes: bytes.length,
          pages: 1,
        },
        at: clock.now().toISOString(),
      };
      // Stored only after the PDF has been made, so a failed rendering leaves no entry in the
      // outbox.
      store.extra['outbox'].push(mail);
      return ok({ message: 'Receipt sent successfully' });
    }),
  );
}
