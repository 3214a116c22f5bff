// The dashboard page's loads, with the preloader stubbed: when it preloads, what it shows of the
// outcome, its silent update and its tab command.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ref } from 'valtio';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals, services } from '@/config/globals';
import { SilentUpdate, UpdateAppBar } from '@/config/events';
import { loadingServices, type Loading } from '@/bloc/loading/loading';
import type { PushService } from '@/config/serviceTypes';
import { setLocale } from '@/localization';
import { Advert } from '@/model/adverts/advert';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { ZorvUser } from '@/model/user/zorvUser';
import { PRELOADED_LOADERS } from '@/test/preload';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import type { Navigator, ViewContext } from '@/widgets/navigation/navigator';
import { DashboardPage, generateNewsDataForSlider } from './dashboard_page';

/**
 * Fills the fields that `generateNewsDataForSlider` reads, all derived from `n`: `article(2)` has
 * id `a2`, title `Headline 2` and picture `2.jpg`. The default category `men` shows up later in
 * the text of the list items.
 */
const article = (n: number, categories: string[] = ['men']) =>
  ({
    id: `a${n}`,
    title: `Headline ${n}`,
    categories,
    teaser: `Teaser ${n}`,
    image: { url: `${n}.jpg` },
  }) as NewsArticle;

const dashboardWith = (news: NewsArticle[]) => ({ season: 2026, news }) as DashboardData;

/** Adverts of the given placements, each with its own picture and no ad-server zone. */
const advertsOf = (...placements: string[]) =>
  new Map(placements.map((p) => [p, Advert.fromJson({ _id: p, image: `${p}.svg`, link: '' })]));

let navigator: Navigator;
let context: ViewContext;
/**
 * Created once for the whole module, so their recorded calls outlive a test; `afterEach` clears
 * them, and without that the exact call lists below would contain calls of earlier tests.
 */
const pushListeners = vi.fn(async (_cleanUpPush: boolean) => undefined);
const initialMessage = vi.fn(async () => undefined);

/**
 * Index 0 is the value the page compares against before it preloads, so any other index stands for
 * "another tab is selected". `ref` keeps valtio from wrapping the controller in a proxy.
 */
function selectTab(index: number) {
  globals.mainTabController = ref({ index, animateTo: () => {} });
}

const openPage = ({ strict = false } = {}) =>
  renderInPage(context, <DashboardPage />, { reactStrictMode: strict });

let getDashboardData: MockInstance<Loading['getDashboardData']>;
let preloadData: MockInstance<Loading['preloadData']>;

// The starting point is an unforced opening on the dashboard tab with one article, no adverts and
// the data not yet ready; a test changes just what it is about. `cleanUpPush` is true because the
// page falls back to false without a user, so a true argument proves that the value came from the
// user.
beforeEach(() => {
  setLocale('en');
  navigator = fakeNavigator();
  context = fakeContext('dashboard', navigator);
  globals.currentUser = { squad: 'men', language: 'en', cleanUpPush: true } as ZorvUser;
  globals.dashboardData = dashboardWith([article(1)]);
  globals.appDataReady = false;
  globals.forceDashboardRefresh = false;
  globals.adverts = null;
  selectTab(0);
  services.fbmListner = {
    firebaseCloudMessagingListeners: pushListeners,
    checkForInitialMessage: initialMessage,
  } as unknown as PushService;
  // With these two loaders stubbed, the page's own load logic runs for real but fetches nothing.
  // Resolving to null does not empty the page, because it draws and returns
  // `globals.dashboardData` and ignores what this call gives.
  getDashboardData = vi.spyOn(loadingServices, 'getDashboardData').mockResolvedValue(null);
  preloadData = vi.spyOn(loadingServices, 'preloadData').mockResolvedValue(undefined);
});

// `globals` and `services` are shared by all tests of the module, so what a test or the page put
// there is taken out again. Setting `length` to 0 empties the scroll controller list in place, so
// everyone holding that array sees the same empty list.
afterEach(() => {
  vi.restoreAllMocks();
  pushListeners.mockClear();
  initialMessage.mockClear();
  services.fbmListner = null;
  globals.mainTabController = null;
  globals.tabRootContext = null;
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
  globals.dashboardData = null;
});

