// The club TV video page: the article loaded by its id in German, the docked and hidden player
// request on load, the play tap that shows it, the detach request on close, a failed load with its
// retry, what it gives the renderer and the read-aloud bar, the tab buttons. The last group runs
// the page beside the real app-wide player.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar, UpdateVideoContainer } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { NewsArticle } from '@/model/news/newsArticle';
import { Html, type HtmlProps } from '@/utils/html/html';
import { sendCurrenScreen } from '@/utils/easy_track';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { openLink } from '@/widgets/navigation/links';
import type { Navigator } from '@/widgets/navigation/navigator';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import type { SlotProps } from '@/widgets/video/players/slotProps';
import { VideoContainer } from '@/widgets/video/VideoContainer';
import { deferred, fakeContext, flush, renderInPage } from '@/test/page';
import { expectTabButtons, resetArticlePage, setUpArticlePage } from '@/test/articlePage';
import { SturneTVDetailPage } from './sturnetv_detail.page';

vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));
vi.mock('@/utils/html/html', () => ({ Html: vi.fn(() => <div data-testid="html" />) }));
vi.mock('@/widgets/text_speaker/text_speaker', () => ({ TextSpeaker: vi.fn(() => null) }));
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => ({ showFullScreenGalleryImage: vi.fn() }));
// The players of the app-wide video, as views that report their video and whether they autoplay.
vi.mock('@/widgets/video/players/PlayerSlotView', () => ({
  // The component sits under the default key because it takes the place of the module's default
  // export. The last test reads its two data attributes to learn which video plays and how it was
  // started.
  default: ({ slot }: SlotProps) => (
    <div data-testid="fake-player" data-source={slot.source} data-autoplay={slot.autoplay} />
  ),
}));

const VIDEO_ID = 'aqz-KE-bpKQ';

/**
 * Overrides are spread last and replace whole top-level keys, with no deep merge: { video: null }
 * gives an article without a video, and { image: { url: '' } } one without a picture.
 */
const videoOf = (fields: Record<string, unknown> = {}) =>
  NewsArticle.fromJson({
    _id: 'stv-1',
    title: 'Highlights gegen Olderwick',
    teaser: 'Alle Tore',
    content: '<p>Das Video zum Spiel.</p>',
    image: { url: 'https://cdn.example/preview-1.svg' },
    categories: ['Sturne TV'],
    tags: [],
    date: '2026-12-19T18:30:00.000Z',
    type: 'youtube',
    video: { id: VIDEO_ID, url: `https://www.youtube.com/watch?v=${VIDEO_ID}` },
    ...fields,
  });

let navigator: Navigator;
let getNewsById: MockInstance<typeof loadingServices.newsRepository.getNewsById>;
let appBars: UpdateAppBar[];
let requests: UpdateVideoContainer[];
let offEvents: () => void;
let tabs: { index: number; animateTo: Mock<(index: number) => void> };

/**
 * Reads the props of the latest render, so after a redraw it gives the new values. If the renderer
 * has not been drawn yet there is no last call, and the lookup throws.
 */
const lastHtml = (): HtmlProps => vi.mocked(Html).mock.lastCall![0];
/**
 * The request the page should fire for videoOf(): the article's picture, its type, the id or
 * address, then floating and keepIfSame both false. With no arguments it carries 'youtube' and
 * VIDEO_ID.
 */
const docked = (fields: { type?: string; url?: string } = {}) =>
  new UpdateVideoContainer(
    'https://cdn.example/preview-1.svg',
    fields.type ?? 'youtube',
    fields.url ?? VIDEO_ID,
    false,
    false,
  );
/**
 * Spelled out by value instead of calling the page's detachRequest, so a change to that request
 * fails the tests here. The first of the two flags is floating, the second keepIfSame.
 */
const detach = new UpdateVideoContainer('', '', '', true, false);
/**
 * The button's label is the translated text, a colon and the article's title, so the pattern
 * matches its start alone and works for whatever title a test uses.
 */
const playTap = () => userEvent.click(screen.getByRole('button', { name: /^Video abspielen/ }));

/**
 * The article and the id are separate because the page takes its content from the id; the article
 * it is opened with supplies the page view's title. Null stands for opening by id alone.
 */
function openPage(article: NewsArticle | null, id = 'stv-1') {
  return renderInPage(
    fakeContext('sturnetv_detail', navigator),
    <SturneTVDetailPage article={article} id={id} flag={false} />,
  );
}

beforeEach(() => {
  // The user reads English: club TV texts are German all the same.
  ({ navigator, tabs, getNewsById } = setUpArticlePage({ language: 'en', tab: 2, article: videoOf() }));
  appBars = [];
  requests = [];
  // The listeners push into whatever array the variable holds at that moment. A test can therefore
  // assign a new array halfway through and collect just the events that follow.
  const offBars = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
  const offVideo = eventBus.on(UpdateVideoContainer, (event) => requests.push(event));
  offEvents = () => {
    offBars();
    offVideo();
  };
});

