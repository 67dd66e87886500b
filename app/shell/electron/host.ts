// The Electron binding of the host: what the Windows release ships. Thin on purpose; the shell's
// logic lives in the modules that take a Host. Nothing else may load 'electron'.
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import {
  app,
  autoUpdater,
  BrowserWindow,
  dialog,
  ipcMain,
  protocol,
  shell,
  type DownloadItem,
  type IpcMainInvokeEvent,
  type OnHeadersReceivedListenerDetails,
} from 'electron';

import { PAGE_CALLS, IPC_PREFIX } from '../bridge.js';
import { downloadFileName, uniquePath } from '../download-name.js';
import type {
  DownloadChannel,
  DownloadItemInfo,
  Host,
  HostDownload,
  HostUpdater,
  HostWindow,
  NavigationRules,
  PackageAnswer,
  PageCalls,
  WindowOptions,
} from '../host.js';
import { spawnDetached } from '../spawn-detached.js';

/** The page's private origin: a scheme of our own that answers from the package and nothing else. */
export const PAGE_SCHEME = 'korva';
export const PAGE_ORIGIN = `${PAGE_SCHEME}://app`;

/**
 * The scheme is registered before the application is ready, as Electron requires: a standard scheme
 * (relative addresses, storage of its own) that counts as secure and may be fetched by the page.
 */
export function registerPageScheme(): void {
  protocol.registerSchemesAsPrivileged([
    { scheme: PAGE_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true } },
  ]);
}

function wrapDownload(item: DownloadItem): HostDownload {
  return {
    totalBytes: () => item.getTotalBytes(),
    receivedBytes: () => item.getReceivedBytes(),
    isPaused: () => item.isPaused(),
    // The name it is saved under: the item's own name is the one the server suggested.
    fileName: () => basename(item.getSavePath()) || item.getFilename(),
    savePath: () => item.getSavePath(),
    onUpdated: (listener) => item.on('updated', (_event, state) => listener(state)),
    onceDone: (listener) => item.once('done', (_event, state) => listener(state)),
  };
}

/** Header lists as Electron reports them, one value per name. */
function flatHeaders(headers: Record<string, string[]> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).map(([name, values]) => [name.toLowerCase(), values.join(', ')]),
  );
}

/**
 * Save paths taken by running downloads, so that two of the same name never share a file. Windows
 * ignores case in file names: there "Receipt.pdf" and "receipt.pdf" are one file.
 */
const reservedPaths = new Set<string>();
const pathKey = (path: string) => (process.platform === 'win32' ? path.toLowerCase() : path);
const takenPaths = { has: (path: string) => reservedPaths.has(pathKey(path)) };

export class ElectronWindow implements HostWindow {
  constructor(private readonly win: BrowserWindow) {}

  isDestroyed = () => this.win.isDestroyed();
  loadPage = (url: string) => this.win.loadURL(url);
  openDevTools = () => this.win.webContents.openDevTools();
  onClosed = (listener: () => void) => void this.win.on('closed', listener);

  send(channel: DownloadChannel, info: DownloadItemInfo): void {
    if (!this.win.isDestroyed()) this.win.webContents.send(channel, info);
  }

  onDownload(listener: (download: HostDownload) => void): void {
    const contents = this.win.webContents;
    const session = contents.session;
    // The session is shared by all windows: pass on only what this window's page started.
    const onWillDownload = (
      _event: Electron.Event,
      item: DownloadItem,
      from: Electron.WebContents,
    ) => {
      if (from !== contents) return;
      // The add-on chose the folder; the name is made safe and short here, before the file exists.
      const folder = item.getSavePath() ? dirname(item.getSavePath()) : app.getPath('downloads');
      const path = uniquePath(folder, downloadFileName(item.getFilename()), takenPaths);
      reservedPaths.add(pathKey(path));
      item.setSavePath(path);
      item.once('done', () => reservedPaths.delete(pathKey(path)));
      listener(wrapDownload(item));
    };
    session.on('will-download', onWillDownload);
    this.win.once('closed', () => session.removeListener('will-download', onWillDownload));
  }

  handlePageCalls(calls: PageCalls): void {
    const contents = this.win.webContents;
    for (const name of PAGE_CALLS) {
      const channel = IPC_PREFIX + name;
      ipcMain.removeHandler(channel);
      ipcMain.handle(channel, (event: IpcMainInvokeEvent, ...args: unknown[]) => {
        // Only the main frame of this window's page may call.
        if (event.sender !== contents || event.senderFrame !== contents.mainFrame) return false;
        return name === 'showErrorBox'
          ? calls.showErrorBox(args[0], args[1])
          : calls[name](args[0]);
      });
    }
    this.win.once('closed', () =>
      PAGE_CALLS.forEach((name) => ipcMain.removeHandler(IPC_PREFIX + name)),
    );
  }

