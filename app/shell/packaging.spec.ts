import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { getFileInfo } from 'prettier';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildRelease, releaseSettings, type PackagingTools } from './packaging.js';

/**
 * Set anew before each test, since a build writes into this folder; put and the tests read it at
 * call time.
 */
let app: string;
function put(file: string, text = '') {
  mkdirSync(dirname(join(app, file)), { recursive: true });
  writeFileSync(join(app, file), text);
}

beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'korva-pack-'));
  put(
    'package.json',
    JSON.stringify({
      name: 'app',
      version: '1.0.175862278',
      dependencies: { 'electron-dl': '5.0.0', '@angular/core': '21.2.28' },
    }),
  );
  put('config.json', '{"development":false,"updateUrl":"https://u.example/prod/installer/"}');
  put(
    'dist/app/browser/index.html',
    '<title>Korva Collection</title><script src="polyfills-P.js" type="module"></script><script src="main-T.js" type="module"></script>',
  );
  put('dist/app/browser/polyfills-P.js', 'export {};');
  put('dist/app/browser/main-T.js', 'export {};');
  // The two scripts differ in their inputs: one is made from a package under node_modules, the
  // other from the application's own source. The build hands this file to markStartScripts, and
  // the first test expects just the polyfills script to be marked.
  put(
    'dist/app/stats.json',
    JSON.stringify({
      outputs: {
        'polyfills-P.js': {
          inputs: { 'node_modules/zone.js/fesm2015/zone.js': { bytesInOutput: 9 } },
        },
        'main-T.js': { inputs: { 'src/main.ts': { bytesInOutput: 9 } } },
      },
    }),
  );
  put('korva_logo.ico', 'icon');
  // One dependency is hoisted to the top of node_modules and the other is nested under
  // electron-dl, so both ways of finding a package are used. ext-name in turn needs sort-keys,
  // which makes the copying go a level deeper.
  put(
    'node_modules/electron-dl/package.json',
    JSON.stringify({ dependencies: { 'ext-name': '1', 'unused-filename': '4' } }),
  );
  // Travels along when electron-dl is copied. Looking it up at the top instead would stop the
  // build with "is not installed", as no such folder exists there.
  put('node_modules/electron-dl/node_modules/unused-filename/package.json', '{}');
  put('node_modules/ext-name/package.json', JSON.stringify({ dependencies: { 'sort-keys': '1' } }));
  put('node_modules/sort-keys/package.json', '{}');
  put('node_modules/@angular/core/package.json', '{}');
  put('shell/chromium/page-bridge.js', '(function bridge() {})');
  put('shell/start.ts', 'export {};');
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

/**
 * Passing "packager" makes that step reject after its call is recorded; any other value changes
 * nothing. The returned arrays fill up as the build runs.
 */
function tools(fail?: string) {
  const calls: { name: string; options: unknown }[] = [];
  const lines: string[] = [];
  const t: PackagingTools = {
    // As the packager lays it out: the staged folder becomes resources/app of the packaged program.
    packager: async (options) => {
      calls.push({ name: 'packager', options });
      if (fail === 'packager') throw new Error('wine is not installed');
      const { dir, out, name, platform, arch } = options as Record<string, string>;
      // For TalvoKorva, win32 and x64 the copy lands in builds/TalvoKorva-win32-x64/resources/app.
      // The installer step reads from RELEASE.packaged, so a name changed in one place but not the
      // other makes that read fail.
      cpSync(dir, join(out, `${name}-${platform}-${arch}`, 'resources', 'app'), {
        recursive: true,
      });
    },
    // As the installer builder reads it: the packaged package.json under the options, and the package
    // tool refuses a package without a description.
    createWindowsInstaller: async (options) => {
      calls.push({ name: 'installer', options });
      const appDirectory = options['appDirectory'] as string;
      // Later spreads win: the empty default gives way to package.json, and that to the options.
      // The build passes no description in its options, so the staged package.json has to supply
      // one.
      const metadata = {
        description: '',
        ...(JSON.parse(
          readFileSync(join(appDirectory, 'resources', 'app', 'package.json'), 'utf8'),
        ) as Record<string, unknown>),
        ...options,
      };
      if (!metadata.description) throw new Error('Description is required.');
    },
    run: async (command, args) => {
      calls.push({ name: 'run', options: [command, ...args] });
      // For the interface build there is no --outDir, so indexOf gives -1 and this picks the first
      // argument; it goes unused, as files are written only for tsc.
      const out = args[args.indexOf('--outDir') + 1];
      if (args.includes('tsc')) {
        // The spec and the testing file are there to be filtered out during staging.
        for (const f of [
          'main.mjs',
          'shell/start.js',
          'shell/start.spec.js',
          'shell/testing/fake-host.js',
          'shell/electron/preload.cjs',
        ]) {
          mkdirSync(dirname(join(out, f)), { recursive: true });
          writeFileSync(join(out, f), '');
        }
      }
    },
    print: (line) => lines.push(line),
  };
  return { t, calls, lines };
}

