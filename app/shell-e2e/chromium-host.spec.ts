/*
 * Drives the Chromium shell end to end on a private X display and judges it from outside: by
 * expressions evaluated in the page, by files on disk, and by the browser's DevTools connection.
 * The display and the feed server last for the whole run, while a test gets a new shell from
 * `open`, which fills the `shell`, `host` and `fixture` variables that the helpers read. Downloads
 * come from the feed server or from blobs made in the page, and their pop-ups are found by
 * position in the `main` container. Whatever the shell hands to the system lands as lines in the
 * fixture's opener log, so comparing that log shows both what was opened and what was not.
 */
import { existsSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ChromiumHost } from '../shell/chromium/host.js';
import { start } from '../shell/start.js';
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

/**
 * The feed server, the feed address and the addresses built in the page snippets all take this
 * value, so setting the variable moves them together when the usual port is taken.
 */
const PORT = Number(process.env['SHELL_FEED_PORT'] ?? 4342);
const FEED = `http://127.0.0.1:${PORT}/prod/installer/`;
/**
 * The first window test writes its picture to the same path, so after a full run the file shows
 * the completed download pop-up.
 */
const SCREENSHOT = join(APP, 'reports', 'shell-window.png');

let xvfb: Awaited<ReturnType<typeof startXvfb>>;
let server: Server;
/**
 * Undefined while no shell runs. When a start fails, startShell has already stopped and removed
 * what it made, so afterEach finds nothing to stop.
 */
let shell: RunningShell | undefined;
let host: ChromiumHost;
let fixture: Fixture;

beforeAll(async () => {
  xvfb = await startXvfb();
  server = await startFeedServer(PORT);
}, 60_000);

// Either variable may be unset when beforeAll failed part way: if Xvfb does not start, the feed
// server is not created at all.
afterAll(() => {
  server?.close();
  xvfb?.stop();
});

/** Every test starts from a shell of its own; only the update test lets it ask the feed. */
async function open(feed?: string): Promise<void> {
  shell = await startShell(xvfb.display, feed);
  // The parentheses make this an assignment to the outer variables; a statement that begins with a
  // brace would be read as a block.
  ({ host, fixture } = shell);
}
beforeEach(async (context) => {
  // The update test is recognised by the start of its name because it must call `open` itself with
  // the feed. If it is renamed without changing this prefix, a shell is started here as well, the
  // test's own call replaces it in `shell`, and afterEach stops just the second one.
  if (!context.task.name.startsWith('shows that the newer release')) await open();
}, 60_000);

/**
 * The opener script creates the log on its first call and appends one line per call, so a missing
 * file reads as an empty list. The filter drops the empty string that follows the last newline.
 */
const opened = () =>
  existsSync(fixture.openerLog)
    ? readFileSync(fixture.openerLog, 'utf8').split('\n').filter(Boolean)
    : [];
/**
 * Read before a download starts, the count doubles as the index of the pop-up to come: with 2
 * pop-ups drawn, the new one is children[2]. This holds while pop-ups are appended at the end and
 * no earlier one leaves in between.
 */
const popupCount = () => inPage<number>(host, `document.getElementById('main').children.length`);
/** The id of the pop-up at a place in the container, once it is there. */
async function popupAt(index: number): Promise<string> {
  // A child that is not there yet gives undefined, which waitFor takes as a reason to ask again.
  const panelId = await waitFor('a new pop-up', () =>
    inPage<string>(host, `document.getElementById('main').children[${index}]?.id`),
  );
  // The container's id is the download's id with "-main" behind it, so "x7-main" gives "x7". The
  // other parts hang on the same stem, as in "x7-per" and "x7-file", and the bare stem is the
  // element whose text becomes "Completed".
  return panelId.slice(0, -'-main'.length);
}
afterEach(async () => {
  await shell?.stop();
  // Cleared so that a failing start in the next test does not leave this stopped shell to be
  // stopped a second time.
  shell = undefined;
}, 20_000);

/**
 * Starts a download the way a page's own link would, from a frame of the page. A held one stops after
 * its first part until `letGo`.
 */
