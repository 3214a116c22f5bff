/*
 * Runs the caching adapter behind a client with the shared options and interceptors, against a
 * scripted server, a clock the tests move by hand and a named device database. `setup` wires these
 * together; a test then sends requests and judges the cache by the answers it gets and by how many
 * requests reached the server. Memory is written at once but the device store in the background,
 * so a test waits for `manager.settled()` before it opens the same database through a second
 * store. The user, the offline flag, the event bus and the user repository are shared by the whole
 * module, so the hooks around the tests set them up and take them down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost } from '@/config/endpoints';
import { eventBus } from '@/config/eventBus';
import { ERRORREFRESH } from '@/config/events';
import { globals, services } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { minutes, type CacheOptions } from './cacheOptions';
import { createIndexedDbCacheStore, MemoryCacheStore, type CachedAnswer } from './cacheStore';
import type { QueryParams } from './formEncoder';
import { httpClientOptions } from './client';
import { createHttpClient } from './requestClient';
import { installInterceptors, setStartScreenMounted } from './interceptors';
import { writtenWithFraction } from './jsonText';
import { cacheKeyOf, createCachingAdapter, HttpCacheManager } from './responseCache';
import { stubTransport, type StubHandler } from './stubTransport';

/**
 * `Date.UTC` counts months from zero, so this is noon on 1 March 2025. Stored ages are measured
 * from here because `setup` starts its clock at this moment.
 */
const T0 = Date.UTC(2025, 2, 1, 12);
const NEWS = `${apiHost}/news`;
/**
 * Numbers the default database names. The default in `setup` is evaluated only when no name is
 * passed, so unrelated tests get separate databases, while a test that passes a name reopens an
 * existing one.
 */
let databaseCount = 0;

/**
 * Lets one timer turn pass, so that promise callbacks already queued have run before a test checks
 * whether `errors` was called.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A client like the shared one, over its own cache, clock and scripted server. */
function setup(handler?: StubHandler, databaseName = `cache-test-${++databaseCount}`) {
  // An object rather than a plain number: the manager reads `clock.now` through its closure at
  // every age check, so a test moves time by assigning to it after `setup` has returned.
  const clock = { now: T0 };
  const manager = new HttpCacheManager({
    persistent: createIndexedDbCacheStore(databaseName),
    now: () => clock.now,
    memberScopedPrefixes: [`${apiHost}/dynacampaign`, `${apiHost}/betting`, `${apiHost}/tickets`],
  });
  // The default server numbers its replies 1, 2, 3, so the value in an answer shows which request
  // produced it. A repeated number means the answer came from the store.
  let count = 0;
  const server = stubTransport(handler ?? (() => ({ body: { answer: ++count } })));
  // The adapter is set after the spread so that it wins over one in the shared options. Everything
  // else of the shared client stays, which lets stored answers and failures pass the same
  // handling.
  const client = createHttpClient({
    ...httpClientOptions,
    adapter: createCachingAdapter(manager, () => server.adapter),
  });
  // Without the interceptors the client would only show what the adapter returns; the tests on
  // `errors` and `globals.isOffline` look at what happens around it as well.
  installInterceptors(client);
  // Leaving out `cache` sends the request past the cache entirely: the adapter then neither looks
  // up nor stores.
  const get = (url: string, cache?: CacheOptions, params?: QueryParams) =>
    client.get<{ answer: number }>(url, { cache, params });
  return { clock, manager, server, client, get, databaseName };
}

const errors = vi.fn();
let stopListening: () => void;
const onResponse = vi.fn(() => Promise.resolve());

// Runs before each test because the mocks and globals outlive a single one: a call count or an
// offline flag left by a failing request would otherwise decide the next test's result.
beforeEach(() => {
  globals.currentUser = { accessToken: 'device-token', squad: 'men' } as ZorvUser;
  globals.isOffline = false;
  errors.mockClear();
  onResponse.mockClear();
  stopListening = eventBus.on(ERRORREFRESH, errors);
  services.userRepository = { onResponse, onTokenExpiredError: vi.fn(), logoutSSOUser: vi.fn() };
  setStartScreenMounted(true);
});

// The bus is shared, so a listener left on it would still be there when the next test registers
// its own.
afterEach(() => {
  stopListening();
  services.userRepository = null;
  globals.currentUser = null;
});

