/*
 * Checks the pulse's rule by feeding time into LogoPulse without a clock, then checks that the
 * keyframes made from one round follow the same rule.
 */
import { describe, expect, it } from 'vitest';
import {
  EASE_IN_OUT_CIRC,
  LOGO_MAX_WIDTH,
  LOGO_MIN_WIDTH,
  LogoPulse,
  pulseKeyframes,
  pulseRound,
} from './pulse';

/** Follows the pulse in 1 ms steps and gives the length of every run, named by what the logo does. */
function runLengths(pulse: LogoPulse, runs: number): string[] {
  const lengths: string[] = [];
  let direction = pulse.direction;
  let length = 0;
  // Each run end flips the direction, and a 1 ms step is shorter than any run, so a changed
  // direction marks exactly one finished run.
  while (lengths.length < runs) {
    pulse.advance(1);
    length += 1;
    if (pulse.direction !== direction) {
      lengths.push(`${direction === 'forward' ? 'grow' : 'shrink'} ${length}`);
      direction = pulse.direction;
      length = 0;
    }
  }
  return lengths;
}

/**
 * Four grows raise the counter from 1 to 5; the fifth finds it above 4, resets it to 1 and makes
 * the next shrink 700 ms.
 */
const ROUND = [
  ...Array.from({ length: 4 }, () => ['grow 500', 'shrink 500']).flat(),
  'grow 500',
  'shrink 700',
];

describe('the logo pulse', () => {
  it('grows in 500 ms and shrinks four times in 500 ms, every fifth time in 700 ms', () => {
    expect(runLengths(new LogoPulse(), 30)).toEqual([...ROUND, ...ROUND, ...ROUND]);
  });

  it('keeps the rule when one step jumps over several run ends', () => {
    const stepped = new LogoPulse();
    const jumped = new LogoPulse();
    // 7300 ms is one round of 5200 plus two grow and shrink pairs, so both pulses must end 100 ms
    // into a grow with the counter at 3.
    for (let i = 0; i < 7_300; i += 1) stepped.advance(1);
    jumped.advance(7_300);
    expect(jumped).toEqual(stepped);
  });

  it('plays one round of the rule as a loop of 5.2 s', () => {
    expect(
      pulseRound().map((run) => `${run.direction === 'forward' ? 'grow' : 'shrink'} ${run.durationMs}`),
    ).toEqual(ROUND);
    const { keyframes, durationMs } = pulseKeyframes();
    expect(durationMs).toBe(5_200);
    // 120 / 220 rounded to four places, 0.5455, as in the keyframes' text.
    const small = `scale(${Number((LOGO_MIN_WIDTH / LOGO_MAX_WIDTH).toFixed(4))})`;
    // Small at 0, 1000, 2000, 3000 and 4000 ms (after each shrink) and at the end; large in between.
    expect(keyframes.map((k) => [Math.round(k.offset * durationMs), k.transform])).toEqual([
      [0, small],
      [500, 'scale(1)'],
      [1000, small],
      [1500, 'scale(1)'],
      [2000, small],
      [2500, 'scale(1)'],
      [3000, small],
      [3500, 'scale(1)'],
      [4000, small],
      [4500, 'scale(1)'],
      [5200, small],
    ]);
    expect(new Set(keyframes.map((k) => k.easing))).toEqual(new Set([EASE_IN_OUT_CIRC]));
  });
});
