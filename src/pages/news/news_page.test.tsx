// The news list: the cached list at once, the first load without a layer, month groups and the
// list banner, paging under the loading layer (a failed or empty page keeps list and count),
// pull-to-refresh, the filter's reloads (the newest answer wins, a failure keeps the list), a card
// opening its article and the tab command.
process.env.TZ = 'Europe/Berlin';

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import { NewsArticle } from '@/model/news/newsArticle';
import type { ZorvUser } from '@/model/user/zorvUser';
import { adBanners } from '@/widgets/ad/ad_banner';
import type { Navigator } from '@/widgets/navigation/navigator';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { NewsPage } from './news_page';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;

/** `count` articles a day apart from `newest` back, with ids from `first` on. */
function articles(count: number, newest = '2026-12-03T10:00:00.000Z', first = 1): NewsArticle[] {
  // Index and id rise while the date falls, so the list is newest first: `articles(2,
  // '2026-11-30T23:30:00.000Z', 2)` gives a2 on 30 November and a3 on 29 November, both at 23:30
  // UTC.
  return Array.from({ length: count }, (_, i) =>
    NewsArticle.fromJson({
      _id: `a${first + i}`,
      title: `Article ${first + i}`,
      teaser: 'A teaser',
      image: { url: `https://cdn.example/${first + i}.jpg` },
      categories: ['Profis'],
      tags: [],
      date: new Date(Date.parse(newest) - i * DAY).toISOString(),
    }),
  );
}

/** Stands in for an IntersectionObserver that sees the list's end, so the footer offers "mehr laden". */
function endOnScreen() {
  class Observer {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      // Reports the target as visible within the `observe` call itself, so no test has to scroll.
      this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
    }
    disconnect() {}
  }
  // Has to be in place before the page is rendered; `vi.unstubAllGlobals` in `afterEach` takes it
  // away.
  vi.stubGlobal('IntersectionObserver', Observer);
}

let navigator: Navigator;
let loadNews: MockInstance<typeof loadingServices.newsRepository.loadNews>;
let getNews: MockInstance<typeof loadingServices.getNews>;

