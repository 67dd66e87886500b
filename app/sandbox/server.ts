/*
 * Runs an HTTP server over in-memory state: one router, store, clock, token store and control
 * object are joined in a context, on which the control and then the features register. A request
 * passes preflight, body reading, recording, the contract check, a possible fault and finally the
 * routed handler, and the first stage that replies ends it. Paths under /__sandbox/ skip recording
 * and faults. When run directly, the module takes its port and options from the command line.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';

import { SandboxClock } from './clock';
import { makeContext } from './context';
import { contractProblem } from './contract';
import { Control } from './control';
import { Router, SandboxReply, SandboxRequest, parseQuery } from './http';
import { FEATURES } from './routes';
import { Store } from './store';
import { TokenStore } from './tokens';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Expose-Headers': 'Content-Disposition',
};

/**
 * Chunks are joined as bytes before any decoding, so a multi-byte character split between two
 * chunks survives.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A reply's own headers are spread last and so override the CORS ones. `json` wins over `body`,
 * and a `json` of null is still sent, as the text "null", because only undefined counts as absent.
 */
function send(res: ServerResponse, reply: SandboxReply, statusText?: string): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS, ...(reply.headers ?? {}) };
  let body: Buffer | string = '';
  if (reply.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(reply.json);
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  res.writeHead(status, statusText ?? STATUS_CODES[status] ?? '', headers);
  res.end(body);
}

/** Starts the sandbox server; resolves once it listens. */
export function startSandbox(
  port: number,
  host = '127.0.0.1',
  options: { recent?: boolean } = {},
): Promise<Server> {
  const router = new Router();
  const store = new Store();
  const clock = new SandboxClock();
  // Must precede the feature loop: the store runs a seed as soon as it is added, not only at a
  // reset.
  if (options.recent) store.recentSeedsAt = () => clock.now().getTime();
  const tokens = new TokenStore(clock);
  const control = new Control();
  const ctx = makeContext(router, store, clock, tokens);
  control.register(ctx);
  for (const feature of FEATURES) feature(ctx);

  const server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') return send(res, { status: 204 });
      const url = req.url ?? '/';
      // Only the first "?" splits: "/a?b=1?c" gives path "/a" and query "b=1?c".
      const at = url.indexOf('?');
      const path = at < 0 ? url : url.slice(0, at);
      const rawQuery = at < 0 ? '' : url.slice(at + 1);
      const raw = await readBody(req);
      let json: unknown;
      // Malformed JSON does not end the request here; `json` stays undefined and `raw` still holds
      // the bytes.
      if (String(req.headers['content-type'] ?? '').includes('application/json') && raw.length) {
        try {
          json = JSON.parse(raw.toString('utf8'));
        } catch {
          json = undefined;
        }
      }
      const request: SandboxRequest = {
        method: req.method ?? 'GET',
        path,
        rawQuery,
        query: parseQuery(rawQuery),
        headers: req.headers,
        raw,
        json,
        params: {},
      };
      // Recording comes before the contract check, so refused requests are recorded too.
      if (!path.startsWith('/__sandbox/')) control.record(request, clock.now());
      // A request that does not carry what its endpoint takes is refused before anything else.
      const problem = contractProblem(request);
      if (problem) return send(res, { status: 400, json: { message: problem } });

      const fault = path.startsWith('/__sandbox/')
        ? undefined
        : control.takeFault(request.method, path);
      if (fault?.hang) return; // left pending on purpose
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A fault with only a delay falls through to the real handler after the wait; a status, json
      // or text replaces the handler's reply.
      if (
        fault &&
        (fault.status !== undefined || fault.json !== undefined || fault.text !== undefined)
      ) {
        const reply: SandboxReply = { status: fault.status ?? 200 };
        if (fault.json !== undefined) reply.json = fault.json;
        else if (fault.text !== undefined) reply.body = fault.text;
        return send(res, reply, fault.statusText);
      }

      const found = ctx.router.match(request.method, path);
      if (!found) return send(res, { status: 404, json: { message: 'Not Found' } });
      request.params = found.params;
      // The await keeps a rejected handler inside this try, so it ends as a 500.
      send(res, await found.handler(request));
    } catch (error) {
      console.error('sandbox error', error);
      send(res, { status: 500, json: { message: 'Sandbox server error' } });
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (require.main === module) {
  const arg = process.argv.indexOf('--port');
  // The flag wins over the environment variable, which wins over 4300.
  const port = Number(arg > 0 ? process.argv[arg + 1] : (process.env['SANDBOX_PORT'] ?? 4300));
  // --recent: also the donations dated around the present, for a person trying the program.
  const recent = process.argv.includes('--recent');
  startSandbox(port, '127.0.0.1', { recent }).then(() =>
    console.log(`Sandbox server on http://127.0.0.1:${port}/`),
  );
}
