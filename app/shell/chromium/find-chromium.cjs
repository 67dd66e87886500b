// @ts-check
// Where Debian's chromium is: the CHROMIUM_PATH setting, else `chromium` or `chromium-browser` on PATH.
// One place for the end-to-end configuration, the Chromium host and `npm start`; a browser is never
// downloaded.
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, isAbsolute, join, resolve } = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

/** @param {string} file */
function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The chromium program to run, as an absolute path, or undefined when there is none.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string | undefined}
 */
function findChromium(env = process.env) {
  const setting = env['CHROMIUM_PATH'];
  if (setting) {
    const file = isAbsolute(setting) ? setting : resolve(setting);
    return isProgram(file) ? file : undefined;
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isProgram(file)) return file;
    }
  }
  return undefined;
}

const MISSING_CHROMIUM =
  'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its program';

module.exports = { findChromium, MISSING_CHROMIUM };
