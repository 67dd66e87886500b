/*
 * Lets treasurers list, create, edit, switch off and export the accounts below them. The list and
 * the single-account routes go through manages, which looks at the manager's role and, for a state
 * treasurer, at shared states. saveUser resolves the chosen places to states and stores
 * permissions as name and action pairs instead of ids; the details route turns them back into ids.
 * The records are those of store.users, which sign-in reads too, so a change here counts at the
 * next login.
 */
import ExcelJS from 'exceljs';

import { SandboxContext, API, ZILA } from '../context';
import { SandboxReply, bodyOf, fail, isRecord, ok } from '../http';
import { hashPassword } from '../passwords';
import { fixture, Location, SandboxUser, Store } from '../store';

/**
 * User management: the list of accounts a treasurer manages, their toggles and passwords, the
 * account form's lookups and its one save endpoint, and the workbook of the list.
 */

type LocationType = 'CountryState' | 'Zila' | 'Mandal';

/**
 * One account of managed-users.json. Its states, zilas and mandals are ids, and seedManagedUsers
 * looks up the state names to go with them.
 */
interface ManagedSeed {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  phone: string;
  role: string;
  states: number[];
  zilas?: number[];
  mandals?: number[];
  createdBy: string | null;
  active: boolean;
  disabled: boolean;
  archived: boolean;
  /** The list's state text when it is not the names joined by ", " (e.g. bare commas). */
  allottedStateText?: string;
}

/**
 * No two definitions may share both permission_name and action, since permissionIdsOf finds the id
 * again by that pair.
 */
interface PermissionDefinition {
  id: number;
  permission_name: string;
  action: string;
}

/** Every permission an account can be given; the catalogue offers a subset per role. */
const PERMISSIONS: readonly PermissionDefinition[] = [
  { id: 1, permission_name: 'IndianDonationForm', action: 'Create' },
  { id: 2, permission_name: 'IndianDonationForm', action: 'Supplementary Entry' },
  { id: 3, permission_name: 'IndianDonationForm', action: 'Edit within 15 Days' },
  { id: 4, permission_name: 'IndianDonationForm', action: 'Edit within 30 Days' },
  { id: 5, permission_name: 'IndianDonationForm', action: 'Edit Lifetime' },
  { id: 6, permission_name: 'IndianDonationForm', action: 'Allow Receipt Print' },
  { id: 7, permission_name: 'IndianDonationForm', action: 'Allow Data Download' },
  { id: 11, permission_name: 'PartyUnit', action: 'State' },
  { id: 12, permission_name: 'PartyUnit', action: 'Zila' },
  { id: 13, permission_name: 'PartyUnit', action: 'Mandal' },
];

/**
 * The catalogue groups per role, in the order the server sends them (not sorted: the form
 * sorts them). "receipts" is lower case on purpose.
 */
const CATALOGUE: Record<string, [string, number[]][]> = {
  national_accountant: [
    ['receipts', [6, 7]],
    ['Party Unit', [11, 12, 13]],
    ['Indian Donation Form', [1, 2, 4, 5]],
  ],
  state_treasurer: [
    ['receipts', [6, 7]],
    ['Party Unit', [11, 12, 13]],
    ['Indian Donation Form', [1, 4]],
  ],
  state_accountant: [
    ['receipts', [6, 7]],
    ['Party Unit', [11, 12, 13]],
    ['Indian Donation Form', [1, 3, 4]],
  ],
  zila_accountant: [
    ['receipts', [6]],
    ['Party Unit', [12, 13]],
    ['Indian Donation Form', [1, 3]],
  ],
  mandal_accountant: [
    ['receipts', [6]],
    ['Party Unit', [13]],
    ['Indian Donation Form', [1]],
  ],
};

/** The roles each treasurer may create, edit and see in the list. */
const MANAGED_ROLES: Record<string, readonly string[]> = {
  national_treasurer: ['national_accountant', 'state_treasurer', 'state_accountant'],
  state_treasurer: ['state_accountant', 'zila_accountant', 'mandal_accountant'],
};

/**
 * The kind of place a role is tied to. saveUser demands the matching location_type, and
 * locationIdsOf uses it to choose which ids to return.
 */
const LOCATION_TYPE: Record<string, LocationType> = {
  national_accountant: 'CountryState',
  state_treasurer: 'CountryState',
  state_accountant: 'CountryState',
  zila_accountant: 'Zila',
  mandal_accountant: 'Mandal',
};

