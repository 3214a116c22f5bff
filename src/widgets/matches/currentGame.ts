// The current game of a squad, apart from the matches list's card so that the dashboard's slider
// card can ask for it without loading the list's code.
import { globals } from '@/config/globals';

/** The id of the current game of a squad: its current matchday's game in the dashboard record. */
export function currentGameId(squad: string | undefined): string | null {
  const matchday = globals.dashboardData?.matchday;
  if (!matchday) return null;
  return (squad === 'men' ? matchday.men : matchday.women).id;
}