describe('opening the dashboard', () => {
  it('with its tab selected preloads from the cache, then marks the data ready and starts the push listeners', async () => {
    await openPage();

    expect(getDashboardData).not.toHaveBeenCalled();
    // Comparing the whole call list checks two things at once: that there was one call, and that
    // it was not forced.
    expect(preloadData.mock.calls).toEqual([[false]]);
    expect(globals.appDataReady).toBe(true);
    expect(pushListeners.mock.calls).toEqual([[true]]);
    expect(initialMessage).toHaveBeenCalledOnce();
    expect(globals.tabRootContext).toBe(context);
    expect(globals.scrollControllers).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('forced by forceDashboardRefresh reloads the dashboard record first and clears the flag', async () => {
    globals.forceDashboardRefresh = true;
    await openPage();

    expect(getDashboardData).toHaveBeenCalledOnce();
    expect(preloadData.mock.calls).toEqual([[true]]);
    // `invocationCallOrder` numbers the calls of all mocks in one sequence, so the smaller number
    // belongs to the earlier call.
    expect(getDashboardData.mock.invocationCallOrder[0]).toBeLessThan(
      preloadData.mock.invocationCallOrder[0],
    );
    expect(globals.forceDashboardRefresh).toBe(false);
  });

  // React's strict mode runs effects twice in development. The first opening clears
  // `forceDashboardRefresh`, so a second load would read false and the list would become `[[true],
  // [false]]`; expecting exactly `[[true]]` rules that out.
  it('loads once, forced as asked, also when its effects run twice', async () => {
    globals.forceDashboardRefresh = true;
    await openPage({ strict: true });
    expect(preloadData.mock.calls).toEqual([[true]]);
    expect(initialMessage).toHaveBeenCalledOnce();
    expect(globals.scrollControllers).toHaveLength(1);
  });

  // With index 3 `loadDashboard` skips the preload together with its `finally` block, which is why
  // `appDataReady` stays false. The load itself still succeeds by returning the dashboard record,
  // and a successful load is all the push listeners wait for.
  it('while another tab is selected runs no preload but still starts the push listeners', async () => {
    selectTab(3);
    await openPage();

    expect(preloadData).not.toHaveBeenCalled();
    expect(globals.appDataReady).toBe(false);
    expect(pushListeners).toHaveBeenCalledOnce();
  });

  it('works without a push service', async () => {
    services.fbmListner = null;
    await openPage();
    expect(globals.appDataReady).toBe(true);
  });

  it('shows a spinner while its load runs', async () => {
    // A promise that never settles keeps the load in its loading state for the whole test, so the
    // `finally` block that would mark the data ready is never reached.
    preloadData.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(globals.appDataReady).toBe(false);
  });

  it('unregisters its scroll view when it closes', async () => {
    const view = await openPage();
    expect(globals.scrollControllers).toHaveLength(1);
    view.unmount();
    expect(globals.scrollControllers).toHaveLength(0);
  });
});

describe('a failed preload', () => {
  it('still marks the data ready, starts no push listeners and offers another, forced try', async () => {
    // Rejects one call only: the opening preload fails, and the retry below falls back to the
    // resolved value set in `beforeEach`.
    preloadData.mockRejectedValueOnce(new Error('adverts down'));
    await openPage();

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Connection problem. Please try again later.');
    // The flag is set in a `finally` block, so it turns true although the preload rejected. The
    // rejection still fails the load, and `getData` then leaves the push listeners out.
    expect(globals.appDataReady).toBe(true);
    expect(pushListeners).not.toHaveBeenCalled();
    // What did load is still shown.
    expect(screen.getByText('Headline 1')).toBeInTheDocument();

    // The retry is forced: it reloads the dashboard record, which the opening load had not done,
    // before it preloads again with true.
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(getDashboardData).toHaveBeenCalledOnce();
    expect(preloadData.mock.calls).toEqual([[false], [true]]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(pushListeners).toHaveBeenCalledOnce();
  });

  // The preload succeeds here; it is the missing record that counts as a failure, because the page
  // treats an empty load like a failed one. Without a record it draws neither the news nor the
  // banner places.
  it('without any dashboard record shows the failure and no blocks', async () => {
    globals.dashboardData = null;
    await openPage();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});

describe('the news headlines', () => {
  it.each([
    [8, 5],
    [3, 3],
  ])('of %i articles shows the first %i', async (count, shown) => {
    globals.dashboardData = dashboardWith(Array.from({ length: count }, (_, i) => article(i + 1)));
    await openPage();
    const items = within(screen.getByRole('list', { name: 'News Slider' })).getAllByRole('listitem');
    // `textContent` joins the category and the title without a space, hence `menHeadline 1`. With
    // 8 articles the slice ends at `Headline 5`; with 3 all of them stay, in the order of the
    // record.
    expect(items.map((item) => item.textContent)).toEqual(
      Array.from({ length: shown }, (_, i) => `menHeadline ${i + 1}`),
    );
  });

  // An empty list is still a dashboard record, so the page draws its other blocks and omits just
  // the news list.
  it('leaves the block out without articles', async () => {
    globals.dashboardData = dashboardWith([]);
    await openPage();
    expect(screen.queryByRole('list', { name: 'News Slider' })).not.toBeInTheDocument();
  });

  // Calls the generator without rendering, as it reads nothing but `globals.dashboardData`. The
  // second article shows that only the first category counts: `women` is kept and `club` dropped.
  it('gives an article without categories an empty category', () => {
    globals.dashboardData = dashboardWith([article(1, []), article(2, ['women', 'club'])]);
    expect(
      generateNewsDataForSlider().map(({ category, title, image, teaser }) => [
        category,
        title,
        image,
        teaser,
      ]),
    ).toEqual([
      ['', 'Headline 1', '1.jpg', 'Teaser 1'],
      ['women', 'Headline 2', '2.jpg', 'Teaser 2'],
    ]);
  });
});

describe('the advert banners', () => {
  // Functions rather than values, so that each call looks at the page as it is then. The
  // `queryAll` form gives an empty array where `getAll` would throw, which lets a test expect 0.
  const placeholders = () => screen.queryAllByTestId('ad-banner-placeholder');
  const banners = () => screen.queryAllByRole('img', { name: 'Advertising banner' });

  // Each row holds the case name, the number of banners expected and what the preload does at its
  // end. The adverts are set there and not before opening, because adverts already known would
  // decide which places are held.
  it.each<[string, number, () => Promise<void>]>([
    [
      'both placements have adverts',
      2,
      async () => void (globals.adverts = advertsOf('dashboard', 'dashboardIntern')),
    ],
    ['one placement has an advert', 1, async () => void (globals.adverts = advertsOf('dashboardIntern'))],
    [
      'the preload failed before any adverts came',
      0,
      async () => {
        throw new Error('adverts down');
      },
    ],
  ])(
    'hold their places until the first preload has ended; then, when %s, %i banners show and no gaps',
    async (_case, shown, preload) => {
      const run = deferred();
      // The row's action runs once `run` resolves and before the page's `await` continues, so the
      // adverts are in place when the banners are taken. In the failing row the error rejects the
      // preload, yet the banners are taken all the same and the placeholders go.
      preloadData.mockImplementationOnce(() => run.promise.then(preload));
      await openPage();
      expect(placeholders()).toHaveLength(2);
      expect(banners()).toHaveLength(0);

      run.resolve();
      await flush();
      expect(placeholders()).toHaveLength(0);
      expect(banners()).toHaveLength(shown);
    },
  );

  it('before the first preload hold places only for the placements the loaded adverts have', async () => {
    // Of the page's two placements, `dashboard` is in the map and keeps its place, while
    // `dashboardIntern` is not and gets none. `popover` is no placement of this page, so the count
    // is 1.
    globals.adverts = advertsOf('dashboard', 'popover');
    preloadData.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(placeholders()).toHaveLength(1);
  });
});

describe('SilentUpdate', () => {
  it('reloads forced, with appDataReady false until the reload has succeeded', async () => {
    await openPage();
    const reload = deferred();
    // Set after the page has opened, so it applies to the reload and not to the opening preload,
    // which had already turned `appDataReady` true.
    preloadData.mockReturnValueOnce(reload.promise);

    act(() => eventBus.fire(new SilentUpdate()));
    await flush();
    expect(globals.appDataReady).toBe(false);
    expect(getDashboardData).toHaveBeenCalledOnce();
    expect(preloadData.mock.calls.at(-1)).toEqual([true]);

    reload.resolve();
    await flush();
    expect(globals.appDataReady).toBe(true);
  });

  it('while the opening preload runs shares it instead of starting the loads again', async () => {
    // Puts the real `preloadData` back, since the sharing happens inside it; the single loaders
    // are stubbed instead and all wait on the same promise.
    preloadData.mockRestore();
    const loads = deferred();
    const loaders = PRELOADED_LOADERS.map((name) =>
      vi.spyOn(loadingServices, name).mockReturnValue(loads.promise as never),
    );
    await openPage();
    act(() => eventBus.fire(new SilentUpdate()));
    await flush();

    expect(loaders.map((loader) => loader.mock.calls.length)).toEqual(PRELOADED_LOADERS.map(() => 1));
    loads.resolve();
    await flush();
    expect(globals.appDataReady).toBe(true);
    // Only the loads are shared. The opening and the silent update are two runs of `getData`, and
    // each starts the push listeners after its own success, which makes 2 calls.
    expect(pushListeners).toHaveBeenCalledTimes(2);
  });
});

describe('the tab command "home"', () => {
  it('pops the event’s navigator and the page’s own back to their first pages', async () => {
    await openPage();
    const other = fakeNavigator();
    act(() => eventBus.fire(new UpdateAppBar({ navigator: other }, null, 'home')));
    await flush();
    expect(other.popToRoot).toHaveBeenCalledOnce();
    expect(navigator.popToRoot).toHaveBeenCalledOnce();
  });

  it('is the only title the page answers', async () => {
    await openPage();
    // With a null context only the page's own navigator could be popped, so checking that one is
    // enough.
    act(() => eventBus.fire(new UpdateAppBar(null, null, 'news')));
    await flush();
    expect(navigator.popToRoot).not.toHaveBeenCalled();
  });
});
