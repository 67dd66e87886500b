/*
 * Runs the Electron host against a fake 'electron' module. Each test gets a fresh host, acts
 * through the Host and HostWindow methods or emits native events, and then reads electronState,
 * where the fake records what the host asked of Electron. The paths taken by running downloads are
 * kept by the host module itself, not by the host object, so they outlast a test unless its
 * downloads are reported as done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Host, HostDownload, PackageReply } from '../host.js';
import { navigationRules } from '../navigation.js';
import {
  autoUpdater,
  electronState,
  FakeDownloadItem,
  FakeEvent,
  type BrowserWindow,
} from '../testing/fake-electron.js';
import { createElectronHost } from './host.js';

// Vitest moves this call above the imports, so host.js already gets the fake when it loads. The
// factory imports the same module as this spec does, which is why both sides see one
// electronState.
vi.mock('electron', () => import('../testing/fake-electron.js'));

const PAGE = 'korva://app/index.html';

let host: Host;
beforeEach(() => {
  // The reset has to come first: createElectronHost registers the page scheme at once, and the
  // first test reads that record.
  electronState.reset();
  host = createElectronHost('/opt/korva');
});

/**
 * Returns three views of one new window: the host's wrapper, the fake native window and its web
 * contents. The newest native window is the one just made, so a second call gives a separate set.
 * No page is loaded here; that takes loadPage.
 */
async function window() {
  const win = await host.createWindow({
    width: 1024,
    height: 768,
    minWidth: 1024,
    devTools: false,
    page: PAGE,
    icon: '/opt/korva/korva_logo.ico',
  });
  const native = electronState.windows.at(-1) as BrowserWindow;
  return { win, native, contents: native.webContents };
}

describe('the Electron binding', () => {
  it('registers its page scheme as a standard, secure, fetchable origin before the window opens', () => {
    expect(host.pageOrigin).toBe('korva://app');
    expect(electronState.privileged).toEqual([
      { scheme: 'korva', privileges: { standard: true, secure: true, supportFetchAPI: true } },
    ]);
  });

  it('answers its page scheme with what the package answers, status and headers included', async () => {
    const asked: string[] = [];
    host.servePackage(async (address): Promise<PackageReply> => {
      asked.push(address);
      return address.endsWith('/index.html')
        ? {
            status: 200,
            headers: { 'Content-Type': 'text/html; charset=utf-8' },
            body: new TextEncoder().encode('<title>Korva Collection</title>'),
          }
        : { status: 404, headers: {}, body: new TextEncoder().encode('Not Found') };
    });
    // servePackage sets its handler only once the application's ready promise has resolved, so the
    // handler is not there yet when the call returns.
    await vi.waitFor(() => expect(electronState.handlers.has('korva')).toBe(true));
    const handler = electronState.handlers.get('korva')!;
    const page = await handler({ url: PAGE });
    expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<title>Korva Collection</title>',
    ]);
    // The address reaches the answer function as it stands, with its "..", and the 404 comes from
    // that function, not from the binding.
    const missing = await handler({ url: 'korva://app/../config.json' });
    expect(missing.status).toBe(404);
    expect(asked).toEqual([PAGE, 'korva://app/../config.json']);
  });

  it('opens a sandboxed, isolated window with the program icon and shows the page address', async () => {
    const { win, native } = await window();
    // A partial match: other options, such as the preload path, may be present without failing
    // this.
    expect(native.options).toMatchObject({
      width: 1024,
      height: 768,
      minWidth: 1024,
      icon: '/opt/korva/korva_logo.ico',
      webPreferences: {
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        webSecurity: true,
      },
    });
    await win.loadPage(PAGE);
    expect(native.loaded).toEqual([PAGE]);
  });
});

