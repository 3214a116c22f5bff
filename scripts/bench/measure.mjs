// The measurements of the start benchmark in Chromium. One start: a browser profile in which the
// page has been loaded twice already (so the HTTP cache and V8's code cache hold it, as on a phone
// whose web view has run the app before), then the third load under CPU throttling, then taps to
// the tab screens. The page's recorder (probe.mjs) takes every moment inside the page; the test
// runner only waits for a promise of the recorder and reads what it took once a screen has settled.
/* global window, document */
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../findChromium.mjs';
import {
  cumulativeLayoutShift,
  largestContentfulPaint,
  longestTask,
  repeatedRequests,
  totalBlockingTime,
} from './metrics.mjs';
import { installProbe } from './probe.mjs';
import { BOTTOM_BAR_TABS } from './screens.mjs';

export const CPU_THROTTLING = 4;
/** Loads before the measured one: the second compiles the scripts into V8's code cache, the third uses it. */
export const WARM_LOADS = 2;
/** A screen has settled once no request has been under way for this long... */
const QUIET_MS = 500;
/** ...and at least this long has passed since its content appeared. */
const SETTLE_MS = 1000;
/** Longer-running connections do not hold a screen open beyond this. */
const SETTLE_CAP_MS = 8000;
const VIEWPORT = { width: 360, height: 740 };
const phone = devices['Pixel 5'];

function contextOptions() {
  return {
    executablePath: findChromium(),
    args: ['--disable-quic'],
    viewport: VIEWPORT,
    deviceScaleFactor: phone.deviceScaleFactor,
    userAgent: phone.userAgent,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  };
}

export async function launch(profileDir) {
  return chromium.launchPersistentContext(profileDir, contextOptions());
}

/** A profile in which the app's first run has registered a device user (through the test build's hook). */
export async function seedReturningUser({ profileDir, url }) {
  rmSync(profileDir, { recursive: true, force: true });
  const context = await launch(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
    // The first-run page loads with its first opening and marks the first run as begun when drawn:
    // the registration below comes after it.
    await page.getByRole('heading', { name: 'WelcomePage' }).waitFor({ timeout: 30_000 });
    const registered = await page.evaluate(() => window.__zorvTest.app.registerReturningUser());
    if (!registered) throw new Error('the seeding registration failed');
  } finally {
    await context.close();
  }
}

/**
 * Follows a page's requests from the browser's events: each with the phase it began in, and
 * which are still under way, so that `quiet` can tell when the page has settled.
 */
