/*
 * Checks a request against a fixed table of endpoints and returns the first problem found as a
 * text, or undefined when there is none. contractProblem finds the table row by path and method,
 * then compares the query, the body and the headers in that order. For a JSON body it looks up the
 * allowed shapes by path and hands them to membersProblem, which tests each member's value with
 * holds. A path outside the table passes unchecked. The tables are constants and nothing is kept
 * between requests, so the result depends on the request alone.
 */
import { SandboxRequest, isRecord } from './http';

/** The header sets a request can be sent with. */
type HeaderSet = 'signIn' | 'none' | 'token' | 'upload' | 'pdf' | 'excel';
/**
 * 'none' demands an empty body, 'json' an object that is matched with its shapes, and 'multipart'
 * only the right Content-Type; the parts themselves are not examined here.
 */
type Body = 'none' | 'json' | 'multipart';

/** One query key, with the values it may hold when they are fixed. */
type Key = string | [name: string, values: readonly string[]];

/**
 * What one member of a JSON body holds: any value, a text, a number, a JSON object, a list, or
 * one of fixed values. A name ending in "?" may be left out.
 */
type Kind = 'any' | 'text' | 'number' | 'record' | 'list' | readonly (string | boolean)[];
/** The members of a JSON body; an endpoint taking bodies of several shapes lists each. */
type Members = Record<string, Kind>;

/**
 * One row of the table. Adding an endpoint with a JSON body also calls for an entry in BODIES
 * under the same path, or its members go unchecked.
 */
interface Endpoint {
  method: 'GET' | 'POST';
  /**
   * Compared for equality with the request's path, so it is written in full and without patterns
   * or a query.
   */
  path: string;
  /** Every key the address carries, in the order they stand in it. */
  query: readonly Key[];
  body: Body;
  /**
   * Decides the Authorization rule and, for 'pdf' and 'excel', the Accept value as well.
   */
  headers: HeaderSet;
}

/**
 * Query values are compared as text, hence the quoted words; a JSON body holds real booleans, as
 * is_archive does. It must stand above ENDPOINTS, which reads it while being built.
 */
const FLAG = ['true', 'false'] as const;

