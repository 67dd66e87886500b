// Packages the application for 64-bit Windows and builds its installer (run after `configuration`).
// Needs Windows Electron builds, so it runs on the release machine, not in this workspace's tests.
import { spawn } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildRelease, releaseSettings } from './shell/packaging.js';

const appDir = dirname(fileURLToPath(import.meta.url));
const [{ packager }, { createWindowsInstaller }] = await Promise.all([
  import('@electron/packager'),
  import('electron-winstaller'),
]);

const run = (command: string, args: string[]) =>
  new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd: appDir,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });

const ok = await buildRelease(appDir, process.env['NODE_ENV'], releaseSettings(process.env), {
  packager: (options) => packager(options as unknown as Parameters<typeof packager>[0]),
  createWindowsInstaller: (options) =>
    createWindowsInstaller(options as unknown as Parameters<typeof createWindowsInstaller>[0]),
  run,
  print: (line) => console.log(line),
});
process.exitCode = ok ? 0 : 1;
