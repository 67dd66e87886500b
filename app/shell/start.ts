import { ConfigError, readConfig, type ShellConfig } from './config.js';
import type { Host } from './host.js';
import { handleSquirrelEvent } from './squirrel.js';

export const START_FAILED_TITLE = 'Korva Collection cannot start';

/**
 * The start: configuration first, then the installer check, and only then the rest of the shell,
 * so that installer events are answered at once and nothing else is set up for them.
 */
export async function start(host: Host): Promise<void> {
  let config: ShellConfig;
  try {
    config = readConfig(host.appDir);
  } catch (error) {
    const text = error instanceof ConfigError ? error.message : String(error);
    host.log(text);
    await host.showErrorBox(START_FAILED_TITLE, text);
    host.exit(1);
    return;
  }

  if (handleSquirrelEvent(host)) return;

  const { development, updateUrl } = config;
  const { guid } = await import('./guid.js');
  const [{ createWindow }, { updateCheck }] = await Promise.all([
    import('./window.js'),
    import('./updater.js'),
  ]);
  await host.registerDownloadAddOn();

  const context = { host, development, guid, completed: new Set<string>(), mainWindow: null };
  host.onReady(() => createWindow(context));
  host.onWindowAllClosed(() => {
    if (host.platform !== 'darwin') host.quit();
  });
  host.onActivate(() => {
    if (context.mainWindow === null) void createWindow(context);
  });
  host.onReady(() => updateCheck(host, development, updateUrl));
}
