// When split work runs: in the next task, in the next frame, once the next frame has been painted,
// or in an idle moment. Work split over several tasks lets the browser draw and take touches in
// between; a task run right after a paint lets the frame with the first part reach the screen
// before the next part is built.

/** A task asked for, which can be called off. */
export type TaskHandle = { cancel(): void };

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs `task` soon in a task of its own, ahead of the browser's ordinary work (the pictures it is
 * decoding, answers coming in) where the browser can order its tasks, else after a timer.
 */
export function nextTask(task: () => void): TaskHandle {
  const scheduler = (window as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const abort = new AbortController();
    scheduler.postTask(task, { priority: 'user-blocking', signal: abort.signal }).catch(() => {});
    return { cancel: () => abort.abort() };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Runs `task` in a task of its own once the browser has painted the next frame (soon, where there
 * are no frames). Gives a way to call it off.
 */
export function afterNextPaint(task: () => void): TaskHandle {
  if (typeof window.requestAnimationFrame !== 'function') return nextTask(task);
  // A frame's callbacks run before its paint; a task posted there runs after it.
  let posted: TaskHandle | undefined;
  const frame = window.requestAnimationFrame(() => {
    posted = nextTask(task);
  });
  return {
    cancel: () => {
      window.cancelAnimationFrame(frame);
      posted?.cancel();
    },
  };
}

/** Resolves in the next frame's callbacks, before that frame is laid out and painted. */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Runs `task` in the browser's next idle moment (within `timeoutMs`), else after a timer. */
export function whenIdle(task: () => void, timeoutMs: number): TaskHandle {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return { cancel: () => window.cancelIdleCallback(id) };
  }
  const id = window.setTimeout(task, 0);
  return { cancel: () => window.clearTimeout(id) };
}
