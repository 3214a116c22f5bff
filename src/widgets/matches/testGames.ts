// Games and a dashboard record for the match-centre view tests.
import { settings } from '@/config/settings';
import type { DashboardData } from '@/model/dashboard/dashboardData';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { SoccerGame } from '@/model/gamestat/soccerGame';

let counter = 0;

export function testGame(overrides: Partial<SoccerGame> = {}): SoccerGame {
  counter += 1;
  return {
    id: `g${counter}`,
    league: 22,
    matchId: `m${counter}`,
    season: 2026,
    squad: 'men',
    result: { half: '-:-', end: '-:-' },
    home: { name: 'Zorv Kessmar', teamId: settings.clubTeamIdMen, logo: 'home.png' },
    away: { name: 'Rival FC', teamId: 'rival', logo: 'away.png' },
    highlighted: true,
    date: new Date('2026-10-10T13:30:00Z'),
    scheduled: true,
    matchday: 7,
    matchdayTerm: '',
    hasStarted: false,
    hasEnded: false,
    tickets: '',
    dateRange: '',
    ...overrides,
  };
}

/**
 * The detail of a started, unfinished league game of the men, Zorv Kessmar at home, with the
 * fields the match views read; its `livematch` is what `overrides` gives.
 */
export function testDetailGame(overrides: Partial<SoccerDetailGame> = {}): SoccerDetailGame {
  return {
    league: 22,
    matchId: 'm1',
    squad: 'men',
    result: { half: '1:0', end: '1:0' },
    home: { name: 'Zorv Kessmar', teamId: 'h', logo: 'h.png' },
    away: { name: 'Rival FC', teamId: 'a', logo: 'a.png' },
    date: new Date('2026-10-10T13:30:00Z'),
    matchday: 7,
    hasStarted: true,
    hasEnded: false,
    ...overrides,
  } as SoccerDetailGame;
}

/** A dashboard record whose current games are `menId` and `womenId`. */
export function testDashboard(
  menId: string,
  womenId = 'none',
  extra: Partial<DashboardData> = {},
): DashboardData {
  return {
    season: 2026,
    matchday: {
      men: { id: menId, matchId: 'mm', matchday: 7 },
      women: { id: womenId, matchId: 'mw', matchday: 3 },
    },
    matchCenter: [],
    matchdayMatchId: '',
    ...extra,
  } as unknown as DashboardData;
}
