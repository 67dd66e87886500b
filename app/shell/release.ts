import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files of the application's folder that a release stamps. */
export const RELEASE_FILES = {
  packageJson: 'package.json',
  page: join('src', 'index.html'),
  config: 'config.json',
  envConfig: (env: ReleaseEnv) => `config.${env}.json`,
};

export type ReleaseEnv = 'prod' | 'staging';

export interface ReleaseIo {
  read(file: string): string;
  write(file: string, text: string): void;
  print(line: string): void;
  now(): Date;
}

export function fileIo(appDir: string): ReleaseIo {
  return {
    read: (file) => readFileSync(join(appDir, file), 'utf8'),
    write: (file, text) => writeFileSync(join(appDir, file), text),
    print: (line) => console.log(line),
    now: () => new Date(),
  };
}

export function releaseEnv(value: string | undefined): ReleaseEnv | undefined {
  return value === 'prod' || value === 'staging' ? value : undefined;
}

/** A three-part version gets the time in ten-second steps as its third part; any other stays as it is. */
export function stampVersion(version: string, now: Date): string | undefined {
  const parts = version.split('.');
  if (parts.length !== 3) return undefined;
  return `${parts[0]}.${parts[1]}.${Math.floor(now.getTime() / 10000)}`;
}

/** "Korva Collection Tue Sep 23 2025 - 10:19:44 AM": the build machine's local date and time. */
export function titleStamp(now: Date): string {
  return `Korva Collection ${now.toDateString()} - ${now.toLocaleTimeString()}`;
}

export function stampTitle(html: string, title: string): string {
  const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return html.replace(/<title>[\s\S]*?<\/title>/i, () => `<title>${escaped}</title>`);
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * The release step: picks the environment file from NODE_ENV, stamps the version and the page title,
 * and copies the environment's keys over `config.json`. Without a known environment it changes nothing.
 */
export function runReleaseStep(nodeEnv: string | undefined, io: ReleaseIo): boolean {
  io.print('Starting');
  const env = releaseEnv(nodeEnv);
  if (!env) {
    io.print('ENV not found so existing');
    return false;
  }
  const now = io.now();

  const pkg = JSON.parse(io.read(RELEASE_FILES.packageJson)) as { version: string };
  io.print(`changing version from : ${pkg.version}`);
  const version = stampVersion(pkg.version, now);
  if (version !== undefined) {
    pkg.version = version;
    io.write(RELEASE_FILES.packageJson, json(pkg));
    io.print(`New  version  : ${version}`);
  }

  io.write(RELEASE_FILES.page, stampTitle(io.read(RELEASE_FILES.page), titleStamp(now)));

  const config = JSON.parse(io.read(RELEASE_FILES.config)) as Record<string, unknown>;
  const envConfig = JSON.parse(io.read(RELEASE_FILES.envConfig(env))) as Record<string, unknown>;
  io.print(JSON.stringify(config, null, 2));
  io.print(JSON.stringify(envConfig, null, 2));
  io.print(`Writing ${env} configuration to conf file`);
  io.write(RELEASE_FILES.config, json({ ...config, ...envConfig }));
  io.print('Done.');
  return true;
}
