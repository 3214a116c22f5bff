// The benchmark's summary: statistics over the starts, the budgets with their verdicts, the
// printed table and the JSON report that later runs are compared with.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spread } from './metrics.mjs';
import { ROOT } from './processes.mjs';

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * A missing figure prints as a dash. Callers pass undefined when a spread is null, because they
 * read its median with optional chaining.
 */
const ms = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : '—');
/**
 * Takes the digits first and returns a formatter, so it can be handed on like `ms`: fixed(3) turns
 * 0.0124 into 0.012.
 */
const fixed = (digits) => (value) => (typeof value === 'number' ? value.toFixed(digits) : '—');
const count = (value) => (typeof value === 'number' ? String(Math.round(value)) : '—');

/** "median [IQR q1–q3; min–max]" in the given format. */
function withSpread(stats, format) {
  // The spread is null when no start gave a number for this figure.
  if (!stats) return '—';
  // With a single value the quartiles and extremes all equal the median, so the range would add
  // nothing.
  if (stats.count === 1) return format(stats.median);
  return `${format(stats.median)}  [IQR ${format(stats.q1)}–${format(stats.q3)}; ${format(stats.min)}–${format(stats.max)}]`;
}

/**
 * What moved in the layout shifts that count (no recent input), with their value per start on
 * average, largest first: each shift is put down to the elements it moved, together.
 */
function shiftSources(figures) {
  // Keyed by the joined descriptions of the moved elements, so two shifts add up only when they
  // moved the same elements in the same order.
  const totals = new Map();
  for (const { shifts } of figures)
    for (const { value, hadRecentInput, sources } of shifts) {
      if (hadRecentInput) continue;
      const moved = sources.length ? sources.join(' + ') : 'unknown';
      totals.set(moved, (totals.get(moved) ?? 0) + value);
    }
  // Divides by all starts, including those without such a shift: 0.02 and 0.04 in two of four
  // starts give 0.015 per start.
  return [...totals]
    .map(([moved, total]) => ({ moved, perStart: total / figures.length }))
    .sort((a, b) => b.perStart - a.perStart);
}

/**
 * The per-screen figures over all app starts: medians with spread, the content requests of every
 * start and the addresses any start asked for twice.
 */
export function summarise({ pairs, waitMs, screens }) {
  // At least one pair is required, because the first app start supplies the pending reasons and
  // the mark names for all of them.
  const apps = pairs.map((p) => p.app);
  // The start's figures sit directly on the app's record, those of the tabs under `screens` by
  // key. This lets the loop below treat both alike.
  const figuresOf = (key) => (app) => (key === 'start' ? app.start : app.screens[key]);
  const perScreen = {};
  for (const key of ['start', ...screens.map((s) => s.key)]) {
    const pick = figuresOf(key);
    // The first start decides whether a screen counts as not measured. Its entry then holds only
    // the reason, so readers must check `pending` before using any figure.
    const pending = pick(apps[0])?.pending;
    if (pending) {
      perScreen[key] = { pending };
      continue;
    }
    // Keeps the highest count seen in a single start, not the sum over starts: an address asked
    // for twice in one start and three times in another is reported with 3.
    const repeated = new Map();
    for (const app of apps)
      for (const { url, count: times } of pick(app).requests.repeated)
        repeated.set(url, Math.max(repeated.get(url) ?? 0, times));
    // `spread` ignores values that are not finite numbers, so a figure no start recorded becomes
    // null here and a partly recorded one has a lower `count`.
    perScreen[key] = {
      lcpMs: spread(apps.map((a) => pick(a).lcpMs)),
      totalBlockingMs: spread(apps.map((a) => pick(a).totalBlockingMs)),
      longestTaskMs: spread(apps.map((a) => pick(a).longestTaskMs)),
      cls: spread(apps.map((a) => pick(a).cls)),
      domElements: spread(apps.map((a) => pick(a).domElements)),
      requests: spread(apps.map((a) => pick(a).requests.count)),
      apiRequests: spread(apps.map((a) => pick(a).requests.apiCount)),
      tapToContentMs: spread(apps.map((a) => pick(a).tapToContentMs)),
      repeated: [...repeated].map(([url, times]) => ({ url, count: times })),
      shiftSources: shiftSources(apps.map(pick)),
    };
  }
  // A mark that only a later start reached is left out; one that a later start lacks is summarised
  // from the remaining starts.
  const markNames = Object.keys(apps[0].start.marks);
  // Finds the first matching request. A start without one yields undefined, which `spread` drops.
  const dashboardRequest = (app) => app.start.apiTimings.find((t) => t.url.includes('/api/v1/dashboard'));
  // The ratio is taken within each pair and summarised afterwards, so its median is generally not
  // the app's median divided by the blank page's.
  return {
    starts: pairs.length,
    waitMs,
    app: spread(apps.map((a) => a.start.firstContentMs)),
    blank: spread(pairs.map((p) => p.blank.start.firstContentMs)),
    ratio: spread(pairs.map((p) => p.ratio)),
    marks: Object.fromEntries(markNames.map((name) => [name, spread(apps.map((a) => a.start.marks[name]))])),
    dashboardRequest: {
      start: spread(apps.map((a) => dashboardRequest(a)?.start)),
      end: spread(apps.map((a) => dashboardRequest(a)?.end)),
    },
    screens: perScreen,
  };
}

