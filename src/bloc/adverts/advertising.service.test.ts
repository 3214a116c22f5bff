/*
 * Checks how adverts are loaded, cached and looked up, and how an invocation address becomes a
 * banner, without touching a network. Requests of the shared client end in a stub transport that
 * replies with whatever `answer` holds at that moment, so a test sets `answer` before it calls the
 * service. The ad-server tests bypass that stub and pass their own `get` function instead. Cache,
 * recorded requests and globals are shared state, reset before each test so that request counts
 * start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { stubTransport, type StubAnswer } from '@/config/http/stubTransport';
import { replaceTransport } from '@/config/http/transport';
import { Advert } from '@/model/adverts/advert';
import type { ZorvUser } from '@/model/user/zorvUser';
import { AdvertisingService } from './advertising.service';
import { getReviveInformation, randomDigits } from './revive';

const service = new AdvertisingService();
/**
 * Read by the stub at each request, so assigning it changes the next reply without installing a
 * new transport.
 */
let answer: StubAnswer | 'network-error';
const stub = stubTransport(() => answer);
let restore: () => void;

beforeEach(async () => {
  // A stored reply from an earlier test would otherwise answer an unforced getAll, and no request
  // would be recorded.
  await httpCacheManager.clearAll();
  stub.requests.length = 0;
  restore = replaceTransport(stub.adapter);
  globals.currentUser = { language: 'de', squad: 'women', accessToken: 'device-token' } as ZorvUser;
  globals.adverts = null;
  globals.isOffline = false;
});
afterEach(() => restore());

describe('AdvertisingService.getAll', () => {
  it('asks for every advert in the user’s language and squad and keeps the placements in reply order', async () => {
    // The number under `broken` and the entry after it, which has no link, both stay out of the
    // map. The two placements before them are kept and the load does not reject.
    answer = {
      body: {
        popover: { image: 'https://cdn.example/pop.png', link: 'tipgame', showOnce: true },
        dashboard: { image: 'https://cdn.example/dash.png', link: 'https://partner.example', revive: '' },
        broken: 3,
        afterBroken: { image: 'never.png' },
      },
    };
    const adverts = await service.getAll(false);

    expect([...adverts.keys()]).toEqual(['popover', 'dashboard']);
    expect(adverts.get('popover')).toMatchObject({ link: 'tipgame', showOnce: true });
    expect(stub.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/v1\/adverts\?all&lang=de&squad=women$/),
    ]);
  });

  it('answers from the cache for 7 days unless forced', async () => {
    answer = { body: {} };
    await service.getAll(false);
    // The first call fills the cache, this one is answered from it, and the forced one below goes
    // out again: three calls, two requests.
    await service.getAll(false);
    await service.getAll(true);
    expect(stub.requests).toHaveLength(2);
  });

  it.each<[string, StubAnswer | 'network-error']>([
    ['a failed request', 'network-error'],
    ['a server failure', { status: 503, body: { name: 'Unavailable', message: 'down' } }],
    ['a reply that is not an object', { body: [] }],
  ])('rejects on %s', async (_case, failure) => {
    answer = failure;
    // The failure reaches the caller because getAll has no catch; it is never turned into an empty
    // map.
    await expect(service.getAll(true)).rejects.toThrow();
  });
});

describe('AdvertisingService.getAdvertByType', () => {
  const dashboard = Advert.fromJson({
    image: 'https://cdn.example/dash.png',
    link: 'https://partner.example',
  });

  it.each<[string, Map<string, Advert> | null, Advert | null]>([
    ['before the first load', null, null],
    ['for a placement the reply lacked', new Map([['popover', dashboard]]), null],
    ['for a loaded placement', new Map([['dashboard', dashboard]]), dashboard],
  ])('%s', (_case, adverts, expected) => {
    // getAll only returns its map and leaves `globals.adverts` alone, so the lookup's source is
    // set by hand here.
    globals.adverts = adverts;
    expect(service.getAdvertByType('dashboard')).toEqual(expected);
  });
});

describe('getReviveInformation', () => {
  // The placeholder appears twice, so replacing just the first occurrence would be noticed.
  const address =
    'https://ads.example/invocation?zone=1&cb=INSERT_RANDOM_NUMBER_HERE&n=INSERT_RANDOM_NUMBER_HERE';
  const html =
    "<a href='https://partner.example/offer' target='_blank'><img src='https://ads.example/b.png' alt='' /></a>";

  it('replaces every placeholder with the same 12 random digits and reads link and picture', async () => {
    const get = vi.fn(async (_url: string) => html);
    const info = await getReviveInformation(address, { get });
    const url = get.mock.calls[0][0];
    // The pattern takes the digits after `cb=` and `n=`. It skips `zone=1`, where an `e` stands
    // between the `n` and the equals sign.
    const [first, second] = [...url.matchAll(/(?:cb|n)=(\d+)/g)].map((m) => m[1]);
    expect(first).toMatch(/^\d{12}$/);
    // The digits are drawn once per request and put in at every placeholder, hence the equal
    // values.
    expect(second).toBe(first);
    expect(info).toEqual({ link: 'https://partner.example/offer', image: 'https://ads.example/b.png' });
  });

  it('draws each digit from the plain random source', () => {
    const values = [0, 0.15, 0.99, 0.5];
    let i = 0;
    // Each value is multiplied by 10 and rounded down: 0 gives 0, 0.15 gives 1, 0.99 gives 9 and
    // 0.5 gives 5. The four values repeat three times to fill 12 digits.
    expect(randomDigits(() => values[i++ % values.length])).toBe('019501950195');
  });

  // Link and picture are both required, and both in single quotes, so each of these bodies
  // resolves to null.
  it.each([
    ['an empty answer', ''],
    ['a link without a picture', "<a href='https://partner.example'>Partner</a>"],
    ['a picture without a link', "<img src='https://ads.example/b.png' />"],
    [
      'double-quoted attributes',
      '<a href="https://partner.example"><img src="https://ads.example/b.png" /></a>',
    ],
  ])('counts %s as no answer', async (_case, body) => {
    await expect(getReviveInformation(address, { get: async () => body })).resolves.toBeNull();
  });

  it('asks nothing while offline and rejects when the request fails', async () => {
    const get = vi.fn(async () => html);
    // The offline check comes before the request, so `get` must stay uncalled and not merely have
    // its answer dropped.
    globals.isOffline = true;
    await expect(getReviveInformation(address, { get })).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();

    globals.isOffline = false;
    await expect(
      getReviveInformation(address, { get: () => Promise.reject(new Error('Network Error')) }),
    ).rejects.toThrow();
  });
});
