// Games and a dashboard record for the match-centre view tests.
import { settings } from '@/config/settings';
import type { DashboardData } from '@/model/dashboard/dashboardData';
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