/**
 * Ten digits, the first from 5 to 9: 9822098220 passes, while 4822098220 or a number with a
 * country prefix does not.
 */
const PHONE = /^[5-9][0-9]{9}$/;
/**
 * Lower case only: an address with a capital letter is refused, not converted. The last label has
 * 2 to 10 letters.
 */
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,10}$/;
/**
 * 8 to 25 characters with at least one capital, one small letter, one digit and one of the listed
 * signs. Each lookahead tests one class from the start, so their order in the password does not
 * matter.
 */
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,25}$/;
/**
 * The largest page of the list; a higher limit is cut down to this instead of being refused.
 */
const PAGE_LIMIT = 100;

/** The extra fields this module keeps on a user record. */
interface ManagedFields {
  createdBy?: string | null;
  archived?: boolean;
  allottedStateText?: string;
}

/**
 * The same object under a wider type, not a copy, so writes to the result land in the stored user.
 */
const managed = (user: SandboxUser): SandboxUser & ManagedFields => user;

function seedManagedUsers(store: Store): void {
  const names = new Map(store.states.map((s) => [s.id, s.name]));
  // Users already in the store get their defaults before the fixture's accounts are added. In the
  // other order, a fixture account of a state role with a null createdBy would be given a creator
  // too.
  for (const user of store.users) {
    if (user.role === 'national_treasurer') continue;
    const extra = managed(user);
    extra.createdBy ??= user.role.startsWith('state_') ? 'Anil Mehta' : null;
    extra.archived ??= false;
  }
  for (const seed of fixture<{ users: ManagedSeed[] }>('managed-users.json').users) {
    // With otp null these accounts sign in without a code. They get the first two permissions
    // their role is offered: 6 and 7 for a state accountant, 6 and 12 for a zila accountant.
    const user: SandboxUser & ManagedFields = {
      id: seed.id,
      name: seed.name,
      email: seed.email,
      passwordHash: seed.passwordHash,
      otp: null,
      phone: seed.phone,
      role: seed.role,
      permissions: permissionEntries(catalogueIds(seed.role).slice(0, 2)),
      assignedStates: seed.states.map((id) => ({ id, name: names.get(id) ?? '' })),
      allottedZilas: seed.zilas ?? [],
      allottedMandals: seed.mandals ?? [],
      active: seed.active,
      disabled: seed.disabled,
      createdBy: seed.createdBy,
      archived: seed.archived,
    };
    // Set only when the fixture has one, because a stored text takes the place of the joined state
    // names.
    if (seed.allottedStateText !== undefined) user.allottedStateText = seed.allottedStateText;
    store.users.push(user);
  }
}

/**
 * The ids of all groups a role is offered, in catalogue order: a mandal accountant gives 6, 13, 1.
 * A role outside the catalogue gives an empty list.
 */
function catalogueIds(role: string): number[] {
  return (CATALOGUE[role] ?? []).flatMap(([, ids]) => ids);
}

/**
 * The result follows the order of PERMISSIONS; a repeated id yields one entry and an unknown id
 * none.
 */
function permissionEntries(ids: readonly number[]) {
  return PERMISSIONS.filter((p) => ids.includes(p.id)).map((p) => ({
    permission_name: p.permission_name,
    action: p.action,
  }));
}

/**
 * The reverse of permissionEntries: stored entries carry no id, so each is matched by name and
 * action, and one that fits no definition is left out.
 */
function permissionIdsOf(user: SandboxUser): number[] {
  return PERMISSIONS.filter((p) =>
    user.permissions.some((e) => e.permission_name === p.permission_name && e.action === p.action),
  ).map((p) => p.id);
}

/**
 * Ids come as numbers in some requests and as texts in queries and location lists; compared as
 * texts, 7 and "7" are equal.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Whether `manager` may see and change `user`. */
function manages(manager: SandboxUser, user: SandboxUser): boolean {
  // A manager's own account is out of reach whatever the role table says.
  if (user.id === manager.id) return false;
  const roles = MANAGED_ROLES[manager.role];
  // Accountants have no entry in MANAGED_ROLES and so manage nobody: their list is empty and the
  // single-account routes answer "User not found".
  if (!roles || !roles.includes(user.role)) return false;
  if (manager.role === 'national_treasurer') return true;
  const own = new Set(manager.assignedStates.map((s) => s.id));
  // One shared state is enough: a treasurer of states 1 and 2 manages an account of states 2 and
  // 3. This works for zila and mandal accounts because saving also fills in the states their
  // places belong to.
  return user.assignedStates.some((s) => own.has(s.id));
}

