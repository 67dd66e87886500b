// npm start: builds the development interface, starts the sandbox server on 4300 and opens the interface
// in the desktop shell: Electron where its binary is present, otherwise Chromium driven over the
// DevTools protocol. Without a display it serves the page and prints its local address instead.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../shell/chromium/find-chromium.cjs';
import { serveFolder } from './static-server.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = Number(process.env.WEB_PORT ?? 4200);

/** The Electron binary, when one has been installed beside the package (it cannot be fetched here). */
function electronBinary() {
  try {
    const dir = dirname(createRequire(import.meta.url).resolve('electron/package.json'));
    const pathFile = join(dir, 'path.txt');
    if (!existsSync(pathFile)) return undefined;
    const binary = join(dir, 'dist', readFileSync(pathFile, 'utf8').trim());
    return existsSync(binary) ? binary : undefined;
  } catch {
    return undefined;
  }
}

execFileSync('npx', ['ng', 'build', '--configuration', 'development'], {
  cwd: app,
  stdio: 'inherit',
});
const children = [
  spawn('npx', ['tsx', 'sandbox/server.ts', '--port', '4300'], { cwd: app, stdio: 'inherit' }),
];
process.on('exit', () => children.forEach((c) => c.kill()));
process.on('SIGINT', () => process.exit(0));
process.on('SIGTERM', () => process.exit(0));

const hasDisplay =
  Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY) ||
  process.platform === 'win32' ||
  process.platform === 'darwin';
const electron = electronBinary();
const browser = findChromium();

if (hasDisplay && (electron || browser)) {
  let shell;
  if (electron) {
    // Electron runs the compiled shell from a staged application folder.
    execFileSync('npx', ['tsx', 'scripts/stage-shell.mts'], { cwd: app, stdio: 'inherit' });
    shell = spawn(electron, [join(app, 'builds', 'app')], {
      cwd: app,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'dev' },
    });
  } else {
    shell = spawn(process.execPath, ['--import', 'tsx', 'main.mts'], {
      cwd: app,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'dev', CHROMIUM_PATH: browser },
    });
  }
  children.push(shell);
  console.log(
    'Korva Collection: the desktop shell is open (sandbox server on http://127.0.0.1:4300/)',
  );
  shell.on('exit', (code) => process.exit(code ?? 0));
} else {
  await serveFolder(join(app, 'dist/app/browser'), WEB_PORT);
  console.log(
    `Korva Collection: open http://127.0.0.1:${WEB_PORT}/index.html (sandbox server on http://127.0.0.1:4300/)`,
  );
}
