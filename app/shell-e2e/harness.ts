import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ChromiumHost } from '../shell/chromium/host.js';
import { start } from '../shell/start.js';

export const APP = resolve(__dirname, '..');

/** The built interface page: the end-to-end build when there is one, else the development build. */
export function builtPage(): string {
  for (const dir of ['dist/e2e/browser', 'dist/app/browser']) {
    if (existsSync(join(APP, dir, 'index.html'))) return join(APP, dir);
  }
  throw new Error('No built interface: run `node scripts/build-e2e.mjs` first');
}

/** A private X display; `-displayfd` lets the server pick a free number. */
export async function startXvfb(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb exited with ${code}`)));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(text.trim());
    });
  });
  return { display: `:${number}`, stop: () => xvfb.kill() };
}

export interface Fixture {
  root: string;
  appDir: string;
  downloads: string;
  openerLog: string;
  env: Record<string, string>;
}

/** A temporary application folder around the built page, with its own data, downloads and opener. */
export function appFixture(feed: string): Fixture {
  const root = mkdtempSync(join(tmpdir(), 'korva-shell-e2e-'));
  const appDir = join(root, 'app');
  mkdirSync(join(appDir, 'dist', 'app'), { recursive: true });
  symlinkSync(builtPage(), join(appDir, 'dist', 'app', 'browser'));
  writeFileSync(
    join(appDir, 'config.json'),
    JSON.stringify({ development: false, updateUrl: feed }),
  );
  writeFileSync(join(appDir, 'package.json'), JSON.stringify({ name: 'app', version: '1.0.5' }));
  const downloads = join(root, 'Downloads');
  const openerLog = join(root, 'opened.log');
  const opener = join(root, 'opener.sh');
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$*" >> '${openerLog}'\n`);
  chmodSync(opener, 0o755);
  return {
    root,
    appDir,
    downloads,
    openerLog,
    env: {
      KORVA_DATA_DIR: join(root, 'data'),
      KORVA_DOWNLOAD_DIR: downloads,
      KORVA_OPENER: opener,
    },
  };
}

export const RELEASE_BODY = Buffer.from('a release package');

/** The update feed and the files to download, on loopback. */
export function startFeedServer(
  port: number,
  releaseSha = createHash('sha256').update(RELEASE_BODY).digest('hex'),
): Promise<Server> {
  // Downloads sent in part, whose connection `/break-off` drops.
  const unfinished = new Set<ServerResponse>();
  // Downloads asked with `hold`: they stop after their first part until `/let-go`.
  const held = new Set<() => void>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/break-off') {
      unfinished.forEach((r) => r.socket?.destroy());
      unfinished.clear();
      res.writeHead(204).end();
    } else if (url.pathname === '/let-go') {
      held.forEach((rest) => rest());
      held.clear();
      res.writeHead(204).end();
    } else if (url.pathname.startsWith('/broken/')) {
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': '300000',
        'Content-Disposition': `attachment; filename="${url.pathname.slice('/broken/'.length)}"`,
      });
      res.write(Buffer.alloc(100000, 0x61));
      unfinished.add(res);
    } else if (url.pathname === '/prod/installer/releases.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(
        JSON.stringify({
          releases: [
            {
              version: '1.0.4',
              name: 'TalvoKorva 1.0.4',
              file: 'TalvoKorva-1.0.4.nupkg',
              sha256: releaseSha,
            },
            {
              version: '1.0.175862278',
              name: 'TalvoKorva 1.0.175862278',
              file: 'TalvoKorva-1.0.175862278.nupkg',
              sha256: releaseSha,
            },
          ],
        }),
      );
    } else if (url.pathname === '/prod/installer/TalvoKorva-1.0.175862278.nupkg') {
      res.writeHead(200).end(RELEASE_BODY);
    } else if (url.pathname.startsWith('/help/')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<h1>Help</h1>');
    } else if (url.pathname.startsWith('/moved/')) {
      // A download address that sends the browser on to the file itself.
      res
        .writeHead(302, { Location: `/files/${url.pathname.slice('/moved/'.length)}${url.search}` })
        .end();
    } else if (url.pathname.startsWith('/files/')) {
      // A download of a known size, sent in parts so that its progress shows.
      const size = Number(url.searchParams.get('size') ?? 1024);
      const parts = Number(url.searchParams.get('parts') ?? 1);
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(size),
        'Content-Disposition': `attachment; filename="${url.pathname.slice('/files/'.length)}"`,
      });
      let sent = 0;
      const step = Math.ceil(size / parts);
      const hold = url.searchParams.has('hold');
      const next = () => {
        const n = Math.min(step, size - sent);
        res.write(Buffer.alloc(n, 0x61));
        sent += n;
        if (sent >= size) res.end();
        else if (hold && sent === n) held.add(next);
        else setTimeout(next, 400);
      };
      next();
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