interface ListFilter {
  query?: unknown;
  role?: unknown;
  state_id?: unknown;
}

function matches(user: SandboxUser, filters: ListFilter): boolean {
  // The text may match anywhere in the email, ignoring case, or in the phone number; one of blanks
  // only filters nothing.
  const query = typeof filters.query === 'string' ? filters.query.trim().toLowerCase() : '';
  if (query && !user.email.toLowerCase().includes(query) && !user.phone.includes(query))
    return false;
  // null, undefined and an empty text each mean no filter on the role; the state below is treated
  // alike.
  if (filters.role !== null && filters.role !== undefined && filters.role !== '') {
    if (user.role !== filters.role) return false;
  }
  if (filters.state_id !== null && filters.state_id !== undefined && filters.state_id !== '') {
    if (!user.assignedStates.some((s) => sameId(s.id, filters.state_id))) return false;
  }
  return true;
}

/** The rows a treasurer sees under a tab: "Archived" lists archived accounts, anything else the rest. */
function listed(store: Store, manager: SandboxUser, filters: ListFilter, archived: unknown) {
  const wantArchived = archived === 'Archived';
  // An account whose archived field was never set counts as not archived.
  return store.users.filter(
    (u) => manages(manager, u) && !!managed(u).archived === wantArchived && matches(u, filters),
  );
}

function allottedStateText(user: SandboxUser): string {
  const text = managed(user).allottedStateText;
  // Only a missing text falls back to the names; a stored empty text is returned as it is.
  return text ?? user.assignedStates.map((s) => s.name).join(', ');
}

/**
 * The list's shape of an account. The created_by member is left out altogether when no creator is
 * recorded.
 */
function row(user: SandboxUser) {
  const createdBy = managed(user).createdBy;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    allotted_state: allottedStateText(user),
    ...(createdBy ? { created_by: { name: createdBy } } : {}),
    active: user.active,
    disabled: user.disabled,
  };
}

/**
 * Gives the ids at the level the role works on, so a zila accountant yields zilas and not the
 * states derived from them. A role without a location type falls to the states.
 */
function locationIdsOf(user: SandboxUser): number[] {
  switch (LOCATION_TYPE[user.role]) {
    case 'Zila':
      return user.allottedZilas;
    case 'Mandal':
      return user.allottedMandals;
    default:
      return user.assignedStates.map((s) => s.id);
  }
}

const USER_FILTER_KEYS = ['query', 'role', 'state_id'];

/**
 * The user filter bar's record, or the reason it is refused: only its three members, the text and
 * the role code as texts, the state's id as the state list gives it (a number); each may be null.
 */
function userFilter(value: unknown): ListFilter | string {
  if (!isRecord(value)) return 'filters must be an object';
  // Unknown members are refused, so a misspelt key gives an error instead of a silently unfiltered
  // list.
  const extra = Object.keys(value).filter((key) => !USER_FILTER_KEYS.includes(key));
  if (extra.length) return `filters takes no member ${extra.join(', ')}`;
  const { query, role, state_id } = value;
  if (![query, role].every((v) => v === undefined || v === null || typeof v === 'string'))
    return 'query and role must be texts or null';
  // The number 5 passes and the text "5" is refused, although the comparison in matches would take
  // either.
  if (state_id !== undefined && state_id !== null && typeof state_id !== 'number')
    return 'state_id must be a state id or null';
  return value as ListFilter;
}

/**
 * Takes whole numbers from 0 up, also as texts: "25" gives 25, while -1, 2.5 and undefined give
 * the fallback. null and an empty text convert to 0 and count as 0.
 */
function asNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/**
 * The body as received, before any check; saveUser narrows each member before it uses it.
 */
interface UserBody {
  id?: unknown;
  name?: unknown;
  phone_no?: unknown;
  email?: unknown;
  password?: unknown;
  role?: unknown;
  location_type?: unknown;
  location_ids?: unknown;
  permission_ids?: unknown;
}

