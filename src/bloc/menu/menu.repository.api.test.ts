// MenuRepository against the local content API: the address with its own query, the cache and the
// failures it swallows.
import { beforeEach, describe, expect, it } from 'vitest';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { MenuRepository } from './menu.repository';

/**
 * One instance serves the whole file. The repository has no fields, so what carries over from call
 * to call is the signed-in user and the stored replies.
 */
const repo = new MenuRepository();
const MENU = '/api/v1/menu';

const signIn = (language: string) => signInDevice({ squad: 'men', language, filterCategories: [] });

withFreshDevApi();

beforeEach(() => signIn('de'));

describe('MenuRepository.getPretty', () => {
  it("asks for the pretty menu in the user's language and keeps the server order", async () => {
    const menu = await repo.getPretty(true);
    // The raw query is compared because the bare "pretty" has no "=" and must go out exactly so;
    // getPretty writes it into the address instead of passing params.
    expect(requestsTo(MENU).map((r) => `${r.path}?${r.rawQuery}`)).toEqual([`${MENU}?pretty&lang=de`]);
    // The comparator sorts by number; a plain sort() would compare as text and put 10 before 2.
    expect(menu.map((e) => e.order)).toEqual([...menu.map((e) => e.order)].sort((a, b) => a - b));
    const men = menu.find((e) => e.icon === 'men');
    expect(men?.sub.map((s) => s.viewref)).toEqual([
      'players',
      'matchschedule',
      'standings',
      'matchday',
      'liveticker',
      'training',
    ]);
  });

  it('answers an unforced call from the stored menu of the same language only', async () => {
    await repo.getPretty(false);
    await repo.getPretty(false);
    // getPretty reads the user's language at each call and sets no sub-key, so the new language
    // reaches the cache through the address alone: three calls, two requests.
    signIn('en');
    const english = await repo.getPretty(false);
    expect(requestsTo(MENU).map((r) => r.rawQuery)).toEqual(['pretty&lang=de', 'pretty&lang=en']);
    expect(
      english.find((e) => e.icon === 'men')?.sub.find((s) => s.viewref.startsWith('training'))?.viewref,
    ).toBe('training-en');
  });

  it.each([
    ['a server failure', { status: 503 }],
    ['an error record', { status: 401, body: { name: 'NotAuthenticated', message: 'jwt expired' } }],
    [
      'an entry without icon',
      { status: 200, body: { data: [{ viewref: 'news', lang: 'de', title: 'News', order: 1, sub: [] }] } },
    ],
  ])('gives an empty menu for %s', async (_, rule) => {
    // The path of a rule leaves out the "/api/v1" that MENU carries.
    devApi().fail({ path: '/menu', times: 1, ...rule });
    expect(await repo.getPretty(true)).toEqual([]);
  });
});
