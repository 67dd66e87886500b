import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const APP = resolve(__dirname, '..');
let root: string;

beforeEach(() => {
  // The installed layout: <root>/Update.exe beside <root>/app-1.0.5/TalvoKorva.exe.
  root = mkdtempSync(join(tmpdir(), 'korva-installed-'));
  mkdirSync(join(root, 'app-1.0.5'));
});
afterEach(() => {
  // The stand-in outlives the shell on purpose; end it (it leads its own process group) here.
  const pid = join(root, 'pid');
  if (existsSync(pid)) {
    try {
      process.kill(-Number(readFileSync(pid, 'utf8')));
    } catch {
      // already gone
    }
  }
  rmSync(root, { recursive: true, force: true });
});

function standInUpdateExe() {
  const script = join(root, 'Update.exe');
  writeFileSync(
    script,
    `#!/bin/sh\necho $$ > '${root}/pid'\ndate +%s%3N > '${root}/started'\nprintf '%s\\n' "$@" > '${root}/args'\nsleep 30\ntouch '${root}/finished'\n`,
  );
  chmodSync(script, 0o755);
}

/** Runs the application process as the installer would, and times its exit. */
function runShell(event: string) {
  const begun = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'main.mts', event], {
    cwd: APP,
    env: {
      ...process.env,
      KORVA_EXECUTABLE: join(root, 'app-1.0.5', 'TalvoKorva.exe'),
      KORVA_DATA_DIR: join(root, 'data'),
      DISPLAY: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  return new Promise<{ code: number | null; begun: number; ended: number; output: string }>(
    (done) => child.on('exit', (code) => done({ code, begun, ended: Date.now(), output })),
  );
}

describe('the application process answering an installer event', () => {
  it('starts Update.exe detached with --createShortcut and quits about 1000 ms later without a window', async () => {
    standInUpdateExe();
    const run = await runShell('--squirrel-install');
    expect(run.output).toBe('');
    expect(run.code).toBe(0);
    expect(readFileSync(join(root, 'args'), 'utf8')).toBe('--createShortcut\nTalvoKorva.exe\n');
    const sinceUpdateStarted = run.ended - Number(readFileSync(join(root, 'started'), 'utf8'));
    expect(sinceUpdateStarted).toBeGreaterThanOrEqual(900);
    // Well before the update program ends (it runs 30 s): the shell does not wait for it.
    expect(sinceUpdateStarted).toBeLessThan(10_000);
    // No browser profile (so no window) was made.
    expect(existsSync(join(root, 'finished'))).toBe(false);
    expect(existsSync(join(root, 'data'))).toBe(false);
  });

  it('quits after 1000 ms all the same when Update.exe is missing', async () => {
    const run = await runShell('--squirrel-uninstall');
    expect(run.output).toBe('');
    expect(run.code).toBe(0);
    expect(run.ended - run.begun).toBeGreaterThanOrEqual(1000);
    expect(existsSync(join(root, 'data'))).toBe(false);
  });
});