/** The locations a body names, resolved against the store; undefined when any id is unknown. */
function resolveLocations(
  store: Store,
  type: LocationType,
  ids: unknown[],
): { states: Location[]; zilas: Location[]; mandals: Location[] } | undefined {
  const pick = (list: Location[]) => {
    // The result keeps the order of the ids, and a single unknown id fails the whole set instead
    // of being dropped.
    const found = ids.map((id) => list.find((l) => sameId(l.id, id)));
    return found.every((l) => l !== undefined) ? (found as Location[]) : undefined;
  };
  if (type === 'CountryState') {
    const states = pick(store.states);
    return states && { states, zilas: [], mandals: [] };
  }
  if (type === 'Zila') {
    const zilas = pick(store.zilas);
    if (!zilas) return undefined;
    // The states are derived because manages and the state filter look at assignedStates alone.
    // Going through store.states lists each state once, even when several of the zilas lie in it.
    const states = store.states.filter((s) => zilas.some((z) => z.state_id === s.id));
    return { states, zilas, mandals: [] };
  }
  const mandals = pick(store.mandals);
  if (!mandals) return undefined;
  // A mandal's state is reached through its zila. The zilas are used only for this step and are
  // not returned, so the account is tied to its mandals alone.
  const zilaIds = new Set(mandals.map((m) => m.zila_id));
  const states = store.states.filter((s) =>
    store.zilas.some((z) => zilaIds.has(z.id) && z.state_id === s.id),
  );
  return { states, zilas: [], mandals };
}

/**
 * Checks first and writes last: each refusal comes before the first change to the record, so a
 * refused save leaves an existing account as it was. The reply carries the message of the first
 * rule that fails.
 */
async function saveUser(store: Store, manager: SandboxUser, body: UserBody): Promise<SandboxReply> {
  const refuse = (message: string) => fail(422, { message });
  const { name, phone_no, email, password, role, location_type, location_ids, permission_ids } =
    body;
  if (typeof name !== 'string' || name === '') return refuse('Name is required');
  if (typeof phone_no !== 'string' || !PHONE.test(phone_no)) return refuse('Invalid phone number');
  if (typeof email !== 'string' || !EMAIL.test(email)) return refuse('Invalid email');
  if (typeof role !== 'string' || !(MANAGED_ROLES[manager.role] ?? []).includes(role))
    return refuse('You are not allowed to assign this role');
  // Relies on the role check above: each role it lets through has an entry in LOCATION_TYPE. For a
  // role without one, a missing location_type would equal undefined and pass.
  if (location_type !== LOCATION_TYPE[role]) return refuse('Invalid location type');
  if (!Array.isArray(location_ids) || location_ids.length === 0)
    return refuse('Please select a location');
  if (!Array.isArray(permission_ids) || permission_ids.length === 0)
    return refuse('Please select permissions');
  // The form's location options carry their ids as texts; permission ids go as the catalogue gives them.
  if (location_ids.some((id) => typeof id !== 'string'))
    return refuse('location_ids must be the ids as texts');
  if (permission_ids.some((id) => typeof id !== 'number'))
    return refuse('permission_ids must be the ids as the catalogue gives them');
  if (body.id !== '' && typeof body.id !== 'number')
    return refuse('id must be empty or the id the user details gave');
  const offered = catalogueIds(role);
  // Limits the choice to the role's own catalogue: 7 is offered to a state accountant but not to a
  // zila accountant, so there it is refused.
  const permissionIds = permission_ids.map((id) => offered.find((o) => sameId(o, id)));
  if (permissionIds.some((id) => id === undefined))
    return refuse('Permission not available for this role');
  // 11, 12 and 13 are the PartyUnit permissions, and at least one is required. A mandal accountant
  // is offered only 13 of them, so [6, 1] is refused and [6, 13] passes.
  if (!permissionIds.some((id) => [11, 12, 13].includes(id!)))
    return refuse('Please select any party unit');
  const places = resolveLocations(store, location_type as LocationType, location_ids);
  if (!places) return refuse('Unknown location');

  const editing = body.id !== '' && body.id !== null && body.id !== undefined;
  const byPhone = store.users.find((u) => u.phone === phone_no);
  const target = editing ? store.users.find((u) => sameId(u.id, body.id)) : byPhone;
  if (target && target.id === manager.id) return refuse('you can not update yourself');
  if (editing && (!target || !manages(manager, target))) return refuse('User not found');
  // Only an edit can fail here; without an id, target is the owner of the phone number itself.
  if (byPhone && target && byPhone.id !== target.id)
    return refuse('Phone number already belongs to another user');
  const byEmail = store.users.find((u) => u.email === email);
  // An account may keep its own email. When there is no target the right side is undefined, so any
  // owner of the email blocks the save.
  if (byEmail && byEmail.id !== target?.id) return refuse('Email has already been taken');
  // A new account, or a new role for the owner of the number, needs a password to sign in with.
  if (!editing && (typeof password !== 'string' || !PASSWORD.test(password)))
    return refuse('Password does not meet the rules');

  // An existing record is changed in place and keeps its otp, active, disabled, createdBy and
  // archived values; the object below is built only when there is no target.
  const record: SandboxUser & ManagedFields = target ?? {
    id: Math.max(...store.users.map((u) => u.id)) + 1,
    name,
    email,
    passwordHash: '',
    otp: null,
    phone: phone_no,
    role,
    permissions: [],
    assignedStates: [],
    allottedZilas: [],
    allottedMandals: [],
    active: true,
    disabled: false,
    createdBy: manager.name,
    archived: false,
  };
  // On an edit a missing or empty password keeps the present hash.
  if (typeof password === 'string' && password !== '') {
    if (!PASSWORD.test(password)) return refuse('Password does not meet the rules');
    record.passwordHash = await hashPassword(password);
  }
  record.name = name;
  record.email = email;
  record.phone = phone_no;
  record.role = role;
  record.permissions = permissionEntries(permissionIds as number[]);
  record.assignedStates = places.states.map((s) => ({ id: s.id, name: s.name }));
  record.allottedZilas = places.zilas.map((z) => z.id);
  record.allottedMandals = places.mandals.map((m) => m.id);
  // A leftover fixture text would hide the states just assigned, since allottedStateText prefers
  // it to their names.
  delete record.allottedStateText;
  // An existing target is already in the list, and pushing it again would store it twice.
  if (!target) store.users.push(record);
  return ok({ message: target ? 'User updated successfully' : 'User created successfully' });
}

