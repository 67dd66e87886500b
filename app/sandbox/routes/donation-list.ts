import { SandboxContext, API, ZILA } from '../context';
import { SandboxReply, bodyOf, fail, isRecord, ok } from '../http';
import { isIsoInstant } from '../iso-date';
import { fixture, SandboxUser, Store } from '../store';
import {
  DonationSeed,
  PaymentModeSeed,
  StoredDonation,
  YearSlabSeed,
  address,
  buildDonation,
  cheque,
  draft,
  modeWiseCounts,
  transfer,
  publicRecord,
  unitPlace,
  visibleDonations,
} from './donations';

/**
 * The moment the list's row rules are seeded around: 10 May 2026, 12:00 in India. Tests that
 * check a rule fix the page's clock and the server's clock here.
 */
export const LIST_NOW = Date.parse('2026-05-10T06:30:00.000Z');
const DAY = 86_400_000;

/** An instant before LIST_NOW, as the stored ISO text. */
const before = (days: number, hours = 0, minutes = 0) =>
  new Date(LIST_NOW - days * DAY - hours * 3_600_000 - minutes * 60_000).toISOString();

/** A day typed into the entry form is stored as midnight in India, e.g. 1 May 2026 -> 30 Apr 18:30Z. */
const indiaDay = (day: string) => new Date(`${day}T00:00:00+05:30`).toISOString();

const bank = {
  account_number: '30011223344',
  ifsc_code: 'BARB0KOTHRU',
  bank_name: 'BANK OF BARODA',
  branch_name: 'KOTHRUD',
  branch_address: 'Paud Road, Kothrud, Pune',
};
/** The form sends a cheque's or a draft's own date in `date_of_transaction` as well. */
const chequeOf = (day: string | null, number: string) => ({
  ...bank,
  date_of_transaction: day === null ? null : indiaDay(day),
  date_of_cheque: day === null ? null : indiaDay(day),
  cheque_number: number,
});
const draftOf = (day: string, number: string) => ({
  ...bank,
  date_of_transaction: indiaDay(day),
  date_of_draft: indiaDay(day),
  draft_number: number,
});
const transferOf = (at: string, utr: string) => ({
  ...bank,
  date_of_transaction: at,
  utr_number: utr,
});

const listed = (store: Store, user: SandboxUser): StoredDonation[] => visibleDonations(store, user);

interface ListSeed extends DonationSeed {
  /** Fields set on the built record, e.g. a PAN typed into the form without a review state. */
  patch?: (record: StoredDonation) => void;
}

/**
 * One donation per row rule of the list, entered by the state accountant (user 4) in Maharashtra:
 * edit windows, future, due, realised, bounced and reversed instruments, remarks, party units and
 * PAN review states.
 */
