// The failures of a request, told apart by `code`.
import type { HttpRequestConfig, HttpResponse } from './types';

export type HttpErrorCode =
  /** No connection, or the request broke off. */
  | 'ERR_NETWORK'
  /** The answer did not begin within the connect time-out (or the sign-in time-out ran out). */
  | 'ETIMEDOUT'
  /** An answer whose status the client does not take (4xx): `response` holds it. */
  | 'ERR_BAD_REQUEST'
  /** An answer with a status of 500 or above that the client does not take: `response` holds it. */
  | 'ERR_BAD_RESPONSE'
  /** The caller cancelled the request (its abort signal fired). */
  | 'ERR_CANCELED';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The caller cancelled the request: not a failure to report. */
export class CanceledError extends HttpError {
  constructor(config?: HttpRequestConfig) {
    super('canceled', 'ERR_CANCELED', config);
    this.name = 'CanceledError';
  }
}

export const isHttpError = (value: unknown): value is HttpError => value instanceof HttpError;
export const isCancel = (value: unknown): value is CanceledError => value instanceof CanceledError;
