/*
 * Follows a request through the client without a network: its address, the headers and body that
 * go out, the hooks, failures and cancelling, and the decoded answer. A stub transport passed as
 * `adapter` records what it is sent and answers or fails as its handler says. Tests that send
 * build their own client, so hooks and recorded requests do not carry over, and they await the
 * call before they read the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpHeaders } from './headers';
import { CanceledError, isCancel, isHttpError } from './httpError';
import { createHttpClient } from './requestClient';
import { requestUrl } from './requestUrl';
import { stubTransport, type StubHandler } from './stubTransport';
import { outgoingHeaders } from './transport';
import type { HttpRequestOptions, HttpTransport } from './types';

const API = 'https://api.example/api/v1';

describe('request address', () => {
  // Joining must not double the slash when the base ends with one and the path starts with one. A
  // query already in the URL is kept as written, so `pretty` does not become `pretty=`. Parameters
  // replace a fragment because anything placed behind "#" would not be sent to the server.
  it.each<[string, HttpRequestOptions, string]>([
    ['a path after the base', { baseURL: `${API}/`, url: '/news' }, `${API}/news`],
    [
      'an absolute URL whatever the base',
      { baseURL: API, url: 'https://ads.example/x' },
      'https://ads.example/x',
    ],
    ['the base alone without a URL', { baseURL: API }, API],
    [
      'parameters after "?"',
      { url: `${API}/news`, params: { lang: 'de', $skip: 10 } },
      `${API}/news?lang=de&%24skip=10`,
    ],
    [
      'parameters after the own query',
      { url: `${API}/menu?pretty&lang=de`, params: { a: 1 } },
      `${API}/menu?pretty&lang=de&a=1`,
    ],
    ['the own query alone', { url: `${API}/menu?pretty&lang=de` }, `${API}/menu?pretty&lang=de`],
    [
      'no "?" for parameters that send nothing',
      { url: `${API}/x`, params: { none: null, empty: [] } },
      `${API}/x`,
    ],
    ['the fragment dropped for parameters', { url: `${API}/x#top`, params: { a: 1 } }, `${API}/x?a=1`],
    ['the fragment kept without parameters', { url: `${API}/x#top` }, `${API}/x#top`],
  ])('%s', (_name, options, url) => {
    expect(requestUrl(options)).toBe(url);
  });
});

/** A client whose transport records what would go out and answers 200 with "{}". */
function recordingClient(defaults: HttpRequestOptions = {}) {
  const server = stubTransport();
  // `adapter` comes after the defaults, so no default can replace the recording transport. `sent`
  // is the stub's own list and is filled as requests go out.
  return { client: createHttpClient({ ...defaults, adapter: server.adapter }), sent: server.requests };
}

