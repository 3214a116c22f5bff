// Tasks that run once the browser has painted the next frame. Work split over several tasks lets
// the browser draw and take touches in between; a task run right after a paint lets the frame
// with the first part reach the screen before the next part is built.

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
