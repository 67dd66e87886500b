// The Chromium binding of the host: Debian's chromium in app mode, driven over the DevTools protocol
// through a pipe. Used on Linux and by the shell's end-to-end tests. Thin on purpose: the shell's
// logic lives in the modules that take a Host.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { downloadFileName, uniquePath } from '../download-name.js';
import { FeedUpdater } from '../feed-updater.js';
import type {
  Host,
  HostUpdater,
  HostWindow,
  PackageAnswer,
  PackageReply,
  WindowOptions,
} from '../host.js';
import { spawnDetached } from '../spawn-detached.js';
import { isWebAddress } from '../web-address.js';
import { CdpConnection, type PausedRequest, type TargetInfo } from './cdp.js';
import { ChromiumDownload, moveFile } from './downloads.js';
import { findChromium } from './find-chromium.cjs';
import { HandedOver, handedOver } from './hand-over.js';
import { messageBoxPage } from './message-box.js';
import { ChromiumWindow } from './window.js';

/**
 * The page's private origin. No name under ".invalid" ever resolves: every request for it is answered
 * by the host from the package, and none can reach a network.
 */
export const PAGE_HOST = 'korva-collection.invalid';
export const PAGE_ORIGIN = `https://${PAGE_HOST}`;
// The page talks to servers on this machine (the sandbox) and on the local network: the program's own
// page needs no prompt for that.
const PAGE_PERMISSIONS = ['loopback-network', 'local-network', 'local-network-access'];
const BOX_SIZE = { width: 480, height: 220 };
const QUIT_WAIT_MS = 2000;

export interface ChromiumSettings {
  chromium: string;
  dataDir: string;
  downloadDir: string;
  /** The program that opens files, folders and addresses. */
  opener: string;
}

export function chromiumSettings(
  env: Readonly<Record<string, string | undefined>>,
): ChromiumSettings {
  const dataDir =
    env['KORVA_DATA_DIR'] ??
    join(env['XDG_CONFIG_HOME'] ?? join(homedir(), '.config'), 'korva-collection');
  return {
    chromium: findChromium(env) ?? 'chromium',
    dataDir,
    downloadDir: env['KORVA_DOWNLOAD_DIR'] ?? join(homedir(), 'Downloads'),
    opener: env['KORVA_OPENER'] ?? 'xdg-open',
  };
}

interface Browser {
  process: ChildProcess;
  cdp: CdpConnection;
  /** The window the browser opened at launch, until it is taken for a window or a box. */
  spare?: Promise<string>;
  /** Whether the launch window is the application window (launched with `--app`). */
  app: boolean;
  /** The address the launch window opened on. */
  first: string;
}

export class ChromiumHost implements Host {
  readonly platform = process.platform;
  readonly args: readonly string[];
  readonly execPath: string;
  readonly settings: ChromiumSettings;
  readonly pageOrigin = PAGE_ORIGIN;
  browser?: Promise<Browser>;
  readonly windows: ChromiumWindow[] = [];
  private readonly readyHandlers: (() => unknown)[] = [];
  private readonly allClosed: (() => void)[] = [];
  private readyScheduled = false;
  private downloadAddOn = false;
  private packageAnswer?: PackageAnswer;
  private readonly downloads = new Map<string, ChromiumDownload>();
  private readonly reserved = new Set<string>();
  /** Main-window document requests that went on as downloads: their later failure is the download's. */
  private readonly downloadRequests = new Set<string>();
  private quitting = false;
  /** Failures written out already: a start step and the browser's early end may meet the same one. */
  private readonly reported = new WeakSet<object>();

  constructor(
    readonly appDir: string,
    readonly env: Readonly<Record<string, string | undefined>>,
    argv: readonly string[],
    private readonly exitProcess: (code: number) => void = (code) => process.exit(code),
  ) {
    this.args = argv;
    this.execPath = env['KORVA_EXECUTABLE'] ?? process.execPath;
    this.settings = chromiumSettings(env);
  }

  onReady(handler: () => unknown): void {
    this.readyHandlers.push(handler);
    if (this.readyScheduled) return;
    this.readyScheduled = true;
    setImmediate(async () => {
      for (const h of this.readyHandlers) {
        try {
          await h();
        } catch (error) {
          // A start whose browser went to the program already running has nothing to report.
          if (error instanceof HandedOver) continue;
          this.reportStartStep(error);
          // Without its browser the program cannot go on (one that never ran sends no exit).
          if ((await this.startFailure()) !== undefined) void this.end(1);
        }
      }
    });
  }

