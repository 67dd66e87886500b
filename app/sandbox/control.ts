import { createHash } from 'node:crypto';

import { SandboxContext } from './context';
import { SandboxReply, SandboxRequest, bodyOf, fail, isRecord, ok } from './http';
import { Store } from './store';

/** One injected fault: the next `times` matching requests get this status, body or delay. */
export interface Fault {
  method?: string;
  /** The request path, e.g. "/zila/api/login"; matched exactly. */
  path: string;
  status?: number;
  json?: unknown;
  /** Plain text body instead of JSON. */
  text?: string;
  statusText?: string;
  delayMs?: number;
  /** Never answer (the request stays pending). */
  hang?: boolean;
  /** How many requests it applies to; absent: until reset. */
  times?: number;
}

const optional = (value: unknown, type: 'string' | 'number' | 'boolean') =>
  value === undefined || typeof value === type;

/** Whether a value sent to the fault endpoint is a fault: a path, and members of their types. */
function isFault(value: unknown): value is Fault {
  if (!isRecord(value) || typeof value['path'] !== 'string') return false;
  const { method, status, text, statusText, delayMs, hang, times } = value;
  return (
    optional(method, 'string') &&
    optional(status, 'number') &&
    optional(text, 'string') &&
    optional(statusText, 'string') &&
    optional(delayMs, 'number') &&
    optional(hang, 'boolean') &&
    optional(times, 'number')
  );
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  contentType: string;
  at: string;
}

/** Body members that hold a password: the log keeps only their SHA-256, never the text (an empty one stays empty). */
const SECRET_MEMBERS = ['password', 'confirmPassword'];

export function passwordDigest(text: string): string {
  return `sha256:${createHash('sha256').update(text, 'utf8').digest('hex')}`;
}

function loggedBody(req: SandboxRequest): string {
  const raw = req.raw.toString('latin1');
  const json = req.json;
  if (!isRecord(json)) return raw;
  const secret = (value: unknown) => typeof value === 'string' && value !== '';
  if (!SECRET_MEMBERS.some((key) => secret(json[key]))) return raw;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json))
    masked[key] =
      SECRET_MEMBERS.includes(key) && secret(value) ? passwordDigest(value as string) : value;
  return Buffer.from(JSON.stringify(masked), 'utf8').toString('latin1');
}

/** What the control interface hands out by name: the store's own data, else a seeded collection. */
function published(store: Store, name: string): unknown {
  const all: Record<string, unknown> = {
    ...store.extra,
    users: store.users,
    states: store.states,
    zilas: store.zilas,
    mandals: store.mandals,
    postalStates: store.postalStates,
    otpFailures: store.otpFailures,
    pendingOtp: store.pendingOtp,
    twoFactor: store.twoFactor,
  };
  return Object.hasOwn(all, name) ? all[name] : undefined;
}

/** Test-only state: faults, the request log. Nothing in the interface calls these endpoints. */
export class Control {
  faults: Fault[] = [];
  log: LoggedRequest[] = [];

  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }

  record(req: SandboxRequest, at: Date): void {
    this.log.push({
      method: req.method,
      path: req.path,
      rawQuery: req.rawQuery,
      query: req.query,
      headers: req.headers,
      body: loggedBody(req),
      contentType: String(req.headers['content-type'] ?? ''),
      at: at.toISOString(),
    });
  }

  register(ctx: SandboxContext): void {
    const { router, store, clock, tokens } = ctx;
    const startedWith = store.recentSeedsAt;
    // Body {recent: true}: this seed also holds the donations dated around the present.
    router.post('/__sandbox/reset', (req) => {
      const recent = isRecord(req.json) && req.json['recent'] === true;
      store.recentSeedsAt = recent ? () => clock.now().getTime() : startedWith;
      // The clock first: the donations dated around the present count from the clock left behind.
      clock.reset();
      store.reset();
      tokens.reset();
      this.faults = [];
      this.log = [];
      return ok({ reset: true });
    });
    router.post('/__sandbox/fault', (req) => {
      const list: unknown[] = Array.isArray(req.json) ? req.json : [req.json];
      if (!list.every(isFault))
        return fail(400, { message: 'A fault needs a path, and its other members their types' });
      this.faults.push(...list);
      return ok({ faults: this.faults.length });
    });
    router.post('/__sandbox/clock', (req) => {
      const body = bodyOf(req);
      const shiftDays = body['shiftDays'] ?? 0;
      const offsetMs = body['offsetMs'] ?? 0;
      if (typeof shiftDays !== 'number' || typeof offsetMs !== 'number')
        return fail(400, { message: 'shiftDays and offsetMs must be numbers' });
      clock.offsetMs = shiftDays * 86_400_000 + offsetMs;
      return ok({ now: clock.now().toISOString() });
    });
    router.post('/__sandbox/tokens', (req) => {
      const { expireAll, lifetimeMs } = bodyOf(req);
      if (typeof lifetimeMs === 'number') tokens.accessLifetimeMs = lifetimeMs;
      if (expireAll) tokens.expireAll();
      return ok({ lifetimeMs: tokens.accessLifetimeMs });
    });
    router.post('/__sandbox/settings', (req) => {
      const { twoFactor } = bodyOf(req);
      if (typeof twoFactor === 'boolean') store.twoFactor = twoFactor;
      return ok({ twoFactor: store.twoFactor });
    });
    router.get('/__sandbox/requests', () =>
      ok(this.log.filter((r) => !r.path.startsWith('/__sandbox/'))),
    );
    router.post('/__sandbox/requests/clear', () => {
      this.log = [];
      return ok({ cleared: true });
    });
    router.get('/__sandbox/store/:name', (req): SandboxReply =>
      ok(published(store, req.params['name'])),
    );
  }
}
