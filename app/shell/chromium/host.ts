// The Chromium binding of the host: Debian's chromium in app mode, driven over the DevTools protocol
// through a pipe. Used on Linux and by the shell's end-to-end tests. Thin on purpose: the shell's
// logic lives in the modules that take a Host.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { isWebAddress } from '../config.js';
import { FeedUpdater } from '../feed-updater.js';
import type {
  DownloadChannel,
  DownloadItemInfo,
  Host,
  HostDownload,
  HostUpdater,
  HostWindow,
  NavigationRules,
  PageCalls,
  WindowOptions,
} from '../host.js';
import { spawnDetached } from '../spawn-detached.js';
import { CdpConnection } from './cdp.js';
import { findChromium } from './find-chromium.cjs';
import { ChromiumDownload, moveFile, safeFileName, uniquePath } from './downloads.js';
import { messageBoxPage } from './message-box.js';

const BINDING = '__korvaShellCall';
const BRIDGE_SOURCE = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'page-bridge.js'),
  'utf8',
);
const BOX_SIZE = { width: 480, height: 220 };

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
  spare?: string;
}

class ChromiumWindow implements HostWindow {
  destroyed = false;
  private readonly closed: (() => void)[] = [];
  private readonly downloads: ((d: HostDownload) => void)[] = [];
  private calls?: PageCalls;
  private rules?: NavigationRules;
  private readonly mainContexts = new Set<number>();
  private readonly frames = new Set<string>();

  constructor(
    readonly host: ChromiumHost,
    readonly cdp: CdpConnection,
    readonly targetId: string,
    readonly sessionId: string,
    readonly options: WindowOptions,
  ) {}