describe('the Electron navigation guard', () => {
  // Uses the real navigation rules with the host under test, so an address that leaves the page
  // passes through host.openExternal and shows up in electronState.external.
  async function guarded() {
    const w = await window();
    w.win.guardNavigation(navigationRules(host, PAGE));
    return w;
  }

  // The last column says whether the guard calls preventDefault. Web addresses pass this stage
  // because only their answer's headers tell an attachment from a page. An address of the page's
  // own origin is still refused unless it is the interface page itself, with or without a hash.
  it.each([
    ['will-navigate', 'about:blank', true],
    ['will-navigate', 'blob:korva://app/3f1c9a52-7b2e-4c1d-9a0e-51f3b1c2d4e5', true],
    ['will-navigate', 'data:text/html,<h1>x</h1>', true],
    ['will-navigate', 'file:///C:/Windows/System32/calc.exe', true],
    ['will-navigate', 'korva://app/assets/icons/kez.png', true],
    ['will-navigate', `${PAGE}#/dashboard`, false],
    ['will-navigate', 'https://help.korva.test/clock', false],
    ['will-redirect', 'file:///etc/passwd', true],
    ['will-redirect', 'https://files.korva.test/receipt.pdf', false],
  ])('%s to %s is refused before it starts: %s', async (event, url, refused) => {
    const { contents } = await guarded();
    const e = new FakeEvent();
    contents.emit(event, e, url);
    expect(e.defaultPrevented).toBe(refused);
    // Nothing goes to the system browser at this stage, not even for the web addresses that pass;
    // that waits for the answer.
    expect(electronState.external).toEqual([]);
  });

  it('lets a web attachment download, and turns any other web answer into the system browser', async () => {
    const { contents } = await guarded();
    const session = electronState.session;
    // The filter keeps the listener to web addresses, so requests for the korva scheme do not pass
    // through it.
    expect(session.headersFilter).toEqual({ urls: ['http://*/*', 'https://*/*'] });
    // Turns the listener's callback into a promise. Every branch of the listener has to call back,
    // or the await here, like the request in Electron, would hang.
    const answer = (details: Record<string, unknown>) =>
      new Promise<Record<string, unknown>>((done) => session.headersListener!(details, done));
    const top = { resourceType: 'mainFrame', webContentsId: contents.id, statusCode: 200 };

    // An empty object lets the answer through unchanged, so the attachment goes on to become a
    // download.
    expect(
      await answer({
        ...top,
        url: 'http://127.0.0.1:4300/receipt',
        responseHeaders: { 'Content-Disposition': ['attachment; filename="Receipt.pdf"'] },
      }),
    ).toEqual({});
    // The status line is replaced by a 204, which makes the window keep its current page while the
    // address goes to the system browser.
    expect(
      await answer({
        ...top,
        url: 'https://help.korva.test/clock',
        responseHeaders: { 'Content-Type': ['text/html'] },
      }),
    ).toEqual({ statusLine: 'HTTP/1.1 204 No Content', responseHeaders: {} });
    // A redirect goes on: the answer it leads to decides.
    expect(
      await answer({
        ...top,
        statusCode: 302,
        url: 'http://127.0.0.1:4300/files/7',
        responseHeaders: { Location: ['https://files.korva.test/7.xlsx'] },
      }),
    ).toEqual({});
    // Not the main window's top document: left alone.
    expect(
      await answer({
        resourceType: 'subFrame',
        webContentsId: contents.id,
        url: 'https://a.test/',
      }),
    ).toEqual({});
    // The listener sits on the session that all windows share, so it also sees top documents of
    // other windows; the web contents id tells them apart.
    expect(
      await answer({ resourceType: 'mainFrame', webContentsId: 999, url: 'https://b.test/' }),
    ).toEqual({});
    // Of the five answers above, only the web page was handed on.
    expect(electronState.external).toEqual(['https://help.korva.test/clock']);
  });

  it('shows the page again should the window still end up elsewhere', async () => {
    const { contents, native } = await guarded();
    // The page with a hash still counts as the interface page and triggers no load. Without that
    // check, the guard's own reload would set off the next one.
    contents.emit('did-navigate', new FakeEvent(), `${PAGE}#/dashboard`);
    contents.emit('did-navigate', new FakeEvent(), 'about:blank');
    expect(native.loaded).toEqual([PAGE]);
  });

  it('logs a page it cannot show again, and stays on what it shows', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { contents, native } = await guarded();
    // Makes the fake's loadURL reject. The attempt is still recorded in native.loaded, so the
    // single entry checked at the end shows that the load was tried once and not repeated.
    native.loadError = new Error('ERR_ABORTED (-3) loading korva://app/index.html');
    contents.emit('did-navigate', new FakeEvent(), 'about:blank');
    // The message is written when the rejected promise is handled, after emit has returned, hence
    // the wait. The exact match also proves that only one line was logged.
    await vi.waitFor(() =>
      expect(logged.mock.calls).toEqual([
        [
          'The interface page could not be shown again: Error: ERR_ABORTED (-3) loading korva://app/index.html',
        ],
      ]),
    );
    expect(native.loaded).toEqual([PAGE]);
    logged.mockRestore();
  });

  it('logs a web address the system browser cannot open, and still denies the window', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { contents } = await guarded();
    electronState.unopenable.add('https://help.korva.test/clock');
    // The handler has to answer at once, so "deny" comes back before the outcome of opening the
    // browser is known. The failure arrives later as a rejected promise and ends in the log.
    expect(contents.openHandler!({ url: 'https://help.korva.test/clock' })).toEqual({
      action: 'deny',
    });
    await vi.waitFor(() =>
      expect(logged.mock.calls).toEqual([
        [
          'The system browser could not open https://help.korva.test/clock: Error: Failed to open: https://help.korva.test/clock',
        ],
      ]),
    );
    expect(electronState.external).toEqual([]);
    logged.mockRestore();
  });

  it('denies every new window, sending web addresses to the system browser', async () => {
    const { contents } = await guarded();
    expect(contents.openHandler!({ url: 'https://help.korva.test/clock' })).toEqual({
      action: 'deny',
    });
    // A file address is denied like the web address but not handed to the system, so the list
    // below holds one entry.
    expect(contents.openHandler!({ url: 'file:///etc/passwd' })).toEqual({ action: 'deny' });
    expect(electronState.external).toEqual(['https://help.korva.test/clock']);
  });
});