/** Every endpoint the interface calls, with what a request to it carries. */
export const ENDPOINTS: readonly Endpoint[] = [
  e('GET', '/zila/api/two_factor_enabled', [['render_json', ['true']]], 'none', 'signIn'),
  e('POST', '/zila/api/login', [], 'json', 'signIn'),
  e('POST', '/zila/api/submit_otp', [], 'json', 'signIn'),
  e('POST', '/zila/api/resend_otp', [], 'json', 'signIn'),
  e('POST', '/zila/api/refresh_token', [], 'json', 'token'),
  e('GET', '/zila/api/logout', [], 'none', 'token'),
  e('GET', '/zila/api/korva_collection/get_global_time', [], 'none', 'none'),
  e('GET', '/api/v1/korva_collection/total_count', [], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/get_mop', [], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/get_years', [], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/get_donor_list', ['query'], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/get_transaction', ['transaction_id'], 'none', 'token'),
  e('POST', '/zila/api/korva_collection/add', [], 'json', 'token'),
  e('POST', '/api/v1/korva_collection/add_file', [], 'multipart', 'upload'),
  e('GET', '/zila/api/events/get_all_states', [], 'none', 'token'),
  e('GET', '/zila/api/data/get_allotted_country_states', [], 'none', 'token'),
  e('GET', '/zila/api/data/get_allotted_zilas', [['is_talvo_korva', FLAG]], 'none', 'token'),
  e('GET', '/zila/api/data/get_allotted_mandals', [['is_talvo_korva', FLAG]], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/zilas', ['country_state_id'], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/zila_mandals', ['zila_id'], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/mandals', ['country_state_id'], 'none', 'token'),
  e('POST', '/api/v1/korva_collection/mode_wise_count', [], 'json', 'token'),
  e('POST', '/api/v1/korva_collection/fetch_records', [], 'json', 'token'),
  e('GET', '/api/v1/korva_collection/total_receipt_count', ['data'], 'none', 'token'),
  e(
    'GET',
    '/zila/api/korva_collection/get_receipt_pdf',
    ['id', ['isSelectAll', ['true', '']], 'data'],
    'none',
    'pdf',
  ),
  e('GET', '/zila/api/korva_collection/archive_transaction', ['id'], 'none', 'token'),
  e(
    'GET',
    '/zila/api/korva_collection/get_receipt_generation_time',
    ['transaction_id'],
    'none',
    'token',
  ),
  e('POST', '/zila/api/korva_collection/send_receipt_on_email', [], 'json', 'token'),
  e('POST', '/zila/api/korva_collection/update_collection_payment', [], 'json', 'token'),
  e('POST', '/zila/api/korva_collection/download_korva_collection_data', [], 'json', 'excel'),
  e('POST', '/api/v1/korva_collection/pan_required_records', [], 'json', 'token'),
  e('POST', '/zila/api/korva_collection/update_pan_status', [], 'json', 'token'),
  e('POST', '/zila/api/korva_collection/download_action_pan_data', [], 'json', 'excel'),
  e('POST', '/api/v1/korva_collection/mode_wise_archive_count', [], 'json', 'token'),
  e('POST', '/api/v1/korva_collection/archive_transaction_list', [], 'json', 'token'),
  e('GET', '/zila/api/korva_collection/unarchived_transaction', ['id'], 'none', 'token'),
  e(
    'POST',
    '/zila/api/korva_collection/validate_transaction',
    ['file_name'],
    'multipart',
    'upload',
  ),
  e(
    'GET',
    '/zila/api/korva_collection/bulk_uploaded_transactions',
    ['file_status', 'limit', 'offset'],
    'none',
    'token',
  ),
  e(
    'GET',
    '/zila/api/korva_collection/file_action',
    ['file_id', 'file_state', 'rejection_reason'],
    'none',
    'token',
  ),
  e('POST', '/api/v1/korva_collection/treasurers_list', [], 'json', 'token'),
  e('GET', '/api/v1/korva_collection/accountant_details', ['id'], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/user_permissions', ['role'], 'none', 'token'),
  e('GET', '/api/v1/korva_collection/fetch_all_roles', ['phone_number'], 'none', 'token'),
  e('POST', '/api/v1/korva_collection/create_user', [], 'json', 'token'),
  e('POST', '/zila/api/zila_manager/update_password', [], 'json', 'token'),
  e('GET', '/zila/api/zila_manager/enable_disable', ['id'], 'none', 'token'),
  e('GET', '/zila/api/zila_manager/activate_deactivate', ['id'], 'none', 'token'),
  e('POST', '/zila/api/korva_collection/download_user_management_data', [], 'json', 'excel'),
];

/**
 * A function declaration is hoisted, so the table above can call it. As a const arrow function in
 * this place it would throw when the module loads.
 */
function e(
  method: Endpoint['method'],
  path: string,
  query: readonly Key[],
  body: Body,
  headers: HeaderSet,
): Endpoint {
  return { method, path, query, body, headers };
}

/**
 * Spread into the shapes of paged lists. Both members are required and must be JSON numbers, so
 * "10" in quotes is refused.
 */
const PAGE = { limit: 'number', offset: 'number' } as const;
/**
 * A list of values instead of a kind name means that the member must equal one of them. The const
 * assertion keeps the literal types.
 */
const TAB = ['Active', 'Archived'] as const;
const APP = ['KORVA_COLLECTION'] as const;

/** The members of each JSON body, by endpoint path: the shapes it may take, every member named. */
const BODIES: Record<string, readonly Members[]> = {
  '/zila/api/login': [{ email: 'text', password: 'text', app: APP }],
  '/zila/api/submit_otp': [{ identification_token: 'text', otp: 'text', app: APP }],
  '/zila/api/resend_otp': [{ identification_token: 'text' }],
  '/zila/api/refresh_token': [{ refresh_token: 'text' }],
  '/zila/api/korva_collection/add': [{ data: 'record', pan_data: 'record' }],
  '/api/v1/korva_collection/mode_wise_count': [{ filters: 'record' }],
  '/api/v1/korva_collection/fetch_records': [{ filters: 'record', type_id: 'any', ...PAGE }],
  '/zila/api/korva_collection/send_receipt_on_email': [{ email_id: 'text', id: 'text' }],
  '/zila/api/korva_collection/update_collection_payment': [
    { id: 'any', date: 'any', remark: 'text' },
  ],
  '/zila/api/korva_collection/download_korva_collection_data': [
    { filters: 'record', is_archive: [true] },
    { filters: 'record', type_id: 'text', fields: 'list' },
  ],
  '/api/v1/korva_collection/pan_required_records': [
    { filters: 'record', status: ['', 'invalid', 'approved', 'rejected'], ...PAGE },
  ],
  '/zila/api/korva_collection/update_pan_status': [{ data: 'record', id: 'any' }],
  '/zila/api/korva_collection/download_action_pan_data': [
    { filters: 'record', 'pan_status?': ['All', 'invalid', 'approved', 'rejected'] },
  ],
  '/api/v1/korva_collection/mode_wise_archive_count': [{ 'filters?': 'record' }],
  '/api/v1/korva_collection/archive_transaction_list': [
    { filters: 'record', payment_mode_id: 'any', ...PAGE },
  ],
  '/api/v1/korva_collection/treasurers_list': [{ filters: 'record', ...PAGE, archived: TAB }],
  '/api/v1/korva_collection/create_user': [
    {
      id: 'any',
      name: 'any',
      phone_no: 'any',
      email: 'any',
      password: 'any',
      role: 'any',
      location_type: 'any',
      location_ids: 'any',
      permission_ids: 'any',
    },
  ],
  '/zila/api/zila_manager/update_password': [
    { password: 'text', confirmPassword: 'text', id: 'any' },
  ],
  '/zila/api/korva_collection/download_user_management_data': [
    { filters: 'record', 'archived?': TAB },
  ],
};

/**
 * Tests a value that is known to be present. 'any' accepts null too, 'text' accepts an empty
 * string, and a list of fixed values compares strictly, so "true" does not pass for true.
 */
function holds(kind: Kind, value: unknown): boolean {
  if (kind === 'any') return true;
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'number') return typeof value === 'number';
  if (kind === 'record') return isRecord(value);
  if (kind === 'list') return Array.isArray(value);
  return kind.some((v) => v === value);
}

/** What is wrong with a JSON body against the shapes it may take; undefined when one fits. */
function membersProblem(
  body: Record<string, unknown>,
  shapes: readonly Members[],
): string | undefined {
  // Each shape yields its own first problem, or undefined when the body fits it.
  const problems = shapes.map((shape) => {
    // The question mark only marks a member as optional in the table; it is cut off before names
    // are compared with the body's keys.
    const named = Object.keys(shape).map((n) => n.replace(/\?$/, ''));
    // Unknown members are reported before missing ones, so a misspelt name shows up as the extra
    // member and not as the absence of the right one.
    const extra = Object.keys(body).filter((k) => !named.includes(k));
    if (extra.length) return `The body takes no member ${extra.join(', ')}`;
    for (const [name, kind] of Object.entries(shape)) {
      const key = name.replace(/\?$/, '');
      // Tests presence and not value: a member sent as null is there, and whether null is allowed
      // is left to its kind.
      if (!(key in body)) {
        if (name.endsWith('?')) continue;
        return `The body lacks ${key}`;
      }
      // An optional member that was sent still has to match its kind; the mark only allows leaving
      // it out.
      if (!holds(kind, body[key]))
        return typeof kind === 'string'
          ? `${key} must be a ${kind}`
          : `${key} must be ${kind.map((v) => JSON.stringify(v)).join(' or ')}`;
    }
    return undefined;
  });
  // One fitting shape is enough. Otherwise the first shape's problem is reported, even if the body
  // is closer to a later one: filters with type_id but no fields, sent to
  // download_korva_collection_data, reads "The body takes no member type_id".
  return problems.includes(undefined) ? undefined : problems[0];
}

/**
 * Header sets without an entry have no rule for Accept.
 */
const ACCEPT: Partial<Record<HeaderSet, string>> = {
  pdf: 'application/pdf',
  excel: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * Gives one value per header, the first when it came as a list. The name is used as the key as it
 * stands, and callers here pass lower case.
 */
const header = (req: SandboxRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** The keys of a raw query text, in the order they stand in it. */
function queryKeys(raw: string): string[] {
  // Splitting an empty text would give a list with one empty key instead of no keys.
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    // The key ends at the first equals sign and a pair without one is all key, so
    // "id=5&isSelectAll=&data=x" gives id, isSelectAll, data. Keys are not percent-decoded.
    const at = pair.indexOf('=');
    return at < 0 ? pair : pair.slice(0, at);
  });
}

/**
 * What is wrong with a request to one of the interface's endpoints, as a text for a 400 reply;
 * undefined when it carries what its endpoint takes (or is for no endpoint listed here).
 */
export function contractProblem(req: SandboxRequest): string | undefined {
  // Filtered by path first, so that a known path with the wrong method gets its own message while
  // an unknown path passes.
  const path = ENDPOINTS.filter((x) => x.path === req.path);
  if (!path.length) return undefined;
  const endpoint = path.find((x) => x.method === req.method);
  if (!endpoint) return `${req.path} takes ${path[0].method} only`;

  const names = endpoint.query.map((k) => (typeof k === 'string' ? k : k[0]));
  const sent = queryKeys(req.rawQuery);
  // Comparing the joined names catches missing, extra, repeated and reordered keys at once:
  // "id=5&id=6" becomes "id&id", which differs from "id".
  if (sent.join('&') !== names.join('&')) {
    return names.length
      ? `The query must hold exactly ${names.join(', ')}, in this order`
      : 'This endpoint takes no query';
  }
  // By now the keys are known to match, so only values remain, and only for keys that list them.
  // An empty value passes where the list holds one, as for isSelectAll.
  for (const key of endpoint.query) {
    if (typeof key === 'string') continue;
    const [name, values] = key;
    if (!values.includes(req.query[name]))
      return `${name} must be ${values.map((v) => `"${v}"`).join(' or ')}`;
  }

  const type = header(req, 'content-type') ?? '';
  // A single byte is enough to be refused, whatever its Content-Type.
  if (endpoint.body === 'none' && req.raw.length) return 'This endpoint takes no body';
  if (endpoint.body === 'json') {
    // An exact comparison: the same type followed by a charset parameter is refused.
    if (type !== 'application/json') return 'Content-Type must be application/json';
    if (!isRecord(req.json)) return 'The body must be a JSON object';
    // A JSON endpoint without an entry would only have to send an object.
    const shapes = BODIES[endpoint.path];
    const problem = shapes && membersProblem(req.json, shapes);
    if (problem) return problem;
  }
  if (endpoint.body === 'multipart' && !/^multipart\/form-data;\s*boundary=/.test(type))
    return 'The body must be multipart form data';

  const authorization = header(req, 'authorization');
  // Both sets are treated alike here: no Authorization header, or one that starts with the word
  // and a space.
  if (endpoint.headers === 'signIn' || endpoint.headers === 'none') {
    // Only a copy sent again after a token renewal carries one, with the word "Bearer".
    if (authorization !== undefined && !authorization.startsWith('Bearer '))
      return 'This endpoint takes no Authorization header';
  } else if (authorization === undefined) {
    // Only a header that is absent altogether is refused here. An empty one passes for 'token' and
    // 'upload', and authed in the context module answers an empty token with 401.
    return 'An Authorization header is required';
  } else if ((endpoint.headers === 'pdf' || endpoint.headers === 'excel') && authorization === '') {
    // The two file downloads are stricter and refuse an empty header at this point already.
    return 'Authorization must not be empty';
  }
  const accept = ACCEPT[endpoint.headers];
  // Accept must equal the single expected type; a list of types or a wildcard is refused.
  if (accept && header(req, 'accept') !== accept) return `Accept must be ${accept}`;
  return undefined;
}
