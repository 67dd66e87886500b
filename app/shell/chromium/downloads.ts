import { copyFile, rename, unlink } from 'node:fs/promises';
import { basename } from 'node:path';

import type { DownloadEndState, DownloadProgressState, HostDownload } from '../host.js';

/** Moves a finished file into place, also across file systems. */
export async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await copyFile(from, to);
    await unlink(from);
  }
}

/**
 * One download of the Chromium host. The browser writes it under its guid into an incoming folder;
 * on completion it is moved to its final, unique path in the downloads folder before "completed" is
 * reported, so the save path is final by then.
 */
export class ChromiumDownload implements HostDownload {
  total = 0;
  received = 0;
  private readonly updated: ((state: DownloadProgressState) => void)[] = [];
  private done?: (state: DownloadEndState) => void;
  private ended = false;

  constructor(
    readonly guid: string,
    readonly name: string,
    public path: string,
  ) {}

  totalBytes = () => this.total;
  receivedBytes = () => this.received;
  // The browser offers no pause over the protocol.
  isPaused = () => false;
  fileName = () => basename(this.path);
  savePath = () => this.path;
  onUpdated(listener: (state: DownloadProgressState) => void) {
    this.updated.push(listener);
  }
  onceDone(listener: (state: DownloadEndState) => void) {
    this.done = listener;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  progress(totalBytes: number, receivedBytes: number): void {
    if (this.ended) return;
    this.total = totalBytes;
    this.received = receivedBytes;
    this.updated.forEach((l) => l('progressing'));
  }

  end(state: DownloadEndState): void {
    if (this.ended) return;
    this.ended = true;
    const done = this.done;
    this.done = undefined;
    done?.(state);
  }
}
