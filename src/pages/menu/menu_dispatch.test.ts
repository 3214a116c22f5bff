/*
 * Checks the menu's tap rules as plain values, without rendering a page. One table feeds a view
 * reference, title, parent icon and app state through `menuTapAction` and compares the whole
 * action it returns. Two smaller tables cover the helpers on either side: `linkAddress`, which
 * completes the address of a link action, and `tabIndexOf`, which turns the path of a tab action
 * into an index. The fixtures are shared by the rows and are not changed by them.
 */
import { describe, expect, it } from 'vitest';
import { testGame } from '@/widgets/matches/testGames';
import {
  linkAddress,
  menuTapAction,
  tabIndexOf,
  type MenuAction,
  type MenuDispatchState,
} from './menu_dispatch';

/**
 * Its id equals the men's `matchId` in the matchday data below, and that match alone makes it the
 * current game.
 */
const current = testGame({ matchId: 'mm' });
const other = testGame({ matchId: 'elsewhere' });
/**
 * The other game comes first in `matchCenter`, so taking the first game instead of searching by id
 * would fail the live-ticker row. The women's "mw" has no game in the list.
 */
const dashboardData: MenuDispatchState['dashboardData'] = {
  matchCenter: [other, current],
  matchday: {
    men: { id: 'md-men', matchId: 'mm', matchday: 7 },
    women: { id: 'md-women', matchId: 'mw', matchday: 3 },
  },
};
/**
 * The two states differ only in the squad. Rows that give the same reference with both, such as
 * "arenaguide", therefore show what the device user's squad decides.
 */
const men: MenuDispatchState = { squad: 'men', dashboardData };
const women: MenuDispatchState = { squad: 'women', dashboardData };
/**
 * The expected action for a CMS page: title and reference travel together as the route's argument,
 * and the app bar is restored afterwards.
 */
const cms = (title: string, viewref: string): MenuAction => ({
  kind: 'push',
  route: 'dynamic_html',
  arg: { title, viewref },
  restoresAppBar: true,
});

// The user's squad and the parent icon are separate inputs, and several rows set them against each
// other. "players" with the men's state under the "women" icon must give "women", whereas
// "liveticker" goes by the state's squad and ignores the icon.
describe('menuTapAction', () => {
  // [case, view reference, title, parent icon, state, effect], in the order the rules are tried.
  it.each<[string, string, string, string, MenuDispatchState, MenuAction]>([
    ['an empty reference', '', 'Men', 'men', men, { kind: 'nothing' }],
    [
      'a web address',
      'https://shop.example.org/shop/',
      'Shop',
      '',
      men,
      { kind: 'link', link: 'https://shop.example.org/shop/' },
    ],
    [
      'an address without a scheme, as a web address',
      'shop.example.org/x',
      'Shop',
      '',
      men,
      { kind: 'link', link: 'https://shop.example.org/x' },
    ],
    [
      'a mail address with its scheme',
      'mailto:fans@zorv.example',
      'Mail',
      'fans',
      men,
      { kind: 'link', link: 'mailto:fans@zorv.example' },
    ],
    // A keyword never holds a dot: "news.html" is a link, not the news tab.
    ['a keyword with a dot', 'news.html', 'News', '', men, { kind: 'link', link: 'https://news.html' }],
    ['"news"', 'news', 'News', '', men, { kind: 'tab', path: '/news' }],
    ['"sturnetv"', 'sturnetv', 'Sturne TV', '', men, { kind: 'tab', path: '/sturnetv' }],
    ['"dashboard"', 'dashboard', 'Home', '', men, { kind: 'tab', path: '/dashboard' }],
    ['"matches"', 'matches', 'Matches', 'women', women, { kind: 'tab', path: '/matches' }],
    ['"matchday"', 'matchday', 'Matchday', 'men', men, { kind: 'push', route: 'match_day' }],
    ['"settings"', 'settings', 'Settings', '', men, { kind: 'push', route: 'settings', arg: 'Settings' }],
    ['"players"', 'players', 'Squad', 'women', men, { kind: 'push', route: 'team_squad', arg: 'women' }],
    [
      '"standings"',
      'standings',
      'Table',
      'women',
      men,
      { kind: 'push', route: 'bundesliga_table', arg: 'women' },
    ],
    [
      '"matchschedule" with the group as squad',
      'matchschedule',
      'Fixtures',
      'women',
      men,
      { kind: 'push', route: 'matches', arg: 'women' },
    ],
    [
      '"liveticker" for the men: the current game',
      'liveticker',
      'Live ticker',
      'men',
      men,
      { kind: 'push', route: 'matches_detail', arg: current, restoresAppBar: true },
    ],
    ['"liveticker" for the women', 'liveticker', 'Live ticker', '', women, { kind: 'nothing' }],
    [
      '"liveticker" for the men without a current game',
      'liveticker',
      'Live ticker',
      'men',
      { squad: 'men', dashboardData: { ...dashboardData, matchCenter: [other] } },
      { kind: 'notice', text: 'No data found.' },
    ],
    [
      '"liveticker" for the men before the dashboard has loaded',
      'liveticker',
      'Live ticker',
      'men',
      { squad: 'men', dashboardData: null },
      { kind: 'notice', text: 'No data found.' },
    ],
    [
      '"socialmedia"',
      'socialmedia',
      'Social wall',
      'fans',
      men,
      { kind: 'push', route: 'social_media', arg: 'Social wall' },
    ],
    [
      '"arenaguide" for the men',
      'arenaguide',
      'Arena guide',
      'arena',
      men,
      { kind: 'push', route: 'arena_guide' },
    ],
    [
      '"arenaguide" for the women: the stadium page',
      'arenaguide',
      'Arena guide',
      'arena',
      women,
      cms('DORVIK STADION', 'dorvikstadion'),
    ],
    ['any other reference: its CMS page', 'training', 'Training', 'men', men, cms('Training', 'training')],
    ['a reference with a blank', 'fan club', 'Fan club', 'fans', men, cms('Fan club', 'fan club')],
  ])('%s', (_case, viewref, title, parentIcon, state, expected) => {
    // The comparison is by structure, so the freshly built argument objects match without being
    // the same instances.
    expect(menuTapAction(viewref, title, parentIcon, state)).toEqual(expected);
  });
});

// The lookup needs the exact path with its slash: "/news" gives 3, while "news" gives undefined.
// "/menu" has no entry in the index table either.
describe('goto paths and link addresses', () => {
  it.each([
    ['/dashboard', 0],
    ['/matches', 1],
    ['/sturnetv', 2],
    ['/news', 3],
    ['/menu', undefined],
    ['/settings', undefined],
    ['news', undefined],
  ])('%s switches to tab %s', (path, index) => {
    expect(tabIndexOf(path)).toBe(index);
  });

  it.each([
    ['www.example.org', 'https://www.example.org'],
    ['http://127.0.0.1:3030/shop/', 'http://127.0.0.1:3030/shop/'],
    ['ftp://files.example.org/a', 'ftp://files.example.org/a'],
    ['tel:+49.30.1234', 'tel:+49.30.1234'],
    // A port after a host name is no scheme.
    ['shop.example.org:8080/x', 'https://shop.example.org:8080/x'],
  ])('%s opens as %s', (viewref, address) => {
    expect(linkAddress(viewref)).toBe(address);
  });
});
