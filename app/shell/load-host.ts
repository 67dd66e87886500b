import type { Host } from './host.js';

/** Electron when running inside it, otherwise Chromium over the DevTools protocol. Only one binding is loaded. */
export async function loadHost(appDir: string): Promise<Host> {
  if (process.versions['electron']) {
    const { createElectronHost } = await import('./electron/host.js');
    return createElectronHost(appDir);
  }
  const { createChromiumHost } = await import('./chromium/host.js');
  return createChromiumHost(appDir);
}
