// A loop on the screen's animation frames that reports the time since the previous frame.

/**
 * Calls `onFrame` on every animation frame with the ms since the previous frame (0 on the first)
 * until it returns false or the result is called.
 */
export function startFrameLoop(onFrame: (deltaMs: number) => boolean | void): () => void {
  let handle = 0;
  let last: number | null = null;
  let stopped = false;
  const tick = (now: number) => {
    if (stopped) return;
    const delta = last === null ? 0 : Math.max(0, now - last);
    last = now;
    if (onFrame(delta) === false) {
      stopped = true;
      return;
    }
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
