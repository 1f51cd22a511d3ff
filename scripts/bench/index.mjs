// `npm run bench`: builds the app and a minimal app of the same SDK and router,
// measures them side by side, runs the jest benchmarks, and prints one table
// (also written to bench-results/results.json).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../../test/browser/chromium.mjs';
import { routeBackend } from '../../test/browser/fake-backend.mjs';
import { modulesAtStart } from '../../test/browser/start-modules.mjs';
import { serveStatic } from '../../test/browser/static-server.mjs';

import { petPageFigures } from './pet-page.mjs';

const root = resolve(import.meta.dirname, '../..');
const work = join(root, 'bench-results');
const STARTUP_RUNS = 15;
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.test',
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'sb_publishable_test',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://site.test',
};

function run(command, args, cwd) {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function exportBoth(projectDir, outDir) {
  for (const platform of ['web', 'android']) {
    // The web source map names the modules the start evaluates.
    const maps = platform === 'web' ? ['--source-maps'] : [];
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(outDir, platform), '--clear', ...maps], projectDir);
  }
}

function filesUnder(dir, extension) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(extension) && statSync(path).isFile());
}

function bundleSizes(outDir) {
  const web = filesUnder(join(outDir, 'web'), '.js');
  return {
    android: filesUnder(join(outDir, 'android'), '.hbc').reduce((sum, path) => sum + statSync(path).size, 0),
    webRaw: web.reduce((sum, path) => sum + statSync(path).size, 0),
    webGzip: web.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0),
  };
}