const RULE_SEEDS: ListSeed[] = [
  {
    id: 201,
    mode: 'UPI',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'Ashok Patil',
      amount: '2500',
      date: before(14, 12),
      ...transferOf(before(14, 12), 'UPI26042600201'),
    },
  },
  {
    id: 202,
    mode: 'NEFT',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'BHARATI RANE',
      amount: '1200',
      date: before(15, 0, 1),
      ...transferOf(before(15, 0, 1), 'N26042500202'),
    },
  },
  {
    id: 203,
    mode: 'UPI',
    by: 4,
    unit: ['Zila', 101],
    slab: '2026-27',
    data: {
      name: 'CHETAN MORE',
      amount: '3100',
      date: before(20),
      ...transferOf(before(20), 'UPI26042012345'),
    },
  },
  {
    id: 204,
    mode: 'NEFT',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    editable: false,
    pan: { card: 'ABCPN4321K', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'DEEPA NAIK',
      amount: '15000',
      date: before(2),
      ...transferOf(before(2), 'N26050812345678'),
    },
  },
  {
    id: 205,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    pan: {
      card: 'AAAPS5678M',
      error: 'Name mismatch',
      status: 'approve',
      state: 'approved',
      remark: 'Card in the trade name',
      reviewer: 'Verified with the card',
    },
    data: {
      name: 'EKNATH SAWANT',
      amount: '21000',
      date: before(1),
      ...chequeOf('2026-05-20', '300101'),
    },
  },
  {
    id: 206,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    pan: {
      card: 'ABCPS1234F',
      error: 'Name mismatch',
      status: 'invalid',
      state: 'invalid',
      remark: 'Name letter differs',
    },
    data: {
      name: 'FARIDA SHAIKH',
      amount: '11000',
      date: before(9),
      ...chequeOf('2026-05-01', '300102'),
    },
  },
  {
    id: 207,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    realisedOn: '2026-04-20T06:00:00.000Z',
    pan: {
      card: 'AAAPK9999Z',
      error: 'Category mismatch',
      status: 'reject',
      state: 'rejected',
      reviewer: 'Card of another person',
    },
    data: {
      name: 'GANESH KADAM',
      amount: '5100',
      date: before(31),
      ...chequeOf('2026-04-10', '300103'),
    },
  },
  {
    id: 208,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2025-26',
    realisedOn: '2026-03-01T06:00:00.000Z',
    data: {
      name: 'HEMA GOKHALE',
      amount: '7000',
      date: before(80),
      ...chequeOf('2026-02-20', '300104'),
    },
  },
  {
    id: 209,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    remark: 'Signature mismatch',
    valid: false,
    data: {
      name: 'IRFAN KHAN',
      amount: '9000',
      date: before(16),
      ...chequeOf('2026-04-25', '300105'),
    },
  },
  {
    id: 210,
    mode: 'Demand Draft',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'JAYA KULKARNI',
      amount: '25000',
      date: before(7),
      ...draftOf('2026-05-02', '700201'),
    },
  },
  {
    id: 211,
    mode: 'Demand Draft',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'KETAN SHAH',
      amount: '40000',
      date: before(1),
      ...draftOf('2026-06-01', '700202'),
    },
  },
  {
    id: 212,
    mode: 'Demand Draft',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    realisedOn: '2026-04-28T06:00:00.000Z',
    remark: 'Draft recalled by the bank',
    valid: false,
    data: {
      name: 'LALITA JOSHI',
      amount: '18000',
      date: before(20),
      ...draftOf('2026-04-18', '700203'),
    },
  },
  {
    id: 213,
    mode: 'UPI',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    remark: 'Refunded to the donor',
    valid: false,
    data: {
      name: 'MANOJ PAWAR',
      amount: '1100',
      date: before(5),
      ...transferOf(before(5), 'UPI26050512399'),
    },
  },
  {
    id: 214,
    mode: 'Cash',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: { name: '', amount: '500', date: before(3), date_of_transaction: before(3) },
  },
  {
    id: 215,
    mode: 'RTGS',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: {
      name: 'NEHA DESAI',
      amount: '300000',
      date: before(40),
      ...transferOf(before(40), 'RTGSR26033100077'),
    },
  },
  {
    id: 216,
    mode: 'IMPS',
    by: 4,
    unit: ['Mandal', 1001],
    slab: '2026-27',
    data: {
      name: 'OMKAR BHAT',
      amount: '4500',
      date: before(1),
      ...transferOf(before(1), '612900112233'),
    },
  },
  {
    id: 217,
    mode: 'Cheque',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    data: { name: 'PRAKASH JADHAV', amount: '6000', date: before(4), ...chequeOf(null, '300106') },
  },
  {
    id: 218,
    mode: 'Demand Draft',
    by: 4,
    unit: ['CountryState', 1],
    slab: '2026-27',
    remark: 'Draft returned unpaid',
    valid: false,
    data: {
      name: 'RUPALI TAMBE',
      amount: '8000',
      date: before(6),
      ...draftOf('2026-05-01', '700204'),
    },
    // A PAN typed into the form whose review never started: shown, without a review state.
    patch: (record) => {
      record.data['pan_card'] = 'AAAPT2468R';
    },
  },
];

const FIRST_NAMES = [
  'Anil',
  'Bhavna',
  'Chandra',
  'Dilip',
  'Esha',
  'Gauri',
  'Harish',
  'Indira',
  'Jatin',
  'Kavita',
  'Lokesh',
  'Madhuri',
  'Nilesh',
  'Ojas',
  'Pallavi',
  'Rajesh',
  'Sarika',
  'Tushar',
  'Uma',
  'Vinod',
  'Waman',
  'Yamini',
  'Zubin',
  'Aarti',
  'Bhushan',
  'Charu',
  'Dhananjay',
  'Gita',
  'Hrishikesh',
  'Ila',
];
const MODE_CYCLE = ['Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI'];

/**
 * Thirty donations of the Ghatpande family, for paging and filters: the i-th is dated (30 − i) April
 * 2026 in India, in the payment mode i mod 7 (Cash 5, Cheque 5, the five others 4 each), in the
 * state (i mod 3) + 1 (Maharashtra 10, Gujarat 10, Karnataka 10), entered by the state treasurer.
 */
