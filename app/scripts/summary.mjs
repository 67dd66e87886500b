// Prints the closing line "N passed, N failed" from the runners' JSON reports and sets the exit code.
// A missing report or a run with no tests counts as a failure.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const reports = join(dirname(fileURLToPath(import.meta.url)), '..', 'reports');

function vitest(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  // A run reported as unsuccessful with no failed test, such as a suite file that broke before its
  // tests began, counts as one failure: success false with 0 failed gives 1, while success false
  // with 3 failed stays 3.
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.success === false && !r.numFailedTests ? 1 : 0),
  };
}

function playwright(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  if (s.flaky) console.error(`${s.flaky} end-to-end test(s) passed only on their second try`);
  // A flaky test counts as passed, and errors outside the tests add a single failure however many
  // there are.
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (r.errors?.length ? 1 : 0),
  };
}

/** The gate's checks (format, lint, types), each counted once. */
function gate(file) {
  const checks = JSON.parse(readFileSync(file, 'utf8')).checks ?? [];
  for (const check of checks) if (!check.ok) console.error(`gate check failed: ${check.name}`);
  return {
    passed: checks.filter((c) => c.ok).length,
    failed: checks.filter((c) => !c.ok).length,
  };
}

/**
 * The two shell reports join the list when their file exists or EXPECT_SHELL is set. With the
 * variable set, an absent one is therefore reported as missing below instead of being left out.
 */
const expected = [
  ['gate.json', gate],
  ['unit.json', vitest],
  ['e2e.json', playwright],
  ...(existsSync(join(reports, 'shell.json')) || process.env.EXPECT_SHELL
    ? [['shell.json', vitest]]
    : []),
  ...(existsSync(join(reports, 'shell-e2e.json')) || process.env.EXPECT_SHELL
    ? [['shell-e2e.json', vitest]]
    : []),
];

let passed = 0;
let failed = 0;
for (const [name, read] of expected) {
  const file = join(reports, name);
  if (!existsSync(file)) {
    console.error(`missing test report: ${name}`);
    failed += 1;
    continue;
  }
  // A report that cannot be parsed throws before its numbers are added, so it counts as one
  // failure and the loop goes on to the next.
  try {
    const r = read(file);
    if (r.passed + r.failed === 0) {
      console.error(`no tests ran: ${name}`);
      failed += 1;
    }
    passed += r.passed;
    failed += r.failed;
  } catch (error) {
    console.error(`unreadable test report ${name}: ${error.message}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
