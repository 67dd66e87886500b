/*
 * In-memory fakes of a desktop host that record what the shell asks for and let a test raise the
 * host's events by hand. The host fake keeps each window it creates and one updater, so a test
 * reaches the very objects the shell works with. Listeners the shell registers are stored and
 * later run synchronously when the test drives a download, a window or the host; ready handlers
 * differ in being awaited. Register first, then drive: an event raised before its listener is
 * stored is not replayed.
 */
import type {
  DownloadChannel,
  DownloadEndState,
  DownloadItemInfo,
  DownloadProgressState,
  Host,
  HostDownload,
  HostUpdater,
  HostWindow,
  NavigationRules,
  PackageAnswer,
  PageCalls,
  WindowOptions,
} from '../host.js';

/** A download whose host reports the test drives by hand. */
export class FakeDownload implements HostDownload {
  received = 0;
  paused = false;
  private readonly updated: ((s: DownloadProgressState) => void)[] = [];
  /**
   * One slot, not a list: a second `onceDone` replaces the first listener.
   */
  private done?: (s: DownloadEndState) => void;

  constructor(
    public name: string,
    public total: number,
    public path = `/home/user/Downloads/${name}`,
  ) {}

  /**
   * These getters read the fields at call time, so a test may change a field midway and the next
   * call reports it.
   */
  totalBytes = () => this.total;
  receivedBytes = () => this.received;
  isPaused = () => this.paused;
  fileName = () => this.name;
  savePath = () => this.path;
  onUpdated(listener: (s: DownloadProgressState) => void) {
    this.updated.push(listener);
  }
  onceDone(listener: (s: DownloadEndState) => void) {
    this.done = listener;
  }

  /**
   * Stores the count before the listeners run, so one that calls `receivedBytes()` already sees
   * the new value. The state is passed on only; `paused` is set separately.
   */
  progress(received: number, state: DownloadProgressState = 'progressing') {
    this.received = received;
    this.updated.forEach((l) => l(state));
  }
  end(state: DownloadEndState) {
    const done = this.done;
    // Cleared before the call, so a second `end` reports nothing and a listener registered during
    // the call is kept.
    this.done = undefined;
    done?.(state);
  }
}

export class FakeWindow implements HostWindow {
  destroyed = false;
  loaded: string[] = [];
  devToolsOpened = false;
  sent: { channel: DownloadChannel; info: DownloadItemInfo }[] = [];
  calls?: PageCalls;
  rules?: NavigationRules;
  private readonly closed: (() => void)[] = [];
  private readonly downloads: ((d: HostDownload) => void)[] = [];

  constructor(public options: WindowOptions) {}