export interface RunningShell {
  host: ChromiumHost;
  fixture: Fixture;
  /** Exit codes the shell asked for. */
  exits: number[];
  /** Quits the shell (if it still runs), waits for it and removes its folder. */
  stop(): Promise<void>;
}

/**
 * A shell of its own on the display: a fresh application folder, profile and downloads folder, so that
 * nothing one test leaves (a box, a download, a page state) reaches the next. The feed is asked only
 * when `feed` is given.
 */
export async function startShell(display: string, feed?: string): Promise<RunningShell> {
  const fixture = appFixture(feed ?? 'http://127.0.0.1:9/prod/installer/');
  const exits: number[] = [];
  const host = new ChromiumHost(
    fixture.appDir,
    { ...process.env, ...fixture.env, DISPLAY: display, NODE_ENV: feed ? '' : 'dev' },
    [],
    (code) => exits.push(code),
  );
  const stop = async () => {
    host.quit();
    await waitFor('the shell to quit', async () => exits.length > 0, 10_000).catch(() => undefined);
    rmSync(fixture.root, { recursive: true, force: true });
  };
  try {
    await start(host);
    await waitFor(
      'the interface page',
      async () =>
        host.windows[0] &&
        inPage(
          host,
          // The interface has drawn its root screen and routed (the address has its "#/" then).
          `!!(document.querySelector('app-root app-breadcrumb') && document.getElementById('main') &&
            window.korvaShell && location.hash.startsWith('#/'))`,
        ),
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, fixture, exits, stop };
}

/** Evaluates an expression in the page of the host's main window. */
export async function inPage<T = unknown>(host: ChromiumHost, expression: string): Promise<T> {
  const window = host.windows[0];
  const reply = await window.cdp.send(
    'Runtime.evaluate',
    { expression, returnByValue: true, awaitPromise: true, userGesture: true },
    window.sessionId,
  );
  if (reply.exceptionDetails)
    throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value as T;
}

export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  timeout = 45_000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await Promise.resolve()
      .then(probe)
      .catch(() => undefined);
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Reads the text of a message box and presses its OK button. */
export async function boxText(host: ChromiumHost, targetId: string, press = true): Promise<string> {
  const browser = await host.browser!;
  const { sessionId } = await browser.cdp.send('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  // The box's page may still be loading when it is first listed: wait until its text is drawn.
  const read = async () =>
    (
      await browser.cdp.send(
        'Runtime.evaluate',
        {
          expression: `(() => { const t = document.getElementById('title'), x = document.getElementById('text');
      return t && x && x.textContent ? t.textContent + ' | ' + x.textContent : ''; })()`,
          returnByValue: true,
        },
        sessionId,
      )
    ).result.value as string;
  const value = await waitFor('the box text', read);
  const result = { value };
  if (press)
    await browser.cdp.send(
      'Runtime.evaluate',
      { expression: `document.getElementById('ok').click()` },
      sessionId,
    );
  return result.value as string;
}

export type { ChildProcess };
