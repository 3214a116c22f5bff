// For tests: a transport that answers from a function instead of the network, and records every
// request that reached it. Install it with `replaceTransport(stub.adapter)`.
import { HttpHeaders } from './headers';
import { HttpError } from './httpError';
import { requestUrl } from './requestUrl';
import { outgoingHeaders, settle } from './transport';
import type { HttpTransport } from './types';

export interface StubAnswer {
  status?: number;
  /** A JSON value (sent as its text) or a text. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** What the stub saw of one request. */
export interface StubRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type StubHandler = (
  request: StubRequest,
) => StubAnswer | 'network-error' | Promise<StubAnswer | 'network-error'>;

export function stubTransport(handler: StubHandler = () => ({ status: 200, body: {} })) {
  const requests: StubRequest[] = [];
  const adapter: HttpTransport = async (config) => {
    const request: StubRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: requestUrl(config),
      headers: outgoingHeaders(config.headers),
      body: config.data,
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer === 'network-error') throw new HttpError('Network Error', 'ERR_NETWORK', config);
    const body = answer.body;
    return settle({
      data: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body),
      status: answer.status ?? 200,
      statusText: '',
      headers: new HttpHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
    });
  };
  return { adapter, requests };
}
