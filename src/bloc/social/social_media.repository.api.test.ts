// SocialMediaRepository against the local content API: the address it builds, the cursor from
// page to page, and what a failed request or an unreadable page does to the cursor.
import { beforeEach, describe, expect, it } from 'vitest';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { SocialMediaRepository } from './social_media.repository';

/**
 * There is no shared repository in this file: each instance keeps its cursor in `next`, and a
 * cursor left by one test would change the requests of another.
 */
const SOCIAL = '/api/v1/social';

const queries = () => requestsTo(SOCIAL).map((r) => r.rawQuery);

const signIn = (squad: 'men' | 'women') => signInDevice({ squad, language: 'de', filterCategories: [] });

/**
 * A minimal post in the server's form; the tests vary the type and the attachments and can
 * override a field by spreading it.
 */
const post = (type: string, attachments: Record<string, unknown>) => ({
  id: 1,
  type,
  body: 'b',
  attachments,
});

withFreshDevApi();

beforeEach(() => signIn('men'));

describe('SocialMediaRepository.getWall', () => {
  it('asks for the first page without a cursor and an empty type for all networks', async () => {
    const repo = new SocialMediaRepository();
    const posts = await repo.getWall('', 0);
    // The "$" stands unescaped here, unlike in the encoded queries of the news and photo lists, so
    // the text must match literally. "type=" is sent even when it is empty.
    expect(queries()).toEqual(['lang=de&squad=men&$limit=10&type=']);
    expect(posts).toHaveLength(10);
    expect(new Set(posts.map((p) => p.type))).toEqual(
      new Set(['tweet', 'facebook_post', 'instagram', 'video', 'tiktok']),
    );
    // The reply's cursor is now held for the next page.
    expect(repo.next).not.toBe('');
  });

  it('pages through the wall with the server\'s cursor, then sends "null" and gets nothing', async () => {
    const repo = new SocialMediaRepository();
    const seen: string[] = [];
    let page = 0;
    for (;;) {
      const posts = await repo.getWall('', page);
      // An empty page is the one sign of the end that getWall gives. With 34 posts and a limit of
      // 10, at least four pages have content before the loop stops.
      if (posts.length === 0) break;
      seen.push(...posts.map((p) => p.published_at));
      page += 1;
    }
    expect(seen).toHaveLength(34);
    expect(new Set(seen).size).toBe(34);
    // The times are compared as text. They are all different, as checked above, so only one
    // descending order is possible.
    expect(seen).toEqual([...seen].sort().reverse());
    const sent = queries();
    expect(sent[1]).toMatch(/^lang=de&squad=men&\$limit=10&\$next=[\w-]+&type=$/);
    // The last request came after the final cursor was used up: "null" is sent as a word, and the
    // page for it is empty.
    expect(sent.at(-1)).toBe('lang=de&squad=men&$limit=10&$next=null&type=');
  });

  it('drops the cursor for page 0 and keeps the network filter in every request', async () => {
    const repo = new SocialMediaRepository();
    const first = await repo.getWall('instagram', 0);
    // Leaves a cursor behind, which the following call for page 0 must not send.
    await repo.getWall('instagram', 1);
    const again = await repo.getWall('instagram', 0);
    const sent = queries();
    expect(sent[0]).toBe('lang=de&squad=men&$limit=10&type=instagram');
    expect(sent[1]).toMatch(/&\$next=[\w-]+&type=instagram$/);
    // Equal to the first query, hence without "$next". That a third query was logged also shows
    // that the repeated first page was asked from the server.
    expect(sent[2]).toBe(sent[0]);
    expect(again).toEqual(first);
    // The "&&" yields the attachment itself, so every() also fails for an instagram post that
    // lacks its instagram part.
    expect(first.every((p) => p.type === 'instagram' && p.attachments.instagram_item)).toBe(true);
  });

  it("shows the women's wall without video posts", async () => {
    signIn('women');
    // getWall takes no squad; "squad=women" comes from the signed-in user.
    const posts = await new SocialMediaRepository().getWall('', 0);
    expect(queries()).toEqual(['lang=de&squad=women&$limit=10&type=']);
    expect(posts.some((p) => p.type === 'video')).toBe(false);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 42, '42'],
    ['missing', undefined, 'null'],
  ])('takes a "next" that is %s as the cursor %j', async (_, next, cursor) => {
    // A new instance starts without a cursor, so what `next` holds after the first call comes from
    // the prepared reply.
    const repo = new SocialMediaRepository();
    devApi().fail({
      path: '/social',
      status: 200,
      body: { data: [], ...(next === undefined ? {} : { next }) },
      times: 1,
    });
    await repo.getWall('', 0);
    expect(repo.next).toBe(cursor);
    // The second reply is prepared too, so the made-up cursor need not mean anything to the local
    // API; what matters is the query that was logged.
    devApi().fail({ path: '/social', status: 200, body: { data: [] }, times: 1 });
    await repo.getWall('', 1);
    // The cursor goes out as text: 42 becomes "42", and a reply without "next" leads to the word
    // "null", just as at the end of the wall.
    expect(queries()[1]).toBe(`lang=de&squad=men&$limit=10&$next=${cursor}&type=`);
  });

  it('escapes a cursor, so that it cannot add a parameter of its own', async () => {
    const repo = new SocialMediaRepository();
    devApi().fail({ path: '/social', status: 200, body: { data: [], next: 'a&type=facebook' }, times: 1 });
    await repo.getWall('', 0);
    devApi().fail({ path: '/social', status: 200, body: { data: [] }, times: 1 });
    await repo.getWall('', 1);
    // "&" and "=" arrive as "%26" and "%3D", so the cursor stays one value and the real, empty
    // "type" still follows it.
    expect(queries()[1]).toBe('lang=de&squad=men&$limit=10&$next=a%26type%3Dfacebook&type=');
  });

  it.each([
    [
      'an instagram post without caption',
      {
        data: [post('instagram', { instagram_item: { link: 'l', profile_picture: 'p', username: 'u' } })],
        next: 'c2',
      },
    ],
    ['a post without attachments', { data: [{ id: 1, type: 'tweet' }], next: 'c2' }],
    ['a post whose id is a text', { data: [{ ...post('tweet', {}), id: '1' }], next: 'c2' }],
    ['a page without "data"', { next: 'c2' }],
  ])('gives an empty page for %s, and still takes its cursor', async (_, body) => {
    const repo = new SocialMediaRepository();
    devApi().fail({ path: '/social', status: 200, body, times: 1 });
    // One unreadable post empties the whole page instead of being skipped.
    expect(await repo.getWall('', 0)).toEqual([]);
    // The cursor moves on even though no post could be read, so a later call can go past the bad
    // page instead of asking for it again.
    expect(repo.next).toBe('c2');
  });

  it('gives a post whose attachments are empty five empty parts', async () => {
    devApi().fail({ path: '/social', status: 200, body: { data: [post('tweet', {})] }, times: 1 });
    const [only] = await new SocialMediaRepository().getWall('', 0);
    // Object.values counts keys that hold undefined, so this expects all five parts to be present
    // as keys; leaving them out would give a shorter list.
    expect(Object.values(only.attachments)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('lets a failed request reach the caller and keeps the cursor; a reply that is no object keeps it too', async () => {
    const repo = new SocialMediaRepository();
    // A good first page, so that there is a cursor to lose.
    await repo.getWall('', 0);
    const cursor = repo.next;
    devApi().fail({ path: '/social', status: 503, times: 1 });
    await expect(repo.getWall('', 1)).rejects.toThrow();
    // With the cursor unchanged, the same page can be asked for again after the failure.
    expect(repo.next).toBe(cursor);
    devApi().fail({ path: '/social', status: 200, body: [1, 2], times: 1 });
    // A list as the reply gives an empty page, not an error. Unlike an object without "data", it
    // has no "next" to read, so the old cursor stays and does not turn into "null".
    expect(await repo.getWall('', 1)).toEqual([]);
    expect(repo.next).toBe(cursor);
  });
});