/** Each budget with its value and verdict ("PASS", "FAIL" or "NOT JUDGED" with the reason). */
export function judge(summary, firstRouteBytes, budgets, minStarts) {
  const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
  const start = summary.screens.start;
  // The start and the matches tab must both have been measured, since the rows below read their
  // medians directly and a pending entry has none.
  const matches = summary.screens.matches;
  // `value` and `limit` stay raw numbers, while `shown` and `budget` are the text for the table.
  // Limits are inclusive, so a figure equal to its budget passes. Only the start ratio waits for
  // `minStarts`; the other rows get a verdict from any number of starts.
  const rows = [
    {
      name: `start ratio (a − ${summary.waitMs} ms) / b, median of the pairs`,
      value: summary.ratio.median,
      shown: fixed(2)(summary.ratio.median),
      budget: `≤ ${budgets.startRatio}`,
      limit: budgets.startRatio,
      verdict:
        summary.starts < minStarts
          ? `NOT JUDGED (needs ${minStarts} starts, had ${summary.starts})`
          : verdict(summary.ratio.median <= budgets.startRatio),
    },
    {
      name: 'first-route JS + CSS, gzip',
      value: firstRouteBytes,
      shown: kib(firstRouteBytes),
      budget: `≤ ${kib(budgets.firstRouteBytes)}`,
      limit: budgets.firstRouteBytes,
      verdict: verdict(firstRouteBytes <= budgets.firstRouteBytes),
    },
    {
      name: 'start: total blocking time, median',
      value: start.totalBlockingMs.median,
      shown: ms(start.totalBlockingMs.median),
      budget: `≤ ${budgets.startBlockingMs} ms`,
      limit: budgets.startBlockingMs,
      verdict: verdict(start.totalBlockingMs.median <= budgets.startBlockingMs),
    },
    {
      name: 'start: cumulative layout shift, median',
      value: start.cls.median,
      shown: fixed(3)(start.cls.median),
      budget: `≤ ${budgets.startCls}`,
      limit: budgets.startCls,
      verdict: verdict(start.cls.median <= budgets.startCls),
    },
    {
      name: 'matches tab: tap to content, median',
      value: matches.tapToContentMs.median,
      shown: ms(matches.tapToContentMs.median),
      budget: `≤ ${budgets.tapToContentMs} ms`,
      limit: budgets.tapToContentMs,
      verdict: verdict(matches.tapToContentMs.median <= budgets.tapToContentMs),
    },
    {
      name: 'matches tab: longest task, median (max)',
      value: matches.longestTaskMs.median,
      shown: `${ms(matches.longestTaskMs.median)} (${ms(matches.longestTaskMs.max)})`,
      budget: `≤ ${budgets.longestTaskMs} ms`,
      limit: budgets.longestTaskMs,
      verdict: verdict(matches.longestTaskMs.median <= budgets.longestTaskMs),
    },
    {
      name: 'matches tab: each content address asked for once',
      value: matches.repeated.length,
      shown: matches.repeated.length ? `${matches.repeated.length} repeated` : 'none repeated',
      budget: 'one request per load',
      limit: 0,
      verdict: verdict(matches.repeated.length === 0),
    },
  ];
  return rows;
}

