import type { DownloadItemInfo, HostDownload, HostWindow } from './host.js';

/** Paths of the downloads that completed in this run: the only files the page may open or show. */
export type CompletedDownloads = Set<string>;

export function downloadItemInfo(download: HostDownload, id: string): DownloadItemInfo {
  return {
    itemTotal: download.totalBytes(),
    received: download.receivedBytes(),
    name: download.fileName(),
    path: download.savePath(),
    id,
  };
}

/**
 * Relays each download of the window's page to that page: started, progress while running unpaused,
 * completed. Nothing for paused, interrupted or cancelled downloads, and nothing once the window is gone.
 * The relay never acts on the download itself.
 */
export function attachDownloadRelay(
  window: HostWindow,
  nextId: () => string,
  completed: CompletedDownloads,
): void {
  window.onDownload((download) => {
    const id = nextId();
    if (!window.isDestroyed()) window.send('downloadStated', downloadItemInfo(download, id));

    download.onUpdated((state) => {
      if (window.isDestroyed() || state !== 'progressing' || download.isPaused()) return;
      window.send('downloadInProgress', downloadItemInfo(download, id));
    });

    download.onceDone((state) => {
      if (window.isDestroyed() || state !== 'completed') return;
      const info = downloadItemInfo(download, id);
      completed.add(info.path);
      window.send('downloadCompleted', info);
    });
  });
}
