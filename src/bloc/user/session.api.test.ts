/*
 * Runs the user repository and the shared HTTP client against the development API and reads that
 * API's request log to see which sign-in requests went out, with which token and strategy. The
 * helpers bring the app to a registered or signed-in state and then clear the log, so a test
 * counts only what it causes itself. State lives in `globals` and the secure store, both reset
 * before each test. Renewals and storage writes can finish after the call that started them, hence
 * the many waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost, globals, httpClient } from '@/config/globals';
import { installInterceptors, setStartScreenMounted } from '@/config/http/interceptors';
import { secureStore } from '@/platform/secureStore';
import { devApi, forgetUsersInMemory, requestsTo } from '@/test/devApi';
import type { LoggedRequest } from '../../../dev-api/core/types';
import { sessionDialogs } from './sessionDialogs';
import { userRepository } from './user.repository';

const MEMBER = { email: 'fan@zorv.example', password: 'Kessmar1907!' };
const AUTH = '/api/v1/authentication';

const body = (request: LoggedRequest) => request.body as Record<string, unknown>;
/**
 * The sign-in, renewal and logout requests share this one path; the strategy in the body and the
 * authorization header tell them apart.
 */
const authRequests = () => requestsTo(AUTH);
/**
 * A real pause of 150 ms, for claims that nothing more happens: a surplus request or a late write
 * gets time to show up before the counts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Waits for the stored record because it may be written after the registration has resolved. The
 * log is cleared last, so the three registration requests do not count in the test.
 */
async function registered() {
  expect(await userRepository.registerLazyUser()).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('userModel')).not.toBeNull());
  devApi().clearLog();
}

/**
 * Needs a registered device first, since the member login carries the device token. Returns the
 * member's token because `globals.ssoUser` is null after a logout, when tests still search the log
 * for it.
 */
async function signedInMember() {
  await registered();
  globals.stayLoggedIn = true;
  expect(await userRepository.requestSSOLogin(MEMBER.email, MEMBER.password)).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('ssoUserModel')).not.toBeNull());
  devApi().clearLog();
  return globals.ssoUser!.accessToken;
}

beforeAll(() => {
  // A route that exists only for these tests and asks for a member sign-in, so a member request
  // can be sent without depending on a real feature's answer.
  devApi().api.get('/__test/member', () => ({ status: 200, body: { ok: true } }), { auth: 'member' });
  installInterceptors();
  setStartScreenMounted(true);
});