  /**
   * The window stays on the interface page: other addresses are refused before they start, a web
   * address's answer decides (an attachment downloads, anything else goes to the system browser),
   * and should the page still end up elsewhere, it is shown again.
   */
  guardNavigation(rules: NavigationRules): void {
    const contents = this.win.webContents;
    contents.setWindowOpenHandler(({ url }) => {
      rules.leave(url);
      return { action: 'deny' };
    });
    const refuseOthers = (event: Electron.Event, url: string) => {
      if (rules.beforeNavigation(url) === 'refuse') event.preventDefault();
    };
    contents.on('will-navigate', refuseOthers);
    contents.on('will-redirect', refuseOthers);
    contents.session.webRequest.onHeadersReceived(
      { urls: ['http://*/*', 'https://*/*'] },
      (details: OnHeadersReceivedListenerDetails, callback) => {
        const top = details.resourceType === 'mainFrame' && details.webContentsId === contents.id;
        if (
          top &&
          rules.answerArrived(
            details.url,
            details.statusCode,
            flatHeaders(details.responseHeaders),
          ) === 'refused'
        ) {
          // A 204 answer leaves the page where it is.
          callback({ statusLine: 'HTTP/1.1 204 No Content', responseHeaders: {} });
          return;
        }
        callback({});
      },
    );
    contents.on('did-navigate', (_event: Electron.Event, url: string) => {
      if (rules.isInterfacePage(url)) return;
      // loadURL rejects when the load fails or is cut short; left alone, that ends as an error box.
      this.win
        .loadURL(rules.page)
        .catch((error: unknown) =>
          console.log(`The interface page could not be shown again: ${String(error)}`),
        );
    });
  }
}

function electronUpdater(): HostUpdater {
  return {
    setFeedURL: (url) => autoUpdater.setFeedURL({ url }),
    onUpdateDownloaded: (listener) =>
      void autoUpdater.on('update-downloaded', (_event, _notes, releaseName) =>
        listener(releaseName),
      ),
    onError: (listener) => void autoUpdater.on('error', (error) => listener(error)),
    checkForUpdates: () => autoUpdater.checkForUpdates(),
  };
}

export function createElectronHost(appDir: string): Host {
  registerPageScheme();
  return {
    platform: process.platform,
    args: process.argv.slice(1),
    execPath: process.execPath,
    env: process.env,
    appDir,
    pageOrigin: PAGE_ORIGIN,
    onReady: (handler) => void app.whenReady().then(handler),
    onWindowAllClosed: (handler) => void app.on('window-all-closed', handler),
    onActivate: (handler) => void app.on('activate', handler),
    servePackage(answer: PackageAnswer) {
      void app.whenReady().then(() => {
        if (protocol.isProtocolHandled(PAGE_SCHEME)) protocol.unhandle(PAGE_SCHEME);
        protocol.handle(PAGE_SCHEME, async (request) => {
          const reply = await answer(request.url);
          return new Response(reply.status === 204 ? null : new Uint8Array(reply.body), {
            status: reply.status,
            headers: reply.headers,
          });
        });
      });
    },
    async createWindow(options: WindowOptions) {
      const win = new BrowserWindow({
        width: options.width,
        height: options.height,
        minWidth: options.minWidth,
        icon: options.icon,
        webPreferences: {
          preload: join(appDir, 'shell', 'electron', 'preload.cjs'),
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          webSecurity: true,
        },
      });
      return new ElectronWindow(win);
    },
    async registerDownloadAddOn() {
      const { default: electronDl } = await import('electron-dl');
      electronDl();
    },
    updater: electronUpdater,
    showMessageBox: async (text) =>
      void (await dialog.showMessageBox({ message: text, buttons: ['OK'] })),
    showErrorBox: async (title, text) => dialog.showErrorBox(title, text),
    openPath: async (path) => (await shell.openPath(path)) === '',
    // Electron does not say whether showing worked; a file that is gone counts as a failure.
    showItemInFolder: async (path) => {
      if (!existsSync(path)) return false;
      shell.showItemInFolder(path);
      return true;
    },
    // Rejects when the system has no program for the address; the page stays as it is.
    openExternal: (url) =>
      void shell
        .openExternal(url)
        .catch((error: unknown) =>
          console.log(`The system browser could not open ${url}: ${String(error)}`),
        ),
    spawnDetached,
    log: (text) => console.log(text),
    quit: () => app.quit(),
    exit: (code) => app.exit(code),
  };
}