describe('packaging', () => {
  // With an empty environment each name falls back to its default.
  const settings = releaseSettings({});

  it('builds the interface, stages the app folder, packages TalvoKorva for win32 x64 and builds the installer', async () => {
    const { t, calls, lines } = tools();
    expect(await buildRelease(app, 'prod', settings, t)).toBe(true);
    expect(lines).toEqual(['It worked!']);
    // The interface is built before the shell is compiled, and the installer comes last because it
    // reads the packager's output.
    expect(calls.map((c) => c.name)).toEqual(['run', 'run', 'packager', 'installer']);
    // --stats-json is part of the contract: the build next passes dist/app/stats.json to
    // markStartScripts.
    expect(calls[0].options).toEqual([
      'npx',
      'ng',
      'build',
      '--configuration',
      'production',
      '--stats-json',
    ]);

    const stage = join(app, 'builds', 'app');
    expect(calls[2].options).toMatchObject({
      dir: stage,
      out: join(app, 'builds'),
      name: 'TalvoKorva',
      platform: 'win32',
      arch: 'x64',
      icon: join(app, 'korva_logo.ico'),
      win32metadata: { CompanyName: 'Korva Collection', ProductName: 'Korva Collection' },
    });
    expect(calls[3].options).toMatchObject({
      appDirectory: join(app, 'builds', 'TalvoKorva-win32-x64'),
      outputDirectory: join(app, 'installer'),
      exe: 'TalvoKorva.exe',
      authors: 'Korva Collection Treasury',
    });

    for (const f of [
      'main.mjs',
      'config.json',
      'korva_logo.ico',
      'dist/app/browser/index.html',
      'shell/start.js',
      'shell/electron/preload.cjs',
      'node_modules/electron-dl/package.json',
      'node_modules/electron-dl/node_modules/unused-filename/package.json',
      'node_modules/ext-name/package.json',
      'node_modules/sort-keys/package.json',
    ]) {
      // The file name is passed as the message, so a failure inside the loop tells which file is
      // missing.
      expect(existsSync(join(stage, f)), f).toBe(true);
    }
    for (const f of [
      'shell/start.spec.js',
      'shell/testing',
      'node_modules/@angular',
      'node_modules/unused-filename',
    ]) {
      expect(existsSync(join(stage, f)), f).toBe(false);
    }
    expect(readFileSync(join(stage, 'shell/chromium/page-bridge.js'), 'utf8')).toBe(
      '(function bridge() {})',
    );
    // TypeScript sources are skipped when the plain shell files are copied over the compiled ones.
    expect(existsSync(join(stage, 'shell/start.ts'))).toBe(false);
    // The runtime's start script is compiled as it streams in; the screens' code as it is called.
    expect(readFileSync(join(stage, 'dist/app/browser/polyfills-P.js'), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\nexport {};',
    );
    expect(readFileSync(join(stage, 'dist/app/browser/main-T.js'), 'utf8')).toBe('export {};');
    // The version comes from the application's package.json, while the description is the product
    // name and the entry point and module type are fixed by the build.
    expect(JSON.parse(readFileSync(join(stage, 'package.json'), 'utf8'))).toMatchObject({
      version: '1.0.175862278',
      description: 'Korva Collection',
      main: 'main.mjs',
      type: 'module',
      dependencies: { 'electron-dl': '5.0.0' },
    });
  });

  it('names the company, the product and the authors from their settings', async () => {
    const { t, calls } = tools();
    const named = releaseSettings({
      KORVA_COMPANY_NAME: 'Treasury Cell',
      KORVA_PRODUCT_NAME: 'Korva Desk',
      KORVA_AUTHORS: 'Treasury IT',
    });
    await buildRelease(app, 'prod', named, t);
    // Index 2 is the packager call and 3 the installer call, after the two commands.
    expect(calls[2].options).toMatchObject({
      win32metadata: { CompanyName: 'Treasury Cell', ProductName: 'Korva Desk' },
    });
    expect(calls[3].options).toMatchObject({ authors: 'Treasury IT' });
    expect(
      JSON.parse(readFileSync(join(app, 'builds', 'app', 'package.json'), 'utf8')),
    ).toMatchObject({ productName: 'Korva Desk', author: 'Treasury IT' });
  });

  it('uses the staging interface build for staging', async () => {
    const { t, calls } = tools();
    await buildRelease(app, 'staging', settings, t);
    expect(calls[0].options).toEqual([
      'npx',
      'ng',
      'build',
      '--configuration',
      'staging',
      '--stats-json',
    ]);
  });

  // Without an environment the build throws before it runs any command. With the failing packager
  // both commands have run, but the installer is not reached. In both cases buildRelease catches
  // the error, prints its message and returns false.
  it.each([
    ['a packaging failure', 'prod', 'packager', 'No dice: wine is not installed'],
    ['no environment', undefined, undefined, 'No dice: NODE_ENV must be "prod" or "staging"'],
  ])('reports %s as No dice', async (_case, env, fail, line) => {
    const { t, calls, lines } = tools(fail);
    expect(await buildRelease(app, env, settings, t)).toBe(false);
    expect(lines).toEqual([line]);
    expect(calls.some((c) => c.name === 'installer')).toBe(false);
  });
});

describe('the release outputs and the gate', () => {
  // Resolved from this spec's own address, so it is the real application folder and not the
  // temporary one above.
  const appDir = fileURLToPath(new URL('..', import.meta.url));

  // The staged folder holds the built interface and the compiled shell, which no style rule is for.
  it.each([
    'builds/app/main.mjs',
    'builds/app/dist/app/browser/chunk-UBI2PPB6.js',
    'builds/shell-out/shell/start.js',
    'installer/RELEASES.js',
  ])('%s is left out of the lint and the format check', async (file) => {
    // ESLint takes its ignore rules from the configuration it finds for appDir, while Prettier is
    // given its ignore file by path. A release folder therefore has to be listed for both tools.
    const [ignoredByLint, formatInfo] = await Promise.all([
      new ESLint({ cwd: appDir }).isPathIgnored(join(appDir, file)),
      getFileInfo(join(appDir, file), { ignorePath: join(appDir, '.prettierignore') }),
    ]);
    expect([ignoredByLint, formatInfo.ignored]).toEqual([true, true]);
  });
});
