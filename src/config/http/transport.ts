// The transport under the shared client: it sends one request and hands back the raw answer.
//
// Connect time-out: a request that has not begun to receive its answer within `connectTimeout`
// (5000 ms by default) fails with a time-out; once the answer has begun, its body may take as
// long as it takes, since the app has no receive time-out. axios' own `timeout` limits the whole
// exchange and would cut off a slow but running download, so it is not used.
// - Browser: `fetch` resolves as soon as the status line and headers are in, so the timer runs
//   from the start of the request until then and is cleared before the body is read.
// - Android: the request goes to the native HTTP client with its connect time-out and without a
//   read time-out (the WebView's patched `fetch` would only resolve after the whole body).
import { CapacitorHttp } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNativeApp } from '@/platform/runtime';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed until the answer begins, in ms (0: none); the body then has no time limit. */
    connectTimeout?: number;
  }
}

export const CONNECT_TIMEOUT_MS = 5000;

/** The request's headers as texts, without entries whose name is empty or whose value is unset. */
export function outgoingHeaders(
  headers: InternalAxiosRequestConfig['headers'] | undefined,
): Record<string, string> {
  const result: Record<string, string> = {};
  const plain = AxiosHeaders.from(headers ?? {}).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (name.trim() === '' || value === undefined || value === null) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/** The answer, or the status failure that `validateStatus` makes of it. */
export function settle(response: AxiosResponse): AxiosResponse {
  const validate = response.config.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}

function connectTimeoutOf(config: InternalAxiosRequestConfig): number {
  const value = config.connectTimeout;
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : CONNECT_TIMEOUT_MS;
}

function timeoutError(config: InternalAxiosRequestConfig, request: unknown, ms: number): AxiosError {
  return new AxiosError(`connect timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config, request);
}

function methodOf(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function carriesBody(method: string, data: unknown): boolean {
  return method !== 'GET' && method !== 'HEAD' && data !== undefined && data !== null;
}

/** Calls `onAbort` when the caller's signal fires; the result stops listening. */
function onCallerAbort(signal: GenericAbortSignal | undefined, onAbort: () => void): () => void {
  if (!signal?.addEventListener) return () => {};
  signal.addEventListener('abort', onAbort);
  return () => signal.removeEventListener?.('abort', onAbort);
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export function createFetchTransport(
  fetchImpl: FetchFunction = (url, init) => fetch(url, init),
): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const method = methodOf(config);
    const request = { url, method };
    if (config.signal?.aborted) throw new CanceledError(undefined, config, request);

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
          credentials: config.withCredentials ? 'include' : 'same-origin',
          signal: controller.signal,
        });
      } finally {
        // The answer has begun (or the request failed): from here on only the caller can stop it.
        clearTimeout(timer);
      }
      const data =
        config.responseType === 'arraybuffer'
          ? await answer.arrayBuffer()
          : config.responseType === 'blob'
            ? await answer.blob()
            : await answer.text();
      const headers = new AxiosHeaders();
      answer.headers.forEach((value, name) => headers.set(name, value));
      return settle({ data, status: answer.status, statusText: answer.statusText, headers, config, request });
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      if (timedOut) throw timeoutError(config, request, connectTimeout);
      if (callerAborted) throw new CanceledError(undefined, config, request);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    } finally {
      stopListening();
    }
  };
}

export type HttpPluginLike = Pick<typeof CapacitorHttp, 'request'>;

export function createNativeTransport(plugin: HttpPluginLike): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const method = methodOf(config);
    const request = { url, method };
    if (config.signal?.aborted) throw new CanceledError(undefined, config, request);
    const connectTimeout = connectTimeoutOf(config);

    let stopListening = () => {};
    const aborted = new Promise<never>((_, reject) => {
      stopListening = onCallerAbort(config.signal, () =>
        reject(new CanceledError(undefined, config, request)),
      );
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
        headers: new AxiosHeaders(answer.headers),
        config,
        request,
      });
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      if (/time(d)?[ -]?out/i.test(message)) throw timeoutError(config, request, connectTimeout);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    } finally {
      stopListening();
    }
  };
}

let override: AxiosAdapter | null = null;
let platformTransport: AxiosAdapter | null = null;

/** The transport that requests go out on now. */
export function currentTransport(): AxiosAdapter {
  if (override) return override;
  platformTransport ??= isNativeApp() ? createNativeTransport(CapacitorHttp) : createFetchTransport();
  return platformTransport;
}

/** Test seam: sends every request through `transport` until the returned function is called. */
export function replaceTransport(transport: AxiosAdapter): () => void {
  override = transport;
  return () => {
    if (override === transport) override = null;
  };
}
