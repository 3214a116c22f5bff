// The tab screen with its real tab navigators (stand-in pages, the real dashboard with its loads
// stubbed): the tabs and their order, selecting tabs, the app-bar events, the back key, the title
// tap and push deep links.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { OpenDetailPage, UpdateAppBar } from '@/config/events';
import type { ScrollController } from '@/config/globalTypes';
import { NewsArticle } from '@/model/news/newsArticle';
import { loadingServices } from '@/bloc/loading/loading';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { flush } from '@/test/page';
import type { OverlayEntry } from '@/widgets/dialog/overlays';
import { RootPageLayer, rootNavigator, rootViewContext } from '@/widgets/navigation/rootNavigator';
import { loadPageTransition } from '@/widgets/navigation/transitions';
import type { Navigator } from '@/widgets/navigation/navigator';
import { deepLinkInbox } from './deep_links';
import { registerAppViews } from '@/app/views';
import { TabbarPage } from './tabbar_page';

// The article page's own work is tested beside it: here it only has to open and close.
vi.mock('@/pages/news/news_detail.page', async () => {
  const { tabPage, SUB_PAGE } = await import('@/pages/placeholder/standIns');
  return { NewsDetailPage: tabPage('NewsDetailPage', SUB_PAGE) };
});
// So is the news list's: here it stands in as the news tab's first page.
vi.mock('@/pages/news/news_page', async () => {
  const { tabPage } = await import('@/pages/placeholder/standIns');
  return { NewsPage: tabPage('NewsPage', { tabCommand: 'news', scrolls: true }) };
});
// So is the menu page's: here it stands for the menu tab's first page.
vi.mock('@/pages/menu/menu_page', async () => {
  const { tabPage } = await import('@/pages/placeholder/standIns');
  return {
    MenuPage: tabPage('MenuPage', { tabCommand: 'menu', scrolls: true, clearsOnClose: ['subPageOpen'] }),
  };
});

const article = NewsArticle.fromJson({
  _id: 'n1',
  title: 'Derby win',
  image: { url: 'a.jpg' },
  categories: [],
  tags: [],
});

const settle = (ms = 30) => flush(ms);

/** The navigator of the tab shown (its first page registers it). */
const tabNavigator = (): Navigator => globals.tabRootContext!.navigator;

// Tab pages load on first use: on a busy machine their code can take longer than a second.
const shownPage = (name: string) => screen.findByRole('heading', { name }, { timeout: 15_000 });
const title = () => screen.getByTestId('app-bar-title').textContent;
const exits = () => recordedCalls('lifecycle', 'exitApp').length;

async function openTabScreen() {
  render(
    <IonApp>
      <TabbarPage />
      <RootPageLayer />
    </IonApp>,
  );
  await screen.findByTestId('dashboard-page');
  await settle();
}

async function selectTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
  await settle();
}

/** The first route of each tab, in the bottom bar's order. */
const TAB_ROOTS = ['dashboard', 'matches', 'sturnetv', 'news', 'menu'];

async function pushOnTab(route: string, arg: unknown) {
  // The tab shown registers its navigator when its first page opens, which may be a moment after
  // the page is drawn: the push goes to that navigator, not to the one of the tab left.
  await waitFor(() =>
    expect(globals.tabRootContext?.route?.name).toBe(TAB_ROOTS[globals.mainTabController?.index ?? 0]),
  );
  act(() => {
    void tabNavigator().push(route, arg);
  });
  await settle();
}

/** Presses the back key the way Ionic hands it out: the highest priority first, each may pass on. */
async function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const next = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
    handlers.splice(handlers.indexOf(top), 1);
    await top.handler(() => void next());
  };
  await act(() => next());
  await settle(60);
}

/** The titles of the `UpdateAppBar` events fired during a test. */
const fired: string[] = [];
let offFired = () => {};

// The tab screen shows the app's own tab navigators, as after the start.
beforeAll(registerAppViews);
// The page slide's code is there before the first page opens (its wait is the navigators' test).
beforeAll(loadPageTransition);

beforeEach(() => {
  vi.spyOn(loadingServices, 'preloadData').mockResolvedValue();
  vi.spyOn(loadingServices, 'getDashboardData').mockResolvedValue(null);
  vi.spyOn(loadingServices, 'getNews').mockImplementation(async () => globals.news);
  vi.spyOn(loadingServices, 'getSturneTVNews').mockImplementation(async () => globals.stv);
  Object.assign(globals, {
    subPageOpen: false,
    tabRootContext: null,
    news: [article],
    miniPlayerX: 0,
    miniPlayerY: 0,
    videoMiniPlayerVisible: false,
    radioBannerVisible: false,
  });
  globals.scrollControllers.length = 0;
  clearRecordedCalls();
  fired.length = 0;
  offFired = eventBus.on(UpdateAppBar, (event) => fired.push(event.title));
});