function trackRequests(page) {
  const inFlight = new Set();
  let lastActivity = Date.now();
  const tracker = {
    phase: 'warm',
    requests: [],
    of(phase) {
      return tracker.requests.filter((r) => r.phase === phase);
    },
    /** Resolves once nothing has been under way for QUIET_MS, and not before `minMs`. */
    quiet(minMs = 0) {
      const begin = Date.now();
      return new Promise((resolve) => {
        const timer = setInterval(() => {
          const now = Date.now();
          const settled = inFlight.size === 0 && now - lastActivity >= QUIET_MS && now - begin >= minMs;
          if (settled || now - begin >= SETTLE_CAP_MS) {
            clearInterval(timer);
            resolve();
          }
        }, 50);
      });
    },
  };
  page.on('request', (request) => {
    const url = request.url();
    if (!/^https?:/.test(url)) return;
    tracker.requests.push({
      phase: tracker.phase,
      url,
      type: request.resourceType(),
      method: request.method(),
    });
    inFlight.add(request);
    lastActivity = Date.now();
  });
  const done = (request) => {
    if (inFlight.delete(request)) lastActivity = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return tracker;
}

const untilMark = (page, name, timeoutMs) =>
  page.evaluate(([mark, ms]) => window.__bench.until(mark, ms), [name, timeoutMs]);
const readProbe = (page) => page.evaluate(() => window.__bench.read());

/** The requests of a phase: their number, those of the content API, and any of these asked for twice. */
function requestFigures(requests, api) {
  const apiRequests = requests.filter((r) => new URL(r.url).pathname.startsWith(api));
  return {
    count: requests.length,
    apiCount: apiRequests.length,
    api: apiRequests.map((r) => `${r.method} ${r.url}`),
    repeated: repeatedRequests(apiRequests.map((r) => `${r.method} ${r.url}`)),
  };
}

/** The figures of a start, from navigation to the moment it had settled. */
function startFigures(recorded, requests) {
  const end = recorded.now;
  const lcp = largestContentfulPaint(recorded.paints, end);
  return {
    marks: recorded.marks,
    // What found each mark: a check after a change or the periodic one.
    foundBy: recorded.foundBy,
    firstContentMs: recorded.marks.first,
    firstContentfulPaintMs: recorded.firstContentfulPaint,
    lcpMs: lcp?.time ?? null,
    lcpElement: lcp?.element ?? null,
    // Blocking counts from the first paint on, as the usual definition has it.
    totalBlockingMs: totalBlockingTime(recorded.longTasks, recorded.firstContentfulPaint ?? 0, end),
    longestTaskMs: longestTask(recorded.longTasks, 0, end),
    cls: cumulativeLayoutShift(recorded.shifts, 0, end),
    domElements: recorded.domElements,
    windowMs: end,
    apiTimings: recorded.apiTimings,
    shifts: recorded.shifts,
    longTasks: recorded.longTasks.filter((t) => t.start + t.duration <= end),
    requests: requestFigures(requests, '/api/v1/'),
  };
}

async function tapAt(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * From a tap to a screen's content: the figures between the touch and the moment it had
 * settled. The page's own clock gives both ends; the touch is the first input after `from`.
 */
async function measureTap(page, tracker, screen, timeoutMs) {
  tracker.phase = `${screen.key}:before`;
  for (const selector of screen.before ?? []) {
    await tapAt(page, selector);
    await tracker.quiet(SETTLE_MS);
  }
  const from = await page.evaluate(
    ([name, spec]) => {
      window.__bench.watch(name, spec);
      return performance.now();
    },
    [screen.key, screen.content],
  );
  tracker.phase = screen.key;
  await tapAt(page, screen.tap);
  await untilMark(page, screen.key, timeoutMs);
  await tracker.quiet(SETTLE_MS);
  const recorded = await readProbe(page);
  const touch = recorded.inputs.filter((i) => i.time >= from).reduce((t, i) => Math.min(t, i.time), Infinity);
  if (!Number.isFinite(touch)) throw new Error(`the tap for ${screen.label} reached no listener`);
  const end = recorded.now;
  return {
    tapToContentMs: recorded.marks[screen.key] - touch,
    // The largest contentful paint belongs to a page load; a tab switch has none of its own.
    lcpMs: null,
    totalBlockingMs: totalBlockingTime(recorded.longTasks, touch, end),
    longestTaskMs: longestTask(recorded.longTasks, touch, end),
    cls: cumulativeLayoutShift(recorded.shifts, touch, end),
    domElements: recorded.domElements,
    windowMs: end - touch,
    requests: requestFigures(tracker.of(screen.key), screen.api),
    apiTimings: recorded.apiTimings.filter((t) => t.start >= touch),
    shifts: recorded.shifts.filter((s) => s.time >= touch),
    longTasks: recorded.longTasks.filter((t) => t.start >= touch && t.start + t.duration <= end),
  };
}

/** Visits the bottom bar's tabs in turn, waiting for each tab to be selected. */
async function visitAllTabs(page) {
  const tabs = page.locator(BOTTOM_BAR_TABS);
  const count = await tabs.count();
  for (let index = 1; index <= count; index += 1) {
    await tabs.nth(index % count).click();
    await page.waitForFunction(
      ([selector, i]) => document.querySelectorAll(selector)[i]?.getAttribute('aria-selected') === 'true',
      [BOTTOM_BAR_TABS, index % count],
    );
    await page.waitForTimeout(500);
  }
  return count;
}

/** The scripts and style sheets from `origin` among `requests`, as paths. */
const assetsOf = (requests, origin) => [
  ...new Set(
    requests
      .filter((r) => (r.type === 'script' || r.type === 'stylesheet') && r.url.startsWith(origin))
      .map((r) => new URL(r.url).pathname),
  ),
];

/**
 * The start's scripts and style sheets, split at the moment its first screen was found complete
 * (the condition of the mark `completeMark`, by the page's clock): the first route is what was
 * asked for until then; what the app loads ahead once the start has settled (the code of pages
 * not yet opened) is apart. Without the mark every file counts in the first route.
 */
function splitAssets(paths, timings, completeAt) {
  const askedAt = new Map();
  for (const t of timings) {
    const path = new URL(t.url).pathname;
    askedAt.set(path, Math.min(askedAt.get(path) ?? Infinity, t.start));
  }
  const late = (path) => completeAt !== undefined && (askedAt.get(path) ?? -Infinity) > completeAt;
  return { firstRoute: paths.filter((p) => !late(p)), ahead: paths.filter(late) };
}

/** Gzip size (level 9) of the built files behind the asset paths, in bytes, with the file list. */
export function gzipSizeOf(outDir, paths) {
  let total = 0;
  const files = [];
  for (const path of paths) {
    const file = join(outDir, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    total += size;
    files.push({ path, size });
  }
  return { total, files: files.sort((a, b) => b.size - a.size) };
}

/**
 * One measured start in a fresh copy of `template` (or an empty profile): WARM_LOADS unthrottled
 * loads, then the measured load under CPU throttling, in the same tab. The same tab matters: the
 * Chromium here used a script's code cache only in the renderer process that had made it, while
 * a new tab or a restarted browser compiled the scripts afresh (seen in V8's compile trace events).
 * Then each of `screens` is tapped to, still throttled.
 * With `tour`, every tab is then visited unthrottled and the JS heap taken after a garbage collection.
 */
export async function measureStart({
  profileDir,
  template,
  url,
  watches,
  screens = [],
  tour = false,
  timeoutMs = 60_000,
  completeMark = 'revealDone',
}) {
  rmSync(profileDir, { recursive: true, force: true });
  if (template) cpSync(template, profileDir, { recursive: true });
  const context = await launch(profileDir);
  try {
    await context.addInitScript(installProbe, watches);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const tracker = trackRequests(page);
    for (let load = 0; load < WARM_LOADS; load += 1) {
      await page.goto(url);
      await untilMark(page, 'first', timeoutMs);
      await tracker.quiet(SETTLE_MS);
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    tracker.phase = 'start';
    await page.goto(url);
    await untilMark(page, 'first', timeoutMs);
    await tracker.quiet(SETTLE_MS);
    // Marks the start did not reach by now stay missing; nothing is watched during the taps.
    await page.evaluate(() => window.__bench.unwatch());
    const startRequests = tracker.of('start');
    const recorded = await readProbe(page);
    const { firstRoute, ahead } = splitAssets(
      assetsOf(startRequests, new URL(url).origin),
      recorded.assetTimings,
      recorded.heldAt[completeMark],
    );
    const result = {
      start: startFigures(recorded, startRequests),
      assets: firstRoute,
      aheadAssets: ahead,
      screens: {},
    };
    for (const screen of screens) {
      result.screens[screen.key] = screen.pending
        ? { pending: screen.pending }
        : await measureTap(page, tracker, screen, timeoutMs);
    }

    if (tour) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      result.tabsVisited = await visitAllTabs(page);
      await cdp.send('HeapProfiler.collectGarbage');
      result.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return result;
  } finally {
    await context.close();
  }
}