  isDestroyed = () => this.destroyed;
  async loadPage(url: string) {
    this.loaded.push(url);
  }
  openDevTools() {
    this.devToolsOpened = true;
  }
  send(channel: DownloadChannel, info: DownloadItemInfo) {
    if (this.destroyed) throw new Error('sent to a destroyed window');
    // A shallow copy, so a sender that reuses and changes its object cannot alter messages already
    // recorded.
    this.sent.push({ channel, info: { ...info } });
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

  /**
   * Returns the same object it hands to the listeners, so the test can go on with `progress` and
   * `end` on it.
   */
  startDownload(download: FakeDownload) {
    this.downloads.forEach((l) => l(download));
    return download;
  }
  close() {
    // Set before the listeners run: one that asks `isDestroyed()` gets true, and one that sends
    // gets the error.
    this.destroyed = true;
    this.closed.forEach((l) => l());
  }
  channels() {
    return this.sent.map((m) => m.channel);
  }
}

export class FakeUpdater implements HostUpdater {
  feed?: string;
  checks = 0;
  /**
   * Public, unlike the window's lists, because this class has no method that raises the reports: a
   * test calls the stored listeners itself.
   */
  downloaded: ((name: string) => void)[] = [];
  errors: ((e: unknown) => void)[] = [];
  setFeedURL(url: string) {
    this.feed = url;
  }
  onUpdateDownloaded(l: (name: string) => void) {
    this.downloaded.push(l);
  }
  onError(l: (e: unknown) => void) {
    this.errors.push(l);
  }
  checkForUpdates() {
    this.checks += 1;
  }
}

/** Records everything the shell asks of its host; `events` keeps the order across kinds. */
export class FakeHost implements Host {
  /**
   * Boxes, spawned programs, external addresses and logs go to their own lists and leave no entry
   * here.
   */
  events: string[] = [];
  windows: FakeWindow[] = [];
  boxes: string[] = [];
  errorBoxes: { title: string; text: string }[] = [];
  spawned: { file: string; args: readonly string[] }[] = [];
  external: string[] = [];
  logs: string[] = [];
  quits = 0;
  exitCode?: number;
  readonly updaterInstance = new FakeUpdater();
  /**
   * Paths that `openPath` and `showItemInFolder` answer true for, matched as exact strings; with
   * the set empty, both answer false.
   */
  existing = new Set<string>();
  spawnFails = false;
  readonly pageOrigin = 'korva://app';
  /** What the private origin answers with, once the shell has set it. */
  packageAnswer?: PackageAnswer;
  private readonly readyHandlers: (() => unknown)[] = [];
  private readonly allClosed: (() => void)[] = [];
  private readonly activate: (() => void)[] = [];

  constructor(
    public appDir: string,
    public args: string[] = [],
    public env: Record<string, string | undefined> = {},
    public platform = 'win32',
    public execPath = 'C:\\Users\\u\\AppData\\Local\\TalvoKorva\\app-1.0.5\\TalvoKorva.exe',
  ) {}

  onReady(handler: () => unknown) {
    this.events.push('onReady');
    this.readyHandlers.push(handler);
  }
  onWindowAllClosed(handler: () => void) {
    this.events.push('onWindowAllClosed');
    this.allClosed.push(handler);
  }
  onActivate(handler: () => void) {
    this.events.push('onActivate');
    this.activate.push(handler);
  }
  servePackage(answer: PackageAnswer) {
    this.events.push('servePackage');
    this.packageAnswer = answer;
  }
  async createWindow(options: WindowOptions) {
    this.events.push('createWindow');
    const w = new FakeWindow(options);
    this.windows.push(w);
    return w;
  }
  async registerDownloadAddOn() {
    this.events.push('registerDownloadAddOn');
  }
  updater() {
    this.events.push('updater');
    return this.updaterInstance;
  }
  async showMessageBox(text: string) {
    this.boxes.push(text);
  }
  async showErrorBox(title: string, text: string) {
    this.errorBoxes.push({ title, text });
  }
  async openPath(path: string) {
    this.events.push(`openPath ${path}`);
    return this.existing.has(path);
  }
  async showItemInFolder(path: string) {
    this.events.push(`showItemInFolder ${path}`);
    return this.existing.has(path);
  }
  openExternal(url: string) {
    this.external.push(url);
  }
  spawnDetached(file: string, args: readonly string[]) {
    // Recorded before the possible throw, so a failed attempt can still be checked.
    this.spawned.push({ file, args });
    if (this.spawnFails) throw new Error('spawn ENOENT');
  }
  log(text: string) {
    this.logs.push(text);
  }
  quit() {
    this.events.push('quit');
    this.quits += 1;
  }
  exit(code: number) {
    this.events.push(`exit ${code}`);
    this.exitCode = code;
  }

  /** Runs the ready handlers as a host does: in order, each finished before the next. */
  async ready() {
    // A handler that rejects stops the ones after it and rejects `ready()` too.
    for (const h of this.readyHandlers) await h();
  }
  closeAll() {
    this.windows.forEach((w) => {
      if (!w.destroyed) w.close();
    });
    // Runs after the windows' own closed listeners, and even when no window was open.
    this.allClosed.forEach((h) => h());
  }
  reactivate() {
    this.activate.forEach((h) => h());
  }
}
