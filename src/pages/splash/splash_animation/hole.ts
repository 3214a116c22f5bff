// Geometry of the reveal: a black cover with a hole in the middle that grows from nothing to ten
// screen widths in 1.5 s, with a half-transparent ring around the clear centre.
import { HexColor } from '@/theme/HexColor';

export const REVEAL_MS = 1500;
/** Share of the run during which the hole stays closed (150 ms). */
export const HOLE_DELAY = 0.1;
export const MAX_HOLE_FACTOR = 10;

/** Ease-in-out cubic: slow start, fast middle, slow end. */
export function easeInOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x ** 3 : 1 - (2 - 2 * x) ** 3 / 2;
}

/** The hole factor after `elapsedMs` of the reveal: 0 for the first 150 ms, then up to 10. */
export function holeFactorAt(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / REVEAL_MS));
  if (t <= HOLE_DELAY) return 0;
  return MAX_HOLE_FACTOR * easeInOutCubic((t - HOLE_DELAY) / (1 - HOLE_DELAY));
}

/** The hole's diameter: the factor times the screen width. */
export function holeDiameter(factor: number, screenWidth: number): number {
  return factor * screenWidth;
}

export interface HoleRings {
  /** Inside this radius nothing is painted. */
  clearRadius: number;
  /** Between the two radii the colour lies at 50 %; outside this one it is solid. */
  coverRadius: number;
}

/** The cover stops at the hole's circle; the ring reaches in to the circle of half the diameter. */
export function holeRings(diameter: number): HoleRings {
  const d = Math.max(0, diameter);
  return { clearRadius: d / 4, coverRadius: d / 2 };
}

/**
 * The painting as a CSS background around the centre: solid colour outside the hole, the colour
 * at 50 % in the ring, clear inside. Hard stops, so the edges are circles, not fades.
 */
export function holeBackground(color: string, diameter: number): string {
  const { clearRadius, coverRadius } = holeRings(diameter);
  const solid = new HexColor(color);
  const ring = `rgba(${solid.red}, ${solid.green}, ${solid.blue}, ${(solid.opacity / 2).toFixed(3)})`;
  const px = (value: number) => `${Number(value.toFixed(2))}px`;
  return (
    `radial-gradient(circle at 50% 50%, transparent ${px(clearRadius)}, ` +
    `${ring} ${px(clearRadius)}, ${ring} ${px(coverRadius)}, ${solid.toCss()} ${px(coverRadius)})`
  );
}

/** Whether the painting still covers any part of a screen of that size. */
export function holeCoversScreen(diameter: number, width: number, height: number): boolean {
  // The farthest screen point from the centre is a corner.
  return holeRings(diameter).clearRadius < Math.hypot(width / 2, height / 2);
}
