// npm start: builds the development interface, starts the sandbox server on 4300 and serves the page.
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveFolder } from './static-server.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = Number(process.env.WEB_PORT ?? 4200);

execFileSync('npx', ['ng', 'build', '--configuration', 'development'], { cwd: app, stdio: 'inherit' });
const sandbox = spawn('npx', ['tsx', 'sandbox/server.ts', '--port', '4300'], { cwd: app, stdio: 'inherit' });
process.on('exit', () => sandbox.kill());
process.on('SIGINT', () => process.exit(0));
await serveFolder(join(app, 'dist/app/browser'), WEB_PORT);
console.log(`Korva Collection: open http://127.0.0.1:${WEB_PORT}/index.html (sandbox server on http://127.0.0.1:4300/)`);
