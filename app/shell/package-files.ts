import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import type { PackageReply } from './host.js';

/** The interface's build output, under `dist` beside `main`: the only folder the page may read. */
export function packageFolder(appDir: string): string {
  return join(appDir, 'dist', 'app', 'browser');
}

/** The start page inside the package. */
export const PAGE_FILE = 'index.html';

/** The interface page's address under a host's private origin (such as "korva://app"). */
export function pageAddress(origin: string): string {
  return `${origin}/${PAGE_FILE}`;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

function reply(status: number, body: Uint8Array = new Uint8Array(), type?: string): PackageReply {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  if (type) headers['Content-Type'] = type;
  headers['X-Content-Type-Options'] = 'nosniff';
  return { status, headers, body };
}

// Written out, as URL.origin is "null" for a scheme of our own.
const originOf = (url: URL) => `${url.protocol}//${url.host}`;

const notFound = () => reply(404, new TextEncoder().encode('Not Found'), TYPES['.txt']);

/**
 * The path segments an address names inside the package, or undefined when it tries to leave it:
 * "." and ".." (also percent-encoded), encoded slashes or backslashes, NUL, or a broken encoding.
 */
export function packagePath(pathname: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of pathname.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  // "/" and a folder's address name the start page.
  if (segments.length === 0) segments.push(PAGE_FILE);
  else if (segments[segments.length - 1] === '') segments[segments.length - 1] = PAGE_FILE;
  return segments.includes('') ? undefined : segments;
}

/**
 * Answers a request of the page for an address of its private origin from the package folder, and
 * from nowhere else: a path that climbs out, or a link inside the package that points out of it, is
 * not found.
 */
export async function answerFromPackage(
  folder: string,
  origin: string,
  address: string,
): Promise<PackageReply> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return notFound();
  }
  if (originOf(url) !== originOf(new URL(origin))) return notFound();
  const segments = packagePath(url.pathname);
  if (!segments) return notFound();
  try {
    const root = await realpath(folder);
    const file = await realpath(join(root, ...segments));
    if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) return notFound();
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply(200, new Uint8Array(await readFile(file)), type);
  } catch {
    return notFound();
  }
}
