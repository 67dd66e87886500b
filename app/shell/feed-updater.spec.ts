/*
 * Runs the updater against an in-memory feed and a temporary cache folder, so no network is used.
 * A table of addresses becomes a fetch function, the updater resolves the release list and the
 * release file through it, and the tests look at the returned name, the error or the file left in
 * the cache. Most cases await `check()` directly; the last goes through `checkForUpdates()` and
 * its listeners.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { compareVersions, FeedUpdater } from './feed-updater.js';

/**
 * The closing slash matters, because the tests build their table keys by appending file names to
 * this text.
 */
const FEED = 'https://updates.korva.test/prod/installer/';
const body = Buffer.from('release bytes');
/**
 * Release entries carry this digest by default, so serving `body` passes verification and serving
 * other bytes fails it.
 */
const sha = createHash('sha256').update(body).digest('hex');

let cache: string;
beforeEach(() => {
  // A new folder for each test keeps a file written by one from satisfying or breaking an
  // existence check in another.
  cache = mkdtempSync(join(tmpdir(), 'korva-updates-'));
});
afterEach(() => rmSync(cache, { recursive: true, force: true }));

/** A feed answering from a table of addresses; anything else is a 404. */
function feedOf(files: Record<string, unknown>): typeof fetch {
  // The lookup uses the fully resolved address, so a table key must match it character for
  // character, including any percent escapes.
  return (async (url: URL) => {
    const value = files[url.href];
    if (value === undefined)
      return new Response('missing', { status: 404, statusText: 'Not Found' });
    // Buffers are handled before the JSON fallback, which would turn them into a text describing
    // the object. Strings go out as they are, so '<html>' arrives as invalid JSON rather than as a
    // quoted string.
    if (Buffer.isBuffer(value)) return new Response(new Uint8Array(value));
    return new Response(typeof value === 'string' ? value : JSON.stringify(value));
  }) as typeof fetch;
}

function updater(files: Record<string, unknown>, version = '1.0.5') {
  const u = new FeedUpdater(version, cache, feedOf(files));
  u.setFeedURL(FEED);
  return u;
}

/**
 * `extra` is spread last, so a test can override a default field, such as the checksum or the file
 * name.
 */
const release = (version: string, extra: object = {}) => ({
  version,
  name: `TalvoKorva ${version}`,
  file: `TalvoKorva-${version}.nupkg`,
  sha256: sha,
  ...extra,
});

