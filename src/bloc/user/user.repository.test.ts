/*
 * Runs the one shared `userRepository` against a fake transport and a mocked connectivity probe,
 * then checks the globals, the stores and the requests that were sent. The suites cover sending
 * and storing the device user, forgetting the member, and renewing an expired device token from a
 * server answer. Globals, secure store, answer cache and the repository's own memory of replaced
 * tokens outlive a single test, so each suite's `beforeEach` resets the parts it relies on.
 * Expected failures show up as `false`, a dialog call or an offline flag, because the repository
 * catches request errors itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost, eventBus, globals, httpCacheManager } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { HttpHeaders } from '@/config/http/headers';
import { HttpError } from '@/config/http/httpError';
import { replaceTransport, settle } from '@/config/http/transport';
import type { HttpRequestConfig, HttpResponse, HttpTransport } from '@/config/http/types';
import { LoginState } from '@/model/user/loginState';
import { ZorvUser } from '@/model/user/zorvUser';
import { base64UrlEncode } from '@/platform/base64url';
import { boxStore } from '@/platform/boxStore';
import { probeConnection } from '@/platform/network';
import { secureStore } from '@/platform/secureStore';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { SIGN_IN_TIMEOUT_MS } from './plainClient';
import { sessionDialogs } from './sessionDialogs';
import { userRepository } from './user.repository';

// The connectivity probe answers as each test says; nothing here reaches a network.
vi.mock('@/platform/network', () => ({ probeConnection: vi.fn(async () => true) }));

/**
 * Builds a new object on each call, because the tests and the repository change the user in place.
 * 'men' and 'profis' appear twice so that the clean-up in `patchUser` has something to remove.
 */
const baseUser = (): ZorvUser =>
  ZorvUser.fromJson({
    accessToken: 'a.b.c',
    user: {
      _id: 'u1',
      client: 'c1',
      pushSound: true,
      pushLiveticker: true,
      active: true,
      squad: 'men',
      language: 'de',
      pushTopics: ['men', 'global', 'men', 'update'],
      filterCategories: ['profis', 'profis', 'frauen'],
    },
  });

/**
 * An `Error` makes the transport throw, as with a lost connection; the object form is a server
 * that answered.
 */
type Reply = { status: number; data?: unknown } | Error;

/**
 * Records the request before it replies or throws, so `sent` also counts requests that fail.
 * Missing or null data becomes an empty text, while a data of '' is still stringified and goes out
 * as two quote characters.
 */
function answer(reply: Reply): { adapter: HttpTransport; sent: HttpRequestConfig[] } {
  const sent: HttpRequestConfig[] = [];
  const adapter: HttpTransport = async (config) => {
    sent.push(config);
    if (reply instanceof Error) throw reply;
    const data = reply.data === undefined || reply.data === null ? '' : JSON.stringify(reply.data);
    return settle({ status: reply.status, statusText: '', data, headers: new HttpHeaders(), config });
  };
  return { adapter, sent };
}

