import type { Host } from './host.js';

export function releaseDownloadedText(releaseName: string): string {
  return `The release ${releaseName} has been downloaded. Please click OK and Restart your application.`;
}

export function updaterErrorText(error: unknown): string {
  return `Auto updater error: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Sets the feed, shows a box for each of the framework's two reports, and asks the feed once. A feed
 * the framework refuses outright is reported the same way as one that fails later.
 */
export function startAutoUpdater(host: Host, feed: string): void {
  const updater = host.updater();
  const fail = (error: unknown) => void host.showMessageBox(updaterErrorText(error));
  try {
    updater.setFeedURL(feed);
  } catch (error) {
    fail(error);
    return;
  }
  updater.onUpdateDownloaded(
    (releaseName) => void host.showMessageBox(releaseDownloadedText(releaseName)),
  );
  updater.onError(fail);
  try {
    updater.checkForUpdates();
  } catch (error) {
    fail(error);
  }
}

/** The update check at start: one per run, none when NODE_ENV is "dev". */
export function updateCheck(host: Host, development: boolean, updateUrl: unknown): void {
  if (development) host.log(String(updateUrl));
  if (host.env['NODE_ENV'] === 'dev') return;
  if (typeof updateUrl !== 'string' || updateUrl.trim() === '') {
    void host.showMessageBox(updaterErrorText('config.json names no update feed ("updateUrl")'));
    return;
  }
  startAutoUpdater(host, updateUrl);
}
