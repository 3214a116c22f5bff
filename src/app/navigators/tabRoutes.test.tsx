/*
 * Checks the route generators of the dashboard, matches, club TV, news and menu tabs against
 * tables of expected pages. Each row goes through its tab's generator, then the test reads
 * `globals.subPageOpen`, builds the page element and compares its type and props without mounting
 * the page. A second group gives wrong arguments, which must open "Page not found" and write
 * nothing, and covers the squad handling of the menu and the dashboard. The tests share the
 * mutable `globals`, so the hooks set it up before each test and put it back after.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import { SoccerGame } from '@/model/gamestat/soccerGame';
import { NewsArticle } from '@/model/news/newsArticle';
import { GalleryItem } from '@/model/photo/galleryItem';
import { Player } from '@/model/players/player';
import type { ZorvUser } from '@/model/user/zorvUser';
import { generateDashboardRoute } from '@/app/navigators/dashboard_navigator';
import { generateMatchesRoute } from '@/app/navigators/matches_navigator';
import { generateMenuRoute } from '@/app/navigators/menu_navigator';
import { generateNewsRoute } from '@/app/navigators/news_navigator';
import { DashboardPage } from '@/pages/dashboard/dashboard_page';
import { Pages } from '@/app/pages';
import type { PageName } from '@/widgets/navigation/pageRegistry';
import { generateSturneTVRoute } from '@/app/navigators/sturnetv_navigator';
import { ContentNotFound } from '@/widgets/content_notfound/ContentNotFound';
import type { RouteGenerator } from '@/widgets/navigation/navigator';

// Records as the repositories parse them.
const article = NewsArticle.fromJson({
  _id: 'n1',
  title: 'Derby',
  image: { url: 'a.jpg' },
  categories: [],
  tags: [],
});
/**
 * Right for the "matches_detail" rows, and used again below as the wrong kind of record for
 * "sturnetv_detail".
 */
const game = SoccerGame.fromJson({
  _id: 'g1',
  league: 22,
  matchId: 'm1',
  season: 2024,
  result: { half: '-:-', end: '-:-' },
  away: { name: 'Away', teamId: 'a', logo: '' },
  home: { name: 'Home', teamId: 'h', logo: '' },
  date: '2024-08-10T13:30:00.000Z',
});
/**
 * The whole record passes as a player; a bare object with only `name: 'Kim'` is expected to be
 * refused further down.
 */
const player = Player.fromJson({
  _id: 'p1',
  playerId: '7',
  name: 'Kim',
  names: { firstname: 'Kim', nickname: '', lastname: 'Lee' },
  squad: 'women',
  detailLink: '',
  number: 7,
  nationality: 'DE',
  birthDate: '2000-01-01',
  memberSince: '2020',
  stats: {
    matchesPlayed: 1,
    minutesPlayed: 90,
    inStartFormation: 1,
    goals: 0,
    goalShots: 0,
    goalAssists: 0,
    saves: 0,
    passQuote: 80,
    gamesZero: 0,
    penaltySaves: 0,
  },
  active: true,
  order: 1,
});
/**
 * A spread copy of this record with its date as plain text must be refused for
 * "photo_gallery_block", so looking alike is not enough.
 */
const gallery = GalleryItem.fromJson({
  id: 1,
  date: '2026-12-01',
  active: true,
  number: 1,
  squad: 'men',
  title: 'Training',
  images: [{ _id: 'i1', url: 'x.jpg' }],
});
/**
 * Both keys are required: the argument tests pass a title without `viewref` and expect "Page not
 * found".
 */
const cms = { title: 'Arena', viewref: 'arena-info' };
/**
 * Serves as argument and as expected props, because the route hands these four fields on under the
 * same names.
 */
const social = { text: 'Hi', image: 'i.jpg', type: 'instagram', originalUrl: 'https://example.org/p' };
/**
 * Empty lists are accepted here, while `news: [{}]` is refused below: the entries of the list are
 * checked too.
 */
const search = { text: 'derby', news: [], views: [] };

/**
 * What generating a route does to `globals.subPageOpen`; 'unchanged' stands for a row that must
 * not write it, whatever its value was before.
 */
type Flag = 'true' | 'false' | 'unchanged';

/**
 * `props` lists only the props worth checking. The comparison accepts further ones, such as the
 * `footer` that the "dynamic_html" row also passes.
 */
interface Row {
  name: string;
  arg: unknown;
  page: PageName;
  props: Record<string, unknown>;
  subPageOpen: Flag;
}

/**
 * Turns the compact tuples into objects, since the `$name` and `$page` in the test title are
 * filled in from object keys.
 */
function rows(...list: [string, unknown, PageName, Record<string, unknown>, Flag][]): Row[] {
  return list.map(([name, arg, page, props, subPageOpen]) => ({ name, arg, page, props, subPageOpen }));
}

/**
 * The same route name can behave differently per tab. "team_squad" with 'women' expects 'men' on
 * the dashboard, which follows the user set in `beforeEach`, but 'women' on the menu, which uses
 * the argument.
 */
