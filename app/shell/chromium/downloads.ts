import { existsSync } from 'node:fs';
import { copyFile, rename, unlink } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import type { DownloadEndState, DownloadProgressState, HostDownload } from '../host.js';

/** A file name that stays inside its folder: no folder parts, no control characters. */
export function safeFileName(suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/'))
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

/** "a.pdf", then "a (1).pdf", "a (2).pdf" … skipping files that exist or are taken by running downloads. */
export function uniquePath(folder: string, name: string, taken: ReadonlySet<string>): string {
  const ext = extname(name);
  const stem = name.slice(0, name.length - ext.length);
  for (let n = 0; ; n += 1) {
    const candidate = join(folder, n === 0 ? name : `${stem} (${n})${ext}`);
    if (!taken.has(candidate) && !existsSync(candidate)) return candidate;
  }
}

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