  private reportStartStep(error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    this.log(`Start step failed: ${error instanceof Error ? error.stack : String(error)}`);
  }

  /** Why the browser could not be started; undefined once it runs, or when it handed its window over. */
  private async startFailure(): Promise<unknown> {
    try {
      await this.browser;
      return undefined;
    } catch (error) {
      return error instanceof HandedOver ? undefined : error;
    }
  }

  /**
   * The browser ended before any window opened. After a hand-over (the profile belongs to a program
   * already running, which shows its own window then) this start has nothing left to do; a browser
   * that failed is reported before the end, which would otherwise cut the report off.
   */
  private async endWithoutWindow(): Promise<void> {
    const failure = await this.startFailure();
    if (failure === undefined) return this.end(0);
    this.reportStartStep(failure);
    return this.end(1);
  }

  onWindowAllClosed(handler: () => void) {
    this.allClosed.push(handler);
  }
  // No re-activation without a window on this host: closing the last window ends the browser.
  onActivate(): void {}

  async registerDownloadAddOn(): Promise<void> {
    this.downloadAddOn = true;
  }

  servePackage(answer: PackageAnswer): void {
    this.packageAnswer = answer;
  }

  async createWindow(options: WindowOptions): Promise<HostWindow> {
    const browser = await this.launch(options.devTools, options.page, true);
    let targetId: string;
    if (browser.app && browser.spare) {
      targetId = await browser.spare;
      browser.spare = undefined;
    } else {
      // The browser is already up without an application window (a box came first): a plain one.
      ({ targetId } = await browser.cdp.send('Target.createTarget', {
        url: 'about:blank',
        newWindow: true,
      }));
    }
    const { sessionId } = await browser.cdp.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const window = new ChromiumWindow(browser.cdp, targetId, sessionId, options);
    this.windows.push(window);
    await window.setUp();
    return window;
  }

  updater(): HostUpdater {
    return new FeedUpdater(this.version(), join(this.settings.dataDir, 'updates'));
  }

  showMessageBox(text: string): Promise<void> {
    return this.box('Korva Collection', text);
  }

  showErrorBox(title: string, text: string): Promise<void> {
    return this.box(title, text);
  }

  async openPath(path: string): Promise<boolean> {
    if (!(await isFile(path))) return false;
    spawnDetached(this.settings.opener, [path], this.processEnv());
    return true;
  }

  async showItemInFolder(path: string): Promise<boolean> {
    if (!(await isFile(path))) return false;
    spawnDetached(this.settings.opener, [dirname(path)], this.processEnv());
    return true;
  }

  openExternal(url: string): void {
    if (isWebAddress(url)) spawnDetached(this.settings.opener, [url], this.processEnv());
  }

  spawnDetached(file: string, args: readonly string[]): void {
    spawnDetached(file, args);
  }

  log(text: string): void {
    console.log(text);
  }

  quit(): void {
    void this.end(0);
  }

  exit(code: number): void {
    void this.end(code);
  }

  /** The message boxes on screen, for whoever drives this host (the end-to-end tests). */
  async openBoxes(): Promise<{ targetId: string; title: string }[]> {
    if (!this.browser) return [];
    const { cdp } = await this.browser;
    const { targetInfos } = await cdp.send('Target.getTargets');
    return targetInfos
      .filter(
        (t) =>
          t.type === 'page' &&
          t.url.startsWith('data:text/html') &&
          !this.windows.some((w) => w.targetId === t.targetId),
      )
      .map((t) => ({ targetId: t.targetId, title: t.title }));
  }

  private processEnv(): NodeJS.ProcessEnv {
    return { ...this.env };
  }

  private version(): string {
    try {
      return String(
        JSON.parse(readFileSync(join(this.appDir, 'package.json'), 'utf8')).version ?? '0.0.0',
      );
    } catch {
      return '0.0.0';
    }
  }

  private async box(title: string, text: string): Promise<void> {
    const url = messageBoxPage(title, text);
    let browser: Browser;
    try {
      // A browser started for a box opens on the box alone: a window without tabs or address bar,
      // whose one page its OK button may close.
      browser = await this.launch(false, url, false);
    } catch {
      // No browser to draw it in (it could not start, or it went to a program already running).
      this.log(`${title}: ${text}`);
      return;
    }
    let targetId: string;
    if (!browser.app && browser.spare && browser.first === url) {
      targetId = await browser.spare;
      browser.spare = undefined;
      const { windowId } = await browser.cdp.send('Browser.getWindowForTarget', { targetId });
      await browser.cdp.send('Browser.setWindowBounds', { windowId, bounds: BOX_SIZE });
    } else {
      ({ targetId } = await browser.cdp.send('Target.createTarget', {
        url,
        newWindow: true,
        ...BOX_SIZE,
      }));
      await fitBox(browser.cdp, targetId).catch(() => undefined);
    }
    await new Promise<void>((done) => {
      const off = browser.cdp.on('Target.targetDestroyed', (p) => {
        if (p.targetId === targetId) {
          off();
          done();
        }
      });
      browser.cdp.on('closed', () => done());
    });
  }

