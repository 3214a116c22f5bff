// The club TV tab: its loads (the first page from the preloader, later pages in German with
// "$skip" = page × 10, a refresh asked afresh), the card's play button and its tap, and the tab
// command.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar, UpdateVideoContainer } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import { NewsArticle } from '@/model/news/newsArticle';
import type { ZorvUser } from '@/model/user/zorvUser';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { SturneTVPage, playArticleVideo } from './sturnetv_page';

/**
 * The number decides the month: 1 to 4 fall on 11 to 14 March 2026, 5 to 7 on 15 to 17 February,
 * so the six preloaded videos form two month groups. Fields given by a test replace whole keys.
 */
const video = (n: number, fields: Record<string, unknown> = {}) =>
  NewsArticle.fromJson({
    _id: `stv-${n}`,
    title: `Video ${n}`,
    teaser: 'Kurz und kompakt.',
    categories: ['Sturne TV'],
    tags: [],
    date: `2026-0${n < 5 ? 3 : 2}-1${n % 10}T12:00:00.000Z`,
    type: 'youtube',
    image: { url: `https://cdn.example/${n}.svg` },
    video: { id: `abcdefghij${n % 10}`, url: `https://youtu.be/abcdefghij${n % 10}` },
    ...fields,
  });

let context: ViewContext;
let getSturneTVNews: MockInstance<typeof loadingServices.getSturneTVNews>;
let getNews: MockInstance<typeof loadingServices.newsRepository.getNews>;
let requests: UpdateVideoContainer[];
let off: () => void;

beforeEach(() => {
  // The locale is German while the user's language is English, so a test can tell which of the two
  // a text follows: button labels are German, month headings English.
  setLocale('de');
  context = fakeContext('sturnetv', fakeNavigator(1));
  globals.currentUser = { squad: 'men', language: 'en' } as ZorvUser;
  Object.assign(globals, { videoPlayerActive: false, videoMiniPlayerVisible: false });
  // Fills globals.stv as well as returning the list, because the tests compare the opened article
  // and the appended page against that shared list.
  getSturneTVNews = vi.spyOn(loadingServices, 'getSturneTVNews').mockImplementation(async () => {
    globals.stv = [1, 2, 3, 4, 5, 6].map((n) => video(n));
    return globals.stv;
  });
  getNews = vi.spyOn(loadingServices.newsRepository, 'getNews').mockResolvedValue([video(7)]);
  requests = [];
  off = eventBus.on(UpdateVideoContainer, (event) => requests.push(event));
});

afterEach(() => {
  off();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  globals.stv = [];
  globals.currentUser = null;
  // Empties the array in place, so code that holds a reference to it sees the same empty list.
  globals.scrollControllers.length = 0;
});

const openPage = () => renderInPage(context, <SturneTVPage />);

describe('SturneTVPage', () => {
  it('shows the preloaded first page in month groups headed in the user language', async () => {
    await openPage();
    expect(getSturneTVNews).toHaveBeenCalledWith(false);
    expect(screen.getAllByTestId('stv-card')).toHaveLength(6);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'March, 2026',
      'February, 2026',
    ]);
  });

  it('asks the next page in German with "$skip" = 10 and appends it to the app list', async () => {
    // The list's end is on screen: its footer offers the next page.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          this.callback(
            [{ target, isIntersecting: true } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
        }
        disconnect() {}
      },
    );
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'mehr laden' }));
    await flush();
    // The skip is the page number times ten, 1 × 10, and does not depend on how many videos are
    // loaded: six are on screen here, and the answer adds a seventh.
    expect(getNews).toHaveBeenCalledWith(true, ['stv'], { skip: 10, language: 'de' });
    expect(globals.stv.map((a) => a.id)).toContain('stv-7');
    expect(screen.getAllByTestId('stv-card')).toHaveLength(7);
  });

  it('opens the video page with the tapped article and answers its tab command', async () => {
    await openPage();
    const card = screen.getAllByTestId('stv-card')[1];
    // A name given as a string must match in full, so this finds the card's own button and not the
    // play button, whose name is 'Video abspielen: Video 2'.
    await userEvent.click(within(card).getByRole('button', { name: 'Video 2' }));
    expect(context.navigator.push).toHaveBeenCalledWith('sturnetv_detail', globals.stv[1]);
    expect(requests).toEqual([]);
    act(() => eventBus.fire(new UpdateAppBar(null, null, 'stv')));
    await flush();
    expect(context.navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it("floats a card's video: the id of a YouTube video, keeping it when it is the same", async () => {
    await openPage();
    const card = screen.getAllByTestId('stv-card')[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Video abspielen: Video 1' }));
    await flush();
    expect(requests).toEqual([
      new UpdateVideoContainer('https://cdn.example/1.svg', 'youtube', 'abcdefghij1', true, true),
    ]);
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([true, true]);
    // The play button lies on a card that can itself be tapped, so its tap must not open the video
    // page as well.
    expect(context.navigator.push).not.toHaveBeenCalled();
  });
});

describe('playArticleVideo', () => {
  it.each([
    [
      'a stream sends its address',
      { type: 'jwplayer', video: { id: 'x', url: 'https://cdn.example/a.m3u8' } },
      'https://cdn.example/a.m3u8',
    ],
    ['a YouTube video sends its id', {}, 'abcdefghij1'],
  ])('%s', async (_name, fields, url) => {
    // Called directly with no page rendered; the listener from the setup records the request. The
    // type alone decides between id and address, as both rows have the two fields filled.
    playArticleVideo(video(1, fields));
    await flush();
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  it('does nothing for an article without a video', async () => {
    playArticleVideo(video(1, { video: null }));
    await flush();
    expect(requests).toEqual([]);
    // The flag must stay false too: setting it with no request to follow would activate the player
    // without a video of this article.
    expect(globals.videoPlayerActive).toBe(false);
  });
});
