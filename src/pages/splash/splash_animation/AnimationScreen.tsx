// The reveal over the tab screen: a full-screen cover in one colour with a hole in the middle that
// grows until nothing is covered. It takes no touches, so the tab screen beneath can be used at once.
import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { startFrameLoop } from './frameLoop';
import { holeBackground, holeCoversScreen, holeDiameter, holeFactorAt, REVEAL_MS } from './hole';
import './AnimationScreen.css';

/** The run of the hole: elapsed time from 0 to 1500 ms and the hole factor it gives. */
export class HoleAnimation {
  elapsedMs = 0;

  constructor(readonly durationMs: number = REVEAL_MS) {}

  /** From 0 to 10: 0 for the first 150 ms, then ease-in-out cubic. */
  get holeFactor(): number {
    return holeFactorAt(this.elapsedMs);
  }

  get completed(): boolean {
    return this.elapsedMs >= this.durationMs;
  }

  /** Moves the run on by `ms`; true while it has not reached its end. */
  advance(ms: number): boolean {
    this.elapsedMs = Math.min(this.durationMs, this.elapsedMs + ms);
    return !this.completed;
  }
}

export interface HolePainterProps {
  /** Cover colour as hexadecimal text ("000000"). */
  color: string;
  /** In CSS pixels. */
  holeDiameter: number;
}

/** Paints the cover minus the hole, with the half-transparent ring inside the hole's edge. */
export function HolePainter({ color, holeDiameter: diameter }: HolePainterProps) {
  const style: CSSProperties = { background: holeBackground(color, diameter) };
  return <div className="zorv-hole-painter" style={style} data-hole-diameter={Math.round(diameter)} />;
}

function screenSize() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

export interface AnimationScreenProps {
  color: string;
  /** Called once, when the hole has grown over the whole run. */
  onEnd?: () => void;
}

export function AnimationScreen({ color, onEnd }: AnimationScreenProps) {
  const [size, setSize] = useState(screenSize);
  const [run, setRun] = useState({ factor: 0, completed: false });

  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const ended = useEffectEvent(() => onEnd?.());
  useEffect(() => {
    const animation = new HoleAnimation();
    return startFrameLoop((delta) => {
      const running = animation.advance(delta);
      setRun({ factor: animation.holeFactor, completed: animation.completed });
      if (!running) ended();
      return running;
    });
  }, []);

  const diameter = holeDiameter(run.factor, size.width);
  // Once the hole is wider than the screen the animation stays built but paints nothing.
  const painting = !run.completed || holeCoversScreen(diameter, size.width, size.height);
  return (
    <div className="zorv-animation-screen" aria-hidden="true" data-testid="reveal-animation">
      {painting && <HolePainter color={color} holeDiameter={diameter} />}
    </div>
  );
}
