/*
 * Checks the reveal's geometry as plain numbers and strings. The cases call the functions of
 * hole.ts directly, except the last, which feeds time into a HoleAnimation by hand and so needs no
 * animation frames.
 */
import { describe, expect, it } from 'vitest';
import {
  holeBackground,
  holeCoversScreen,
  holeDiameter,
  holeFactorAt,
  holeRings,
  MAX_HOLE_FACTOR,
  REVEAL_MS,
} from './hole';
import { HoleAnimation } from './AnimationScreen';

describe('the reveal hole', () => {
  it.each([0, 75, 150])('stays closed at %d ms', (ms) => {
    expect(holeFactorAt(ms)).toBe(0);
  });

  it('opens after 150 ms, reaches half its size midway through the rest and ten at the end', () => {
    expect(holeFactorAt(151)).toBeGreaterThan(0);
    // At 825 ms the run's share is 0.55, and (0.55 - 0.1) / 0.9 = 0.5 eases to 0.5, so the factor
    // is 5, give or take floating-point rounding.
    expect(holeFactorAt(150 + (REVEAL_MS - 150) / 2)).toBeCloseTo(MAX_HOLE_FACTOR / 2, 6);
    expect(holeFactorAt(REVEAL_MS)).toBe(MAX_HOLE_FACTOR);
    expect(holeFactorAt(REVEAL_MS + 500)).toBe(MAX_HOLE_FACTOR);
  });

  it('only grows', () => {
    const factors = Array.from({ length: 151 }, (_, i) => holeFactorAt(i * 10));
    expect(factors.every((factor, i) => i === 0 || factor >= factors[i - 1])).toBe(true);
  });

  it('is the hole factor times the screen width wide, with the clear centre at half that', () => {
    const diameter = holeDiameter(2, 360);
    expect(diameter).toBe(720);
    expect(holeRings(diameter)).toEqual({ clearRadius: 180, coverRadius: 360 });
  });

  it('paints solid outside the hole, half-transparent in the ring and nothing in the centre', () => {
    expect(holeBackground('000000', 720)).toBe(
      'radial-gradient(circle at 50% 50%, transparent 180px, rgba(0, 0, 0, 0.500) 180px, ' +
        'rgba(0, 0, 0, 0.500) 360px, #000000 360px)',
    );
  });

  // A quarter of the diameter is compared with the corner distance, about 411 px: 820 gives 205
  // and still covers, 1700 gives 425 and does not.
  it.each([
    [0, true],
    [820, true],
    // The clear centre reaches the corners of a 360 x 740 screen at a diameter of about 1646.
    [1700, false],
    [holeDiameter(MAX_HOLE_FACTOR, 360), false],
  ])('with a diameter of %d covers part of a 360 x 740 screen: %s', (diameter, covers) => {
    expect(holeCoversScreen(diameter, 360, 740)).toBe(covers);
  });

  it('runs 1500 ms and then stays at its end', () => {
    const animation = new HoleAnimation();
    expect(animation.advance(100)).toBe(true);
    expect(animation.holeFactor).toBe(0);
    // 100 + 1399 stops 1 ms short of the end; 50 more would make 1549, which is capped at 1500.
    expect(animation.advance(1399)).toBe(true);
    expect(animation.advance(50)).toBe(false);
    expect(animation.elapsedMs).toBe(REVEAL_MS);
    expect(animation.holeFactor).toBe(MAX_HOLE_FACTOR);
  });
});