describe('what goes out', () => {
  const ACCEPT = ['Accept', 'application/json, text/plain, */*'];
  const JSON_TYPE = ['Content-Type', 'application/json'];
  const FORM_TYPE = ['Content-Type', 'application/x-www-form-urlencoded'];

  // Under the JSON type a text that already is JSON must not be encoded again, or the server would
  // get a string holding JSON instead of the object. A text such as `hello` is not JSON and has to
  // be quoted to become a valid body.
  it.each<[string, HttpRequestOptions, { method: string; headers: string[][]; body: unknown }]>([
    [
      'a GET: the Accept header, no body',
      { url: `${API}/news` },
      { method: 'GET', headers: [ACCEPT], body: undefined },
    ],
    [
      'an object: its JSON text under the JSON type',
      { method: 'patch', url: `${API}/users/u1`, data: { language: 'en', topics: ['men'] } },
      { method: 'PATCH', headers: [ACCEPT, JSON_TYPE], body: '{"language":"en","topics":["men"]}' },
    ],
    [
      'a JSON text under the JSON type: trimmed, as it is',
      {
        method: 'POST',
        url: `${API}/x`,
        data: ' {"type":"subscribe"} ',
        headers: { 'Content-Type': 'application/json' },
      },
      { method: 'POST', headers: [ACCEPT, JSON_TYPE], body: '{"type":"subscribe"}' },
    ],
    [
      'another text under the JSON type: as a JSON string',
      { method: 'post', url: `${API}/x`, data: 'hello', headers: { 'content-type': 'application/json' } },
      { method: 'POST', headers: [ACCEPT, JSON_TYPE], body: '"hello"' },
    ],
    [
      'a text without a type: as it is, said to be a form',
      { method: 'post', url: `${API}/x`, data: 'a=1' },
      { method: 'POST', headers: [ACCEPT, FORM_TYPE], body: 'a=1' },
    ],
    [
      'a POST without body: said to be a form',
      { method: 'post', url: `${API}/x` },
      { method: 'POST', headers: [ACCEPT, FORM_TYPE], body: undefined },
    ],
    [
      "the caller's type of its JSON body",
      {
        method: 'post',
        url: `${API}/x`,
        data: { a: 1 },
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      {
        method: 'POST',
        headers: [ACCEPT, ['Content-Type', 'application/json; charset=utf-8']],
        body: '{"a":1}',
      },
    ],
  ])('%s', async (_name, options, expected) => {
    const { client, sent } = recordingClient();
    await client.request(options);
    expect(sent[0].method).toBe(expected.method);
    // Compared as a list of pairs, which also checks the order and spelling of the names;
    // comparing objects would ignore the order.
    expect(Object.entries(sent[0].headers)).toEqual(expected.headers);
    expect(sent[0].body).toEqual(expected.body);
  });

  // The request's `x-client` replaces the value of the default `X-Client` but keeps its spelling
  // and place. Line breaks are taken out of `X-Lines` because a break inside a value would start a
  // new header line. `false` leaves a header out just as undefined does, while the number 5 is
  // sent as text.
  it('sends headers in their order under their first spelling, without empty names or unset values', async () => {
    const { client, sent } = recordingClient({ headers: { 'X-Client': 'app' } });
    await client.get(`${API}/register`, {
      headers: {
        '': '',
        'content-type': 'application/json',
        'X-Trimmed': ' \tvalue\t ',
        'X-Lines': 'a\r\nb',
        'X-Count': 5,
        'X-Off': false,
        'X-Unset': undefined,
        'x-client': 'request',
      },
    });
    expect(Object.entries(sent[0].headers)).toEqual([
      ['Accept', 'application/json, text/plain, */*'],
      ['Content-Type', 'application/json'],
      ['X-Client', 'request'],
      ['X-Trimmed', 'value'],
      ['X-Lines', 'ab'],
      ['X-Count', '5'],
    ]);
  });

  // Callers may use one header map for several requests, so the Accept and Content-Type added for
  // this one must not show up in it.
  it("leaves the caller's header map and options as they were", async () => {
    const { client } = recordingClient();
    const headers = { Authorization: 'Bearer member' };
    const options = { headers, data: { a: 1 } };
    await client.post(`${API}/x`, { a: 1 }, options);
    expect(headers).toEqual({ Authorization: 'Bearer member' });
    expect(options).toEqual({ headers, data: { a: 1 } });
  });
});

describe('hooks', () => {
  it('runs request hooks last-added-first, then sends, then response hooks in the order added', async () => {
    const { client, sent } = recordingClient();
    const order: string[] = [];
    for (const name of ['first', 'second']) {
      client.interceptors.request.use((config) => {
        order.push(`request ${name}`);
        config.headers.set('X-Hook', name);
        return config;
      });
      client.interceptors.response.use((response) => {
        order.push(`response ${name}`);
        return response;
      });
    }
    await client.get(`${API}/news`);
    expect(order).toEqual(['request second', 'request first', 'response first', 'response second']);
    // Request hooks run in reverse, so `second` sets the header and `first` then overwrites it.
    // The order matters for `requestHook`, which keeps an Authorization it finds: a hook that sets
    // one has to be added after it to run before it.
    expect(sent[0].headers['X-Hook']).toBe('first');
  });

  // Error hooks therefore also receive errors that are not an `HttpError`, which is why
  // `describeFailure` has a branch for them. The caller gets the same error object, not a wrapped
  // one.
  it('hands a failing request hook to the error hooks without sending anything', async () => {
    const { client, sent } = recordingClient();
    const failure = new Error('no token');
    const onError = vi.fn((error: unknown) => Promise.reject(error));
    client.interceptors.request.use(() => {
      throw failure;
    });
    client.interceptors.response.use(undefined, onError);
    await expect(client.get(`${API}/news`)).rejects.toBe(failure);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(sent).toHaveLength(0);
  });

  it('lets an error hook turn a failure into an answer', async () => {
    const client = createHttpClient({ adapter: stubTransport(() => 'network-error').adapter });
    // Returning a value settles the request as answered. `errorHook` rejects again instead, so its
    // callers still see the failure.
    client.interceptors.response.use(undefined, (error) => ({ status: 0, data: 'stand-in', error }));
    await expect(client.get(`${API}/news`)).resolves.toMatchObject({ data: 'stand-in' });
  });
});

describe('failures', () => {
  const failing = (handler: StubHandler, options: HttpRequestOptions = {}) =>
    createHttpClient({ ...options, adapter: stubTransport(handler).adapter }).get(`${API}/x`);

  // The status picks the code: 404 gives ERR_BAD_REQUEST, 503 gives ERR_BAD_RESPONSE. In the
  // second case the caller's rule takes statuses below 500, so 503 is still refused. The error
  // keeps the answer with its decoded body.
  it.each<[string, StubHandler, HttpRequestOptions, object]>([
    [
      'a 4xx answer outside the taken statuses',
      () => ({ status: 404, body: { name: 'NotFound' } }),
      {},
      { code: 'ERR_BAD_REQUEST', response: { status: 404, data: { name: 'NotFound' } } },
    ],
    [
      'a 5xx answer outside the taken statuses',
      () => ({ status: 503, body: { message: 'down' } }),
      { validateStatus: (status) => status < 500 },
      { code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 503', response: { status: 503 } },
    ],
    ['no connection', () => 'network-error', {}, { code: 'ERR_NETWORK', message: 'Network Error' }],
  ])('%s fails as an HttpError', async (_name, handler, options, expected) => {
    // Turns the rejection into a value to inspect. Had the request succeeded, `error` would be the
    // response and the `isHttpError` check would fail.
    const error: unknown = await failing(handler, options).catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(isCancel(error)).toBe(false);
    expect(error).toMatchObject(expected);
  });

  // `validateStatus` alone decides between answer and failure, so a caller that takes everything
  // has to look at the status itself.
  it('takes every status as an answer when told to', async () => {
    const response = await failing(() => ({ status: 503, body: { message: 'down' } }), {
      validateStatus: () => true,
    });
    expect(response).toMatchObject({ status: 503, data: { message: 'down' } });
  });

  // A request cancelled this early must not reach the server at all, hence the check that the
  // transport was never called.
  it('cancels before sending when the signal has fired', async () => {
    const transport = vi.fn<HttpTransport>();
    const abort = new AbortController();
    abort.abort();
    const error: unknown = await createHttpClient({ adapter: transport })
      .get(`${API}/x`, { signal: abort.signal })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CanceledError);
    expect(error).toMatchObject({ code: 'ERR_CANCELED', message: 'canceled' });
    expect(transport).not.toHaveBeenCalled();
  });

  it('cancels an answer that lands after the signal fired', async () => {
    const abort = new AbortController();
    const client = createHttpClient({
      adapter: async (config) => {
        // The signal fires while the transport is working, and the transport still answers with
        // 200. The client has to look at the signal again afterwards, or a caller that has given
        // up would get the data.
        abort.abort();
        return { data: '{}', status: 200, statusText: '', headers: new HttpHeaders(), config };
      },
    });
    await expect(client.get(`${API}/x`, { signal: abort.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
  });
});

describe('answers', () => {
  it('decodes the body and reads headers whatever their letter case', async () => {
    const client = createHttpClient({
      adapter: stubTransport(() => ({ body: '{"n":1}', headers: { 'X-Total': '7' } })).adapter,
    });
    const response = await client.get(`${API}/x`);
    expect(response.data).toEqual({ n: 1 });
    expect(response.headers.get('x-total')).toBe('7');
    // `get` ignores letter case, but `outgoingHeaders` gives a plain object whose keys do not, so
    // the name is spelled here as it is stored.
    expect(outgoingHeaders(response.headers)).toMatchObject({ 'content-type': 'application/json' });
  });
});