/**
 * Card titles are the level 3 headings and months the level 2 ones. `queryAll` returns an empty
 * list instead of throwing, so a test can also expect no cards.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const monthHeaders = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const layer = () => screen.queryByTestId('lazy-loading');

function openPage() {
  return renderInPage(fakeContext('news', navigator), <NewsPage />);
}

async function loadMore() {
  // The label is German, which relies on the locale set in `beforeEach`. An answer that a test
  // still holds back stays pending after the flush.
  await userEvent.click(screen.getByRole('button', { name: 'mehr laden' }));
  await flush();
}

async function pullDown(view: Awaited<ReturnType<typeof openPage>>) {
  const refresher = view.container.querySelector('ion-refresher')!;
  await act(async () => {
    // The pull gesture is replaced by the event Ionic's refresher sends at its end, including the
    // `complete` function in its detail.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
  });
}

async function tick(label: string) {
  // Opens the filter only when its boxes are not on screen yet, so several ticks can follow one
  // another. The button's name goes on with the chosen categories, hence the match on its
  // beginning only.
  if (screen.queryAllByRole('checkbox').length === 0)
    await userEvent.click(screen.getByRole('button', { name: /^NEWS:/ }));
  // Ticking a label for the second time unticks it.
  await userEvent.click(screen.getByRole('checkbox', { name: label }));
}

beforeEach(() => {
  setLocale('de');
  endOnScreen();
  navigator = fakeNavigator(1);
  globals.currentUser = {
    squad: 'men',
    language: 'de',
    filterCategories: ['men', 'fans', 'women'],
  } as ZorvUser;
  // Twelve articles are two more than a page of 10, so a request that counted the shown articles
  // would ask with 12 and not with the expected 10.
  globals.news = articles(12, '2026-12-03T10:00:00.000Z');
  globals.adverts = null;
  // The default answer is an empty page; a test queues its own answers before the action that
  // sends the request.
  loadNews = vi.spyOn(loadingServices.newsRepository, 'loadNews').mockResolvedValue([]);
  // Only watched here: unless a test gives it an answer, a call would run the real method.
  getNews = vi.spyOn(loadingServices, 'getNews');
  // Puts the placement into the test id, which tells the sticky banner from the one in the list.
  vi.spyOn(adBanners, 'getBannerByType').mockImplementation((placement) => (
    <div data-testid={`banner-${placement}`} />
  ));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  globals.news = [];
  globals.currentUser = null;
  // Emptied in place, so that whoever holds this array sees it empty too.
  globals.scrollControllers.length = 0;
  globals.tabRootContext = null;
});

describe('the news list', () => {
  it('shows the cached list at once in month groups, with the banners, without a request', async () => {
    await openPage();
    expect(loadNews).not.toHaveBeenCalled();
    expect(getNews).not.toHaveBeenCalled();
    expect(layer()).toBeNull();
    // 3 December back to 22 November: three December cards, then November.
    expect(monthHeaders()).toEqual(['Dezember, 2026', 'November, 2026']);
    // Each month group is a region, and they come newest first.
    const [december, november] = screen.getAllByRole('region');
    expect(within(december).getAllByRole('heading', { level: 3 })).toHaveLength(3);
    expect(within(november).getAllByRole('heading', { level: 3 })).toHaveLength(9);
    expect(screen.getByTestId('banner-stickyNews')).toBeInTheDocument();
    // The list banner follows the newest month's third card, and only that one.
    expect(screen.getAllByTestId('banner-listNews')).toHaveLength(1);
    // a1 to a3 are dated 3, 2 and 1 December, so the third card is also the last of its month. The
    // banner is looked for in the card's list item because it stands beside the card.
    const third = screen.getByRole('button', { name: 'Article 3' }).closest('li')!;
    expect(within(third).getByTestId('banner-listNews')).toBeInTheDocument();
    expect(globals.scrollControllers).toHaveLength(1);
  });

  it('names the months in the user language, by the month the date was written in', async () => {
    setLocale('en');
    // The locale and the language stored with the user are separate values, so both are switched.
    globals.currentUser = { ...globals.currentUser!, language: 'en' };
    // 23:30 UTC on 30 November is 1 December in Berlin: still a November article.
    globals.news = [
      ...articles(1, '2027-01-01T08:00:00.000Z'),
      ...articles(2, '2026-11-30T23:30:00.000Z', 2),
    ];
    await openPage();
    // a2 and a3 share the November group. Grouped by local date, a2 would bring in a "December,
    // 2026" header.
    expect(monthHeaders()).toEqual(['January, 2027', 'November, 2026']);
    // Its card shows the local date.
    expect(screen.getByText('Tuesday, 01.12.26')).toBeInTheDocument();
  });

  it('with 2 articles in the newest month shows no list banner', async () => {
    globals.news = [
      ...articles(2, '2026-12-02T10:00:00.000Z'),
      ...articles(3, '2026-11-20T10:00:00.000Z', 3),
    ];
    await openPage();
    // November does have a third card here, but only the newest month counts for the banner, and
    // December has just two.
    expect(screen.queryByTestId('banner-listNews')).toBeNull();
  });

  it('without a cached list loads through the preloader, without the loading layer', async () => {
    // Emptied before rendering, since the page looks at the cached list when it opens.
    globals.news = [];
    const answer = deferred<NewsArticle[]>();
    getNews.mockReturnValue(answer.promise);
    await openPage();
    expect(getNews).toHaveBeenCalledExactlyOnceWith(false);
    expect(layer()).toBeNull();
    expect(cardTitles()).toEqual([]);

    await act(async () => answer.resolve(articles(10)));
    await flush();
    expect(cardTitles()).toHaveLength(10);
    // The first page counts: the next one starts at 10.
    await loadMore();
    // `skip` is the number of articles in the pages already loaded, here one page of 10.
    expect(loadNews).toHaveBeenLastCalledWith(true, [], { skip: 10 });
  });

  it('loads pages of 10 under the loading layer and appends them; a failed page keeps list and count', async () => {
    // Held back so that the loading layer can be seen while the request is out.
    const page2 = deferred<NewsArticle[]>();
    loadNews.mockReturnValueOnce(page2.promise);
    // Kept to check later that the old list still has its 12 entries.
    const cached = globals.news;
    await openPage();

    await loadMore();
    expect(loadNews).toHaveBeenLastCalledWith(true, [], { skip: 10 });
    expect(layer()).toBeInTheDocument();
    // Continues the cached list without a gap: a12 is dated 22 November, a13 the 21st. 12 and 10
    // make the 22 cards expected below.
    await act(async () => page2.resolve(articles(10, '2026-11-21T10:00:00.000Z', 13)));
    await flush();
    expect(layer()).toBeNull();
    expect(cardTitles()).toHaveLength(22);
    expect(cardTitles().at(-1)).toBe('Article 22');
    // The longer list is a copy: the cached one was not changed in place, but replaced.
    expect(cached).toHaveLength(12);
    expect(globals.news).toHaveLength(22);

    loadNews.mockRejectedValueOnce(new Error('offline'));
    await loadMore();
    // The successful page moved the count from 10 to 20, and the failure leaves it there.
    expect(loadNews).toHaveBeenLastCalledWith(true, [], { skip: 20 });
    expect(layer()).toBeNull();
    expect(cardTitles()).toHaveLength(22);

    // The failed page is asked for again, not the one after it.
    loadNews.mockResolvedValueOnce(articles(10, '2026-11-11T10:00:00.000Z', 23));
    // A failed page is answered by the retry button in place of an alert; a failed reload does
    // raise one.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await flush();
    expect(loadNews).toHaveBeenLastCalledWith(true, [], { skip: 20 });
    expect(cardTitles()).toHaveLength(32);

    // An empty page: nothing more to load, and the count stays.
    loadNews.mockResolvedValueOnce([]);
    await loadMore();
    expect(screen.getByText('Keine weiteren Daten')).toBeInTheDocument();
    expect(cardTitles()).toHaveLength(32);
  });

  it('pulled down, reloads the first page under the layer; a failed reload keeps the list', async () => {
    const view = await openPage();
    const reloaded = deferred<NewsArticle[]>();
    loadNews.mockReturnValueOnce(reloaded.promise);
    await pullDown(view);
    // Exactly two arguments: a reload of the first page passes no `skip`.
    expect(loadNews).toHaveBeenLastCalledWith(true, []);
    expect(layer()).toBeInTheDocument();
    await act(async () => reloaded.resolve(articles(10, '2026-12-05T10:00:00.000Z', 100)));
    await flush();
    expect(layer()).toBeNull();
    // The answer replaces the list, so 10 cards are left of the 12 before.
    expect(cardTitles()).toHaveLength(10);
    expect(cardTitles()[0]).toBe('Article 100');
    expect(globals.news.map((a) => a.id)[0]).toBe('a100');

    loadNews.mockRejectedValueOnce(new Error('offline'));
    await pullDown(view);
    await flush();
    expect(layer()).toBeNull();
    expect(cardTitles()[0]).toBe('Article 100');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The next page still follows the first.
    await loadMore();
    // The failed reload has not moved the count: one page is loaded, so the next starts at 10.
    expect(loadNews).toHaveBeenLastCalledWith(true, [], { skip: 10 });
  });

  it('reloads with every tick of the filter, without the layer; unticked all, with the user categories', async () => {
    await openPage();
    // Queued before the tick, because the tick itself sends the request.
    loadNews.mockResolvedValueOnce(articles(4, '2026-10-10T10:00:00.000Z', 200));
    await tick('Männer');
    expect(loadNews).toHaveBeenLastCalledWith(true, ['men']);
    // Unlike the next page and the pull-down, a filter reload leaves the list uncovered.
    expect(layer()).toBeNull();
    await flush();
    expect(cardTitles()).toEqual(['Article 200', 'Article 201', 'Article 202', 'Article 203']);
    expect(monthHeaders()).toEqual(['Oktober, 2026']);

    loadNews.mockResolvedValueOnce(articles(2, '2026-10-10T10:00:00.000Z', 300));
    await tick('Fans');
    expect(loadNews).toHaveBeenLastCalledWith(true, ['men', 'fans']);
    await flush();
    expect(screen.getByRole('button', { name: 'NEWS: MÄNNER FANS' })).toBeInTheDocument();
    // A later page keeps the chosen categories.
    await loadMore();
    // Only 2 articles came back, yet `skip` is 10: the count goes by whole pages, not by articles
    // received.
    expect(loadNews).toHaveBeenLastCalledWith(true, ['men', 'fans'], { skip: 10 });

    // Without `Once`, since the two ticks below each send a request: the first with "fans" alone,
    // the second with no category.
    loadNews.mockResolvedValue(articles(3, '2026-12-10T10:00:00.000Z', 400));
    await tick('Männer');
    await tick('Fans');
    expect(loadNews).toHaveBeenLastCalledWith(true, []);
    await flush();
    expect(screen.getByRole('button', { name: 'NEWS: - ALLES -' })).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Article 400', 'Article 401', 'Article 402']);
  });

  it('shows the answer of the newest filter only, and keeps the list when a filter reload fails', async () => {
    await openPage();
    const men = deferred<NewsArticle[]>();
    const menAndFans = deferred<NewsArticle[]>();
    // The first request gets `men`, the second `menAndFans`. They are then answered in reverse
    // order, so the older answer arrives last and has to be dropped.
    loadNews.mockReturnValueOnce(men.promise).mockReturnValueOnce(menAndFans.promise);
    await tick('Männer');
    await tick('Fans');
    await act(async () => menAndFans.resolve(articles(2, '2026-10-10T10:00:00.000Z', 300)));
    await act(async () => men.resolve(articles(4, '2026-10-10T10:00:00.000Z', 200)));
    await flush();
    expect(cardTitles()).toEqual(['Article 300', 'Article 301']);
    // The app's list is the one shown, not the late answer.
    expect(globals.news.map((article) => article.id)).toEqual(['a300', 'a301']);

    loadNews.mockRejectedValueOnce(new Error('offline'));
    await tick('Frauen');
    await flush();
    // A failed filter reload leaves the last good list in place and raises an alert.
    expect(cardTitles()).toEqual(['Article 300', 'Article 301']);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('opens a tapped card on the tab navigator, and pops to its first page on the tab command', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Article 2' }));
    // The article itself is handed over, not its id, so the page it opens has no need to load it.
    // Index 1 is "Article 2".
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('news_detail', globals.news[1]);

    const other = fakeNavigator(2);
    // The title "news" is this tab's command: it returns both the sender's navigator and the
    // page's own to their first page.
    eventBus.fire(new UpdateAppBar(fakeContext('x', other), null, 'news'));
    // Another tab's command has to be ignored; reacting to it would make a second `popToRoot` on
    // the page's navigator.
    eventBus.fire(new UpdateAppBar(null, null, 'stv'));
    await flush();
    expect(other.popToRoot).toHaveBeenCalledTimes(1);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });
});
