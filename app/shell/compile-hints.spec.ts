/*
 * Runs the compile hint functions on a small built page written to a temporary folder: an
 * index.html, its scripts and a stats.json with the bytes each input put in each output.
 * startScripts is checked by the list it returns, markStartScripts by what it leaves in the files.
 * Each test gets a new folder, since marking rewrites the scripts and the tests replace some of
 * them.
 */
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
let metafile: string;
const put = (name: string, text: string) => writeFileSync(join(folder, name), text);
const read = (name: string) => readFileSync(join(folder, name), 'utf8');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'korva-hints-'));
  put('index.html', INDEX);
  // The import of "./x" has no `.js` ending, so startScripts does not follow it and never tries to
  // read a file that is not there.
  for (const name of ['chunk-F.js', 'chunk-K.js', 'polyfills-P.js', 'scripts-G.js', 'main-M.js'])
    put(name, `import "./x";\nconsole.log("${name}");\n`);
  put('chunk-LAZY.js', 'export const later = 1;\n');
  // What the build's stats.json says of each output: the bytes each input put in it.
  const made = (...inputs: [string, number][]) => ({
    inputs: Object.fromEntries(inputs.map(([input, bytesInOutput]) => [input, { bytesInOutput }])),
  });
  metafile = join(folder, 'stats.json');
  // A script is marked when twice its runtime bytes exceed its total. For chunk-F.js that is 2 ×
  // 700 against 1000, so it is; for chunk-K.js 2 × 100 against 700, so it is not. chunk-LAZY.js is
  // all runtime, but no start script leads to it.
  put(
    'stats.json',
    JSON.stringify({
      outputs: {
        // The core and the router, with a little of the control kit: runtime.
        'chunk-F.js': made(
          ['node_modules/@angular/core/fesm2022/core.mjs', 500],
          ['node_modules/@angular/router/fesm2022/router.mjs', 200],
          ['node_modules/@angular/material/fesm2022/button.mjs', 300],
        ),
        // The control kit and the forms, with a little of the core: not runtime.
        'chunk-K.js': made(
          ['node_modules/@angular/material/fesm2022/datepicker.mjs', 400],
          ['node_modules/@angular/forms/fesm2022/forms.mjs', 200],
          ['node_modules/@angular/core/fesm2022/core.mjs', 100],
        ),
        'polyfills-P.js': made(
          ['node_modules/zone.js/fesm2015/zone.js', 900],
          ['src/zone-flags.ts', 40],
        ),
        'scripts-G.js': made(['angular:script/global:scripts', 300]),
        // The screens' own code, with a little of the runtime.
        'main-M.js': made(
          ['src/app/home/home.component.ts', 600],
          ['node_modules/rxjs/dist/esm/index.js', 100],
        ),
        'chunk-LAZY.js': made(['node_modules/@angular/core/fesm2022/core.mjs', 50]),
      },
    }),
  );
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('start script compile hints', () => {
  it('finds the preloads and scripts of the page and what they import, and no icon, style or later file', () => {
    // Three forms of import: the one with names and the bare one are followed, the call
    // `import(...)` is not.
    put(
      'main-M.js',
      'import{a as b}from"./chunk-F.js";import"./chunk-S.js";import("./chunk-LAZY.js");\n',
    );
    put('chunk-S.js', 'import{c}from "./chunk-T.js";\n');
    put('chunk-T.js', 'export const c = 1;\n');
    // The page's own scripts come first, in the order of their tags, then the imports as they are
    // found. chunk-F.js is both preloaded and imported but listed once, and chunk-T.js is reached
    // only through chunk-S.js.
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

  it('marks once, at its top, each start script mostly made of the framework runtime, and nothing else', () => {
    markStartScripts(folder, metafile);
    // The second run finds the marker at the top of each file and skips it; without that check the
    // line would be there twice.
    markStartScripts(folder, metafile);
    for (const name of ['chunk-F.js', 'polyfills-P.js'])
      expect(read(name), name).toBe(
        `//# allFunctionsCalledOnLoad\nimport "./x";\nconsole.log("${name}");\n`,
      );
    for (const name of ['chunk-K.js', 'scripts-G.js', 'main-M.js'])
      expect(read(name), name).toBe(`import "./x";\nconsole.log("${name}");\n`);
    expect(read('chunk-LAZY.js')).toBe('export const later = 1;\n');
  });

  it("moves a marked script's source map down by the line it added", () => {
    // In a source map's mappings a `;` ends a line of the built script, so one put in front stands
    // for the marker's line, which has no source.
    const map = { version: 3, sources: ['core.mjs'], names: [], mappings: 'AAAA;AACA' };
    put('chunk-F.js.map', JSON.stringify(map));
    markStartScripts(folder, metafile);
    // A script already marked is skipped before its map is read, so the map gains one `;` and not
    // two.
    markStartScripts(folder, metafile);
    expect(JSON.parse(read('chunk-F.js.map'))).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });
});
