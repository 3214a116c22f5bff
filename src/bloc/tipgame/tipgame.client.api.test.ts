// The tip-game client against the local content API: every address and query, the member's token
// on every request, the shared cache entry of a matchday, and what each answer counts as.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { PathIdError } from '@/config/http/pathId';
import type { SSOUser } from '@/model/user/ssoUser';
import { userRepository } from '@/bloc/user/user.repository';
import { devApi, requestsTo, signInDevice, withFreshDevApi } from '@/test/devApi';
import { SEASON, matchIdOf } from '../../../dev-api/fixtures/matches/ids';
import { TIPGAME_MATCHDAY } from '../../../dev-api/fixtures/betting/tipgame';
import {
  changeNickName,
  getBetsByMatchday,
  getCompetitor,
  getMatchdayScores,
  getSeasonScores,
  NoMemberError,
  requestNickName,
  requestTip,
  subscribeToNotifications,
} from './tipgame.client';

const BETTING = '/api/v1/betting';
/** Member with a tip-game profile, and one without. */
const JOINED = '6650f1c2a9e4b7d3c1a0f001';
const NEWCOMER = '6650f1c2a9e4b7d3c1a0f002';
const S = String(SEASON);
/**
 * Two matchdays before the current one: its tips already carry points, while a tip placed on the
 * current matchday still shows "-".
 */
const PAST_MATCHDAY = String(TIPGAME_MATCHDAY.men - 2);

let memberToken = '';
let deviceToken = '';

/**
 * Both globals are needed: the client checks ssoUser for a member and an expired token and files
 * stored answers under its id, but sends only what ssoHeader holds. The token lasts an hour, so no
 * test triggers a renewal.
 */
function signInMember(id: string) {
  memberToken = devApi().api.signToken({ kind: 'member', sub: id }, 3600);
  globals.ssoUser = { id, accessToken: memberToken } as SSOUser;
  globals.ssoHeader = { Authorization: `Bearer ${memberToken}` };
}

/**
 * Without ssoUser the member check throws; without ssoHeader the shared client falls back to the
 * device token.
 */
function signOutMember() {
  globals.ssoUser = null;
  globals.ssoHeader = {};
}

/**
 * Uses the raw query, so the expectations below also fix the order and the escaping of the
 * parameters.
 */
const requests = () =>
  requestsTo(BETTING).map((r) =>
    r.rawQuery ? `${r.method} ${r.path}?${r.rawQuery}` : `${r.method} ${r.path}`,
  );

withFreshDevApi({ reset: true });

beforeEach(() => {
  deviceToken = signInDevice({ squad: 'men', language: 'de', filterCategories: [] });
  signInMember(JOINED);
});

