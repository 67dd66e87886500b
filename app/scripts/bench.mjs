// npm run bench: a report, not a test. Builds the interface for production and a blank Material app
// of the same toolchain, then measures both in headless Chromium with the server faked inside the
// page's network layer, and prints the figures.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, MISSING_CHROMIUM } from '../shell/chromium/find-chromium.cjs';
import { markStartScripts, startScripts } from '../shell/compile-hints.cjs';
import { serveFolder } from './static-server.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 4399);
// Enough rounds for a median that holds on a shared, busy machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 200);

/** Debian's chromium, found as the end-to-end tests and the desktop host find it. */
function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(MISSING_CHROMIUM);
  return found;
}

function build(project, outputPath) {
  execFileSync(
    'timeout',
    [
      '600',
      'npx',
      'ng',
      'build',
      project,
      '--configuration',
      'production',
      '--output-path',
      outputPath,
      '--stats-json',
    ],
    { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(app, outputPath);
}

function gzipSize(folder, files) {
  return files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(folder, f)), { level: 9 }).length,
    0,
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

// --- the fake server, inside the page: an XMLHttpRequest stand-in that answers the replies the
// measured screens ask for, so that no real request (and no browser-side record of one) is made ---
function installFakeServer() {
  const modes = ['Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI'].map(
    (name, i) => ({
      id: i + 1,
      name,
      description: name,
      count: '0',
    }),
  );
  const replies = {
    'zila/api/two_factor_enabled': () => ({ data: false }),
    'zila/api/korva_collection/get_global_time': () => ({ data: new Date().toISOString() }),
    'api/v1/korva_collection/total_count': () => ({ data: 12 }),
    'api/v1/korva_collection/get_mop': () => ({ data: modes }),
    'api/v1/korva_collection/get_years': () => ({
      data: ['2025-26', '2026-27', '2027-28'].map((slab, i) => ({ id: i + 1, slab })),
    }),
    'zila/api/events/get_all_states': () => ({ data: [{ id: 1, name: 'Delhi' }] }),
    'zila/api/data/get_allotted_country_states': () => ({ data: [{ id: 1, name: 'Delhi' }] }),
    'zila/api/data/get_allotted_zilas': () => ({ data: [] }),
    'zila/api/data/get_allotted_mandals': () => ({ data: [] }),
  };
  const sent = [];
  window.__benchRequests = sent;
  window.__benchPending = 0;
  class FakeXhr extends EventTarget {
    DONE = 4;
    readyState = 0;
    status = 0;
    statusText = '';
    responseType = '';
    response = undefined;
    responseText = '';
    responseURL = '';
    upload = null;
    open(method, url) {
      this.method = method;
      this.responseURL = new URL(url, location.href).href;
      this.readyState = 1;
    }
    setRequestHeader() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    send(body) {
      const url = new URL(this.responseURL);
      sent.push(
        `${this.method} ${url.pathname}${url.search} ${typeof body === 'string' ? body : ''}`,
      );
      const key = Object.keys(replies).find((path) => url.pathname.endsWith(`/${path}`));
      window.__benchPending += 1;
      setTimeout(() => {
        window.__benchPending -= 1;
        this.status = key ? 200 : 404;
        this.statusText = key ? 'OK' : 'Not Found';
        this.responseText = JSON.stringify(key ? replies[key]() : { message: 'Not Found' });
        this.response = this.responseText;
        this.readyState = 4;
        this.dispatchEvent(new Event('load'));
      }, 5);
    }
    abort() {}
  }
  window.XMLHttpRequest = FakeXhr;
}
/** The session a national accountant's sign-in writes, so that the form can open at once. */
const SESSION = [
  ['authStatus', 'true'],
  ['authToken', 'bench-token'],
  ['refreshToken', 'bench-refresh'],
  ['userId', '2'],
  ['userEmail', 'na@korva.test'],
  ['userPhone', '9000000002'],
  ['permissions', JSON.stringify([{ permission_name: 'IndianDonationForm', action: 'Create' }])],
  ['userRole', 'national_accountant'],
  ['userName', 'Bench User'],
  ['states', JSON.stringify([{ id: 1, name: 'Delhi' }])],
];

/** Milliseconds from navigation start until `selector` is visible and enabled. */
async function timeToUsable(page, address, selector) {
  await page.goto(address, { waitUntil: 'commit' });
  return page.evaluate(
    (sel) =>
      new Promise((done) => {
        const check = () => {
          const el = document.querySelector(sel);
          if (el && !el.disabled && el.getBoundingClientRect().height > 0) done(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );
}

/**
 * Median time to a usable field for each app; the apps take turns run by run, so that a change in
 * the machine's load during the measurement falls on all of them alike.
 */
async function signInFigures(browser, apps) {
  const times = apps.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    // Which app goes first alternates too: the second run of a round may find the machine warmer.
    const turn = [...apps.entries()];
    for (const [n, { base, selector }] of i % 2 ? turn.reverse() : turn) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(installFakeServer);
      times[n].push(await timeToUsable(page, `${base}index.html`, selector));
      await context.close();
    }
  }
  // Also the median of the rounds' own ratios: a round's two runs share the machine's load of the moment.
  const ratios = times[0].map((t, i) => t / times[1][i]);
  return { medians: times.map(median), ratio: median(ratios) };
}

/** Node kinds of a heap snapshot that are the engine's own: compiled code and object shapes. */
const ENGINE_KINDS = new Set(['code', 'object shape', 'hidden']);
/** Node kinds that live outside the script heap (the page's DOM and the browser's records). */
const OUTSIDE_KINDS = new Set(['native', 'synthetic']);

/** Bytes of the script heap's nodes in a snapshot: the engine's own, and the page's objects. */
async function heapParts(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kindAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const parts = { engine: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    if (OUTSIDE_KINDS.has(kind)) continue;
    parts[ENGINE_KINDS.has(kind) ? 'engine' : 'objects'] += nodes[i + sizeAt];
  }
  return parts;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { used, ...(await heapParts(cdp)) };
}

/** Opens the entry form from the dashboard again and again; times, heap and doubled requests. */
async function formFigures(browser, base) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(installFakeServer);
  await page.goto(`${base}index.html`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, SESSION);
  await page.goto(`${base}index.html#/dashboard`);
  await page.locator('app-dashboard').waitFor();
  const cdp = await context.newCDPSession(page);
  const field = 'app-collection-form input:not([disabled])';
  const openings = [];
  const doubled = new Map();
  const heaps = {};
  for (let i = 1; i <= OPENINGS; i += 1) {
    // What the dashboard's own opening sent is not the form's.
    await page.waitForFunction(() => window.__benchPending === 0);
    await page.evaluate(() => window.__benchRequests.splice(0));
    const started = await page.evaluate(() => {
      const t = performance.now();
      location.hash = '#/dashboard/indian_donation_form';
      return t;
    });
    const usable = await page.evaluate(
      (sel) =>
        new Promise((done) => {
          const check = () => {
            const el = document.querySelector(sel);
            if (el && el.getBoundingClientRect().height > 0) done(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
      field,
    );
    openings.push(usable - started);
    // The opening's requests, once they have all been answered.
    await page.waitForFunction(() => window.__benchPending === 0);
    const log = await page.evaluate(() => window.__benchRequests.splice(0));
    const seen = new Set();
    for (const entry of log) {
      if (seen.has(entry)) doubled.set(entry, (doubled.get(entry) ?? 0) + 1);
      seen.add(entry);
    }
    await page.evaluate(() => (location.hash = '#/dashboard'));
    // Locators, not element handles: a handle would keep the closed screen alive.
    await page.locator('app-collection-form').waitFor({ state: 'detached' });
    await page.locator('app-dashboard').waitFor();
    if (i === OPENINGS / 2 || i === OPENINGS) {
      // A notice lives for seconds after its screen closed (its timer holds it): what the last
      // openings' notices hold is not kept, so the heap is read once they have all gone.
      await page.waitForFunction(() => !document.querySelector('mat-snack-bar-container'));
      heaps[i] = await heapUsed(cdp);
    }
  }
  await context.close();
  return { opening: median(openings), heaps, doubled };
}

// The interface as the release builds it, runtime start scripts marked; the blank app as the toolchain makes it.
const appBuild = build('app', 'dist/bench');
const appDir = join(appBuild, 'browser');
markStartScripts(appDir, join(appBuild, 'stats.json'));
const blankDir = join(build('bench-blank', 'dist/bench-blank'), 'browser');
const initialJs = (folder) => gzipSize(folder, startScripts(folder));
const appJs = initialJs(appDir);
const blankJs = initialJs(blankDir);

/** Debian's Chromium, headless; `jsFlags` go to its script engine. */
const launch = (jsFlags = '') =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      `--js-flags=--expose-gc ${jsFlags}`.trim(),
    ],
  });
const browser = await launch();
const appServer = await serveFolder(appDir, PORT);
const blankServer = await serveFolder(blankDir, PORT + 1);
try {
  const {
    medians: [signIn, blank],
    ratio: roundRatio,
  } = await signInFigures(browser, [
    { base: `http://127.0.0.1:${PORT}/`, selector: 'app-home input[formcontrolname="email"]' },
    { base: `http://127.0.0.1:${PORT + 1}/`, selector: 'app-root input' },
  ]);
  const form = await formFigures(browser, `http://127.0.0.1:${PORT}/`);
  // The same openings with the engine's optimising compilers off: what the heap still gains then is
  // not the code those compilers add as the openings make more functions hot.
  const plain = await launch('--no-maglev --no-turbofan');
  const plainForm = await formFigures(plain, `http://127.0.0.1:${PORT}/`).finally(() =>
    plain.close(),
  );
  const plainHeaps = [plainForm.heaps[OPENINGS / 2].used, plainForm.heaps[OPENINGS].used];
  const [halfHeap, fullHeap] = [form.heaps[OPENINGS / 2], form.heaps[OPENINGS]];
  const [half, full] = [halfHeap.used, fullHeap.used];
  const perOpening = (part) => ((fullHeap[part] - halfHeap[part]) / (OPENINGS / 2)).toFixed(0);
  const lines = [
    `initial JS (gzip)           ${kb(appJs)}   blank app ${kb(blankJs)}   ${(appJs / blankJs).toFixed(2)} x`,
    `sign-in field usable        ${ms(signIn)}   blank app ${ms(blank)}   ${(signIn / blank).toFixed(2)} x   (medians of ${RUNS} rounds; median of the rounds' ratios ${roundRatio.toFixed(2)} x)`,
    `entry form usable           ${ms(form.opening)}   (median of ${OPENINGS} openings from the dashboard)`,
    `JS heap after ${OPENINGS / 2} openings    ${kb(half)}`,
    `JS heap after ${OPENINGS} openings    ${kb(full)}   ${(full / half).toFixed(3)} x   (${((full - half) / (OPENINGS / 2)).toFixed(0)} bytes kept per opening)`,
    `  of which, per opening: the page's objects ${perOpening('objects')} B, the engine's compiled code and shapes ${perOpening('engine')} B`,
    `  with the optimising compilers off: ${kb(plainHeaps[0])} and ${kb(plainHeaps[1])}   ${(plainHeaps[1] / plainHeaps[0]).toFixed(3)} x   (${((plainHeaps[1] - plainHeaps[0]) / (OPENINGS / 2)).toFixed(0)} bytes per opening)`,
    `requests sent twice on one opening: ${form.doubled.size === 0 ? 'none' : ''}`,
    ...[...form.doubled].map(([request, times]) => `  ${request}  (${times} openings)`),
  ];
  console.log(['', 'Korva Collection benchmark (production build)', ...lines].join('\n'));
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
