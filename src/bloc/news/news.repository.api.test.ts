// NewsRepository against the local content API: the raw query of each category case, the
// language rules, the cache entries (categories, page and language) and the failures it swallows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { days } from '@/config/http/cacheOptions';
import type { ZorvUser } from '@/model/user/zorvUser';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { NewsRepository } from './news.repository';

/**
 * Shared by all tests, since the repository has no fields; each call reads the user afresh from
 * globals.
 */
const repo = new NewsRepository();
const NEWS = '/api/v1/news';
/**
 * The encoded form of "$sort[date]=-1". Expected queries are written encoded because the raw text
 * of the request is compared, so a change in escaping or in parameter order shows up too.
 */
const SORT = '%24sort%5Bdate%5D=-1';
const LTE = 'date%5B%24lte%5D';

/**
 * The defaults stand before the spread, so a test names just what differs: signIn({ language: 'en'
 * }) keeps the squad and the category "men".
 */
function signIn(user: Partial<ZorvUser> = {}) {
  signInDevice({ squad: 'men', language: 'de', filterCategories: ['men'], ...user }, 60 * 86_400);
}

/** The raw queries sent to "/news", with the time of "date[$lte]" checked and replaced by "NOW". */
function queries(): string[] {
  return requestsTo(NEWS).map((r) => {
    // The closing "&" relies on another parameter following the time; loadNews puts "$skip" right
    // after it. The group takes everything up to that sign, still encoded.
    const match = new RegExp(`&${LTE}=([^&]*)&`).exec(r.rawQuery);
    expect(match, r.rawQuery).not.toBeNull();
    const sent = decodeURIComponent(match![1]);
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Local time without a zone: read back as local time it is "now".
    expect(Math.abs(new Date(sent).getTime() - Date.now())).toBeLessThan(60_000);
    // Replaces the encoded text, not the decoded `sent`, because the raw query holds the colons of
    // the time in escaped form.
    return `${r.path}?${r.rawQuery.replace(match![1], 'NOW')}`;
  });
}

/**
 * The parameters stand in the order in which loadNews lists them. The category part comes last and
 * brings its own "&", so that an empty `rest` leaves no loose sign at the end.
 */
const newsQuery = (rest: string, lang = 'de', skip = 0) =>
  `${NEWS}?${SORT}&lang=${lang}&${LTE}=NOW&%24skip=${skip}${rest}`;

withFreshDevApi();

beforeEach(() => signIn());

// Puts the real clock back even when the test that fakes it fails halfway; otherwise later tests
// would measure "now" against a moved clock.
afterEach(() => vi.useRealTimers());

describe('NewsRepository.getNews: the query', () => {
  // The number of categories chosen, before "stv" is dropped, decides the parameter's form.
  // ['men', 'stv'] counts as two, so "men" goes out as "$in" although it is the one left; ['stv']
  // counts as one and is sent unfiltered. An empty list adds no parameter at all.
  it.each([
    ['one category', ['women'], [], '&mainCategory=women'],
    ['several categories', ['men', 'fans'], [], '&mainCategory%5B%24in%5D=men&mainCategory%5B%24in%5D=fans'],
    ['several categories with "stv", which is left out', ['men', 'stv'], [], '&mainCategory%5B%24in%5D=men'],
    ['the club TV category alone', ['stv'], [], '&mainCategory=stv'],
    [
      "none: the user's categories",
      [],
      ['men', 'academy', 'stv'],
      '&mainCategory%5B%24in%5D=men&mainCategory%5B%24in%5D=academy',
    ],
    ["none: the user's one category", [], ['fans'], '&mainCategory=fans'],
    ['none, and the user has none', [], [], ''],
  ])('%s', async (_, categories, userCategories, rest) => {
    signIn({ filterCategories: userCategories });
    // Forced, so that a request goes out for queries() to read.
    await repo.getNews(true, categories);
    expect(queries()).toEqual([newsQuery(rest)]);
  });

  it("changes neither the caller's list nor the user's categories", async () => {
    signIn({ filterCategories: ['men', 'stv'] });
    // The first call takes this list, the second falls back to the user's; loadNews copies
    // whichever it uses and filters the copy. Dropping "stv" in place would change the caller's
    // list or the stored user.
    const mine = ['fans', 'stv'];
    await repo.getNews(true, mine);
    await repo.getNews(true, []);
    expect(mine).toEqual(['fans', 'stv']);
    expect(globals.currentUser?.filterCategories).toEqual(['men', 'stv']);
  });

  it.each([
    ['', 'en', 'en'],
    ['de', 'en', 'de'],
    ['en', 'de', 'en'],
  ])('language %j for a user of %j asks for %j', async (language, userLanguage, sent) => {
    signIn({ language: userLanguage, filterCategories: ['men'] });
    // The empty category list takes the user's ['men'], while `language` goes its own way: ''
    // falls back to the user, and any other text wins over the user's language.
    const articles = await repo.getNews(true, [], { language, skip: 5 });
    expect(queries()).toEqual([newsQuery('&mainCategory=men', sent, 5)]);
    // Needed before the next check, because every() is true for an empty list.
    expect(articles.length).toBeGreaterThan(0);
    expect(articles.every((a) => a.lang === sent && a.mainCategory === 'men')).toBe(true);
  });
});

