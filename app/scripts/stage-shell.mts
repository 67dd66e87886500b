// Compiles the desktop shell and lays out the application folder builds/app, as the release packages it;
// `npm start` runs Electron on it where an Electron binary is present.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { releaseSettings, RELEASE, stageApp } from '../shell/packaging.js';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const compiled = join(app, RELEASE.builds, 'shell-out');
rmSync(compiled, { recursive: true, force: true });
execFileSync(
  'npx',
  ['tsc', '-p', 'tsconfig.shell.json', '--noEmit', 'false', '--outDir', compiled],
  { cwd: app, stdio: 'inherit' },
);
console.log(`Staged ${stageApp(app, compiled, releaseSettings(process.env))}`);
