// The desktop shell's tests: logic, page-side script and installer events (reports/shell.json), then one
// end-to-end run of the Chromium host under its own X display (reports/shell-e2e.json).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) =>
  spawnSync('npx', args, { cwd: app, stdio: 'inherit', env: process.env }).status;

if (
  !['dist/e2e/browser', 'dist/app/browser'].some((dir) => existsSync(join(app, dir, 'index.html')))
) {
  run(['ng', 'build', '--configuration', 'development']);
}
const unit = run(['vitest', 'run', '--config', 'vitest.shell.config.ts']);
const e2e = run(['vitest', 'run', '--config', 'vitest.shell-e2e.config.ts']);
process.exit(unit === 0 && e2e === 0 ? 0 : 1);
