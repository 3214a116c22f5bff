// The start benchmark (`npm run bench`). It builds the release app against a local content API and
// a blank Ionic page with the same build settings, then, in Chromium at 360x740 under 4x CPU
// throttling, measures over several runs (medians):
//   (a) a returning user's start: navigation to the tab screen's first content;
//   (b) the blank page's start: navigation to its first content (the floor);
//   the start ratio (a - 1000 ms) / (b), the second being the start screen's deliberate wait;
//   (c) the gzip size of the JS and CSS that the first route loads, beside the blank page's;
//   (d) the JS heap after visiting all five tabs.
// Each budget prints PASS or FAIL; the exit code is 0 unless the benchmark itself broke.
// BENCH_RUNS sets the number of runs (at least 5).
/* global document */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildBlank, CACHE_DIR } from './bench/builds.mjs';
import { gzipSizeOf, measureStart, seedReturningUser, CPU_THROTTLING } from './bench/measure.mjs';
import { freePort, servePreview, startApi } from './bench/processes.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const START_WAIT_MS = 1000;
const BUDGET_FIRST_ROUTE_BYTES = 250 * 1024;
const BUDGET_START_RATIO = 1.5;

/** The tab screen's first content is the dashboard page inside it; the start screen's logo marks its own. */
const APP_SELECTORS = {
  first: '[data-testid="tabbar-page"] [data-testid="dashboard-page"]',
  startScreen: '[data-testid="splash-page"] img',
};
const BLANK_SELECTORS = { first: '[data-bench="first-content"]' };

