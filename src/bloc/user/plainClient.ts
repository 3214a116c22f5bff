// The client of the sign-in requests (registration, device and member login, member logout).
// It is a fresh client per request: no interceptors and no response cache, so a login
// never passes the shared client's hooks (which would add the device token or react to the
// login's own answer). It goes out on the same platform transport as the shared client.
// Every status is an answer; a failed connection and a request that has not ended within the
// sign-in time-out reject. The time-out keeps a silent server from holding a token renewal, which
// every other caller waits for, for ever.
import { HttpError } from '@/config/http/httpError';
import { createHttpClient, platformTransport } from '@/config/http/requestClient';

export type HeaderMap = Record<string, string>;

/** The longest a sign-in request may take, answer included. */
export const SIGN_IN_TIMEOUT_MS = 15_000;

/** The headers without entries whose name is empty (the member's header map starts as {"": ""}). */
export function withoutEmptyHeaderNames(headers: HeaderMap | undefined): HeaderMap {
  const result: HeaderMap = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.trim() !== '') result[name] = value;
  }
  return result;
}

export interface PlainRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: HeaderMap;
  /** A JSON value, sent as UTF-8 JSON text. */
  data?: unknown;
}

export interface PlainResponse {
  status: number;
  /** The decoded JSON body; the raw text when the body is not JSON; undefined when empty. */
  data: unknown;
}

export function createPlainClient() {
  return createHttpClient({
    validateStatus: () => true,
    responseType: 'json',
    // The whole request is limited by `plainRequest` instead.
    connectTimeout: 0,
    adapter: platformTransport,
  });
}

export async function plainRequest(request: PlainRequest): Promise<PlainResponse> {
  const client = createPlainClient();
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejects at the time-out whether or not the transport heeds the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stop.abort();
      reject(new HttpError(`sign-in request timed out after ${SIGN_IN_TIMEOUT_MS} ms`, 'ETIMEDOUT'));
    }, SIGN_IN_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([
      client.request({
        method: request.method,
        url: request.url,
        headers: withoutEmptyHeaderNames(request.headers),
        data: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal: stop.signal,
      }),
      timeout,
    ]);
    return { status: response.status, data: response.data === '' ? undefined : response.data };
  } finally {
    clearTimeout(timer);
  }
}