describe('feed updater', () => {
  // The parts are compared as numbers: 1.0.10 beats 1.0.9 because 10 - 9 is positive, although as
  // text '10' sorts before '9'. In the second row the missing third part counts as 0, which gives
  // a tie.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.175862278', '1.0.5', 1],
    ['0.9.9', '1.0.0', -1],
  ])('compares %s with %s as %i', (a, b, sign) => expect(compareVersions(a, b)).toBe(sign));

  it('downloads the newest newer release and verifies it', async () => {
    // The newest release sits in the middle, so picking the first or the last entry would fail.
    // 1.0.4 is filtered out as older than 1.0.5, and sorting puts 1.0.175862278 ahead of 1.0.6.
    const u = updater({
      [`${FEED}releases.json`]: {
        releases: [release('1.0.4'), release('1.0.175862278'), release('1.0.6')],
      },
      [`${FEED}TalvoKorva-1.0.175862278.nupkg`]: body,
    });
    expect(await u.check()).toBe('TalvoKorva 1.0.175862278');
    expect(readFileSync(join(cache, 'TalvoKorva-1.0.175862278.nupkg'))).toEqual(body);
  });

  it('reads a feed written without its closing slash as the same folder', async () => {
    const u = new FeedUpdater(
      '1.0.5',
      cache,
      feedOf({
        [`${FEED}releases.json`]: { releases: [release('1.0.6')] },
        [`${FEED}TalvoKorva-1.0.6.nupkg`]: body,
      }),
    );
    // Without the slash that `setFeedURL` adds, 'releases.json' would replace the last segment and
    // resolve to /prod/releases.json, which the table does not hold.
    u.setFeedURL('https://updates.korva.test/prod/installer');
    expect(await u.check()).toBe('TalvoKorva 1.0.6');
  });

  it('reports nothing when no release is newer', async () => {
    // A release equal to the running version compares as 0 and is dropped too, since the filter
    // keeps only results above 0.
    expect(
      await updater({
        [`${FEED}releases.json`]: { releases: [release('1.0.5'), release('1.0.4')] },
      }).check(),
    ).toBeUndefined();
  });

  // The rows follow the order of the steps in `check()`: fetching the list, parsing it, validating
  // its shape and entries, fetching the file, comparing the digest.
  it.each([
    ['an unreachable list', {}, /releases\.json answered 404 Not Found/],
    ['a list that is no JSON', { [`${FEED}releases.json`]: '<html>' }, /not valid JSON/],
    ['a list without releases', { [`${FEED}releases.json`]: { files: [] } }, /no "releases" list/],
    [
      'a release without checksum',
      { [`${FEED}releases.json`]: { releases: [release('2.0.0', { sha256: '' })] } },
      /no valid "sha256"/,
    ],
    [
      'a missing release file',
      { [`${FEED}releases.json`]: { releases: [release('2.0.0')] } },
      /answered 404/,
    ],
    [
      'a release whose checksum differs',
      {
        [`${FEED}releases.json`]: { releases: [release('2.0.0')] },
        [`${FEED}TalvoKorva-2.0.0.nupkg`]: Buffer.from('tampered'),
      },
      /checksum mismatch for release TalvoKorva 2.0.0/,
    ],
  ])('fails on %s', async (_case, files, message) => {
    await expect(updater(files).check()).rejects.toThrow(message);
    // The digest is compared before anything is written, so even the mismatching download leaves
    // no file.
    expect(existsSync(join(cache, 'TalvoKorva-2.0.0.nupkg'))).toBe(false);
  });

  it.each([
    ['a file share', '\\\\treasury\\releases'],
    ['a file address', 'file:///srv/releases/'],
    ['no address', 'updates'],
  ])('fails on a feed that is %s, which it cannot read', async (_case, feed) => {
    // The empty table would answer 404, so the expected message also shows that the address was
    // rejected before any request.
    const u = new FeedUpdater('1.0.5', cache, feedOf({}));
    u.setFeedURL(feed);
    await expect(u.check()).rejects.toThrow(/is not an http or https address/);
    expect(existsSync(join(cache, 'TalvoKorva-2.0.0.nupkg'))).toBe(false);
  });

  it('keeps a release file inside its cache folder whatever name the feed gives', async () => {
    // The two leading '../' climb from /prod/installer/ to the root, giving
    // /evil/..%2F..%2Fpayload.exe. The escaped slashes stay escaped in the path, so `basename`
    // keeps '..%2F..%2Fpayload.exe' as one plain file name.
    const u = updater({
      [`${FEED}releases.json`]: {
        releases: [release('2.0.0', { file: '../../evil/..%2F..%2Fpayload.exe' })],
      },
      'https://updates.korva.test/evil/..%2F..%2Fpayload.exe': body,
    });
    await u.check();
    expect(existsSync(join(cache, '..%2F..%2Fpayload.exe'))).toBe(true);
  });

  it('passes its two reports to the listeners', async () => {
    const ok = updater({
      [`${FEED}releases.json`]: { releases: [release('2.0.0')] },
      [`${FEED}TalvoKorva-2.0.0.nupkg`]: body,
    });
    // The promise registers its listener at once, before the check starts. `checkForUpdates()`
    // returns nothing, so the listeners are the only way to learn the outcome.
    const name = new Promise<string>((done) => ok.onUpdateDownloaded(done));
    ok.checkForUpdates();
    const bad = updater({});
    const error = new Promise<unknown>((done) => bad.onError(done));
    bad.checkForUpdates();
    expect(await name).toBe('TalvoKorva 2.0.0');
    expect(String(await error)).toMatch(/answered 404/);
  });
});
