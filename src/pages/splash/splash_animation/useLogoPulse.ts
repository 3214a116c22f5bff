// Plays the logo pulse on the element while `active` is true; when it turns false the logo stops
// where it is. Given a start time (on the document's timeline), the pulse runs as if it had begun
// then: in step with another logo pulsing from that moment.
import { useEffect, type RefObject } from 'react';
import { pulseKeyframes } from './pulse';

export function useLogoPulse(
  element: RefObject<HTMLElement | null>,
  active: boolean,
  startTime: number | null = null,
): void {
  useEffect(() => {
    const logo = element.current;
    if (!active || !logo || typeof logo.animate !== 'function') return;
    const { keyframes, durationMs } = pulseKeyframes();
    const animation = logo.animate(keyframes, { duration: durationMs, iterations: Infinity });
    if (startTime !== null) animation.startTime = startTime;
    return () => {
      // Frozen at its current size for the fade-out rather than jumping back; a logo that is
      // already gone (the start screen closing) has nothing to keep.
      if (logo.isConnected) {
        try {
          animation.commitStyles();
        } catch {
          // Not rendered at this moment: it stops at its start size instead.
        }
      }
      animation.cancel();
    };
  }, [element, active, startTime]);
}
