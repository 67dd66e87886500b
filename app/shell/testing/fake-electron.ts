// Stands in for the parts of 'electron' that the Electron binding uses, so that the binding itself can
// be driven in a test (the Electron binary cannot run here). Tests reach the recorded state through
// `electronState` and fire events with `emit`.
type Listener = (...args: unknown[]) => unknown;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  once(event: string, listener: Listener) {
    const once: Listener = (...args) => {
      this.removeListener(event, once);
      return listener(...args);
    };
    return this.on(event, once);
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  listenerCount(event: string) {
    return (this.listeners.get(event) ?? []).length;
  }
}

type HeadersListener = (
  details: Record<string, unknown>,
  callback: (answer: Record<string, unknown>) => void,
) => void;

class FakeSession extends Emitter {
  headersListener?: HeadersListener;
  headersFilter?: { urls: string[] };
  readonly webRequest = {
    onHeadersReceived: (filter: { urls: string[] }, listener: HeadersListener) => {
      this.headersFilter = filter;
      this.headersListener = listener;
    },
  };
}

export class FakeEvent {
  defaultPrevented = false;
  preventDefault() {
    this.defaultPrevented = true;
  }
}

let nextContentsId = 1;

class FakeWebContents extends Emitter {
  readonly id = nextContentsId++;
  readonly session = electronState.session;
  readonly mainFrame = { name: 'main frame' };
  openHandler?: (details: { url: string }) => { action: string };
  sent: { channel: string; payload: unknown }[] = [];
  setWindowOpenHandler(handler: (details: { url: string }) => { action: string }) {
    this.openHandler = handler;
  }
  openDevTools() {}
  send(channel: string, payload: unknown) {
    this.sent.push({ channel, payload });
  }
}

export class BrowserWindow extends Emitter {
  readonly webContents = new FakeWebContents();
  loaded: string[] = [];
  destroyed = false;
  /** Set to make loadURL reject, as Electron's does when a load fails or another navigation cuts it short. */
  loadError?: Error;
  constructor(readonly options: Record<string, unknown>) {
    super();
    electronState.windows.push(this);
  }
  isDestroyed() {
    return this.destroyed;
  }
  async loadURL(url: string) {
    this.loaded.push(url);
    if (this.loadError) throw this.loadError;
  }
}

export class FakeDownloadItem extends Emitter {
  savePath: string;
  constructor(
    readonly filename: string,
    savePath = '',
  ) {
    super();
    this.savePath = savePath;
  }
  getFilename = () => this.filename;
  getSavePath = () => this.savePath;
  setSavePath = (path: string) => void (this.savePath = path);
  getTotalBytes = () => 0;
  getReceivedBytes = () => 0;
  isPaused = () => false;
}

export const electronState = {
  session: new FakeSession(),
  windows: [] as BrowserWindow[],
  privileged: [] as unknown[],
  handlers: new Map<string, (request: { url: string }) => Promise<Response>>(),
  external: [] as string[],
  ipcHandlers: new Map<string, IpcHandler>(),
  feeds: [] as unknown[],
  checks: 0,
  /** Addresses the system refuses to open: Electron's openExternal rejects for them. */
  unopenable: new Set<string>(),
  downloads: '/home/user/Downloads',
  /** What the system's shell was asked to do with files, in order. */
  shellCalls: [] as string[],
  /** The error text Electron's openPath answers with; empty when the file opened. */
  openPathError: '',
  /** Message boxes and error boxes shown, as Electron's dialog received them. */
  dialogs: [] as unknown[],
  /** Messages the page's preload script sent to the application process. */
  invoked: [] as unknown[][],
  /** What the preload script put into the page's world, by name. */
  exposed: new Map<string, unknown>(),
  reset() {
    this.session = new FakeSession();
    this.windows = [];
    this.privileged = [];
    this.handlers.clear();
    this.external = [];
    this.ipcHandlers.clear();
    this.feeds = [];
    this.checks = 0;
    autoUpdater.removeAllListeners();
    this.unopenable = new Set<string>();
    this.shellCalls = [];
    this.openPathError = '';
    this.dialogs = [];
    this.invoked = [];
    this.exposed.clear();
    ipcRenderer.removeAllListeners();
  },
};

export const app = Object.assign(new Emitter(), {
  whenReady: () => Promise.resolve(),
  getPath: (name: string) => (name === 'downloads' ? electronState.downloads : `/tmp/${name}`),
  quit() {},
  exit() {},
});

export const protocol = {
  registerSchemesAsPrivileged(schemes: unknown[]) {
    electronState.privileged.push(...schemes);
  },
  handle(scheme: string, handler: (request: { url: string }) => Promise<Response>) {
    if (electronState.handlers.has(scheme)) throw new Error(`${scheme} is handled already`);
    electronState.handlers.set(scheme, handler);
  },
  unhandle(scheme: string) {
    electronState.handlers.delete(scheme);
  },
  isProtocolHandled: (scheme: string) => electronState.handlers.has(scheme),
};

export const shell = {
  openPath: async (path: string) => {
    electronState.shellCalls.push(`openPath ${path}`);
    return electronState.openPathError;
  },
  showItemInFolder(path: string) {
    electronState.shellCalls.push(`showItemInFolder ${path}`);
  },
  openExternal: async (url: string) => {
    if (electronState.unopenable.has(url)) throw new Error(`Failed to open: ${url}`);
    electronState.external.push(url);
  },
};

type IpcHandler = (event: { sender: unknown; senderFrame: unknown }, ...args: unknown[]) => unknown;

// As Electron's: one handler per channel, a second one is an error until the first is removed.
export const ipcMain = {
  handle(channel: string, handler: IpcHandler) {
    if (electronState.ipcHandlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    electronState.ipcHandlers.set(channel, handler);
  },
  removeHandler(channel: string) {
    electronState.ipcHandlers.delete(channel);
  },
};
export const dialog = {
  showMessageBox: async (options: unknown) => {
    electronState.dialogs.push(['messageBox', options]);
    return { response: 0 };
  },
  showErrorBox(title: string, text: string) {
    electronState.dialogs.push(['errorBox', title, text]);
  },
};

// The page side: what the preload script may use.
export const contextBridge = {
  exposeInMainWorld(name: string, api: unknown) {
    electronState.exposed.set(name, api);
  },
};
export const ipcRenderer = Object.assign(new Emitter(), {
  invoke: async (channel: string, ...args: unknown[]) => {
    electronState.invoked.push([channel, ...args]);
    return true;
  },
});
export const autoUpdater = Object.assign(new Emitter(), {
  setFeedURL(options: unknown) {
    electronState.feeds.push(options);
  },
  checkForUpdates() {
    electronState.checks += 1;
  },
});
