/*
 * Takes workbooks from accountants, validates them and carries them through a treasurer's
 * decision. The files live in one array in store.extra, filled first by seedUploads and then by
 * new uploads. Row errors are computed at upload, but a file stays pending until its time on the
 * sandbox clock has come; no timer runs, so the handlers that read files call settle first to
 * bring statuses up to date. After that a file moves one way: sent by its uploader, then approved
 * or rejected. visibleFiles decides which files a user can list or act on.
 */
import { SandboxContext, ZILA } from '../context';
import { workbookReply } from '../excel';
import { SandboxRequest, bodyOf, fail, ok } from '../http';
import { multipartBoundary, parseMultipart } from '../multipart';
import { SandboxUser, Store } from '../store';
import {
  RowError,
  UPLOAD_COLUMNS,
  UploadRow,
  readUploadWorkbook,
  rowErrors,
  uploadWorkbook,
} from '../upload-workbook';

/** The states of an uploaded file, as the list reply writes them. */
type FileState =
  | 'pending'
  | 'validated_with_error'
  | 'validated_without_error'
  | 'pending_by_treasurer'
  | 'approved_by_treasurer'
  | 'rejected_by_treasurer';

/**
 * The states a list request may name, in their wire form ("Pending_By_Treasurer" for
 * `pending_by_treasurer`): the screens ask for all files ("All") or for one of these three.
 */
const WIRE_STATES: Record<string, FileState> = {
  Pending_By_Treasurer: 'pending_by_treasurer',
  Approved_By_Treasurer: 'approved_by_treasurer',
  Rejected_By_Treasurer: 'rejected_by_treasurer',
};

/** The states a treasurer is shown: files sent to the treasurers and their decisions. */
const SENT: readonly FileState[] = [
  'pending_by_treasurer',
  'approved_by_treasurer',
  'rejected_by_treasurer',
];

/**
 * These roles may upload, and visibleFiles limits each of them to the files they uploaded
 * themselves.
 */
const ACCOUNTANTS = [
  'national_accountant',
  'state_accountant',
  'zila_accountant',
  'mandal_accountant',
];
const TREASURERS = ['national_treasurer', 'state_treasurer'];

/**
 * Compared with the string's length, so a reason of 500 passes and one of 501 is refused.
 */
export const MAX_REJECTION_REASON = 500;

/**
 * One uploaded workbook and its place in the approval flow. After the upload only status,
 * validatesAt and rejection_reason change.
 */
export interface StoredUpload {
  file_id: number;
  file_name: string;
  status: FileState;
  /** Sandbox-clock time (ms) at which validation ends; null: only a settle ends it. */
  validatesAt: number | null;
  headers: string[];
  rows: { row: number; values: UploadRow }[];
  /**
   * Found at upload, though the status reflects them only once settle has ended the validation.
   */
  errors: RowError[];
  uploadedBy: number;
  uploadedAt: string;
  /**
   * The uploader's state at upload time. State treasurers are matched on this name, so a later
   * change to the uploader does not move the file to another treasurer.
   */
  stateName: string;
  rejection_reason: string;
}

export interface UploadSettings {
  /** How long the validation of a new upload takes, in sandbox-clock milliseconds. */
  validationMs: number;
}

const DEFAULT_VALIDATION_MS = 4000;

/**
 * Returns the live array, so a push or a status change made through it stays in the store. There
 * is no default: seedUploads must have set the list.
 */
const uploads = (store: Store): StoredUpload[] => store.extra['uploadedFiles'];
/**
 * Creates the settings on first use and returns that same object afterwards, which lets the test
 * control change them in place.
 */
const settings = (store: Store): UploadSettings =>
  (store.extra['uploadSettings'] ??= { validationMs: DEFAULT_VALIDATION_MS });

/** Ends every validation whose time has come (or all of them), as the server's job would. */
function settle(store: Store, now: number, all = false): void {
  for (const file of uploads(store)) {
    if (file.status !== 'pending') continue;
    // An upload at 10000 ms with a validation of 4000 ms has validatesAt 14000: a settle at 13999
    // skips it, one at 14000 ends it. A null time is skipped unless all is set.
    if (!all && (file.validatesAt === null || file.validatesAt > now)) continue;
    file.status = file.errors.length ? 'validated_with_error' : 'validated_without_error';
    file.validatesAt = null;
  }
}

/**
 * Shows times in Indian time whatever zone the machine runs in: the first seed, stored as 04:30
 * UTC, reads 10:00.
 */
const IST = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/**
 * The name is encoded because a typed one may hold spaces or slashes, which would otherwise break
 * the path. The ending is added only when missing, in any letter case: "Pune April receipts"
 * becomes "Pune%20April%20receipts.xlsx".
 */
