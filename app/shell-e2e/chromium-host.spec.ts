import {
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { ChromiumHost } from '../shell/chromium/host.js';
import {
  APP,
  boxText,
  inPage,
  startFeedServer,
  startShell,
  startXvfb,
  waitFor,
  type Fixture,
  type RunningShell,
} from './harness.js';

const PORT = Number(process.env['SHELL_FEED_PORT'] ?? 4342);
const FEED = `http://127.0.0.1:${PORT}/prod/installer/`;
const SCREENSHOT = join(APP, 'reports', 'shell-window.png');

let xvfb: Awaited<ReturnType<typeof startXvfb>>;
let server: Server;
let shell: RunningShell | undefined;
let host: ChromiumHost;
let fixture: Fixture;

beforeAll(async () => {
  xvfb = await startXvfb();
  server = await startFeedServer(PORT);
}, 60_000);

afterAll(() => {
  server?.close();
  xvfb?.stop();
});

/** Every test starts from a shell of its own; only the update test lets it ask the feed. */
async function open(feed?: string): Promise<void> {
  shell = await startShell(xvfb.display, feed);
  ({ host, fixture } = shell);
}
beforeEach(async (context) => {
  if (!context.task.name.startsWith('shows that the newer release')) await open();
}, 60_000);
afterEach(async () => {
  await shell?.stop();
  shell = undefined;
}, 20_000);

/** Starts a download the way a page's own link would, from a frame of the page. */
async function download(name: string, size: number, parts: number): Promise<string> {
  const before = await inPage<number>(host, `document.getElementById('main').children.length`);
  await inPage(
    host,
    `(() => { const f = document.createElement('iframe'); f.style.display = 'none';
    f.src = 'http://127.0.0.1:${PORT}/files/${name}?size=${size}&parts=${parts}'; document.body.append(f); })()`,
  );
  const panelId = await waitFor('a new pop-up', () =>
    inPage<string>(host, `document.getElementById('main').children[${before}]?.id`),
  );
  return panelId.slice(0, -'-main'.length);
}

const text = (id: string) =>
  inPage<string | null>(
    host,
    `document.getElementById(${JSON.stringify(id)})?.textContent ?? null`,
  );
const visible = (id: string) =>
  inPage<boolean>(
    host,
    `(() => { const e = document.getElementById(${JSON.stringify(id)}); return !!e && getComputedStyle(e).display !== 'none'; })()`,
  );

describe('the Chromium host', () => {
  it('opens the interface page in a 1024 × 768 window', async () => {
    const window = host.windows[0] as unknown as { cdp: any; targetId: string };
    const { bounds } = await window.cdp.send('Browser.getWindowForTarget', {
      targetId: window.targetId,
    });
    expect([bounds.width, bounds.height]).toEqual([1024, 768]);
    expect(await inPage(host, 'location.protocol + location.pathname.slice(-11)')).toBe(
      'file:/index.html',
    );
    // The page's module scripts really ran from the local file: the root screen is drawn.
    await waitFor('the root screen', () =>
      inPage<boolean>(host, `!!document.querySelector('app-root app-breadcrumb')`),
    );
  });

  it('shows that the newer release has been downloaded, after checking it', async () => {
    await open(FEED);
    const [box] = await waitFor(
      'the update box',
      async () => (await host.openBoxes()).length > 0 && host.openBoxes(),
    );
    expect(await boxText(host, box.targetId)).toBe(
      'Korva Collection | The release TalvoKorva 1.0.175862278 has been downloaded. Please click OK and Restart your application.',
    );
    await waitFor('the box to close', async () => (await host.openBoxes()).length === 0);
    const saved = join(fixture.env['KORVA_DATA_DIR'], 'updates', 'TalvoKorva-1.0.175862278.nupkg');
    expect(readFileSync(saved, 'utf8')).toBe('a release package');
  });

  it('draws a pop-up with name, size and progress, then Completed with its actions, gone 5000 ms later', async () => {
    const id = await download('report.xlsx', 307200, 6);
    expect(await inPage(host, `document.getElementById('${id}-main').textContent`)).toContain(
      'report.xlsx',
    );
    expect(await inPage(host, `document.getElementById('${id}-main').textContent`)).toContain(
      '300 KB',
    );
    const running = await waitFor('a running percentage', async () => {
      const per = await text(`${id}-per`);
      return per && per !== '0%' && per !== '100%' && per;
    });
    expect(running).toMatch(/^\d{1,2}%$/);
    await waitFor('Completed', async () => (await text(id)) === 'Completed', 20_000);
    const completedAt = Date.now();
    expect(await visible(`${id}-actions`)).toBe(true);
    expect(await visible(`${id}-per`)).toBe(false);
    expect(await inPage(host, `document.getElementById('${id}-progress')`)).toBeNull();

    const window = host.windows[0] as unknown as { cdp: any; sessionId: string };
    const shot = await window.cdp.send(
      'Page.captureScreenshot',
      { format: 'png' },
      window.sessionId,
    );
    mkdirSync(join(APP, 'reports'), { recursive: true });
    writeFileSync(SCREENSHOT, Buffer.from(shot.data, 'base64'));

    const saved = join(fixture.downloads, 'report.xlsx');
    expect(statSync(saved).size).toBe(307200);
    await waitFor(
      'the pop-up to go',
      async () => (await inPage(host, `!document.getElementById('${id}-main')`)) as boolean,
      8000,
    );
    expect(Date.now() - completedAt).toBeGreaterThan(4000);
  }, 40_000);

  it('shows "File not found" with the path when open file meets a deleted file', async () => {
    const id = await download('receipt.pdf', 2048, 1);
    await waitFor('Completed', async () => (await text(id)) === 'Completed');
    const saved = join(fixture.downloads, 'receipt.pdf');
    unlinkSync(saved);
    await inPage(host, `document.getElementById('${id}-file').click()`);
    expect(await inPage(host, `!document.getElementById('${id}-main')`)).toBe(true);
    const [box] = await waitFor(
      'the error box',
      async () => (await host.openBoxes()).length > 0 && host.openBoxes(),
    );
    // The title and the text are read from the drawn box, once it has drawn them.
    expect(await boxText(host, box.targetId)).toBe(
      `File not found | File not found in path${saved}`,
    );
    expect(existsSync(fixture.openerLog)).toBe(false);
  });

  it('refuses open file for a path that is no completed download', async () => {
    const result = await inPage(host, `korvaShell.openPath('/bin/sh')`);
    expect(result).toBe(false);
    expect(existsSync(fixture.openerLog)).toBe(false);
  });

  it('sends windows the page opens to the system browser and keeps the window on the interface page', async () => {
    // A mark in the page's own state shows that the page was neither left nor reloaded.
    const page = await inPage<string>(host, 'window.__stay = 1; location.pathname');
    const opened = () =>
      existsSync(fixture.openerLog)
        ? readFileSync(fixture.openerLog, 'utf8').split('\n').filter(Boolean)
        : [];
    await inPage(host, `window.open('https://help.korva.test/clock', '_blank'); undefined`);
    await waitFor('the opened address', async () => opened().length === 1);
    await inPage(host, `location.href = 'https://evil.korva.test/'; undefined`);
    await waitFor('the navigated address', async () => opened().length === 2);
    expect(opened()).toEqual(['https://help.korva.test/clock', 'https://evil.korva.test/']);
    expect(await inPage(host, 'window.__stay === 1 && location.pathname')).toBe(page);
    const browser = await host.browser!;
    const pages = async () =>
      ((await browser.cdp.send('Target.getTargets')).targetInfos as any[]).filter(
        (t) => t.type === 'page',
      );
    // The window the page opened is closed as soon as its address is known; wait for it to go.
    await waitFor('the opened window to close', async () => (await pages()).length === 1);
  });

  it('quits when its window closes', async () => {
    const window = host.windows[0] as unknown as { cdp: any; targetId: string };
    await window.cdp.send('Target.closeTarget', { targetId: window.targetId });
    await waitFor('the quit', async () => shell!.exits.length > 0);
    expect(shell!.exits).toEqual([0]);
  });
});
