// The hooks of the shared client, installed by the start screen: a request hook that adds the
// device user's token, a response hook that shows every answer to the user session, and an error
// hook that reports failed requests. Each hook handles one item at a time, in arrival order.
import { eventBus } from '@/config/eventBus';
import { ERRORREFRESH } from '@/config/events';
import { globals, httpCacheManager, httpClient, services } from '@/config/globals';
import { logger } from '@/config/logger';
import { isCancel, isHttpError } from './httpError';
import type { HttpClient } from './requestClient';
import { requestUrl } from './requestUrl';
import type { HttpRequestConfig, HttpResponse } from './types';

// Once the start screen has been shown, answers are passed to the user session for the rest of
// the run, also after the first-run flow has replaced the start screen: token expiry must be
// noticed on every screen.
let responseHookActive = false;

/** The start screen reports that it is shown; answers are passed on from then on. */
export function setStartScreenMounted(mounted: boolean): void {
  if (mounted) responseHookActive = true;
}

export function isResponseHookActive(): boolean {
  return responseHookActive;
}

/** Runs the queued tasks one at a time, each after the previous one has ended. */
export function createSerialQueue(): <T>(task: () => T | Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * A request that brings its own "Authorization" (a member request, with the member's headers)
 * keeps it and is marked with the member generation it goes out under; any other request gets the
 * device user's token.
 */
export function requestHook(config: HttpRequestConfig): HttpRequestConfig {
  if (config.headers.has('Authorization')) {
    config.memberGeneration ??= httpCacheManager.memberGeneration;
    return config;
  }
  const token = globals.currentUser?.accessToken;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

export function responseHook(response: HttpResponse): HttpResponse {
  const repository = services.userRepository;
  if (responseHookActive && repository) {
    // Not awaited: the caller gets its answer while the session reacts to it.
    void repository
      .onResponse(response)
      .catch((error: unknown) => logger.warn('session: reaction to an answer failed', error));
  }
  return response;
}

function describeFailure(error: unknown): string {
  if (!isHttpError(error))
    return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
  let path = '?';
  try {
    if (error.config) path = new URL(requestUrl(error.config)).pathname;
  } catch {
    // keep "?"
  }
  const method = (error.config?.method ?? 'get').toUpperCase();
  const status = error.response?.status;
  return `${method} ${path} failed: ${error.code}${status ? ` (status ${status})` : ''}`;
}

/** No connection, a time-out or a status of 500 or above: the app is offline for now. */
export function errorHook(error: unknown): Promise<never> {
  // A request that its caller cancelled did not fail.
  if (isCancel(error)) return Promise.reject(error);
  logger.warn(`http: ${describeFailure(error)}`);
  eventBus.fire(new ERRORREFRESH());
  globals.isOffline = true;
  return Promise.reject(error);
}

/** Installs the hooks on `client`, replacing whatever hooks it had (so a second call adds none). */
export function installInterceptors(client: HttpClient = httpClient): void {
  client.interceptors.request.clear();
  client.interceptors.response.clear();
  const requests = createSerialQueue();
  const responses = createSerialQueue();
  const failures = createSerialQueue();
  client.interceptors.request.use((config) => requests(() => requestHook(config)));
  client.interceptors.response.use(
    (response) => responses(() => responseHook(response)),
    (error: unknown) => failures(() => errorHook(error)),
  );
}
