import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ShellConfig {
  development: boolean;
  updateUrl: string;
}

export const CONFIG_FILE = 'config.json';

/** Raised when `config.json` cannot be used; its message is shown to the user as it stands. */
export class ConfigError extends Error {}

/** Reads `config.json` from the application's folder. There are no defaults: a missing or broken file is an error. */
export function readConfig(appDir: string): ShellConfig {
  const file = join(appDir, CONFIG_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new ConfigError(`The configuration file ${file} could not be read.`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(
      `The configuration file ${file} is not valid JSON: ${(error as Error).message}`,
    );
  }
  return checkConfig(value, file);
}

function checkConfig(value: unknown, file: string): ShellConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ConfigError(`The configuration file ${file} must hold a JSON object.`);
  }
  const { development, updateUrl } = value as Record<string, unknown>;
  if (typeof development !== 'boolean') {
    throw new ConfigError(
      `The configuration file ${file} needs "development" set to true or false.`,
    );
  }
  if (typeof updateUrl !== 'string' || !isWebAddress(updateUrl)) {
    throw new ConfigError(
      `The configuration file ${file} needs "updateUrl" set to an http or https address.`,
    );
  }
  return { development, updateUrl };
}

export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
