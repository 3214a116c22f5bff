// Test-only instrumentation. The browser implementations of the platform facilities report what they
// were asked to do here, and tests read it (unit tests by import, end-to-end tests through
// `window.__zorvTest`). Every caller guards its use with `if (__TEST_HOOKS__)`, so a release build
// contains none of it. Secrets (stored values, passwords, tokens) are never recorded: callers pass
// the method and the entry name only.

export interface RecordedCall {
  facility: string;
  method: string;
  args: unknown[];
  time: number;
}

export interface ZorvTestApi {
  /** Calls recorded so far, optionally only those of one facility (and method). */
  calls(facility?: string, method?: string): RecordedCall[];
  clearCalls(): void;
  /** Mutable per-facility switches (e.g. `controls.push.permission = 'denied'`). */
  controls: Record<string, Record<string, unknown>>;
  /** Facility-specific helpers, e.g. `push.deliver(message)`. */
  [facility: string]: unknown;
}

declare global {
  interface Window {
    __zorvTest?: ZorvTestApi;
    /** Set by an end-to-end test's init script before the app loads: initial control values. */
    __zorvTestConfig?: Record<string, Record<string, unknown>>;
  }
}

const calls: RecordedCall[] = [];
const controls: Record<string, Record<string, unknown>> = {};
const apis: Record<string, unknown> = {};

export function recordCall(facility: string, method: string, ...args: unknown[]): void {
  if (!__TEST_HOOKS__) return;
  calls.push({ facility, method, args, time: Date.now() });
}

export function recordedCalls(facility?: string, method?: string): RecordedCall[] {
  return calls.filter((c) => (!facility || c.facility === facility) && (!method || c.method === method));
}

export function clearRecordedCalls(): void {
  calls.length = 0;
}

/**
 * The mutable control object of one facility, seeded with `defaults` and then with what an init
 * script put into `window.__zorvTestConfig[facility]`. The same object is reachable as
 * `window.__zorvTest.controls[facility]`, so tests can change it while the app runs.
 */
export function testControls<T extends object>(facility: string, defaults: T): T {
  if (!controls[facility]) {
    const initial = typeof window !== 'undefined' ? window.__zorvTestConfig?.[facility] : undefined;
    controls[facility] = { ...defaults, ...(initial ?? {}) };
  }
  return controls[facility] as T;
}

/** Makes a facility's test helpers reachable as `window.__zorvTest[facility]`. */
export function registerTestApi(facility: string, api: unknown): void {
  if (!__TEST_HOOKS__) return;
  apis[facility] = api;
  installWindowApi();
}

function installWindowApi(): void {
  if (typeof window === 'undefined') return;
  window.__zorvTest = {
    ...apis,
    calls: recordedCalls,
    clearCalls: clearRecordedCalls,
    controls,
  };
}

if (__TEST_HOOKS__) installWindowApi();
