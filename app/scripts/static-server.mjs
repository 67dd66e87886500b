// Serves a built interface folder on 127.0.0.1 (used by the end-to-end tests and `npm start`).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * Serves `root`; with `sandboxFrom`/`sandboxTo`, scripts that name the sandbox at port `sandboxFrom`
 * name it at `sandboxTo` instead (one build serves the end-to-end workers, each with its own sandbox).
 */
export function serveFolder(root, port, host = '127.0.0.1', sandboxFrom, sandboxTo) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('Not Found');
      return;
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (sandboxTo && sandboxTo !== sandboxFrom && extname(file) === '.js') {
      const text = readFileSync(file, 'utf8').replaceAll(
        `127.0.0.1:${sandboxFrom}/`,
        `127.0.0.1:${sandboxTo}/`,
      );
      res.writeHead(200, headers).end(text);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root, port, from, to] = process.argv.slice(2);
  serveFolder(root, Number(port), '127.0.0.1', from, to).then(() =>
    console.log(`Serving ${root} on http://127.0.0.1:${port}/`),
  );
}