async function download(name: string, size: number, parts: number, held = false): Promise<string> {
  // Counted before the frame is added, or the new pop-up could already be included and the wait
  // would look one place too far. The server answers with an attachment, so the frame turns into a
  // download and the page stays. Size 10240 in 2 parts sends 5120 bytes, then the rest 400 ms
  // later, or after `letGo` when held.
  const before = await popupCount();
  const hold = held ? '&hold' : '';
  await inPage(
    host,
    `(() => { const f = document.createElement('iframe'); f.style.display = 'none';
    f.src = 'http://127.0.0.1:${PORT}/files/${name}?size=${size}&parts=${parts}${hold}'; document.body.append(f); })()`,
  );
  return popupAt(before);
}

/** Saves bytes the page made itself, the way the interface saves a receipt: a blob link with a name. */
async function saveFromPage(name: string, text: string, type: string): Promise<string> {
  const before = await popupCount();
  // JSON.stringify turns the values into script literals, so quotes and line breaks in a name or
  // text cannot end the expression early.
  await inPage(
    host,
    `(() => { const a = document.createElement('a');
    a.href = URL.createObjectURL(new Blob([${JSON.stringify(text)}], { type: ${JSON.stringify(type)} }));
    a.download = ${JSON.stringify(name)}; document.body.append(a); a.click(); a.remove(); })()`,
  );
  const id = await popupAt(before);
  // Waiting here lets callers read the saved file, or ask the bridge to open it, as soon as the id
  // is returned.
  await waitFor('Completed', async () => (await textOf(id)) === 'Completed');
  return id;
}

/** Lets the held downloads send the rest of their parts. */
const letGo = () => fetch(`http://127.0.0.1:${PORT}/let-go`).then(() => undefined);

/**
 * Null means the element is gone and an empty string means it is there without text; the test of
 * the broken download depends on telling the two apart.
 */
const textOf = (id: string) =>
  inPage<string | null>(
    host,
    `document.getElementById(${JSON.stringify(id)})?.textContent ?? null`,
  );
/**
 * Looks at the element's own computed display, so a missing element counts as not visible, but one
 * inside a hidden parent would still count as visible.
 */
const visible = (id: string) =>
  inPage<boolean>(
    host,
    `(() => { const e = document.getElementById(${JSON.stringify(id)}); return !!e && getComputedStyle(e).display !== 'none'; })()`,
  );
const windowOf = (h: ChromiumHost) => h.windows[0];

/**
 * Starts a navigation of the top document and resolves with how it ended for the page: "refused"
 * when it was cancelled before it started.
 */
const navigate = (code: string) =>
  inPage<string>(
    host,
    `new Promise((done) => { navigation.addEventListener('navigateerror', (e) => done('refused: ' + e.error.name), { once: true }); ${code}; })`,
  );

