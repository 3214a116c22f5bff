// The menu page: its tiles from `menu` in server order, the groups and the live ticker for the
// women, the search box's place, the load of an empty menu, what a tap does (carried out as the
// dispatch decides) and the tab command.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ref } from 'valtio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { MenuEntry } from '@/model/menu/menuEntry';
import type { ZorvUser } from '@/model/user/zorvUser';
import { showNotification } from '@/widgets/dialog/notification';
import { testDashboard, testGame } from '@/widgets/matches/testGames';
import { openLink } from '@/widgets/navigation/links';
import type { Navigator } from '@/widgets/navigation/navigator';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { MENU_ICON_ASSETS, getIcon } from './menu_icons';
import { MenuPage } from './menu_page';

// Vitest hoists these mocks above the imports, so the page receives the fakes when it loads.
// `openLink` still returns a promise, so a caller can await it.
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => undefined) }));
vi.mock('@/widgets/dialog/notification', () => ({ showNotification: vi.fn() }));

/**
 * Turns the short pairs into sub-entry objects. Each entry gets order 0, so the sequence the tests
 * expect is that of the array. Inside the map callback, `ref` is the view reference and hides the
 * valtio import.
 */
const entry = (
  viewref: string,
  title: string,
  icon: string,
  sub: [viewref: string, title: string][] = [],
): MenuEntry => ({
  viewref,
  title,
  icon,
  lang: 'en',
  order: 0,
  sub: sub.map(([ref, subTitle]) => ({ viewref: ref, title: subTitle })),
});

/**
 * A function, so each test gets new objects and a change made to one menu cannot carry over to the
 * next.
 */
const MENU = (): MenuEntry[] => [
  entry('dashboard', 'Home', 'home'),
  entry('', 'Men', 'men', [
    ['players', 'Squad'],
    ['standings', 'Table'],
    ['liveticker', 'Live ticker'],
  ]),
  entry('', 'Women', 'women', [
    ['players', 'Squad'],
    ['training_women', 'Training'],
  ]),
  entry('https://shop.example.org/', 'Fan shop', 'shop'),
  entry('settings', 'Settings', 'settings'),
  // Leads nowhere: no tile, yet the search box still follows it.
  entry('', 'Nothing', 'home'),
];

/**
 * These four are assigned anew before each test; the tests read them to see what the page did.
 */
let navigator: Navigator;
let tabs: { index: number; animateTo: (index: number) => void };
let appBars: UpdateAppBar[];
let offAppBar: () => void;

/**
 * The navigator is read when this is called, so a test that needs a special answer from `push`
 * must set it up first.
 */
const openMenu = () => renderInPage(fakeContext('menu', navigator), <MenuPage />);
/**
 * Finds a group only while it is closed. A button without `aria-expanded` does not match, and
 * neither does a group that is already open.
 */
const group = (name: string) => screen.getByRole('button', { name, expanded: false });

