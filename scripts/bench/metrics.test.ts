// @vitest-environment node
// The benchmark's figures from recorded entries: blocking time and the longest task within a
// window, layout shift in sessions, repeated requests and the statistics over starts.
import { describe, expect, it } from 'vitest';
import {
  cumulativeLayoutShift,
  largestContentfulPaint,
  longestTask,
  repeatedRequests,
  spread,
  totalBlockingTime,
} from './metrics.mjs';

const task = (start: number, duration: number) => ({ start, duration });
/**
 * A shift counts unless the case marks it as following input.
 */
const shift = (time: number, value: number, hadRecentInput = false) => ({ time, value, hadRecentInput });

describe('totalBlockingTime', () => {
  // Each case gives the tasks, the window and the expected total. The 50 ms allowance comes off
  // each task after it is cut to the window: the task from 0 to 200 has 100 ms left after 100, so
  // 50 block.
  it.each([
    ['a task of 50 ms or less blocks nothing', [task(100, 50), task(300, 30)], 0, 1000, 0],
    ['a long task blocks beyond its first 50 ms', [task(100, 120)], 0, 1000, 70],
    ['long tasks add up', [task(100, 80), task(400, 150)], 0, 1000, 130],
    ['a task begun before the window counts from its start', [task(0, 200)], 100, 1000, 50],
    ['a task running past the window counts up to its end', [task(900, 300)], 0, 1000, 50],
    ['tasks outside the window count nothing', [task(0, 90), task(2000, 500)], 100, 1000, 0],
  ])('%s', (_case, tasks, from, to, expected) => {
    expect(totalBlockingTime(tasks, from, to)).toBeCloseTo(expected);
  });
});

describe('longestTask', () => {
  it('takes the longest task that overlaps the window, 0 when none does', () => {
    // The tasks run 0–400, 600–720, 700–790 and 3000–3900. A window from 300 overlaps the first
    // for only 100 ms, yet its full 400 ms is the answer, since durations are not cut to the
    // window here.
    const tasks = [task(0, 400), task(600, 120), task(700, 90), task(3000, 900)];
    expect(longestTask(tasks, 500, 2000)).toBe(120);
    expect(longestTask(tasks, 300, 2000)).toBe(400);
    expect(longestTask(tasks, 1000, 2000)).toBe(0);
  });
});

describe('cumulativeLayoutShift', () => {
  // In the last case the shift at 5400 lies more than 5000 after the session's start at 0, so it
  // opens a new session and the first keeps six shifts of 0.1.
  it.each([
    ['no shifts', [], 0],
    ['shifts after recent input do not count', [shift(100, 0.3, true), shift(200, 0.01)], 0.01],
    [
      'shifts less than 1 s apart form one session',
      [shift(100, 0.1), shift(900, 0.1), shift(1800, 0.1)],
      0.3,
    ],
    [
      'a gap over 1 s starts a new session; the largest counts',
      [shift(100, 0.1), shift(1500, 0.05), shift(2000, 0.05)],
      0.1,
    ],
    [
      'a session ends once it spans 5 s',
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((time) => shift(time, 0.1)),
      0.6,
    ],
  ])('%s', (_case, shifts, expected) => {
    // Sums of 0.1 are not exact in floating point, so the comparison allows a small difference.
    expect(cumulativeLayoutShift(shifts, 0, 10_000)).toBeCloseTo(expected);
  });

  it('counts only the shifts within the window', () => {
    expect(
      cumulativeLayoutShift([shift(100, 0.2), shift(600, 0.05), shift(5000, 0.4)], 500, 4000),
    ).toBeCloseTo(0.05);
  });
});

describe('largestContentfulPaint', () => {
  it('takes the last candidate painted up to the end of the window', () => {
    // The entries are in time order, which the function relies on: it takes the last one in time
    // and compares no sizes.
    const paints = [
      { time: 100, size: 10, element: 'img' },
      { time: 900, size: 50, element: 'p' },
      { time: 4000, size: 90, element: 'h1' },
    ];
    expect(largestContentfulPaint(paints, 1000)?.element).toBe('p');
    expect(largestContentfulPaint(paints, 50)).toBeNull();
  });
});

describe('repeatedRequests', () => {
  it('names each address asked for more than once with its count, most repeated first', () => {
    // The method is part of the compared text, so POST /a does not add to GET /a.
    expect(repeatedRequests(['GET /a', 'GET /b', 'GET /a', 'GET /c', 'GET /b', 'GET /b', 'POST /a'])).toEqual(
      [
        { url: 'GET /b', count: 3 },
        { url: 'GET /a', count: 2 },
      ],
    );
    // A different query makes a different address.
    expect(repeatedRequests(['GET /a', 'GET /a?x=1'])).toEqual([]);
  });
});

describe('spread', () => {
  it('gives median, quartiles and extremes of the numbers, ignoring missing values', () => {
    expect(spread([5, 1, null, 4, 2, 3, undefined, Number.NaN])).toEqual({
      count: 5,
      median: 3,
      q1: 2,
      q3: 4,
      min: 1,
      max: 5,
    });
    // Quartiles fall between neighbours here: a quarter of the way through four values is position
    // 0.75, which gives 1 + 0.75 = 1.75.
    expect(spread([1, 2, 3, 4])).toMatchObject({ median: 2.5, q1: 1.75, q3: 3.25 });
    expect(spread([null])).toBeNull();
  });
});
