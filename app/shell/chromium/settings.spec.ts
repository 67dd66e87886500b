/*
 * Checks which folders and which opener chromiumSettings picks for a given set of environment
 * variables, handed in as an object so that the test's own environment plays no part.
 */
import { homedir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { chromiumSettings } from './host.js';

describe('the Chromium host settings', () => {
  // In the last row KORVA_DATA_DIR wins over XDG_CONFIG_HOME and is taken as it is, while
  // XDG_CONFIG_HOME gets `korva-collection` added.
  it.each([
    [
      'none',
      {},
      join(homedir(), '.config', 'korva-collection'),
      join(homedir(), 'Downloads'),
      'xdg-open',
    ],
    [
      'XDG_CONFIG_HOME',
      { XDG_CONFIG_HOME: '/srv/config' },
      '/srv/config/korva-collection',
      join(homedir(), 'Downloads'),
      'xdg-open',
    ],
    [
      'all of their own',
      {
        XDG_CONFIG_HOME: '/srv/config',
        KORVA_DATA_DIR: '/srv/korva',
        KORVA_DOWNLOAD_DIR: '/srv/receipts',
        KORVA_OPENER: '/usr/local/bin/open-file',
      },
      '/srv/korva',
      '/srv/receipts',
      '/usr/local/bin/open-file',
    ],
  ])(
    'with %s set keep data in %s, save downloads in %s and open with %s',
    (_case, env, dataDir, downloadDir, opener) => {
      expect(chromiumSettings(env)).toMatchObject({ dataDir, downloadDir, opener });
    },
  );
});