describe('NewsRepository.getNews: the reply', () => {
  it('gives pages of 10, newest first, without articles dated in the future', async () => {
    signIn({ filterCategories: ['men', 'fans'] });
    const first = await repo.getNews(true, []);
    // A skip of 10 fits the page size of the server; the query itself sends no limit.
    const second = await repo.getNews(true, [], { skip: 10 });
    expect(first).toHaveLength(10);
    const all = [...first, ...second];
    const times = all.map((a) => Date.parse(a.date));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Date.now() is read after both replies, so it cannot lie before the time limit that the
    // requests carried.
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
    expect(new Set(all.map((a) => a.mainCategory))).toEqual(new Set(['men', 'fans']));
    // An id found on both pages would make the set smaller than the list, which shows that the
    // pages do not overlap.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
  });

  it('gives the club TV videos in German, one page after the other', async () => {
    signIn({ language: 'en' });
    // The user reads English, so German videos come back because the option overrides the user's
    // language. "stv" must stand alone here, as it is dropped from a longer list.
    const first = await repo.getNews(true, ['stv'], { language: 'de' });
    const second = await repo.getNews(true, ['stv'], { language: 'de', skip: 10 });
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(
      [...first, ...second].every(
        (a) => a.mainCategory === 'stv' && a.lang === 'de' && a.videos.length === 1,
      ),
    ).toBe(true);
  });

  // The third column tells how loadNews ends: "fails" means it rejects, "is empty" that it
  // resolves to []. getNews gives [] either way, so the difference shows in loadNews alone.
  it.each([
    ['a server failure', { status: 503 }, 'fails'],
    ['a dropped connection', { drop: true }, 'fails'],
    // An answer without "data" reads as an empty list.
    [
      'an error record',
      { status: 400, body: { name: 'BadRequest', message: 'Malformed query' } },
      'is empty',
    ],
    [
      'a list with an article without image',
      { status: 200, body: { data: [{ categories: [], tags: [] }] } },
      'fails',
    ],
    [
      'a list with a text newsId',
      { status: 200, body: { data: [{ image: {}, categories: [], tags: [], newsId: '1' }] } },
      'fails',
    ],
  ])('gives an empty list for %s, where loadNews %s', async (_, rule, loadNews) => {
    devApi().fail({ path: '/news', times: 1, ...rule });
    // No page has been loaded before this call. A stored one could answer in place of the failed
    // request, and the result would not be empty.
    expect(await repo.getNews(true, ['men'])).toEqual([]);
    // The first rule was set for one time, so loadNews needs its own.
    devApi().fail({ path: '/news', times: 1, ...rule });
    // Not awaited yet, so that the next line can expect either a rejection or a value from the
    // same promise.
    const loaded = repo.loadNews(true, ['men']);
    if (loadNews === 'fails') await expect(loaded).rejects.toThrow();
    else expect(await loaded).toEqual([]);
  });

  it('loadNews gives the same page as getNews', async () => {
    const page = await repo.loadNews(true, ['men', 'fans'], { skip: 10 });
    expect(page.map((a) => a.id)).toEqual(
      (await repo.getNews(true, ['men', 'fans'], { skip: 10 })).map((a) => a.id),
    );
    expect(page.length).toBeGreaterThan(0);
  });
});

