/**
 * The page bridge, the same under every host: `window.korvaShell` with `on(channel, listener)` for the
 * three download messages and the three calls below. The Electron preload and the Chromium page script
 * repeat these names, as they cannot import this module.
 */
export const PAGE_CALLS = ['openPath', 'showItemInFolder', 'showErrorBox'] as const;
export const IPC_PREFIX = 'korva:';
