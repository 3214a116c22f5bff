// The start screen's logo pulse: the logo grows from 120 to 220 wide in 500 ms and shrinks back,
// four times in 500 ms and every fifth time in 700 ms, over and over until the data are ready.
// The rule lives in `LogoPulse`; the screen plays one round of it as a looping animation of the
// logo's scale, which the compositor runs without the main thread.

export const PULSE_MS = 500;
export const LONG_REVERSE_MS = 700;
export const LOGO_MIN_WIDTH = 120;
export const LOGO_MAX_WIDTH = 220;
/** After this many regular shrinks the next one is the slow one. */
const PULSES_PER_ROUND = 4;
/** Ease-in-out along a circle's quadrants. */
export const EASE_IN_OUT_CIRC = 'cubic-bezier(0.785, 0.135, 0.15, 0.86)';

export type PulseDirection = 'forward' | 'reverse';

/**
 * The pulse's controller: it runs forward (the logo grows) in 500 ms and back in 500 or 700 ms.
 * Time is fed in by `advance`, so the rule can be followed without a clock.
 */
export class LogoPulse {
  /** 1 when the pulse starts; counts the forward runs since the last slow shrink. */
  counter = 1;
  direction: PulseDirection = 'forward';
  /** Length of the current run in ms. */
  runMs = PULSE_MS;
  /** Time spent in the current run, in ms. */
  elapsedMs = 0;

  /** Moves the pulse on by `ms`, through as many run ends as that covers. */
  advance(ms: number): void {
    this.elapsedMs += Math.max(0, ms);
    while (this.elapsedMs >= this.runMs) {
      this.elapsedMs -= this.runMs;
      if (this.direction === 'forward') this.forwardCompleted();
      else this.reverseCompleted();
    }
  }

  private forwardCompleted(): void {
    if (this.counter > PULSES_PER_ROUND) {
      this.counter = 1;
      this.runMs = LONG_REVERSE_MS;
    } else {
      this.counter += 1;
      this.runMs = PULSE_MS;
    }
    this.direction = 'reverse';
  }

  private reverseCompleted(): void {
    this.direction = 'forward';
    this.runMs = PULSE_MS;
  }
}

export interface PulseRun {
  direction: PulseDirection;
  durationMs: number;
}

/** The runs of one round of the pulse, until it is back where it started. */
export function pulseRound(): PulseRun[] {
  const pulse = new LogoPulse();
  const runs: PulseRun[] = [];
  do {
    runs.push({ direction: pulse.direction, durationMs: pulse.runMs });
    pulse.advance(pulse.runMs - pulse.elapsedMs);
  } while (!(pulse.counter === 1 && pulse.direction === 'forward'));
  return runs;
}

// A type alias, so that it fits the animation API's open keyframe shape.
export type PulseKeyframe = {
  offset: number;
  transform: string;
  easing: string;
};

/** One round as keyframes of the logo's scale (1 = 220 wide), with its length in ms. */
export function pulseKeyframes(): { keyframes: PulseKeyframe[]; durationMs: number } {
  const runs = pulseRound();
  const durationMs = runs.reduce((sum, run) => sum + run.durationMs, 0);
  const scale = (large: boolean) =>
    `scale(${large ? 1 : Number((LOGO_MIN_WIDTH / LOGO_MAX_WIDTH).toFixed(4))})`;
  const keyframes: PulseKeyframe[] = [{ offset: 0, transform: scale(false), easing: EASE_IN_OUT_CIRC }];
  let at = 0;
  for (const run of runs) {
    at += run.durationMs;
    keyframes.push({
      offset: Number((at / durationMs).toFixed(6)),
      transform: scale(run.direction === 'forward'),
      easing: EASE_IN_OUT_CIRC,
    });
  }
  return { keyframes, durationMs };
}
