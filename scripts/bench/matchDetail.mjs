// The match detail page's figures: the main-thread time of one live-ticker refresh with a long
// ticker, and the DOM size of the open page on its live-ticker tab. A returning user opens the
// current (live) match from the dashboard's match slider by touch, as on a phone; the content API
// answers the ticker with TICKER_ENTRIES entries (through its fail rules, which can answer with any
// body), one more each refresh. The page's clock is Playwright's and stands still while measuring,
// so a refresh is the page's own 60-second timer, and every other timer of the page runs only when
// the clock is moved. Each refresh is measured as a pair of equal windows, each a jump of the clock
// by one second and a wait: the first ends just before the timer's tick, the second crosses it. So
// both windows fire the same other timers (countdowns, adverts) and carry the same cost of the
// measuring itself (the clock's jump, the protocol's calls, the wait for the new entry); Chromium's
// count of the main thread's task time in the second less that in the first is the refresh, from
// its tick until the new entry is on screen and drawn: both requests, their parsing and caching,
// and the page's redraw. Both windows' own figures are reported beside it.
/* global document, requestAnimationFrame, MutationObserver */
import { cpSync, rmSync } from 'node:fs';
import { CPU_THROTTLING, launch } from './measure.mjs';
import { spread } from './metrics.mjs';
import { MATCH_DETAIL } from './screens.mjs';

export const TICKER_ENTRIES = 400;
export const REFRESHES = 5;
const RELOAD_MS = 60_000;

/** `count` ticker entries as the content API sends them, newest first, the newest saying `marker`. */
export function tickerBody(count, marker) {
  const kinds = ['goal', 'substitution', 'yellow', '', 'red', 'yellowred', 'anpfiff'];
  const data = Array.from({ length: count }, (_, i) => {
    const minute = Math.max(0, 90 - Math.floor((i * 90) / count));
    return {
      _id: `bench-${marker}-${i}`,
      matchId: 'bench',
      messageId: `bench-${i}`,
      minute,
      extra_time: 0,
      team: ['home', 'away', 'neutral'][i % 3],
      text:
        i === 0
          ? marker
          : `Eintrag ${count - i}: ein Text von zwei Zeilen über den Spielverlauf, wie ihn die Redaktion schreibt.`,
      type: kinds[i % kinds.length],
      image: '',
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, count - i)).toISOString(),
    };
  });
  return { total: count, limit: 200, skip: 0, data };
}

async function control(apiOrigin, method, name, body) {
  const response = await fetch(`${apiOrigin}/__control/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${name}: ${response.status}`);
}

/** The next ticker answer: the long ticker with a new newest entry. */
const answerTicker = (apiOrigin, marker) =>
  control(apiOrigin, 'POST', 'fail', {
    path: '/liveticker',
    status: 200,
    body: tickerBody(TICKER_ENTRIES, marker),
    times: 1,
  });

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Elements of the open detail page, inside shadow roots too. */
const countPageElements = (selector) => {
  let elements = 0;
  const count = (root) => {
    for (const element of root.querySelectorAll('*')) {
      elements += 1;
      if (element.shadowRoot) count(element.shadowRoot);
    }
  };
  const page = document.querySelector(selector);
  if (page) {
    elements += 1;
    count(page);
    if (page.shadowRoot) count(page.shadowRoot);
  }
  return elements;
};

/** Real time after a refresh's answer for its drawing to be done (no page timer runs meanwhile). */
const SETTLE_MS = 500;

/**
 * Resolves once `text` is on the page, watching the page's changes: only the added nodes are read,
 * so the watch itself neither lays the page out nor reads all of its text.
 */
const whenShown = (text) =>
  new Promise((done) => {
    if (document.body.textContent.includes(text)) return done();
    const observer = new MutationObserver((records) => {
      const found = records.some((record) =>
        record.type === 'characterData'
          ? record.target.textContent.includes(text)
          : [...record.addedNodes].some((node) => node.textContent?.includes(text)),
      );
      if (!found) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });

/** Two frames and a short pause, so that what a refresh started has been drawn. */
const afterFrames = () =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))));

