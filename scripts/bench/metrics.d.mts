/**
 * Types the benchmark's figures for TypeScript callers of the plain JavaScript in metrics.mjs.
 * Recorded entries go in with a window in milliseconds, and numbers come out. Null stands for
 * nothing to count, such as an empty list of values or no paint by the window's end.
 */
export interface Spread {
  count: number;
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}
export interface LongTask {
  start: number;
  duration: number;
}
export interface Shift {
  time: number;
  value: number;
  hadRecentInput: boolean;
}
export interface Paint {
  time: number;
  size: number;
  element: string | null;
}
export function quantile(values: readonly number[], q: number): number | null;
export function median(values: readonly number[]): number | null;
/**
 * Takes unknown values because non-numbers, NaN and infinities are dropped first, so `count` can
 * be below the list's length.
 */
export function spread(values: readonly unknown[]): Spread | null;
export const BLOCKING_THRESHOLD_MS: number;
export function totalBlockingTime(longTasks: readonly LongTask[], from: number, to: number): number;
export function longestTask(longTasks: readonly LongTask[], from: number, to: number): number;
export function cumulativeLayoutShift(shifts: readonly Shift[], from: number, to: number): number;
export function largestContentfulPaint(paints: readonly Paint[], to: number): Paint | null;
export function repeatedRequests(urls: readonly string[]): { url: string; count: number }[];
export function startRatio(appMs: number, blankMs: number, waitMs: number): number;