describe('fresh answers', () => {
  it('answers from the store without a request while fresh, and does not renew the age', async () => {
    const { clock, server, get } = setup();
    const cache = { maxAge: minutes(10) };
    expect((await get(NEWS, cache)).data).toEqual({ answer: 1 });

    clock.now = T0 + minutes(6);
    // At 6 minutes the age is below the maximum of 10, so the adapter answers from the store and
    // the request count stays at 1.
    const cached = await get(NEWS, cache);
    expect(cached.data).toEqual({ answer: 1 });
    expect(cached.status).toBe(200);
    expect(server.requests).toHaveLength(1);

    // Counted from the server's answer at T0, not from the stored answer served at 6 minutes.
    clock.now = T0 + minutes(11);
    // The age is now 11 minutes, past the limit of 10. Had the hit at 6 minutes renewed it, the
    // age would be 5 and the answer would still be 1.
    expect((await get(NEWS, cache)).data).toEqual({ answer: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('bypasses the cache for a request without cache options', async () => {
    const { server, get } = setup();
    await get(NEWS, { maxAge: minutes(10) });
    expect((await get(NEWS)).data).toEqual({ answer: 2 });
    expect(server.requests).toHaveLength(2);
  });
});

describe('keys', () => {
  // Without a sub-key the query text is part of the key, as in `#query:?%24skip=0`. The third call
  // repeats the first query and is served from the store, which leaves two requests.
  it('keeps requests without sub-key apart by their query', async () => {
    const { server, get } = setup();
    const cache = { maxAge: minutes(10) };
    expect((await get(NEWS, cache, { $skip: 0 })).data).toEqual({ answer: 1 });
    expect((await get(NEWS, cache, { $skip: 10 })).data).toEqual({ answer: 2 });
    expect((await get(NEWS, cache, { $skip: 0 })).data).toEqual({ answer: 1 });
    expect(server.requests.map((r) => new URL(r.url).search)).toEqual(['?%24skip=0', '?%24skip=10']);
  });

  // A sub-key replaces the query and body in the key, so `t: 1` and `t: 2` both end in
  // `#sub:news-de`. The caller has to put whatever changes the answer, such as the language, into
  // the sub-key itself.
  it('shares one entry between requests with one sub-key, whatever their queries', async () => {
    const { server, get } = setup();
    const cache = { maxAge: minutes(10), subKey: 'news-de' };
    await get(NEWS, cache, { lang: 'de', t: 1 });
    expect((await get(NEWS, cache, { lang: 'de', t: 2 })).data).toEqual({ answer: 1 });
    expect(server.requests).toHaveLength(1);
    // Another sub-key or another path is another entry.
    expect((await get(NEWS, { ...cache, subKey: 'news-en' }, { lang: 'en' })).data).toEqual({ answer: 2 });
    expect((await get(`${apiHost}/galleries`, cache)).data).toEqual({ answer: 3 });
  });

  // The primary key replaces only the method, host and path. The query still counts, so both calls
  // share an entry because both carry `?lang=de`; another language would get its own.
  it('lets a primary key stand for method, host and path', async () => {
    const { server, get } = setup();
    const cache = { maxAge: minutes(10), primaryKey: 'menu' };
    await get(`${apiHost}/menu?lang=de`, cache);
    expect((await get(`${apiHost}/menu/pretty?lang=de`, cache)).data).toEqual({ answer: 1 });
    expect(server.requests).toHaveLength(1);
  });

  // The client encodes the body before the adapter sees it, so the key ends in text such as
  // `#body:{"q":"a"}`. A body that is still an object gives no key, and such a request would
  // bypass the cache.
  it('tells POST bodies apart without a sub-key', async () => {
    const { server, client } = setup();
    const cache = { maxAge: minutes(10) };
    await client.post(`${apiHost}/search`, { q: 'a' }, { cache });
    await client.post(`${apiHost}/search`, { q: 'b' }, { cache });
    const again = await client.post(`${apiHost}/search`, { q: 'a' }, { cache });
    expect(again.data).toEqual({ answer: 1 });
    expect(server.requests).toHaveLength(2);
  });
});

describe('storing', () => {
  // Forcing skips only the lookup before sending. The reply is stored under the same key, so the
  // unforced third call finds answer 2 and sends nothing.
  it('sends a forced request despite a fresh answer and replaces the answer with its 2xx reply', async () => {
    const { server, get } = setup();
    const cache = { maxAge: minutes(10) };
    await get(NEWS, cache);
    expect((await get(NEWS, { ...cache, forceRefresh: true })).data).toEqual({ answer: 2 });
    expect((await get(NEWS, cache)).data).toEqual({ answer: 2 });
    expect(server.requests).toHaveLength(2);
  });

  // Only statuses from 200 to 299 are stored, so the second call reaches the server too.
  it('returns a 4xx answer with its body, stores nothing and reports nothing', async () => {
    const { server, get } = setup(() => ({
      status: 404,
      body: { name: 'NotFound', message: 'No record found' },
    }));
    const cache = { maxAge: minutes(10) };
    const response = await get(NEWS, cache);
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ name: 'NotFound', message: 'No record found' });
    await get(NEWS, cache);
    expect(server.requests).toHaveLength(2);
    await tick();
    expect(errors).not.toHaveBeenCalled();
    expect(globals.isOffline).toBe(false);
  });

  // The adapter stores the text before the client decodes it. Storing the parsed value instead
  // would turn 22.0 into 22 and lose the way it was written.
  it('keeps the answer text as the server sent it', async () => {
    const { manager, get } = setup(() => ({ body: '{"score":22.0,"name":"Zorv"}' }));
    await get(NEWS, { maxAge: minutes(10) });
    await manager.settled();
    const [stored] = manager.memory.values();
    expect(stored).toMatchObject({
      body: '{"score":22.0,"name":"Zorv"}',
      status: 200,
      storedAt: T0,
      maxAge: minutes(10),
    });
    expect(stored.url).toBe(NEWS);
  });

  it('reads a long answer once, for the check before storing it and for the caller', async () => {
    const body = JSON.stringify({ data: Array.from({ length: 50 }, (_, i) => ({ minute: i, score: 1.5 })) });
    const { manager, get } = setup(() => ({ body }));
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const { data } = await get(NEWS, { maxAge: minutes(10) });
      // Counted before the next assertion, which parses the same text itself and would raise the
      // number to 2.
      expect(parse.mock.calls.filter(([text]) => text === body)).toHaveLength(1);
      expect(data).toEqual(JSON.parse(body));
      expect(manager.memory.values().map((answer) => answer.body)).toEqual([body]);
    } finally {
      // Restored even when an assertion fails, so the spy does not stay on the global `JSON` for
      // later tests.
      parse.mockRestore();
    }
  });
});

describe('only real answers', () => {
  const CAPTIVE_PAGE = '<!doctype html><html><body><form>Sign in to Hotel-WLAN</form></body></html>';

  // The rows fail the JSON check in different ways: by the content type, by the text, or by both.
  // The row with valid JSON under `text/html` shows that the text alone is not enough.
  it.each([
    ['a captive portal page', CAPTIVE_PAGE, 'text/html; charset=utf-8'],
    ['an HTML error page sent as JSON', '<html><body>502 Bad Gateway</body></html>', 'application/json'],
    ['a cut-off JSON text', '{"data":[{"_id":"a"},', 'application/json'],
    ['JSON text under another content type', '{"answer":1}', 'text/html'],
    ['an empty body', '', 'application/json'],
  ])('neither stores nor serves %s answered with 200', async (_name, body, contentType) => {
    // Only the first request gets the row's body; later ones get a JSON answer carrying their
    // number. Answer 2 on both later calls, with two requests in all, proves that the second reply
    // was stored and the first was not.
    let count = 0;
    const { manager, server, get, databaseName } = setup(() =>
      ++count === 1 ? { body, headers: { 'content-type': contentType } } : { body: { answer: count } },
    );
    const cache = { maxAge: minutes(10), maxStale: minutes(60) };
    const first = await get(NEWS, cache);
    // Refusing to store an answer does not fail the request: the caller still receives it.
    expect(first.status).toBe(200);
    await manager.settled();
    expect(manager.memory.size).toBe(0);
    expect(await createIndexedDbCacheStore(databaseName).all()).toEqual([]);
    // The next call asks the server, and its JSON answer is stored.
    expect((await get(NEWS, cache)).data).toEqual({ answer: 2 });
    expect((await get(NEWS, cache)).data).toEqual({ answer: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('drops a stored answer that is not JSON instead of serving it, fresh or for a failure', async () => {
    const { manager, server, get, databaseName } = setup(() => 'network-error');
    const cache = { maxAge: minutes(10), maxStale: minutes(60) };
    // The key is built with the adapter's own function and the same cache options, so the lookup
    // will find this entry. It is written straight to the device because `store` on the manager
    // would refuse a body that is not JSON.
    const stored: CachedAnswer = {
      key: cacheKeyOf('get', NEWS, cache, undefined)!,
      url: NEWS,
      status: 200,
      statusText: '',
      headers: { 'content-type': 'text/html' },
      body: CAPTIVE_PAGE,
      storedAt: T0,
      maxAge: minutes(10),
      maxStale: minutes(60),
    };
    await createIndexedDbCacheStore(databaseName).set(stored);

    // Forcing skips the first lookup, so the page is first met when the request has failed. Its
    // age of 0 would allow it to stand in, but the lookup drops it as not JSON and the network
    // error reaches the caller.
    await expect(get(NEWS, { ...cache, forceRefresh: true })).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    await expect(get(NEWS, cache)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(server.requests).toHaveLength(2);
    // The lookup deletes from the device in the background, so the database can be checked only
    // after that has ended.
    await manager.settled();
    expect(await createIndexedDbCacheStore(databaseName).all()).toEqual([]);
  });

  it("decodes a stored answer as it decodes the server's: a whole number written 22.0 is noted", async () => {
    const { server, get } = setup(() => ({ body: '{"league":22.0,"season":2024}' }));
    const cache = { maxAge: minutes(10) };
    // The awaits run in order: the first response comes from the server, the second from the
    // store. Both must carry the same note about 22.0, since the parsed number is 22 either way.
    for (const response of [await get(NEWS, cache), await get(NEWS, cache)]) {
      expect(response.data).toEqual({ league: 22, season: 2024 });
      expect(writtenWithFraction(response.data, 'league')).toBe(true);
      expect(writtenWithFraction(response.data, 'season')).toBe(false);
    }
    expect(server.requests).toHaveLength(1);
  });
});

describe('failures', () => {
  // Builds a server that succeeds once, to fill the cache, and then fails every further request in
  // the given way.
  function failingAfterFirst(failure: 'network-error' | { status: number }) {
    let first = true;
    return setup(() => {
      if (first) {
        first = false;
        return { body: { answer: 1 } };
      }
      return failure;
    });
  }

  it.each([
    ['a 503', { status: 503 }],
    ['no connection', 'network-error'],
  ] as const)(
    'returns the stored body for %s inside the stale age and reports nothing',
    async (_name, failure) => {
      const { clock, get } = failingAfterFirst(failure);
      const cache = { maxAge: minutes(10), maxStale: minutes(60), forceRefresh: true };
      await get(NEWS, cache);
      // At 30 minutes the answer is past its maximum age of 10 but inside the stale age of 60. The
      // lookup keeps it because it drops an entry only past the larger of the two limits.
      clock.now = T0 + minutes(30);
      const response = await get(NEWS, cache);
      expect(response.status).toBe(200);
      expect(response.data).toEqual({ answer: 1 });
      await tick();
      expect(errors).not.toHaveBeenCalled();
      expect(globals.isOffline).toBe(false);
    },
  );

  // At 61 minutes the answer is past both limits, so the lookup before the request already drops
  // it and nothing is left to stand in for the 503.
  it('fails past the stale age: fires ERRORREFRESH, sets isOffline and drops the entry', async () => {
    const { clock, manager, get } = failingAfterFirst({ status: 503 });
    await get(NEWS, { maxAge: minutes(10), maxStale: minutes(60) });
    clock.now = T0 + minutes(61);
    await expect(get(NEWS, { maxAge: minutes(10), maxStale: minutes(60) })).rejects.toMatchObject({
      response: { status: 503 },
    });
    expect(globals.isOffline).toBe(true);
    await tick();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(manager.memory.size).toBe(0);
  });

  // The limit itself is excluded: at 9 minutes the stored answer still stands in for the failed
  // request, at exactly 10 it is dropped and the error comes through.
  it('uses the maximum age as the stale age when none is given', async () => {
    const { clock, get } = failingAfterFirst('network-error');
    await get(NEWS, { maxAge: minutes(10) });
    clock.now = T0 + minutes(9);
    expect((await get(NEWS, { maxAge: minutes(10), forceRefresh: true })).data).toEqual({ answer: 1 });
    clock.now = T0 + minutes(10);
    await expect(get(NEWS, { maxAge: minutes(10) })).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('fails a request without cache options whatever is stored', async () => {
    const { get } = failingAfterFirst({ status: 500 });
    await get(NEWS, { maxAge: minutes(10) });
    await expect(get(NEWS)).rejects.toMatchObject({ response: { status: 500 } });
    expect(globals.isOffline).toBe(true);
  });
});

describe('persistent store', () => {
  it('answers from the device store after a restart (memory gone)', async () => {
    const first = setup();
    await first.get(NEWS, { maxAge: minutes(10) });
    await first.manager.settled();

    // Same database but a new manager with empty memory, a new clock and a new server. The
    // `settled` call before it matters: without it the write might still be under way.
    const afterRestart = setup(undefined, first.databaseName);
    afterRestart.clock.now = T0 + minutes(5);
    expect((await afterRestart.get(NEWS, { maxAge: minutes(10) })).data).toEqual({ answer: 1 });
    expect(afterRestart.server.requests).toHaveLength(0);
  });

  describe('member answers', () => {
    const MESSAGES = `${apiHost}/dynacampaign/retrieve`;
    const forMember = (memberId: string): CacheOptions => ({ maxAge: minutes(10), memberId });

    // The member's id goes into the key, as `#member:member-a`, so the same address gives two
    // entries.
    it("are stored under the member's id: one member's answer never serves another", async () => {
      const { get, server } = setup();
      expect((await get(MESSAGES, forMember('member-a'))).data).toEqual({ answer: 1 });
      expect((await get(MESSAGES, forMember('member-b'))).data).toEqual({ answer: 2 });
      expect(server.requests).toHaveLength(2);
      // Each member's own answer is still served from the store.
      expect((await get(MESSAGES, forMember('member-a'))).data).toEqual({ answer: 1 });
      expect(server.requests).toHaveLength(2);
    });

    it('are not stored when they land after the member was forgotten', async () => {
      // The server's reply stays pending until the test calls `answer`. This empty function is
      // only a placeholder until the handler has run and put the real one in its place.
      let answer = () => {};
      const { manager, client, server } = setup(
        () => new Promise((resolve) => (answer = () => resolve({ body: { answer: 'late' } }))),
      );
      const request = client.get(MESSAGES, {
        cache: forMember('member-a'),
        memberGeneration: manager.memberGeneration,
      });
      // The hooks and the cache lookup run before the request goes out. Calling `answer` earlier
      // would hit the placeholder and leave the request pending for good.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      // The count goes from 0 to 1 while the request still carries 0, so the adapter hands the
      // late answer to its caller without storing it.
      manager.startMemberGeneration();
      answer();
      await request;
      await manager.settled();
      expect(manager.memory.size).toBe(0);
    });
  });

  it('purges by a predicate, the member-scoped answers, and everything', async () => {
    const { manager, get, databaseName } = setup();
    const cache = { maxAge: minutes(10) };
    // `/bettingshop` begins with the text of the `/betting` prefix but goes on with a letter. A
    // prefix matches only at the end of the address or before `/`, `?` or `#`, so this entry has
    // to survive the member purge.
    for (const path of ['/news', '/dynacampaign/retrieve', '/betting/place', '/tickets', '/bettingshop']) {
      await get(apiHost + path, cache);
    }
    await manager.settled();

    // Three entries match, and each sits both in memory and on the device. The result is 3 and not
    // 6 because the purge collects the removed keys in a set.
    expect(await manager.purgeMemberScoped()).toBe(3);
    const device = createIndexedDbCacheStore(databaseName);
    // Sorted, so the check does not depend on the order in which the store returns its entries.
    const remaining = async () => (await device.all()).map((a) => new URL(a.url).pathname).sort();
    expect(await remaining()).toEqual(['/api/v1/bettingshop', '/api/v1/news']);
    expect(
      manager.memory
        .values()
        .map((a) => new URL(a.url).pathname)
        .sort(),
    ).toEqual(['/api/v1/bettingshop', '/api/v1/news']);

    expect(await manager.purge(({ url }) => url.endsWith('/news'))).toBe(1);
    expect(await remaining()).toEqual(['/api/v1/bettingshop']);

    await manager.clearAll();
    expect(await remaining()).toEqual([]);
    expect(manager.memory.size).toBe(0);
  });
});

describe('MemoryCacheStore', () => {
  const answer = (key: string): CachedAnswer => ({
    key,
    url: key,
    status: 200,
    statusText: '',
    headers: {},
    body: '',
    storedAt: 0,
    maxAge: 1,
  });

  // Reading `a` makes `b` the entry unused for longest, so adding `c` to a store limited to two
  // pushes out `b`, although `a` was added first.
  it('keeps at most its limit, dropping the least recently used', () => {
    const store = new MemoryCacheStore(2);
    store.set(answer('a'));
    store.set(answer('b'));
    store.get('a');
    store.set(answer('c'));
    expect(store.values().map((a) => a.key)).toEqual(['a', 'c']);
  });
});