describe('the application window', () => {
  it('opens on the interface page, 1024 × 768, with nothing of a browser around the page', async () => {
    const window = windowOf(host);
    const { bounds } = await window.cdp.send('Browser.getWindowForTarget', {
      targetId: window.targetId,
    });
    expect([bounds.width, bounds.height]).toEqual([1024, 768]);
    expect(await inPage(host, 'location.origin + location.pathname')).toBe(
      'https://korva-collection.invalid/index.html',
    );
    // No tab strip, address bar or warning bar: the page fills the whole window (a tabbed window
    // keeps some 87 pixels above it). Chromium reports every bar of a window that is no pop-up as
    // visible, so the sizes tell.
    expect(await inPage(host, '[outerWidth - innerWidth, outerHeight - innerHeight]')).toEqual([
      0, 0,
    ]);
    expect(await inPage(host, 'document.title')).toBe('Korva Collection');
    // The page's module scripts ran from its own origin: the root screen is drawn.
    await waitFor('the root screen', () =>
      inPage<boolean>(host, `!!document.querySelector('app-root app-breadcrumb')`),
    );
    const shot = await window.cdp.send(
      'Page.captureScreenshot',
      { format: 'png' },
      window.sessionId,
    );
    mkdirSync(join(APP, 'reports'), { recursive: true });
    writeFileSync(join(APP, 'reports', 'shell-window.png'), Buffer.from(shot.data, 'base64'));
  });

  it('grows back to its minimum width of 1024 when it is made narrower', async () => {
    const window = windowOf(host);
    // The widths are recorded in the page because the narrow state may last less than the 100 ms
    // between two polls and would be missed from outside.
    await inPage(
      host,
      `window.__widths = []; addEventListener('resize', () => __widths.push(outerWidth))`,
    );
    const { windowId } = await window.cdp.send('Browser.getWindowForTarget', {
      targetId: window.targetId,
    });
    await window.cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 800 } });
    // Both halves are needed: the window starts at 1024, so the final width alone would pass
    // before the request for 800 had any effect.
    await waitFor('the window narrower, then at its minimum width again', () =>
      inPage<boolean>(host, `__widths.some((w) => w < 1024) && outerWidth === 1024`),
    );
  });

  it('reloads on the same screen, with its bridge again (the error filter reloads the page)', async () => {
    // A signed-in session, so that the guard lets the dashboard open.
    await inPage(host, `localStorage.setItem('authStatus', 'true'); location.hash = '#/dashboard'`);
    // The address changes before the screen does, so the breadcrumb is read as well to know that
    // the route was really drawn.
    const onDashboard = () =>
      inPage<boolean>(
        host,
        `location.hash === '#/dashboard' &&
        (document.querySelector('app-breadcrumb')?.textContent ?? '').includes('Dashboard')`,
      );
    await waitFor('the dashboard', onDashboard);
    // The mark disappears with the old document. Without it the wait below could be satisfied by
    // the page that is about to be unloaded, which has the same address and a bridge too.
    await inPage(host, 'window.__before = 1; location.reload()');
    await waitFor(
      'the reloaded page on the same screen',
      async () =>
        (await inPage<boolean>(host, `!window.__before && !!window.korvaShell`)) && onDashboard(),
    );
    expect(await inPage(host, 'location.href')).toBe(
      'https://korva-collection.invalid/index.html#/dashboard',
    );
  });

  it('quits when its window closes', async () => {
    const window = windowOf(host);
    await window.cdp.send('Target.closeTarget', { targetId: window.targetId });
    await waitFor('the quit', async () => shell!.exits.length > 0);
    // Comparing the whole list shows that the exit was asked for once, and with code 0.
    expect(shell!.exits).toEqual([0]);
  });

  it('stays the one window when the program is started again, and the second start ends', async () => {
    // A property on `window` lasts as long as its document, so finding it at the end shows that
    // the first window was neither replaced nor reloaded. The `__stay` marks in later tests work
    // the same way.
    await inPage(host, 'window.__first = 1');
    const exits: number[] = [];
    const logged: string[] = [];
    // The same installation again, its update check on: the feed of the fixture is not there.
    const second = new ChromiumHost(
      fixture.appDir,
      { ...process.env, ...fixture.env, DISPLAY: xvfb.display, NODE_ENV: '' },
      [],
      (code) => exits.push(code),
    );
    second.log = (text) => void logged.push(text);
    await start(second);
    await waitFor('the second start to end', async () => exits.length > 0);
    expect(exits).toEqual([0]);
    // The second start shares the first one's data folder and display, and must end without taking
    // a window as its own.
    expect(second.windows).toEqual([]);
    // Its update box has no browser of its own to show in: the text is written out instead.
    await waitFor('the update check of the second start', async () =>
      logged.includes('Korva Collection: Auto updater error: fetch failed'),
    );
    // Handing the window over is the second start's normal course: it reports no failed step.
    expect(logged).toEqual(['Korva Collection: Auto updater error: fetch failed']);

    const browser = await host.browser!;
    // The identity is checked along with the count, since a single remaining page could otherwise
    // be the handed-over window with the first one closed.
    await waitFor('the handed-over window to close', async () => {
      const { targetInfos } = await browser.cdp.send('Target.getTargets');
      const pages = targetInfos.filter((t) => t.type === 'page');
      return pages.length === 1 && pages[0].targetId === windowOf(host).targetId;
    });
    expect(await inPage(host, 'window.__first === 1 && location.href')).toBe(
      'https://korva-collection.invalid/index.html#/',
    );
    expect(shell!.exits).toEqual([]);
  });
});

