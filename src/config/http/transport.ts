// The transport under the shared client: it sends one request and hands back the raw answer.
//
// Connect time-out: a request that has not begun to receive its answer within `connectTimeout`
// (5000 ms by default) fails with a time-out; once the answer has begun, its body may take as
// long as it takes, since the app has no receive time-out. A limit on the whole exchange would
// cut off a slow but running download, so there is none.
// - Browser: `fetch` resolves as soon as the status line and headers are in, so the timer runs
//   from the start of the request until then and is cleared before the body is read.
// - Android: the request goes to the native HTTP client with its connect time-out and without a
//   read time-out (the WebView's patched `fetch` would only resolve after the whole body).
import { CapacitorHttp } from '@capacitor/core';
import { isNativeApp } from '@/config/runtime';
import { HttpHeaders } from './headers';
import { CanceledError, HttpError } from './httpError';
import { requestUrl } from './requestUrl';
import type { HttpRequestConfig, HttpResponse, HttpTransport } from './types';

export const CONNECT_TIMEOUT_MS = 5000;

/** The request's headers as texts, without entries whose name is empty or that have no value. */
export function outgoingHeaders(headers: HttpRequestConfig['headers'] | undefined): Record<string, string> {
  return HttpHeaders.from(headers).toJSON();
}

/** The answer, or the status failure that `validateStatus` makes of it. */
export function settle<T>(response: HttpResponse<T>): HttpResponse<T> {
  const validate = response.config.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  throw new HttpError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response.config,
    response,
  );
}

function connectTimeoutOf(config: HttpRequestConfig): number {
  const value = config.connectTimeout;
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : CONNECT_TIMEOUT_MS;
}

function timeoutError(config: HttpRequestConfig, ms: number): HttpError {
  return new HttpError(`connect timeout of ${ms}ms exceeded`, 'ETIMEDOUT', config);
}

function networkError(config: HttpRequestConfig): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK', config);
}

function methodOf(config: HttpRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function carriesBody(method: string, data: unknown): boolean {
  return method !== 'GET' && method !== 'HEAD' && data !== undefined && data !== null;
}

/** Calls `onAbort` when the caller's signal fires; the result stops listening. */
function onCallerAbort(signal: AbortSignal | undefined, onAbort: () => void): () => void {
  if (!signal?.addEventListener) return () => {};
  signal.addEventListener('abort', onAbort);
  return () => signal.removeEventListener?.('abort', onAbort);
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export function createFetchTransport(
  fetchImpl: FetchFunction = (url, init) => fetch(url, init),
): HttpTransport {
  return async (config) => {
    const url = requestUrl(config);
    const method = methodOf(config);
    if (config.signal?.aborted) throw new CanceledError(config);

    const controller = new AbortController();
    const connectTimeout = connectTimeoutOf(config);
    let timedOut = false;
    let callerAborted = false;
    const stopListening = onCallerAbort(config.signal, () => {
      callerAborted = true;
      controller.abort();
    });
    const timer =
      connectTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, connectTimeout)
        : undefined;

    try {
      let answer: Response;
      try {
        answer = await fetchImpl(url, {
          method,
          headers: outgoingHeaders(config.headers),
          body: carriesBody(method, config.data) ? (config.data as BodyInit) : undefined,
          credentials: 'same-origin',
          signal: controller.signal,
        });
      } finally {
        // The answer has begun (or the request failed): from here on only the caller can stop it.
        clearTimeout(timer);
      }
      const data = await answer.text();
      const headers = new HttpHeaders();
      answer.headers.forEach((value, name) => headers.set(name, value));
      return settle({ data, status: answer.status, statusText: answer.statusText, headers, config });
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) throw timeoutError(config, connectTimeout);
      if (callerAborted) throw new CanceledError(config);
      throw networkError(config);
    } finally {
      stopListening();
    }
  };
}

export type HttpPluginLike = Pick<typeof CapacitorHttp, 'request'>;

export function createNativeTransport(plugin: HttpPluginLike): HttpTransport {
  return async (config) => {
    const url = requestUrl(config);
    const method = methodOf(config);
    if (config.signal?.aborted) throw new CanceledError(config);
    const connectTimeout = connectTimeoutOf(config);

    let stopListening = () => {};
    const aborted = new Promise<never>((_, reject) => {
      stopListening = onCallerAbort(config.signal, () => reject(new CanceledError(config)));
    });
    try {
      const answer = await Promise.race([
        plugin.request({
          url,
          method,
          headers: outgoingHeaders(config.headers),
          data: carriesBody(method, config.data) ? config.data : undefined,
          responseType: 'text',
          // No read time-out: the native client then waits for the body as long as it takes.
          ...(connectTimeout > 0 ? { connectTimeout } : {}),
        }),
        aborted,
      ]);
      // The native client hands JSON answers over decoded; the cache and the parsers want text.
      const data =
        typeof answer.data === 'string'
          ? answer.data
          : answer.data == null
            ? ''
            : JSON.stringify(answer.data);
      return settle({
        data,
        status: answer.status,
        statusText: '',
        headers: new HttpHeaders(answer.headers),
        config,
      });
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      if (/time(d)?[ -]?out/i.test(message)) throw timeoutError(config, connectTimeout);
      throw networkError(config);
    } finally {
      stopListening();
    }
  };
}

let override: HttpTransport | null = null;
let platformDefault: HttpTransport | null = null;

/** The transport that requests go out on now. */
export function currentTransport(): HttpTransport {
  if (override) return override;
  platformDefault ??= isNativeApp() ? createNativeTransport(CapacitorHttp) : createFetchTransport();
  return platformDefault;
}

/** Test seam: sends every request through `transport` until the returned function is called. */
export function replaceTransport(transport: HttpTransport): () => void {
  override = transport;
  return () => {
    if (override === transport) override = null;
  };
}