  async setUp(): Promise<void> {
    const s = this.sessionId;
    this.cdp.on('Runtime.executionContextCreated', ({ context }, sessionId) => {
      if (
        sessionId === s &&
        context.auxData?.frameId === this.targetId &&
        context.auxData?.isDefault
      )
        this.mainContexts.add(context.id);
    });
    this.cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }, sessionId) => {
      if (sessionId === s) this.mainContexts.delete(executionContextId);
    });
    this.cdp.on(
      'Runtime.executionContextsCleared',
      (_p, sessionId) => sessionId === s && this.mainContexts.clear(),
    );
    this.cdp.on('Runtime.bindingCalled', (params, sessionId) => {
      if (
        sessionId === s &&
        params.name === BINDING &&
        this.mainContexts.has(params.executionContextId)
      )
        void this.pageCall(params.payload);
    });
    this.cdp.on(
      'Fetch.requestPaused',
      (params, sessionId) => sessionId === s && void this.navigation(params),
    );
    this.cdp.on(
      'Page.frameAttached',
      ({ frameId }, sessionId) => sessionId === s && this.frames.add(frameId),
    );
    this.cdp.on(
      'Page.frameDetached',
      ({ frameId }, sessionId) => sessionId === s && this.frames.delete(frameId),
    );
    await Promise.all([
      this.cdp.send('Page.enable', {}, s),
      this.cdp.send('Runtime.enable', {}, s),
      this.cdp.send('Runtime.addBinding', { name: BINDING }, s),
      this.cdp.send(
        'Page.addScriptToEvaluateOnNewDocument',
        {
          source: `(() => {\n${BRIDGE_SOURCE}\ninstallKorvaShell(${JSON.stringify(BINDING)});\n})();`,
        },
        s,
      ),
      this.cdp.send(
        'Fetch.enable',
        { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] },
        s,
      ),
    ]);
    await this.setSize(this.options.width, this.options.height);
  }

  isDestroyed = () => this.destroyed;

  async loadFile(path: string): Promise<void> {
    const reply = await this.cdp.send(
      'Page.navigate',
      { url: pathToFileURL(path).href },
      this.sessionId,
    );
    if (reply.errorText) throw new Error(`${path}: ${reply.errorText}`);
  }

  // The developer tools open with the window: the browser is launched with them when asked.
  openDevTools(): void {}

  send(channel: DownloadChannel, info: DownloadItemInfo): void {
    if (this.destroyed) return;
    const expression = `globalThis.__korvaShellDeliver && __korvaShellDeliver(${JSON.stringify(channel)}, ${JSON.stringify(info)})`;
    this.cdp.send('Runtime.evaluate', { expression }, this.sessionId).catch(() => undefined);
  }

  onClosed(listener: () => void) {
    this.closed.push(listener);
  }
  onDownload(listener: (d: HostDownload) => void) {
    this.downloads.push(listener);
  }
  handlePageCalls(calls: PageCalls) {
    this.calls = calls;
  }
  guardNavigation(rules: NavigationRules) {
    this.rules = rules;
  }

  startDownload(download: HostDownload) {
    this.downloads.forEach((l) => l(download));
  }

  /** A page opened a window: it goes to the system browser instead. */
  leave(url: string) {
    this.rules?.leave(url);
  }

  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.closed.forEach((l) => l());
  }

  private async setSize(width: number, height?: number): Promise<void> {
    const { windowId, bounds } = await this.cdp.send('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    if (bounds.windowState !== 'normal') return;
    await this.cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width, height: height ?? bounds.height },
    });
  }

  private async pageCall(payload: string): Promise<void> {
    let request: { id: number; call: string; args: unknown[] };
    try {
      request = JSON.parse(payload);
    } catch {
      return;
    }
    const args = Array.isArray(request.args) ? request.args : [];
    let result: unknown = false;
    try {
      if (request.call === 'resized') {
        const { bounds } = await this.cdp.send('Browser.getWindowForTarget', {
          targetId: this.targetId,
        });
        if (bounds.width < this.options.minWidth) await this.setSize(this.options.minWidth);
        return;
      }
      if (!this.calls) return;
      if (request.call === 'openPath') result = await this.calls.openPath(args[0]);
      else if (request.call === 'showItemInFolder')
        result = await this.calls.showItemInFolder(args[0]);
      else if (request.call === 'showErrorBox')
        result = await this.calls.showErrorBox(args[0], args[1]);
      else return;
    } catch {
      result = false;
    }
    if (this.destroyed) return;
    const expression = `globalThis.__korvaShellDeliver && __korvaShellDeliver("reply", ${JSON.stringify({ id: request.id, result: result ?? null })})`;
    this.cdp.send('Runtime.evaluate', { expression }, this.sessionId).catch(() => undefined);
  }

  /**
   * The main frame stays on the interface page: any other address is answered with 204, which leaves
   * the window where it is, and goes to the system browser. Frames inside the page load as they like.
   */
  private async navigation(params: any): Promise<void> {
    const { requestId, request, frameId } = params;
    try {
      if (frameId !== this.targetId || !this.rules || this.rules.isInterfacePage(request.url)) {
        await this.cdp.send('Fetch.continueRequest', { requestId }, this.sessionId);
        return;
      }
      await this.cdp.send(
        'Fetch.fulfillRequest',
        { requestId, responseCode: 204, responseHeaders: [] },
        this.sessionId,
      );
      this.rules.leave(request.url);
    } catch {
      // The request or the window went away meanwhile.
    }
  }

  /** Whether a frame belongs to this window's page (downloads name the frame that started them). */
  hasFrame(frameId: string): boolean {
    return frameId === this.targetId || this.frames.has(frameId);
  }
}

