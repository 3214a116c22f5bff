// The figures the benchmark derives from what a page recorded: statistics over runs, total
// blocking time, cumulative layout shift, the longest task and repeated requests.

/** The value below which a share `q` (0 to 1) of the values lie, interpolated between neighbours. */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export const median = (values) => quantile(values, 0.5);

/** Median, quartiles and extremes of the numbers among `values` (null when there are none). */
export function spread(values) {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (numbers.length === 0) return null;
  return {
    count: numbers.length,
    median: median(numbers),
    q1: quantile(numbers, 0.25),
    q3: quantile(numbers, 0.75),
    min: Math.min(...numbers),
    max: Math.max(...numbers),
  };
}

/** A task blocks input for the part of it beyond this. */
export const BLOCKING_THRESHOLD_MS = 50;

/**
 * Total blocking time between `from` and `to`: for every long task, the part of it inside the
 * window beyond the first 50 ms (a task that began before `from` counts from `from` on).
 */
export function totalBlockingTime(longTasks, from, to) {
  let total = 0;
  for (const { start, duration } of longTasks) {
    const inside = Math.min(start + duration, to) - Math.max(start, from);
    if (inside > BLOCKING_THRESHOLD_MS) total += inside - BLOCKING_THRESHOLD_MS;
  }
  return total;
}

/** The longest task that ran (partly) between `from` and `to`; 0 when no task took 50 ms or more. */
export function longestTask(longTasks, from, to) {
  return longTasks
    .filter(({ start, duration }) => start + duration > from && start < to)
    .reduce((longest, { duration }) => Math.max(longest, duration), 0);
}

/**
 * Cumulative layout shift between `from` and `to`: the largest sum of a session of shifts that
 * followed no recent input, a session ending after a gap of 1 s or once it spans 5 s.
 */
export function cumulativeLayoutShift(shifts, from, to) {
  const counted = shifts
    .filter((s) => !s.hadRecentInput && s.time >= from && s.time <= to)
    .sort((a, b) => a.time - b.time);
  let largest = 0;
  let session = 0;
  let sessionStart = -Infinity;
  let previous = -Infinity;
  for (const { time, value } of counted) {
    if (time - previous > 1000 || time - sessionStart > 5000) {
      session = 0;
      sessionStart = time;
    }
    session += value;
    previous = time;
    largest = Math.max(largest, session);
  }
  return largest;
}

/** The largest contentful paint's time and element among the entries up to `to`. */
export function largestContentfulPaint(paints, to) {
  const candidates = paints.filter((p) => p.time <= to);
  return candidates.length ? candidates.at(-1) : null;
}

/** Addresses asked for more than once, with how often, most repeated first. */
export function repeatedRequests(urls) {
  const counts = new Map();
  for (const url of urls) counts.set(url, (counts.get(url) ?? 0) + 1);
  return [...counts]
    .filter(([, count]) => count > 1)
    .sort((a, b) => b[1] - a[1])
    .map(([url, count]) => ({ url, count }));
}

/** The start ratio of one pair of starts: the app's start less its deliberate wait, over the blank page's. */
export const startRatio = (appMs, blankMs, waitMs) => (appMs - waitMs) / blankMs;