describe('UserRepository.patchUser', () => {
  // Does nothing until `use` installs a fake transport, so `afterEach` can call it in any case.
  let restore = () => {};
  const use = (reply: Reply) => {
    const fake = answer(reply);
    restore = replaceTransport(fake.adapter);
    return fake.sent;
  };

  // The stored record has to go, since the failure cases prove "nothing stored" by finding null
  // under 'userModel'. The offline flag is reset because one test below sets it.
  beforeEach(async () => {
    globals.isOffline = false;
    globals.currentUser = baseUser();
    await secureStore.remove('userModel');
  });

  afterEach(() => restore());

  it('sends the changes, removes duplicate topics and categories first, and stores the user', async () => {
    const sent = use({ status: 200, data: { _id: 'u1', language: 'en' } });
    // `patchUser` does not copy its argument or the reply into the user; it stores `currentUser`
    // as it stands. The 'en' expected in the store further down therefore comes from this
    // assignment.
    globals.currentUser!.language = 'en';

    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(true);

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('patch');
    expect(sent[0].url).toMatch(/\/api\/v1\/users\/u1$/);
    // The body is exactly the argument. The lists cleaned on the way are changed in memory and
    // stored, but not added to the request.
    expect(JSON.parse(sent[0].data as string)).toEqual({ language: 'en' });
    // The first occurrence stays and the order is kept: men, global, men, update becomes men,
    // global, update. The user is read through `globals` again because saving replaces the object.
    expect(globals.currentUser!.pushTopics).toEqual(['men', 'global', 'update']);
    expect(globals.currentUser!.filterCategories).toEqual(['profis', 'frauen']);
    const stored = JSON.parse((await secureStore.get('userModel'))!) as ZorvUser;
    expect(stored.language).toBe('en');
    expect(stored.pushTopics).toEqual(['men', 'global', 'update']);
  });

  // These cases end in `false` by different paths: a status of 400 or above or a blank body
  // returns before `saveLocalUser`, and a thrown error lands in the catch of `patchUser`. Either
  // way the store must stay untouched.
  it.each<[string, Reply]>([
    ['a 4xx answer', { status: 400, data: { message: 'Invalid value' } }],
    ['a 404 answer', { status: 404, data: { message: 'No record' } }],
    ['an answer without body', { status: 200, data: '' }],
    ['a 5xx answer', { status: 503, data: { message: 'down' } }],
    ['no connection', new Error('Network Error')],
  ])('gives false and stores nothing on %s', async (_, reply) => {
    use(reply);
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(await secureStore.get('userModel')).toBeNull();
  });

  it('sends nothing while offline', async () => {
    const sent = use({ status: 200, data: {} });
    globals.isOffline = true;
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    expect(await secureStore.get('userModel')).toBeNull();
  });

  // As a path segment, "." and ".." are resolved away: `/api/v1/users/..` would address `/api/v1/`
  // instead of a user. The id passes through `pathId` inside the try block, so a refusal there
  // comes out as `false` before a request exists.
  it.each(['.', '..'])('sends nothing for the user id %j, which would leave its segment', async (id) => {
    const sent = use({ status: 200, data: { _id: id } });
    globals.currentUser!._id = id;
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('UserRepository local records', () => {
  beforeEach(async () => {
    await secureStore.clear();
    globals.currentUser = baseUser();
  });

  it('keeps the stored user and rejects a stored record that cannot be read', async () => {
    await userRepository.saveLocalUser();
    const text = await secureStore.get('userModel');
    // Counts the keys that survive `JSON.stringify`, which drops undefined values. A field added
    // to or removed from the stored record changes this number.
    expect(Object.keys(JSON.parse(text!) as object)).toHaveLength(26);
    // Spoils a single field of an otherwise complete record. `getUser` catches nothing, so the
    // caller sees the rejection and can tell an unreadable record from an absent one, which gives
    // null.
    await secureStore.set(
      'userModel',
      JSON.stringify({ ...(JSON.parse(text!) as object), cleanUpPush: null }),
    );
    await expect(userRepository.getUser()).rejects.toThrow();
  });

  it('takes the stored record as written, without reading it back from the store', async () => {
    const user = globals.currentUser!;
    const read = vi.spyOn(secureStore, 'get');
    try {
      await userRepository.saveLocalUser();
      expect(read).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
    // After an undisturbed save, `currentUser` is a new object parsed from the written text. Code
    // that keeps a reference across a save holds the old object, and later changes to it are lost.
    expect(globals.currentUser).not.toBe(user);
    expect(globals.currentUser).toEqual(await userRepository.getUser());
  });

  it('keeps a change made while the user was being stored', async () => {
    const saving = userRepository.saveLocalUser();
    // `saveLocalUser` turns the user into text before its first await, so this change comes after
    // the text with 'de' is fixed. The comparison after the write then sees 'en' against 'de' and
    // leaves the object in memory alone.
    globals.currentUser!.language = 'en';
    await saving;
    expect(globals.currentUser!.language).toBe('en');
  });

  it('discards a stored member who did not choose to stay signed in, without using its token', async () => {
    globals.ssoHeader = {};
    await secureStore.set(
      'ssoUserModel',
      JSON.stringify({
        id: 'm1',
        accessToken: 'member.token.x',
        client: 'a@b',
        auth: 'pw',
        stayLogin: false,
      }),
    );
    await expect(userRepository.getSSOUser()).resolves.toBeNull();
    expect(await secureStore.get('ssoUserModel')).toBeNull();
    // `getSSOUser` checks `stayLogin` before it builds the Authorization header, so the token of a
    // discarded member never gets there.
    expect(globals.ssoHeader).toEqual({});
    expect(globals.memberLoggedIn).toBe(false);
  });
});

describe('forgetting the member', () => {
  // `stayLogin` must be true here: with false, the `getSSOUser` call in the setup would itself
  // forget the member and delete the ticket box before the test begins.
  const memberRecord = {
    id: 'm1',
    accessToken: 'member.token.x',
    client: 'a@b',
    auth: 'pw',
    stayLogin: true,
  };

  beforeEach(async () => {
    await secureStore.clear();
    clearRecordedCalls();
    const key = boxStore.generateSecureKey();
    await secureStore.set('ticketEncryption', base64UrlEncode(key));
    const box = await boxStore.open('ticketData', key);
    await box.put('tickets', [{ id: 't1' }]);
    await secureStore.set('ssoUserModel', JSON.stringify(memberRecord));
    // `getSSOUser` sets the header and the login flags but just returns the member, so the caller
    // has to put it into `globals.ssoUser`.
    globals.ssoUser = await userRepository.getSSOUser();
  });

  // The second case empties the secure store, including 'ticketEncryption', before the member is
  // forgotten. Deleting the ticket box must therefore work without its key.
  it.each([
    ['the logged-out dialog', () => userRepository.deletSSOlocaly()],
    ['the full reset (which removes the ticket key first)', () => userRepository.deleteUserStorage()],
  ])('after %s leaves no member, tickets, cookies or member cache entries', async (_, forget) => {
    const purge = vi.spyOn(httpCacheManager, 'purgeMemberScoped');
    const events: boolean[] = [];
    const off = eventBus.on(LoginState, (e) => events.push(e.loggedIn));

    await forget();
    // Gives event delivery one more microtask before the listener is removed.
    await Promise.resolve();
    off();

    expect(globals.ssoUser).toBeNull();
    expect(globals.memberLoggedIn).toBe(false);
    expect(globals.ssoHeader).toEqual({});
    expect(await secureStore.get('ssoUserModel')).toBeNull();
    expect(await boxStore.exists('ticketData')).toBe(false);
    expect(recordedCalls('cookies', 'clearAll').length).toBeGreaterThan(0);
    expect(purge).toHaveBeenCalled();
    // One announcement per forgotten member; a second `false` would make this list longer and
    // fail.
    expect(events).toEqual([false]);
  });
});

describe('forgetting the member at start and on LoginState(false)', () => {
  const MESSAGES = `${apiHost}/dynacampaign/retrieve`;

  async function storeMemberAnswer() {
    // The random key gives each call an entry of its own, which is why `memberAnswers` looks
    // entries up by address.
    httpCacheManager.store({
      key: `GET member-a ${Math.random()}`,
      url: MESSAGES,
      status: 200,
      statusText: '',
      headers: {},
      body: '{"data":[]}',
      storedAt: httpCacheManager.now(),
      maxAge: 60_000,
    });
    await httpCacheManager.settled();
  }
  const memberAnswers = () => httpCacheManager.memory.values().filter((a) => a.url === MESSAGES);

  beforeEach(async () => {
    await secureStore.clear();
    await httpCacheManager.clearAll();
    clearRecordedCalls();
  });

  it('forgets a member who did not choose to stay signed in whole, without any request', async () => {
    const key = boxStore.generateSecureKey();
    await secureStore.set('ticketEncryption', base64UrlEncode(key));
    await (await boxStore.open('ticketData', key)).put('tickets', [{ id: 't1' }]);
    await storeMemberAnswer();
    await secureStore.set(
      'ssoUserModel',
      JSON.stringify({
        id: 'm1',
        accessToken: 'member.token.x',
        client: 'a@b',
        auth: 'pw',
        stayLogin: false,
      }),
    );
    // The call is recorded before the throw, because the session code catches failed logins and
    // the result alone would not reveal an attempted request.
    const sent = vi.fn();
    const restore = replaceTransport(async (config) => {
      sent(config);
      throw new HttpError('Network Error', 'ERR_NETWORK', config);
    });

    await expect(userRepository.getSSOUser()).resolves.toBeNull();
    restore();

    expect(sent).not.toHaveBeenCalled();
    expect(await secureStore.get('ssoUserModel')).toBeNull();
    expect(await boxStore.exists('ticketData')).toBe(false);
    expect(recordedCalls('cookies', 'clearAll').length).toBeGreaterThan(0);
    expect(memberAnswers()).toEqual([]);
  });

  it('drops the member-scoped answers whoever announces that the member is gone', async () => {
    await storeMemberAnswer();
    // Fired directly, without the repository, so the purge has to hang on the event itself. `fire`
    // gives nothing to await here, hence the polling below.
    eventBus.fire(new LoginState(false));
    await vi.waitFor(() => expect(memberAnswers()).toEqual([]));
  });
});

describe('device token renewal in answers of the shared client', () => {
  const LOGIN_REPLY = {
    accessToken: 'renewed.device.token',
    user: { _id: 'u1', client: 'c1', pushSound: true, pushLiveticker: true, active: true },
  };
  type Login = Reply | 'stall';
  // Replies for successive login requests, taken from the front. Once the list is empty, a login
  // succeeds with `LOGIN_REPLY`.
  let logins: Login[] = [];
  let sent: HttpRequestConfig[] = [];
  // Called when a login request reaches the transport. A test may put a promise's resolve here;
  // one left over from an earlier test does no harm, as resolving twice has no effect.
  let loginSent: () => void = () => {};
  let restore = () => {};

  /** An answer to a request sent with the device token held now. */
  const expired = (): HttpResponse =>
    ({
      data: { name: 'NotAuthenticated', message: 'jwt expired' },
      status: 401,
      config: {
        url: `${apiHost}/menu`,
        headers: new HttpHeaders({ Authorization: `Bearer ${globals.currentUser!.accessToken}` }),
      },
    }) as unknown as HttpResponse;
  let tokens = 0;

  beforeEach(async () => {
    await secureStore.clear();
    // Without both entries a renewal ends as 'failed' before any login is sent, and the error
    // dialog would open in every case.
    await secureStore.set('auth', 'device-password');
    await secureStore.set('client', 'c1');
    globals.currentUser = baseUser();
    // A token of its own per test: the repository remembers the tokens it has replaced.
    globals.currentUser.accessToken = `expiring.device.token-${++tokens}`;
    // With a member held, a 401 to the device login would also start a member logout, adding a
    // login request of its own.
    globals.ssoUser = null;
    globals.isOffline = false;
    // Set again for each test, since a case below makes the probe answer false and that setting
    // persists.
    vi.mocked(probeConnection).mockResolvedValue(true);
    sessionDialogs.showSomethingWrong = vi.fn();
    sent = [];
    logins = [];
    restore = replaceTransport(async (config) => {
      sent.push(config);
      if (!String(config.url).endsWith('/authentication'))
        return answer({ status: 200, data: {} }).adapter(config);
      loginSent();
      const login = logins.shift() ?? { status: 201, data: LOGIN_REPLY };
      // A server that takes the request and never answers.
      if (login === 'stall') return new Promise<never>(() => {});
      return answer(login).adapter(config);
    });
  });

  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  // The expired answer is handed straight to `onResponse` and never passes the transport, so each
  // '/menu' request found here is a re-send after a renewal.
  const menuRequests = () => sent.filter((c) => String(c.url).endsWith('/menu'));

  it('gives up on a stalled login server after the time-out; the next expired answer renews', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logins = ['stall'];
    // The store reads and the connectivity check come before the login, so the clock may advance
    // only once the request is out; otherwise the time-out might not be running yet.
    const firstLogin = new Promise<void>((resolve) => (loginSent = resolve));
    const first = userRepository.onResponse(expired());
    await firstLogin;
    // Stops one millisecond short of the limit. Advancing by 0 then lets pending callbacks run, so
    // `settled` would be true if the renewal had given up early.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 1);
    let settled = false;
    void first.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;

    // No answer is no refusal: the app is offline for now, and no reset is offered.
    expect(sessionDialogs.showSomethingWrong).not.toHaveBeenCalled();
    expect(globals.isOffline).toBe(true);
    expect(menuRequests()).toHaveLength(0);

    // The failed attempt left the old token in place and cleared `deviceRenewal`, so this answer
    // starts a new login. That makes two: the stalled one and the default 201.
    await userRepository.onResponse(expired());
    expect(sent.filter((c) => String(c.url).endsWith('/authentication'))).toHaveLength(2);
    expect(globals.currentUser!.accessToken).toBe('renewed.device.token');
    expect(menuRequests()).toHaveLength(1);
  });

  // The failed check ends the renewal before any login. The other two reach `login`, where a
  // thrown request and a status of 500 or above both count as 'unreachable', which the renewal
  // reports as 'offline'.
  it.each<[string, () => void]>([
    ['the connectivity check fails', () => vi.mocked(probeConnection).mockResolvedValue(false)],
    ['the login finds no connection', () => (logins = [new Error('Network Error')])],
    ['the login server fails with 503', () => (logins = [{ status: 503, data: { message: 'down' } }])],
  ])('counts a renewal as offline, not as a fault, when %s', async (_, arrange) => {
    arrange();
    const appBar: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => appBar.push(event));

    await userRepository.onResponse(expired());
    await Promise.resolve();
    off();

    expect(sessionDialogs.showSomethingWrong).not.toHaveBeenCalled();
    expect(globals.isOffline).toBe(true);
    // The tab screen redraws its default bar, which shows the offline icon.
    expect(appBar).toEqual([expect.objectContaining({ context: null, title: '' })]);
    expect(menuRequests()).toHaveLength(0);
  });

  it('opens the error dialog only when the server answered and refused the renewal', async () => {
    // A 401 is below 500, so `login` reports 'refused' and the renewal 'failed'. That opens the
    // dialog and leaves the offline flag alone, unlike the 503 above.
    logins = [{ status: 401, data: { message: 'Invalid login' } }];
    await userRepository.onResponse(expired());
    expect(sessionDialogs.showSomethingWrong).toHaveBeenCalledTimes(1);
    expect(globals.isOffline).toBe(false);
  });
});