afterEach(() => {
  offFired();
  act(() => rootNavigator.clear());
  deepLinkInbox.clear();
  vi.restoreAllMocks();
  globals.appDataReady = false;
});

// Tab pages load on first use: their first import in a test run can take seconds on a busy machine.
describe('TabbarPage', { timeout: 30_000 }, () => {
  it('shows the five tabs in order, the dashboard first, and holds the tab controller', async () => {
    await openTabScreen();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Home',
      'Matches',
      'Sturne TV',
      'News',
      'Menu',
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toContainElement(
      screen.getByTestId('dashboard-page'),
    );
    expect(title()).toBe('HOME');
    expect(globals.mainTabController?.index).toBe(0);
  });

  it('selecting a tab fires its command and shows its first page; a tab left is built afresh', async () => {
    await openTabScreen();
    await selectTab('News');
    expect(await shownPage('NewsPage')).toBeInTheDocument();
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    expect(title()).toBe('NEWS');
    expect(fired).toContain('news');
    expect(globals.mainTabController?.index).toBe(3);

    await pushOnTab('news_detail', article);
    expect(await shownPage('NewsDetailPage')).toBeInTheDocument();
    await selectTab('Menu');
    expect(await shownPage('MenuPage')).toBeInTheDocument();
    await selectTab('News');
    expect(await shownPage('NewsPage')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'NewsDetailPage' })).toBeNull();
    expect(tabNavigator().depth).toBe(1);
  });

  it('a tab switch takes the tab left down at the tap and builds the new tab in the task after', async () => {
    await openTabScreen();
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'News' }));
    });
    // Within the tap's own task: the bar shows the new tab, no navigator is in the tab area.
    expect(screen.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    expect(screen.getByRole('tabpanel').querySelector('ion-nav')).toBeNull();
    expect(await shownPage('NewsPage')).toBeInTheDocument();
    expect(screen.getByRole('tabpanel').querySelectorAll('ion-nav')).toHaveLength(1);
  });

  it('tapping the tab shown returns it to its first page and stays on it', async () => {
    await openTabScreen();
    await selectTab('Sturne TV');
    // The club TV page loads with its first opening.
    await screen.findByTestId('sturnetv-page', {}, { timeout: 15_000 });
    await pushOnTab('sturnetv_detail', article);
    expect(tabNavigator().depth).toBe(2);
    await selectTab('Sturne TV');
    await waitFor(() => expect(tabNavigator().depth).toBe(1));
    expect(await screen.findByTestId('sturnetv-page', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(fired.filter((entry) => entry === 'stv')).toHaveLength(2);
  });

  it('follows index changes made elsewhere, such as the menu shortcuts', async () => {
    await openTabScreen();
    act(() => globals.mainTabController?.animateTo(4));
    expect(await shownPage('MenuPage')).toBeInTheDocument();
    expect(title()).toBe('MENU');
    expect(screen.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });

  describe('app-bar events', () => {
    it('shows a page bar with context at once, and the default bar again on "back"', async () => {
      await openTabScreen();
      act(() => eventBus.fire(new UpdateAppBar(rootViewContext, [<button key="a">Act</button>], 'Details')));
      await settle();
      expect(title()).toBe('DETAILS');
      expect(screen.getByRole('button', { name: 'Act' })).toBeInTheDocument();

      // A closing page's contextless event restores the default bar at the next redraw only.
      act(() => eventBus.fire(new UpdateAppBar(null, null, '')));
      await settle();
      expect(title()).toBe('DETAILS');
      act(() => eventBus.fire(new UpdateAppBar(null, null, 'back')));
      await settle();
      expect(title()).toBe('HOME');
      expect(screen.queryByRole('button', { name: 'Act' })).toBeNull();
    });

    it('"home" switches to the first tab', async () => {
      await openTabScreen();
      await selectTab('News');
      act(() => eventBus.fire(new UpdateAppBar(null, null, 'home')));
      expect(await screen.findByTestId('dashboard-page')).toBeInTheDocument();
      expect(globals.mainTabController?.index).toBe(0);
      expect(title()).toBe('HOME');
    });
  });

  describe('back key', () => {
    it('returns a sub-page to the first page, then leaves the app from there', async () => {
      await openTabScreen();
      await selectTab('News');
      await pushOnTab('news_detail', article);
      expect(globals.subPageOpen).toBe(true);

      await pressBack();
      await waitFor(() => expect(tabNavigator().depth).toBe(1));
      expect(fired).toContain('news');
      expect(exits()).toBe(0);
      // The closed page cleared the flag; the next press leaves.
      expect(globals.subPageOpen).toBe(false);
      await pressBack();
      expect(exits()).toBe(1);
    });

    it.each([
      { subPageOpen: false, leaves: 1 },
      { subPageOpen: true, leaves: 0 },
    ])(
      'on a first page with subPageOpen $subPageOpen leaves the app $leaves times',
      async ({ subPageOpen, leaves }) => {
        await openTabScreen();
        await selectTab('Menu');
        globals.subPageOpen = subPageOpen;
        await pressBack();
        expect(exits()).toBe(leaves);
        expect(fired.at(-1)).toBe('menu');
      },
    );

    it('closes a page opened from a push without leaving the app', async () => {
      await openTabScreen();
      await selectTab('News');
      act(() => eventBus.fire(new OpenDetailPage(3, 'n1', null)));
      expect(await shownPage('NewsDetailPage')).toBeInTheDocument();
      expect(globals.subPageOpen).toBe(false);

      await pressBack();
      await waitFor(() => expect(tabNavigator().depth).toBe(1));
      expect(exits()).toBe(0);
    });

    it('closes a page above the tab screen first, leaving the tabs alone', async () => {
      await openTabScreen();
      act(() => {
        void rootNavigator.pushPage(() => <p>Member area</p>);
      });
      await pressBack();
      await waitFor(() => expect(rootNavigator.depth).toBe(0));
      expect(fired).not.toContain('home');
      expect(exits()).toBe(0);
    });
  });

  describe('title tap', () => {
    const controller = (scrollToTop: ScrollController['scrollToTop'] = vi.fn()) => ({ scrollToTop });

    it('scrolls the page registered last back to the top in 20 ms', async () => {
      await openTabScreen();
      globals.scrollControllers.length = 0;
      const older = controller();
      const newer = controller();
      globals.scrollControllers.push(older, newer);
      await userEvent.click(screen.getByTestId('app-bar-title'));
      expect(newer.scrollToTop).toHaveBeenCalledExactlyOnceWith(20);
      expect(older.scrollToTop).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'no page registered', controllers: [] as ScrollController[] },
      {
        name: 'a page whose scroll view is gone',
        controllers: [controller(() => Promise.reject(new Error('gone')))],
      },
      {
        name: 'a page that throws',
        controllers: [
          controller(() => {
            throw new Error('detached');
          }),
        ],
      },
    ])('does nothing with $name', async ({ controllers }) => {
      await openTabScreen();
      globals.scrollControllers.length = 0;
      globals.scrollControllers.push(...controllers);
      await userEvent.click(screen.getByTestId('app-bar-title'));
      await settle();
      expect(screen.getByTestId('tabbar-page')).toBeInTheDocument();
    });
  });

  describe('push deep links', () => {
    function overlay(): OverlayEntry & { remove: Mock<() => void> } {
      return { id: 1, mounted: true, remove: vi.fn<() => void>() };
    }

    it('open on the tab shown and dismiss the overlay', async () => {
      await openTabScreen();
      await selectTab('Matches');
      // The matches page loads with its first opening.
      await screen.findByTestId('matches-page', {}, { timeout: 15_000 });
      const entry = overlay();
      act(() => eventBus.fire(new OpenDetailPage(3, 'n1', entry)));
      expect(await shownPage('NewsDetailPage')).toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
      expect(tabNavigator().depth).toBe(2);
      expect(entry.remove).toHaveBeenCalledOnce();
    });

    it('that came before the tab screen open once its first page is shown', async () => {
      const entry = overlay();
      eventBus.fire(new OpenDetailPage(3, 'n1', entry));
      await settle();
      expect(deepLinkInbox.waiting).toBe(1);
      await openTabScreen();
      expect(await shownPage('NewsDetailPage')).toBeInTheDocument();
      expect(entry.remove).toHaveBeenCalledOnce();
    });
  });

  describe('floating views', () => {
    const drag = (area: Element, dx: number, dy: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
      fireEvent.pointerUp(area, { pointerId: 1 });
    };

    it('moves the floating video player by the drag, within the screen', async () => {
      await openTabScreen();
      const area = document.querySelector('[data-hero-tag="videoHero"]')!;
      drag(area, 30, 0);
      expect(globals.miniPlayerX).toBe(0);

      act(() => {
        globals.videoMiniPlayerVisible = true;
      });
      await settle();
      drag(area, 30, 0);
      expect(globals.miniPlayerX).toBe(30);
      drag(area, -100, 0);
      expect(globals.miniPlayerX).toBe(0);
      await settle();
      expect(area).toHaveStyle({ left: '0px', top: '0px' });
    });

    it('keeps the radio banner at the left edge when dragged sideways', async () => {
      await openTabScreen();
      // The tab area spans the screen (jsdom draws nothing, so its size is given here).
      const tabArea = screen.getByRole('tabpanel');
      tabArea.getBoundingClientRect = () => ({ width: window.innerWidth, height: 600 }) as DOMRect;
      act(() => {
        globals.radioBannerVisible = true;
      });
      await settle();
      const area = document.querySelector('[data-hero-tag="radioHero"]')!;
      drag(area, 50, 40);
      expect(globals.miniPlayerX).toBe(0);
      expect(globals.miniPlayerY).toBe(40);
    });
  });
});