beforeEach(() => {
  setLocale('en');
  navigator = fakeNavigator(1);
  globals.currentUser = { squad: 'men', language: 'en' } as ZorvUser;
  globals.menu = MENU();
  const game = testGame({ matchId: 'mm' });
  globals.dashboardData = testDashboard('md', 'none', { matchCenter: [game] });
  // Index 4 lies outside the tab paths' indices 0 to 3, so each tab keyword means a real switch.
  tabs = { index: 4, animateTo: vi.fn() };
  // `ref` keeps valtio from wrapping the controller in a proxy. The spread copies the same mock
  // function, so calls made through the controller are visible on `tabs.animateTo`.
  globals.mainTabController = ref({ length: 5, ...tabs, addListener: () => () => {} });
  appBars = [];
  // Collects the app bar events in the order they are fired. The returned function ends the
  // subscription and is called after each test; otherwise listeners would pile up on the shared
  // bus.
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

afterEach(() => {
  offAppBar();
  // Undoes the spies on the shared `loadingServices`. The two module mocks live as long as the
  // file, so their recorded calls are cleared separately below.
  vi.restoreAllMocks();
  vi.mocked(openLink).mockClear();
  vi.mocked(showNotification).mockClear();
  globals.menu = [];
  globals.currentUser = null;
  globals.dashboardData = null;
  globals.mainTabController = null;
  // Empties the shared array in place, so code that holds a reference to it sees the same empty
  // list.
  globals.scrollControllers.length = 0;
});

describe('the menu page', () => {
  it("lists the server's entries in order, with their icons, and the search box after the last", async () => {
    await openMenu();
    const list = screen.getByRole('list', { name: 'Menu' });
    const items = within(list).getAllByRole('listitem');
    // Six entries give five titles: the last list item has no text because it holds only the
    // search box.
    expect(items.map((item) => item.textContent)).toEqual([
      'Home',
      'Men',
      'Women',
      'Fan shop',
      'Settings',
      '',
    ]);
    // `getIcon` returns the path without a leading slash; the image is expected to have one, which
    // makes the address independent of the current route.
    expect(within(items[0]).getByRole('img', { name: 'Home' })).toHaveAttribute(
      'src',
      '/assets/icons/zorv-home.svg',
    );
    expect(within(items[3]).getByRole('img', { name: 'Fan shop' })).toHaveAttribute(
      'src',
      '/assets/icons/zorv-cart.svg',
    );
    // Groups show their title only; their entries are built when they open.
    expect(within(items[1]).queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Squad' })).toBeNull();
    expect(within(items[5]).getByTestId('menu-search-slot')).toBeInTheDocument();
    expect(screen.getAllByTestId('menu-search-slot')).toHaveLength(1);
  });

  it('offers the live ticker to the men only', async () => {
    await openMenu();
    await userEvent.click(group('Men'));
    expect(screen.getByRole('button', { name: 'Live ticker' })).toBeInTheDocument();

    // The squad changes while the group is open, so the entry has to disappear from a list that is
    // already drawn.
    act(() => {
      globals.currentUser = { squad: 'women', language: 'en' } as ZorvUser;
    });
    await flush();
    expect(screen.queryByRole('button', { name: 'Live ticker' })).toBeNull();
    // Men has three entries; without the live ticker, Squad and Table remain.
    expect(within(screen.getByRole('list', { name: 'Men' })).getAllByRole('button')).toHaveLength(2);
  });

  it('loads an empty menu under the loading layer and lists it when it has arrived', async () => {
    globals.menu = [];
    // The answer is held back until the test resolves it, which leaves time to see the loading
    // layer.
    const answer = deferred<MenuEntry[]>();
    // The spy has to be in place before the page opens, because opening it starts the load.
    const getPretty = vi.spyOn(loadingServices.menuRepository, 'getPretty').mockReturnValue(answer.promise);
    await openMenu();
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(getPretty).toHaveBeenCalledWith(true);
    await act(async () => answer.resolve(MENU()));
    await flush();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fan shop' })).toBeInTheDocument();
  });

  it('shows the notice for a menu that could not be had, and the entries once a later load fills it', async () => {
    globals.menu = [];
    // The load succeeds but brings an empty list, and the page is expected to treat that as no
    // data.
    vi.spyOn(loadingServices.menuRepository, 'getPretty').mockResolvedValue([]);
    await openMenu();
    expect(screen.getByText('No data available.')).toBeInTheDocument();
    expect(screen.queryByTestId('menu-search-slot')).toBeNull();
    act(() => {
      // The menu is set on the shared state directly, not through the repository, so the page has
      // to follow `globals.menu` whoever fills it.
      globals.menu = MENU();
    });
    await flush();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
  });

  it('asks for no menu when it was preloaded', async () => {
    // The spy only watches here: the menu was already filled before the test, so the repository
    // must not be called.
    const getPretty = vi.spyOn(loadingServices.menuRepository, 'getPretty');
    await openMenu();
    expect(getPretty).not.toHaveBeenCalled();
  });
});

describe('a tap on an entry', () => {
  it('opens a link through openLink', async () => {
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Fan shop' }));
    expect(openLink).toHaveBeenCalledWith('https://shop.example.org/');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('switches the main tab for a tab keyword', async () => {
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    // The keyword "dashboard" becomes the path "/dashboard", whose tab index is 0.
    expect(tabs.animateTo).toHaveBeenCalledWith(0);
  });

  it("opens a group's page on the menu's navigator with the group's icon key as squad", async () => {
    await openMenu();
    await userEvent.click(group('Women'));
    // Men has an entry called Squad too, but that group is closed and builds no children, so the
    // name is unique here.
    await userEvent.click(screen.getByRole('button', { name: 'Squad' }));
    // The user's squad is "men", so "women" can only come from the icon key of the group.
    expect(navigator.push).toHaveBeenCalledWith('team_squad', 'women');
  });

  it('opens a CMS page and asks for the default bar when it closes', async () => {
    const closed = deferred<unknown>();
    // The promise returned by `push` stands for the open page: it stays pending until the test
    // lets the page close.
    vi.mocked(navigator.push).mockReturnValueOnce(closed.promise);
    await openMenu();
    await userEvent.click(group('Women'));
    await userEvent.click(screen.getByRole('button', { name: 'Training' }));
    expect(navigator.push).toHaveBeenCalledWith('dynamic_html', {
      title: 'Training',
      viewref: 'training_women',
    });
    // Drops the events fired so far, so that only those caused by the closing are compared.
    appBars.length = 0;
    await act(async () => closed.resolve(true));
    await flush();
    // Exactly one event is expected, with no context and an empty title.
    expect(appBars.map((event) => [event.context, event.title])).toEqual([[null, '']]);
  });

  it('opens the settings with the entry title and shows "No data found." for a live ticker without game', async () => {
    // With an empty match centre no game can match the men's matchday, so the dispatch returns the
    // notice.
    globals.dashboardData = testDashboard('md', 'none', { matchCenter: [] });
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.push).toHaveBeenCalledWith('settings', 'Settings');
    await userEvent.click(group('Men'));
    await userEvent.click(screen.getByRole('button', { name: 'Live ticker' }));
    expect(showNotification).toHaveBeenCalledWith('No data found.', { fontSize: 20, fontWeight: 700 });
    // The single push is that of the settings; the live ticker must not add a second one.
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});

describe('the tab command', () => {
  it('"menu" pops the caller\'s navigator and then the menu\'s to their first pages', async () => {
    await openMenu();
    const other = fakeNavigator(3);
    act(() => eventBus.fire(new UpdateAppBar({ navigator: other }, null, 'menu')));
    await flush();
    expect(other.popToRoot).toHaveBeenCalledTimes(1);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);

    // A command for another tab must leave the menu's navigator alone, so its count stays at one.
    act(() => eventBus.fire(new UpdateAppBar(null, null, 'news')));
    await flush();
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('makes the page the tab root and clears subPageOpen when it closes', async () => {
    const context = fakeContext('menu', navigator);
    // Set to true beforehand, so the false found after unmounting must come from the page's own
    // cleanup.
    globals.subPageOpen = true;
    const view = await renderInPage(context, <MenuPage />);
    expect(globals.tabRootContext?.navigator).toBe(navigator);
    expect(globals.scrollControllers).toHaveLength(1);
    view.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(false);
    // This is checked before the shared cleanup empties the array, so the page must have removed
    // its controller itself.
    expect(globals.scrollControllers).toHaveLength(0);
  });
});

describe('getIcon', () => {
  it('gives the home icon for an unknown key, and every icon is an asset of the app', () => {
    expect(getIcon('no-such-key')).toBe('assets/icons/zorv-home.svg');
    // Both keys point to the cart icon, so the asset list, which drops duplicates, holds 11 paths
    // for 12 keys.
    expect(getIcon('dfb_men')).toBe(getIcon('shop'));
    // The files are looked up under `public`, relative to the working directory. Passing the path
    // as the message names the missing icon when the check fails.
    for (const path of MENU_ICON_ASSETS) expect(existsSync(join('public', path)), path).toBe(true);
  });
});