describe("the page's reach", () => {
  it('cannot read local files, by fetch, by XHR or in a frame', async () => {
    expect(
      await inPage(host, `fetch('file:///etc/hostname').then(() => 'read', (e) => e.name)`),
    ).toBe('TypeError');
    // Chromium may refuse by throwing from send or by firing the error event, so either outcome is
    // accepted; a load would give "read".
    expect(
      await inPage(
        host,
        `new Promise((done) => { const x = new XMLHttpRequest(); x.onload = () => done('read'); x.onerror = () => done('error');
        try { x.open('GET', 'file:///etc/hostname'); x.send(); } catch (e) { done(e.name); } })`,
      ),
    ).toMatch(/^(error|NetworkError)$/);
    const window = windowOf(host);
    // The listener is registered before the log is switched on and before the frame is added, so
    // the refusal cannot slip past. The test on the ending skips unrelated log entries.
    const refusal = new Promise<string>((done) =>
      window.cdp.on('Log.entryAdded', ({ entry }) => {
        if (entry.text.endsWith(' file:///etc/')) done(entry.text);
      }),
    );
    await window.cdp.send('Log.enable', {}, window.sessionId);
    await inPage(
      host,
      `(() => { const f = document.createElement('iframe'); f.id = 'listing'; f.src = 'file:///etc/'; document.body.append(f); })()`,
    );
    expect(await refusal).toBe('Not allowed to load local resource: file:///etc/');
    // The content can be read because the frame still holds an empty document of the page's own
    // origin. Had the listing loaded, contentDocument would be null and the expression would
    // throw.
    expect(
      await inPage(host, `document.getElementById('listing').contentDocument.body.innerHTML`),
    ).toBe('');
  });

  it('holds the bridge alone: the binding the host calls through is gone from the page', async () => {
    expect(
      await inPage(host, `[typeof window.__korvaShellCall, typeof window.korvaShell.openPath]`),
    ).toEqual(['undefined', 'function']);
  });

  it('lets only the page itself call the bridge, not a frame inside it', async () => {
    // The favicon is loaded from the page's own origin so that the frame can be reached by script
    // and gets a bridge object too. That makes the check meaningful: the function exists in the
    // frame, yet calling it shows no box.
    await inPage(
      host,
      `new Promise((done) => { const f = document.createElement('iframe'); f.id = 'inner';
      f.onload = () => done(); f.src = 'favicon.ico'; document.body.append(f); })`,
    );
    expect(await inPage(host, `typeof inner.contentWindow.korvaShell?.showErrorBox`)).toBe(
      'function',
    );
    // The frame calls first, so by the time the page's box is listed the frame's call has had its
    // chance. `void` discards the returned promise; otherwise inPage would wait for it before the
    // next step.
    await inPage(host, `void inner.contentWindow.korvaShell.showErrorBox('From a frame', 'frame')`);
    await inPage(host, `void korvaShell.showErrorBox('From the page', 'page')`);
    const boxes = await waitFor('the page box', async () => {
      const open = await host.openBoxes();
      return open.some((b) => b.title === 'From the page') && open;
    });
    expect(boxes.map((b) => b.title)).toEqual(['From the page']);
  });

  it('reaches only its own package under its origin', async () => {
    const status = (path: string) =>
      inPage<number>(host, `fetch(${JSON.stringify(path)}).then((r) => r.status)`);
    // A file that does exist must answer 200, or the 404 answers below could come from an origin
    // that serves nothing.
    expect(await status('favicon.ico')).toBe(200);
    // The URL parser resolves the first two paths to /etc/hostname before they are sent, while the
    // encoded slashes of the third reach the host as one segment. The last two name files that do
    // exist in the fixture's application folder, outside its browser folder. Comparing pairs puts
    // the path into the failure message.
    for (const path of [
      '/../../../../etc/hostname',
      '/%2e%2e/%2e%2e/%2e%2e/etc/hostname',
      '/..%2f..%2f..%2fetc%2fhostname',
      '/config.json',
      '/package.json',
    ])
      expect([path, await status(path)]).toEqual([path, 404]);
  });
});

