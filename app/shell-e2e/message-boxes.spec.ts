import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ChromiumHost } from '../shell/chromium/host.js';
import { start } from '../shell/start.js';
import { appFixture, boxText, startXvfb, waitFor, type Fixture } from './harness.js';

let xvfb: Awaited<ReturnType<typeof startXvfb>>;
let fixture: Fixture | undefined;
let host: ChromiumHost | undefined;
const exits: number[] = [];

beforeAll(async () => {
  xvfb = await startXvfb();
}, 60_000);
afterAll(() => xvfb?.stop());
afterEach(async () => {
  host?.quit();
  await waitFor('the shell to quit', async () => exits.length > 0, 10_000).catch(() => undefined);
  if (fixture) rmSync(fixture.root, { recursive: true, force: true });
  host = fixture = undefined;
  exits.length = 0;
});

/** Evaluates an expression in a box's page. */
async function inBox<T>(targetId: string, expression: string): Promise<T> {
  const { cdp } = await host!.browser!;
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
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
    expect(await boxText(host, box.targetId)).toBe(
      `Korva Collection cannot start | The configuration file ${join(fixture.appDir, 'config.json')} is not valid JSON: Expected double-quoted property name in JSON at position 24`,
    );
    await started;
    await waitFor('the start to end', async () => exits.length > 0);
    expect(exits).toEqual([1]);
  });
});