describe('Electron downloads', () => {
  it('saves a download of this window under a cut, cleaned, unused name in the chosen folder', async () => {
    const { win, contents } = await window();
    const seen: HostDownload[] = [];
    win.onDownload((d) => seen.push(d));
    // 66 × 5 = 330 characters, cut to 150 and trimmed to 149; the override character after them is
    // beyond the cut.
    const donor = 'Shri '.repeat(66);
    const long = new FakeDownloadItem(
      `${donor}\u202E-Tue Sep 23 2025 10-19-44 G.pdf`,
      '/home/user/Downloads/x.pdf',
    );
    // The second argument given to the item stands for a save path already set. Only its folder is
    // kept; "x.pdf" gives way to the cleaned suggested name.
    electronState.session.emit('will-download', new FakeEvent(), long, contents);
    expect(long.savePath).toBe(`/home/user/Downloads/${donor.slice(0, 150).trimEnd()}.pdf`);
    const twin = new FakeDownloadItem(long.filename, '/home/user/Downloads/x.pdf');
    electronState.session.emit('will-download', new FakeEvent(), twin, contents);
    // Nothing has been written to disk, so the "(1)" comes from the path reserved by the first
    // download, which is still running.
    expect(twin.savePath).toBe(`/home/user/Downloads/${donor.slice(0, 150).trimEnd()} (1).pdf`);
    // Without a save path the folder comes from app.getPath('downloads').
    const unset = new FakeDownloadItem('list.xlsx');
    electronState.session.emit('will-download', new FakeEvent(), unset, contents);
    expect(unset.savePath).toBe('/home/user/Downloads/list.xlsx');
    expect(seen.map((d) => d.savePath())).toEqual([long.savePath, twin.savePath, unset.savePath]);
    // Reporting "done" releases the reserved paths. Left out, they would stay taken and change the
    // numbering in later tests that use the same names.
    long.emit('done', new FakeEvent(), 'completed');
    twin.emit('done', new FakeEvent(), 'completed');
    unset.emit('done', new FakeEvent(), 'completed');
  });

  it('names each download in its messages by the file it is saved under, not by the name suggested', async () => {
    const { win, contents } = await window();
    const seen: HostDownload[] = [];
    win.onDownload((d) => seen.push(d));
    const suggested = ['receipt.pdf', 'receipt.pdf', 'NUL.xlsx', `${'a'.repeat(160)}\u202E.pdf`];
    const items = suggested.map((name) => new FakeDownloadItem(name, '/home/user/Downloads/x'));
    for (const item of items)
      electronState.session.emit('will-download', new FakeEvent(), item, contents);
    // fileName reads the end of the save path, so numbering, the device prefix and the cut to 150
    // all show in it.
    expect(seen.map((d) => d.fileName())).toEqual([
      'receipt.pdf',
      'receipt (1).pdf',
      '_NUL.xlsx',
      `${'a'.repeat(150)}.pdf`,
    ]);
    items.forEach((item) => item.emit('done', new FakeEvent(), 'completed'));
  });

  // On Windows, reserved paths are compared in lower case, so the second name collides with the
  // first and gets a number. On Linux the two names are different files and both stay as they are.
  it.each([
    ['win32', '/home/user/Downloads/receipt (1).pdf'],
    ['linux', '/home/user/Downloads/receipt.pdf'],
  ])('on %s a running Receipt.pdf leaves receipt.pdf the path %s', async (platform, second) => {
    const real = process.platform;
    const { win, contents } = await window();
    win.onDownload(() => undefined);
    const items = ['Receipt.pdf', 'receipt.pdf'].map(
      (name) => new FakeDownloadItem(name, '/home/user/Downloads/x'),
    );
    // The host reads process.platform each time it builds a key, so replacing the value after the
    // window has opened still takes effect.
    Object.defineProperty(process, 'platform', { value: platform });
    try {
      for (const item of items)
        electronState.session.emit('will-download', new FakeEvent(), item, contents);
      expect(items.map((item) => item.savePath)).toEqual([
        '/home/user/Downloads/Receipt.pdf',
        second,
      ]);
    } finally {
      // The downloads must end while the replaced platform is still in place. The key is built
      // again on release, and with the real platform restored first, the lower-case win32 entries
      // might not be found and would stay reserved.
      items.forEach((item) => item.emit('done', new FakeEvent(), 'completed'));
      Object.defineProperty(process, 'platform', { value: real });
    }
  });

  it('leaves the downloads of other pages alone', async () => {
    const { win } = await window();
    const seen: HostDownload[] = [];
    win.onDownload((d) => seen.push(d));
    const other = await window();
    const item = new FakeDownloadItem('a.pdf', '/home/user/Downloads/a.pdf');
    electronState.session.emit('will-download', new FakeEvent(), item, other.contents);
    expect(seen).toEqual([]);
    // The listener returns before it touches a foreign item, so its path is neither changed nor
    // reserved and no "done" is needed here.
    expect(item.savePath).toBe('/home/user/Downloads/a.pdf');
  });
});

