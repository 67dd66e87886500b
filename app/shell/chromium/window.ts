import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type {
  DownloadChannel,
  DownloadItemInfo,
  HostDownload,
  HostWindow,
  NavigationRules,
  PageCalls,
  WindowOptions,
} from '../host.js';
import type { CdpConnection, ProtocolFrame } from './cdp.js';

const here = dirname(fileURLToPath(import.meta.url));
const BINDING = '__korvaShellCall';
const GUARD_WORLD = 'korva-navigation-guard';
// Both scripts declare one function, which the host calls with its argument inside a closure.
const script = (file: string, call: string, argument: string) =>
  `(() => {\n${readFileSync(join(here, file), 'utf8')}\n${call}(${JSON.stringify(argument)});\n})();`;

/**
 * The main window of the Chromium host: its page, the bridge, the navigation guard and the page's
 * calls. The host hands it the requests and downloads that belong to it.
 */
export class ChromiumWindow implements HostWindow {
  destroyed = false;
  /** Set once the bridge and the guard are in place: only then may the interface page load. */
  ready = false;
  rules?: NavigationRules;
  private readonly closed: (() => void)[] = [];
  private readonly downloads: ((d: HostDownload) => void)[] = [];
  private calls?: PageCalls;
  private readonly mainContexts = new Set<number>();
  private readonly frames = new Set<string>();
  /** The page the window shows, once it was asked to. */
  private page?: string;
  /** Whether the top document has shown the interface page: the guard's last line acts from then on. */
  private shown = false;

  constructor(
    readonly cdp: CdpConnection,
    readonly targetId: string,
    readonly sessionId: string,
    readonly options: WindowOptions,
  ) {}

  async setUp(): Promise<void> {
    const s = this.sessionId;
    const mine = (sessionId: string | undefined) => sessionId === s;
    this.cdp.on('Runtime.executionContextCreated', ({ context }, sessionId) => {
      if (
        mine(sessionId) &&
        context.auxData?.frameId === this.targetId &&
        context.auxData?.isDefault
      )
        this.mainContexts.add(context.id);
    });
    this.cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }, sessionId) => {
      if (mine(sessionId)) this.mainContexts.delete(executionContextId);
    });
    this.cdp.on('Runtime.executionContextsCleared', (_p, sessionId) => {
      if (mine(sessionId)) this.mainContexts.clear();
    });
    this.cdp.on('Runtime.bindingCalled', (params, sessionId) => {
      if (
        mine(sessionId) &&
        params.name === BINDING &&
        this.mainContexts.has(params.executionContextId)
      )
        void this.pageCall(params.payload);
    });
    this.cdp.on('Page.frameAttached', ({ frameId }, sessionId) => {
      if (mine(sessionId)) this.frames.add(frameId);
    });
    this.cdp.on('Page.frameDetached', ({ frameId }, sessionId) => {
      if (mine(sessionId)) this.frames.delete(frameId);
    });
    this.cdp.on('Page.frameNavigated', ({ frame }, sessionId) => {
      if (mine(sessionId)) this.navigated(frame);
    });
    await Promise.all([
      this.cdp.send('Page.enable', {}, s),
      this.cdp.send('Runtime.enable', {}, s),
      this.cdp.send('Runtime.addBinding', { name: BINDING }, s),
      this.cdp.send(
        'Page.addScriptToEvaluateOnNewDocument',
        { source: script('page-bridge.js', 'installKorvaShell', BINDING) },
        s,
      ),
      this.cdp.send(
        'Page.addScriptToEvaluateOnNewDocument',
        {
          source: script('navigation-guard.js', 'guardKorvaPage', this.options.page),
          worldName: GUARD_WORLD,
        },
        s,
      ),
    ]);
    await this.setSize(this.options.width, this.options.height);
    this.ready = true;
  }

  isDestroyed = () => this.destroyed;

  async loadPage(url: string): Promise<void> {
    this.page = url;
    const reply = await this.cdp.send('Page.navigate', { url }, this.sessionId);
    if (reply.errorText) throw new Error(`${url}: ${reply.errorText}`);
    // The window's first, launch-time entry goes: the page's history starts at the interface.
    await this.cdp.send('Page.resetNavigationHistory', {}, this.sessionId).catch(() => undefined);
  }

  // The developer tools open with the window: the browser is launched with them when asked.
  openDevTools(): void {}

  send(channel: DownloadChannel, info: DownloadItemInfo): void {
    this.deliver(channel, info);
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

  /** Whether a frame belongs to this window's page (downloads name the frame that started them). */
  hasFrame(frameId: string): boolean {
    return frameId === this.targetId || this.frames.has(frameId);
  }

  isSubframe(frameId: string): boolean {
    return this.frames.has(frameId) && frameId !== this.targetId;
  }

  /**
   * The last line of defence: should the top document ever end up elsewhere than on the interface
   * page (a navigation the guard could not see, a step back in the history), the page is shown again.
   */
  private navigated(frame: ProtocolFrame): void {
    if (frame.parentId !== undefined || !this.page || !this.rules) return;
    const url = frame.url + (frame.urlFragment ?? '');
    if (this.rules.isInterfacePage(url)) this.shown = true;
    else if (this.shown) this.loadPage(this.page).catch(() => undefined);
  }

  private deliver(kind: string, payload: unknown): void {
    if (this.destroyed) return;
    const expression = `globalThis.__korvaShellDeliver && __korvaShellDeliver(${JSON.stringify(kind)}, ${JSON.stringify(payload)})`;
    this.cdp.send('Runtime.evaluate', { expression }, this.sessionId).catch(() => undefined);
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
    this.deliver('reply', { id: request.id, result: result ?? null });
  }
}
