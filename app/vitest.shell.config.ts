import { defineConfig } from 'vitest/config';

// The desktop shell's own tests: its logic against a fake host, the page-side script in happy-dom,
// the installer-event path as a real process, and the program icon. Not run through `ng test`.
process.env['TZ'] = 'UTC';

export default defineConfig({
  test: {
    include: ['shell/**/*.spec.ts', 'popups/**/*.spec.ts', 'scripts/draw-icon.spec.ts'],
    environment: 'node',
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'reports/shell.json' }]],
  },
});