const tables: [string, RouteGenerator, Row[]][] = [
  [
    'dashboard',
    generateDashboardRoute,
    rows(
      ['dashboard', undefined, 'DashboardPage', {}, 'false'],
      ['team_squad', 'women', 'SquadPage', { squad: 'men' }, 'true'],
      ['player_detail', player, 'PlayerDetailsPage', { player }, 'true'],
      ['news_detail', article, 'NewsDetailPage', { article, id: 'n1', flag: false }, 'true'],
      ['sturnetv_detail', article, 'SturneTVDetailPage', { article, id: 'n1', flag: false }, 'true'],
      ['matches_detail', game, 'MatchesDetailPage', { game }, 'true'],
      ['bundesliga_table', 'women', 'BundesligaTable', { squad: 'men', embedded: false }, 'true'],
      ['match_day', undefined, 'MatchdaySlider', {}, 'true'],
      ['social_media', undefined, 'SocialMediaList', {}, 'true'],
      ['photo_gallery', undefined, 'GalleryPage', {}, 'true'],
      ['photo_gallery_block', gallery, 'GalleryBlockPage', { gallery }, 'true'],
      ['arena_guide', undefined, 'ArenaGuide', { pageKey: 'ArenaGuide' }, 'true'],
      [
        'dynamic_html',
        cms,
        'DynamicHTMLPage',
        { title: 'Arena', viewref: 'arena-info', embedded: false },
        'true',
      ],
      ['social_detail', social, 'SocialMediaViewCard', social, 'true'],
    ),
  ],
  [
    'matches',
    generateMatchesRoute,
    rows(
      ['matches', undefined, 'MatchesPage', { squad: 'men', isRootTab: true }, 'false'],
      ['matches_detail', game, 'MatchesDetailPage', { game }, 'true'],
      ['player_detail', player, 'PlayerDetailsPage', { player }, 'true'],
    ),
  ],
  [
    'club TV',
    generateSturneTVRoute,
    rows(
      ['sturnetv', undefined, 'SturneTVPage', {}, 'unchanged'],
      ['sturnetv_detail', article, 'SturneTVDetailPage', { article, id: 'n1', flag: false }, 'true'],
    ),
  ],
  [
    'news',
    generateNewsRoute,
    rows(
      ['news', undefined, 'NewsPage', {}, 'unchanged'],
      ['news_detail', article, 'NewsDetailPage', { article, id: 'n1', flag: false }, 'true'],
    ),
  ],
  [
    'menu',
    generateMenuRoute,
    rows(
      ['menu', undefined, 'MenuPage', {}, 'unchanged'],
      [
        'dynamic_html',
        cms,
        'DynamicHTMLPage',
        { title: 'Arena', viewref: 'arena-info', embedded: false },
        'true',
      ],
      ['settings', 'Settings', 'SettingsPage', {}, 'true'],
      ['arena_guide', undefined, 'ArenaGuide', { pageKey: 'ArenaGuide' }, 'true'],
      ['search_result', search, 'SearchResultsPage', search, 'true'],
      ['news_detail', 'n7', 'NewsDetailPage', { article: null, id: 'n7', flag: false }, 'true'],
      ['match_day', undefined, 'MatchdaySlider', {}, 'true'],
      ['team_squad', 'women', 'SquadPage', { squad: 'women' }, 'true'],
      ['player_detail', player, 'PlayerDetailsPage', { player }, 'true'],
      ['bundesliga_table', 'women', 'BundesligaTable', { squad: 'women', embedded: false }, 'true'],
      ['matches', 'women', 'MatchesPage', { squad: 'women', isRootTab: false }, 'true'],
      ['matches_detail', game, 'MatchesDetailPage', { game }, 'true'],
      ['social_media', 'Social wall', 'SocialMediaList', {}, 'true'],
      ['social_detail', social, 'SocialMediaViewCard', social, 'true'],
    ),
  ],
];

/**
 * Generates the route afresh and builds it, so the route's flags are written again on each call.
 * The result is a plain element whose type and props can be read without rendering the page.
 */
function element(
  generate: RouteGenerator,
  name: string,
  arg: unknown,
): ReactElement<Record<string, unknown>> {
  const built = generate(name, arg).build();
  // Narrows the built node for the type checker, and makes a builder that returns text or null
  // fail here with a clear message.
  if (!isValidElement<Record<string, unknown>>(built)) throw new Error('not an element');
  return built;
}

beforeEach(() => {
  // The cast lets two fields stand for a whole user. The expected 'men' in the dashboard and
  // matches rows depends on this squad.
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.matchesSquad = '';
  globals.forceDashboardRefresh = false;
});

// `subPageOpen` is put back only here, not in `beforeEach`. The test of "matches" with a wrong
// argument relies on that: it expects false without setting it first, right after a test that
// leaves it true.
afterEach(() => {
  globals.currentUser = null;
  globals.subPageOpen = false;
  globals.matchesSquad = '';
  globals.forceDashboardRefresh = false;
});