describe('Electron page calls', () => {
  // Builds the event a page call arrives with. The host compares both sender and senderFrame by
  // identity, so these have to be the window's own objects, not copies.
  const mainFrameOf = (contents: BrowserWindow['webContents']) => ({
    sender: contents,
    senderFrame: contents.mainFrame,
  });

  it('answers the main frame of its own page, and refuses other frames and other pages', async () => {
    const { win, contents } = await window();
    const asked: unknown[][] = [];
    win.handlePageCalls({
      openPath: async (path) => (asked.push(['openPath', path]), true),
      showItemInFolder: async (path) => (asked.push(['showItemInFolder', path]), true),
      showErrorBox: async (title, text) => void asked.push(['showErrorBox', title, text]),
    });
    const call = (name: string) => electronState.ipcHandlers.get(`korva:${name}`)!;
    const other = await window();

    expect(await call('openPath')(mainFrameOf(contents), 'C:\\D\\a.pdf')).toBe(true);
    // The right page but a frame other than its main frame: refused.
    expect(
      await call('showItemInFolder')({ sender: contents, senderFrame: { name: 'sub frame' } }, 'x'),
    ).toBe(false);
    // A main frame, but of another window's page, so the sender check refuses it.
    expect(await call('openPath')(mainFrameOf(other.contents), 'y')).toBe(false);
    await call('showErrorBox')(mainFrameOf(contents), 'File not found', 'File not found in pathz');
    // The two refused calls left no trace, so the check runs before the call is passed on.
    // showErrorBox receives two arguments, the other calls only their first.
    expect(asked).toEqual([
      ['openPath', 'C:\\D\\a.pdf'],
      ['showErrorBox', 'File not found', 'File not found in pathz'],
    ]);
  });

  it('takes the calls over for a new window and gives them up when its window closes', async () => {
    const calls = {
      openPath: async () => true,
      showItemInFolder: async () => true,
      showErrorBox: async () => undefined,
    };
    const first = await window();
    first.win.handlePageCalls(calls);
    // Closing removes the handlers. They are registered for the whole process, not per window, and
    // would otherwise go on pointing at a closed window.
    first.native.emit('closed');
    expect([...electronState.ipcHandlers.keys()]).toEqual([]);
    const second = await window();
    second.win.handlePageCalls(calls);
    // Electron throws when a channel gets a second handler. handlePageCalls removes the old one
    // first, so repeating the call is harmless.
    second.win.handlePageCalls(calls);
    expect([...electronState.ipcHandlers.keys()]).toEqual([
      'korva:openPath',
      'korva:showItemInFolder',
      'korva:showErrorBox',
    ]);
  });
});

