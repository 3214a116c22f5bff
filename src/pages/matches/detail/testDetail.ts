// Match details for the tab view tests: a detail built from parts, and the local content API's
// own live and finished games, read through the app's model as the detail page reads them.
import { settings } from '@/config/settings';
import {
  SoccerDetailGame,
  type LineupPlayer,
  type LiveMatch,
  type Side,
  type StatisticsItem,
} from '@/model/gamestat/soccerDetailGame';
import { createMatchStore, detailJson } from '../../../../dev-api/fixtures/matches/store';
import { FINISHED_GAME_ID, LIVE_GAME_ID } from '../../../../dev-api/fixtures/matches/ids';

export function testLineupPlayer(n: number, overrides: Partial<LineupPlayer> = {}): LineupPlayer {
  return {
    playerId: `p${n}`,
    name: `First${n} Last${n}`,
    lastName: `Last${n}`,
    knownName: '',
    position: 'Midfielder',
    shirtNumber: String(n),
    goals: false,
    subOff: false,
    yellowCard: false,
    redCard: false,
    yellowRedCard: false,
    portrait: 'none',
    ...overrides,
  };
}

/** Formation rows of the given sizes, players numbered from 1 in feed order. */
export function testFormation(sizes: readonly number[]): LineupPlayer[][] {
  let n = 0;
  return sizes.map((size, row) =>
    Array.from({ length: size }, () => {
      n += 1;
      return testLineupPlayer(n, { position: row === 0 ? 'Goalkeeper' : 'Midfielder' });
    }),
  );
}

export function testSide(teamId: string, overrides: Partial<Side> = {}): Side {
  return {
    teamId,
    formation: undefined,
    lineUp: undefined,
    substitutions: undefined,
    goals: undefined,
    bookings: undefined,
    ...overrides,
  };
}

export const statItem = (
  home: unknown,
  away: unknown,
  homePercent = home,
  awayPercent = away,
): StatisticsItem => ({
  home,
  away,
  homePercent,
  awayPercent,
});

export function testLive(overrides: Partial<LiveMatch> = {}): LiveMatch {
  return {
    home: testSide(settings.clubTeamIdMen),
    away: testSide('rival'),
    events: undefined,
    statistics: {
      duels: statItem(0, 0),
      possesion: statItem(0, 0),
      shots: statItem(0, 0),
      shotsOnGoal: statItem(0, 0),
    },
    times: { matchTime: 60, firstHalfTime: 47, secondHalfTime: 0 },
    ...overrides,
  };
}

/** A men's detail of the club at home against "Rival FC", running. */
export function testDetail(overrides: Partial<SoccerDetailGame> = {}): SoccerDetailGame {
  return {
    league: 22,
    matchId: 'm1',
    squad: 'men',
    livematch: testLive(),
    result: { half: '1:0', end: '2:1' },
    away: { name: 'Rival FC', teamId: 'rival', logo: 'away.png' },
    home: { name: 'Zorv Kessmar', teamId: settings.clubTeamIdMen, logo: 'home.png' },
    date: new Date('2026-10-10T13:30:00Z'),
    matchday: 12,
    hasStarted: true,
    hasEnded: false,
    ...overrides,
  };
}

/** The local content API's live game (the club at home) or its finished one (the club away), as read by the app. */
export function fixtureDetail(which: 'live' | 'finished', origin = 'http://api.test'): SoccerDetailGame {
  const store = createMatchStore(new Date());
  const game = store.games.find((g) => g._id === (which === 'live' ? LIVE_GAME_ID : FINISHED_GAME_ID))!;
  return SoccerDetailGame.matchFromJson(detailJson(store, game, new Date(), origin));
}
