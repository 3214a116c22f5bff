// The start benchmark (`npm run bench`). It builds the release app against a local content API and
// a blank Ionic page with the same build settings, then in Chromium at 360x740 under 4x CPU
// throttling runs the starts of both in turn (app, blank, app, blank, ...), each the third load in
// its browser profile, as on a phone whose web view has run the app before:
//   (a) a returning user's start: navigation to the tab screen's first content visible, the start
//       screen's layer gone;
//   (b) the blank page's start: navigation to its first content (the floor);
//   the start ratio (a - 1000 ms) / (b) of each pair, the second being the start screen's
//   deliberate wait, with its median and spread;
// beside it, per screen (the start, the matches tab reached by a tap): largest contentful paint,
// total blocking time, layout shift, DOM size and requests, and the tab's tap to content; the gzip
// size of the JS and CSS the first route loads (what the start asks for until its reveal has ended;
// the code the app loads ahead after that is counted apart); the JS heap after visiting all five tabs.
// It prints a table with each budget's PASS or FAIL and writes the run to reports/bench-<date>.json.
// The exit code is 0 unless the benchmark itself broke. BENCH_RUNS sets the number of starts of
// each (9 by default; the start ratio is judged from 9 on). BENCH_ONLY=match-detail builds the app
// and measures the match detail page alone, without the starts.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildBlank, CACHE_DIR } from './bench/builds.mjs';
import { CPU_THROTTLING, gzipSizeOf, measureStart, seedReturningUser, WARM_LOADS } from './bench/measure.mjs';
import { startRatio } from './bench/metrics.mjs';
import { freePort, servePreview, startApi } from './bench/processes.mjs';
import { formatTable, judge, summarise, writeReport } from './bench/report.mjs';
import { judgeMatchDetail, measureMatchDetail } from './bench/matchDetail.mjs';
import { APP_START, BLANK_START, TAB_SCREENS } from './bench/screens.mjs';

const MIN_STARTS = 9;
const MATCH_DETAIL_ONLY = process.env.BENCH_ONLY === 'match-detail';
const STARTS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? MIN_STARTS)) || MIN_STARTS);
/** The start screen's deliberate wait after the dashboard data have arrived. */
const START_WAIT_MS = 1000;
const BUDGETS = {
  startRatio: 1.8,
  firstRouteBytes: 200 * 1024,
  startBlockingMs: 100,
  startCls: 0.02,
  tapToContentMs: 400,
  longestTaskMs: 100,
  tickerRefreshMs: 16,
  detailDomElements: 1400,
};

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
  { name: 'HTML renderer', pattern: /src\/utils\/html\// },
];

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
    if (!MATCH_DETAIL_ONLY) await buildBlank({ outDir: dirs.blank });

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
    if (!MATCH_DETAIL_ONLY) running.push(await servePreview(dirs.blank, blankPort));

    const pairs = [];
    for (let run = 1; run <= (MATCH_DETAIL_ONLY ? 0 : STARTS); run += 1) {
      const app = await measureStart({
        profileDir: join(dirs.profiles, `app-${run}`),
        template,
        url: appUrl,
        watches: APP_START,
        screens: TAB_SCREENS,
        tour: run === STARTS,
      });
      const blank = await measureStart({
        profileDir: join(dirs.profiles, `blank-${run}`),
        url: blankUrl,
        watches: BLANK_START,
      });
      const ratio = startRatio(app.start.firstContentMs, blank.start.firstContentMs, START_WAIT_MS);
      pairs.push({ run, app, blank, ratio });
      const matches = app.screens.matches;
      console.log(
        `bench: start ${run}/${STARTS}: app ${Math.round(app.start.firstContentMs)} ms, ` +
          `blank ${Math.round(blank.start.firstContentMs)} ms, ratio ${ratio.toFixed(2)}; ` +
          `matches tab ${Math.round(matches.tapToContentMs)} ms after the tap`,
      );
    }

    // The match detail page, opened from the dashboard in a profile of its own.
    const matchDetail = judgeMatchDetail(
      [
        await measureMatchDetail({
          profileDir: join(dirs.profiles, 'match-detail'),
          template,
          url: appUrl,
          apiOrigin,
        }),
      ],
      BUDGETS,
    );
    console.log(
      `bench: match detail: ${Math.round(matchDetail.figures.dom.median)} elements on the live-ticker tab; ` +
        `refreshes ${matchDetail.figures.runs[0].refreshMs.map((ms) => ms.toFixed(1)).join(', ')} ms ` +
        `(windows with a refresh ${matchDetail.figures.runs[0].windowMs.map((ms) => ms.toFixed(1)).join(', ')} ms, ` +
        `without ${matchDetail.figures.runs[0].idleMs.map((ms) => ms.toFixed(1)).join(', ')} ms)`,
    );
    if (MATCH_DETAIL_ONLY) {
      for (const row of matchDetail.rows)
        console.log(`  ${row.name}: ${row.shown} (${row.budget}) ${row.verdict}`);
      return;
    }

    const last = pairs.at(-1);
    const firstRoute = gzipSizeOf(dirs.app, last.app.assets);
    const aheadAssets = gzipSizeOf(dirs.app, last.app.aheadAssets);
    const blankAssets = gzipSizeOf(dirs.blank, last.blank.assets);
    const firstRouteModules = modulesOf(appChunks, last.app.assets);
    const summary = summarise({ pairs, waitMs: START_WAIT_MS, screens: TAB_SCREENS });
    const budgetRows = [...judge(summary, firstRoute.total, BUDGETS, MIN_STARTS), ...matchDetail.rows];
    const settings = {
      starts: STARTS,
      cpuThrottling: CPU_THROTTLING,
      viewport: '360x740',
      warmLoads: WARM_LOADS,
      startWaitMs: START_WAIT_MS,
    };
    const extras = {
      blankBytes: blankAssets.total,
      ahead: aheadAssets,
      largestParts: largestParts(firstRouteModules),
      heavy: heavyModulesIn(firstRouteModules),
      tabsVisited: last.app.tabsVisited,
      heapBytes: last.app.heapBytes,
    };
    console.log(
      `\n${formatTable({ summary, budgetRows, settings, pairs, screens: TAB_SCREENS, firstRoute, extras })}`,
    );
    const path = writeReport({
      settings,
      budgets: budgetRows,
      summary,
      firstRoute,
      extras,
      matchDetail: matchDetail.figures,
      pairs: pairs.map(({ run, app, blank, ratio }) => ({
        run,
        ratio,
        app: { ...app, assets: undefined, aheadAssets: undefined },
        blank: { start: blank.start },
      })),
    });
    console.log(`  report: ${path}`);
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
