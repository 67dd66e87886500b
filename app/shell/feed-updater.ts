import { createHash } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { HostUpdater } from './host.js';
import { isWebAddress } from './web-address.js';

/**
 * A small update framework for hosts without one of their own. The feed is a folder address holding
 * `releases.json`:
 *   { "releases": [ { "version": "1.0.175862300", "name": "…", "file": "…", "sha256": "…" } ] }
 * The newest release newer than the running version is downloaded into `cacheDir` and its checksum
 * verified; it is never started or applied here, the user is asked to restart.
 */
export const RELEASE_LIST = 'releases.json';

export interface FeedRelease {
  version: string;
  name: string;
  file: string;
  sha256: string;
}

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const VERSION = /^\d+(\.\d+)*$/;
const SHA256 = /^[0-9a-f]{64}$/i;

export function parseReleaseList(value: unknown): FeedRelease[] {
  const releases = (value as { releases?: unknown } | null)?.releases;
  if (!Array.isArray(releases)) throw new Error(`${RELEASE_LIST} has no "releases" list`);
  return releases.map((entry: Record<string, unknown>, index) => {
    const { version, name, file, sha256 } = entry ?? {};
    if (typeof version !== 'string' || !VERSION.test(version))
      throw new Error(`release ${index + 1} has no valid "version"`);
    if (typeof file !== 'string' || file === '')
      throw new Error(`release ${version} has no "file"`);
    if (typeof sha256 !== 'string' || !SHA256.test(sha256))
      throw new Error(`release ${version} has no valid "sha256"`);
    return {
      version,
      name: typeof name === 'string' && name !== '' ? name : version,
      file,
      sha256: sha256.toLowerCase(),
    };
  });
}

export function newestRelease(releases: FeedRelease[], current: string): FeedRelease | undefined {
  return releases
    .filter((r) => compareVersions(r.version, current) > 0)
    .sort((a, b) => compareVersions(b.version, a.version))[0];
}

export class FeedUpdater implements HostUpdater {
  private feed = '';
  private readonly downloaded: ((name: string) => void)[] = [];
  private readonly errors: ((error: unknown) => void)[] = [];

  constructor(
    private readonly currentVersion: string,
    private readonly cacheDir: string,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  setFeedURL(url: string): void {
    this.feed = url.endsWith('/') ? url : `${url}/`;
  }

  onUpdateDownloaded(listener: (releaseName: string) => void): void {
    this.downloaded.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errors.push(listener);
  }

  checkForUpdates(): void {
    this.check().then(
      (name) => name !== undefined && this.downloaded.forEach((l) => l(name)),
      (error: unknown) => this.errors.forEach((l) => l(error)),
    );
  }

  /** Resolves to the downloaded release's name, or undefined when the running version is the newest. */
  async check(): Promise<string | undefined> {
    if (!this.feed) throw new Error('no update feed set');
    if (!isWebAddress(this.feed))
      throw new Error(`the update feed ${this.feed} is not an http or https address`);
    const list = await this.get(new URL(RELEASE_LIST, this.feed));
    let parsed: unknown;
    try {
      parsed = JSON.parse(Buffer.from(list).toString('utf8'));
    } catch {
      throw new Error(`${RELEASE_LIST} is not valid JSON`);
    }
    const release = newestRelease(parseReleaseList(parsed), this.currentVersion);
    if (!release) return undefined;

    const body = Buffer.from(await this.get(new URL(release.file, this.feed)));
    const digest = createHash('sha256').update(body).digest('hex');
    if (digest !== release.sha256) throw new Error(`checksum mismatch for release ${release.name}`);
    // Only the last part of the name: a feed must not choose where on disk the file lands.
    const target = join(
      this.cacheDir,
      basename(new URL(release.file, this.feed).pathname) || `release-${release.version}`,
    );
    await mkdir(this.cacheDir, { recursive: true });
    await rm(target, { force: true });
    await writeFile(target, body);
    return release.name;
  }

  private async get(url: URL): Promise<ArrayBuffer> {
    const reply = await this.fetchFn(url);
    if (!reply.ok)
      throw new Error(`${url.href} answered ${reply.status} ${reply.statusText}`.trim());
    return reply.arrayBuffer();
  }
}
