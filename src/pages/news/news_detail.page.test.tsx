// The news article page: opened with an article or with its id only, the notice and close for an
// id without article, what it gives the renderer and the read-aloud bar, the picture, chip and
// date, the reading sizes, the tab buttons, video teasers and closing.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar, UpdateVideoContainer } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { NewsArticle } from '@/model/news/newsArticle';
import { Html, type HtmlProps } from '@/utils/html/html';
import { sendCurrenScreen } from '@/utils/easy_track';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { showNotification } from '@/widgets/dialog/notification';
import { openLink } from '@/widgets/navigation/links';
import type { Navigator } from '@/widgets/navigation/navigator';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import { fakeContext, flush, renderInPage, deferred } from '@/test/page';
import { expectTabButtons, resetArticlePage, setUpArticlePage } from '@/test/articlePage';
import { readAloudText } from './article_parts';
import { NewsDetailPage } from './news_detail.page';

vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));
// Draws only a placeholder but records its props, which lets a test call the page's handlers as
// the renderer would.
vi.mock('@/utils/html/html', () => ({ Html: vi.fn(() => <div data-testid="html" />) }));
vi.mock('@/widgets/text_speaker/text_speaker', () => ({ TextSpeaker: vi.fn(() => null) }));
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => ({ showFullScreenGalleryImage: vi.fn() }));
vi.mock('@/widgets/dialog/notification', () => ({ showNotification: vi.fn() }));

/**
 * `fields` is spread last and so replaces a default: `{ categories: [] }` gives an article without
 * a chip. 18:30 UTC on 19 December is 19:30 in Berlin, still the same Saturday.
 */
const articleOf = (fields: Record<string, unknown> = {}) =>
  NewsArticle.fromJson({
    _id: 'n1',
    title: 'Derby win',
    teaser: 'Two late goals',
    content: '<p>What a night.</p>',
    image: { url: 'https://cdn.example/derby.jpg' },
    categories: ['men', 'club'],
    tags: [],
    date: '2026-12-19T18:30:00.000Z',
    ...fields,
  });

let navigator: Navigator;
let getNewsById: MockInstance<typeof loadingServices.newsRepository.getNewsById>;
let appBars: UpdateAppBar[];
let offAppBar: () => void;
let tabs: { index: number; animateTo: Mock<(index: number) => void> };

/**
 * The props of the latest render. It throws while the renderer has not been drawn, as on a page
 * still loading its article.
 */
const lastHtml = (): HtmlProps => vi.mocked(Html).mock.lastCall![0];

/**
 * `null` for the article opens the page the way a search result does, with the id alone.
 */
function openPage(article: NewsArticle | null, id = 'n1') {
  return renderInPage(
    fakeContext('news_detail', navigator),
    <NewsDetailPage article={article} id={id} flag={false} />,
  );
}

