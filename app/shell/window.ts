import { join } from 'node:path';

import type { Host, HostWindow } from './host.js';
import { navigationRules } from './navigation.js';
import { pageCalls } from './page-calls.js';
import { attachDownloadRelay, type CompletedDownloads } from './relay.js';

export const WINDOW_SIZE = { width: 1024, height: 768, minWidth: 1024 } as const;

/** The start page of the interface's build output, under `dist` beside `main`. */
export function interfacePage(appDir: string): string {
  return join(appDir, 'dist', 'app', 'browser', 'index.html');
}

export interface WindowContext {
  host: Host;
  development: boolean;
  guid: () => string;
  completed: CompletedDownloads;
  /** The open main window; forgotten when it closes so that a re-activation makes a new one. */
  mainWindow: HostWindow | null;
}

export async function createWindow(context: WindowContext): Promise<HostWindow> {
  const { host, development } = context;
  const page = interfacePage(host.appDir);
  const window = await host.createWindow({ ...WINDOW_SIZE, devTools: development });
  window.guardNavigation(navigationRules(host, page));
  window.handlePageCalls(pageCalls(host, context.completed));
  window
    .loadFile(page)
    .catch((error: unknown) =>
      host.log(`The interface page could not be loaded: ${String(error)}`),
    );
  if (development) window.openDevTools();
  window.onClosed(() => {
    if (context.mainWindow === window) context.mainWindow = null;
  });
  attachDownloadRelay(window, context.guid, context.completed);
  context.mainWindow = window;
  return window;
}
