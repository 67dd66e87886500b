// @ts-check
// Chromium compiles a script's functions one by one, on the main thread, the first time each is called;
// the start of the interface calls thousands of them before the sign-in screen is drawn. A script whose
// first line is this marker has all its functions compiled while it is streamed in, on the browser's
// background threads. Only the scripts the page loads at start get it: the files loaded later stay lazy.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const MARKER = '//# allFunctionsCalledOnLoad';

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
 * Puts the marker at the top of each start script of a built page folder, once. A script's source map,
 * where the build wrote one, moves its lines down by the one added.
 * @param {string} folder the folder of the built index.html
 * @returns {string[]} the scripts marked
 */
function markStartScripts(folder) {
  const names = startScripts(folder);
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

module.exports = { MARKER, startScripts, markStartScripts };