beforeEach(() => {
  // The language decides the texts expected below, such as "Samstag" and "Keine Daten gefunden.".
  ({ navigator, tabs, getNewsById } = setUpArticlePage({ language: 'de', tab: 0, article: articleOf() }));
  appBars = [];
  // The listener reads the variable `appBars` at each event and does not hold on to one array, so
  // a test may assign a new array and collect only what follows.
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

afterEach(() => {
  // Without this the listeners would pile up on the shared bus, and one event would be recorded
  // several times.
  offAppBar();
  resetArticlePage();
});

describe('the news article page', () => {
  it('with an article shows it at once, reports the page view and announces its bar', async () => {
    await openPage(articleOf());

    // The given article is the load's initial data, and the opening callback returns before it
    // reaches `reload`.
    expect(getNewsById).not.toHaveBeenCalled();
    expect(sendCurrenScreen).toHaveBeenCalledExactlyOnceWith('Team: women News open: Derby win');
    expect(appBars.map((bar) => bar.title)).toEqual(['']);
    expect(globals.scrollControllers).toHaveLength(1);
    // `ArticleHeadings` changes the text itself to upper case, so the heading's content differs
    // from the article's title.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('DERBY WIN');
    expect(screen.getByText('Two late goals')).toBeInTheDocument();
    expect(screen.getByText('MEN')).toBeInTheDocument();
    expect(screen.getByText('Samstag, 19.12.26')).toBeInTheDocument();
    // The body goes to the read-aloud bar with its tags still in it.
    expect(vi.mocked(TextSpeaker).mock.lastCall![0].text).toBe(
      'Derby win. Two late goals. <p>What a night.</p>',
    );
  });

  it('hands the body and the app handlers to the renderer', async () => {
    await openPage(articleOf());
    const html = lastHtml();
    expect(html.data).toBe('<p>What a night.</p>');
    expect(html.baseStyle).toMatchObject({ color: '#ffffff', lineHeight: 1.5, fontSize: 16 });
    // The handlers are optional props, hence `?.`; if one were not passed, the expectation after
    // its call would fail.
    html.onLinkOpen?.('tel:+49123');
    expect(openLink).toHaveBeenCalledWith('tel:+49123');
    html.onImageOpen?.('https://cdn.example/inline.jpg');
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://cdn.example/inline.jpg'], 0);

    const requests: UpdateVideoContainer[] = [];
    const off = eventBus.on(UpdateVideoContainer, (event) => requests.push(event));
    // The handler takes kind, image, link, while the event takes image, type, link. The kind
    // "youtube" is kept; the page turns every other kind into "jwplayer".
    html.onImagePlay?.('youtube', 'https://cdn.example/p.jpg', 'https://youtube.example/v');
    await flush();
    // Unsubscribed only after the flush, so that an event delivered a little late is still
    // collected.
    off();
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible]).toEqual([true, true]);
    expect(requests).toEqual([
      new UpdateVideoContainer(
        'https://cdn.example/p.jpg',
        'youtube',
        'https://youtube.example/v',
        false,
        false,
      ),
    ]);
  });

  it('opens the picture full screen', async () => {
    await openPage(articleOf());
    // The button and the image in it carry the same translated name; asking for the role picks the
    // button.
    await userEvent.click(screen.getByRole('button', { name: 'News Bild' }));
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://cdn.example/derby.jpg'], 0);
  });

  it('shows no category bar, and so no date, for an article without categories', async () => {
    await openPage(articleOf({ categories: [] }));
    // `ArticleMeta` draws chip and date together and returns nothing when there is no first
    // category.
    expect(screen.queryByText('Samstag, 19.12.26')).toBeNull();
    expect(screen.queryByText('MEN')).toBeNull();
  });

  it('with an id only shows a spinner, loads the article and reports no page view', async () => {
    // Held open so that the spinner can be seen before the answer arrives.
    const answer = deferred<NewsArticle | null>();
    getNewsById.mockReturnValue(answer.promise);
    await openPage(null, 'n7');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getNewsById).toHaveBeenCalledExactlyOnceWith('n7');

    await act(async () => answer.resolve(articleOf()));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('DERBY WIN');
    // The page view is reported only in the branch of the opening callback that has an article
    // from the start.
    expect(sendCurrenScreen).not.toHaveBeenCalled();
  });

  it('with an id whose article cannot be loaded tells the user and closes', async () => {
    // `null` ends the load without data; the page's effect takes that for a missing article.
    getNewsById.mockResolvedValue(null);
    await openPage(null, 'gone');
    await flush();
    expect(showNotification).toHaveBeenCalledExactlyOnceWith('Keine Daten gefunden.', {
      fontSize: 20,
      fontWeight: 700,
    });
    // The page's `closing` ref keeps a repeated run of the effect from popping a second page.
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('redraws the title in a new headline size', async () => {
    await openPage(articleOf());
    act(() => {
      globals.articleHeadlineFontSize = 36;
    });
    // Gives the change of the shared state time to reach the components that read it.
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toHaveStyle({ fontSize: '36px' });
    expect(lastHtml().headlineStyle).toMatchObject({ fontSize: 36 });
  });

  it('"Sturne TV" shows the club TV tab; "News" closes the page, then shows the news tab', async () => {
    await openPage(articleOf());
    // "Sturne TV" only moves to tab 2. "News" waits for the pop to finish and then moves to tab 3,
    // so the order of the calls matters.
    await expectTabButtons(tabs, navigator);
  });

  it('on closing clears subPageOpen and gives the tab its default bar back', async () => {
    const page = await openPage(articleOf());
    // Drops the bar event of the opening; what is collected from here on comes from closing.
    appBars = [];
    page.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(false);
    expect(appBars.map((bar) => [bar.context, bar.title])).toEqual([[null, '']]);
    // The one controller registered on opening is gone again.
    expect(globals.scrollControllers).toEqual([]);
  });
});

describe('readAloudText', () => {
  it('joins title, teaser and body with ". ", so that the title is read as a sentence of its own', () => {
    expect(readAloudText(articleOf())).toBe('Derby win. Two late goals. <p>What a night.</p>');
  });
});
