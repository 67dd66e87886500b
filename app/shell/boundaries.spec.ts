/*
 * Guards two rules of the shell's sources: they type-check under their own configuration, and only
 * the binding under shell/electron loads electron. The second is a text search over the files that
 * sources() collects, plus main.mts.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Takes .ts and .js with their m and c variants; specs ending in .spec.ts are left out.
    return /\.(m|c)?[tj]s$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('shell boundaries', () => {
  it('type-checks, the Electron binding against the Electron 45 declarations included', () => {
    const tsc = spawnSync(
      process.execPath,
      [join(APP, 'node_modules/typescript/bin/tsc'), '-p', 'tsconfig.shell.json'],
      { cwd: APP, encoding: 'utf8' },
    );
    // Compared before the status, so a failure shows the compiler's messages and not just a
    // number.
    expect(tsc.stdout + tsc.stderr).toBe('');
    expect(tsc.status).toBe(0);
  }, 60_000);

  it('loads electron only from its binding', () => {
    const offenders = [...sources(join(APP, 'shell')), join(APP, 'main.mts')]
      .filter((file) =>
        /from 'electron'|import\('electron'\)|require\('electron'\)/.test(
          readFileSync(file, 'utf8'),
        ),
      )
      .map((file) => relative(APP, file))
      .filter((file) => !file.startsWith(join('shell', 'electron')));
    expect(offenders).toEqual([]);
  });
});