function fileAddress(host: string, file: StoredUpload): string {
  const name = file.file_name.toLowerCase().endsWith('.xlsx')
    ? file.file_name
    : `${file.file_name}.xlsx`;
  return `http://${host}/__files/workbooks/${file.file_id}/${encodeURIComponent(name)}`;
}

function publicFile(store: Store, file: StoredUpload, host: string) {
  // Name and phone are looked up at reply time and are empty if the uploader is no longer in the
  // store, while the state name is the one kept at upload.
  const uploader = store.user(file.uploadedBy);
  return {
    file_id: file.file_id,
    file_name: file.file_name,
    aasm_status: file.status,
    url: fileAddress(host, file),
    count: file.rows.length,
    rejection_reason: file.rejection_reason,
    uploaded_by_name: uploader?.name ?? '',
    uploaded_by_phone_number: uploader?.phone ?? '',
    uploaded_at: IST.format(new Date(file.uploadedAt)),
    uploaded_by_state_name: file.stateName,
  };
}

/** The files a user may see: an accountant their own uploads, a treasurer what was sent to them. */
function visibleFiles(store: Store, user: SandboxUser): StoredUpload[] {
  const all = uploads(store);
  if (ACCOUNTANTS.includes(user.role)) return all.filter((f) => f.uploadedBy === user.id);
  if (user.role === 'national_treasurer') return all.filter((f) => SENT.includes(f.status));
  if (user.role === 'state_treasurer') {
    // A state treasurer is matched by state name, not id, because the file stores only the name.
    const states = new Set(user.assignedStates.map((s) => s.name));
    return all.filter((f) => SENT.includes(f.status) && states.has(f.stateName));
  }
  // Any other role sees nothing, so its list is empty and file_action answers 404.
  return [];
}

/**
 * The times come from toISOString, whose text order is also time order; files of the same instant
 * put the higher id first.
 */
const newestFirst = (a: StoredUpload, b: StoredUpload) =>
  b.uploadedAt.localeCompare(a.uploadedAt) || b.file_id - a.file_id;