beforeEach(async () => {
  devApi().reset();
  await secureStore.clear();
  // Clearing the store is not enough: users held in memory would carry over into the next test.
  forgetUsersInMemory({ isOffline: false });
  // New mocks for each test, so the call counts start at zero and no real dialog opens.
  sessionDialogs.showSomethingWrong = vi.fn();
  sessionDialogs.showSSOUserloggedOut = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

describe('device registration', () => {
  it('registers with a cipher the server opens, logs in with strategy "local" and stores the identity', async () => {
    expect(await userRepository.registerLazyUser()).toBe(true);

    const log = devApi().log();
    // The order matters: the first answer supplies what the encryption needs, the second request
    // registers the encrypted password, and only then can the device log in with it.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/register',
      'POST /api/v1/register',
      `POST ${AUTH}`,
    ]);
    expect(log[0].headers.authorization).toBeUndefined();
    // 96 hex digits are 48 bytes: the 44-character password padded to the next multiple of 16.
    expect(body(log[1]).cipher).toMatch(/^[0-9a-f]{96}$/);
    const login = log[2];
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(body(login).strategy).toBe('local');
    // The login sends the password itself, not its cipher. The same text must end up in the store
    // below, as later logins are made with it.
    expect(body(login).auth).toMatch(/^[A-Za-z0-9_-]{43}=$/);

    expect(await secureStore.get('auth')).toBe(body(login).auth);
    expect(await secureStore.get('client')).toBe(body(login).client);
    // The expectations sit inside the retry: while the record is not yet written, the empty object
    // fails the first one and `waitFor` tries again.
    await vi.waitFor(async () => {
      const stored = JSON.parse((await secureStore.get('userModel')) ?? '{}') as Record<string, unknown>;
      expect(stored.accessToken).toBe(globals.currentUser?.accessToken);
      expect(stored.client).toBe(body(login).client);
    });
    expect(globals.currentUser?.pushTopics).toEqual(['global', 'update']);
  });

  it('gives a held user a new identity and sends all its settings to the new account', async () => {
    await registered();
    const before = globals.currentUser!;
    const oldId = before._id;
    // Changed in memory only, so these values can reach the new account only if the registration
    // takes them from the held user.
    before.language = 'en';
    before.squad = 'women';
    before.cleanUpPush = false;

    expect(await userRepository.registerLazyUser()).toBe(true);

    const [patch] = requestsTo('/api/v1/users/');
    expect(patch.method).toBe('PATCH');
    expect(patch.path).toBe(`/api/v1/users/${globals.currentUser!._id}`);
    expect(patch.path).not.toBe(`/api/v1/users/${oldId}`);
    // The settings go to the new account, so the request must carry the token of the new login and
    // not the one held before.
    expect(patch.headers.authorization).toBe(`Bearer ${globals.currentUser!.accessToken}`);
    // Three settings were changed, yet the body carries 26 keys: the whole set is sent, not just
    // the differences.
    expect(Object.keys(body(patch))).toHaveLength(26);
    expect(body(patch)).toMatchObject({ language: 'en', squad: 'women' });
    // Language and squad outlive the change of identity, while `cleanUpPush`, set to false above,
    // is true afterwards.
    expect(globals.currentUser).toMatchObject({ language: 'en', squad: 'women', cleanUpPush: true });
  });

  // The last case answers with a client but with status 200, which does not count as a successful
  // registration. In each case neither credentials nor a user may be left behind.
  it.each([
    ['the key request fails', { method: 'GET', path: '/register', status: 500 }],
    ['the key is too short', { method: 'GET', path: '/register', status: 200, body: { key: 'abc' } }],
    [
      'the registration answers 200',
      { method: 'POST', path: '/register', status: 200, body: { client: 'x' } },
    ],
  ])('gives false when %s', async (_, rule) => {
    devApi().fail({ ...rule, times: 1 });
    expect(await userRepository.registerLazyUser()).toBe(false);
    expect(await secureStore.get('auth')).toBeNull();
    expect(globals.currentUser).toBeNull();
  });
});

describe('member login and logout', () => {
  it('logs the member in with the bare device token and strategy "sso"', async () => {
    await registered();
    const deviceToken = globals.currentUser!.accessToken;
    const deviceAuth = await secureStore.get('auth');

    expect(await userRepository.requestSSOLogin(MEMBER.email, MEMBER.password)).toBe(true);

    const [login] = authRequests();
    // The token stands alone here, without "Bearer ", unlike in the member header checked below.
    expect(login.headers.authorization).toBe(deviceToken);
    expect(body(login)).toEqual({ client: MEMBER.email, auth: MEMBER.password, strategy: 'sso' });
    expect(globals.memberLoggedIn).toBe(true);
    expect(globals.ssoHeader).toEqual({ Authorization: `Bearer ${globals.ssoUser!.accessToken}` });
    expect(globals.ssoUser).toMatchObject({
      client: MEMBER.email,
      auth: MEMBER.password,
      customerNo: '100001',
    });
    // The device credentials stay the device's.
    expect(await secureStore.get('auth')).toBe(deviceAuth);
  });

  it('logs out with the bare member token and strategy "local", then forgets the member everywhere', async () => {
    const memberToken = await signedInMember();
    const deviceAuth = await secureStore.get('auth');
    const deviceClient = await secureStore.get('client');

    expect(await userRepository.logoutSSOUser()).toBe(true);

    const [unlink] = authRequests();
    expect(unlink.headers.authorization).toBe(memberToken);
    // The logout is a login of the device with its own stored credentials; the member appears only
    // through the token in the header.
    expect(body(unlink)).toEqual({ client: deviceClient, auth: deviceAuth, strategy: 'local' });
    expect(globals.ssoUser).toBeNull();
    expect(globals.memberLoggedIn).toBe(false);
    expect(globals.ssoHeader).toEqual({});
    expect(await secureStore.get('ssoUserModel')).toBeNull();

    // Neither a member request nor a content request carries the member's token any more.
    await httpClient.get(`${apiHost}/dynacampaign/retrieve`, { headers: globals.ssoHeader });
    await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });
    await settle();
    const carriers = devApi()
      .log()
      .filter((r) => JSON.stringify(r.headers).includes(memberToken));
    // The search covers all headers, with or without "Bearer ". Only the logout itself may match;
    // the two GETs sent after it would add their paths to this list if they still carried the
    // token.
    expect(carriers.map((r) => r.path)).toEqual([AUTH]);
  });

  it('a logout started without a member leaves a member who signs in meanwhile signed in', async () => {
    await registered();
    // The start's device re-login, slow to be answered.
    devApi().fail({ method: 'POST', path: '/authentication', delayMs: 400, times: 1 });
    const logout = userRepository.logoutSSOUser();
    // Waiting until the logout's request has arrived lets it take the one-time delay, so the
    // member signs in while the logout is still pending.
    await vi.waitFor(() => expect(authRequests()).toHaveLength(1));
    globals.stayLoggedIn = true;
    expect(await userRepository.requestSSOLogin(MEMBER.email, MEMBER.password)).toBe(true);

    await logout;
    await settle();
    // The late answer must not clear a member who was not there when the logout began, neither in
    // memory nor in the store.
    expect(globals.ssoUser).not.toBeNull();
    expect(globals.memberLoggedIn).toBe(true);
    expect(await secureStore.get('ssoUserModel')).not.toBeNull();
  });

  it('renews the member with strategy "sso" and leaves the device credentials alone', async () => {
    await signedInMember();
    const device = [await secureStore.get('auth'), await secureStore.get('client')];
    // With the flag down, the renewal still has to succeed for the member held in
    // `globals.ssoUser`.
    globals.memberLoggedIn = false;

    expect(await userRepository.refreshSSOToken()).toBe(true);

    const [renewal] = authRequests();
    expect(body(renewal).strategy).toBe('sso');
    expect([await secureStore.get('auth'), await secureStore.get('client')]).toEqual(device);
  });
});

