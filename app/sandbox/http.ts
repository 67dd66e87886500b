import { IncomingMessage } from 'node:http';

/** One parsed request as the handlers see it. */
export interface SandboxRequest {
  method: string;
  /** Path without the query, decoded once per segment by nobody: as sent. */
  path: string;
  /** The raw query text after "?", exactly as sent. */
  rawQuery: string;
  /** Query values decoded as one component each. */
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** The body bytes as received. */
  raw: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined: the client's input, of any shape. */
  json: unknown;
  /** Route parameters (":name" segments). */
  params: Record<string, string>;
}

export interface SandboxReply {
  status?: number;
  json?: unknown;
  body?: Buffer | string;
  headers?: Record<string, string>;
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small method + path router; ":name" segments become params. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]*)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

/** Parses "a=1&b=2" with every value decoded as one URI component ("+" stays a plus). */
export function parseQuery(raw: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (!raw) return result;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      result[decodeURIComponent(key)] = decodeURIComponent(value);
    } catch {
      result[key] = value;
    }
  }
  return result;
}

/** Whether a value is a JSON object: not null, not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/**
 * The members of a JSON object body. Any other body (none, an array, a text, a number) has none
 * of the names the handlers read, so it reads as the empty object.
 */
export const bodyOf = (req: SandboxRequest): Record<string, unknown> =>
  isRecord(req.json) ? req.json : {};

export const ok = (json: unknown): SandboxReply => ({ status: 200, json });
export const fail = (status: number, json: unknown): SandboxReply => ({ status, json });