afterEach(() => {
  // The event bus is shared by the tests in this file, so a listener left subscribed would go on
  // recording events into the arrays of later tests.
  offEvents();
  resetArticlePage();
});

describe('the club TV video page', () => {
  it('loads the article by its id in German, whatever it was opened with, and shows it', async () => {
    // The open promise holds the page in its loading state, so the spinner, the empty bar title
    // and the scroll controller can be checked before the answer comes.
    const answer = deferred<NewsArticle | null>();
    getNewsById.mockReturnValue(answer.promise);
    await openPage(videoOf({ title: 'Stale title from the list' }), 'stv-1');
    expect(getNewsById).toHaveBeenCalledExactlyOnceWith('stv-1', { language: 'de' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(appBars.map((bar) => bar.title)).toEqual(['']);
    expect(globals.scrollControllers).toHaveLength(1);

    await act(async () => answer.resolve(videoOf()));
    // The matcher compares the text in the document, which styling does not alter, so the capitals
    // have to be in the rendered text itself.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('HIGHLIGHTS GEGEN OLDERWICK');
    expect(screen.getByText('Alle Tore')).toBeInTheDocument();
    expect(screen.getByText('STURNE TV', { selector: 'span' })).toBeInTheDocument();
    // The date follows the user's language.
    expect(screen.getByText('Saturday, 19.12.26')).toBeInTheDocument();
    // The page view names the article it was opened with.
    expect(sendCurrenScreen).toHaveBeenCalledExactlyOnceWith(
      'Team: women SturneTV open: Stale title from the list',
    );
  });

  it('opened with an id only reports no page view and shows the article', async () => {
    await openPage(null, 'stv-1');
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(sendCurrenScreen).not.toHaveBeenCalled();
  });

  // The rows are built while the tests are being collected, before any hook runs, so docked has to
  // be defined above them. In the second row the type is not YouTube's, so articleVideoRequest
  // picks video.url over the id 'x1'.
  it.each([
    ['a YouTube article asks for its video id', {}, docked()],
    [
      'a stream article asks for its address',
      { type: 'jwplayer', video: { id: 'x1', url: 'https://cdn.example/clip.m3u8' } },
      docked({ type: 'jwplayer', url: 'https://cdn.example/clip.m3u8' }),
    ],
  ])('hides the player on opening and loads the video docked: %s', async (_name, fields, request) => {
    // Both flags start as true, so finding them false after opening proves that the page reset
    // them and did not merely leave them alone.
    globals.videoPlayerActive = true;
    globals.videoMiniPlayerVisible = true;
    getNewsById.mockResolvedValue(videoOf(fields));
    await openPage(null);
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([false, false]);
    expect(requests).toEqual([request]);

    // The play tap shows it: the same docked request, with the player shown.
    await playTap();
    await flush();
    expect(globals.videoPlayerActive).toBe(true);
    expect(requests).toEqual([request, request]);
  });

  it('asks for no video for an article without one, and its play tap does nothing', async () => {
    // With video null, articleVideoRequest returns null. The load then fires nothing, and the tap
    // returns before it sets videoPlayerActive, so no empty player is shown.
    getNewsById.mockResolvedValue(videoOf({ video: null }));
    await openPage(null);
    await playTap();
    await flush();
    expect(requests).toEqual([]);
    expect(globals.videoPlayerActive).toBe(false);
  });

  it('on closing floats the video on, clears subPageOpen and gives the tab its default bar back', async () => {
    const page = await openPage(null);
    // Drops the events of opening and loading, so that the expectations below see what closing
    // alone sends.
    appBars = [];
    requests = [];
    page.unmount();
    await flush();
    expect(requests).toEqual([detach]);
    expect(globals.subPageOpen).toBe(false);
    expect(appBars.map((bar) => [bar.context, bar.title])).toEqual([[null, '']]);
    expect(globals.scrollControllers).toEqual([]);
  });

  it('closed before the article arrives, asks the player for nothing but the detach', async () => {
    const answer = deferred<NewsArticle | null>();
    getNewsById.mockReturnValue(answer.promise);
    const page = await openPage(null);
    // Unmounting sets the page's closed flag before the answer arrives. The loader still runs on
    // to its request, but the flag stops it there; without that check a docked video would follow
    // the detach.
    page.unmount();
    await act(async () => answer.resolve(videoOf()));
    await flush();
    expect(requests).toEqual([detach]);
  });

  it('a failed load shows the connection notice; its retry loads the article', async () => {
    // The null applies to the first call alone, and the loader turns it into an error before it
    // builds a request. The retry falls back to the article from the setup, hence two calls but
    // one docked request.
    getNewsById.mockResolvedValueOnce(null);
    await openPage(null);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Netzwerkproblem. Bitte versuch es später noch einmal.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requests).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await flush();
    expect(getNewsById).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(requests).toEqual([docked()]);
  });

  it('hands the body and the app handlers to the renderer; a teaser video floats', async () => {
    await openPage(null);
    const html = lastHtml();
    expect(html.data).toBe('<p>Das Video zum Spiel.</p>');
    expect(html.padding).toBe('0 10px');
    expect(html.baseStyle).toMatchObject({ color: '#ffffff', lineHeight: 1.5, fontSize: 16 });
    // The handlers are optional props, hence the optional calls: if the page stopped passing one,
    // the expectation after it would fail because nothing was called.
    html.onLinkOpen?.('mailto:tv@zorv-kessmar.example');
    expect(openLink).toHaveBeenCalledWith('mailto:tv@zorv-kessmar.example');
    html.onImageOpen?.('https://cdn.example/inline.jpg');
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://cdn.example/inline.jpg'], 0);

    // The load has already sent the page's own docked request; clearing the list leaves the
    // teaser's request alone to compare. Its link is expected unchanged, not cut down to the video
    // id, and with floating set to true.
    requests = [];
    globals.videoMiniPlayerVisible = false;
    html.onImagePlay?.('youtube', 'https://cdn.example/p.jpg', `https://youtu.be/${VIDEO_ID}`);
    await flush();
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([true, true]);
    expect(requests).toEqual([
      new UpdateVideoContainer(
        'https://cdn.example/p.jpg',
        'youtube',
        `https://youtu.be/${VIDEO_ID}`,
        true,
        false,
      ),
    ]);
  });

  it('reads title, teaser and body aloud, and redraws in a new headline size', async () => {
    await openPage(null);
    // The three parts are joined by a full stop and a space, and the body is handed over with its
    // HTML tags still in it.
    expect(vi.mocked(TextSpeaker).mock.lastCall![0].text).toBe(
      'Highlights gegen Olderwick. Alle Tore. <p>Das Video zum Spiel.</p>',
    );
    // The test assigns the global and nothing else, so the page has to notice the change by
    // itself. The new size must reach both the page's own title and the headline style given to
    // the renderer.
    act(() => {
      globals.articleHeadlineFontSize = 36;
    });
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toHaveStyle({ fontSize: '36px' });
    expect(lastHtml().headlineStyle).toMatchObject({ fontSize: 36 });
  });

  it('"Sturne TV" shows the club TV tab; "News" closes the page, then shows the news tab', async () => {
    await openPage(null);
    await expectTabButtons(tabs, navigator);
  });

  it('shows only the play button when the article has no picture', async () => {
    getNewsById.mockResolvedValue(videoOf({ image: { url: '' } }));
    await openPage(null);
    // The play ring is hidden from assistive technology and has no role of its own, so it is
    // looked up by class inside the header button.
    const header = screen.getByRole('button', { name: /^Video abspielen/ });
    expect(header.querySelector('img')).toBeNull();
    expect(header.querySelector('.zorv-play-button')).not.toBeNull();
  });
});

describe('the club TV video page with the app-wide player', () => {
  // Gives null while the player is hidden, which lets the test tell a video that is loaded but
  // hidden from one that is shown.
  const player = () => screen.queryByRole('region', { name: 'Video' });

  // The player's state lives in globals and outlasts the rendered page, so an open player is
  // closed and the fields are put back. The optional click covers a test that ends with no player
  // on screen.
  afterEach(() => {
    act(() => screen.queryByRole('button', { name: 'Video schließen' })?.click());
    Object.assign(globals, { videoPlayerActive: false, videoMiniPlayerVisible: false, currentVideoUrl: '' });
  });

  it('keeps the loaded video hidden until the play tap docks it, and floats it on when the page closes', async () => {
    // The player is rendered first, so it is already listening when the page's load fires its
    // request, and separately, so that unmounting the page leaves it in place.
    render(<VideoContainer />);
    const page = await openPage(null);
    // The address is set while the region is still absent: the video is loaded before anything is
    // shown.
    await waitFor(() => expect(globals.currentVideoUrl).toBe(VIDEO_ID));
    expect(player()).toBeNull();

    await playTap();
    await waitFor(() => expect(player()).not.toBeNull());
    expect(player()).toHaveAttribute('data-floating', 'false');
    expect(screen.getByTestId('fake-player')).toHaveAttribute('data-autoplay', 'true');

    page.unmount();
    // The detach request carries an empty address, yet the source stays VIDEO_ID: closing the page
    // moves the running video into the floating player and does not replace it.
    await waitFor(() => expect(player()).toHaveAttribute('data-floating', 'true'));
    expect(screen.getByTestId('fake-player')).toHaveAttribute('data-source', VIDEO_ID);
  });
});
