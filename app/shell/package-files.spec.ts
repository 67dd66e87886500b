/*
 * Checks how addresses of a private origin become files of one folder, and that addresses leading
 * elsewhere get a 404. A real folder tree with symbolic links is laid out once in the temporary
 * directory, because the answers depend on what realpath and stat find on disk. The tests share
 * that tree and read it without changing it. Addresses go through answerFromPackage up to the
 * finished reply; the last table calls packagePath directly, with paths that URL parsing would
 * partly have rewritten first.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { answerFromPackage, packagePath } from './package-files.js';

// <root>/browser is the package; <root>/secret.txt and <root>/browser-old/ lie beside it.
const root = mkdtempSync(join(tmpdir(), 'korva-package-'));
const folder = join(root, 'browser');
mkdirSync(join(folder, 'assets', 'icons'), { recursive: true });
writeFileSync(join(folder, 'index.html'), '<title>Korva Collection</title>');
writeFileSync(join(folder, 'main-4X2.js'), 'console.log(1)');
writeFileSync(join(folder, 'assets', 'icons', 'logo.svg'), '<svg/>');
writeFileSync(join(folder, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
writeFileSync(join(root, 'secret.txt'), 'not for the page');
mkdirSync(join(root, 'browser-old'));
writeFileSync(join(root, 'browser-old', 'index.html'), 'old');
symlinkSync(join(root, 'secret.txt'), join(folder, 'link-out.txt'));
// The path assets/up/secret.txt consists of three ordinary segments, so packagePath accepts it. It
// is refused once realpath has followed this link and the result lies outside the package.
symlinkSync(root, join(folder, 'assets', 'up'));
// A link whose target stays inside the package is served like the file itself.
symlinkSync(join(folder, 'index.html'), join(folder, 'start.html'));
// The resolved target begins with "<root>/browser" but not with "<root>/browser/". It is refused
// because the prefix check includes the separator.
symlinkSync(join(root, 'browser-old', 'index.html'), join(folder, 'old-start.html'));
// The extension is missing from the type table, so this markup has to go out as plain bytes.
writeFileSync(join(folder, 'notes.data'), '<script>alert(1)</script>');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const ORIGIN = 'korva://app';
const text = (body: Uint8Array) => Buffer.from(body).toString('utf8');

describe('serving the package', () => {
  it.each([
    ['korva://app/', 'text/html; charset=utf-8', '<title>Korva Collection</title>'],
    ['korva://app', 'text/html; charset=utf-8', '<title>Korva Collection</title>'],
    ['korva://app/index.html?v=2', 'text/html; charset=utf-8', '<title>Korva Collection</title>'],
    ['korva://app/main-4X2.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['korva://app/assets/icons/logo.svg', 'image/svg+xml', '<svg/>'],
    ['korva://app/assets/icons/%6Cogo.svg', 'image/svg+xml', '<svg/>'],
    ['korva://app/start.html', 'text/html; charset=utf-8', '<title>Korva Collection</title>'],
  ])('answers %s as %s', async (address, type, body) => {
    const reply = await answerFromPackage(folder, ORIGIN, address);
    expect(reply.status).toBe(200);
    expect(reply.headers['Content-Type']).toBe(type);
    expect(text(reply.body)).toBe(body);
  });

  // The cases fail at different steps. URL parsing already folds "../" and "%2e%2e/", so those two
  // look for a secret.txt inside the package and find none. Encoded separators, the NUL and the
  // broken encoding are stopped by packagePath, and links by the realpath check.
  it.each([
    ['a file beside the package', 'korva://app/../secret.txt'],
    ['an encoded climb', 'korva://app/%2e%2e/secret.txt'],
    ['encoded slashes', 'korva://app/assets%2f..%2f..%2fsecret.txt'],
    ['encoded backslashes', 'korva://app/assets/..%5c..%5csecret.txt'],
    ['a NUL', 'korva://app/index.html%00.png'],
    ['a broken encoding', 'korva://app/%E0%A4%A'],
    ['a link out of the package', 'korva://app/link-out.txt'],
    ['a file behind a link to a folder outside', 'korva://app/assets/up/secret.txt'],
    ['a folder beside with a longer name', 'korva://app/../browser-old/index.html'],
    ['a link into a folder beside with a longer name', 'korva://app/old-start.html'],
    ['a folder', 'korva://app/assets'],
    ['a folder without a start page', 'korva://app/assets/'],
    ['a missing file', 'korva://app/missing.js'],
    ['another origin', 'korva://other/index.html'],
    ['a web origin', 'https://app/index.html'],
    ['no address', 'not an address'],
  ])('does not find %s', async (_case, address) => {
    const reply = await answerFromPackage(folder, ORIGIN, address);
    expect(reply.status).toBe(404);
    expect(text(reply.body)).toBe('Not Found');
  });

  it('marks every answer as not to be cached nor sniffed, and a file of no known kind as bytes', async () => {
    const page = await answerFromPackage(folder, ORIGIN, 'korva://app/index.html');
    // toEqual compares the whole header set, so an added header fails here too.
    expect(page.headers).toEqual({
      'Cache-Control': 'no-cache',
      'Content-Type': 'text/html; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
    });
    const data = await answerFromPackage(folder, ORIGIN, 'korva://app/notes.data');
    expect([
      data.status,
      data.headers['Content-Type'],
      data.headers['X-Content-Type-Options'],
    ]).toEqual([200, 'application/octet-stream', 'nosniff']);
  });

  it('serves a web origin of its own the same way', async () => {
    const origin = 'https://korva-collection.invalid';
    const reply = await answerFromPackage(folder, origin, `${origin}/favicon.ico`);
    expect([reply.status, reply.headers['Content-Type'], [...reply.body]]).toEqual([
      200,
      'image/x-icon',
      [0, 0, 1, 0],
    ]);
    // Same host, other protocol: the origin is compared with its scheme, so http does not pass for
    // https.
    expect(
      (await answerFromPackage(folder, origin, 'http://korva-collection.invalid/')).status,
    ).toBe(404);
  });

  // Only a last empty segment stands for the start page: "/assets/" gives assets/index.html, while
  // the empty one in the middle of "/a//b" makes the path undefined.
  it.each([
    ['/', ['index.html']],
    ['', ['index.html']],
    ['/assets/', ['assets', 'index.html']],
    ['/a%20b/c.js', ['a b', 'c.js']],
    ['/a//b', undefined],
    ['/a/%2E', undefined],
    ['/assets/..%5C..%5Csecret.txt', undefined],
    ['/assets%5Cicons/logo.svg', undefined],
  ])('reads the path %j as %j', (pathname, expected) => {
    expect(packagePath(pathname)).toEqual(expected);
  });
});