describe('getBetsByMatchday', () => {
  it("asks for season-league-matchday with the same three in the query, with the member's token", async () => {
    const item = await getBetsByMatchday(S, '22', PAST_MATCHDAY);
    expect(requests()).toEqual([
      `GET ${BETTING}/place/${S}-22-${PAST_MATCHDAY}?season=${S}&league=22&matchday=${PAST_MATCHDAY}`,
    ]);
    expect(requestsTo(BETTING)[0].headers.authorization).toBe(`Bearer ${memberToken}`);
    expect(item.matchdayBets.length).toBeGreaterThan(0);
    // One digit for every tip: none is still waiting for its result.
    expect(item.matchdayBets.every((b) => /^\d$/.test(b.points))).toBe(true);
    expect(item.opponent.name).not.toBe('');
    expect(item.additional).toMatch(/^\d+:\d+$/);
  });

  it('asks afresh each time; while the server fails, the stored answer of that matchday stands in', async () => {
    const stored = await getBetsByMatchday(S, '22', PAST_MATCHDAY);
    // Two failures, one for each of the next two calls: the first is covered by the stored answer,
    // the second has nothing to fall back on.
    devApi().fail({ path: '/betting/place*', status: 503, times: 2 });
    expect(await getBetsByMatchday(S, '22', PAST_MATCHDAY)).toEqual(stored);
    // The cache entry is keyed by matchday followed by league, so the answer stored for league 22
    // can't serve league 564.
    await expect(getBetsByMatchday(S, '564', PAST_MATCHDAY)).rejects.toThrow();
    // One success and two failures make three requests: the stored answer never saves a request,
    // and a failed one isn't repeated.
    expect(requestsTo(BETTING)).toHaveLength(3);
  });

  it("never stands in with another member's stored tips", async () => {
    await getBetsByMatchday(S, '22', PAST_MATCHDAY);
    // Another member on the same device, while the server fails.
    signInMember(NEWCOMER);
    // The failure forces a look at the cache, where the entry of the same matchday and league
    // belongs to the first member's id.
    devApi().fail({ path: '/betting/place*', status: 503, times: 1 });
    await expect(getBetsByMatchday(S, '22', PAST_MATCHDAY)).rejects.toThrow();
  });

  it('drops tips that land after the member was forgotten: not stored, not given to the caller', async () => {
    devApi().fail({ path: '/betting/place*', delayMs: 300, times: 1 });
    // Not awaited: the member has to be forgotten while the delayed answer is still on its way.
    const late = getBetsByMatchday(S, '22', PAST_MATCHDAY);
    // The client notes the member generation just before it sends. Waiting for the request to
    // arrive makes sure the old generation was noted; forgetting the member earlier would test a
    // different path.
    await vi.waitFor(() => expect(requestsTo(BETTING)).toHaveLength(1));
    void userRepository.deletSSOlocaly();
    // The answer itself arrives, but the generation has changed since sending, so the client
    // throws instead of returning it.
    await expect(late).rejects.toBeInstanceOf(NoMemberError);
    // Nothing was kept that could stand in for a failed request.
    signInMember(JOINED);
    devApi().fail({ path: '/betting/place*', status: 503, times: 1 });
    await expect(getBetsByMatchday(S, '22', PAST_MATCHDAY)).rejects.toThrow();
  });

  // Reading tips is not guarded by the member check, so the request does go out, and a reply
  // without tips is turned into empty fields.
  it('gives an empty item without a member: the device token reads no tips', async () => {
    signOutMember();
    expect(await getBetsByMatchday(S, '564', String(TIPGAME_MATCHDAY.women))).toEqual({
      matchdayBets: [],
      opponent: { name: '', bets: [] },
      additional: '',
    });
    expect(requestsTo(BETTING)[0].headers.authorization).toBe(`Bearer ${deviceToken}`);
  });
});

describe('rankings', () => {
  // null and "" both leave "$search" out. In the raw query "$sort[rank]" appears as
  // "%24sort%5Brank%5D".
  it('asks for a matchday ranking by rank, with "$search" only for a search text', async () => {
    const page = await getMatchdayScores(S, 22, PAST_MATCHDAY, null, 0);
    await getMatchdayScores(S, 22, PAST_MATCHDAY, '', 10);
    const found = await getMatchdayScores(S, 22, PAST_MATCHDAY, 'kurven', 0);
    expect(requests()).toEqual([
      `GET ${BETTING}/scores/${S}-22-${PAST_MATCHDAY}?%24sort%5Brank%5D=1&%24skip=0`,
      `GET ${BETTING}/scores/${S}-22-${PAST_MATCHDAY}?%24sort%5Brank%5D=1&%24skip=10`,
      `GET ${BETTING}/scores/${S}-22-${PAST_MATCHDAY}?%24sort%5Brank%5D=1&%24search=kurven&%24skip=0`,
    ]);
    expect(page).toHaveLength(10);
    // The ranks are copied before sorting because sort works in place and would otherwise reorder
    // the very list it is compared with.
    expect(page.map((r) => r.rank)).toEqual([...page.map((r) => r.rank)].sort((a, b) => a - b));
    expect(found.map((r) => r.name)).toEqual(['Kurvenjonas']);
  });

  // Here the competition travels in the query, whereas a matchday ranking has it in the path.
  it('asks for the season ranking of a competition', async () => {
    const rows = await getSeasonScores(S, 564, 'nord', 0);
    expect(requests()).toEqual([
      `GET ${BETTING}/scores?competitionId=${S}-564&%24sort%5Brank%5D=1&%24search=nord&%24skip=0`,
    ]);
    expect(rows.map((r) => r.name)).toEqual(['Nordkurve']);
    expect(rows[0].points).toBeGreaterThan(0);
  });

  // Rankings are requested without cache options, so unlike the tips they have no earlier answer
  // to fall back on.
  it('stores no ranking: a failure after a success reaches the caller', async () => {
    await getSeasonScores(S, 22, null, 0);
    devApi().fail({ path: '/betting/scores', status: 503, times: 1 });
    await expect(getSeasonScores(S, 22, null, 0)).rejects.toThrow();
    expect(requestsTo(BETTING)).toHaveLength(2);
  });
});