/** A paging value of the query: its digits; undefined when it is empty or anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  // "10" gives 10, while "-1", "1.5" and an empty text give undefined, which the list route
  // answers with 422.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

const host = (req: SandboxRequest) => String(req.headers['host'] ?? '127.0.0.1');

/** Workbook uploads, their validation, the list of uploaded files and the decisions on them. */
export function registerUploads(ctx: SandboxContext): void {
  const { router, store, authed, clock } = ctx;
  store.addSeeder(seedUploads);
  const now = () => clock.now().getTime();

  router.post(
    `${ZILA}korva_collection/validate_transaction`,
    authed(async (req, user) => {
      if (!ACCOUNTANTS.includes(user.role)) {
        return fail(403, { message: 'Only an accountant can upload transactions' });
      }
      const boundary = multipartBoundary(String(req.headers['content-type'] ?? ''));
      const parts = boundary ? parseMultipart(req.raw, boundary) : undefined;
      if (!parts) return fail(400, { message: 'Please send the workbook as multipart form data' });
      const files = parts.filter((p) => p.name === 'file' && p.filename !== undefined);
      // All parts are counted too, so a form with an extra field is refused even when its file
      // part is right.
      if (files.length !== 1 || parts.length !== 1) {
        return fail(422, { message: 'Please send exactly one workbook in the part "file"' });
      }
      const read = await readUploadWorkbook(files[0].data);
      if (!read.ok) return fail(422, { message: read.message });
      // The display name travels in the query, not in the form; when it is missing or empty the
      // part's own file name is used.
      const typed = req.query['file_name'] ?? '';
      const errors = read.rows.flatMap(({ row, values }) => rowErrors(row, values));
      const list = uploads(store);
      // No await lies between computing the id and the push, so two uploads handled at the same
      // time cannot get the same id. After the 23 seeds the next id is 24; an empty list would
      // give 1.
      const file: StoredUpload = {
        file_id: list.reduce((max, f) => Math.max(max, f.file_id), 0) + 1,
        file_name: typed !== '' ? typed : (files[0].filename ?? ''),
        status: 'pending',
        validatesAt: now() + settings(store).validationMs,
        headers: read.headers,
        rows: read.rows,
        errors,
        uploadedBy: user.id,
        uploadedAt: clock.now().toISOString(),
        stateName: user['countryState']?.name ?? '',
        rejection_reason: '',
      };
      list.push(file);
      return ok({ message: 'File uploaded successfully', data: { file_id: file.file_id } });
    }),
  );

  router.get(
    `${ZILA}korva_collection/bulk_uploaded_transactions`,
    authed((req, user) => {
      // Must run before the filter below, which compares statuses that may be out of date until
      // then.
      settle(store, now());
      const status = req.query['file_status'] ?? '';
      // Object.hasOwn keeps inherited names such as "toString" from passing as a state.
      const wanted = Object.hasOwn(WIRE_STATES, status) ? WIRE_STATES[status] : undefined;
      if (status !== 'All' && !wanted)
        return fail(422, { message: `Unknown file_status "${status}"` });
      const limit = wholeNumber(req.query['limit']);
      const offset = wholeNumber(req.query['offset']);
      if (limit === undefined || offset === undefined || limit < 1) {
        return fail(422, { message: 'limit and offset must be whole numbers' });
      }
      // filter returns a new array, so sorting leaves the stored order alone. The count in the
      // reply is that of all matching files, not of the page.
      const files = visibleFiles(store, user)
        .filter((f) => wanted === undefined || f.status === wanted)
        .sort(newestFirst);
      return ok({
        data: files.slice(offset, offset + limit).map((f) => publicFile(store, f, host(req))),
        count: files.length,
        message: 'Files fetched successfully',
      });
    }),
  );

  router.get(
    `${ZILA}korva_collection/file_action`,
    authed((req, user) => {
      // Without this, a file whose validation time has passed would still be pending and could not
      // be sent.
      settle(store, now());
      // A file the user may not see gets the same 404 as one that does not exist; for a treasurer
      // that includes files not yet sent.
      const file = visibleFiles(store, user).find(
        (f) => String(f.file_id) === req.query['file_id'],
      );
      if (!file) return fail(404, { message: 'File not found' });
      const state = req.query['file_state'] ?? '';
      const reason = req.query['rejection_reason'] ?? '';
      if (state === 'Pending_By_Treasurer') {
        if (file.uploadedBy !== user.id) {
          return fail(403, { message: 'Only the uploader can send a file for approval' });
        }
        if (file.status !== 'validated_without_error') {
          return fail(422, {
            message: 'Only a file validated without errors can be sent for approval',
          });
        }
        file.status = 'pending_by_treasurer';
        return ok({ message: 'File sent for approval' });
      }
      if (state === 'Approved_By_Treasurer' || state === 'Rejected_By_Treasurer') {
        if (!TREASURERS.includes(user.role)) {
          return fail(403, { message: 'Only a treasurer can approve or reject a file' });
        }
        // Approved and rejected files are refused here as well, which makes a decision final.
        if (file.status !== 'pending_by_treasurer') {
          return fail(422, { message: 'This file is not waiting for approval' });
        }
        if (state === 'Approved_By_Treasurer') {
          file.status = 'approved_by_treasurer';
          return ok({ message: 'File approved successfully' });
        }
        // Checked before the status changes, so a refused reason leaves the file waiting. An empty
        // reason is accepted.
        if (reason.length > MAX_REJECTION_REASON) {
          return fail(422, {
            message: `The reason can hold at most ${MAX_REJECTION_REASON} characters`,
          });
        }
        file.status = 'rejected_by_treasurer';
        file.rejection_reason = reason;
        return ok({ message: 'File rejected successfully' });
      }
      return fail(422, { message: `Unknown file_state "${state}"` });
    }),
  );

  // The stored workbook of a file: what was uploaded, with each row's errors once validation found any.
  router.get('/__files/workbooks/:id/:name', (req) => {
    settle(store, now());
    const file = uploads(store).find((f) => String(f.file_id) === req.params['id']);
    if (!file) return fail(404, { message: 'Not Found' });
    // Errors of a pending file are held back, so a download before validation ends does not give
    // the outcome away.
    const errors = file.status === 'validated_with_error' ? file.errors : [];
    return workbookReply(uploadWorkbook(file.headers, file.rows, errors), req.params['name']);
  });

  // The sample offered on the upload page: the columns with a few rows, itself a valid upload.
  router.get('/__files/transactions-sample.xlsx', () =>
    workbookReply(uploadWorkbook(UPLOAD_COLUMNS, SAMPLE_ROWS), 'transactions-sample.xlsx'),
  );

  // Test control: how long validation takes, and ending every running validation at once.
  router.post('/__sandbox/uploads', (req) => {
    const body = bodyOf(req);
    const { validationMs } = body;
    // Affects only uploads made from now on, because each file fixes its end time on arrival;
    // files already waiting are ended by the settle member instead.
    if (typeof validationMs === 'number') settings(store).validationMs = validationMs;
    if (body.settle === true) settle(store, now(), true);
    return ok({ ...settings(store) });
  });
}

/**
 * Midnight UTC of a date with months counted from 1, so day(2025, 4, 2) is 2 April. It must stay
 * above SAMPLE_ROWS, which calls it while the module loads.
 */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

