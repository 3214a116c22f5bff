// The number on a statistics bar: it counts up from 0 to its value in step with the bar, and
// starts again from 0 whenever it is given another value.
import { useEffect, useState, type CSSProperties } from 'react';

export interface AnimatedLinearProcessIndicatorProps {
  /** Length of the count in milliseconds. */
  duration: number;
  value: number;
  style?: CSSProperties;
  /** Two decimals and the unit " %". */
  isPercent: boolean;
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The count's text for a share `fraction` (0..1) of `value`. */
export function countText(value: number, fraction: number, isPercent: boolean): string {
  const shown = value * fraction;
  return isPercent ? `${shown.toFixed(2)} %` : shown.toFixed(0);
}

/**
 * The share of a run of `duration` ms that has passed (0..1, linear), from the moment `key`
 * last changed; each frame redraws the caller.
 */
export function useLinearRun(duration: number, key: unknown): number {
  const [run, setRun] = useState({ key, fraction: 0 });
  if (!Object.is(run.key, key)) setRun({ key, fraction: 0 });

  // Without motion (or without a duration) the run is over at once.
  const instant = reducedMotion() || duration <= 0;

  useEffect(() => {
    if (instant) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const fraction = Math.min(1, Math.max(0, (now - start) / duration));
      setRun({ key, fraction });
      if (fraction < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [duration, key, instant]);

  if (instant) return 1;
  return Object.is(run.key, key) ? run.fraction : 0;
}

export function AnimatedLinearProcessIndicator({
  duration,
  value,
  style,
  isPercent,
}: AnimatedLinearProcessIndicatorProps) {
  const fraction = useLinearRun(duration, value);
  return (
    <span className="zorv-stat-count" style={style} data-testid="stat-count" data-value={value}>
      {countText(value, fraction, isPercent)}
    </span>
  );
}