describe('getCompetitor', () => {
  it("reads the member's profile with the standings per competition", async () => {
    const competitor = await getCompetitor();
    expect(requests()).toEqual([`GET ${BETTING}/competitors/${JOINED}`]);
    expect(competitor).toMatchObject({ name: 'Kurvenjonas', pushCompetitions: [`${S}-22`] });
    expect(competitor?.ranks).toHaveProperty(`${S}-22`);
  });

  // The reply for an unknown profile carries a message, which the client reads as "not joined" and
  // not as a failure.
  it('gives none for a member who has not joined', async () => {
    signInMember(NEWCOMER);
    expect(await getCompetitor()).toBeNull();
  });

  // As path segments these ids would change the address itself. The id is checked while the
  // address is being built, so nothing is sent.
  it.each(['.', '..'])('refuses the member id %j before any request', async (id) => {
    signInMember(id);
    await expect(getCompetitor()).rejects.toThrow(PathIdError);
    expect(requests()).toEqual([]);
  });

  // Only the header is swapped. ssoUser keeps its unexpired token, so the client's own check
  // passes and the server is the one to refuse.
  it('gives the marker profile when the server rejects the token', async () => {
    globals.ssoHeader = { Authorization: `Bearer ${deviceToken}` };
    expect(await getCompetitor()).toEqual({
      pushCompetitions: [],
      id: 'NotAuthenticated',
      name: '',
      ranks: undefined,
    });
  });
});

describe('nicknames', () => {
  it.each([
    ['a new nickname', 'Neuling_7', true],
    ['a nickname in use', 'kurvenjonas', false],
    ['a nickname the server refuses', 'x', false],
  ])('joining with %s gives %j', async (_, name, joined) => {
    signInMember(NEWCOMER);
    expect(await requestNickName(name)).toBe(joined);
    expect(requestsTo(BETTING).map((r) => [r.path, r.body])).toEqual([[`${BETTING}/join`, { name }]]);
    // Reads the profile back, so the returned value has to agree with what the server really
    // stored.
    expect((await getCompetitor()) !== null).toBe(joined);
  });

  // The signed-in member already has a profile. The reply has a message, which normally means
  // false, but this one text is accepted.
  it('counts "already joined" as joined', async () => {
    expect(await requestNickName('Egal')).toBe(true);
  });

  it('renames the profile, and refuses a name in use or a member without profile', async () => {
    expect(await changeNickName('Kurvenkönig')).toBe(true);
    expect((await getCompetitor())?.name).toBe('Kurvenkönig');
    // The error record of a name in use carries "name" too: it is still no success.
    expect(await changeNickName('Nordkurve')).toBe(false);
    signInMember(NEWCOMER);
    expect(await changeNickName('Niemand')).toBe(false);
    // The 409 and 404 replies reach the client as ordinary answers and become false, unlike the
    // 503 failures above, which reject.
    expect(requestsTo(`${BETTING}/competitor/name`).map((r) => r.status)).toEqual([200, 409, 404]);
  });
});

