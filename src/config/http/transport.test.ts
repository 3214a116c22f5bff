/*
 * Runs the shared client's options over both transports. The browser transport mostly talks to a
 * real HTTP server on the loopback address, started once before the tests, whose paths answer
 * late, in halves, with 503 or with 404. The native transport gets a mocked plugin, so its tests
 * check the options handed over and how results and failures are mapped.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpClient, httpClientOptions } from './client';
import { createHttpClient } from './requestClient';
import { createFetchTransport, createNativeTransport, type HttpPluginLike } from './transport';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
let server: http.Server;
let origin = '';
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    const json = { 'content-type': 'application/json' };
    switch (req.url) {
      case '/slow-start':
        // Nothing is sent for 400 ms, not even the status line, so `fetch` is still pending when a
        // 100 ms connect limit runs out.
        void sleep(400).then(() => res.writeHead(200, json).end('{"late":true}'));
        return;
      case '/slow-body':
        res.writeHead(200, json);
        // This write sends the headers and half of the JSON at once; the text only parses after
        // the second half arrives 400 ms later.
        res.write('{"parts":["first",');
        void sleep(400).then(() => res.end('"second"]}'));
        return;
      case '/unavailable':
        res.writeHead(503, json).end('{"message":"down"}');
        return;
      default:
        res.writeHead(404, json).end('{"name":"NotFound"}');
    }
  });
  // Port 0 makes the system pick a free port, so `origin` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('connect time-out (browser transport)', () => {
  it('fails a request whose answer does not begin in time', async () => {
    await expect(httpClient.get(`${origin}/slow-start`, { connectTimeout: 100 })).rejects.toMatchObject({
      code: 'ETIMEDOUT',
    });
  });

  it('lets an answer that has begun take as long as its body needs', async () => {
    const response = await httpClient.get(`${origin}/slow-body`, { connectTimeout: 100 });
    expect(response.data).toEqual({ parts: ['first', 'second'] });
  });

  it('waits 5000 ms by default', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never answers and rejects only on abort, so the outcome depends on the
      // transport's own timer. Its plain error still becomes ETIMEDOUT because the timer sets
      // `timedOut` before aborting.
      const fetchImpl = vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const client = createHttpClient({ ...httpClientOptions, adapter: createFetchTransport(fetchImpl) });
      // Both outcomes are handled right away, so the rejection during the timer advance below is
      // not left unhandled.
      const outcome = client.get(`${origin}/any`).then(
        () => 'answered',
        (error: { code?: string }) => error.code,
      );
      // The async variant also lets promise callbacks run, so the request has reached `fetchImpl`
      // before its signal is read. 4999 ms plus 1 ms then lands exactly on the 5000 ms limit.
      await vi.advanceTimersByTimeAsync(4999);
      expect(fetchImpl.mock.calls[0][1].signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('ETIMEDOUT');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('browser transport', () => {
  it('returns 4xx answers and fails 5xx answers with the response attached', async () => {
    const missing = await httpClient.get(`${origin}/missing`);
    expect(missing.status).toBe(404);
    expect(missing.data).toEqual({ name: 'NotFound' });
    await expect(httpClient.get(`${origin}/unavailable`)).rejects.toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 503, data: { message: 'down' } },
    });
  });

  it('sends the headers without empty names', async () => {
    // Earlier tests filled this shared list too; without emptying it, index 0 would be one of
    // their requests.
    seen.length = 0;
    await httpClient.get(`${origin}/missing`, { headers: { '': '', 'X-Club': 'zorv' } });
    expect(seen[0]['x-club']).toBe('zorv');
    expect(Object.keys(seen[0])).not.toContain('');
  });

  it('fails with a network error when nothing answers', async () => {
    // Opening a server and closing it again yields a port where nothing listens.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(httpClient.get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('stops when the caller cancels, also while the body is arriving', async () => {
    const abort = new AbortController();
    const pending = httpClient.get(`${origin}/slow-body`, { signal: abort.signal, connectTimeout: 100 });
    // At 150 ms the headers are in and the 100 ms timer is cleared, while the body's second half
    // is due at 400 ms, so the abort interrupts the reading of the body.
    await sleep(150);
    abort.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('native transport', () => {
  function nativeClient(request: HttpPluginLike['request']) {
    const plugin = { request: vi.fn(request) };
    return {
      plugin,
      client: createHttpClient({ ...httpClientOptions, adapter: createNativeTransport(plugin) }),
    };
  }

  it('asks the native client for a connect time-out and no read time-out, and returns the answer as text', async () => {
    const { plugin, client } = nativeClient(async () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { score: 22 },
      url: '',
    }));
    const response = await client.post(`${origin}/place`, { tip: '2:1' }, { params: { a: ['x', 'y'] } });
    expect(response.data).toEqual({ score: 22 });
    const options = plugin.request.mock.calls[0][0];
    // The list `a` becomes one repeated parameter for each value, and the body is already JSON
    // text when the plugin gets it.
    expect(options).toMatchObject({
      url: `${origin}/place?a=x&a=y`,
      method: 'POST',
      data: '{"tip":"2:1"}',
      connectTimeout: 5000,
    });
    // `toMatchObject` ignores extra keys, so the absence of a read time-out needs its own check.
    expect(options).not.toHaveProperty('readTimeout');
  });

  it('reports a native time-out as a time-out and other failures as network errors', async () => {
    // The transport can tell a time-out only by the message: "SocketTimeoutException" matches its
    // pattern, "Failed to connect" does not.
    const timedOut = nativeClient(() =>
      Promise.reject(new Error('java.net.SocketTimeoutException: timeout')),
    );
    await expect(timedOut.client.get(`${origin}/x`)).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    const refused = nativeClient(() => Promise.reject(new Error('Failed to connect')));
    await expect(refused.client.get(`${origin}/x`)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});
