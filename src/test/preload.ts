// The preloader's thirteen loads, by the name of their `Loading` method, in the order it starts them.
import type { Loading } from '@/bloc/loading/loading';

export const PRELOADED_LOADERS = [
  'getAllCampaigns',
  'getAdverts',
  'getMenu',
  'getNews',
  'getSturneTVNews',
  'getMatches',
  'getTicketMatches',
  'getTickeWomentMatches',
  'getPlayerData',
  'getStandings',
  'getCLStandings',
  'getLeagueMatchdays',
  'getMatchdayTipgameData',
] as const satisfies readonly (keyof Loading)[];

export type PreloadedLoader = (typeof PRELOADED_LOADERS)[number];
