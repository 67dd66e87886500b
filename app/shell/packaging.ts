import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { markStartScripts } from './compile-hints.cjs';
import { releaseEnv, type ReleaseEnv } from './release.js';

/** Names of the Windows release. The company, product and author names are settings. */
export const RELEASE = {
  name: 'TalvoKorva',
  exe: 'TalvoKorva.exe',
  icon: 'korva_logo.ico',
  builds: 'builds',
  packaged: join('builds', 'TalvoKorva-win32-x64'),
  installer: 'installer',
  stage: join('builds', 'app'),
};

export interface ReleaseSettings {
  companyName: string;
  productName: string;
  authors: string;
}

export function releaseSettings(
  env: Readonly<Record<string, string | undefined>>,
): ReleaseSettings {
  return {
    companyName: env['KORVA_COMPANY_NAME'] ?? 'Korva Collection',
    productName: env['KORVA_PRODUCT_NAME'] ?? 'Korva Collection',
    authors: env['KORVA_AUTHORS'] ?? 'Korva Collection Treasury',
  };
}

/** The packaging libraries' entry points, handed in so that the steps can be checked without them. */
export interface PackagingTools {
  packager(options: Record<string, unknown>): Promise<unknown>;
  createWindowsInstaller(options: Record<string, unknown>): Promise<void>;
  /** Runs a build command in the application's folder; rejects when it fails. */
  run(command: string, args: string[]): Promise<void>;
  print(line: string): void;
}

const ANGULAR_CONFIGURATION: Record<ReleaseEnv, string> = {
  prod: 'production',
  staging: 'staging',
};
/** What the application process needs at run time besides Electron itself. */
const RUNTIME_DEPENDENCIES = ['electron-dl'];

/**
 * Builds the interface for the environment, stages the application folder (`main`, the shell's modules,
 * `config.json`, `dist` and the run-time packages), packages it for 64-bit Windows and builds the installer.
 */
export async function buildRelease(
  appDir: string,
  nodeEnv: string | undefined,
  settings: ReleaseSettings,
  tools: PackagingTools,
): Promise<boolean> {
  try {
    const env = releaseEnv(nodeEnv);
    if (!env) throw new Error('NODE_ENV must be "prod" or "staging"');
    await tools.run('npx', [
      'ng',
      'build',
      '--configuration',
      ANGULAR_CONFIGURATION[env],
      '--stats-json',
    ]);
    markStartScripts(
      join(appDir, 'dist', 'app', 'browser'),
      join(appDir, 'dist', 'app', 'stats.json'),
    );
    const compiled = join(appDir, RELEASE.builds, 'shell-out');
    rmSync(compiled, { recursive: true, force: true });
    await tools.run('npx', [
      'tsc',
      '-p',
      'tsconfig.shell.json',
      '--noEmit',
      'false',
      '--outDir',
      compiled,
    ]);
    const stage = stageApp(appDir, compiled, settings);

    await tools.packager({
      dir: stage,
      out: join(appDir, RELEASE.builds),
      name: RELEASE.name,
      executableName: RELEASE.name,
      platform: 'win32',
      arch: 'x64',
      icon: join(appDir, RELEASE.icon),
      overwrite: true,
      prune: false,
      win32metadata: { CompanyName: settings.companyName, ProductName: settings.productName },
    });
    await tools.createWindowsInstaller({
      appDirectory: join(appDir, RELEASE.packaged),
      outputDirectory: join(appDir, RELEASE.installer),
      exe: RELEASE.exe,
      authors: settings.authors,
      setupIcon: join(appDir, RELEASE.icon),
      noMsi: true,
    });
    tools.print('It worked!');
    return true;
  } catch (error) {
    tools.print(`No dice: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Lays out the packaged application's folder: everything the application process reads lies beside `main`. */
export function stageApp(appDir: string, compiled: string, settings: ReleaseSettings): string {
  const stage = join(appDir, RELEASE.stage);
  rmSync(stage, { recursive: true, force: true });
  mkdirSync(stage, { recursive: true });
  cpSync(join(compiled, 'main.mjs'), join(stage, 'main.mjs'));
  cpSync(join(compiled, 'shell'), join(stage, 'shell'), {
    recursive: true,
    filter: (src) => !/\.spec\.js$/.test(src) && !/[\\/]testing$/.test(src),
  });
  // Plain scripts (the page bridge that is injected as text) travel as written, not as compiled.
  cpSync(join(appDir, 'shell'), join(stage, 'shell'), {
    recursive: true,
    filter: (src) => !/\.(m|c)?ts$/.test(src) && !/[\\/]testing$/.test(src),
  });
  cpSync(join(appDir, 'config.json'), join(stage, 'config.json'));
  // The window's icon at run time (the packager builds it into the executable as well).
  cpSync(join(appDir, RELEASE.icon), join(stage, RELEASE.icon));
  cpSync(join(appDir, 'dist', 'app', 'browser'), join(stage, 'dist', 'app', 'browser'), {
    recursive: true,
  });

  const pkg: unknown = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  if (!isRecord(pkg) || !isRecord(pkg['dependencies']))
    throw new Error('package.json lists no dependencies');
  const listed = pkg['dependencies'];
  const dependencies = Object.fromEntries(RUNTIME_DEPENDENCIES.map((name) => [name, listed[name]]));
  writeFileSync(
    join(stage, 'package.json'),
    `${JSON.stringify(
      {
        name: pkg['name'],
        productName: settings.productName,
        version: pkg['version'],
        // The installer's package tool refuses a package without a description.
        description: settings.productName,
        main: 'main.mjs',
        type: 'module',
        author: settings.authors,
        dependencies,
      },
      null,
      2,
    )}\n`,
  );
  copyPackages(join(appDir, 'node_modules'), join(stage, 'node_modules'), RUNTIME_DEPENDENCIES);
  return stage;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Copies packages and everything they depend on, resolved as Node would from the application's folder. */
function copyPackages(from: string, to: string, names: string[], seen = new Set<string>()): void {
  for (const name of names) {
    if (seen.has(name)) continue;
    seen.add(name);
    const source = join(from, name);
    if (!existsSync(join(source, 'package.json')))
      throw new Error(`run-time package ${name} is not installed`);
    mkdirSync(dirname(join(to, name)), { recursive: true });
    cpSync(source, join(to, name), { recursive: true });
    const manifest = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    // Packages nested under this one travel with it; the hoisted ones are looked up at the top.
    const nested = Object.keys(manifest.dependencies ?? {}).filter(
      (dep) => !existsSync(join(source, 'node_modules', dep)),
    );
    copyPackages(from, to, nested, seen);
  }
}
