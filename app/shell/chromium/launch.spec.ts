import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { start } from '../start.js';
import { ChromiumHost } from './host.js';

// Stand-ins for the browser, as shell scripts: each ends its side of the pipe (descriptors 3 and 4)
// and its process the way a browser does in the case at hand. A stand-in that is to wait does so
// until the test creates the file `go` beside it, or its folder is gone, so that none outlives the run.
const root = mkdtempSync(join(tmpdir(), 'korva-launch-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const waiting: string[] = [];
afterEach(() => {
  // Lets every stand-in still waiting end.
  for (const dir of waiting.splice(0)) writeFileSync(join(dir, 'go'), '');
});

interface Started {
  dir: string;
  logged: string[];
  exits: number[];
  /** What was logged and how the program ended, in the order it happened. */
  trail: string[];
  /** Resolves once every step of the start has run. */
  stepsRun: Promise<void>;
}

let count = 0;
/** Starts the program with the given script as its browser. */
async function startWith(script: string): Promise<Started> {
  const dir = join(root, String(++count));
  mkdirSync(dir);
  const browser = join(dir, 'browser');
  writeFileSync(browser, script.replaceAll('$DIR', dir));
  chmodSync(browser, 0o755);
  waiting.push(dir);
  writeFileSync(join(dir, 'config.json'), JSON.stringify({ development: false, updateUrl: '' }));
  const logged: string[] = [];
  const exits: number[] = [];
  const trail: string[] = [];
  const host = new ChromiumHost(
    dir,
    {
      PATH: process.env['PATH'],
      CHROMIUM_PATH: browser,
      KORVA_DATA_DIR: join(dir, 'data'),
      KORVA_DOWNLOAD_DIR: join(dir, 'Downloads'),
      NODE_ENV: 'dev',
    },
    [],
    (code) => {
      exits.push(code);
      trail.push(`exit ${code}`);
    },
  );
  host.log = (text) => {
    logged.push(text);
    trail.push(text.split('\n')[0]);
  };
  await start(host);
  // Ready steps run in their order: this one runs after those of the start.
  const stepsRun = new Promise<void>((done) => host.onReady(() => done()));
  return { dir, logged, exits, trail, stepsRun };
}

async function until(what: string, probe: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const closePipe = 'exec 3<&- 4>&-';
const waitForGo = 'while [ -d "$DIR" ] && [ ! -e "$DIR/go" ]; do sleep 0.02; done';

describe('a browser that hands its window to the one already running', () => {
  it.each([
    [
      'closes its pipe and then exits',
      `#!/bin/sh\n${closePipe}\ntouch "$DIR/closed"\n${waitForGo}\nexit 0\n`,
      (dir: string) => existsSync(join(dir, 'closed')),
    ],
    [
      // A helper keeps the pipe open until the browser's exit has been taken in (its process is gone).
      'exits before its pipe closes',
      `#!/bin/sh\nbrowser=$$\n(while [ -e /proc/$browser ]; do sleep 0.02; done) &\nexit 0\n`,
      () => true,
    ],
  ])('%s: the start ends with 0 and reports no failure', async (_case, script, ready) => {
    const run = await startWith(script);
    await until('the browser to close its pipe', () => ready(run.dir));
    writeFileSync(join(run.dir, 'go'), '');
    await run.stepsRun;
    await until('the start to end', () => run.exits.length > 0);
    expect(run.exits).toEqual([0]);
    expect(run.logged).toEqual([]);
  });
});

describe('a browser that fails to start', () => {
  // The end comes after the report: ending first would cut the report off in the real process.
  it.each([
    ['exits with a code other than 0', `#!/bin/sh\n${closePipe}\nexit 3\n`],
    ['is ended by a signal', `#!/bin/sh\nkill -KILL $$\n`],
    ['closes its pipe and keeps running', `#!/bin/sh\n${closePipe}\n${waitForGo}\n`],
  ])('%s: the start reports its closed pipe, then ends with 1', async (_case, script) => {
    const run = await startWith(script);
    await until('the start to end', () => run.exits.length > 0);
    expect(run.logged).toHaveLength(1);
    expect(run.logged[0]).toMatch(
      /^Start step failed: Error: Fetch\.enable: the browser (closed its pipe|pipe failed)\n/,
    );
    expect(run.trail).toEqual([run.logged[0].split('\n')[0], 'exit 1']);
  });

  it('cannot be run at all: the start reports why, then ends with 1', async () => {
    const run = await startWith('#!/nonexistent/interpreter\n');
    await until('the start to end', () => run.exits.length > 0);
    const browser = join(run.dir, 'browser');
    expect(run.trail).toEqual([
      `Start step failed: Error: ${browser}: spawn ${browser} ENOENT`,
      'exit 1',
    ]);
    expect(run.logged[0]).toMatch(/\n    at /);
  });
});
