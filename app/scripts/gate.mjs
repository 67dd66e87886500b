// The first step of npm test: format, lint and type checks over every part of the package.
// Writes reports/gate.json (one entry per check) and exits non-zero when any check fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');

const CHECKS = [
  ['format (prettier)', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['lint (eslint)', ['eslint', '--max-warnings', '0', '.']],
  ['types: interface', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']],
  ['types: unit tests', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']],
  ['types: sandbox server', ['tsc', '--noEmit', '-p', 'sandbox/tsconfig.json']],
  ['types: end-to-end tests', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['types: desktop shell', ['tsc', '--noEmit', '-p', 'tsconfig.shell.json']],
  ['types: desktop shell tests', ['tsc', '--noEmit', '-p', 'tsconfig.shell-tests.json']],
];

const results = CHECKS.map(([name, args]) => {
  const run = spawnSync('timeout', ['300', 'npx', ...args], { cwd: app, encoding: 'utf8' });
  const ok = run.status === 0;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) console.log((run.stdout + run.stderr).trim().split('\n').slice(0, 60).join('\n'));
  return { name, ok };
});

mkdirSync(join(app, 'reports'), { recursive: true });
writeFileSync(join(app, 'reports', 'gate.json'), JSON.stringify({ checks: results }, null, 2));
process.exit(results.every((r) => r.ok) ? 0 : 1);