export class ChromiumHost implements Host {
  readonly platform = process.platform;
  readonly args: readonly string[];
  readonly execPath: string;
  readonly settings: ChromiumSettings;
  browser?: Promise<Browser>;
  readonly windows: ChromiumWindow[] = [];
  private readonly readyHandlers: (() => unknown)[] = [];
  private readonly allClosed: (() => void)[] = [];
  private readyScheduled = false;
  private downloadAddOn = false;
  private readonly downloads = new Map<string, ChromiumDownload>();
  private readonly reserved = new Set<string>();
  private quitting = false;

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
          this.log(`Start step failed: ${error instanceof Error ? error.stack : String(error)}`);
        }
      }
    });
  }

  onWindowAllClosed(handler: () => void) {
    this.allClosed.push(handler);
  }
  // No re-activation without a window on this host: closing the last window ends the browser.
  onActivate(): void {}

  async registerDownloadAddOn(): Promise<void> {
    this.downloadAddOn = true;
  }

  async createWindow(options: WindowOptions): Promise<HostWindow> {
    const browser = await this.launch(options.devTools);
    const targetId =
      browser.spare ??
      (await browser.cdp.send('Target.createTarget', { url: 'about:blank', newWindow: true }))
        .targetId;
    browser.spare = undefined;
    const { sessionId } = await browser.cdp.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const window = new ChromiumWindow(this, browser.cdp, targetId, sessionId, options);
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
        (t: any) =>
          t.type === 'page' &&
          t.url.startsWith('data:text/html') &&
          !this.windows.some((w) => w.targetId === t.targetId),
      )
      .map((t: any) => ({ targetId: t.targetId, title: t.title }));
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
    const browser = await this.launch(false);
    const url = messageBoxPage(title, text);
    let targetId: string;
    if (browser.spare) {
      targetId = browser.spare;
      browser.spare = undefined;
      const { sessionId } = await browser.cdp.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await browser.cdp.send('Page.navigate', { url }, sessionId);
      const { windowId } = await browser.cdp.send('Browser.getWindowForTarget', { targetId });
      await browser.cdp.send('Browser.setWindowBounds', { windowId, bounds: BOX_SIZE });
    } else {
      ({ targetId } = await browser.cdp.send('Target.createTarget', {
        url,
        newWindow: true,
        ...BOX_SIZE,
      }));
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

  private launch(devTools: boolean): Promise<Browser> {
    this.browser ??= this.startBrowser(devTools);
    return this.browser;
  }

  private async startBrowser(devTools: boolean): Promise<Browser> {
    const profile = join(this.settings.dataDir, 'chromium');
    mkdirSync(profile, { recursive: true });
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
      '--app=about:blank',
    ];
    // The interface page is a local file whose scripts are modules; Chromium refuses module
    // scripts between file addresses unless file pages may read files.
    args.push('--allow-file-access-from-files');
    if (devTools) args.push('--auto-open-devtools-for-tabs');
    // Chromium refuses to run as root with its sandbox; only then is it turned off.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const child = spawn(this.settings.chromium, args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      env: this.processEnv(),
    });
    const failed = new Promise<never>((_done, fail) =>
      child.once('error', (e) => fail(new Error(`${this.settings.chromium}: ${e.message}`))),
    );
    const cdp = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    process.once('exit', () => child.kill());
    // Ending the shell from a terminal closes its browser too.
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => void this.end(0));
    child.once('exit', () => this.browserGone());

    const browser: Browser = { process: child, cdp };
    this.watchTargets(browser);
    await Promise.race([failed, cdp.send('Target.setDiscoverTargets', { discover: true })]);
    browser.spare = await this.firstPage(cdp);
    if (this.downloadAddOn) await this.startDownloads(cdp);
    return browser;
  }

  private async firstPage(cdp: CdpConnection): Promise<string> {
    for (let i = 0; i < 100; i += 1) {
      const { targetInfos } = await cdp.send('Target.getTargets');
      const page = targetInfos.find((t: any) => t.type === 'page');
      if (page) return page.targetId;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the browser opened no window');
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
    const decide = (info: any, opener: ChromiumWindow) => {
      if (!info.url || info.url === 'about:blank') return false;
      pendingOpens.delete(info.targetId);
      void cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
      opener.leave(info.url);
      return true;
    };
    cdp.on('Target.targetCreated', ({ targetInfo }) => {
      const opener = this.windows.find((w) => w.targetId === targetInfo.openerId);
      if (!opener || targetInfo.type !== 'page') return;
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

  /** This host's download add-on: files land, under unique names, in the downloads folder. */
  private async startDownloads(cdp: CdpConnection): Promise<void> {
    const incoming = join(this.settings.dataDir, 'incoming');
    rmSync(incoming, { recursive: true, force: true });
    mkdirSync(incoming, { recursive: true });
    mkdirSync(this.settings.downloadDir, { recursive: true });
    // The browser tells the size only with its first progress report: the download is reported then.
    const starting = new Map<string, ChromiumWindow | undefined>();
    cdp.on('Browser.downloadWillBegin', ({ frameId, guid, suggestedFilename }) => {
      const name = safeFileName(String(suggestedFilename ?? ''));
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
            new Promise((r) => setTimeout(r, 2000)),
          ]);
          await Promise.race([exited, new Promise((r) => setTimeout(r, 2000))]);
          browser.process.kill();
        }
      } catch {
        // The browser never came up; nothing to close.
      }
    }
    this.exitProcess(code);
  }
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