/** Half of a measured window's jump of the clock, and the margin kept from the timer's tick. */
const WINDOW_MS = 1000;

/** One run in a fresh copy of the returning user's profile: the DOM size, then REFRESHES refreshes. */
export async function measureMatchDetail({ profileDir, template, url, apiOrigin, timeoutMs = 60_000 }) {
  rmSync(profileDir, { recursive: true, force: true });
  cpSync(template, profileDir, { recursive: true });
  const context = await launch(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await control(apiOrigin, 'DELETE', 'fail');
    await answerTicker(apiOrigin, 'Bench-Eintrag 0');
    await page.goto(url);
    // The page starts its timer as it opens, when it asks for the match: the ticks follow from then.
    const detailAsked = page.waitForRequest((request) => /\/api\/v1\/matches\/[^/?]+$/.test(request.url()), {
      timeout: timeoutMs,
    });
    await page.locator(MATCH_DETAIL.open).first().tap({ timeout: timeoutMs });
    await detailAsked;
    const openedAt = await page.evaluate(() => Date.now());
    await page.locator(MATCH_DETAIL.tickerTab).tap({ timeout: timeoutMs });
    await page.getByText('Bench-Eintrag 0').waitFor({ timeout: timeoutMs });
    await page.evaluate(afterFrames);
    const domElements = await page.evaluate(countPageElements, MATCH_DETAIL.page);
    const documentElements = await page.evaluate(countPageElements, 'html');

    // From here on the page's timers run only when the clock is moved.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const window = async (marker) => {
      const before = await taskSeconds(cdp);
      await page.clock.fastForward(WINDOW_MS);
      await page.evaluate(whenShown, marker);
      await page.waitForTimeout(SETTLE_MS);
      return ((await taskSeconds(cdp)) - before) * 1000;
    };
    const refreshMs = [];
    const idleMs = [];
    const windowMs = [];
    let shown = 'Bench-Eintrag 0';
    for (let n = 1; n <= REFRESHES; n += 1) {
      // Up to two windows before the tick; what the jump fires on the way is not measured.
      const tick = openedAt + n * RELOAD_MS;
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(tick - 2 * WINDOW_MS - now);
      await page.waitForTimeout(SETTLE_MS);
      const idle = await window(shown);

      shown = `Bench-Eintrag ${n}`;
      await answerTicker(apiOrigin, shown);
      const refresh = await window(shown);
      idleMs.push(idle);
      windowMs.push(refresh);
      refreshMs.push(Math.max(0, refresh - idle));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { domElements, documentElements, refreshMs, idleMs, windowMs };
  } finally {
    await control(apiOrigin, 'DELETE', 'fail').catch(() => {});
    await context.close();
  }
}

/** The figures over the runs and their budget rows, in the form of the start benchmark's rows. */
export function judgeMatchDetail(runs, budgets) {
  const refresh = spread(runs.flatMap((r) => r.refreshMs));
  const idle = spread(runs.flatMap((r) => r.idleMs));
  const dom = spread(runs.map((r) => r.domElements));
  const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
  const rows = [
    {
      name: `detail: ticker refresh (${TICKER_ENTRIES} entries), median`,
      value: refresh.median,
      shown: `${refresh.median.toFixed(1)} ms`,
      budget: `≤ ${budgets.tickerRefreshMs} ms`,
      limit: budgets.tickerRefreshMs,
      verdict: verdict(refresh.median <= budgets.tickerRefreshMs),
    },
    {
      name: 'detail: DOM elements on the live-ticker tab',
      value: dom.median,
      shown: String(Math.round(dom.median)),
      budget: `≤ ${budgets.detailDomElements}`,
      limit: budgets.detailDomElements,
      verdict: verdict(dom.median <= budgets.detailDomElements),
    },
  ];
  return { rows, figures: { refresh, idle, dom, runs } };
}