function familySeeds(): ListSeed[] {
  return FIRST_NAMES.map((first, i) => {
    const mode = MODE_CYCLE[i % 7];
    const day = `2026-04-${String(30 - i).padStart(2, '0')}`;
    const at = new Date(`${day}T10:00:00+05:30`).toISOString();
    const number = String(880100 + i);
    const instrument =
      mode === 'Cheque'
        ? chequeOf(day, number)
        : mode === 'Demand Draft'
          ? draftOf(day, number)
          : mode === 'Cash'
            ? { date_of_transaction: at }
            : transferOf(at, `GHT${number}`);
    return {
      id: 231 + i,
      mode,
      by: 3,
      unit: ['CountryState', (i % 3) + 1] as ListSeed['unit'],
      slab: '2026-27',
      data: {
        name: `${first.toUpperCase()} GHATPANDE`,
        amount: String(1000 + i * 10),
        date: at,
        ...instrument,
      },
    };
  });
}

/**
 * The financial year of an instant, as its slab text (1 April to 31 March, in India); the last
 * seeded slab when the years list stops earlier.
 */
function slabAt(at: number, slabs: YearSlabSeed[]): string {
  const india = new Date(at + 330 * 60_000);
  const first = india.getUTCMonth() >= 3 ? india.getUTCFullYear() : india.getUTCFullYear() - 1;
  const text = `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
  return slabs.some((s) => s.slab === text) ? text : slabs[slabs.length - 1].slab;
}

/**
 * Donations dated around the moment the sandbox seeds, for a person trying the program on the
 * machine's own clock (the rule seeds above sit around LIST_NOW, which the tests fix): Edit with
 * days left under the 15- and the 30-day rights, Reversed for a transfer, Cash and a realised
 * cheque, a cheque and a draft dated ahead (the "info" entry instead of Realized), and receipts
 * still in their waiting period (a dated one and one due the next day). Seeded only when the
 * server is started with --recent (npm start does), so that the tests' lists stay as they are.
 */
function recentSeeds(now: number, slabs: YearSlabSeed[]): ListSeed[] {
  const at = (days: number, hours = 0) =>
    new Date(now + days * DAY + hours * 3_600_000).toISOString();
  /** A day typed into the entry form: 06:00 in India of the day `days` from now. */
  const typedDay = (days: number) => {
    const india = new Date(now + days * DAY + 330 * 60_000);
    india.setUTCHours(0, 30, 0, 0);
    return india.toISOString();
  };
  const slab = slabAt(now, slabs);
  return [
    {
      id: 601,
      mode: 'UPI',
      by: 4,
      unit: ['CountryState', 1],
      slab,
      receipt: false,
      pan: { card: 'AAGPL1357C', error: '', status: 'valid', state: 'valid_pan' },
      data: {
        name: 'LEENA GADGIL',
        category: 'individual',
        is_proprietorship: 'false',
        amount: '3500',
        date: at(-2),
        ...transfer(at(-2), 'UPI60100112233'),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
    {
      id: 602,
      mode: 'Cash',
      by: 4,
      unit: ['CountryState', 1],
      slab,
      receipt: false,
      data: {
        name: 'MOHAN LIMAYE',
        category: 'individual',
        is_proprietorship: 'false',
        ...address('5, Tulsi Baug', 'Shaniwar Peth', '411030', 'Pune', 'Maharashtra'),
        amount: '2100',
        date: at(-6, -12),
        date_of_transaction: at(-6, -12),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
    {
      id: 603,
      mode: 'Cheque',
      by: 4,
      unit: ['CountryState', 1],
      slab,
      data: {
        name: 'NALINI VAIDYA',
        category: 'individual',
        is_proprietorship: 'false',
        amount: '15000',
        date: at(-1),
        ...cheque(typedDay(20), '603101'),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
    {
      id: 604,
      mode: 'Demand Draft',
      by: 4,
      unit: ['CountryState', 1],
      slab,
      data: {
        name: 'OJASWINI KARVE',
        category: 'trust',
        amount: '30000',
        date: at(-1),
        ...draft(typedDay(10), '604101'),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
    {
      id: 605,
      mode: 'Cheque',
      by: 4,
      unit: ['CountryState', 1],
      slab,
      realisedOn: typedDay(-5),
      valid: true,
      receipt: true,
      data: {
        name: 'PADMAKAR SATHE',
        category: 'individual',
        is_proprietorship: 'false',
        ...address('9, Prabhat Road', 'Erandwane', '411004', 'Pune', 'Maharashtra'),
        amount: '12000',
        date: at(-12),
        ...cheque(typedDay(-12), '605101'),
        nature_of_donation: 'Nitya Yogdan Korva.',
      },
    },
    {
      id: 606,
      mode: 'NEFT',
      by: 5,
      unit: ['Zila', 101],
      slab,
      receipt: false,
      data: {
        name: 'RAGHAV DATAR',
        category: 'individual',
        is_proprietorship: 'false',
        amount: '4100',
        date: at(-3),
        ...transfer(at(-3), 'N60600123456'),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
    {
      id: 607,
      mode: 'IMPS',
      by: 3,
      unit: ['CountryState', 1],
      slab,
      valid: true,
      receipt: true,
      data: {
        name: 'SHALAKA BAPAT',
        category: 'individual',
        is_proprietorship: 'false',
        amount: '6600',
        date: at(-20),
        ...transfer(at(-20), '607100445566'),
        nature_of_donation: 'Voluntary Contribution',
      },
    },
  ];
}

function seedListDonations(store: Store): void {
  const modes = fixture<{ modes: PaymentModeSeed[] }>('payment-modes.json').modes;
  const slabs = fixture<{ slabs: YearSlabSeed[] }>('years.json').slabs;
  const donations = store.extra['donations'];
  const recent = store.recentSeedsAt === null ? [] : recentSeeds(store.recentSeedsAt(), slabs);
  for (const seed of [...RULE_SEEDS, ...familySeeds(), ...recent]) {
    const record = buildDonation(store, seed, modes, slabs);
    seed.patch?.(record);
    donations.push(record);
  }
}

// --- request contract ---

/** The filter of a list request: `query`, `start_date`, `end_date`, `state_id` (and `type_id`). */
export interface ListFilter {
  query?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  state_id?: number | string | null;
  type_id?: string | null;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The reason a filter object is refused, or null. */
export function badFilter(filters: unknown): string | null {
  if (filters === null || typeof filters !== 'object' || Array.isArray(filters))
    return 'filters must be an object';
  const f = filters as Record<string, unknown>;
  if (!isBlank(f['query']) && typeof f['query'] !== 'string') return 'query must be a text';
  for (const key of ['start_date', 'end_date']) {
    const value = f[key];
    if (isBlank(value)) continue;
    if (!isIsoInstant(value)) return `${key} must be an ISO date-time text in UTC`;
  }
  // The filter bars send the state's id as the state list gives it, a number.
  const state = f['state_id'];
  if (!isBlank(state) && typeof state !== 'number') return 'state_id must be a state id';
  return null;
}

/**
 * The mode ids a `type_id` names: "3", [1, 2, 3] or [[1, 2, 3]]; null when it is malformed, a bare
 * number included (one mode's id goes as text).
 */
export function modeIdsOf(typeId: unknown): number[] | null {
  if (typeof typeId === 'string') return /^\d+$/.test(typeId) ? [Number(typeId)] : null;
  if (!Array.isArray(typeId)) return null;
  const flat = typeId.length === 1 && Array.isArray(typeId[0]) ? typeId[0] : typeId;
  return flat.every((id: unknown) => typeof id === 'number') ? (flat as number[]) : null;
}

/** The country state a donation's party unit lies in. */
function stateIdOf(store: Store, donation: StoredDonation): number | null {
  if (donation.location_type === 'CountryState') return Number(donation.data.location_id);
  const place = unitPlace(store, [donation.location_type, Number(donation.data.location_id)]);
  return place.country_state_id;
}

const SEARCHED_KEYS = ['name', 'phone', 'pan_card', 'utr_number', 'draft_number', 'cheque_number'];

/**
 * The donations a filter keeps: text in name, phone, PAN or instrument number; entry day; state.
 * They are taken from the user's listed donations, or from `pool` (e.g. the archived ones).
 */
export function matching(store: Store, user: SandboxUser, filters: ListFilter): StoredDonation[];
export function matching<D extends StoredDonation>(
  store: Store,
  user: SandboxUser,
  filters: ListFilter,
  pool: D[],
): D[];
export function matching(
  store: Store,
  user: SandboxUser,
  filters: ListFilter,
  pool: StoredDonation[] = listed(store, user),
): StoredDonation[] {
  const text = isBlank(filters.query) ? '' : String(filters.query).trim().toLowerCase();
  const from = isBlank(filters.start_date) ? -Infinity : Date.parse(String(filters.start_date));
  // The end day counts whole: up to the next midnight.
  const to = isBlank(filters.end_date) ? Infinity : Date.parse(String(filters.end_date)) + DAY;
  const state = isBlank(filters.state_id) ? null : String(filters.state_id);
  return pool.filter((d) => {
    if (
      text &&
      !SEARCHED_KEYS.some((k) =>
        String(d.data[k] ?? '')
          .toLowerCase()
          .includes(text),
      )
    )
      return false;
    const at = Date.parse(String(d.data.date));
    if (at < from || at >= to) return false;
    return state === null || String(stateIdOf(store, d)) === state;
  });
}

/** Newest entry first; the id decides between equal dates. */
const newestFirst = (a: StoredDonation, b: StoredDonation) =>
  Date.parse(String(b.data.date)) - Date.parse(String(a.data.date)) || b.id - a.id;

function listBody(json: unknown): { filters: ListFilter; problem: string | null } {
  if (!isRecord(json)) return { filters: {}, problem: 'A JSON body is required' };
  const filters = json['filters'] ?? {};
  return { filters: filters as ListFilter, problem: badFilter(filters) };
}

const CHEQUE_OR_DRAFT = ['Cheque', 'Demand Draft'];

/** The payment update: a date realises a cheque or draft; a remark bounces or reverses a payment. */
function updatePayment(store: Store, user: SandboxUser, body: unknown): SandboxReply {
  if (!isRecord(body)) return fail(422, { message: 'A JSON body is required' });
  const { id, date, remark } = body;
  if (typeof id !== 'number') return fail(422, { message: 'id must be the record id' });
  const donation = listed(store, user).find((d) => d.id === id);
  if (!donation) return fail(404, { message: 'Transaction not found' });
  if (date !== null && date !== undefined) {
    if (!isIsoInstant(date))
      return fail(422, { message: 'date must be an ISO date-time text in UTC' });
    if (!CHEQUE_OR_DRAFT.includes(donation.mode_of_payment.name))
      return fail(422, { message: 'Only a cheque or a demand draft can be realized' });
    if (donation.payment_realize_date || donation.payment_remark)
      return fail(422, { message: 'Payment already updated' });
    donation.payment_realize_date = date;
    return ok({ message: 'Payment realized successfully' });
  }
  if (typeof remark !== 'string' || remark === '')
    return fail(422, { message: 'Remark is required' });
  if (donation.payment_remark) return fail(422, { message: 'Payment already updated' });
  donation.payment_remark = remark;
  donation.transaction_valid = false;
  return ok({ message: 'Payment updated successfully' });
}

/** The donation list: tab counts, pages of donations, archiving and payment updates. */
export function registerDonationList(ctx: SandboxContext): void {
  const { router, store, authed } = ctx;
  store.addSeeder(seedListDonations);

  // Body {filters}; reply data: [count over all modes, then one count per mode in get_mop order].
  router.post(
    `${API}korva_collection/mode_wise_count`,
    authed((req, user) => {
      const { filters, problem } = listBody(req.json);
      if (problem) return fail(422, { message: problem });
      return ok({ data: modeWiseCounts(store, matching(store, user, filters)) });
    }),
  );

  // Body {filters, type_id, limit, offset}; reply data: {data: the page's records, length: all that match}.
  router.post(
    `${API}korva_collection/fetch_records`,
    authed((req, user) => {
      const { filters, problem } = listBody(req.json);
      if (problem) return fail(422, { message: problem });
      const body = bodyOf(req);
      const ids = modeIdsOf(body['type_id']);
      if (ids === null) return fail(422, { message: 'type_id must name payment modes' });
      const { limit, offset } = body;
      if (typeof limit !== 'number' || typeof offset !== 'number')
        return fail(422, { message: 'limit and offset must be numbers' });
      if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
        return fail(422, { message: 'limit and offset must be whole numbers' });
      const found = matching(store, user, filters)
        .filter((d) => ids.includes(d.mode_of_payment.id))
        .sort(newestFirst);
      const host = String(req.headers['host'] ?? '127.0.0.1');
      return ok({
        data: {
          data: found.slice(offset, offset + limit).map((d) => publicRecord(d, host)),
          length: found.length,
        },
      });
    }),
  );

  // Query id; reply message.
  router.get(
    `${ZILA}korva_collection/archive_transaction`,
    authed((req, user) => {
      const id = req.query['id'];
      const donation = listed(store, user).find((d) => String(d.id) === id);
      if (!donation) return fail(404, { message: 'Transaction not found' });
      donation.archived = true;
      return ok({ message: 'Transaction archived successfully' });
    }),
  );

  // Body {id, date, remark}; reply message.
  router.post(
    `${ZILA}korva_collection/update_collection_payment`,
    authed((req, user) => updatePayment(store, user, req.json)),
  );
}
