// The request options, the request as the hooks and transports see it, and the answer.
import type { CacheOptions } from './cacheOptions';
import type { QueryParams } from './formEncoder';
import type { HeaderInput, HttpHeaders } from './headers';

/** "json": a JSON answer is decoded (a text that is not JSON comes as it is); "text": never decoded. */
export type ResponseType = 'json' | 'text';

/** What a caller gives for one request, and what a client holds as its defaults. */
export interface HttpRequestOptions {
  url?: string;
  /** "get" unless given; any letter case. */
  method?: string;
  /** Put before a `url` that is not absolute. */
  baseURL?: string;
  /** Query parameters, put after the URL's own query text in the order given. */
  params?: QueryParams;
  headers?: HeaderInput;
  /** A JSON value, sent as its JSON text, or a text sent as it is. */
  data?: unknown;
  signal?: AbortSignal;
  responseType?: ResponseType;
  /** Which statuses are answers; any other fails with an `HttpError`. Unset: 200 to 299. */
  validateStatus?: ((status: number) => boolean) | null;
  /** Time allowed until the answer begins, in ms (0: none); the body then has no time limit. */
  connectTimeout?: number;
  /** What sends the request; the platform's transport unless given. */
  adapter?: HttpTransport;
  /** Response cache options (shared client only); without them the cache is bypassed. */
  cache?: CacheOptions;
  /**
   * The member generation (`HttpCacheManager.memberGeneration`) a member request went out
   * under. Its answer is neither stored nor used once the member has been forgotten since.
   */
  memberGeneration?: number;
}

/** One request after the client's defaults were applied, as its hooks and its transport see it. */
export interface HttpRequestConfig extends HttpRequestOptions {
  /** The URL as the caller gave it, without `baseURL` and `params`. */
  url: string;
  /** Lower case. */
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  /** The body's text as it arrived, before it was decoded; absent when it came as no text. */
  bodyText?: string;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: HttpRequestConfig;
}

/** Sends one request and hands back the answer with its undecoded body text. */
export type HttpTransport = (config: HttpRequestConfig) => Promise<HttpResponse>;
