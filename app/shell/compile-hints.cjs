// @ts-check
// Chromium compiles a script's functions one by one, on the main thread, the first time each is called;
// the start of the interface calls thousands of them before the sign-in screen is drawn. A script whose
// first line is this marker has all its functions compiled while it is streamed in, on the browser's
// background threads, and the page runs nothing until every start script is compiled. So only the start
// scripts whose code the start mostly runs get it: the framework's runtime, its router and the zone. The
// control kit and the screens are loaded at start too, but most of their functions are first called on
// later screens: compiling all of them ahead would hold back the sign-in screen longer than compiling the
// few it calls when it calls them. The files loaded later stay lazy.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const MARKER = '//# allFunctionsCalledOnLoad';

/** The packages whose code the start of the interface mostly runs. */
const RUNTIME_PACKAGES = new Set([
  '@angular/core',
  '@angular/common',
  '@angular/platform-browser',
  '@angular/router',
  'rxjs',
  'tslib',
  'zone.js',
]);

/**
 * The scripts a built page's index.html names: its module scripts, their preloads and classic scripts.
 * @param {string} html
 * @returns {string[]}
 */
function pageScripts(html) {
  const names = new Set();
  for (const tag of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const address = /\b(?:src|href)="([^"]+\.js)"/.exec(tag[0]);
    if (address) names.add(address[1]);
  }
  return [...names];
}

/**
 * The files a built script imports before it runs: `import … from "./x.js"` and `import "./x.js"`, not
 * the `import("./x.js")` of a file loaded on demand.
 * @param {string} code
 * @returns {string[]}
 */
function staticImports(code) {
  return [...code.matchAll(/\bimport\s*(?:[^("'\s][^"']*?from\s*)?"\.\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/**
 * The scripts a built page loads before it can draw: those its index.html names and all they import
 * statically (the page preloads only some of them itself).
 * @param {string} folder the folder of the built index.html
 * @returns {string[]}
 */
function startScripts(folder) {
  const found = new Set(pageScripts(readFileSync(join(folder, 'index.html'), 'utf8')));
  for (const name of found)
    for (const imported of staticImports(readFileSync(join(folder, name), 'utf8')))
      found.add(imported);
  return [...found];
}

/**
 * The package a build input comes from, or '' for the interface's own code.
 * @param {string} input a path as the build's metafile names it
 */
function packageOf(input) {
  return /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? '';
}

/**
 * The start scripts of a built page folder more than half of whose code comes from the runtime packages,
 * by the metafile the build writes with `--stats-json` (each output file with the bytes of each input).
 * @param {string} folder the folder of the built index.html
 * @param {string} metafile the build's stats.json
 * @returns {string[]}
 */
function runtimeStartScripts(folder, metafile) {
  /** @type {{ outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }> }} */
  const { outputs } = JSON.parse(readFileSync(metafile, 'utf8'));
  return startScripts(folder).filter((name) => {
    const inputs = Object.entries(outputs[name]?.inputs ?? {});
    const bytes = (/** @type {typeof inputs} */ some) =>
      some.reduce((sum, [, { bytesInOutput }]) => sum + bytesInOutput, 0);
    const runtime = bytes(inputs.filter(([input]) => RUNTIME_PACKAGES.has(packageOf(input))));
    return runtime * 2 > bytes(inputs);
  });
}

/**
 * Puts the marker at the top of each runtime start script of a built page folder, once. A script's source
 * map, where the build wrote one, moves its lines down by the one added.
 * @param {string} folder the folder of the built index.html
 * @param {string} metafile the build's stats.json
 * @returns {string[]} the scripts marked
 */
function markStartScripts(folder, metafile) {
  const names = runtimeStartScripts(folder, metafile);
  for (const name of names) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(MARKER)) continue;
    writeFileSync(file, `${MARKER}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return names;
}

module.exports = { MARKER, startScripts, runtimeStartScripts, markStartScripts };