function minimalApp() {
  const dir = join(work, 'minimal');
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(root, 'scripts/bench/minimal'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

// Time from navigation start until the text is on screen, seen by the page itself.
async function timeToText(browser, origin, text) {
  const context = await browser.newContext({ locale: 'tr-TR' });
  const page = await context.newPage();
  await routeBackend(page, origin);
  await page.addInitScript((wanted) => {
    const check = () => {
      // textContent first: innerText forces a layout, and running it on every mutation would slow the page it measures.
      if (document.body?.textContent.includes(wanted) && document.body.innerText.includes(wanted)) {
        window.__shownAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => check() && observer.disconnect()).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  // The paint entry is queued after the frame is presented, so it may come after the text.
  const paintAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        setTimeout(() => resolve(null), 5000);
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-paint')[0];
          if (paint) {
            observer.disconnect();
            resolve(paint.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const shown = { shownAt: await page.evaluate(() => window.__shownAt), paintAt };
  await context.close();
  return shown;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const STARTED_SCREEN = /^\/?components\/screens\//;

async function startupTimes(appWeb, minimalWeb, signInText) {
  const app = await serveStatic(appWeb);
  const minimal = await serveStatic(minimalWeb);
  const browser = await launchChromium();
  const times = { app: [], minimal: [] };
  const paints = { app: [], minimal: [] };
  try {
    for (let round = 0; round < STARTUP_RUNS; round += 1) {
      const appRun = await timeToText(browser, app.origin, signInText);
      const minimalRun = await timeToText(browser, minimal.origin, 'Minimal');
      times.app.push(appRun.shownAt);
      times.minimal.push(minimalRun.shownAt);
      paints.app.push(appRun.paintAt);
      paints.minimal.push(minimalRun.paintAt);
    }
    // Counted in loads of their own: the counting wrapper slows the page it counts.
    const appModules = await modulesAtStart(browser, app.origin, signInText, routeBackend);
    const minimalModules = await modulesAtStart(browser, minimal.origin, 'Minimal', routeBackend);
    return {
      app: median(times.app),
      minimal: median(times.minimal),
      paint: { app: median(paints.app), minimal: median(paints.minimal) },
      modules: { app: appModules, minimal: minimalModules },
      screens: appModules.files.filter((file) => file && STARTED_SCREEN.test(file)),
    };
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
  }
}

const healthBookHtml = join(work, 'health-book.html');
const mapPagesJson = join(work, 'map-pages.json');

function jestFigures(only = []) {
  const out = join(work, 'jest-figures.jsonl');
  rmSync(out, { force: true });
  rmSync(healthBookHtml, { force: true });
  rmSync(mapPagesJson, { force: true });
  execFileSync('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', ...only], {
    cwd: root,
    env: { ...env, BENCH_OUT: out, BENCH_HTML: healthBookHtml, BENCH_MAP_PAGES: mapPagesJson },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!existsSync(out)) return [];
  return readFileSync(out, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
}

// Prints the health book the jest benchmark wrote, as the phone's print service would.
async function healthBookPdf(runs = 5) {
  const html = readFileSync(healthBookHtml, 'utf8');
  const browser = await launchChromium();
  const durations = [];
  let bytes = 0;
  try {
    const page = await browser.newPage();
    await page.route('**/*', (route) => route.abort());
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      await page.setContent(html, { waitUntil: 'load' });
      bytes = (await page.pdf({ printBackground: true })).length;
      durations.push(performance.now() - start);
    }
  } finally {
    await browser.close();
  }
  return { time: median(durations), bytes };
}

// A 1 × 1 PNG answers every tile and pet photo, so the map page draws without the network.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// Opens one map document as the phone's web view shows it (its bridge in place, no HTTP
// cache: playwright's routing bypasses it) and gives the time from its navigation start to the
// first frame in which all its markers are drawn, then posts the change of selection into it,
// as the app does, and gives the time to the frame in which the pin is drawn; with the tiles
// and photos asked for by each.
async function timeToMarkers(context, html, selection, count) {
  const page = await context.newPage();
  const requests = { tiles: 0, photos: 0 };
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url === 'https://site.test/') return route.fulfill({ contentType: 'text/html', body: html });
    if (url.startsWith('https://tile.openstreetmap.org/') || url.startsWith('https://backend.test/storage/')) {
      requests[url.startsWith('https://tile.') ? 'tiles' : 'photos'] += 1;
      return route.fulfill({ contentType: 'image/png', body: BLANK_PNG });
    }
    return route.abort();
  });
  await page.addInitScript((wanted) => {
    window.ReactNativeWebView = { postMessage: () => {} };
    const check = () => {
      if (document.querySelectorAll('.leaflet-marker-icon').length === wanted) window.__drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, count);
  await page.goto('https://site.test/');
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30_000 });
  const drawnAt = await page.evaluate(() => window.__drawnAt);
  const markers = await page.evaluate(() => document.querySelectorAll('.leaflet-marker-icon').length);
  const opening = { ...requests };
  const changedIn = await page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.dispatchEvent(new MessageEvent('message', { data: text }));
        const check = () => {
          if (document.querySelector('path.leaflet-interactive') !== null) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selection,
  );
  // Whatever the change asks for has started by the next frames.
  await page.waitForTimeout(100);
  await page.close();
  return { drawnAt, markers, requests: opening, change: { time: changedIn, photos: requests.photos - opening.photos } };
}

// The map page at each size: a first load, then a change of selection posted into it.
async function mapPageTimes(runs = 5) {
  const pages = JSON.parse(readFileSync(mapPagesJson, 'utf8'));
  const browser = await launchChromium();
  const figures = [];
  try {
    for (const [count, { first, selection }] of Object.entries(pages)) {
      const loads = [];
      for (let run = 0; run < runs; run += 1) {
        // A phone's window, as the web view has.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        loads.push(await timeToMarkers(context, first, selection, Number(count)));
        await context.close();
      }
      const [firstLoad] = loads;
      figures.push({ name: `map page, ${count} markers: load to all drawn, median of ${runs} (ms)`, value: median(loads.map((load) => load.drawnAt)), floor: null });
      figures.push({ name: `map page, ${count} markers: selection change to redrawn, median of ${runs} (ms)`, value: median(loads.map((load) => load.change.time)), floor: null });
      figures.push({ name: `map page, ${count} markers: markers in the page`, value: firstLoad.markers, floor: null });
      figures.push({ name: `map page, ${count} markers: tile requests of a first load`, value: firstLoad.requests.tiles, floor: null });
      figures.push({ name: `map page, ${count} markers: photo requests of a first load`, value: firstLoad.requests.photos, floor: null });
      figures.push({ name: `map page, ${count} markers: photo requests of a selection change`, value: firstLoad.change.photos, floor: null });
    }
  } finally {
    await browser.close();
  }
  return figures;
}

mkdirSync(work, { recursive: true });
// `--map-only` runs the map benchmarks alone (no build), for iterating on the map page.
if (process.argv.includes('--map-only')) {
  const rows = [...jestFigures(['test/bench/map-page.bench.ts', 'test/bench/community-map.bench.tsx']), ...(await mapPageTimes())];
  const width = Math.max(...rows.map((row) => row.name.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${String(Number.isInteger(row.value) ? row.value : row.value.toFixed(1)).padStart(10)}`);
  process.exit(0);
}
const skipBuild = process.argv.includes('--no-build');
const appOut = join(work, 'app');
const minimalOut = join(work, 'minimal-dist');
if (!skipBuild) {
  exportBoth(root, appOut);
  exportBoth(minimalApp(), minimalOut);
}

const appSizes = bundleSizes(appOut);
const minimalSizes = bundleSizes(minimalOut);
const startup = await startupTimes(join(appOut, 'web'), join(minimalOut, 'web'), 'Onların dünyası.');

// `--startup-only` measures the builds and the start, for iterating on start-up cost.
const startupOnly = process.argv.includes('--startup-only');
const jestRows = startupOnly ? [] : jestFigures().map(({ name, value }) => ({ name, value, floor: null }));
const pdf = startupOnly ? null : await healthBookPdf();
const mapFigures = startupOnly ? [] : await mapPageTimes();
const petPage = startupOnly ? [] : await petPageFigures(join(appOut, 'web'));

const rows = [
  { name: 'Android bundle (bytes)', value: appSizes.android, floor: minimalSizes.android },
  { name: 'web JavaScript, raw (bytes)', value: appSizes.webRaw, floor: minimalSizes.webRaw },
  { name: 'web JavaScript, gzip (bytes)', value: appSizes.webGzip, floor: minimalSizes.webGzip },
  { name: `navigation start to first paint, median of ${STARTUP_RUNS} (ms)`, value: startup.paint.app, floor: startup.paint.minimal },
  { name: `navigation start to sign-in visible, median of ${STARTUP_RUNS} (ms)`, value: startup.app, floor: startup.minimal },
  { name: 'web modules in the bundle', value: startup.modules.app.defined, floor: startup.modules.minimal.defined },
  { name: 'web modules evaluated until sign-in visible', value: startup.modules.app.files.length, floor: startup.modules.minimal.files.length },
  { name: 'screen modules evaluated until sign-in visible', value: startup.screens.length, floor: null },
  ...jestRows,
  ...(pdf
    ? [
        { name: 'health-book PDF printed in Chromium, median of 5 (ms)', value: pdf.time, floor: null },
        { name: 'health-book PDF (bytes)', value: pdf.bytes, floor: null },
      ]
    : []),
  ...mapFigures,
  ...petPage,
];

const format = (value) => (value === null ? '' : Number.isInteger(value) ? String(value) : value.toFixed(1));
const width = Math.max(...rows.map((row) => row.name.length));
console.log(`${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'minimal'.padStart(10)}  ratio`);
for (const row of rows) {
  const ratio = row.floor ? (row.value / row.floor).toFixed(2) : '';
  console.log(`${row.name.padEnd(width)}  ${format(row.value).padStart(10)}  ${format(row.floor).padStart(10)}  ${ratio}`);
}
console.log(`screens evaluated at start: ${startup.screens.join(', ') || 'none'}`);
writeFileSync(
  join(work, 'results.json'),
  `${JSON.stringify(rows.map((row) => ({ ...row, ratio: row.floor ? row.value / row.floor : null })), null, 2)}\n`,
);
