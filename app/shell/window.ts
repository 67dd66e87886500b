import { join } from 'node:path';

import type { Host, HostWindow } from './host.js';
import { navigationRules } from './navigation.js';
import { answerFromPackage, packageFolder, pageAddress } from './package-files.js';
import { pageCalls } from './page-calls.js';
import { attachDownloadRelay, type CompletedDownloads } from './relay.js';

export const WINDOW_SIZE = { width: 1024, height: 768, minWidth: 1024 } as const;

/** The program's icon, beside `main` (the Windows packaging uses the same file). */
export const ICON_FILE = 'korva_logo.ico';

export interface WindowContext {
  host: Host;
  development: boolean;
  guid: () => string;
  completed: CompletedDownloads;
  /** The open main window; forgotten when it closes so that a re-activation makes a new one. */
  mainWindow: HostWindow | null;
  /** Whether the private origin answers already (once per run, whatever the number of windows). */
  serving?: boolean;
}

export async function createWindow(context: WindowContext): Promise<HostWindow> {
  const { host, development } = context;
  const page = pageAddress(host.pageOrigin);
  if (!context.serving) {
    const folder = packageFolder(host.appDir);
    host.servePackage((address) => answerFromPackage(folder, host.pageOrigin, address));
    context.serving = true;
  }
  const window = await host.createWindow({
    ...WINDOW_SIZE,
    devTools: development,
    page,
    icon: join(host.appDir, ICON_FILE),
  });
  window.guardNavigation(navigationRules(host, page));
  window.handlePageCalls(pageCalls(host, context.completed));
  window
    .loadPage(page)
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
