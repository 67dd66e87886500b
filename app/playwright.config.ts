import { defineConfig } from '@playwright/test';
import { findChromium, MISSING_CHROMIUM } from './shell/chromium/find-chromium.cjs';

// Every worker has a sandbox server and a page server of its own (the sandbox holds state), PORT_STRIDE
// apart from the first pair. The first pair's ports are kept for the workers, which read the same file.
const PORT_STRIDE = 100;
const WORKERS = Number(process.env['E2E_WORKERS'] ?? 3);
const FIRST_SANDBOX_PORT = Number(
  process.env['E2E_FIRST_SANDBOX_PORT'] ?? process.env['SANDBOX_PORT'] ?? 4310,
);
const FIRST_WEB_PORT = Number(process.env['E2E_FIRST_WEB_PORT'] ?? process.env['WEB_PORT'] ?? 4311);
process.env['E2E_FIRST_SANDBOX_PORT'] = String(FIRST_SANDBOX_PORT);
process.env['E2E_FIRST_WEB_PORT'] = String(FIRST_WEB_PORT);
const worker = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
const SANDBOX_PORT = FIRST_SANDBOX_PORT + PORT_STRIDE * worker;
const WEB_PORT = FIRST_WEB_PORT + PORT_STRIDE * worker;
// The tests read their own worker's ports from these.
process.env['SANDBOX_PORT'] = String(SANDBOX_PORT);
process.env['WEB_PORT'] = String(WEB_PORT);

/** Debian's chromium (the CHROMIUM_PATH setting or PATH); a browser is never downloaded. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: WORKERS,
  fullyParallel: false,
  // On a loaded CI machine a timing-bound test gets one more try; it is then reported as flaky, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    timezoneId: process.env['E2E_TZ'] ?? 'Asia/Kolkata',
    locale: 'en-IN',
    viewport: { width: 1024, height: 768 },
    trace: 'off',
  },
  // The page is built once against the first sandbox; each worker's page server points it at its own.
  webServer: Array.from({ length: WORKERS }, (_, i) => [
    {
      command: `npx tsx sandbox/server.ts --port ${FIRST_SANDBOX_PORT + PORT_STRIDE * i}`,
      url: `http://127.0.0.1:${FIRST_SANDBOX_PORT + PORT_STRIDE * i}/zila/api/two_factor_enabled?render_json=true`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/static-server.mjs dist/e2e/browser ${FIRST_WEB_PORT + PORT_STRIDE * i} ${FIRST_SANDBOX_PORT} ${FIRST_SANDBOX_PORT + PORT_STRIDE * i}`,
      url: `http://127.0.0.1:${FIRST_WEB_PORT + PORT_STRIDE * i}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ]).flat(),
});