  /**
   * The browser, started on first use in app mode: on the interface page when a window asks first,
   * else on the box that asks.
   */
  private launch(devTools: boolean, first: string, app: boolean): Promise<Browser> {
    this.browser ??= this.startBrowser(devTools, first, app);
    return this.browser;
  }

  private async startBrowser(devTools: boolean, first: string, app: boolean): Promise<Browser> {
    const profile = join(this.settings.dataDir, 'chromium');
    mkdirSync(profile, { recursive: true });
    const root = process.getuid?.() === 0;
    const args = [
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--password-store=basic',
      '--disable-features=Translate,MediaRouter,DownloadBubble,DownloadBubbleV2',
      '--window-size=1024,768',
      // An application window (no tab strip, no address bar) opens only on a real address.
      `--app=${first}`,
    ];
    if (devTools) args.push('--auto-open-devtools-for-tabs');
    // Chromium refuses to run as root with its sandbox; only then is it turned off, and the warning
    // bar about that switch (meant for a browser, not for this window) is not shown.
    if (root) args.push('--no-sandbox', '--test-type');
    const child = spawn(this.settings.chromium, args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      env: this.processEnv(),
    });
    const failed = new Promise<never>((_done, fail) =>
      child.once('error', (e) => fail(new Error(`${this.settings.chromium}: ${e.message}`))),
    );
    const cdp = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    // Ending the shell, also from a terminal, closes its browser too; the hooks go with the browser.
    const killBrowser = () => child.kill();
    const endShell = () => void this.end(0);
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
    process.once('exit', killBrowser);
    for (const signal of signals) process.once(signal, endShell);
    child.once('exit', () => {
      process.off('exit', killBrowser);
      for (const signal of signals) process.off(signal, endShell);
      this.browserGone();
      if (this.windows.length === 0) void this.endWithoutWindow();
    });