describe('opening downloads', () => {
  it('refuses to open a launcher the page wrote itself, saying why, but shows its folder', async () => {
    await saveFromPage(
      'run-me.desktop',
      '[Desktop Entry]\nType=Application\nExec=sh -c id\n',
      'application/x-desktop',
    );
    const saved = join(fixture.downloads, 'run-me.desktop');
    // A completed download of a type that may not be opened answers "refused", whereas a path that
    // is no completed download answers false, as a later test checks.
    expect(await inPage(host, `korvaShell.openPath(${JSON.stringify(saved)})`)).toBe('refused');
    const [box] = await waitFor(
      'the box saying why',
      async () => (await host.openBoxes()).length > 0 && host.openBoxes(),
    );
    expect(await boxText(host, box.targetId)).toBe(
      'Korva Collection | "run-me.desktop" was not opened: Korva Collection opens only PDF, Excel, CSV and picture files. Its folder can be shown instead.',
    );
    // Checked before the folder is asked for, so that the single entry expected afterwards can be
    // put down to showItemInFolder.
    expect(opened()).toEqual([]);
    expect(await inPage(host, `korvaShell.showItemInFolder(${JSON.stringify(saved)})`)).toBe(true);
    await waitFor('the folder to open', async () => opened().length === 1);
    expect(opened()).toEqual([fixture.downloads]);
  });

  it('opens a downloaded PDF from its pop-up', async () => {
    const id = await saveFromPage('Receipt-Asha.pdf', '%PDF-1.4\n%%EOF\n', 'application/pdf');
    // Clicks the pop-up's own file action instead of calling the bridge, so the wiring between the
    // two is covered as well.
    await inPage(host, `document.getElementById('${id}-file').click()`);
    await waitFor('the file to open', async () => opened().length === 1);
    expect(opened()).toEqual([join(fixture.downloads, 'Receipt-Asha.pdf')]);
    expect(await host.openBoxes()).toEqual([]);
  });

  it('saves a receipt with a 300-character donor name under a cut name, and its pop-up completes', async () => {
    const donor = 'Shri '.repeat(60);
    const id = await saveFromPage(
      `${donor}-Tue Sep 23 2025 10-19-44 G.pdf`,
      '%PDF-1.4\n',
      'application/pdf',
    );
    // The donor text is 60 times 5 characters, 300 in all. The first 150 hold 30 repeats and end
    // in a space, trimming leaves 149, and ".pdf" makes 153; the date behind the name falls away
    // with the cut.
    const name = `${donor.slice(0, 150).trimEnd()}.pdf`;
    expect(readFileSync(join(fixture.downloads, name), 'utf8')).toBe('%PDF-1.4\n');
    expect(await inPage(host, `document.getElementById('${id}-main').textContent`)).toContain(name);
  });

  it('saves a download under a new name when a file of its name appears in the folder meanwhile', async () => {
    // Held after 5120 of its 10240 bytes, the download is surely unfinished when the user's file
    // takes its name.
    const id = await download('Clash.pdf', 10240, 2, true);
    writeFileSync(join(fixture.downloads, 'Clash.pdf'), 'a file of the user');
    await letGo();
    await waitFor('Completed', async () => (await textOf(id)) === 'Completed');
    expect(readFileSync(join(fixture.downloads, 'Clash.pdf'), 'utf8')).toBe('a file of the user');
    // The server fills its files with the letter a, so this compares the full content and shows
    // that both parts went into the renamed file.
    expect(readFileSync(join(fixture.downloads, 'Clash (1).pdf'), 'utf8')).toBe('a'.repeat(10240));
  });

  it('refuses open file for a path that is no completed download', async () => {
    const result = await inPage(host, `korvaShell.openPath('/bin/sh')`);
    expect(result).toBe(false);
    // The opener creates its log when it first runs, so a missing file means that it was not
    // started.
    expect(existsSync(fixture.openerLog)).toBe(false);
  });

  it('shows "File not found" with the path when open file meets a deleted file', async () => {
    const id = await download('receipt.pdf', 2048, 1);
    await waitFor('Completed', async () => (await textOf(id)) === 'Completed');
    const saved = join(fixture.downloads, 'receipt.pdf');
    unlinkSync(saved);
    await inPage(host, `document.getElementById('${id}-file').click()`);
    // Asked once, without polling: the pop-up has to go with the click, not when its 5000 ms are
    // over.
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
});

describe('downloads', () => {
  it('draws a pop-up with name, size and progress, then Completed with its actions, gone 5000 ms later', async () => {
    // 307200 bytes are 300 × 1024, hence "300 KB" below. Six parts of 51200 bytes with 400 ms
    // between them keep the download running for about two seconds, long enough for the polls to
    // catch a percentage between 0% and 100%.
    const id = await download('report.xlsx', 307200, 6);
    expect(await inPage(host, `document.getElementById('${id}-main').textContent`)).toContain(
      'report.xlsx',
    );
    expect(await inPage(host, `document.getElementById('${id}-main').textContent`)).toContain(
      '300 KB',
    );
    const running = await waitFor('a running percentage', async () => {
      const per = await textOf(`${id}-per`);
      return per && per !== '0%' && per !== '100%' && per;
    });
    expect(running).toMatch(/^\d{1,2}%$/);
    await waitFor('Completed', async () => (await textOf(id)) === 'Completed', 20_000);
    const completedAt = Date.now();
    expect(await visible(`${id}-actions`)).toBe(true);
    expect(await visible(`${id}-per`)).toBe(false);
    // An element would come back as an object, so null means that the progress bar was taken out
    // of the page and not merely hidden.
    expect(await inPage(host, `document.getElementById('${id}-progress')`)).toBeNull();

    const window = windowOf(host);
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
      20_000,
    );
    // The clock starts when a poll notices the completion, which is a little after the pop-up's
    // own 5000 ms began, so the measured time can fall short of that. The 4000 leaves room for it,
    // and the 20-second wait above is the upper limit.
    expect(Date.now() - completedAt).toBeGreaterThan(4000);
  }, 90_000);

  it('takes a file the server sends as an attachment to the main window as a download, not a navigation', async () => {
    await inPage(host, 'window.__stay = 1');
    const before = await popupCount();
    await inPage(
      host,
      `location.href = 'http://127.0.0.1:${PORT}/files/Donations.xlsx?size=4096&parts=1'; undefined`,
    );
    const id = await popupAt(before);
    await waitFor('Completed', async () => (await textOf(id)) === 'Completed');
    expect(statSync(join(fixture.downloads, 'Donations.xlsx')).size).toBe(4096);
    expect(await inPage(host, 'window.__stay')).toBe(1);
    expect(opened()).toEqual([]);
  });

  it('follows a download address that redirects to the file, opening no system browser', async () => {
    const before = await popupCount();
    await inPage(
      host,
      `(() => { const a = document.createElement('a'); a.href = 'http://127.0.0.1:${PORT}/moved/Workbook.xlsx?size=2048&parts=1';
      a.download = ''; document.body.append(a); a.click(); a.remove(); })()`,
    );
    const id = await popupAt(before);
    await waitFor('Completed', async () => (await textOf(id)) === 'Completed');
    const saved = join(fixture.downloads, 'Workbook.xlsx');
    expect(statSync(saved).size).toBe(2048);
    // The redirect and the file it leads to must share one pop-up.
    expect(await popupCount()).toBe(before + 1);
    // The opener, once it has shown the folder, has been asked for nothing before it.
    expect(await inPage(host, `korvaShell.showItemInFolder(${JSON.stringify(saved)})`)).toBe(true);
    await waitFor('the folder to open', async () => opened().length > 0);
    expect(opened()).toEqual([fixture.downloads]);
  });

  it('keeps a download that breaks off half way in the window: its pop-up stays as drawn, no system browser opens', async () => {
    const browser = await host.browser!;
    // Declared outside because the promise's executor assigns it. The executor runs at once, so
    // the listener is in place before the download starts, and `off` can remove it afterwards.
    let off = () => {};
    const cancelled = new Promise<void>((done) => {
      off = browser.cdp.on('Browser.downloadProgress', ({ state }) => {
        if (state === 'canceled') done();
      });
    });
    const before = await popupCount();
    await inPage(
      host,
      `(() => { const a = document.createElement('a'); a.href = 'http://127.0.0.1:${PORT}/broken/Donations.xlsx';
      a.download = ''; document.body.append(a); a.click(); a.remove(); })()`,
    );
    const id = await popupAt(before);
    // The server sends 100000 of the announced 300000 bytes and then waits, so the percentage
    // settles at 33%. Breaking off earlier could leave the pop-up at another value.
    await waitFor('the download to run', async () => (await textOf(`${id}-per`)) === '33%');
    await fetch(`http://127.0.0.1:${PORT}/break-off`);
    await cancelled;
    off();
    // A web page the page opens afterwards is the first address the system browser is given.
    await inPage(host, `window.open('http://127.0.0.1:${PORT}/help/after', '_blank'); undefined`);
    await waitFor('the opened address', async () => opened().length > 0);
    expect(opened()).toEqual([`http://127.0.0.1:${PORT}/help/after`]);
    // The empty string shows that the status element is still there without a text; null would
    // mean that the pop-up had been removed.
    expect([await textOf(`${id}-per`), await textOf(id)]).toEqual(['33%', '']);
    expect(existsSync(join(fixture.downloads, 'Donations.xlsx'))).toBe(false);
  });
});

describe('navigation of the main window', () => {
  // The snippets run as statements inside the promise that `navigate` builds, which is why they
  // may declare constants. The last one stays on the page's own origin, so a rule that merely
  // compared origins would let it through.
  it.each([
    ['about:blank', `location.href = 'about:blank'`],
    [
      'a blob: page',
      `location.assign(URL.createObjectURL(new Blob(['<h1>other</h1>'], { type: 'text/html' })))`,
    ],
    [
      'a link to about:blank',
      `const a = document.createElement('a'); a.href = 'about:blank'; document.body.append(a); a.click()`,
    ],
    [
      'a form sent to a blob:',
      `const f = document.createElement('form'); f.action = URL.createObjectURL(new Blob(['x'], { type: 'text/html' })); document.body.append(f); f.submit()`,
    ],
    ['another file of the package', `location.href = '/main.js'`],
  ])('refuses %s and keeps the interface page as it is', async (_case, code) => {
    const page = await inPage<string>(host, 'window.__stay = 1; location.href');
    // AbortError is what the navigation API reports when the navigate event was cancelled. A
    // navigation that went ahead would take the document, and the promise with it, so this text
    // could not come back.
    expect(await navigate(code)).toBe('refused: AbortError');
    expect(await inPage(host, 'window.__stay === 1 && location.href')).toBe(page);
  });

  it('serves the window no other file of the package as its page, even past the guard in the page', async () => {
    const window = windowOf(host);
    const page = await inPage<string>(host, 'window.__stay = 1; location.href');
    // Sent by the host's own connection, which the page's guard never sees.
    await window.cdp.send(
      'Page.navigate',
      { url: 'https://korva-collection.invalid/favicon.ico' },
      window.sessionId,
    );
    // The address alone would not tell a page that stayed from one that was loaded anew, so the
    // mark is read with it.
    expect(await inPage(host, 'window.__stay === 1 && location.href')).toBe(page);
  });

  it('sends web pages the page opens or goes to the system browser and stays on the interface page', async () => {
    const page = await inPage<string>(host, 'window.__stay = 1; location.href');
    await inPage(
      host,
      `window.open('http://127.0.0.1:${PORT}/help/clock-linux', '_blank'); undefined`,
    );
    // Waiting for the first address before starting the second fixes the order of the lines in the
    // log, which the comparison below relies on.
    await waitFor('the opened address', async () => opened().length === 1);
    await inPage(host, `location.href = 'http://127.0.0.1:${PORT}/help/clock-windows'; undefined`);
    await waitFor('the navigated address', async () => opened().length === 2);
    expect(opened()).toEqual([
      `http://127.0.0.1:${PORT}/help/clock-linux`,
      `http://127.0.0.1:${PORT}/help/clock-windows`,
    ]);
    expect(await inPage(host, 'window.__stay === 1 && location.href')).toBe(page);
    const browser = await host.browser!;
    const pages = async () =>
      (await browser.cdp.send('Target.getTargets')).targetInfos.filter((t) => t.type === 'page');
    // The window the page opened is closed as soon as its address is known; wait for it to go.
    await waitFor('the opened window to close', async () => (await pages()).length === 1);
  });
});

describe('the update check', () => {
  it('shows that the newer release has been downloaded, after checking it', async () => {
    // The installed version is 1.0.5 and the feed offers 1.0.4 and 1.0.175862278. The last number
    // has to be compared as a number: as text, "175862278" sorts before "5" and the newer release
    // would look older.
    await open(FEED);
    const [box] = await waitFor(
      'the update box',
      async () => (await host.openBoxes()).length > 0 && host.openBoxes(),
    );
    // Reading the text also presses OK, and that is what lets the wait for the box to close
    // succeed.
    expect(await boxText(host, box.targetId)).toBe(
      'Korva Collection | The release TalvoKorva 1.0.175862278 has been downloaded. Please click OK and Restart your application.',
    );
    await waitFor('the box to close', async () => (await host.openBoxes()).length === 0);
    const saved = join(fixture.env['KORVA_DATA_DIR'], 'updates', 'TalvoKorva-1.0.175862278.nupkg');
    // The feed lists the SHA-256 of exactly these bytes, and the file keeps the name that the feed
    // gives it.
    expect(readFileSync(saved, 'utf8')).toBe('a release package');
  });
});
