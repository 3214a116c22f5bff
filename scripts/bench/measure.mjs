// The measurements of the start benchmark in Chromium: time from navigation to a screen's first
// content under CPU throttling, the JS and CSS a start loads, and the JS heap after a tour of tabs.
/* global window, document, requestAnimationFrame, MutationObserver */
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../findChromium.mjs';

export const CPU_THROTTLING = 4;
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

/**
 * Records in the page, as `window.__benchMarks[name]`, the time since navigation at which an
 * element matching each selector first had a size, taken at the frame after it appeared. The
 * mark "first" is the screen's first content.
 */
function watchContent(selectors) {
  window.__benchMarks = {};
  const pending = new Set(Object.keys(selectors));
  const check = () => {
    for (const name of [...pending]) {
      const element = document.querySelector(selectors[name]);
      const box = element?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        window.__benchMarks[name] = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    check();
    if (pending.size > 0) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function marksOf(page, timeoutMs) {
  await page.waitForFunction(() => typeof window.__benchMarks?.first === 'number', null, {
    timeout: timeoutMs,
  });
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

/** Start and end, since navigation, of the first request whose address contains `part`. */
function requestTimes(page, part) {
  return page.evaluate((text) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(text));
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  }, part);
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
    const registered = await page.evaluate(() => window.__zorvTest.app.registerReturningUser());
    if (!registered) throw new Error('the seeding registration failed');
  } finally {
    await context.close();
  }
}

/** The scripts and style sheets requested from `origin` while `page` loads. */
function collectAssets(page, origin) {
  const assets = new Set();
  page.on('request', (request) => {
    const type = request.resourceType();
    if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(origin)) {
      assets.add(new URL(request.url()).pathname);
    }
  });
  return assets;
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
 * One start in a persistent profile: a warm-up visit (the browser caches the assets, as a
 * returning user's device holds them), then the measured visit under CPU throttling. With
 * `tabs`, every tab is then visited and the JS heap taken after a garbage collection.
 */
export async function measureStart({
  profileDir,
  template,
  url,
  selectors,
  request = null,
  tabs = null,
  timeoutMs = 60_000,
}) {
  rmSync(profileDir, { recursive: true, force: true });
  if (template) cpSync(template, profileDir, { recursive: true });
  const context = await launch(profileDir);
  try {
    await context.addInitScript(watchContent, selectors);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await marksOf(page, timeoutMs);
    await page.waitForLoadState('networkidle');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const origin = new URL(url).origin;
    const assets = collectAssets(page, origin);
    await page.goto(url);
    const marks = await marksOf(page, timeoutMs);
    // What the first screen still fetches right after it appeared belongs to it too.
    await page.waitForLoadState('networkidle');
    const requestMs = request ? await requestTimes(page, request) : null;

    let heapBytes = null;
    let tabsVisited = 0;
    if (tabs) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      tabsVisited = await tabs(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { firstContentMs: marks.first, marks, requestMs, assets: [...assets], heapBytes, tabsVisited };
  } finally {
    await context.close();
  }
}