    const browser: Browser = { process: child, cdp, app, first };
    browser.spare = this.firstPage(cdp);
    browser.spare.catch(() => undefined);
    this.watchTargets(browser);
    cdp.on('Fetch.requestPaused', (params) => void this.paused(cdp, params));
    // Sent before anything else, so that the launch window's first request is already held.
    await Promise.race([failed, this.launchRequests(cdp)]).catch(async (error: unknown) => {
      // A browser that hands its window over closes its pipe and exits, in either order: its exit
      // tells a hand-over from a failure. A browser that could not be started is a failure as such.
      if (cdp.isClosed && (await Promise.race([failed, handedOver(child)]))) throw new HandedOver();
      throw error;
    });
    if (this.downloadAddOn) await this.startDownloads(cdp);
    return browser;
  }

  private launchRequests(cdp: CdpConnection): Promise<unknown> {
    return Promise.all([
      cdp.send('Fetch.enable', {
        patterns: [
          { urlPattern: `${PAGE_ORIGIN}/*`, requestStage: 'Request' },
          { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
        ],
      }),
      cdp.send('Target.setDiscoverTargets', { discover: true }),
      ...PAGE_PERMISSIONS.map((name) =>
        // A name this browser does not know is no error: it asks nothing for it then.
        cdp
          .send('Browser.setPermission', {
            origin: PAGE_ORIGIN,
            permission: { name },
            setting: 'granted',
          })
          .catch(() => undefined),
      ),
    ]);
  }

  /**
   * Every request for the private origin, and the answer to every document from elsewhere. The
   * package answers its own origin. A main window's top document may be the interface page alone,
   * and only once its bridge and guard are in place; a web document there goes on only when it is a
   * download (the navigation rules decide). Other windows' documents are not the package's to serve.
   */
  private async paused(cdp: CdpConnection, params: PausedRequest): Promise<void> {
    const { requestId, request, frameId, resourceType } = params;
    const window = this.windows.find((w) => !w.destroyed && w.targetId === frameId);
    // A 204 answer, or an aborted one for a request that failed already, leaves the page where it is.
    const keepOut = () =>
      params.responseErrorReason
        ? cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
        : cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: [] });
    try {
      const answered = params.responseStatusCode !== undefined || !!params.responseErrorReason;
      if (answered) {
        // A web document for the main window (one that failed to load too): only a download goes on.
        // A download that breaks off half way reports its request's failure here as well: that ends
        // the download, and is no page for the system browser.
        if (this.downloadRequests.delete(requestId) && params.responseErrorReason)
          return void (await keepOut());
        if (resourceType === 'Document' && window?.ready && window.rules) {
          const headers = Object.fromEntries(
            (params.responseHeaders ?? []).map((h) => [h.name.toLowerCase(), h.value]),
          );
          const status = params.responseStatusCode ?? 0;
          const verdict = window.rules.answerArrived(request.url, status, headers);
          if (verdict === 'refused') return void (await keepOut());
          if (verdict === 'download') this.downloadRequests.add(requestId);
        }
        await cdp.send('Fetch.continueRequest', { requestId });
        return;
      }
      if (resourceType === 'Document') {
        const own =
          window?.ready && window.rules?.isInterfacePage(request.url)
            ? true
            : this.windows.some((w) => !w.destroyed && w.ready && w.isSubframe(frameId));
        if (!own) return void (await keepOut());
      }
      await fulfil(cdp, requestId, await this.answer(request.url));
    } catch {
      // The request or the browser went away meanwhile.
    }
  }

  private answer(url: string): Promise<PackageReply> {
    if (!this.packageAnswer)
      return Promise.resolve({ status: 404, headers: {}, body: new Uint8Array() });
    return this.packageAnswer(url);
  }

  /** The first page the browser shows, as soon as it is reported. */
  private firstPage(cdp: CdpConnection): Promise<string> {
    return new Promise<string>((done, fail) => {
      const off = cdp.on('Target.targetCreated', ({ targetInfo }) => {
        if (targetInfo.type !== 'page' || String(targetInfo.url).startsWith('devtools:')) return;
        off();
        done(targetInfo.targetId);
      });
      cdp.on('closed', () => fail(new Error('the browser opened no window')));
    });
  }

  private watchTargets({ cdp }: Browser): void {
    cdp.on('Target.targetDestroyed', ({ targetId }) => {
      const window = this.windows.find((w) => w.targetId === targetId);
      if (!window) return;
      window.markClosed();
      if (this.windows.every((w) => w.destroyed)) this.allClosed.forEach((h) => h());
    });
    // A window the page opens goes to the system browser as soon as its address is known.
    const pendingOpens = new Map<string, ChromiumWindow>();
    const decide = (info: TargetInfo, opener: ChromiumWindow) => {
      if (!info.url || info.url === 'about:blank') return false;
      pendingOpens.delete(info.targetId);
      void cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
      opener.leave(info.url);
      return true;
    };
    cdp.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page') return;
      if (targetInfo.openerId === undefined) return this.anotherStart(cdp, targetInfo);
      const opener = this.windows.find((w) => w.targetId === targetInfo.openerId);
      if (!opener) return;
      if (!decide(targetInfo, opener)) {
        pendingOpens.set(targetInfo.targetId, opener);
        setTimeout(() => {
          if (pendingOpens.delete(targetInfo.targetId))
            void cdp
              .send('Target.closeTarget', { targetId: targetInfo.targetId })
              .catch(() => undefined);
        }, 3000);
      }
    });
    cdp.on('Target.targetInfoChanged', ({ targetInfo }) => {
      const opener = pendingOpens.get(targetInfo.targetId);
      if (opener) decide(targetInfo, opener);
    });
  }

  /**
   * A second start of the program hands its window to this browser, which owns the profile: the
   * program keeps its one window, which comes to the front, and the handed-over one closes.
   */
  private anotherStart(cdp: CdpConnection, info: TargetInfo): void {
    const main = this.windows.find(
      (w) =>
        !w.destroyed &&
        w.ready &&
        w.targetId !== info.targetId &&
        w.rules?.isInterfacePage(info.url),
    );
    if (!main) return;
    void cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
    void cdp.send('Page.bringToFront', {}, main.sessionId).catch(() => undefined);
  }

  /** This host's download add-on: files land, under unique and safe names, in the downloads folder. */
  private async startDownloads(cdp: CdpConnection): Promise<void> {
    const incoming = join(this.settings.dataDir, 'incoming');
    rmSync(incoming, { recursive: true, force: true });
    mkdirSync(incoming, { recursive: true });
    mkdirSync(this.settings.downloadDir, { recursive: true });
    // The browser tells the size only with its first progress report: the download is reported then.
    const starting = new Map<string, ChromiumWindow | undefined>();
    cdp.on('Browser.downloadWillBegin', ({ frameId, guid, suggestedFilename }) => {
      const name = downloadFileName(String(suggestedFilename ?? ''));
      const path = uniquePath(this.settings.downloadDir, name, this.reserved);
      this.reserved.add(path);
      this.downloads.set(guid, new ChromiumDownload(guid, name, path));
      starting.set(
        guid,
        this.windows.find((w) => !w.destroyed && w.hasFrame(frameId)),
      );
    });
    cdp.on('Browser.downloadProgress', ({ guid, totalBytes, receivedBytes, state }) => {
      const download = this.downloads.get(guid);
      if (!download || download.isEnded) return;
      if (starting.has(guid)) {
        const window = starting.get(guid);
        starting.delete(guid);
        download.total = totalBytes;
        download.received = state === 'inProgress' ? 0 : receivedBytes;
        window?.startDownload(download);
      }
      if (state === 'inProgress') download.progress(totalBytes, receivedBytes);
      else if (state === 'completed')
        void this.finish(download, join(incoming, guid), totalBytes, receivedBytes);
      else this.forget(download, 'cancelled');
    });
    await cdp.send('Browser.setDownloadBehavior', {
      behavior: 'allowAndName',
      downloadPath: incoming,
      eventsEnabled: true,
    });
  }

  private async finish(
    download: ChromiumDownload,
    from: string,
    totalBytes: number,
    receivedBytes: number,
  ): Promise<void> {
    download.total = totalBytes;
    download.received = receivedBytes;
    try {
      this.reserved.delete(download.path);
      download.path = uniquePath(dirname(download.path), download.fileName(), this.reserved);
      await moveFile(from, download.path);
      this.forget(download, 'completed');
    } catch (error) {
      this.log(`A download could not be saved: ${String(error)}`);
      this.forget(download, 'interrupted');
    }
  }

  private forget(
    download: ChromiumDownload,
    state: 'completed' | 'cancelled' | 'interrupted',
  ): void {
    this.downloads.delete(download.guid);
    this.reserved.delete(download.path);
    download.end(state);
  }

  private browserGone(): void {
    const open = this.windows.filter((w) => !w.destroyed);
    open.forEach((w) => w.markClosed());
    if (open.length > 0) this.allClosed.forEach((h) => h());
  }

  private async end(code: number): Promise<void> {
    if (this.quitting) return;
    this.quitting = true;
    if (this.browser) {
      try {
        const browser = await this.browser;
        const exited = new Promise((r) => browser.process.once('exit', r));
        if (browser.process.exitCode === null) {
          await Promise.race([
            browser.cdp.send('Browser.close').catch(() => undefined),
            new Promise((r) => setTimeout(r, QUIT_WAIT_MS)),
          ]);
          await Promise.race([exited, new Promise((r) => setTimeout(r, QUIT_WAIT_MS))]);
          browser.process.kill();
        }
      } catch {
        // The browser never came up; nothing to close.
      }
    }
    this.exitProcess(code);
  }
}

