/*
 * Runs the desktop shell on a virtual X display and checks its message boxes: one shown because
 * the start fails, one asked for by the running page. Each box is a page in the shell's browser,
 * so inBox evaluates expressions in it over the browser connection of the shared `host`, which a
 * test must set first. The hook after each test ends the shell before it removes the fixture
 * folder and resets the shared state.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ChromiumHost } from '../shell/chromium/host.js';
import { start } from '../shell/start.js';
import {
  appFixture,
  boxText,
  inPage,
  startShell,
  startXvfb,
  waitFor,
  type Fixture,
  type RunningShell,
} from './harness.js';

let xvfb: Awaited<ReturnType<typeof startXvfb>>;
let fixture: Fixture | undefined;
let host: ChromiumHost | undefined;
const exits: number[] = [];
let shell: RunningShell | undefined;

beforeAll(async () => {
  xvfb = await startXvfb();
}, 60_000);
// When startXvfb fails, `xvfb` is still undefined here; the `?.` keeps this hook from adding an
// error of its own.
afterAll(() => xvfb?.stop());
afterEach(async () => {
  // A shell from startShell waits for its own exit; only a host of the test's own reports here.
  if (shell) await shell.stop();
  else if (host) {
    host.quit();
    // A timeout is swallowed so that the folder removal and the resets below still run.
    await waitFor('the shell to quit', async () => exits.length > 0, 10_000).catch(() => undefined);
  }
  shell = undefined;
  if (fixture) rmSync(fixture.root, { recursive: true, force: true });
  host = fixture = undefined;
  // Emptied because a code left over would satisfy the next test's wait for an exit at once.
  exits.length = 0;
});

/** Evaluates an expression in a box's page. */
async function inBox<T>(targetId: string, expression: string): Promise<T> {
  const { cdp } = await host!.browser!;
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  // The session id directs the call to the box's page; returnByValue brings arrays back as plain
  // data.
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }, sessionId);
  return reply.result.value as T;
}

describe('a box shown before any window', () => {
  it('says why the start stopped in a window of its own, whose OK ends the start', async () => {
    fixture = appFixture('http://127.0.0.1:9/prod/installer/');
    writeFileSync(join(fixture.appDir, 'config.json'), '{ "development": false, ');
    host = new ChromiumHost(
      fixture.appDir,
      { ...process.env, ...fixture.env, DISPLAY: xvfb.display, NODE_ENV: 'dev' },
      [],
      (code) => exits.push(code),
    );
    // Not awaited yet: the box has to be found and read while the start is still under way.
    const started = start(host);
    const [box] = await waitFor(
      'the box',
      async () => (await host!.openBoxes()).length > 0 && host!.openBoxes(),
    );
    // No tab strip or address bar around it: the page fills the window.
    await waitFor('the box to be drawn', () =>
      inBox<boolean>(box.targetId, `!!document.getElementById('ok')`),
    );
    expect(
      await inBox(box.targetId, '[outerWidth - innerWidth, outerHeight - innerHeight]'),
    ).toEqual([0, 0]);
    // The broken file is 24 characters long, so position 24 is its very end, where the parser
    // still wants a property name after the comma.
    expect(await boxText(host, box.targetId)).toBe(
      `Korva Collection cannot start | The configuration file ${join(fixture.appDir, 'config.json')} is not valid JSON: Expected double-quoted property name in JSON at position 24`,
    );
    await started;
    await waitFor('the start to end', async () => exits.length > 0);
    expect(exits).toEqual([1]);
  });
});

describe('a box beside the window', () => {
  it('has the room of a window of its own: its whole text shows, above its OK', async () => {
    shell = await startShell(xvfb.display);
    host = shell.host;
    const path = '/home/treasurer/Downloads/Receipts-Tue Sep 23 2025 10-19-44 GMT+0530.pdf';
    // `void` makes the expression yield undefined, so inPage is not handed the promise of a box
    // still open.
    await inPage(
      host,
      `void korvaShell.showErrorBox('File not found', 'File not found in path${path}')`,
    );
    const [box] = await waitFor(
      'the box',
      async () => (await host!.openBoxes()).length > 0 && host!.openBoxes(),
    );
    await waitFor('the box to be drawn', () =>
      inBox<boolean>(box.targetId, `!!document.getElementById('ok')`),
    );
    // The box's page is at least as tall as a box of its own (220 pixels), and no line of it hidden.
    await waitFor('the box to have its room', () =>
      inBox<boolean>(box.targetId, 'innerHeight >= 220 && innerWidth >= 480'),
    );
    // Text that overflows has a scrollHeight above its clientHeight: 120 pixels of text in 80
    // would give false.
    expect(
      await inBox(
        box.targetId,
        `(() => { const t = document.getElementById('text'); return t.scrollHeight <= t.clientHeight; })()`,
      ),
    ).toBe(true);
    expect(await boxText(host, box.targetId)).toBe(
      `File not found | File not found in path${path}`,
    );
  });
});
