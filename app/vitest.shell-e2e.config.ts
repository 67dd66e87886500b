import { defineConfig } from 'vitest/config';

// One run of the real Chromium host under its own X display, against the built interface page.
export default defineConfig({
  test: {
    include: ['shell-e2e/**/*.spec.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    reporters: ['default', ['json', { outputFile: 'reports/shell-e2e.json' }]],
  },
});
