// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jwtVerify } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveMedia } from './core/static';
import type { DevApiHandle } from './core/types';
import { startDevApi } from './server';

/**
 * Tests the server core without the regular routes: routing, errors, the request log, CORS,
 * tokens, fail rules and media files. One server is started with an empty route list and given
 * small "/__test" routes that show what a handler receives. Tests steer it either through the
 * handle or through "/__control" requests, and both act on the same state. The reset before each
 * test undoes changed settings, fail rules and log entries, so the tests do not depend on their
 * order.
 */
const SECRET = 'test-secret-for-jose-cross-check';
let api: DevApiHandle;

beforeAll(async () => {
  // The secret has to be in the environment while the server starts. The token tests verify
  // against it long after the stub is removed, so it must be picked up during the start.
  vi.stubEnv('DEV_API_JWT_SECRET', SECRET);
  api = await startDevApi({ port: 0, quiet: true, routes: [] });
  vi.unstubAllEnvs();
  // JSON leaves out undefined values, so a missing "auth" is sent as null to stay visible in the
  // answer.
  api.api.get('/__test/echo', (req) => ({ status: 200, body: { query: req.query, auth: req.auth ?? null } }));
  api.api.post('/__test/echo', (req) => ({ status: 201, body: req.body }));
  api.api.get('/__test/secure', (req) => ({ status: 200, body: { sub: req.auth?.sub } }), { auth: 'device' });
  // Registered before the literal "latest" on purpose: if the first match won, "latest" would be
  // answered as an id.
  api.api.get('/__test/items/:id', (req) => ({ status: 200, body: req.params }));
  api.api.get('/__test/items/latest', () => ({ status: 200, body: { latest: true } }));
  api.api.get('/__test/throws', () => {
    throw new Error('boom');
  });
  // The hook is added after the start, so the counter gets its seed from the reset that runs
  // before the first test.
  api.api.onReset(() => api.api.state.set('test.counter', 0));
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const url = (path: string) => `${api.origin}${path}`;
/**
 * Takes the whole header value, "Bearer " included, so that tests can send malformed headers.
 * Without an argument no header is sent at all.
 */
const secure = (token?: string) =>
  fetch(url('/api/v1/__test/secure'), token === undefined ? {} : { headers: { Authorization: token } });
const json = async (response: Response) => ({ status: response.status, body: await response.json() });
const control = (name: string, body?: unknown) =>
  fetch(url(`/__control/${name}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('routing and errors', () => {
  it('answers unknown paths with the API 404, wrong methods with 405, and prefers literal segments', async () => {
    expect(await json(await fetch(url('/api/v1/nope')))).toEqual({
      status: 404,
      body: expect.objectContaining({ name: 'NotFound', message: 'Page not found' }),
    });
    // No token is sent to this protected route, so 405 instead of 401 shows that the method is
    // judged before the authentication.
    expect((await fetch(url('/api/v1/__test/secure'), { method: 'DELETE' })).status).toBe(405);
    expect((await json(await fetch(url('/api/v1/__test/items/latest')))).body).toEqual({ latest: true });
    expect((await json(await fetch(url('/api/v1/__test/items/a%20b')))).body).toEqual({ id: 'a b' });
  });

  it('answers malformed input with 400 and a throwing handler with 500, and keeps running', async () => {
    const badJson = await fetch(url('/api/v1/__test/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    expect(await json(badJson)).toMatchObject({ status: 400, body: { name: 'BadRequest' } });
    // "%zz" is no valid percent escape. It has to end as a 400 and not as an exception in the
    // query parser.
    expect((await json(await fetch(url('/api/v1/__test/echo?a=%zz')))).status).toBe(400);
    expect(await json(await fetch(url('/api/v1/__test/throws')))).toMatchObject({
      status: 500,
      body: { name: 'GeneralError' },
    });
    // Asked after the throwing handler, to show that the process still answers.
    expect((await fetch(url('/probe'))).status).toBe(204);
  });

  it('logs method, raw path, raw query, headers and body, but no control calls or preflights', async () => {
    // The query is "$sort[date]" in escaped form. The log must keep the escapes as they were sent.
    await fetch(url('/api/v1/__test/echo?%24sort%5Bdate%5D=-1&x=1'));
    await fetch(url('/api/v1/__test/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Extra': 'yes' },
      body: '{"cipher":"ab"}',
    });
    // This preflight and the control call after it must leave no trace: the exact list below has
    // two entries.
    await fetch(url('/api/v1/__test/echo'), { method: 'OPTIONS' });
    await fetch(url('/__control/log'));
    expect(api.log()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v1/__test/echo',
        rawQuery: '%24sort%5Bdate%5D=-1&x=1',
      }),
      expect.objectContaining({
        method: 'POST',
        body: { cipher: 'ab' },
        headers: expect.objectContaining({ 'x-extra': 'yes' }),
        status: 201,
      }),
    ]);
    expect((await json(await fetch(url('/__control/log')))).body).toHaveLength(2);
    await fetch(url('/__control/log'), { method: 'DELETE' });
    expect(api.log()).toEqual([]);
  });

  it('resets state to its seeds, clears the log and the fail rules', async () => {
    api.api.state.set('test.counter', 5);
    // Without "times" the rule stays in force, so the 200 at the end can only come from the reset
    // having removed it.
    api.fail({ path: '/__test/echo', status: 503 });
    await fetch(url('/api/v1/__test/echo'));
    await control('reset');
    // The counter is back at its seed, not deleted, because the reset runs the hook registered in
    // beforeAll.
    expect(api.api.state.get('test.counter')).toBe(0);
    expect(api.log()).toEqual([]);
    expect((await fetch(url('/api/v1/__test/echo'))).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers preflights for any origin and requested headers, and marks answers readable', async () => {
    const preflight = await fetch(url('/api/v1/users/1'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-custom',
      },
    });
    expect(preflight.status).toBe(204);
    // The origin is echoed back, not answered with "*".
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type,x-custom');
    // A 404 needs the CORS headers as well, or a browser would hide the status and body from the
    // app.
    const answer = await fetch(url('/api/v1/nope'), { headers: { Origin: 'http://10.0.2.2:8100' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://10.0.2.2:8100');
    // Browsers do not let scripts of another origin read "Date" unless it is exposed.
    expect(answer.headers.get('access-control-expose-headers')).toContain('date');
  });
});

describe('tokens', () => {
  // A function, not a constant, so that each call signs with the lifetime and clock of that
  // moment.
  const device = () => api.api.signToken({ kind: 'device', sub: 'u1' });

  it('issues real HS256 tokens with the configured lifetime', async () => {
    await control('config', { tokenLifetimeSeconds: 90 });
    // Verified with a separate library, so an error shared by the server's own signing and
    // checking would not go unnoticed.
    const { payload, protectedHeader } = await jwtVerify(device(), new TextEncoder().encode(SECRET));
    expect(protectedHeader.alg).toBe('HS256');
    expect(payload).toMatchObject({ kind: 'device', sub: 'u1' });
    expect(payload.exp! - payload.iat!).toBe(90);
    // The reset also restores the settings: the next token lasts 3600 seconds again instead of 90.
    api.reset();
    const fresh = await jwtVerify(device(), new TextEncoder().encode(SECRET));
    expect(fresh.payload.exp! - fresh.payload.iat!).toBe(3600);
  });

  // The first two rows contain no Bearer token, hence "Not authenticated". The last has three
  // parts, but they do not decode to a token.
  it.each([
    ['no header', undefined, 'Not authenticated'],
    ['a header without "Bearer "', 'Basic abc', 'Not authenticated'],
    ['not three parts', 'Bearer abc.def', 'jwt malformed'],
    ['undecodable parts', 'Bearer a.b.c', 'jwt malformed'],
  ])('answers 401 for %s', async (_name, header, message) => {
    expect(await json(await secure(header))).toEqual({
      status: 401,
      body: expect.objectContaining({ name: 'NotAuthenticated', message }),
    });
  });

  it('checks the signature, the kind and the expiry for real', async () => {
    const token = device();
    const [header, payload] = token.split('.');
    // Keeps the genuine header and signature but swaps the payload. The expiry lies far in the
    // future, so the signature is the only reason left to refuse it.
    const forged = `${header}.${Buffer.from(JSON.stringify({ kind: 'device', sub: 'u2', exp: 9e9 })).toString('base64url')}.${token.split('.')[2]}`;
    expect((await json(await secure(`Bearer ${forged}`))).body.message).toBe('invalid signature');
    expect((await json(await secure(`Bearer ${header}.${payload}.AAAA`))).body.message).toBe(
      'invalid signature',
    );
    // Correctly signed, but of the wrong kind for a "device" route, which gets the same message as
    // a missing token.
    const member = api.api.signToken({ kind: 'member', sub: 'm1' });
    expect((await json(await secure(`Bearer ${member}`))).body.message).toBe('Not authenticated');
    // With a lifetime of 0 the expiry equals the time of issue, and that already counts as
    // expired.
    const shortLived = api.api.signToken({ kind: 'device', sub: 'u1' }, 0);
    expect((await json(await secure(`Bearer ${shortLived}`))).body.message).toBe('jwt expired');
    expect(await json(await secure(`Bearer ${token}`))).toEqual({ status: 200, body: { sub: 'u1' } });
  });

  it('lets tests expire one token, every earlier token, or break the next checks', async () => {
    // Both tokens have the same kind and subject and are probably signed within the same second.
    // Expiring one alone works only if their texts differ.
    const first = device();
    const second = device();
    await control('expire-token', { token: first });
    expect((await json(await secure(`Bearer ${first}`))).body.message).toBe('jwt expired');
    expect((await secure(`Bearer ${second}`)).status).toBe(200);

    api.expireTokens();
    // Most likely signed in the same second as the cutoff, yet it must stay valid. Comparing issue
    // times in whole seconds would not separate it from the earlier tokens.
    const renewed = device();
    expect((await json(await secure(`Bearer ${second}`))).body.message).toBe('jwt expired');
    expect((await secure(`Bearer ${renewed}`)).status).toBe(200);

    // The two protected requests below use up the count, so the third passes with the same token.
    await control('break-signature', { times: 2 });
    // Reading a token on a route without a check does not use up the switch.
    const open = await fetch(url('/api/v1/__test/echo'), { headers: { Authorization: `Bearer ${renewed}` } });
    expect((await json(open)).body.auth).toMatchObject({ sub: 'u1' });
    expect((await json(await secure(`Bearer ${renewed}`))).body.message).toBe('invalid signature');
    expect((await json(await secure(`Bearer ${renewed}`))).body.message).toBe('invalid signature');
    expect((await secure(`Bearer ${renewed}`)).status).toBe(200);
  });

  it('sets req.auth from a valid Bearer token on open routes', async () => {
    // This route asks for no authentication, yet a valid token is still decoded for the handler.
    const response = await fetch(url('/api/v1/__test/echo'), {
      headers: { Authorization: `Bearer ${device()}` },
    });
    expect((await json(response)).body.auth).toMatchObject({ kind: 'device', sub: 'u1' });
  });
});

describe('fail rules', () => {
  it('fails matching requests with a status the given number of times', async () => {
    // The method is given in lower case and the path without "/api/v1"; the rule must match all
    // the same.
    await control('fail', { path: '/__test/echo', method: 'get', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(url('/api/v1/__test/echo'))).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Answers forced by a rule are logged too, with the forced status.
    expect(api.log().map((r) => r.status)).toEqual([503, 503, 200]);
  });

  it('matches prefixes and paths outside the API, and only the given method', async () => {
    // The star makes the path a prefix, and the given body replaces the usual error body.
    api.fail({ path: '/__test/*', status: 500, body: { message: 'custom' } });
    // A rule for POST must leave the GET below alone. "/probe" lies outside "/api/v1" and is named
    // by its full path.
    api.fail({ path: '/probe', method: 'POST', status: 418 });
    expect(await json(await fetch(url('/api/v1/__test/items/7')))).toEqual({
      status: 500,
      body: { message: 'custom' },
    });
    expect((await fetch(url('/probe'))).status).toBe(204);
    api.clearFailRules();
    expect((await fetch(url('/api/v1/__test/items/7'))).status).toBe(200);
  });

  it('drops the connection or delays the answer', async () => {
    // A dropped connection gives no status at all, so fetch itself rejects. With "times: 1" the
    // rule is spent before the delay is tried.
    api.fail({ path: '/__test/echo', drop: true, times: 1 });
    await expect(fetch(url('/api/v1/__test/echo'))).rejects.toThrow();
    // Without a status the rule only postpones the real answer, which is still 200.
    api.fail({ path: '/__test/echo', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await fetch(url('/api/v1/__test/echo'))).status).toBe(200);
    // 10 ms less than the delay, as timers and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a malformed rule', async () => {
    // The first rule has no path, the second a count that is not a number.
    expect((await control('fail', { status: 503 })).status).toBe(400);
    expect((await control('fail', { path: '/x', times: 'twice' })).status).toBe(400);
  });
});

describe('media and probe', () => {
  let base: string;
  let root: string;
  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'dev-api-'));
    // The served folder is one level below the temporary one, so "secret.txt" exists just outside
    // it. A 404 for that file then means it was refused, not that it was missing.
    root = join(base, 'media');
    await mkdir(join(root, 'news'), { recursive: true });
    await writeFile(join(root, 'news', 'tor 1.jpg'), 'jpeg-bytes');
    await writeFile(join(base, 'secret.txt'), 'outside');
  });
  afterAll(() => rm(base, { recursive: true, force: true }));

  it('serves files of the media folder with their type', async () => {
    // The path arrives still escaped; "%20" must be decoded to find the file "tor 1.jpg".
    const reply = await serveMedia(root, 'news/tor%201.jpg');
    expect(reply.status).toBe(200);
    expect(reply.headers?.['content-type']).toBe('image/jpeg');
    expect(String(reply.body)).toBe('jpeg-bytes');
  });

  // The third row hides its slashes as "%2f": decoded, it climbs from "news" past the root to the
  // secret file. "news" is a folder, not a file. "%00" decodes to a NUL character, which Node's
  // file functions reject with an exception, so it must be turned into a 404.
  it.each([
    '../secret.txt',
    '%2e%2e/secret.txt',
    'news/..%2f..%2fsecret.txt',
    'news',
    'missing.png',
    'a%00.png',
  ])('answers 404 for %s', async (path) => {
    expect((await serveMedia(root, path)).status).toBe(404);
  });

  it('guards the served route too', async () => {
    const response = await fetch(url('/media/%2e%2e/devDefaults.json'));
    expect(response.status).toBe(404);
  });
});
