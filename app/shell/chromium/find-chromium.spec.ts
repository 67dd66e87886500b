/*
 * Checks the chromium lookup against real folders in a temporary tree, so the file system itself
 * decides what counts as a program. The folders are made while the suite is being collected,
 * because the case table needs their paths before a test runs. Each call passes its own
 * environment, which keeps the machine's PATH and CHROMIUM_PATH out of the results.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { findChromium } from './find-chromium.cjs';

const root = mkdtempSync(join(tmpdir(), 'korva-find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding the named files; `program` ones are executable. */
function folder(name: string, files: Record<string, 'program' | 'plain' | 'folder'>): string {
  const dir = join(root, name);
  // Not recursive, so a folder name used twice throws instead of mixing two sets of files.
  mkdirSync(dir);
  for (const [file, kind] of Object.entries(files)) {
    if (kind === 'folder') mkdirSync(join(dir, file));
    else {
      writeFileSync(join(dir, file), '#!/bin/sh\n');
      // Set explicitly because the umask can strip bits from a mode given at creation.
      chmodSync(join(dir, file), kind === 'program' ? 0o755 : 0o644);
    }
  }
  return dir;
}

describe('finding chromium', () => {
  const both = folder('both', { chromium: 'program', 'chromium-browser': 'program' });
  const browserOnly = folder('browser-only', { 'chromium-browser': 'program' });
  // The plain file fails the execute check; the folder can pass that one and is turned down by
  // isFile().
  const unusable = folder('unusable', { chromium: 'plain', 'chromium-browser': 'folder' });
  const empty = folder('empty', {});

  it.each([
    ['chromium before chromium-browser', `${empty}:${both}`, join(both, 'chromium')],
    [
      'chromium-browser when it is the only one',
      browserOnly,
      join(browserOnly, 'chromium-browser'),
    ],
    [
      'the first folder that has one',
      `${browserOnly}:${both}`,
      join(browserOnly, 'chromium-browser'),
    ],
    ['past a file that cannot run and a folder', `${unusable}:${both}`, join(both, 'chromium')],
    ['nothing on an empty PATH', '', undefined],
    ['nothing where no folder has one', `${empty}:${unusable}`, undefined],
  ])('finds on PATH %s', (_case, path, expected) => {
    expect(findChromium({ PATH: path })).toBe(expected);
  });

  it('takes the CHROMIUM_PATH setting over PATH, and only when it names a program', () => {
    const own = join(browserOnly, 'chromium-browser');
    expect(findChromium({ CHROMIUM_PATH: own, PATH: both })).toBe(own);
    // PATH holds a usable chromium here, yet a bad setting gives undefined: there is no fallback.
    expect(findChromium({ CHROMIUM_PATH: join(unusable, 'chromium'), PATH: both })).toBe(undefined);
    expect(findChromium({ CHROMIUM_PATH: join(empty, 'missing'), PATH: both })).toBe(undefined);
  });
});
