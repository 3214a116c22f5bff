// PhotoRepository against the local content API: the raw query, paging and the failures that
// reach the caller.
import { beforeEach, describe, expect, it } from 'vitest';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { PhotoRepository } from './photo.repository';

/**
 * The repository keeps no page position; the caller passes `skip` with each call.
 */
const repo = new PhotoRepository();
const GALLERIES = '/api/v1/galleries';

withFreshDevApi();

beforeEach(() => {
  // English on purpose: the queries below still carry "lang=de", which shows that the language is
  // fixed and not taken from the user.
  signInDevice({ squad: 'men', language: 'en', filterCategories: [] });
});

describe('PhotoRepository.getPhotos', () => {
  it('asks for the active German galleries of the squad, newest first, page by page', async () => {
    const first = await repo.getPhotos('men', 0);
    const second = await repo.getPhotos('men', 10);
    // The squad and the skip come from the arguments, the rest is the same for every page.
    expect(requestsTo(GALLERIES).map((r) => r.rawQuery)).toEqual([
      'squad=men&%24sort%5Bdate%5D=-1&active=true&lang=de&%24skip=0',
      'squad=men&%24sort%5Bdate%5D=-1&active=true&lang=de&%24skip=10',
    ]);
    expect(first).toHaveLength(10);
    // Dates are compared as milliseconds across both pages, so the order must also hold where the
    // first page ends and the second begins.
    const dates = [...first, ...second].map((g) => g.date.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first[0].images[0].url).toMatch(/\/media\/galleries\/photo-\d\.png$/);
    expect([...first, ...second].some((g) => g.title.startsWith('Entwurf'))).toBe(false);
  });

  it('asks the server at every call', async () => {
    await repo.getPhotos('women', 0);
    await repo.getPhotos('women', 0);
    // getPhotos has no parameter for forcing; it forces each request itself, so two equal calls
    // make two requests.
    expect(requestsTo(GALLERIES)).toHaveLength(2);
  });

  it.each([
    ['a server failure', { status: 503 }],
    ['an error record (no "data")', { status: 404, body: { name: 'NotFound', message: 'Page not found' } }],
    [
      'a gallery whose date is no ISO date',
      {
        status: 200,
        body: {
          data: [{ id: 1, date: '1.12.2026', active: true, number: 0, squad: 'men', title: 't', images: [] }],
        },
      },
    ],
  ])('lets %s reach the caller', async (_, rule) => {
    devApi().fail({ path: '/galleries', times: 1, ...rule });
    // getPhotos catches nothing, so a rejected request and an error while reading the galleries
    // both end here. No page is loaded first that could stand in for the failed request.
    await expect(repo.getPhotos('men', 0)).rejects.toThrow();
  });
});
