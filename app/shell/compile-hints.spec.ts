import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { markStartScripts, startScripts } from './compile-hints.cjs';

// The shape of the production build's index.html: preloads, module scripts and a classic one.
const INDEX = `<!doctype html><html><head>
<link rel="icon" type="image/x-icon" href="favicon.ico">
<link rel="stylesheet" href="styles-S.css">
<link rel="modulepreload" href="chunk-F.js"><link rel="modulepreload" href="chunk-K.js">
<script src="polyfills-P.js" type="module"></script><script src="scripts-G.js" defer></script>
<script src="main-M.js" type="module"></script></head><body><app-root></app-root></body></html>`;

let folder: string;
const put = (name: string, text: string) => writeFileSync(join(folder, name), text);
const read = (name: string) => readFileSync(join(folder, name), 'utf8');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'korva-hints-'));
  put('index.html', INDEX);
  for (const name of ['chunk-F.js', 'chunk-K.js', 'polyfills-P.js', 'scripts-G.js', 'main-M.js'])
    put(name, `import "./x";\nconsole.log("${name}");\n`);
  put('chunk-LAZY.js', 'export const later = 1;\n');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('start script compile hints', () => {
  it('finds the preloads and scripts of the page and what they import, and no icon, style or later file', () => {
    put(
      'main-M.js',
      'import{a as b}from"./chunk-F.js";import"./chunk-S.js";import("./chunk-LAZY.js");\n',
    );
    put('chunk-S.js', 'import{c}from "./chunk-T.js";\n');
    put('chunk-T.js', 'export const c = 1;\n');
    expect(startScripts(folder)).toEqual([
      'chunk-F.js',
      'chunk-K.js',
      'polyfills-P.js',
      'scripts-G.js',
      'main-M.js',
      'chunk-S.js',
      'chunk-T.js',
    ]);
  });

  it('marks each start script once at its top and leaves the files loaded later alone', () => {
    markStartScripts(folder);
    markStartScripts(folder);
    for (const name of ['chunk-F.js', 'chunk-K.js', 'polyfills-P.js', 'scripts-G.js', 'main-M.js'])
      expect(read(name), name).toBe(
        `//# allFunctionsCalledOnLoad\nimport "./x";\nconsole.log("${name}");\n`,
      );
    expect(read('chunk-LAZY.js')).toBe('export const later = 1;\n');
  });

  it("moves a marked script's source map down by the line it added", () => {
    const map = { version: 3, sources: ['main.ts'], names: [], mappings: 'AAAA;AACA' };
    put('main-M.js.map', JSON.stringify(map));
    markStartScripts(folder);
    markStartScripts(folder);
    expect(JSON.parse(read('main-M.js.map'))).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });
});