describe('Electron boxes and files', () => {
  // A real file is needed because showItemInFolder asks the disk before it calls the shell. It is
  // created while the tests are being collected and removed after the last test of this group.
  const folder = mkdtempSync(join(tmpdir(), 'korva-electron-files-'));
  const saved = join(folder, 'Receipt.pdf');
  writeFileSync(saved, '%PDF-1.7\n');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('shows a message box with the text and an OK button, and an error box with its title and text', async () => {
    await host.showMessageBox('Auto updater error: net::ERR_NAME_NOT_RESOLVED');
    await host.showErrorBox('File not found', 'File not found in pathC:\\D\\a.pdf');
    expect(electronState.dialogs).toEqual([
      [
        'messageBox',
        { message: 'Auto updater error: net::ERR_NAME_NOT_RESOLVED', buttons: ['OK'] },
      ],
      ['errorBox', 'File not found', 'File not found in pathC:\\D\\a.pdf'],
    ]);
  });

  it('reports open file as done only when the system opened it', async () => {
    expect(await host.openPath(saved)).toBe(true);
    // Electron's openPath reports a failure as a text it resolves with, not as a rejection;
    // openPath turns that into false.
    electronState.openPathError = 'Failed to open path';
    expect(await host.openPath(saved)).toBe(false);
    expect(electronState.shellCalls).toEqual([`openPath ${saved}`, `openPath ${saved}`]);
  });

  it('shows a file that is there in its folder, and reports one that is gone as a failure', async () => {
    expect(await host.showItemInFolder(saved)).toBe(true);
    expect(await host.showItemInFolder(join(folder, 'gone.pdf'))).toBe(false);
    // Only the existing file reached the shell; for the missing one the host returned false before
    // calling it.
    expect(electronState.shellCalls).toEqual([`showItemInFolder ${saved}`]);
  });
});

describe('the Electron updater', () => {
  it('sets the feed as an address option, passes on the release name and the error, and asks once', () => {
    // The updater object keeps no state: it forwards to the autoUpdater, so events emitted on the
    // fake below reach the listeners set here.
    const updater = host.updater();
    const reports: unknown[] = [];
    updater.setFeedURL('https://updates.korva-collection.example/prod/installer/');
    updater.onUpdateDownloaded((name) => reports.push(['downloaded', name]));
    updater.onError((error) => reports.push(['error', error]));
    updater.checkForUpdates();
    const failure = new Error('Can not find Squirrel');
    // The arguments follow Electron's order: event, release notes, release name, date, address.
    // Only the third is passed on, so the notes must not appear in the reports.
    autoUpdater.emit(
      'update-downloaded',
      new FakeEvent(),
      'Receipts print on A4',
      '1.0.175862278',
      new Date(Date.UTC(2025, 8, 23)),
      'https://updates.korva-collection.example/prod/installer/',
    );
    autoUpdater.emit('error', failure);
    // The plain address given to setFeedURL arrives wrapped in an options object.
    expect(electronState.feeds).toEqual([
      { url: 'https://updates.korva-collection.example/prod/installer/' },
    ]);
    expect(electronState.checks).toBe(1);
    expect(reports).toEqual([
      ['downloaded', '1.0.175862278'],
      ['error', failure],
    ]);
  });
});