/**
 * Fills up to the width but never cuts, so a longer text pushes the columns after it to the right.
 */
const pad = (text, width) => String(text).padEnd(width);

/**
 * Width of one screen's column in characters, shared by the heading and the rows so that they line
 * up.
 */
const CELL = 30;
/**
 * The shorter form for table cells, without the quartiles that `withSpread` prints.
 */
const withRange = (stats, format) =>
  stats ? `${format(stats.median)} (${format(stats.min)}–${format(stats.max)})` : '—';

/** The rows of the per-screen table: a figure's statistics and their format. */
const SCREEN_ROWS = [
  ['largest contentful paint', (f) => withRange(f.lcpMs, ms)],
  ['total blocking time', (f) => withRange(f.totalBlockingMs, ms)],
  ['longest task', (f) => withRange(f.longestTaskMs, ms)],
  ['cumulative layout shift', (f) => withRange(f.cls, fixed(3))],
  ['DOM elements at the end', (f) => withRange(f.domElements, count)],
  ['requests (of which API)', (f) => `${count(f.requests?.median)} (${count(f.apiRequests?.median)})`],
  ['tap to content', (f) => withRange(f.tapToContentMs, ms)],
];

/** The printed table. */
export function formatTable({ summary, budgetRows, settings, pairs, screens, firstRoute, extras }) {
  // Marks are read with optional chaining below, so one that was not recorded prints as a dash
  // instead of stopping the report.
  const { marks } = summary;
  const lines = [
    `Start benchmark: ${summary.starts} starts each of the app and the blank page, interleaved; Chromium at ` +
      `${settings.viewport} with ${settings.cpuThrottling}x CPU throttling; each start is the load after ` +
      `${settings.warmLoads} others in its profile (HTTP cache and code cache warm).`,
    'Figures are medians [IQR; min–max] over the starts.',
    '',
    `  (a) returning user, navigation to first content visible   ${withSpread(summary.app, ms)}`,
    `      start screen shown ${ms(marks.startScreen?.median)}; dashboard asked for ${ms(summary.dashboardRequest.start?.median)}, ` +
      `answered ${ms(summary.dashboardRequest.end?.median)}; dashboard content built ${ms(marks.dashboardBuilt?.median)}; ` +
      `start screen fading from ${ms(marks.layerFading?.median)}, gone ${ms(marks.first?.median)}; ` +
      `dashboard's own load done ${ms(marks.dashboardLoaded?.median)}; reveal done ${ms(marks.revealDone?.median)}`,
    `  (b) blank Ionic page, navigation to first content          ${withSpread(summary.blank, ms)}`,
    `  start ratio (a − ${summary.waitMs} ms) / (b), per pair            ${withSpread(summary.ratio, fixed(2))}`,
    `  pairs a/b=ratio: ${pairs
      .map(
        (p) =>
          `${Math.round(p.app.start.firstContentMs)}/${Math.round(p.blank.start.firstContentMs)}=${p.ratio.toFixed(2)}`,
      )
      .join(', ')}`,
    '',
  ];

  // The same keys that `summarise` uses, in the order of the columns. Each needs an entry in
  // `summary.screens`.
  const keys = ['start', ...screens.map((s) => s.key)];
  const labels = { start: 'start', ...Object.fromEntries(screens.map((s) => [s.key, s.label])) };
  // The heading text takes 33 characters, matching the rows' indent of 4 plus a name padded to 29.
  // Changing one means changing the other.
  lines.push(`  Per screen, median (min–max)   ${keys.map((k) => pad(labels[k], CELL)).join('')}`);
  for (const [name, show] of SCREEN_ROWS) {
    // A pending screen says so in its cells, which keeps it apart from the dash for a figure
    // without numbers.
    const cells = keys.map((key) =>
      summary.screens[key].pending ? 'not measured' : show(summary.screens[key]),
    );
    lines.push(`    ${pad(name, 29)}${cells.map((c) => pad(c, CELL)).join('')}`);
  }
  // Notes under the table, per screen: the reason it was not measured, or else what shifted and
  // what was requested repeatedly.
  for (const key of keys) {
    const figures = summary.screens[key];
    if (figures.pending) {
      lines.push(`    ${labels[key]}: not measured: ${figures.pending}`);
      continue;
    }
    // The sources are already sorted by value, so these are the three largest.
    const moved = figures.shiftSources.slice(0, 3);
    if (moved.length)
      lines.push(
        `    ${labels[key]}: layout shifts moved ` +
          moved.map((m) => `${m.moved} (${m.perStart.toFixed(3)} per start)`).join(', '),
      );
    // Scheme and host are cut from the address for printing; the path and query stay.
    if (figures.repeated.length)
      lines.push(
        `    ${labels[key]}: content addresses asked for more than once in a start: ` +
          figures.repeated.map((r) => `${r.url.replace(/https?:\/\/[^/]+/, '')} ×${r.count}`).join(', '),
      );
  }
  // The closing notes, the budget verdicts and the file lists. Sizes of code are gzip figures in
  // KiB, while the heap is converted with 2 ** 20, so 52428800 bytes print as 50.0 MiB.
  lines.push(
    '    The start runs from navigation until it has settled, its blocking time counted from the first paint;',
    '    a tab screen from the touch until it has settled. A tab switch loads no page, so it has no LCP of its own.',
    '',
    '  Budgets',
    ...budgetRows.map(
      (row) => `    ${pad(row.name, 54)}${pad(row.shown, 20)}${pad(row.budget, 24)}${row.verdict}`,
    ),
    '',
    `  first route files (gzip), ${kib(firstRoute.total)} in ${firstRoute.files.length} files (blank page: ${kib(extras.blankBytes)}):`,
    ...firstRoute.files.map((f) => `    ${kib(f.size).padStart(10)}  ${f.path}`),
    `  loaded ahead once the start had settled (not in the first route): ${kib(extras.ahead.total)} in ${extras.ahead.files.length} files`,
    `  largest parts of the first route's code: ${extras.largestParts.join(', ')}`,
    `  heavy pages in the first route: ${extras.heavy.length ? extras.heavy.join('; ') : 'none'}`,
    `  JS heap after visiting all ${extras.tabsVisited} tabs (last start, unthrottled): ${(extras.heapBytes / 2 ** 20).toFixed(1)} MiB`,
  );
  return lines.join('\n');
}

/**
 * The commit and whether the working tree differs from it. Any line of `git status --porcelain`
 * makes it dirty, by default also for untracked files.
 */
function gitState() {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty =
      execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return { commit, dirty };
  } catch {
    // Without git or a repository the report is still written, with `git` as null.
    return null;
  }
}

/** Writes the whole run as reports/bench-<date and time>.json and returns the path. */
export function writeReport(report) {
  const dir = join(ROOT, 'reports');
  // With `recursive`, an existing folder is no error.
  mkdirSync(dir, { recursive: true });
  // Colons are not allowed in Windows file names, so they become hyphens, and the fraction with
  // the Z is dropped: 14:05:09.123Z ends as 14-05-09. The time is UTC.
  const stamp = new Date().toISOString().replace(/:/g, '-').replace(/\..*/, '');
  const path = join(dir, `bench-${stamp}.json`);
  // The report's own keys are spread last, so a `date` or `git` in it would replace the values set
  // here.
  writeFileSync(
    path,
    `${JSON.stringify({ date: new Date().toISOString(), git: gitState(), ...report }, null, 2)}\n`,
  );
  return path;
}
