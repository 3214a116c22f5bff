// The full preload against the local content API: the requests of its thirteen loads, and the
// caches they fill.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import type { SSOUser } from '@/model/user/ssoUser';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import members from '../../../dev-api/fixtures/session/members.json';
import { loadingServices } from './loading';

const API = '/api/v1';
/**
 * The query is decoded so that the patterns below can use plain `$` and brackets: an encoded
 * `%24limit=30` reads `$limit=30` here. A request without a query gives its bare path.
 */
const sent = () =>
  requestsTo(`${API}/`).map((r) => (r.rawQuery ? `${r.path}?${decodeURIComponent(r.rawQuery)}` : r.path));

const signIn = (squad: 'men' | 'women', language: 'de' | 'en') =>
  signInDevice({ squad, language, filterCategories: [] });

/**
 * `globals.ssoUser` decides whether there is a member: `getAllCampaigns` and `getTicketMatches`
 * return at once while it is null. The local API signs the token itself, and the header carries
 * that same token.
 */
function signInMember() {
  const accessToken = devApi().api.signToken({ kind: 'member', sub: members[0].id }, 3600);
  globals.ssoUser = { accessToken, id: members[0].id, stayLogin: true } as SSOUser;
  globals.ssoHeader = { Authorization: `Bearer ${accessToken}` };
}

withFreshDevApi();

// The dashboard record must be there before a preload, because the loads that need its season are
// otherwise skipped without an error. The log is cleared last, so `sent()` leaves out the
// dashboard's own requests.
beforeEach(async () => {
  globals.ssoUser = null;
  globals.ssoHeader = {};
  globals.dashboardData = null;
  globals.isOffline = false;
  signIn('men', 'en');
  await loadingServices.getDashboardData();
  expect(globals.dashboardData).not.toBeNull();
  devApi().clearLog();
});

afterEach(() => {
  globals.currentUser = null;
  globals.ssoUser = null;
});

describe('preloadData against the content API', () => {
  it('with a member sends the requests of all thirteen loads and fills their caches', async () => {
    signInMember();
    // Season and matchdays are read from the record that `beforeEach` loaded. The preload uses
    // that same record and does not reload it, so the patterns follow whatever values it carries.
    const { season, betting } = globals.dashboardData!;

    await loadingServices.preloadData(true);

    const requests = sent();
    const expected: [string, RegExp][] = [
      ['member messages', /^\/api\/v1\/dynacampaign\/retrieve\?\$limit=30$/],
      ['adverts', /^\/api\/v1\/adverts\?all&lang=en&squad=men$/],
      ['menu', /^\/api\/v1\/menu\?pretty&lang=en$/],
      ['news', /^\/api\/v1\/news\?\$sort\[date\]=-1&lang=en&/],
      ['club TV in German', /^\/api\/v1\/news\?\$sort\[date\]=-1&lang=de&.*mainCategory=stv/],
      ['matches', new RegExp(`^/api/v1/matches\\?season=${season}&squad=men&highlighted=true`)],
      [
        'women ticket matches',
        new RegExp(`^/api/v1/matches\\?season=${season}&squad=women&highlighted=true`),
      ],
      ['players', /^\/api\/v1\/players\?active=true&squad=men&/],
      ['league table', new RegExp(`^/api/v1/standings\\?squad=men&season=${season}&\\$limit=18&league=22`)],
      ['cup tables', new RegExp(`^/api/v1/groups\\?league=5&season=${season}&`)],
      ['league matchdays', new RegExp(`^/api/v1/matches\\?distinct&by=league&season=${season}&squad=men$`)],
      ['men tip-game matches', new RegExp(`^/api/v1/matches\\?matchday=${betting.men.matchday}&league=22&`)],
      [
        'women tip-game matches',
        new RegExp(`^/api/v1/matches\\?matchday=${betting.women.matchday}&league=564&`),
      ],
      ['men tips', new RegExp(`^/api/v1/betting/place/${season}-22-${betting.men.matchday}\\?`)],
      ['women tips', new RegExp(`^/api/v1/betting/place/${season}-564-${betting.women.matchday}\\?`)],
    ];
    // One matching request is enough for each pattern, and this loop sets no upper limit. The
    // load's name is the message shown when its check fails.
    for (const [load, pattern] of expected) {
      expect(
        requests.filter((r) => pattern.test(r)),
        load,
      ).not.toHaveLength(0);
    }
    // Men's and women's ticket matches plus the matches load: three highlighted match lists.
    expect(requests.filter((r) => r.includes('highlighted=true'))).toHaveLength(3);
    expect(
      devApi()
        .log()
        .filter((r) => (r.status ?? 0) >= 400),
    ).toEqual([]);

    expect(globals.news.length).toBeGreaterThan(0);
    expect(globals.stv.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this check depends on the length check before it.
    expect(globals.stv.every((video) => video.lang === 'de')).toBe(true);
    expect(globals.menu.length).toBeGreaterThan(0);
    expect(globals.adverts?.size).toBeGreaterThan(0);
    expect(globals.teamPlayers.length).toBeGreaterThan(0);
    expect(globals.standings.length).toBeGreaterThan(0);
    expect(globals.leaguesMatchdays.size).toBeGreaterThan(0);
    expect(globals.ticketMatches.length).toBeGreaterThan(0);
    expect(globals.ticketwomenMatches.length).toBeGreaterThan(0);
    expect(globals.leagueTipgame).toBe(564);
  });

  // `getTickeWomentMatches` has no member check, unlike `getTicketMatches`, so one women's list is
  // still asked for.
  it('without a member sends no member-message request and asks for the women’s ticket matches only', async () => {
    await loadingServices.preloadData(false);

    const requests = sent();
    expect(requests.some((r) => r.startsWith(`${API}/dynacampaign`))).toBe(false);
    const matchLists = requests.filter((r) => r.includes('highlighted=true'));
    expect(matchLists.filter((r) => r.includes('squad=women'))).toHaveLength(1);
    // The only men's list is the matches load's own.
    expect(matchLists.filter((r) => r.includes('squad=men'))).toHaveLength(1);
  });

  // Each load's failure is caught on its own and thrown again only after all loads have ended. The
  // other caches can therefore be checked as soon as the rejection arrives.
  it('with a failing adverts request still fills the other caches, then fails', async () => {
    devApi().fail({ path: '/adverts', status: 503, body: { name: 'Unavailable', message: 'down' } });

    await expect(loadingServices.preloadData(true)).rejects.toThrow();
    expect(globals.menu.length).toBeGreaterThan(0);
    expect(globals.news.length).toBeGreaterThan(0);
    // The preloader does not write this flag itself. It was reset to false in `beforeEach`, so the
    // code beneath the preloader has set it on the way.
    expect(globals.isOffline).toBe(true);
  });
});
