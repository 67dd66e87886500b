// The Electron binding of the host: what the Windows release ships. Thin on purpose; the shell's
// logic lives in the modules that take a Host. Nothing else may load 'electron'.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  app,
  autoUpdater,
  BrowserWindow,
  dialog,
  ipcMain,
  shell,
  type DownloadItem,
  type IpcMainInvokeEvent,
} from 'electron';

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
import { PAGE_CALLS, IPC_PREFIX } from '../bridge.js';
import { spawnDetached } from '../spawn-detached.js';

function wrapDownload(item: DownloadItem): HostDownload {
  return {
    totalBytes: () => item.getTotalBytes(),
    receivedBytes: () => item.getReceivedBytes(),
    isPaused: () => item.isPaused(),
    fileName: () => item.getFilename(),
    savePath: () => item.getSavePath(),
    onUpdated: (listener) => item.on('updated', (_event, state) => listener(state)),
    onceDone: (listener) => item.once('done', (_event, state) => listener(state)),
  };
}

class ElectronWindow implements HostWindow {
  constructor(private readonly win: BrowserWindow) {}

  isDestroyed = () => this.win.isDestroyed();
  loadFile = (path: string) => this.win.loadFile(path);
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
      if (from === contents) listener(wrapDownload(item));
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

  guardNavigation(rules: NavigationRules): void {
    const contents = this.win.webContents;
    contents.setWindowOpenHandler(({ url }) => {
      rules.leave(url);
      return { action: 'deny' };
    });
    const stay = (event: Electron.Event, url: string) => {
      if (rules.isInterfacePage(url)) return;
      event.preventDefault();
      rules.leave(url);
    };
    contents.on('will-navigate', stay);
    contents.on('will-redirect', stay);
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
  return {
    platform: process.platform,
    args: process.argv.slice(1),
    execPath: process.execPath,
    env: process.env,
    appDir,
    onReady: (handler) => void app.whenReady().then(handler),
    onWindowAllClosed: (handler) => void app.on('window-all-closed', handler),
    onActivate: (handler) => void app.on('activate', handler),
    async createWindow(options: WindowOptions) {
      const win = new BrowserWindow({
        width: options.width,
        height: options.height,
        minWidth: options.minWidth,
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
    openExternal: (url) => void shell.openExternal(url),
    spawnDetached,
    log: (text) => console.log(text),
    quit: () => app.quit(),
    exit: (code) => app.exit(code),
  };
}
