import { basename } from 'node:path';

import type { Host, OpenAnswer, PageCalls } from './host.js';
import { fileKind, OPENABLE_KINDS } from './openable.js';
import type { CompletedDownloads } from './relay.js';

const MAX_BOX_TEXT = 2000;

export function notOpenedText(path: string): string {
  return `"${basename(path)}" was not opened: Korva Collection opens only ${OPENABLE_KINDS}. Its folder can be shown instead.`;
}

/**
 * The page's three calls. Open file and show in folder act only on downloads that the relay reported
 * completed in this run, so that a page cannot reach other files; any other path counts as a failure.
 * Open file opens only the kinds of file the program downloads itself: a page-written program or
 * launcher is refused with a box saying why, and can still be shown in its folder.
 */
export function pageCalls(host: Host, completed: CompletedDownloads): PageCalls {
  const known = (path: unknown): path is string => typeof path === 'string' && completed.has(path);
  return {
    openPath: async (path): Promise<OpenAnswer> => {
      if (!known(path)) return false;
      const kind = await fileKind(path);
      if (kind === 'missing') return false;
      if (kind === 'other') {
        void host.showMessageBox(notOpenedText(path));
        return 'refused';
      }
      return host.openPath(path);
    },
    showItemInFolder: async (path) => known(path) && (await host.showItemInFolder(path)),
    showErrorBox: (title, text) => host.showErrorBox(boxText(title), boxText(text)),
  };
}

function boxText(value: unknown): string {
  return String(value ?? '').slice(0, MAX_BOX_TEXT);
}