const SAMPLE_ROWS: { row: number; values: UploadRow }[] = [
  {
    row: 2,
    values: {
      Name: 'SAVITA RANE',
      Phone: '9822098220',
      Email: 'savita.rane@example.in',
      Amount: 2500,
      'Mode of Payment': 'Cash',
      'Date of Transaction': day(2025, 4, 2),
      'Reference Number': '',
      'PAN Card': '',
      'Nature of Donation': 'Voluntary Contribution',
    },
  },
  {
    row: 3,
    values: {
      Name: 'OMKAR SHINDE',
      Phone: '9765012345',
      Email: '',
      Amount: 11000,
      'Mode of Payment': 'Cheque',
      'Date of Transaction': day(2025, 4, 5),
      'Reference Number': '004512',
      'PAN Card': 'ABCPS1234K',
      'Nature of Donation': 'Voluntary Contribution',
    },
  },
  {
    row: 4,
    values: {
      Name: 'VAIBHAV TRADERS',
      Phone: '',
      Email: 'accounts@vaibhav.example.in',
      Amount: 51000.5,
      'Mode of Payment': 'NEFT',
      'Date of Transaction': day(2025, 4, 9),
      'Reference Number': 'N25040912345',
      'PAN Card': 'AAAFV1234M',
      'Nature of Donation': 'Nitya Yogdan Korva.',
    },
  },
];

/** Rows with broken rules: a missing name, a bad amount and a cheque without its number. */
const BAD_ROWS: { row: number; values: UploadRow }[] = [
  SAMPLE_ROWS[0],
  { row: 3, values: { ...SAMPLE_ROWS[1].values, Name: '', Amount: 'eleven' } },
  { row: 4, values: { ...SAMPLE_ROWS[1].values, 'Reference Number': '' } },
];

/**
 * A short form of a stored file: by is the uploader's user id, and bad selects BAD_ROWS in place
 * of SAMPLE_ROWS.
 */
interface UploadSeed {
  name: string;
  status: FileState;
  by: number;
  bad?: boolean;
  reason?: string;
}

/**
 * Ids and upload times follow the position here, from 1 for the first entry to 23 for the last, so
 * inserting or moving an entry changes those of its neighbours.
 */
const SEEDS: UploadSeed[] = [
  { name: 'Pune April receipts', status: 'pending', by: 2 },
  { name: 'Nashik camp collections', status: 'validated_with_error', by: 2, bad: true },
  { name: 'Nagpur March receipts', status: 'validated_without_error', by: 2 },
  { name: 'Thane March receipts', status: 'validated_without_error', by: 2 },
  ...Array.from({ length: 12 }, (_, i): UploadSeed => ({
    name: `Mumbai ward ${i + 1} collections`,
    status: 'pending_by_treasurer',
    by: 2,
  })),
  { name: 'Kolhapur February receipts', status: 'approved_by_treasurer', by: 2 },
  { name: 'Satara February receipts', status: 'approved_by_treasurer', by: 2 },
  { name: 'Sangli February receipts', status: 'approved_by_treasurer', by: 2 },
  {
    name: 'Aurangabad January receipts',
    status: 'rejected_by_treasurer',
    by: 2,
    reason: 'Amounts do not match the bank statement',
  },
  {
    name: 'Solapur January receipts',
    status: 'rejected_by_treasurer',
    by: 2,
    reason: 'Duplicate of an earlier upload',
  },
  { name: 'Pune district receipts', status: 'validated_without_error', by: 4 },
  { name: 'Baramati camp collections', status: 'pending_by_treasurer', by: 4 },
];

/** Uploaded files in every state, the oldest first; a seeded pending file waits for a settle. */
export function seedUploads(store: Store): void {
  // Seeding again restores the default validation time and, below, replaces the whole file list,
  // including files uploaded since.
  store.extra['uploadSettings'] = { validationMs: DEFAULT_VALIDATION_MS } satisfies UploadSettings;
  // 6 January 2025, 04:30 UTC. Each file is three days after the one before it, so the last, at
  // index 22, falls 66 days later on 13 March.
  const start = Date.UTC(2025, 0, 6, 4, 30);
  store.extra['uploadedFiles'] = SEEDS.map((seed, i): StoredUpload => {
    // The row arrays are shared between the seeded files, not copied, so changing a row in place
    // would change it in every file built from it.
    const rows = seed.bad ? BAD_ROWS : SAMPLE_ROWS;
    return {
      file_id: i + 1,
      file_name: seed.name,
      status: seed.status,
      validatesAt: null,
      headers: [...UPLOAD_COLUMNS],
      rows,
      errors: rows.flatMap(({ row, values }) => rowErrors(row, values)),
      uploadedBy: seed.by,
      uploadedAt: new Date(start + i * 86_400_000 * 3).toISOString(),
      stateName: store.user(seed.by)?.['countryState']?.name ?? '',
      rejection_reason: seed.reason ?? '',
    };
  });
}
