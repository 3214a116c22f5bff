/*
 * Sends requests through the shared `httpClient` over a stubbed transport and checks what the
 * installed hooks do around them: adding the device token, passing answers to the session and
 * reporting failures. The hooks work on shared state, so it is set up before each test, and the
 * transport, listener, repository and user are reset after it. The order of tests matters: the
 * first expects the response hook to be inactive and then switches it on for the rest of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost } from '@/config/endpoints';
import { eventBus } from '@/config/eventBus';
import { ERRORREFRESH } from '@/config/events';
import { globals, httpClient, services } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { minutes } from './cacheOptions';
import { installInterceptors, isResponseHookActive, setStartScreenMounted } from './interceptors';
import { stubTransport } from './stubTransport';
import { replaceTransport } from './transport';

/**
 * A timer callback runs after the promise callbacks already queued, so work that a hook starts
 * without awaiting it gets its turn before the checks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const onResponse = vi.fn((response: { data: unknown }) => {
  void response;
  return Promise.resolve();
});
const errors = vi.fn();
let server = stubTransport();
let restore: () => void;
let stopListening: () => void;

beforeEach(() => {
  globals.currentUser = { accessToken: 'device-token', squad: 'men' } as ZorvUser;
  globals.isOffline = false;
  globals.ssoHeader = {};
  onResponse.mockClear();
  errors.mockClear();
  // Assigned anew each time because one test swaps in a repository whose `onResponse` never
  // settles.
  services.userRepository = { onResponse, onTokenExpiredError: vi.fn(), logoutSSOUser: vi.fn() };
  // A 500 falls outside the client's `validateStatus` (below 500), so "/broken" makes the request
  // fail. Other requests are answered with their own path, which lets a test recognise the answer.
  server = stubTransport((request) =>
    request.url.includes('/broken')
      ? { status: 500, body: { message: 'secret-body' } }
      : { body: { path: new URL(request.url).pathname } },
  );
  restore = replaceTransport(server.adapter);
  stopListening = eventBus.on(ERRORREFRESH, errors);
  installInterceptors();
});

afterEach(() => {
  restore();
  stopListening();
  services.userRepository = null;
  globals.currentUser = null;
});

describe('response hook', () => {
  it('passes answers on only once the start screen was shown, and then for the whole run', async () => {
    expect(isResponseHookActive()).toBe(false);
    await httpClient.get(`${apiHost}/news`);
    // Gives a late call the chance to show up before its absence is checked.
    await tick();
    expect(onResponse).not.toHaveBeenCalled();

    setStartScreenMounted(true);
    // Unmounting must not switch the hook off again: the next answer is still passed on.
    setStartScreenMounted(false);
    const response = await httpClient.get(`${apiHost}/news`);
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onResponse).toHaveBeenCalledWith(response);
  });

  it('passes answers from the response cache like answers of the server', async () => {
    // The random sub-key gives this run an entry of its own, so no earlier stored answer can meet
    // the first request. The second falls within the 10 minutes (600,000 ms) and is served from
    // the cache: one request reaches the server, yet the hook sees two answers.
    const cache = { maxAge: minutes(10), subKey: `hook-${Math.random()}` };
    await httpClient.get(`${apiHost}/news`, { cache });
    const cached = await httpClient.get(`${apiHost}/news`, { cache });
    expect(server.requests).toHaveLength(1);
    expect(onResponse).toHaveBeenCalledTimes(2);
    expect(onResponse).toHaveBeenLastCalledWith(cached);
    expect(cached.data).toEqual({ path: '/api/v1/news' });
  });

  it('is installed once however often the hooks are installed', async () => {
    // Together with the call in `beforeEach` this makes at least three installations, yet one
    // answer must give one call.
    installInterceptors();
    installInterceptors();
    await httpClient.get(`${apiHost}/news`);
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  it('does not hold the caller up while the session reacts', async () => {
    services.userRepository = {
      // This promise never settles, so a client that waited for the session would hang here until
      // the test timed out.
      onResponse: () => new Promise<void>(() => {}),
      onTokenExpiredError: vi.fn(),
      logoutSSOUser: vi.fn(),
    };
    await expect(httpClient.get(`${apiHost}/news`)).resolves.toMatchObject({ status: 200 });
  });
});

describe('request hook', () => {
  it('keeps a request\'s own "Authorization"', async () => {
    // A device user is held as well, so a hook that set the header without looking would replace
    // the member's token with "device-token".
    globals.ssoHeader = { Authorization: 'Bearer member-token' };
    await httpClient.get(`${apiHost}/tickets`, { headers: globals.ssoHeader });
    expect(server.requests[0].headers.Authorization).toBe('Bearer member-token');
  });

  it("adds the device user's Bearer token to a request without one", async () => {
    await httpClient.get(`${apiHost}/news`);
    expect(server.requests[0].headers.Authorization).toBe('Bearer device-token');
  });

  it('drops a header with an empty name and sends the rest', async () => {
    await httpClient.get(`${apiHost}/news`, { headers: { '': '', 'X-Club': 'zorv' } });
    const headers = server.requests[0].headers;
    expect(Object.keys(headers)).not.toContain('');
    expect(headers).toMatchObject({ 'X-Club': 'zorv', Authorization: 'Bearer device-token' });
  });

  it('sends no token while no device user is held', async () => {
    globals.currentUser = null;
    await httpClient.get(`${apiHost}/news`);
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
  });
});

describe('error hook', () => {
  it('reports a failure without tokens or bodies, fires ERRORREFRESH, sets isOffline and fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three secrets are in play: the device token in the request header, "secret-body" in the
    // answer and "query-secret" in the query. The log must name the path but contain none of them.
    await expect(
      httpClient.get(`${apiHost}/broken`, { params: { token: 'query-secret' } }),
    ).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(globals.isOffline).toBe(true);
    await tick();
    expect(errors).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('/api/v1/broken');
    expect(logged).not.toMatch(/device-token|secret-body|query-secret/);
    warn.mockRestore();
  });

  it('leaves a request that its caller cancelled alone', async () => {
    const abort = new AbortController();
    // Aborting before the call makes the outcome independent of timing.
    abort.abort();
    await expect(httpClient.get(`${apiHost}/news`, { signal: abort.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    await tick();
    // A cancellation says nothing about the connection, so it must neither fire the error event
    // nor mark the app offline.
    expect(errors).not.toHaveBeenCalled();
    expect(globals.isOffline).toBe(false);
  });
});
