import { defineConfig } from '@playwright/test';
import { findChromium, MISSING_CHROMIUM } from './shell/chromium/find-chromium.cjs';

const SANDBOX_PORT = Number(process.env['SANDBOX_PORT'] ?? 4310);
const WEB_PORT = Number(process.env['WEB_PORT'] ?? 4311);

/** Debian's chromium (the CHROMIUM_PATH setting or PATH); a browser is never downloaded. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // One sandbox server holds the state, so the tests run one at a time and reset it first.
  workers: 1,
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
  webServer: [
    {
      command: `npx tsx sandbox/server.ts --port ${SANDBOX_PORT}`,
      url: `http://127.0.0.1:${SANDBOX_PORT}/zila/api/two_factor_enabled`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/static-server.mjs dist/e2e/browser ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
