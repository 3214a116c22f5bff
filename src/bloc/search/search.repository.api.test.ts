// SearchRepository against the local content API: the raw query with its plain paging words and
// the failures that reach the caller.
import { beforeEach, describe, expect, it } from 'vitest';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { SearchRepository } from './search.repository';

/**
 * The repository has no fields and takes type, language and text as arguments; it never reads the
 * signed-in user.
 */
const repo = new SearchRepository();
const SEARCH = '/api/v1/search';

withFreshDevApi();

beforeEach(() => {
  signInDevice({ squad: 'men', language: 'de', filterCategories: [] });
});

describe('SearchRepository.getSearchResult', () => {
  it('searches news and then pages with "limit" and "skip" without "$"', async () => {
    const news = await repo.getSearchResult('news', 'de', 'Olderwick');
    // Asks in English although the user reads German, so "lang=en" below must come from the
    // argument.
    const views = await repo.getSearchResult('views', 'en', 'Training');
    expect(requestsTo(SEARCH).map((r) => r.rawQuery)).toEqual([
      'type=news&lang=de&searchKey=Olderwick&limit=10&skip=0',
      'type=views&lang=en&searchKey=Training&limit=10&skip=0',
    ]);
    // Without a hit, the every() check that follows would pass for nothing.
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((hit) => hit.id.startsWith('news-de-'))).toBe(true);
    expect(news.some((hit) => hit.title.includes('Olderwick'))).toBe(true);
    expect(views.map((hit) => hit.viewref)).toContain('training-en');
  });

  it('sends the search text as typed, blanks and signs included', async () => {
    // Five blanks go out as five "%20": the text is neither trimmed nor held back. What the server
    // finds for them is left open, so any list will do.
    expect(await repo.getSearchResult('news', 'de', '     ')).toEqual(expect.any(Array));
    // Unescaped, the "&" would end the search text after "a" and "b=c" would become a parameter of
    // its own.
    await repo.getSearchResult('views', 'de', 'a&b=c');
    expect(requestsTo(SEARCH).map((r) => r.rawQuery)).toEqual([
      'type=news&lang=de&searchKey=%20%20%20%20%20&limit=10&skip=0',
      'type=views&lang=de&searchKey=a%26b%3Dc&limit=10&skip=0',
    ]);
  });

  // A reply without "data" is an error here, whereas the news list reads it as empty. A caller can
  // therefore tell "nothing found" from "not readable".
  it.each([
    ['a server failure', { status: 503 }],
    ['a reply without "data"', { status: 200, body: { total: 0 } }],
    [
      'a hit without image',
      { status: 200, body: { data: [{ _id: 'a', title: 't', type: 'news', date: '', viewref: '' }] } },
    ],
  ])('lets %s reach the caller', async (_, rule) => {
    devApi().fail({ path: '/search', times: 1, ...rule });
    // getSearchResult has no catch, so failures of the request and of the reading arrive the same
    // way, as a rejected promise.
    await expect(repo.getSearchResult('news', 'de', 'Olderwick')).rejects.toThrow();
  });
});