/** Modules of pages loaded on demand: none may be in the files of the first route. */
const HEAVY_MODULES = [
  { name: 'map (Leaflet)', pattern: /node_modules\/leaflet\// },
  { name: 'video streams (hls.js)', pattern: /node_modules\/hls\.js\// },
  { name: 'YouTube player', pattern: /node_modules\/[^/]*youtube/i },
  { name: 'QR codes', pattern: /node_modules\/(qrcode|qrcode\.react)\// },
  { name: 'tip game pages', pattern: /src\/pages\/[^/]*tip_?game/i },
  { name: 'arena guide map', pattern: /src\/pages\/[^/]*arena/i },
  { name: 'ticket QR sheet', pattern: /src\/pages\/[^/]*ticket/i },
  { name: 'video detail pages', pattern: /src\/pages\/[^/]*(video|sturnetv_detail)/i },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const verdict = (ok) => (ok ? 'PASS' : 'FAIL');

/** Visits the five tabs in turn, waiting for each tab's page. */
async function visitAllTabs(page) {
  const tabs = page.locator('.zorv-bottom-nav [role="tab"]');
  const count = await tabs.count();
  for (let index = 1; index <= count; index += 1) {
    const tab = tabs.nth(index % count);
    await tab.click();
    await page.waitForFunction(
      (i) =>
        document.querySelectorAll('.zorv-bottom-nav [role="tab"]')[i]?.getAttribute('aria-selected') ===
        'true',
      index % count,
    );
    await page.waitForTimeout(500);
  }
  return count;
}

const modulesOf = (chunks, files) =>
  files.flatMap((file) =>
    [...(chunks.get(file.replace(/^\//, '')) ?? new Map())].map(([id, size]) => ({
      file,
      id: id.replaceAll('\\', '/'),
      size,
    })),
  );

function heavyModulesIn(modules) {
  const found = [];
  for (const heavy of HEAVY_MODULES) {
    const hits = modules.filter((m) => heavy.pattern.test(m.id));
    if (hits.length)
      found.push(
        `${heavy.name} (${hits.length} modules in ${[...new Set(hits.map((m) => m.file))].join(', ')})`,
      );
  }
  return found;
}

/** The largest parts of the first route's code, by package or source folder (lengths before minification). */
function largestParts(modules, count = 8) {
  const parts = new Map();
  for (const { id, size } of modules) {
    const part = id.includes('/node_modules/')
      ? id.replace(/.*\/node_modules\/((@[^/]+\/)?[^/]+).*/, '$1')
      : id.replace(/.*\/src\/([^/]+(\/[^/.]+)?).*/, 'src/$1');
    parts.set(part, (parts.get(part) ?? 0) + size);
  }
  const total = [...parts.values()].reduce((sum, size) => sum + size, 0) || 1;
  return [...parts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([part, size]) => `${part} ${Math.round((100 * size) / total)} %`);
}

async function main() {
  const dirs = {
    app: join(CACHE_DIR, 'app'),
    seed: join(CACHE_DIR, 'seed'),
    blank: join(CACHE_DIR, 'blank'),
    profiles: join(CACHE_DIR, 'profiles'),
  };
  mkdirSync(CACHE_DIR, { recursive: true });
  rmSync(dirs.profiles, { recursive: true, force: true });

  const [apiPort, appPort, blankPort] = [await freePort(), await freePort(), await freePort()];
  const apiOrigin = `http://localhost:${apiPort}`;
  const appUrl = `http://localhost:${appPort}/`;
  const blankUrl = `http://localhost:${blankPort}/`;
  const running = [];
  const stopAll = () => Promise.all(running.splice(0).map((p) => p.stop()));
  process.on('SIGINT', () => void stopAll().then(() => process.exit(130)));

  try {
    console.log(
      `bench: building the release app, the seeding build and the blank page (API at ${apiOrigin})`,
    );
    // "benchmark" builds like a release (no test hooks) on the local content API's settings.
    const appChunks = await buildApp({ mode: 'benchmark', outDir: dirs.app, apiOrigin });
    await buildApp({ mode: 'e2e', outDir: dirs.seed, apiOrigin });
    await buildBlank({ outDir: dirs.blank });

    running.push(await startApi(apiPort));

    // The returning user's state (secure store, preferences, response cache) lives in the
    // browser profile of the app's origin: the test build registers it there once.
    const template = join(dirs.profiles, 'template');
    const seedServer = await servePreview(dirs.seed, appPort);
    try {
      await seedReturningUser({ profileDir: template, url: appUrl });
    } finally {
      await seedServer.stop();
    }
    running.push(await servePreview(dirs.app, appPort));
    running.push(await servePreview(dirs.blank, blankPort));

    const app = [];
    const blank = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const a = await measureStart({
        profileDir: join(dirs.profiles, `app-${run}`),
        template,
        url: appUrl,
        selectors: APP_SELECTORS,
        request: '/api/v1/dashboard',
        tabs: visitAllTabs,
      });
      const b = await measureStart({
        profileDir: join(dirs.profiles, `blank-${run}`),
        url: blankUrl,
        selectors: BLANK_SELECTORS,
      });
      app.push(a);
      blank.push(b);
      console.log(
        `bench: run ${run}/${RUNS}: app ${ms(a.firstContentMs)}, blank ${ms(b.firstContentMs)}, ` +
          `heap ${(a.heapBytes / 2 ** 20).toFixed(1)} MiB`,
      );
    }

    const appStart = median(app.map((r) => r.firstContentMs));
    const blankStart = median(blank.map((r) => r.firstContentMs));
    const ratio = (appStart - START_WAIT_MS) / blankStart;
    const appAssets = gzipSizeOf(dirs.app, app.at(-1).assets);
    const blankAssets = gzipSizeOf(dirs.blank, blank.at(-1).assets);
    const heap = median(app.map((r) => r.heapBytes));
    const stage = (pick) => {
      const values = app.map(pick).filter((v) => typeof v === 'number');
      return values.length ? ms(median(values)) : '?';
    };
    const firstRouteModules = modulesOf(appChunks, app.at(-1).assets);
    const heavy = heavyModulesIn(firstRouteModules);

    const sizeOk = appAssets.total <= BUDGET_FIRST_ROUTE_BYTES;
    const ratioOk = ratio <= BUDGET_START_RATIO;
    console.log(`
Start benchmark: ${RUNS} runs, medians, Chromium at 360x740 with ${CPU_THROTTLING}x CPU throttling
  (a) returning user, navigation to the tab screen's first content   ${ms(appStart)}
      where it goes: start screen shown ${stage((r) => r.marks.startScreen)}, dashboard asked for ${stage((r) => r.requestMs?.start)} and answered ${stage((r) => r.requestMs?.end)}, then the wait of ${START_WAIT_MS} ms
  (b) blank Ionic page, navigation to its first content              ${ms(blankStart)}
      start ratio (a - ${START_WAIT_MS} ms) / (b)                              ${ratio.toFixed(2)}   budget <= ${BUDGET_START_RATIO}   ${verdict(ratioOk)}
  (c) JS + CSS of the first route, gzip                              ${kib(appAssets.total)} in ${appAssets.files.length} files (blank page: ${kib(blankAssets.total)})   budget <= ${kib(BUDGET_FIRST_ROUTE_BYTES)}   ${verdict(sizeOk)}
  (d) JS heap after visiting all five tabs                           ${(heap / 2 ** 20).toFixed(1)} MiB
  runs (a): ${app.map((r) => Math.round(r.firstContentMs)).join(', ')} ms
  runs (b): ${blank.map((r) => Math.round(r.firstContentMs)).join(', ')} ms
  first route files (gzip):
${appAssets.files.map((f) => `    ${kib(f.size).padStart(10)}  ${f.path}`).join('\n')}
  largest parts of the first route's code: ${largestParts(firstRouteModules).join(', ')}
  tabs visited for (d): ${app.at(-1).tabsVisited}
  heavy pages in the first route: ${heavy.length ? heavy.join('; ') : 'none'}`);
  } finally {
    await stopAll();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error('bench: broke:', error);
    process.exit(1);
  },
);
