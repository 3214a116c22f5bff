// The social wall: its requests page by page with the server's cursor, TikTok posts left out, the
// filter buttons per squad and what a filter tap asks for, and what a failed page leaves shown.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals, httpClient } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import { fakeContext, fakeNavigator, flush, renderInPage, deferred } from '@/test/page';
import { filterButtons, SocialMediaList } from './social.media.list';

// Renders the wall against a spied httpClient.get that answers from the `replies` queue, so a test
// fills the queue before it opens the wall. Pulls are imitated by dispatching Ionic's events by
// hand, filter taps go through real button clicks. The outcome is then read from two sides:
// `queries` shows what was asked of the server, `captions` what the grid displays. The queue, the
// spy and the collected app-bar events are rebuilt before each test.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

/** An Instagram post whose caption names it. */
const instagram = (caption: string) => ({
  type: 'instagram',
  body: caption,
  cover_url: '',
  published_at: '2026-12-21T08:00:00.000Z',
  attachments: {
    instagram_item: {
      caption,
      link: `https://instagram.example/${caption}`,
      profile_picture: '',
      username: 'zk',
    },
  },
});
/**
 * Gives the post only what the tests need: the wall drops it by its type before any card is drawn,
 * so its text must never turn up in `captions`.
 */
const tiktok = (n: number) => ({
  type: 'tiktok',
  body: `tt${n}`,
  published_at: '2026-12-21T08:00:00.000Z',
  attachments: { tiktok: { username: 'zk' } },
});

/**
 * An Error in the queue is a plain value until the spy throws it, which lets a test list failures
 * and pages in one sequence.
 */
type Reply = { data: unknown[]; next?: string } | Error;

let get: MockInstance<typeof httpClient.get>;
/** The replies still to come, one per request. */
let replies: (Reply | Promise<Reply>)[];

/** The query of each wall request, without the user's part. */
const queries = () =>
  get.mock.calls.map(([url]) => {
    // Example: "lang=de&squad=men&$limit=10&$next=c1&type=" loses the user's part, then the
    // leading "&", and leaves "$next=c1&type=". The removed text matches only the German men's
    // user that beforeEach sets; for another user it would stay in the result.
    const query = new URL(url).search.slice(1);
    return query.replace('lang=de&squad=men&$limit=10', '').replace(/^&/, '');
  });

/**
 * Works because the Instagram posts above have an empty cover_url: a card shows its text only when
 * it has no picture. With no cards the result is an empty array, not an error.
 */
const captions = () => screen.queryAllByTestId('social-text').map((text) => text.textContent);

const loadMore = () =>
  act(async () => {
    // The event is sent directly, so no scrolling is needed. It does not wait for the page itself;
    // tests call `flush` afterwards when they need the answer.
    document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
  });

