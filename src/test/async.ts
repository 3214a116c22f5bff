// Waits and held-open promises for tests that drive asynchronous code by hand.

/** A promise held open until the test calls `resolve` or `reject`. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the timers and promises already queued run (one macrotask), outside React. */
export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
