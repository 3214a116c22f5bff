// DashboardRepository against the local content API: the raw query, what it stores in
// dashboardData, the stale answer that stands in for a failed request, and the failures it swallows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { days } from '@/config/http/cacheOptions';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { ZorvUser } from '@/model/user/zorvUser';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { CURRENT_MATCHDAYS, LIVE_MATCH_ID, SEASON } from '../../../dev-api/fixtures/matches/ids';
import { DashboardRepository } from './dashboard.repository';

/**
 * One instance serves all the tests, as the class has no fields: whatever a load leaves behind
 * sits in `globals` and the HTTP cache.
 */
const repo = new DashboardRepository();
const DASHBOARD = '/api/v1/dashboard';

/**
 * Path and query as the server received them, so a comparison also covers the order of the
 * parameters and a repeated `categories`.
 */
const requests = () => requestsTo(DASHBOARD).map((r) => `${r.path}?${r.rawQuery}`);

/**
 * The defaults come before the spread, so a test names just the fields it wants to differ.
 */
function signIn(user: Partial<ZorvUser>) {
  // Long-lived, so that a clock moved by days does not expire it.
  signInDevice({ squad: 'men', language: 'de', filterCategories: [], ...user }, 60 * 86_400);
}

/**
 * `getData` swallows its failures, so a null `dashboardData` is how a failed load shows. Checking
 * it here makes a test stop at the load instead of at a later property access.
 */
async function loaded(): Promise<DashboardData> {
  expect(globals.dashboardData).not.toBeNull();
  return globals.dashboardData!;
}

withFreshDevApi();

// With `dashboardData` cleared, a value found after `getData` has to come from the test's own
// load.
beforeEach(() => {
  signIn({});
  globals.dashboardData = null;
});

// Puts the real `Date` back after the test that moves the clock, even when that test failed
// halfway.
afterEach(() => vi.useRealTimers());

