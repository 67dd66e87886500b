import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ShellConfig {
  development: boolean;
  /**
   * The update feed as written. Its form is the update framework's to judge (a file share is a valid
   * feed on Windows): a feed it cannot use shows the updater's error box, never stops the start.
   */
  updateUrl: unknown;
}

export const CONFIG_FILE = 'config.json';

/** Raised when `config.json` cannot be used at all; its message is shown to the user as it stands. */
export class ConfigError extends Error {}

/**
 * Reads `config.json` from the application's folder. Only a missing or unreadable file (not JSON, not
 * an object) stops the start; `development` counts only when it is exactly true.
 */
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ConfigError(`The configuration file ${file} must hold a JSON object.`);
  }
  const { development, updateUrl } = value as Record<string, unknown>;
  return { development: development === true, updateUrl };
}
