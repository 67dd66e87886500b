import { HttpErrorResponse, HttpRequest } from '@angular/common/http';

export const FALLBACK_TEXT = 'Something went wrong';

/** Standard reason phrases, for replies whose status line carried none. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** Phrases of a 401 that call for one token renewal. */
export const EXPIRED_TOKEN_PHRASES = [
  'User ID missing in token.',
  'JWT verification failed.',
  'Token Expired.',
];

/** Phrases of a 401 that end the session. */
export const INVALID_SESSION_PHRASES = [
  'Invalid user.',
  'Refresh Token Missing.',
  'Missing Refresh Token.',
  'Invalid Refresh Token.',
  'Invalid Access Token and Refresh Token Pair.',
  'JWT verification failed for Refresh Token.',
  'Signature has expired',
];

export const INVALID_USER = 'Invalid user.';

/** Case-insensitive containment of any of the phrases. */
export function mentions(text: string, phrases: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return phrases.some((phrase) => lower.includes(phrase.toLowerCase()));
}

/** What the HTTP client puts in place of a missing status text ("OK" from the transport, "Unknown Error" from the failure record). */
const STAND_INS = ['OK', 'Unknown Error'];

/**
 * The reply's status text. A status line without a phrase (HTTP/2 never has one) reaches us as a
 * stand-in, so an empty or stand-in text on a reply becomes the standard phrase: a failure must
 * never read "OK". A request that got no reply (status 0) keeps the transport's text.
 */
export function statusTextOf(error: HttpErrorResponse): string {
  const text = error.statusText ?? '';
  if (error.status === 0) return text || FALLBACK_TEXT;
  if (text && !STAND_INS.includes(text)) return text;
  return REASON_PHRASES[error.status] ?? FALLBACK_TEXT;
}

export function isFileRequest(req: HttpRequest<unknown>): boolean {
  return req.responseType === 'blob' || req.responseType === 'arraybuffer';
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) {
    const texts = value.filter((v): v is string => typeof v === 'string' && v !== '');
    return texts.length ? texts.join(' ') : undefined;
  }
  return undefined;
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !(body instanceof Blob) &&
    !(body instanceof ArrayBuffer)
  );
}

/** Failure text for any status but 401: the JSON body's `message`, else the status text; file bodies are not read. */
export function failureText(req: HttpRequest<unknown>, error: HttpErrorResponse): string {
  const body = isFileRequest(req) ? undefined : error.error;
  return (isRecord(body) ? nonEmptyText(body['message']) : undefined) ?? statusTextOf(error);
}

/** The JSON body of a 401, read from the bytes when the request asked for a file; undefined when it is not JSON. */
export async function unauthorizedBody(error: HttpErrorResponse): Promise<unknown> {
  const body = error.error;
  let text: string | undefined;
  if (body instanceof Blob) text = await body.text();
  else if (body instanceof ArrayBuffer) text = new TextDecoder().decode(body);
  else if (typeof body === 'string') text = body;
  else return body;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The 401 text: the body's `errors`, else its `message`, else the empty text. */
export function unauthorizedText(body: unknown): string {
  if (!isRecord(body)) return '';
  return nonEmptyText(body['errors']) ?? nonEmptyText(body['message']) ?? '';
}
