import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { APP, startXvfb, waitFor } from './harness.js';
import { closeWindows, countWindows } from './x11.js';

// `npm start` as a user runs it, on the ports of this test run.
const SANDBOX_PORT = Number(process.env['SANDBOX_PORT'] ?? 4310);
const WEB_PORT = Number(process.env['WEB_PORT'] ?? 4311);
const BUILD_MS = 240_000;

let xvfb: Awaited<ReturnType<typeof startXvfb>>;
const root = mkdtempSync(join(tmpdir(), 'korva-start-'));
beforeAll(async () => {
  xvfb = await startXvfb();
}, 60_000);
afterAll(() => {
  xvfb?.stop();
  rmSync(root, { recursive: true, force: true });
});
// Whatever a failed test left running goes with it.
const runs: Run[] = [];
afterEach(() => {
  for (const run of runs.splice(0))
    for (const pid of processesOf(run.mark)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
});

interface Run {
  child: ChildProcess;
  mark: string;
  output: () => string;
  exited: Promise<number | null>;
  ended: () => boolean;
}

/** Starts `npm start`'s script; every process of the run carries the run's mark in its environment. */
function start(display: string): Run {
  const mark = randomUUID();
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: APP,
    env: {
      ...process.env,
      DISPLAY: display,
      WAYLAND_DISPLAY: '',
      SANDBOX_PORT: String(SANDBOX_PORT),
      WEB_PORT: String(WEB_PORT),
      KORVA_DATA_DIR: join(root, mark, 'data'),
      KORVA_DOWNLOAD_DIR: join(root, mark, 'Downloads'),
      KORVA_RUN_MARK: mark,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (c) => (output += c));
  child.stderr!.on('data', (c) => (output += c));
  let ended = false;
  const exited = new Promise<number | null>((done) =>
    child.once('exit', (code) => {
      ended = true;
      done(code);
    }),
  );
  const run = { child, mark, output: () => output, exited, ended: () => ended };
  runs.push(run);
  return run;
}

/** Waits for a line of the start's output; fails at once, with the output, should the start end first. */
function printed(run: Run, text: string): Promise<void> {
  return new Promise((done, fail) => {
    const check = () => {
      if (run.output().includes(text)) {
        clearInterval(timer);
        done();
      } else if (run.ended() || Date.now() > until) {
        clearInterval(timer);
        fail(new Error(`no "${text}" from the start:\n${run.output().slice(-3000)}`));
      }
    };
    const until = Date.now() + BUILD_MS;
    const timer = setInterval(check, 100);
    check();
  });
}

/** The processes, zombies aside, whose environment carries the mark. */
function processesOf(mark: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1')
          .split('\0')
          .includes(`KORVA_RUN_MARK=${mark}`);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** The NODE_ENV settings of the run's shell processes (those running main.mts). */
function shellRunMode(mark: string): string[] {
  return processesOf(mark)
    .filter((pid) =>
      readFileSync(`/proc/${pid}/cmdline`, 'latin1').split('\0').includes('main.mts'),
    )
    .map(
      (pid) =>
        readFileSync(`/proc/${pid}/environ`, 'latin1')
          .split('\0')
          .find((entry) => entry.startsWith('NODE_ENV=')) ?? 'no NODE_ENV',
    );
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

const answers = async (url: string) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

/** Every line the start printed itself (the build's own output aside). */
const ownLines = (output: string) =>
  output.split('\n').filter((line) => line.startsWith('Korva Collection:'));

describe('npm start', () => {
  it(
    'closing the window ends the shell, the sandbox and all they started; the port is free again',
    async () => {
      const run = start(xvfb.display);
      await printed(run, 'the desktop shell is open');
      expect(ownLines(run.output())).toEqual([
        `Korva Collection: the desktop shell is open (sandbox server on http://127.0.0.1:${SANDBOX_PORT}/); close its window to end`,
      ]);
      expect(
        await answers(
          `http://127.0.0.1:${SANDBOX_PORT}/zila/api/two_factor_enabled?render_json=true`,
        ),
      ).toBe(true);
      await waitFor(
        'the window',
        async () => (await countWindows(xvfb.display, 'Korva Collection')) === 1,
        60_000,
      );
      // The start, the shell, its browser with the browser's own helpers, and the sandbox server.
      expect(processesOf(run.mark).length).toBeGreaterThan(4);
      // A development run asks no update feed: the shell runs with NODE_ENV "dev".
      expect(shellRunMode(run.mark)).toEqual(['NODE_ENV=dev']);

      await waitFor(
        'the window to be closed',
        async () => (await closeWindows(xvfb.display, 'Korva Collection')) > 0,
        60_000,
      );
      expect(await run.exited).toBe(0);
      await waitFor('no process of the run', async () => processesOf(run.mark).length === 0);
      expect(await portFree(SANDBOX_PORT)).toBe(true);
      expect(run.output()).not.toMatch(/EADDRINUSE|\n\s+at /);
    },
    BUILD_MS + 60_000,
  );

  it(
    'without a display prints the address once the sandbox answers, and a signal ends it all',
    async () => {
      const run = start('');
      await printed(run, `open http://127.0.0.1:${WEB_PORT}/index.html`);
      // Printed only once the sandbox answered, and the page is there to open.
      expect(
        await answers(
          `http://127.0.0.1:${SANDBOX_PORT}/zila/api/two_factor_enabled?render_json=true`,
        ),
      ).toBe(true);
      expect(await answers(`http://127.0.0.1:${WEB_PORT}/index.html`)).toBe(true);
      // The page it serves talks to the sandbox on the port of this run.
      const page = await (await fetch(`http://127.0.0.1:${WEB_PORT}/index.html`)).text();
      const main = /src="(main[^"]*\.js)"/.exec(page)?.[1];
      const code = await (await fetch(`http://127.0.0.1:${WEB_PORT}/${main}`)).text();
      expect(code).toContain(`http://127.0.0.1:${SANDBOX_PORT}/`);
      expect(ownLines(run.output())).toEqual([
        `Korva Collection: no display for a window: open http://127.0.0.1:${WEB_PORT}/index.html in a browser (sandbox server on http://127.0.0.1:${SANDBOX_PORT}/); Ctrl+C ends`,
      ]);
      run.child.kill('SIGTERM');
      expect(await run.exited).toBe(0);
      await waitFor('no process of the run', async () => processesOf(run.mark).length === 0);
      expect([await portFree(SANDBOX_PORT), await portFree(WEB_PORT)]).toEqual([true, true]);
    },
    BUILD_MS + 60_000,
  );

  it('says in one line that the sandbox port is in use, and starts nothing', async () => {
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(SANDBOX_PORT, '127.0.0.1', () => done()));
    try {
      const run = start(xvfb.display);
      expect(await run.exited).toBe(1);
      expect(run.output()).toBe(
        `Korva Collection: port ${SANDBOX_PORT} is in use (is an earlier start still running?); end that program or set SANDBOX_PORT to a free port\n`,
      );
      expect(processesOf(run.mark)).toEqual([]);
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });
});
