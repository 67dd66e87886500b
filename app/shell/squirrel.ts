import { posix, win32 } from 'node:path';

import type { Host } from './host.js';

export const INSTALLER_QUIT_DELAY_MS = 1000;

const SHORTCUT_ACTIONS: Readonly<Record<string, string>> = {
  '--squirrel-install': '--createShortcut',
  '--squirrel-updated': '--createShortcut',
  '--squirrel-uninstall': '--removeShortcut',
};

/**
 * Answers an installer event given as the first argument. Returns true when it did; the process then
 * quits and nothing else may be set up.
 */
export function handleSquirrelEvent(host: Host): boolean {
  if (host.args.length === 0) return false;
  const event = host.args[0];
  if (event === '--squirrel-obsolete') {
    host.quit();
    return true;
  }
  const action = SHORTCUT_ACTIONS[event];
  if (!action) return false;

  // Update.exe sits in the folder above the one holding the executable.
  const path = host.platform === 'win32' ? win32 : posix;
  const updateExe = path.join(path.dirname(path.dirname(host.execPath)), 'Update.exe');
  try {
    host.spawnDetached(updateExe, [action, path.basename(host.execPath)]);
  } catch {
    // A missing or broken update program must not keep the installer waiting.
  }
  setTimeout(() => host.quit(), INSTALLER_QUIT_DELAY_MS);
  return true;
}