describe('token expiry in answers of the shared client', () => {
  it('renews once and sends one GET of the path again', async () => {
    await registered();
    const oldToken = globals.currentUser!.accessToken;
    devApi().expireTokens(oldToken);

    const first = await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });
    // The caller gets the 401 itself; renewal and repeat run behind it and do not replace this
    // answer.
    expect(first.status).toBe(401);

    await vi.waitFor(() => expect(requestsTo('/api/v1/menu')).toHaveLength(2));
    await settle();
    const menu = requestsTo('/api/v1/menu');
    expect(menu).toHaveLength(2);
    // The repeat goes to the bare path: the first request's `lang` parameter is not sent again.
    expect(menu[1].rawQuery).toBe('');
    expect(menu[1].headers.authorization).toBe(`Bearer ${globals.currentUser!.accessToken}`);
    expect(globals.currentUser!.accessToken).not.toBe(oldToken);
    expect(authRequests()).toHaveLength(1);
    expect(body(authRequests()[0]).strategy).toBe('local');
    // The renewal goes through the plain client, so the expired device token is not attached to
    // it.
    expect(authRequests()[0].headers.authorization).toBeUndefined();
  });

  it('shares one renewal between two expired answers that arrive together', async () => {
    await registered();
    devApi().expireTokens(globals.currentUser!.accessToken);

    // Two requests in flight with the same expired token: each path is fetched twice, but the log
    // may show one login only.
    await Promise.all([
      httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } }),
      httpClient.get(`${apiHost}/news`, { params: { lang: 'de' } }),
    ]);

    await vi.waitFor(() => {
      expect(requestsTo('/api/v1/menu')).toHaveLength(2);
      expect(requestsTo('/api/v1/news')).toHaveLength(2);
    });
    await settle();
    expect(requestsTo('/api/v1/menu')).toHaveLength(2);
    expect(requestsTo('/api/v1/news')).toHaveLength(2);
    expect(authRequests()).toHaveLength(1);
  });

  it('opens the error dialog when the renewal fails', async () => {
    await registered();
    devApi().expireTokens(globals.currentUser!.accessToken);
    devApi().fail({
      method: 'POST',
      path: '/authentication',
      status: 401,
      body: { message: 'Invalid login' },
    });

    await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });

    await vi.waitFor(() => expect(sessionDialogs.showSomethingWrong).toHaveBeenCalledTimes(1));
    // Without a new token the GET is not repeated, so the first request stays the only one.
    expect(requestsTo('/api/v1/menu')).toHaveLength(1);
  });
});

