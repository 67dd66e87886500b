/**
 * What the shell needs of a desktop host. The shell's logic is written against this alone;
 * each host (Electron, Chromium over the DevTools protocol) provides it in one thin binding.
 */

export type DownloadChannel = 'downloadStated' | 'downloadInProgress' | 'downloadCompleted';

/** Payload of the three download messages, read afresh from the download for each message. */
export interface DownloadItemInfo {
  itemTotal: number;
  received: number;
  name: string;
  path: string;
  id: string;
}

export type DownloadProgressState = 'progressing' | 'interrupted';
export type DownloadEndState = 'completed' | 'cancelled' | 'interrupted';

export interface HostDownload {
  totalBytes(): number;
  receivedBytes(): number;
  isPaused(): boolean;
  /** File name without folder. */
  fileName(): string;
  /** Full path the file is (or will be) saved under. */
  savePath(): string;
  onUpdated(listener: (state: DownloadProgressState) => void): void;
  onceDone(listener: (state: DownloadEndState) => void): void;
}

/** Open file's answer: opened, failed (the file is not there), or refused with a box saying why. */
export type OpenAnswer = boolean | 'refused';

/** The calls the page may make through its bridge. */
export interface PageCalls {
  /** Opens the file with the system's default program; false when that failed. */
  openPath(path: unknown): Promise<OpenAnswer>;
  /** Shows the file in its folder; false when that failed. */
  showItemInFolder(path: unknown): Promise<boolean>;
  showErrorBox(title: unknown, text: unknown): Promise<void>;
}

/** What the main window does with a navigation before it starts. */
export type NavigationStart = 'allow' | 'answer-decides' | 'refuse';

/** Where the main window may go: the interface page itself, or out to the system browser. */
export interface NavigationRules {
  /** The interface page's address. */
  readonly page: string;
  isInterfacePage(url: string): boolean;
  beforeNavigation(url: string): NavigationStart;
  /**
   * A web server's answer to a navigation that was let start: a redirect is followed, and the answer
   * it leads to decides; a file sent as an attachment goes on as a download; anything else is
   * refused, and its address goes to the system browser.
   */
  answerArrived(
    url: string,
    status: number,
    headers: Readonly<Record<string, string>>,
  ): 'follow' | 'download' | 'refused';
  /** An address the page opened in a new window: to the system browser when it is a web address. */
  leave(url: string): void;
}

/** A file of the package as the page's private origin answers it. */
export interface PackageReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type PackageAnswer = (address: string) => Promise<PackageReply>;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  devTools: boolean;
  /** The page the window is for (a host may open the window on it right away). */
  page: string;
  /** The program's icon file. */
  icon: string;
}

export interface HostWindow {
  isDestroyed(): boolean;
  /** Shows the interface page, served from the private origin. */
  loadPage(url: string): Promise<void>;
  openDevTools(): void;
  send(channel: DownloadChannel, info: DownloadItemInfo): void;
  onClosed(listener: () => void): void;
  /** Downloads started by this window's page only. */
  onDownload(listener: (download: HostDownload) => void): void;
  handlePageCalls(calls: PageCalls): void;
  guardNavigation(rules: NavigationRules): void;
}

export interface HostUpdater {
  setFeedURL(url: string): void;
  onUpdateDownloaded(listener: (releaseName: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  checkForUpdates(): void;
}

export interface Host {
  readonly platform: string;
  /** The command line after the executable (and, for a script host, after the script). */
  readonly args: readonly string[];
  /** The installed executable's path, as the installer framework sees it. */
  readonly execPath: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The application's folder: the one holding `main`, `config.json` and `dist`. */
  readonly appDir: string;
  /**
   * The private origin the interface page is served from (such as "korva://app"): it reaches nothing
   * but the package, and grants no file access.
   */
  readonly pageOrigin: string;

  /** Handlers run once the host is ready, one after the other in the order of registration. */
  onReady(handler: () => unknown): void;
  onWindowAllClosed(handler: () => void): void;
  onActivate(handler: () => void): void;
  /** Answers every request for an address of the private origin; set once, before the window opens. */
  servePackage(answer: PackageAnswer): void;
  createWindow(options: WindowOptions): Promise<HostWindow>;
  registerDownloadAddOn(): Promise<void>;
  updater(): HostUpdater;

  /** A message box that belongs to no window. */
  showMessageBox(text: string): Promise<void>;
  showErrorBox(title: string, text: string): Promise<void>;
  openPath(path: string): Promise<boolean>;
  showItemInFolder(path: string): Promise<boolean>;
  /** Hands an address to the system browser. */
  openExternal(url: string): void;
  /** Starts a program without waiting for it; a failure to start is not reported. */
  spawnDetached(file: string, args: readonly string[]): void;

  log(text: string): void;
  quit(): void;
  exit(code: number): void;
}
