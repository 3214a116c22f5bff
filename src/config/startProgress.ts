// How far this run's start has come. Root paths other than the start screen's need what the start
// provides: the first-run steps need the platform set-up (the shared client's hooks), the tab
// screen and the CMS pages also the restored device user and the app's data. A root path entered
// before its stage was reached (a browser reload, a typed address) goes to the start screen, which
// continues at that path once the start is done.

/**
 * 'pending': the start screen has not got past its login check; 'onboarding': it handed over to a
 * first-run step; 'done': the app's data are ready (the start revealed the tab screen, or the
 * first-run flow ended).
 */
export type StartStage = 'pending' | 'onboarding' | 'done';

const ORDER: Readonly<Record<StartStage, number>> = { pending: 0, onboarding: 1, done: 2 };

let stage: StartStage = 'pending';
let continuation: string | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const startProgress = {
  get stage(): StartStage {
    return stage;
  },

  /** Whether the start has come at least as far as `needed`. */
  reached(needed: StartStage): boolean {
    return ORDER[stage] >= ORDER[needed];
  },

  /** The start handed over to a first-run step; a path held for later is dropped, the step decides. */
  toOnboarding(): void {
    continuation = null;
    if (stage === 'onboarding') return;
    stage = 'onboarding';
    changed();
  },

  finish(): void {
    if (stage === 'done') return;
    stage = 'done';
    changed();
  },

  /** A new start begins (a restart from the error dialog): every root path waits for it again. */
  restart(): void {
    continuation = null;
    if (stage === 'pending') return;
    stage = 'pending';
    changed();
  },

  /** Holds the root path (with its query) the start continues at once it is done. */
  holdContinuation(path: string): void {
    continuation = path;
  },

  /** The held path, if any, which is then no longer held. */
  takeContinuation(): string | null {
    const path = continuation;
    continuation = null;
    return path;
  },

  peekContinuation(): string | null {
    return continuation;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