describe('member messages in answers of the shared client', () => {
  it('renews the member once when a member request answers "SSO invalid login"', async () => {
    await signedInMember();
    devApi().endSso();

    const answer = await httpClient.get(`${apiHost}/__test/member`, { headers: globals.ssoHeader });
    expect(answer.data).toMatchObject({ message: 'SSO invalid login' });

    await vi.waitFor(() => expect(authRequests()).toHaveLength(1));
    await settle();
    // Comparing the whole list proves two things at once: there was a single renewal, and it was
    // the member's, not the device's.
    expect(authRequests().map((r) => body(r).strategy)).toEqual(['sso']);
    // The header is read from `globals` again, so this request carries the token the renewal has
    // just stored there.
    const again = await httpClient.get(`${apiHost}/__test/member`, { headers: globals.ssoHeader });
    expect(again.data).toEqual({ ok: true });
  });

  it('does nothing for "SSO invalid login" while no member is held', async () => {
    await registered();
    devApi().fail({ path: '/menu', status: 401, body: { message: 'SSO invalid login' }, times: 1 });

    await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });

    await settle();
    // With nobody to renew, the message must lead neither to a login nor to a dialog.
    expect(authRequests()).toHaveLength(0);
    expect(sessionDialogs.showSomethingWrong).not.toHaveBeenCalled();
  });

  it('opens the error dialog for "Invalid login" while no member is held', async () => {
    await registered();
    devApi().fail({ path: '/menu', status: 401, body: { message: 'Invalid login' }, times: 1 });

    await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });

    await vi.waitFor(() => expect(sessionDialogs.showSomethingWrong).toHaveBeenCalledTimes(1));
    // The device's own message, without "SSO", opens the dialog straight away; no renewal is tried
    // first.
    expect(authRequests()).toHaveLength(0);
  });

  it('signs the member out and opens the logged-out dialog when the renewal is refused', async () => {
    const memberToken = await signedInMember();
    devApi().fail({ path: '/menu', status: 401, body: { message: 'Not authenticated' }, times: 1 });
    // Limited to one use, so the renewal is refused while the logout request that follows on the
    // same path gets its normal answer.
    devApi().fail({
      method: 'POST',
      path: '/authentication',
      status: 401,
      body: { message: 'Invalid login' },
      times: 1,
    });

    await httpClient.get(`${apiHost}/menu`, { params: { lang: 'de' } });

    await vi.waitFor(() => expect(sessionDialogs.showSSOUserloggedOut).toHaveBeenCalledTimes(1));
    // Taken in the order sent: first the refused member renewal, then the logout, which still
    // carries the member's old token.
    const [renewal, unlink] = authRequests();
    expect(body(renewal).strategy).toBe('sso');
    expect(body(unlink).strategy).toBe('local');
    expect(unlink.headers.authorization).toBe(memberToken);
    expect(globals.ssoUser).toBeNull();
    expect(globals.ssoHeader).toEqual({});
  });
});

describe('unusable login replies', () => {
  it.each([
    ['no accessToken', { user: { pushSound: true, pushLiveticker: true, active: true } }],
    [
      'a mistyped required key',
      { accessToken: 'x.y.z', user: { pushSound: 'yes', pushLiveticker: true, active: true } },
    ],
    ['no user object', { accessToken: 'x.y.z' }],
  ])('a device renewal answered with %s fails and keeps the stored user', async (_, reply) => {
    await registered();
    const stored = await secureStore.get('userModel');
    const token = globals.currentUser!.accessToken;
    // The status is that of a successful login, so only the check of the body can make the renewal
    // fail.
    devApi().fail({ method: 'POST', path: '/authentication', status: 201, body: reply });

    expect(await userRepository.refreshToken()).toBe(false);

    await settle();
    // An unusable reply must not replace the working user halfway: token in memory and stored text
    // both stay exactly as they were.
    expect(globals.currentUser!.accessToken).toBe(token);
    expect(await secureStore.get('userModel')).toBe(stored);
  });

  it('a member login answered with a mistyped member key fails and signs nobody in', async () => {
    await registered();
    // Both tokens are present and only `tv` has the wrong type; that alone must turn the whole
    // login down.
    devApi().fail({
      method: 'POST',
      path: '/authentication',
      status: 201,
      body: { accessToken: 'm.t.x', token: 's', sso: { id: 'm1', tv: 'yes' } },
    });

    expect(await userRepository.requestSSOLogin(MEMBER.email, MEMBER.password)).toBe(false);

    // Gives a late write of the member record time to happen, so that finding none below means
    // something.
    await settle();
    expect(globals.ssoUser).toBeNull();
    expect(globals.memberLoggedIn).toBe(false);
    expect(globals.ssoHeader).toEqual({});
    expect(await secureStore.get('ssoUserModel')).toBeNull();
  });
});