describe('DashboardRepository.getData', () => {
  it.each([
    [
      { language: 'en', filterCategories: ['men', 'fans'] },
      'men',
      'lang=en&squad=men&categories=men&categories=fans',
    ],
    [{ language: 'de', filterCategories: [] }, 'women', 'lang=de&squad=women'],
    [{ language: 'de', filterCategories: ['stv'] }, 'men', 'lang=de&squad=men&categories=stv'],
  ])('sends the user %j and squad %s as "%s"', async (user, squad, query) => {
    // Two categories give the key twice, in the user's order; an empty list leaves the key out
    // altogether.
    signIn(user);
    await repo.getData(squad);
    expect(requests()).toEqual([`${DASHBOARD}?${query}`]);
  });

  it("stores the men's dashboard of the server", async () => {
    await repo.getData('men');
    const data = await loaded();
    expect(data).toMatchObject({
      season: SEASON,
      leagueMen: 22,
      leagueWomen: 564,
      matchdayMatchId: LIVE_MATCH_ID,
      lineupRestricted: false,
      newPrivacyPolicy: false,
      matchday: { men: { id: CURRENT_MATCHDAYS.men._id, matchday: CURRENT_MATCHDAYS.men.matchday } },
    });
    // The id and the list come from the same reply, so the current match has to be found among the
    // match center's games.
    expect(data.matchCenter.some((g) => g.matchId === data.matchdayMatchId)).toBe(true);
    expect(data.news.length).toBeGreaterThan(0);
    expect(data.widgetSlides.length).toBeGreaterThan(0);
    expect(data.sturneRadio.stream).toMatch(/\/media\/radio\//);
  });

  // The user stays on the men's squad while the women's dashboard is asked for: the id has to
  // follow the argument of `getData`, not `currentUser.squad`.
  it("takes the current match id of the reply's squad, whatever the user's squad is", async () => {
    signIn({ squad: 'men' });
    await repo.getData('women');
    expect((await loaded()).matchdayMatchId).toBe(CURRENT_MATCHDAYS.women.matchId);
  });

  it('asks the server at every call, and a 503 is answered by the stored reply of the same request', async () => {
    await repo.getData('men');
    const first = await loaded();
    // Without this reset the first load's record would still be there, and the test would pass
    // even if the failed call stored nothing.
    globals.dashboardData = null;
    devApi().fail({ path: '/dashboard', status: 503 });
    await repo.getData('men');
    expect(requests()).toHaveLength(2);
    expect((await loaded()).season).toBe(first.season);
    expect(globals.isOffline).toBe(false);
  });

  it('lets a stored reply stand in for up to 7 days, not beyond', async () => {
    // Only `Date` is faked. Real timers keep running, so requests to the local server can still
    // finish while the clock jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    await repo.getData('men');
    devApi().fail({ path: '/dashboard', status: 503 });
    // Six days on, the stored reply is past its maximum age of 3 days but within the stale age of
    // 7, so it replaces the 503.
    vi.setSystemTime(Date.now() + days(6));
    globals.dashboardData = null;
    await repo.getData('men');
    expect(globals.dashboardData).not.toBeNull();
    // 6 + 2 = 8 days since the reply was stored, beyond the 7 allowed. The failure now reaches the
    // repository's catch, and the null set below stays.
    vi.setSystemTime(Date.now() + days(2));
    globals.dashboardData = null;
    await repo.getData('men');
    expect(globals.dashboardData).toBeNull();
    expect(globals.isOffline).toBe(true);
  });

  // The squad is part of the query, so the men's stored reply belongs to a different request and
  // must not appear as the women's dashboard.
  it('does not answer another squad from the stored reply', async () => {
    await repo.getData('men');
    globals.dashboardData = null;
    devApi().fail({ path: '/dashboard', status: 503 });
    await repo.getData('women');
    expect(globals.dashboardData).toBeNull();
  });

  /** The server's own reply to the men's dashboard, for changing one detail of it. */
  async function serverReply(): Promise<Record<string, unknown>> {
    // Plain `fetch` goes around the app's client, so the reply is neither taken from its cache nor
    // stored in it.
    const response = await fetch(`${devApi().origin}${DASHBOARD}?lang=de&squad=men`, {
      headers: { authorization: `Bearer ${globals.currentUser!.accessToken}` },
    });
    return (await response.json()) as Record<string, unknown>;
  }

  // The failures are given as functions because two of them need a reply from the running server,
  // which can't be fetched while the table is being built.
  it.each([
    ['a dropped connection without a stored reply', async () => ({ drop: true })],
    [
      'an error record',
      async () => ({ status: 401, body: { name: 'NotAuthenticated', message: 'jwt expired' } }),
    ],
    [
      'a reply in which one (unused) player lacks the birth date',
      async () => {
        const reply = await serverReply();
        // The rest of the reply stays valid, so this one missing field is what makes the parse
        // fail, and with it the load as a whole.
        delete (reply.players as Record<string, unknown>[])[1].birthDate;
        return { status: 200, body: reply };
      },
    ],
    [
      'a reply in which one slide lacks its link',
      async () => {
        const reply = await serverReply();
        delete (reply.widgetSlides as Record<string, unknown>[])[0].link;
        return { status: 200, body: reply };
      },
    ],
  ])('keeps the previous dashboard for %s', async (_, rule) => {
    await repo.getData('men');
    const previous = await loaded();
    // Has to run before the failure is set up below: it may fetch the real reply from the same
    // path, and that request would otherwise use up the single failure.
    const failure = await rule();
    // The first load has stored its reply. Left in place, it would stand in for the dropped
    // connection and a new record would be parsed from it.
    await httpCacheManager.clearAll();
    devApi().fail({ path: '/dashboard', times: 1, ...failure });
    await repo.getData('men');
    // Compares identity: the very object of the first load must still be there, not an equal one
    // read again.
    expect(globals.dashboardData).toBe(previous);
  });

  it('gives true for a reply without "lineupRestricted"', async () => {
    // Null is sent because `JSON.stringify` drops keys whose value is undefined, so the server
    // would not learn of the change.
    await fetch(`${devApi().origin}/__test/dashboard`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lineupRestricted: null }),
    });
    try {
      await repo.getData('men');
      expect((await loaded()).lineupRestricted).toBe(true);
    } finally {
      // In `finally`, so that the changed dashboard is undone even when an expectation above
      // fails.
      devApi().reset();
    }
  });
});
