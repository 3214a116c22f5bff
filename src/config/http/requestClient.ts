// A small HTTP client on a pluggable transport: defaults per client, request and response hooks,
// JSON bodies and JSON answers. The shared client (`httpClient`) and the plain clients are
// instances of it.
//
// One request: the client's defaults and the caller's options are merged; the request hooks run
// (the last one added first), then the body is encoded and the transport sends it; the answer's
// body is decoded; then the response hooks run in the order added, each with the answer or the
// failure. A hook that fails hands its failure to the next hook's error handler.
import { CanceledError, isCancel, isHttpError } from './httpError';
import { HttpHeaders } from './headers';
import { decodeJsonAnswer, isJsonText } from './jsonText';
import { currentTransport } from './transport';
import type { HttpRequestConfig, HttpRequestOptions, HttpResponse, HttpTransport } from './types';

/** Every request asks for these first; the entries keep their place when a caller sets them. */
const DEFAULT_HEADERS = [
  ['Accept', 'application/json, text/plain, */*'],
  ['Content-Type', undefined],
] as const;
/** A request with one of these methods and without a content type says it sends a form. */
const BODY_METHODS = new Set(['post', 'put', 'patch']);
const FORM_TYPE = 'application/x-www-form-urlencoded';

const successOnly = (status: number) => status >= 200 && status < 300;

/** The platform's transport as it is when the request goes out (tests may replace it). */
export const platformTransport: HttpTransport = (config) => currentTransport()(config);

interface Hook<T> {
  fulfilled?: (value: T) => T | Promise<T>;
  rejected?: (error: unknown) => unknown;
}

export class HookList<T> {
  private hooks: Hook<T>[] = [];

  use(fulfilled?: Hook<T>['fulfilled'], rejected?: Hook<T>['rejected']): void {
    this.hooks.push({ fulfilled, rejected });
  }

  clear(): void {
    this.hooks = [];
  }

  get all(): readonly Hook<T>[] {
    return this.hooks;
  }
}

function definedEntries(options: HttpRequestOptions): HttpRequestOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

/**
 * The body as it goes out: an object or list as its JSON text (with the JSON content type unless
 * one is set); under a JSON content type a text that is JSON goes trimmed, any other value as its
 * JSON text; anything else as it is.
 */
export function encodeBody(data: unknown, headers: HttpHeaders): unknown {
  const jsonType = (headers.get('Content-Type') ?? '').includes('application/json');
  if (!jsonType && (typeof data !== 'object' || data === null)) return data;
  headers.setIfUnset('Content-Type', 'application/json');
  return typeof data === 'string' && isJsonText(data) ? data.trim() : JSON.stringify(data);
}

function throwIfCanceled(config: HttpRequestConfig): void {
  if (config.signal?.aborted) throw new CanceledError(config);
}

async function dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
  throwIfCanceled(config);
  config.data = encodeBody(config.data, config.headers);
  if (BODY_METHODS.has(config.method)) config.headers.setIfUnset('Content-Type', FORM_TYPE);
  let response: HttpResponse;
  try {
    response = await (config.adapter ?? platformTransport)(config);
  } catch (error) {
    if (!isCancel(error)) {
      // A request cancelled while it failed counts as cancelled.
      throwIfCanceled(config);
      if (isHttpError(error) && error.response) {
        error.response.data = decodeJsonAnswer(error.response.data, config.responseType);
        error.response.headers = HttpHeaders.from(error.response.headers);
      }
    }
    throw error;
  }
  throwIfCanceled(config);
  if (typeof response.data === 'string') response.bodyText = response.data;
  response.data = decodeJsonAnswer(response.data, config.responseType);
  response.headers = HttpHeaders.from(response.headers);
  return response;
}

export class HttpClient {
  readonly interceptors = {
    request: new HookList<HttpRequestConfig>(),
    response: new HookList<HttpResponse>(),
  };

  constructor(readonly defaults: HttpRequestOptions = {}) {}

  /** The caller's options over the client's defaults, as the hooks see the request. */
  private configOf(options: HttpRequestOptions): HttpRequestConfig {
    const { defaults } = this;
    return {
      validateStatus: successOnly,
      ...definedEntries(defaults),
      ...definedEntries(options),
      url: options.url ?? '',
      method: (options.method ?? defaults.method ?? 'get').toLowerCase(),
      headers: new HttpHeaders(DEFAULT_HEADERS).set(defaults.headers).set(options.headers),
    };
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let chain: Promise<unknown> = Promise.resolve(this.configOf(options));
    for (const hook of [...this.interceptors.request.all].reverse()) {
      chain = chain.then(hook.fulfilled as (value: unknown) => unknown, hook.rejected);
    }
    chain = chain.then((config) => dispatch(config as HttpRequestConfig));
    for (const hook of this.interceptors.response.all) {
      chain = chain.then(hook.fulfilled as (value: unknown) => unknown, hook.rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions) {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions) {
    return this.request<T>({ ...options, url, method: 'delete' });
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions) {
    return this.request<T>({ ...options, url, method: 'post', data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions) {
    return this.request<T>({ ...options, url, method: 'patch', data });
  }
}

export function createHttpClient(defaults: HttpRequestOptions = {}): HttpClient {
  return new HttpClient(defaults);
}