async function workbook(users: SandboxUser[]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Users');
  // addRow below places values by these keys, so a new column needs the same key in both places.
  sheet.columns = [
    { header: 'Name', key: 'name', width: 24 },
    { header: 'Email', key: 'email', width: 30 },
    { header: 'Phone Number', key: 'phone', width: 16 },
    { header: 'Role', key: 'role', width: 22 },
    { header: 'States', key: 'states', width: 36 },
    { header: 'Creator', key: 'creator', width: 20 },
    { header: 'Active', key: 'active', width: 10 },
    { header: 'Disabled', key: 'disabled', width: 10 },
  ];
  for (const user of users) {
    sheet.addRow({
      name: user.name,
      email: user.email,
      phone: user.phone,
      role: user.role,
      states: allottedStateText(user),
      creator: managed(user).createdBy ?? '',
      active: user.active ? 'Yes' : 'No',
      disabled: user.disabled ? 'Yes' : 'No',
    });
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

export function registerUsers(ctx: SandboxContext): void {
  const { router, store, authed } = ctx;
  store.addSeeder(seedManagedUsers);

  // An unknown id and an account outside the manager's reach both give undefined, so the callers
  // answer them alike.
  const managedUser = (manager: SandboxUser, id: unknown) => {
    const user = store.users.find((u) => sameId(u.id, id));
    return user && manages(manager, user) ? user : undefined;
  };

  // Body: { filters, limit, offset, archived }; reply data: { data: rows, total }.
  router.post(
    `${API}korva_collection/treasurers_list`,
    authed((req, manager) => {
      const { filters, limit, offset, archived } = bodyOf(req);
      const filter = userFilter(filters);
      if (typeof filter === 'string') return fail(422, { message: filter });
      const all = listed(store, manager, filter, archived);
      const start = asNumber(offset, 0);
      // A missing limit gives 10, 500 gives 100 and 0 gives an empty page; the total still counts
      // every match.
      const size = Math.min(asNumber(limit, 10), PAGE_LIMIT);
      return ok({ data: { data: all.slice(start, start + size).map(row), total: all.length } });
    }),
  );

  router.get(
    `${ZILA}zila_manager/activate_deactivate`,
    authed((req, manager) => {
      const user = managedUser(manager, req.query['id']);
      if (!user) return fail(422, { message: 'User not found' });
      // While an account is disabled its active flag cannot be toggled here, so enabling it brings
      // back the state it had.
      if (user.disabled) return fail(422, { message: 'Enable the user first' });
      user.active = !user.active;
      return ok({
        data: user.active,
        message: user.active ? 'User activated successfully' : 'User deactivated successfully',
      });
    }),
  );

  router.get(
    `${ZILA}zila_manager/enable_disable`,
    authed((req, manager) => {
      const user = managedUser(manager, req.query['id']);
      if (!user) return fail(422, { message: 'User not found' });
      // Each call flips the flag, so sending the request twice ends where it began. The active
      // flag is left alone.
      user.disabled = !user.disabled;
      return ok({
        data: user.disabled,
        message: user.disabled ? 'User disabled successfully' : 'User enabled successfully',
      });
    }),
  );

  // Body: { password, confirmPassword, id }.
  router.post(
    `${ZILA}zila_manager/update_password`,
    authed(async (req, manager) => {
      const { password, confirmPassword, id } = bodyOf(req);
      // The sheet sends the row's id as the list gave it, a number.
      if (typeof id !== 'number')
        return fail(422, { message: 'id must be the id the user list gave' });
      const user = managedUser(manager, id);
      if (!user) return fail(422, { message: 'User not found' });
      if (typeof password !== 'string' || password !== confirmPassword)
        return fail(422, { message: 'Passwords do not match' });
      if (!PASSWORD.test(password))
        return fail(422, { message: 'Password does not meet the rules' });
      user.passwordHash = await hashPassword(password);
      return ok({ message: 'Password updated successfully' });
    }),
  );

  // Body: { filters, archived? }; the reply is the workbook of every matching row.
  router.post(
    `${ZILA}korva_collection/download_user_management_data`,
    authed(async (req, manager) => {
      const { filters, archived } = bodyOf(req);
      const filter = userFilter(filters);
      if (typeof filter === 'string') return fail(422, { message: filter });
      // Only "Archived" selects archived accounts; the default, like any other value, selects the
      // rest. No paging applies, so the workbook holds the whole filtered list.
      const users = listed(store, manager, filter, archived ?? 'Active');
      if (users.length === 0) return fail(422, { message: 'No Records Found' });
      return {
        status: 200,
        body: await workbook(users),
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'Content-Disposition': 'attachment; filename="users.xlsx"',
        },
      };
    }),
  );

  // Reply data: { id, name, phone, email, role, location, permissions } (ids as numbers).
  router.get(
    `${API}korva_collection/accountant_details`,
    authed((req, manager) => {
      const user = managedUser(manager, req.query['id']);
      if (!user) return fail(422, { message: 'User not found' });
      return ok({
        data: {
          id: user.id,
          name: user.name,
          phone: user.phone,
          email: user.email,
          role: user.role,
          location: locationIdsOf(user),
          permissions: permissionIdsOf(user),
        },
      });
    }),
  );

  // Reply data: { "<group>": [{ id, action }] } for one role.
  router.get(
    `${API}korva_collection/user_permissions`,
    authed((req) => {
      const groups = CATALOGUE[req.query['role'] ?? ''];
      if (!groups) return fail(422, { message: 'Unknown role' });
      const data: Record<string, { id: number; action: string }[]> = {};
      // The reply keeps the catalogue's group order, while the permissions inside a group follow
      // PERMISSIONS. For a mandal accountant "receipts" holds just id 6.
      for (const [group, ids] of groups) {
        data[group] = PERMISSIONS.filter((p) => ids.includes(p.id)).map((p) => ({
          id: p.id,
          action: p.action,
        }));
      }
      return ok({ data });
    }),
  );

  // Reply data: { json: { roles, userId } }; an unknown number has no roles and no owner.
  router.get(
    `${API}korva_collection/fetch_all_roles`,
    authed((req) => {
      const owner = store.users.find((u) => u.phone === req.query['phone_number']);
      return ok({
        data: {
          json: owner ? { roles: [owner.role], userId: owner.id } : { roles: [], userId: null },
        },
      });
    }),
  );

  // Body: { id, name, phone_no, email, password, role, location_type, location_ids, permission_ids }.
  router.post(
    `${API}korva_collection/create_user`,
    authed((req, manager) => saveUser(store, manager, bodyOf(req))),
  );
}
