import type { Host, PageCalls } from './host.js';
import type { CompletedDownloads } from './relay.js';

const MAX_BOX_TEXT = 2000;

/**
 * The page's three calls. Open file and show in folder act only on downloads that the relay reported
 * completed in this run, so that a page cannot open arbitrary programs; any other path counts as a failure.
 */
export function pageCalls(host: Host, completed: CompletedDownloads): PageCalls {
  const known = (path: unknown): path is string => typeof path === 'string' && completed.has(path);
  return {
    openPath: async (path) => known(path) && (await host.openPath(path)),
    showItemInFolder: async (path) => known(path) && (await host.showItemInFolder(path)),
    showErrorBox: (title, text) => host.showErrorBox(boxText(title), boxText(text)),
  };
}

function boxText(value: unknown): string {
  return String(value ?? '').slice(0, MAX_BOX_TEXT);
}
