/*
 * Keeps the sandbox's donations in store.extra and serves the routes that list payment modes and
 * years, open a record and save one. A seeder turns the fixed seeds into stored records through
 * buildDonation; a save goes through savedBody for checking and then saveDonation for writing, and
 * both ways of making a record use unitPlace for the names and ids of its party unit. Reads start
 * from visibleDonations, which hands out the stored objects themselves, so a change made to one is
 * a change to the store. Records leave through publicRecord, which strips bookkeeping and
 * completes photo addresses on a copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SandboxContext, API, ZILA } from '../context';
import { fail, isRecord, ok } from '../http';
import { fixture, Location, SandboxUser, Store } from '../store';
import { DATA_KEYS, donationBodyProblem } from './donation-body';

/**
 * Seeds refer to a mode by its name, while counts, saves and type filters compare the id, so both
 * must be unique within the list.
 */
export interface PaymentModeSeed {
  id: number;
  name: string;
  description: string;
}

/**
 * The slab text, such as 2024-25, is what a seed names; the record stores the id, as a number at
 * its top level and as text in its form data.
 */
export interface YearSlabSeed {
  id: number;
  slab: string;
}

/** Keys the bank block and the texts of the form start with as empty text rather than null. */
const EMPTY_TEXT_KEYS = new Set([
  'account_number',
  'ifsc_code',
  'bank_name',
  'branch_name',
  'branch_address',
]);

/**
 * The type says which list a location id is looked up in, so the id has no meaning without it. A
 * Mandal points to its zila by zila_id, and a Zila to its state by state_id.
 */
export type PartyUnit = 'CountryState' | 'Zila' | 'Mandal';

/** The review texts of a donation's PAN: as seeded, as saved from the entry form, or as decided. */
export interface StoredPanData {
  /**
   * For seeds, an empty text means a PAN was given and no error was found, while null means the
   * seed has no PAN.
   */
  pan_system_error: unknown;
  accountant_pan_remarks: unknown;
  pan_card_remark: unknown;
  /**
   * This is 'invalid' when no status is given, even for a record without a PAN, so pan_card has to
   * be read along with it.
   */
  pan_card_status: unknown;
}

/**
 * A donation as the sandbox keeps it: the server's record, and the sandbox's own bookkeeping
 * (`created_by_id`, `archived`, `created_at`) that replies leave out. Members a save copies from
 * the client's body are of whatever type it sent.
 */
export interface StoredDonation {
  id: number;
  /** The entry form's members (DATA_KEYS). */
  data: Record<string, unknown>;
  /**
   * The id and name are copied from the mode when the record is built or saved; counts compare the
   * id, and the payment update checks the name to recognise cheques and drafts.
   */
  mode_of_payment: { id: number; name: string };
  financial_year_id: number | null;
  transaction_type: unknown;
  pan_card: unknown;
  location_type: PartyUnit;
  location_name: string;
  state_name: string;
  /**
   * Null when the party unit is itself a state, because the state's id is then data.location_id.
   * Code that needs the state of any donation must handle both cases, as stateIdOf in the list
   * routes does.
   */
  country_state_id: number | null;
  /**
   * Filled for a Mandal; null for a Zila, whose own id is data.location_id, and for a state.
   */
  zila_id: number | null;
  pan_data: StoredPanData;
  pan_aasm_state: string;
  /**
   * The payment update sets this for a cheque or draft, and refuses to if a date or a remark is
   * already there.
   */
  payment_realize_date: string | null;
  /**
   * The payment update writes this together with transaction_valid = false. A realised cheque can
   * still receive a remark later, but a second remark is refused.
   */
  payment_remark: string | null;
  transaction_valid: boolean;
  receipt_number_generated: boolean;
  is_editable: boolean;
  /** Absent when the server no longer knows who entered the record. */
  created_by?: { email: string };
  /**
   * Decides who sees the record: visibleDonations compares it with the user's id for roles that do
   * not start with 'national'.
   */
  created_by_id: number;
  /**
   * An archived record stays in the array, so its id still counts when the next one is chosen;
   * visibleDonations leaves it out.
   */
  archived: boolean;
  /**
   * For a seed this is its entry date or, without one, its transaction date; for a saved donation
   * it is the clock's time at creation, and later updates keep it.
   */
  created_at: unknown;
}