async function fulfil(cdp: CdpConnection, requestId: string, reply: PackageReply): Promise<void> {
  await cdp.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: reply.status,
    responseHeaders: Object.entries(reply.headers).map(([name, value]) => ({ name, value })),
    body: Buffer.from(reply.body).toString('base64'),
  });
}

/**
 * A box opened beside the application window gets a browser window with tabs and an address bar
 * (the protocol opens no other kind), which take some 90 pixels of its height: it grows by them once
 * the window has its size, so that the box's text and button have the room of a window of their own.
 */
async function fitBox(cdp: CdpConnection, targetId: string): Promise<void> {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const { result } = await cdp.send(
    'Runtime.evaluate',
    {
      expression: `new Promise((done) => {
        let tries = 0;
        const measure = () => {
          const bars = [outerWidth - innerWidth, outerHeight - innerHeight];
          if (outerWidth > 0 && bars.every((n) => n >= 0)) done(bars);
          else if (++tries < 100) setTimeout(measure, 20);
          else done(null);
        };
        measure();
      })`,
      awaitPromise: true,
      returnByValue: true,
    },
    sessionId,
  );
  const bars = result.value as [number, number] | null;
  if (!bars) return;
  const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId });
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: BOX_SIZE.width + bars[0], height: BOX_SIZE.height + bars[1] },
  });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export function createChromiumHost(appDir: string): ChromiumHost {
  return new ChromiumHost(appDir, process.env, process.argv.slice(2));
}