describe('subscribeToNotifications', () => {
  it('sends the switch as JSON and reads the new reminder list', async () => {
    expect(await subscribeToNotifications(true, S, 564)).toBe(true);
    // Unsubscribing gives true for any answer that has a list, so only the profile read next shows
    // that the entry is gone.
    expect(await subscribeToNotifications(false, S, 22)).toBe(true);
    // The profile starts with league 22 alone; adding 564 and removing 22 leaves just 564.
    expect((await getCompetitor())?.pushCompetitions).toEqual([`${S}-564`]);
    const sent = requestsTo(`${BETTING}/competitor/notifications`);
    expect(sent.map((r) => JSON.stringify(r.body))).toEqual([
      `{"type":"subscribe","competitionId":"${S}-564"}`,
      `{"type":"unsubscribe","competitionId":"${S}-22"}`,
    ]);
    // The client passes this body as ready-made text, so the JSON content type has to come from
    // its explicit header.
    expect(sent[0].headers['content-type']).toMatch(/application\/json/);
  });

  // A member without a profile has no list to return. False comes from the missing list, as
  // unsubscribing has no other way to give it.
  it('gives false for an answer without a reminder list', async () => {
    signInMember(NEWCOMER);
    expect(await subscribeToNotifications(false, S, 22)).toBe(false);
  });
});

describe('requestTip', () => {
  const openMatch = matchIdOf('men', 22, TIPGAME_MATCHDAY.men, 3);

  it("places one tip and gives the member's tips of the matchday", async () => {
    const bets = await requestTip(SEASON, TIPGAME_MATCHDAY.men, 22, openMatch, 2, 1);
    expect(requestsTo(BETTING).map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      [
        'POST',
        `${BETTING}/place`,
        JSON.stringify({
          season: SEASON,
          league: 22,
          matchday: TIPGAME_MATCHDAY.men,
          bets: [{ matchId: openMatch, home: 2, away: 1 }],
        }),
      ],
    ]);
    // The reply to placing a tip is the member's stored record, so the tip comes back with an id
    // of its own and "-" for its points.
    expect(bets).toEqual([{ id: expect.any(String), matchId: openMatch, home: 2, away: 1, points: '-' }]);
    // Tips are always asked afresh, so this shows what the server kept and not an echo of the
    // request.
    const item = await getBetsByMatchday(S, '22', String(TIPGAME_MATCHDAY.men));
    expect(item.matchdayBets.map((b) => b.matchId)).toEqual([openMatch]);
  });

  // A refusal is recognised by the missing "_id" in the reply, not by its status, and doesn't
  // reject.
  it('gives an empty list when the server refuses the tip (the game has started)', async () => {
    const started = matchIdOf('men', 22, TIPGAME_MATCHDAY.men - 2, 0);
    expect(await requestTip(SEASON, TIPGAME_MATCHDAY.men - 2, 22, started, 1, 1)).toEqual([]);
    expect(requestsTo(BETTING).map((r) => r.status)).toEqual([400]);
  });
});

describe("the member's headers", () => {
  it('go with every request; the device token with none', async () => {
    await getBetsByMatchday(S, '22', PAST_MATCHDAY);
    await getMatchdayScores(S, 22, PAST_MATCHDAY, null, 0);
    await getSeasonScores(S, 22, null, 0);
    await getCompetitor();
    // This member has already joined, so the call changes nothing; it is here for its request and
    // header.
    await requestNickName('Egal');
    await changeNickName('Kurvenjonas');
    await subscribeToNotifications(true, S, 22);
    await requestTip(SEASON, TIPGAME_MATCHDAY.men, 22, matchIdOf('men', 22, TIPGAME_MATCHDAY.men, 1), 0, 0);
    const sent = requestsTo(BETTING);
    // Eight calls, eight requests: checking an unexpired token adds none to the betting endpoints.
    expect(sent).toHaveLength(8);
    expect(sent.every((r) => r.headers.authorization === `Bearer ${memberToken}`)).toBe(true);
  });

  // getBetsByMatchday and subscribeToNotifications are not in this table because they don't run
  // the member check.
  it.each([
    ['getMatchdayScores', () => getMatchdayScores(S, 22, '1', null, 0)],
    ['getSeasonScores', () => getSeasonScores(S, 22, null, 0)],
    ['getCompetitor', () => getCompetitor()],
    ['requestNickName', () => requestNickName('Neuling')],
    ['changeNickName', () => changeNickName('Neuling')],
    ['requestTip', () => requestTip(SEASON, 1, 22, 'm', 0, 0)],
  ])('%s fails without a member before any request', async (_, call) => {
    signOutMember();
    await expect(call()).rejects.toBeInstanceOf(NoMemberError);
    expect(requestsTo(BETTING)).toEqual([]);
  });
});