/**
 * A short form of a record that buildDonation expands. Omitted flags mean a valid, editable,
 * unarchived donation without a receipt number, with no realisation date and no remark.
 */
export interface DonationSeed {
  id: number;
  mode: string;
  by: number;
  unit: [PartyUnit, number];
  slab: string;
  /**
   * Form values by key. The id, mode, year, PAN, party unit and location are taken from the seed's
   * other members, so values for them here are overwritten, and keys outside DATA_KEYS are
   * dropped.
   */
  data: Record<string, unknown>;
  pan?: {
    card: string;
    error: string;
    status: string;
    state: string;
    remark?: string;
    reviewer?: string;
  };
  realisedOn?: string;
  remark?: string;
  valid?: boolean;
  receipt?: boolean;
  editable?: boolean;
  archived?: boolean;
}

/**
 * The cheque's day is also the transaction date, and buildDonation falls back to that when a seed
 * has no date of its own. Seed 102 therefore counts as entered on 2024-06-20T00:30:00.000Z, the
 * day of its cheque. The photo paths start with /uploads/, which publicRecord turns into full
 * addresses.
 */
export const cheque = (day: string, number: string) => ({
  date_of_cheque: day,
  date_of_transaction: day,
  cheque_number: number,
  account_number: '00112233445',
  ifsc_code: 'HDFC0000123',
  bank_name: 'HDFC BANK',
  branch_name: 'KOTHRUD',
  branch_address: 'Karve Road, Kothrud, Pune',
  cheque_dd_photo1: '/uploads/cheque-front.png',
  cheque_dd_photo2: '/uploads/cheque-back.png',
});
export const draft = (day: string, number: string) => ({
  date_of_draft: day,
  date_of_transaction: day,
  draft_number: number,
  account_number: '5566778899',
  ifsc_code: 'SBIN0001234',
  bank_name: 'STATE BANK OF INDIA',
  branch_name: 'NAVRANGPURA',
  branch_address: 'CG Road, Ahmedabad',
  // Kept as references relative to the server base, the form that some servers reply with.
  cheque_dd_photo1: '__files/seed/draft-front.png',
  cheque_dd_photo2: '__files/seed/draft-back.png',
});
/**
 * Shared by NEFT, RTGS, IMPS and UPI seeds: the reference goes in utr_number, and there is no
 * separate instrument date or photo.
 */
export const transfer = (day: string, utr: string) => ({
  date_of_transaction: day,
  utr_number: utr,
  account_number: '99887766554',
  ifsc_code: 'ICIC0000456',
  bank_name: 'ICICI BANK',
  branch_name: 'HAZRATGANJ',
  branch_address: 'Hazratganj, Lucknow',
});
export const address = (
  house: string,
  locality: string,
  pincode: string,
  district: string,
  state: string,
) => ({
  house,
  locality,
  pincode,
  district,
  state,
});

