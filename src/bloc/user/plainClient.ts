// The client of the sign-in requests (registration, device and member login, member logout).
// It is a fresh axios instance per request: no interceptors, no response cache and no time-out,
// so a login never passes the shared client's hooks (which would add the device token or react
// to the login's own answer). It goes out on the same platform transport as the shared client.
// Every status is an answer; only a failed connection rejects.
import axios, { type AxiosResponse } from 'axios';
import { decodeJsonAnswer } from '@/config/http/jsonText';
import { currentTransport } from '@/config/http/transport';

export type HeaderMap = Record<string, string>;

/**
 * The headers without entries whose name is empty (the member's header map starts as {"": ""}),
 * which axios would refuse.
 */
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
  return axios.create({
    validateStatus: () => true,
    responseType: 'json',
    transformResponse: [decodeJsonAnswer],
    connectTimeout: 0,
    timeout: 0,
    adapter: (config) => currentTransport()(config),
  });
}

export async function plainRequest(request: PlainRequest): Promise<PlainResponse> {
  const client = createPlainClient();
  const response: AxiosResponse<unknown> = await client.request({
    method: request.method,
    url: request.url,
    headers: withoutEmptyHeaderNames(request.headers),
    data: request.data === undefined ? undefined : JSON.stringify(request.data),
  });
  return { status: response.status, data: response.data === '' ? undefined : response.data };
}
