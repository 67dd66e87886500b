// npm test: the format, lint and type gate, the build for the end-to-end run, then unit, end-to-end and
// shell tests; the summary line last.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(app, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env, CI: 'true', NG_CLI_ANALYTICS: 'false' };
const run = (cmd, args, extra = {}) =>
  spawnSync(cmd, args, { cwd: app, stdio: 'inherit', env: { ...env, ...extra } }).status;

// Each step runs even when an earlier one failed, so that one report never hides another.
// The format, lint and type gate comes first.
run('timeout', ['900', 'node', 'scripts/gate.mjs']);
const built = run('timeout', ['600', 'node', 'scripts/build-e2e.mjs']) === 0;
run('timeout', ['600', 'npx', 'ng', 'test', '--watch=false']);
if (built) run('timeout', ['2400', 'npx', 'playwright', 'test']);
const shell = existsSync(join(app, 'scripts', 'shell-tests.mjs'));
if (shell) run('timeout', ['600', 'node', 'scripts/shell-tests.mjs']);
// With shell tests present, their reports must exist: a crash before writing them counts as a failure.
const status = run('node', ['scripts/summary.mjs'], shell ? { EXPECT_SHELL: '1' } : {});
process.exit(status ?? 1);