/** One donation in every payment mode and in every receipt, PAN and archive state the screens tell apart. */
const SEEDS: DonationSeed[] = [
  {
    id: 101,
    mode: 'Cash',
    by: 1,
    unit: ['CountryState', 1],
    slab: '2024-25',
    valid: true,
    receipt: true,
    data: {
      name: 'RAMESH KULKARNI',
      phone: '9822012345',
      email: 'ramesh@example.in',
      category: 'individual',
      is_proprietorship: 'false',
      ...address('12, Shanti Apartments', 'FC Road', '411004', 'Pune', 'Maharashtra'),
      amount: '1500.50',
      date_of_transaction: '2024-05-10T00:30:00.000Z',
      nature_of_donation: 'Voluntary Contribution',
      collector_name: 'Suresh',
      collector_phone: '9890011223',
    },
  },
  {
    id: 102,
    mode: 'Cheque',
    by: 2,
    unit: ['Zila', 101],
    slab: '2024-25',
    realisedOn: '2024-07-02T06:00:00.000Z',
    valid: true,
    receipt: true,
    pan: { card: 'ABCPT1234F', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'PRIYA DESHMUKH',
      phone: '9765432109',
      category: 'individual',
      is_proprietorship: 'true',
      proprietorship_name: 'Deshmukh Traders',
      ...address('B-4, Sai Niwas', 'Kothrud', '411038', 'Pune', 'Maharashtra'),
      amount: '25000',
      ...cheque('2024-06-20T00:30:00.000Z', '123456'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 103,
    mode: 'Cheque',
    by: 5,
    unit: ['Mandal', 1001],
    slab: '2024-25',
    remark: 'Cheque bounced: insufficient funds',
    valid: false,
    receipt: false,
    data: {
      name: 'ANAND JOSHI',
      category: 'huf',
      ...address('7, Gokul Society', 'Paud Road', '411038', 'Pune', 'Maharashtra'),
      amount: '11000',
      ...cheque('2024-08-14T00:30:00.000Z', '654321'),
      nature_of_donation: 'Nitya Yogdan Korva.',
    },
  },
  {
    id: 104,
    mode: 'Demand Draft',
    by: 3,
    unit: ['CountryState', 2],
    slab: '2024-25',
    valid: false,
    receipt: false,
    pan: {
      card: 'AAAHS1234K',
      error: 'Name mismatch',
      status: 'approve',
      state: 'approved',
      remark: 'Name as per card differs',
      reviewer: 'Verified with the card',
    },
    data: {
      name: 'MEHTA FAMILY TRUST',
      category: 'huf',
      amount: '51000',
      ...draft('2024-09-03T00:30:00.000Z', '246801'),
      ...address('Plot 9', 'Navrangpura', '380009', 'Ahmedabad', 'Gujarat'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 105,
    mode: 'NEFT',
    by: 4,
    unit: ['Zila', 102],
    slab: '2025-26',
    valid: true,
    receipt: false,
    pan: {
      card: 'AAAPV1234Q',
      error: 'Category mismatch',
      status: 'invalid',
      state: 'invalid',
      remark: 'Trust registered under founder',
    },
    data: {
      name: 'VIDYA SEVA TRUST',
      category: 'trust',
      amount: '75000',
      ...transfer('2025-04-15T00:30:00.000Z', 'N123456789012345'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 106,
    mode: 'RTGS',
    by: 6,
    unit: ['Mandal', 1002],
    slab: '2025-26',
    valid: true,
    receipt: false,
    pan: {
      card: 'AAACX1234L',
      error: 'Name mismatch',
      status: 'reject',
      state: 'rejected',
      reviewer: 'Card does not belong to donor',
    },
    data: {
      name: 'SHREE CEMENTS LTD',
      category: 'corporation',
      amount: '500000',
      ...transfer('2025-05-02T00:30:00.000Z', 'RTGSR52025050200012'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 107,
    mode: 'IMPS',
    by: 2,
    unit: ['CountryState', 3],
    slab: '2025-26',
    valid: true,
    receipt: true,
    data: {
      name: 'NAGARIK SAMITI',
      category: 'others',
      other_category: 'Society',
      amount: '3100',
      transaction_type: 'supplementary',
      ...transfer('2025-06-11T00:30:00.000Z', '515312345678'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 108,
    mode: 'UPI',
    by: 1,
    unit: ['Zila', 401],
    slab: '2025-26',
    remark: 'Payment reversed by bank',
    valid: false,
    receipt: false,
    pan: { card: 'AAAFG1234H', error: '', status: 'valid', state: 'valid_pan' },
    data: {
      name: 'GUPTA AND SONS',
      category: 'partnership',
      amount: '2100',
      ...transfer('2025-07-21T00:30:00.000Z', 'UPI520712345678'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 109,
    mode: 'Cash',
    by: 5,
    unit: ['Zila', 101],
    slab: '2025-26',
    valid: true,
    receipt: true,
    archived: true,
    data: {
      name: 'SUNITA PAWAR',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '500',
      ...address('3, Lane 5', 'Karve Nagar', '411052', 'Pune', 'Maharashtra'),
      date_of_transaction: '2025-08-01T00:30:00.000Z',
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 110,
    mode: 'UPI',
    by: 5,
    unit: ['Zila', 102],
    slab: '2023-24',
    valid: true,
    receipt: true,
    editable: false,
    data: {
      name: 'KIRAN BHOSALE',
      amount: '1001',
      ...transfer('2024-02-10T00:30:00.000Z', 'UPI240210998877'),
      nature_of_donation: 'Other',
      other_nature_of_donation: 'Festival offering',
    },
  },
  {
    id: 111,
    mode: 'Cheque',
    by: 6,
    unit: ['Mandal', 1001],
    slab: '2025-26',
    valid: false,
    receipt: false,
    data: {
      name: 'MADHAV APTE',
      category: 'individual',
      is_proprietorship: 'false',
      amount: '5000',
      ...address('21, Mayur Colony', 'Kothrud', '411038', 'Pune', 'Maharashtra'),
      ...cheque('2025-09-05T00:30:00.000Z', '100200'),
      nature_of_donation: 'Voluntary Contribution',
    },
  },
  {
    id: 112,
    mode: 'NEFT',
    by: 3,
    unit: ['Mandal', 1011],
    slab: '2025-26',
    valid: true,
    receipt: true,
    data: {
      name: 'LATA WAGH',
      amount: '12500',
      ...transfer('2025-10-12T00:30:00.000Z', 'N20251012ABC'),
      nature_of_donation: 'Nitya Yogdan Korva.',
    },
  },
];

/** The state and zila above a party unit, and its names. */
export function unitPlace(store: Store, [type, id]: [PartyUnit, number]) {
  // An undefined key finds nothing, which lets the steps below pass on a missing parent without a
  // check of their own.
  const byId = (list: Location[], key: number | undefined) => list.find((l) => l.id === key);
  const mandal = type === 'Mandal' ? byId(store.mandals, id) : undefined;
  const zila =
    type === 'Zila'
      ? byId(store.zilas, id)
      : mandal
        ? byId(store.zilas, mandal.zila_id)
        : undefined;
  // The lookups climb from the given unit: a Mandal leads to its zila and then to the zila's
  // state. If a link is missing, the levels above it stay undefined and end as empty names and
  // null ids.
  const state =
    type === 'CountryState' ? byId(store.states, id) : byId(store.states, zila?.state_id);
  // The narrowest unit found gives the location name, so a Mandal is named after itself and not
  // after its zila or state.
  const unit = mandal ?? zila ?? state;
  // The two ids describe parents, never the unit itself. A state gives null and null, a Zila gives
  // its state's id and null, and a Mandal gives both.
  return {
    location_name: unit?.name ?? '',
    state_name: state?.name ?? '',
    country_state_id: type === 'CountryState' ? null : (state?.id ?? null),
    zila_id: type === 'Mandal' ? (zila?.id ?? null) : null,
  };
}

/**
 * Builds the full record a seed stands for, with a fresh data object, so later changes to the
 * record do not reach the seed. The seed's mode and slab must exist in the lists passed in and its
 * user in the store; otherwise reading the missing entry's id throws and seeding stops.
 */
export function buildDonation(
  store: Store,
  seed: DonationSeed,
  modes: PaymentModeSeed[],
  slabs: YearSlabSeed[],
): StoredDonation {
  const mode = modes.find((m) => m.name === seed.mode)!;
  const slab = slabs.find((s) => s.slab === seed.slab)!;
  const creator = store.user(seed.by)!;
  const transactionType = (seed.data['transaction_type'] as string) ?? 'regular';
  // The spread comes first so that the keys after it win. The form's id stays empty because the
  // record's id is kept at the top level, and the year and mode ids are turned into text here
  // while the top level keeps numbers.
  const values: Record<string, unknown> = {
    ...seed.data,
    id: '',
    transaction_type: transactionType,
    date: seed.data['date'] ?? seed.data['date_of_transaction'],
    financial_year_id: String(slab.id),
    pan_card: seed.pan?.card ?? null,
    mode_of_payment: String(mode.id),
    party_unit: seed.unit[0],
    location_id: seed.unit[1],
  };
  const data: Record<string, unknown> = {};
  // Each form key gets a value, so the record has the same shape in every payment mode: a missing
  // bank text becomes an empty text and another missing key becomes null.
  for (const key of DATA_KEYS) data[key] = values[key] ?? (EMPTY_TEXT_KEYS.has(key) ? '' : null);
  return {
    id: seed.id,
    data,
    mode_of_payment: { id: mode.id, name: mode.name },
    financial_year_id: slab.id,
    transaction_type: transactionType,
    pan_card: seed.pan?.card ?? null,
    location_type: seed.unit[0],
    ...unitPlace(store, seed.unit),
    pan_data: {
      pan_system_error: seed.pan ? seed.pan.error : null,
      accountant_pan_remarks: seed.pan?.reviewer ?? null,
      pan_card_remark: seed.pan?.remark ?? null,
      pan_card_status: seed.pan?.status ?? 'invalid',
    },
    pan_aasm_state: seed.pan?.state ?? 'invalid',
    payment_realize_date: seed.realisedOn ?? null,
    payment_remark: seed.remark ?? null,
    transaction_valid: seed.valid ?? true,
    receipt_number_generated: seed.receipt ?? false,
    is_editable: seed.editable ?? true,
    created_by: { email: creator.email },
    created_by_id: creator.id,
    archived: seed.archived ?? false,
    created_at: seed.data['date'] ?? seed.data['date_of_transaction'],
  };
}

/**
 * Creates the donations array that seedListDonations later pushes onto, so this seeder has to run
 * before that one. Modes and slabs are stored as well, because the routes and modeWiseCounts read
 * them from store.extra.
 */
export function seedDonations(store: Store): void {
  const modes = fixture<{ modes: PaymentModeSeed[] }>('payment-modes.json').modes;
  const slabs = fixture<{ slabs: YearSlabSeed[] }>('years.json').slabs;
  store.extra['paymentModes'] = modes;
  store.extra['yearSlabs'] = slabs;
  store.extra['donations'] = SEEDS.map((seed) => buildDonation(store, seed, modes, slabs));
}

/** National users see every donation; everyone else the ones they entered. */
export function visibleDonations(store: Store, user: SandboxUser): StoredDonation[] {
  // Archived records are left out for national users too. The filter returns a new array holding
  // the same record objects, which is how archiving and payment updates reach the store.
  const all = store.extra['donations'];
  return all.filter(
    (d) => !d.archived && (user.role.startsWith('national') || d.created_by_id === user.id),
  );
}

/** A tab-count reply's data: the count over all modes, then one count per mode in get_mop order. */
export function modeWiseCounts(store: Store, records: readonly StoredDonation[]): number[] {
  // Three records, two in the first mode and one in the third, give 3, 2, 0, 1 and then zeros. A
  // mode without donations keeps its place, so positions continue to match the mode list.
  const modes = store.extra['paymentModes'];
  return [
    records.length,
    ...modes.map((m) => records.filter((d) => d.mode_of_payment.id === m.id).length),
  ];
}

/**
 * The type exists only at compile time, so a saved body's party unit is checked against this list
 * at run time.
 */
const PARTY_UNITS: readonly PartyUnit[] = ['CountryState', 'Zila', 'Mandal'];

/** The server's review state of a PAN as the entry form's outcome leaves it. */
function panReviewState(panCard: unknown, status: unknown, previous?: string): string {
  // The status decides before the card is looked at, so 'valid' gives 'valid_pan' whatever the
  // card holds. The results are the same state words the seeds use.
  if (status === 'approve') return 'approved';
  if (status === 'reject') return 'rejected';
  if (status === 'valid') return 'valid_pan';
  return panCard ? 'invalid' : (previous ?? 'invalid');
}

/** A saved body that can be stored: its form members, and the PAN review of the form. */
interface SavedBody {
  data: Record<string, unknown>;
  pan_data: Record<string, unknown>;
}

/** The body of a save when it can be stored, else the reason it cannot. */
function savedBody(store: Store, body: unknown): SavedBody | string {
  // The shape check must come first: the lines below read members of data through a cast that
  // checks nothing at run time.
  const problem = donationBodyProblem(body);
  if (problem) return problem;
  const { data, pan_data: pan } = body as SavedBody;
  const modes = store.extra['paymentModes'];
  // Ids are compared as text, so a mode sent as 3 or as "3" finds the same entry. saveDonation
  // repeats this lookup and relies on it having succeeded here.
  if (!modes.some((m) => String(m.id) === String(data.mode_of_payment)))
    return 'Please select a valid mode of payment';
  if (!PARTY_UNITS.some((unit) => unit === data.party_unit)) return 'Please select a party unit';
  if (data.location_id === null || data.location_id === undefined || data.location_id === '')
    return 'Please select a location';
  // Number turns a text such as abc into NaN, which is not greater than 0, so it is refused along
  // with zero and negative amounts; 1500.50 passes.
  if (!data.amount || !(Number(data.amount) > 0)) return 'Please enter a valid amount';
  return { data, pan_data: pan };
}

/** A stored donation as the server returns it, without the sandbox's own bookkeeping. */
export function publicRecord(donation: StoredDonation, host: string) {
  // Taking the bookkeeping members out by name leaves the rest to be sent, so a member newly added
  // to StoredDonation appears in replies unless it is listed here. created_by, with the email, is
  // sent.
  const { created_by_id: _by, archived: _archived, created_at: _at, ...record } = donation;
  return { ...record, data: withSeedPhotoAddresses(record.data, host) };
}

const PHOTO_KEYS = ['pan_card_photo', 'cheque_dd_photo1', 'cheque_dd_photo2'] as const;

/** Seeded photos are stored by name; replies carry full addresses of this server, as uploads do. */
function withSeedPhotoAddresses(
  data: Record<string, unknown>,
  host: string,
): Record<string, unknown> {
  // The stored data keeps its short paths because the change is made on a copy; the address
  // depends on the host of each request.
  const copy = { ...data };
  for (const key of PHOTO_KEYS) {
    const value = copy[key];
    if (typeof value === 'string' && value.startsWith('/uploads/')) {
      copy[key] =
        `http://${host}/__files/seed/${encodeURIComponent(value.slice('/uploads/'.length))}`;
    }
  }
  return copy;
}

/** Creates a donation from a saved body, or updates the one its `id` names. */
function saveDonation(store: Store, user: SandboxUser, body: SavedBody, now: Date) {
  const data: Record<string, unknown> = {};
  // Copies the known form keys only, so extra members of the client's body are not stored.
  for (const key of DATA_KEYS) data[key] = body.data[key];
  const modes = store.extra['paymentModes'];
  const mode = modes.find((m) => String(m.id) === String(data['mode_of_payment']))!;
  const donations = store.extra['donations'];
  const id = data['id'];
  // This searches the whole array, including archived records and those of other users; the caller
  // has already checked that the user may see the one named.
  const existing =
    id === null || id === '' || id === undefined
      ? undefined
      : donations.find((d) => String(d.id) === String(id));
  // The form may send the location id as text, and unitPlace compares ids strictly, so it is made
  // a number first.
  const unit: [PartyUnit, number] = [data['party_unit'] as PartyUnit, Number(data['location_id'])];
  const pan = body.pan_data;
  // These are the members a save may change. Payment, receipt, archive and creator members are
  // absent, so an update leaves them as they were.
  const fields = {
    data,
    mode_of_payment: { id: mode.id, name: mode.name },
    financial_year_id:
      data['financial_year_id'] === null ? null : Number(data['financial_year_id']),
    transaction_type: data['transaction_type'] ?? 'regular',
    pan_card: data['pan_card'] ?? null,
    location_type: unit[0],
    ...unitPlace(store, unit),
    pan_data: {
      pan_system_error: pan.pan_system_error ?? null,
      accountant_pan_remarks:
        pan.accountant_pan_remarks ?? existing?.pan_data.accountant_pan_remarks ?? null,
      pan_card_remark: pan.pan_card_remark ?? null,
      pan_card_status: pan.pan_card_status ?? 'invalid',
    },
    pan_aasm_state: panReviewState(data['pan_card'], pan.pan_card_status),
  };
  if (existing) {
    // Changes the stored object in place, so its position in the array and its id stay the same.
    Object.assign(existing, fields);
    return existing;
  }
  const created: StoredDonation = {
    id: donations.reduce((max, d) => Math.max(max, d.id), 0) + 1,
    ...fields,
    payment_realize_date: null,
    payment_remark: null,
    transaction_valid: true,
    receipt_number_generated: false,
    is_editable: true,
    created_by: { email: user.email },
    created_by_id: user.id,
    archived: false,
    created_at: now.toISOString(),
  };
  // A new record's form id is stored as empty text whether the client sent null, an empty text or
  // nothing, which matches the seeded records.
  created.data['id'] = '';
  donations.push(created);
  return created;
}

/** Payment modes with the user's donation count per mode, and the financial-year slabs. */
export function registerDonations(ctx: SandboxContext): void {
  const { router, store, authed, clock } = ctx;
  store.addSeeder(seedDonations);

  router.get(
    `${API}korva_collection/get_mop`,
    authed((_req, user) => {
      // Counts cover just the donations this user can see, and are sent as text here, unlike the
      // numbers of modeWiseCounts.
      const donations = visibleDonations(store, user);
      const modes = store.extra['paymentModes'];
      return ok({
        data: modes.map((m) => ({
          ...m,
          count: String(donations.filter((d) => d.mode_of_payment.id === m.id).length),
        })),
      });
    }),
  );

  // The seeded instrument photos, shown as thumbnails when a seeded record is opened.
  router.get('/__files/seed/:name', (req) => {
    const name = req.params['name'];
    // Only lower-case letters and hyphens may stand before .png, so the name cannot contain a
    // slash or dots that would lead out of the photos folder. A name that fits but has no file
    // ends in the catch below with the same 404.
    if (!/^[a-z-]+\.png$/.test(name)) return fail(404, { message: 'Not Found' });
    try {
      return {
        status: 200,
        body: readFileSync(join(__dirname, '..', 'fixtures', 'photos', name)),
        headers: { 'Content-Type': 'image/png' },
      };
    } catch {
      return fail(404, { message: 'Not Found' });
    }
  });

  router.get(
    `${API}korva_collection/get_years`,
    authed(() => ok({ data: store.extra['yearSlabs'] })),
  );

  // One endpoint for both: an empty id creates a donation, a record's id updates it.
  router.post(
    `${ZILA}korva_collection/add`,
    authed((req, user) => {
      const body = savedBody(store, req.json);
      if (typeof body === 'string') return fail(422, { message: body });
      const id = body.data['id'];
      const updating = id !== null && id !== '' && id !== undefined;
      // Checked before anything is written, so an id that is unknown, archived or entered by
      // someone else gives a 404 and leaves the record untouched.
      if (updating && !visibleDonations(store, user).some((d) => String(d.id) === String(id))) {
        return fail(404, { message: 'Transaction not found' });
      }
      // The time comes from the context's clock, so created_at follows that clock rather than
      // reading the system time directly.
      saveDonation(store, user, body, clock.now());
      return ok({
        message: updating ? 'Transaction updated successfully' : 'Transaction added successfully',
      });
    }),
  );

  router.get(
    `${API}korva_collection/get_transaction`,
    authed((req, user) => {
      const id = req.query['transaction_id'];
      // The query value is text and the record's id a number, hence the conversion; a missing
      // transaction_id matches nothing and gives a 404.
      const donation = visibleDonations(store, user).find((d) => String(d.id) === id);
      if (!donation) return fail(404, { message: 'Transaction not found' });
      // The parents are worked out again from the stored location and sent beside the record. For
      // a state-level donation both ids are null.
      const place = unitPlace(store, [donation.location_type, Number(donation.data.location_id)]);
      const host = String(req.headers['host'] ?? '127.0.0.1');
      return ok({
        data: {
          data: publicRecord(donation, host),
          country_state_id: place.country_state_id,
          zila_id: place.zila_id,
        },
      });
    }),
  );
}
