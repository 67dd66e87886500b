import type { Host } from './host.js';

export function releaseDownloadedText(releaseName: string): string {
  return `The release ${releaseName} has been downloaded. Please click OK and Restart your application.`;
}

export function updaterErrorText(error: unknown): string {
  return `Auto updater error: ${error instanceof Error ? error.message : String(error)}`;
}

/** Sets the feed, shows a box for each of the framework's two reports, and asks the feed once. */
export function startAutoUpdater(host: Host, feed: string): void {
  const updater = host.updater();
  updater.setFeedURL(feed);
  updater.onUpdateDownloaded(
    (releaseName) => void host.showMessageBox(releaseDownloadedText(releaseName)),
  );
  updater.onError((error) => void host.showMessageBox(updaterErrorText(error)));
  updater.checkForUpdates();
}

/** The update check at start: one per run, none when NODE_ENV is "dev". */
export function updateCheck(host: Host, development: boolean, updateUrl: string): void {
  if (development) host.log(updateUrl);
  if (host.env['NODE_ENV'] === 'dev') return;
  startAutoUpdater(host, updateUrl);
}
