/*
 * Runs the browser probe against a real HTTP server on the local machine and the native probe
 * against a fake plugin. The server starts once for the whole file and logs its requests in a
 * shared array. Its origin is known only after it listens, so the probes get their address as a
 * function.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBrowserProbe, createNativeProbe, probeUrl } from './network';

let server: Server;
let origin = '';
const seen: { url: string; cacheControl?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '' });
    // Matched by prefix because the probe appends a "?t=" query to the path.
    if (req.url?.startsWith('/probe/slow')) return; // never answers
    res.statusCode = req.url?.startsWith('/probe/down') ? 503 : 204;
    res.end();
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after the open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('probe address', () => {
  it.each([
    ['localhost:3030', 'http://localhost:3030', 'http://localhost:3030/probe'],
    ['probe.example.org', 'https://api.example.org', 'https://probe.example.org/probe'],
  ])('probes %s with the scheme of %s', (host, apiOrigin, expected) => {
    expect(probeUrl(host, apiOrigin)).toBe(expected);
  });
});

describe('browser probe', () => {
  it('is true for any answer and busts caches with a fresh query each time', async () => {
    // Empties the shared array in place, so the count of 3 covers this test's requests alone.
    seen.length = 0;
    const probe = createBrowserProbe(() => `${origin}/probe`);
    expect(await probe()).toBe(true);
    expect(await probe()).toBe(true);
    const downProbe = createBrowserProbe(() => `${origin}/probe/down`);
    expect(await downProbe()).toBe(true);
    expect(seen).toHaveLength(3);
    expect(seen[0].url).toMatch(/^\/probe\?t=\d+-\w+$/);
    // The random part after the time keeps two probes sent within the same millisecond apart.
    expect(seen[0].url).not.toBe(seen[1].url);
  });

  it('is false when nothing listens or the answer takes longer than the time-out', async () => {
    const closed = createBrowserProbe(() => 'http://127.0.0.1:9/probe');
    expect(await closed()).toBe(false);
    const slow = createBrowserProbe(() => `${origin}/probe/slow`);
    const started = Date.now();
    expect(await slow({ timeoutMs: 150 })).toBe(false);
    // The bound lies below the default time-out of 4000 ms, so the test would fail if the 150 ms
    // were ignored.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('asks fetch to skip every cache', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    await createBrowserProbe(() => 'http://localhost:1/probe')();
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
    fetchSpy.mockRestore();
  });

  it('fails without a request while the test switch says offline', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await createBrowserProbe(() => `${origin}/probe`, { offline: true })()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('native probe', () => {
  it('is true for any HTTP answer and false when the request fails', async () => {
    const ok = { get: vi.fn(async () => ({ status: 503, data: '', headers: {}, url: '' })) };
    expect(await createNativeProbe(ok, () => 'https://probe.example.org/probe')({ timeoutMs: 1000 })).toBe(
      true,
    );
    // The one time-out is passed for both connecting and reading; the changing "t" parameter is
    // left out of the match.
    expect(ok.get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://probe.example.org/probe',
        connectTimeout: 1000,
        readTimeout: 1000,
      }),
    );
    const failing = { get: vi.fn(async () => Promise.reject(new Error('Unable to resolve host'))) };
    expect(await createNativeProbe(failing, () => 'https://x/probe')()).toBe(false);
  });
});
