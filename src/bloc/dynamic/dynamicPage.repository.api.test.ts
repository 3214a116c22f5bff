// DynamicPageRepository against the local content API: the address, the cache entry under the view
// reference and the failures it swallows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { days } from '@/config/http/cacheOptions';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { DynamicPageRepository } from './dynamicPage.repository';

const repo = new DynamicPageRepository();
const VIEWS = '/api/v1/views';

withFreshDevApi();

// Signed in for 60 days, so the test that moves the clock by a week still has a valid token.
beforeEach(() => {
  signInDevice({ squad: 'men', language: 'de', filterCategories: [] }, 60 * 86_400);
});

afterEach(() => vi.useRealTimers());

describe('DynamicPageRepository.getContentByViewRef', () => {
  it('asks for the view without a query and reads its blocks', async () => {
    const page = await repo.getContentByViewRef('kiosk', false);
    // The empty string is the raw query: the view is addressed by its path alone.
    expect(requestsTo(VIEWS).map((r) => [r.path, r.rawQuery])).toEqual([[`${VIEWS}/kiosk`, '']]);
    expect(page).toMatchObject({
      viewref: 'kiosk',
      title: 'Kiosk',
      image: expect.stringMatching(/\/media\/views\/kiosk\.svg$/),
    });
    // The editor's empty block comes as a block without content.
    expect(page?.contentElements.at(-1)).toEqual({ content: '' });
    expect(page?.hashId).toMatch(/^[0-9a-f]{24}$/);
  });

  it('stores each view under its reference for 7 days; a forced call asks again', async () => {
    // Requests are counted along the way: `rules_de` asks, its repeat is served from the store,
    // `rules_en` has its own entry and asks, making 2. The forced call makes 3 and renews the
    // entry. Seven days after that the entry no longer counts as fresh, making 4.
    vi.useFakeTimers({ toFake: ['Date'] });
    await repo.getContentByViewRef('rules_de', false);
    await repo.getContentByViewRef('rules_de', false);
    await repo.getContentByViewRef('rules_en', false);
    expect(requestsTo(VIEWS)).toHaveLength(2);
    await repo.getContentByViewRef('rules_de', true);
    expect(requestsTo(VIEWS)).toHaveLength(3);
    vi.setSystemTime(Date.now() + days(7));
    await repo.getContentByViewRef('rules_de', false);
    expect(requestsTo(VIEWS)).toHaveLength(4);
  });

  // The slash is sent as `%2F`. Unescaped, `../menu` would climb out of `/views` when the address
  // is resolved and ask for another resource.
  it('keeps a reference with a slash within one path segment', async () => {
    expect(await repo.getContentByViewRef('../menu', false)).toBeNull();
    expect(requestsTo(VIEWS).map((r) => r.path)).toEqual([`${VIEWS}/..%2Fmenu`]);
  });

  // Escaping can't help here, as dots are not reserved characters and a URL parser removes such
  // segments. The reference is refused inside the repository's `try`, so the caller gets null just
  // as for a failed request.
  it.each(['.', '..'])('gives none for the reference %j without a request', async (ref) => {
    expect(await repo.getContentByViewRef(ref, true)).toBeNull();
    expect(devApi().log()).toEqual([]);
  });

  // The calls are forced, so a page stored earlier can't answer in place of the failure. The
  // unknown view needs no rule, as the server itself doesn't have it.
  it.each([
    ['an unknown view', 'nowhere', undefined],
    ['a server failure', 'kiosk', { status: 503 }],
    ['a reply without "data"', 'kiosk', { status: 200, body: { _id: 'v', viewref: 'kiosk' } }],
  ])('gives none for %s', async (_, ref, rule) => {
    if (rule) devApi().fail({ path: `/views/${ref}`, times: 1, ...rule });
    expect(await repo.getContentByViewRef(ref, true)).toBeNull();
  });
});