const pullDown = () =>
  act(async () => {
    // The event carries a `complete` function like Ionic's own, so a handler that ends the pull
    // through it has something to call.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });

const openWall = () => renderInPage(fakeContext('social_media', fakeNavigator(2)), <SocialMediaList />);

let appBars: UpdateAppBar[];
let offAppBar: () => void;

beforeEach(() => {
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.subPageOpen = true;
  replies = [];
  // Each request takes the next reply from the front of the queue; once the queue is empty,
  // further requests get an empty page instead of failing.
  get = vi.spyOn(httpClient, 'get').mockImplementation(async () => {
    // Awaiting covers plain replies and held promises alike, so a `deferred` reply keeps the
    // request open until the test settles it.
    const reply = await (replies.shift() ?? { data: [] });
    if (reply instanceof Error) throw reply;
    // Two levels of data: the outer one is the HTTP response's body, the inner one the list of
    // posts within that body.
    return { data: reply } as never;
  });
  appBars = [];
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

afterEach(() => {
  // Without this the listener would outlive its test and go on collecting events from later ones.
  offAppBar();
  vi.restoreAllMocks();
  vi.mocked(sendCurrenScreen).mockClear();
  // Emptied in place, so whoever holds this array sees it empty too.
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
});

describe('filterButtons', () => {
  it.each([
    ['men', ['twitter', 'facebook', 'instagram', 'youtube']],
    ['women', ['twitter', 'facebook', 'instagram']],
  ])('for the %s squad: %j', (squad, types) => {
    // The order counts as well as the selection, since the buttons are drawn in the order of this
    // list.
    expect(filterButtons(squad).map((button) => button.type)).toEqual(types);
  });
});

describe('the social wall', () => {
  it('opens with its bar, its page view and the first page of all networks, TikTok left out', async () => {
    replies = [{ data: [instagram('a'), tiktok(1), instagram('b'), tiktok(2)], next: 'c1' }];
    await openWall();

    expect(queries()).toEqual(['type=']);
    // The page must be requested past the cache, otherwise an older answer could appear as the
    // newest posts.
    expect(get.mock.calls[0][1]).toMatchObject({ cache: { forceRefresh: true } });
    expect(captions()).toEqual(['a', 'b']);
    expect(screen.getAllByTestId('social-tile')).toHaveLength(2);
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    // Comparing the whole list also checks that opening announces the title exactly once.
    expect(appBars.map((bar) => bar.title)).toEqual(['Social Wall']);
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: men Social Wall');
  });

  it('appends each further page asked for by the cursor of the one before', async () => {
    replies = [
      { data: [instagram('a')], next: 'c1' },
      { data: [instagram('b'), tiktok(1)], next: 'c2' },
      { data: [instagram('c')] },
    ];
    await openWall();
    await loadMore();
    // The page has to arrive before the next pull: while one is running, getData returns without a
    // request.
    await flush();
    await loadMore();
    await flush();

    // Each request carries the cursor of the reply before it: none, then c1 from the first, then
    // c2 from the second.
    expect(queries()).toEqual(['type=', '$next=c1&type=', '$next=c2&type=']);
    expect(captions()).toEqual(['a', 'b', 'c']);
  });

  it('a failed page keeps the posts and the cursor, and the same page is asked for again', async () => {
    replies = [
      { data: [instagram('a')], next: 'c1' },
      new Error('offline'),
      { data: [instagram('b')], next: 'c2' },
      { data: [instagram('c')] },
    ];
    await openWall();
    await loadMore();
    await flush();

    // The failed load throws before the page number advances and before any rows are merged, so
    // 'a' stays and page 1 remains the next one.
    expect(captions()).toEqual(['a']);
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();

    await loadMore();
    await flush();
    await loadMore();
    await flush();
    // Four requests for three pages: c1 appears twice because the failed one is repeated, and only
    // its success brings c2.
    expect(queries()).toEqual(['type=', '$next=c1&type=', '$next=c1&type=', '$next=c2&type=']);
    expect(captions()).toEqual(['a', 'b', 'c']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the loading layer over the page until the page has arrived, and asks once meanwhile', async () => {
    const second = deferred<Reply>();
    replies = [{ data: [instagram('a')], next: 'c1' }, second.promise];
    await openWall();
    await loadMore();
    // This second pull arrives while the first is still held open, so the running flag turns it
    // away.
    await loadMore();
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(captions()).toEqual(['a']);

    // Resolved inside act so that the state updates following the answer are rendered before the
    // next assertion.
    await act(async () => second.resolve({ data: [instagram('b')] }));
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(captions()).toEqual(['a', 'b']);
    expect(queries()).toEqual(['type=', '$next=c1&type=']);
  });

  it('a pull starts again from the first page without cursor and replaces the posts', async () => {
    replies = [
      { data: [instagram('a')], next: 'c1' },
      { data: [instagram('b')], next: 'c2' },
      { data: [instagram('new')], next: 'd1' },
    ];
    await openWall();
    await loadMore();
    await flush();
    await pullDown();
    await flush();
    await loadMore();
    await flush();

    // The pull replaces the repository, which forgets c2; the following request therefore
    // continues from d1, the cursor of the new first page.
    expect(queries()).toEqual(['type=', '$next=c1&type=', 'type=', '$next=d1&type=']);
    // The fourth request finds the queue empty and gets an empty page, so appending it leaves
    // 'new' alone.
    expect(captions()).toEqual(['new']);
  });

  it('a filter tap asks for its network from the start, and a second tap for all networks again', async () => {
    replies = [
      { data: [instagram('a')], next: 'c1' },
      { data: [instagram('ig')], next: 'i1' },
      { data: [instagram('ig2')] },
      { data: [instagram('all')], next: 'c1' },
    ];
    await openWall();
    // Limits the search to the filter row, so buttons elsewhere on the page cannot be picked up.
    const filters = within(screen.getByRole('group'));
    expect(filters.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'X',
      'Facebook',
      'Instagram',
      'YouTube',
    ]);

    await userEvent.click(filters.getByRole('button', { name: 'Instagram' }));
    await flush();
    expect(filters.getByRole('button', { name: 'Instagram' })).toHaveAttribute('aria-pressed', 'true');
    await loadMore();
    await flush();
    expect(captions()).toEqual(['ig', 'ig2']);

    // Tapping the active filter sets it back to the empty string, which is a restart for all
    // networks and not a plain repeat.
    await userEvent.click(filters.getByRole('button', { name: 'Instagram' }));
    await flush();
    expect(filters.getByRole('button', { name: 'Instagram' })).toHaveAttribute('aria-pressed', 'false');
    // Both taps drop the cursor: neither 'type=instagram' nor the last 'type=' has a $next, while
    // the pull between them keeps the filter along with i1.
    expect(queries()).toEqual(['type=', 'type=instagram', '$next=i1&type=instagram', 'type=']);
    expect(captions()).toEqual(['all']);
  });

  it("shows no YouTube filter to a user of the women's squad", async () => {
    // Must be set before the wall is opened, replacing the men's user from beforeEach.
    globals.currentUser = { squad: 'women', language: 'de' } as ZorvUser;
    await openWall();
    expect(within(screen.getByRole('group')).queryByRole('button', { name: 'YouTube' })).toBeNull();
    expect(within(screen.getByRole('group')).getAllByRole('button')).toHaveLength(3);
  });

  // All three cases end with no posts shown and a load that did not fail, the only combination
  // that reaches the "no data" text. An unreadable post therefore counts as an empty wall, not as
  // a failed load.
  it.each([
    ['an empty wall', { data: [] }],
    ['a wall of TikTok posts only', { data: [tiktok(1), tiktok(2)] }],
    ['an unreadable page', { data: [{ type: 7 }] }],
  ])('says "Keine Daten verfügbar." for %s', async (_label, reply) => {
    replies = [reply];
    await openWall();
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
    expect(screen.queryByTestId('social-tile')).toBeNull();
  });

  it('a failed first page hides the loading layer and offers to try again', async () => {
    replies = [new Error('offline'), { data: [instagram('a')] }];
    await openWall();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    // The retry repeats the kind of load that failed. Here that was the opening load, and since
    // page 0 never arrived, the same first page is requested again.
    await userEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await flush();
    expect(queries()).toEqual(['type=', 'type=']);
    expect(captions()).toEqual(['a']);
  });
});
