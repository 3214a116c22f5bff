// The games of one tip-game matchday, for the tip game's carousel and the start-up preload.
import { globals, MEN_TIP_LEAGUE, services, WOMEN_TIP_LEAGUE } from '@/config/globals';
import { GameStatRepository } from '@/bloc/gamestat/gamestat.repository';
import type { SoccerGame } from '@/model/gamestat/soccerGame';

type TipgameMatchSource = Pick<GameStatRepository, 'getMatchByMatchdayTipgame'>;

let fallback: GameStatRepository | null = null;

/** The preloader's match repository; a stateless one of our own until the preloader exists. */
function preloaderRepository(): TipgameMatchSource {
  const loading = services.loadingServices as { gameStatRepository?: TipgameMatchSource } | null;
  if (loading?.gameStatRepository) return loading.gameStatRepository;
  fallback ??= new GameStatRepository();
  return fallback;
}

export interface MatchesFromMatchdayOptions {
  /** The women's squad and league instead of the men's. */
  women?: boolean;
}

/**
 * Selects the squad's tip-game league in `leagueTipgame` and loads that matchday's games (always
 * from the server). Failures reach the caller.
 */
export function getMatchesFromMatchday(
  matchday: number,
  { women = false }: MatchesFromMatchdayOptions = {},
): Promise<SoccerGame[]> {
  globals.leagueTipgame = women ? WOMEN_TIP_LEAGUE : MEN_TIP_LEAGUE;
  return preloaderRepository().getMatchByMatchdayTipgame(
    matchday,
    globals.leagueTipgame,
    women ? 'women' : 'men',
  );
}