describe.each(tables)('%s navigator', (_label, generate, table) => {
  it.each(table)('"$name" opens $page', ({ name, arg, page, props, subPageOpen }) => {
    // Starts from the opposite of the expected value, so a route that forgets to write the flag
    // fails: 'true' starts at false, 'false' starts at true. For 'unchanged' both starts run, as
    // one alone could not tell an untouched flag from one written with the same value.
    const starts = subPageOpen === 'unchanged' ? [true, false] : [subPageOpen === 'false'];
    for (const start of starts) {
      globals.subPageOpen = start;
      const route = generate(name, arg);
      // Flags are written when the route is generated, before its page is built.
      expect(globals.subPageOpen).toBe(subPageOpen === 'unchanged' ? start : subPageOpen === 'true');
      expect(route).toMatchObject({ name, arg });
      // Generates the route a second time, which is why the flag was checked before this line.
      const built = element(generate, name, arg);
      // The dashboard is compared with the page imported directly, not with the registry's entry
      // of that name, because its navigator brings the page along instead of loading it on first
      // use.
      expect(built.type).toBe(page === 'DashboardPage' ? DashboardPage : Pages[page]);
      expect(built.props).toMatchObject(props);
    }
  });

  // Both starts are needed: with one alone, a fallback that wrote just that value would pass
  // unnoticed.
  it('opens "Page not found" for a name of no row and leaves the flags alone', () => {
    for (const start of [true, false]) {
      globals.subPageOpen = start;
      expect(element(generate, 'no_such_page', undefined).type).toBe(ContentNotFound);
      expect(globals.subPageOpen).toBe(start);
    }
  });
});

describe('route arguments', () => {
  // The rows cover a name that belongs to another tab ("settings" on news), missing arguments,
  // records of the wrong class and incomplete objects. "news_detail" goes both ways: the dashboard
  // takes the record and refuses the id, the menu takes the id and refuses the record.
  it.each([
    ['news', 'settings', generateNewsRoute, 'Settings'],
    ['dashboard', 'news_detail', generateDashboardRoute, 'n1'],
    ['dashboard', 'news_detail', generateDashboardRoute, undefined],
    ['dashboard', 'matches_detail', generateDashboardRoute, article],
    ['dashboard', 'player_detail', generateDashboardRoute, { name: 'Kim' }],
    ['dashboard', 'photo_gallery_block', generateDashboardRoute, { ...gallery, date: '2026-12-01' }],
    ['dashboard', 'dynamic_html', generateDashboardRoute, { title: 'Arena' }],
    ['dashboard', 'social_detail', generateDashboardRoute, { ...social, originalUrl: undefined }],
    ['matches', 'matches_detail', generateMatchesRoute, null],
    ['club TV', 'sturnetv_detail', generateSturneTVRoute, game],
    ['menu', 'news_detail', generateMenuRoute, article],
    ['menu', 'settings', generateMenuRoute, undefined],
    ['menu', 'team_squad', generateMenuRoute, 7],
    ['menu', 'search_result', generateMenuRoute, { text: 'x', news: [{}], views: [] }],
    ['menu', 'matches_detail', generateMenuRoute, undefined],
  ] as const)(
    '%s "%s" with a wrong or missing argument opens "Page not found" and writes no flag',
    (_label, name, generate, arg) => {
      // These are sub-page names, which would set the flag to true if accepted, so false is the
      // start that reveals a write.
      globals.subPageOpen = false;
      expect(element(generate, name, arg).type).toBe(ContentNotFound);
      expect(globals.subPageOpen).toBe(false);
    },
  );

  // The route is generated but not built: all three writes belong to generating it.
  it('"matches" on the menu stores the squad, forces the next dashboard load and opens a sub-page', () => {
    generateMenuRoute('matches', 'women');
    expect(globals).toMatchObject({ matchesSquad: 'women', forceDashboardRefresh: true, subPageOpen: true });
  });

  it('"matches" on the menu with a wrong argument touches neither squad nor refresh', () => {
    // A squad other than the one `beforeEach` sets, so that clearing it would show as well as
    // overwriting it.
    globals.matchesSquad = 'men';
    expect(element(generateMenuRoute, 'matches', 42).type).toBe(ContentNotFound);
    expect(globals).toMatchObject({ matchesSquad: 'men', forceDashboardRefresh: false, subPageOpen: false });
  });

  it('the dashboard squad pages follow the device user whatever they are given', () => {
    globals.currentUser = { squad: 'women', language: 'de' } as ZorvUser;
    expect(element(generateDashboardRoute, 'team_squad', 'men').props).toMatchObject({ squad: 'women' });
    // An object where the menu's row takes a text still opens the table, with the user's squad:
    // the dashboard ignores the argument instead of checking it.
    expect(element(generateDashboardRoute, 'bundesliga_table', { squad: 'men' }).props).toMatchObject({
      squad: 'women',
    });
  });
});