describe('NewsRepository.getNews: the cache', () => {
  it('never answers one category list with the entry of another that starts alike', async () => {
    // The sub-keys start with ["men"] and ["men","esport"]. The closing bracket and the separators
    // after it keep the shorter list from matching the start of the longer one.
    const men = await repo.getNews(false, ['men']);
    const menAndEsport = await repo.getNews(false, ['men', 'esport']);
    expect(requestsTo(NEWS)).toHaveLength(2);
    expect(new Set(menAndEsport.map((a) => a.mainCategory))).toEqual(new Set(['men', 'esport']));
    // Reads the first entry again after the second was stored, to show that neither has replaced
    // the other.
    expect(await repo.getNews(false, ['men'])).toEqual(men);
    expect(await repo.getNews(false, ['men', 'esport'])).toEqual(menAndEsport);
    expect(requestsTo(NEWS)).toHaveLength(2);
  });

  it('answers an unforced call from the entry of the same categories, page and language', async () => {
    const menAndFans = await repo.getNews(false, ['men', 'fans']);
    expect(await repo.getNews(false, ['men', 'fans'])).toEqual(menAndFans);
    // "stv" is left out of a list of several, so the same categories are sent.
    expect(await repo.getNews(false, ['men', 'fans', 'stv'])).toEqual(menAndFans);
    // The time limit in the query moves on with every call, yet one request is enough: the sub-key
    // holds the categories, the page and the language, but not the time.
    expect(requestsTo(NEWS)).toHaveLength(1);
    // Other categories, another page or another language: an entry of its own.
    await repo.getNews(false, ['men', 'academy']);
    await repo.getNews(false, ['men', 'fans', 'academy']);
    // The order counts, because JSON.stringify keeps it: ["fans","men"] is another key than
    // ["men","fans"].
    await repo.getNews(false, ['fans', 'men']);
    await repo.getNews(false, ['men', 'fans'], { skip: 10 });
    await repo.getNews(false, ['men', 'fans'], { language: 'en' });
    // One request from above and one for each of the five variations.
    expect(requestsTo(NEWS)).toHaveLength(6);
  });

  it('keeps the list without categories under "news", apart from a category list', async () => {
    // With the default user an empty list would turn into ['men'], and both calls below would
    // share one entry.
    signIn({ filterCategories: [] });
    const all = await repo.getNews(false, []);
    await repo.getNews(false, ['men']);
    expect(requestsTo(NEWS)).toHaveLength(2);
    expect(await repo.getNews(false, [])).toEqual(all);
    expect(requestsTo(NEWS)).toHaveLength(2);
  });

  it('asks again once the stored page is 7 days old, and at every forced call', async () => {
    // Fakes Date alone; timers stay real, so that requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await repo.getNews(false, ['men']);
    await repo.getNews(true, ['men']);
    expect(requestsTo(NEWS)).toHaveLength(2);
    // One minute short of 7 days after the forced call, so its page still answers. Two more
    // minutes, set below, make it 7 days and one minute, and the next call goes to the server.
    vi.setSystemTime(Date.now() + days(7) - 60_000);
    await repo.getNews(false, ['men']);
    expect(requestsTo(NEWS)).toHaveLength(2);
    vi.setSystemTime(Date.now() + 120_000);
    await repo.getNews(false, ['men']);
    expect(requestsTo(NEWS)).toHaveLength(3);
  });

  it('lets the stored page stand in for a failed forced request', async () => {
    const stored = await repo.getNews(true, ['men']);
    devApi().fail({ path: '/news', status: 503, times: 1 });
    // The stored page comes back through loadNews without an error, so the empty list of getNews
    // is not reached.
    expect(await repo.getNews(true, ['men'])).toEqual(stored);
  });
});

describe('NewsRepository.getNewsById', () => {
  it("asks for one article in the user's language, afresh at every call", async () => {
    signIn({ language: 'en' });
    const article = await repo.getNewsById('news-de-men-01');
    // An option replaces the user's language here as well. Both calls name the same id, and both
    // reach the server because getNewsById forces each request.
    await repo.getNewsById('news-de-men-01', { language: 'de' });
    expect(requestsTo(NEWS).map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      `${NEWS}/news-de-men-01?lang=en`,
      `${NEWS}/news-de-men-01?lang=de`,
    ]);
    // The user's "en" was sent, yet the article is German: for a single article the id decides,
    // not the language asked for.
    expect(article).toMatchObject({ id: 'news-de-men-01', mainCategory: 'men', lang: 'de' });
  });

  it('keeps an id that holds a slash within one path segment', async () => {
    // Unescaped, the address would resolve to "/api/v1/players" and fetch something other than
    // news. As "..%2Fplayers" it remains an id under "/news".
    expect(await repo.getNewsById('../players')).toBeNull();
    expect(requestsTo(NEWS).map((r) => r.path)).toEqual([`${NEWS}/..%2Fplayers`]);
  });

  // Percent-encoding leaves dots as they are, so escaping cannot help with these two, and a URL
  // parser would resolve them as steps in the path.
  it.each(['.', '..'])(
    'gives none for the id %j without a request: it would leave its segment',
    async (id) => {
      expect(await repo.getNewsById(id)).toBeNull();
      // Looks at the whole log, not just "/news", since a request that left its segment would be
      // recorded under another path.
      expect(devApi().log()).toEqual([]);
    },
  );

  it.each([
    ['an unknown id', 'news-de-none', undefined],
    ['a server failure', 'news-de-men-01', { status: 503 }],
    ['an article without image', 'news-de-men-01', { status: 200, body: { categories: [], tags: [] } }],
  ])('gives none for %s', async (_, id, rule) => {
    // The unknown id has no rule and gets the local API's own answer.
    if (rule) devApi().fail({ path: `/news/${id}`, times: 1, ...rule });
    expect(await repo.getNewsById(id)).toBeNull();
  });
});
