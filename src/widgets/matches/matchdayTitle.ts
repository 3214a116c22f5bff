// The title of a matchday: "MATCHDAY 12" in the leagues, the server's stage name in the cups,
// "Friendly game" for friendlies.
import { globals } from '@/config/globals';
import { t } from '@/config/translations';
import { MatchesLocalization } from '@/pages/matches/matches.translations';
import { FRIENDLY_LEAGUES } from './competitions';

const NUMBERED_LEAGUES: ReadonlySet<number> = new Set([11, 22, 564]);

export function getMatchdayTitle(league: number, matchday: number): string {
  if (FRIENDLY_LEAGUES.has(league)) return t('Friendly game');
  if (NUMBERED_LEAGUES.has(league)) return `${MatchesLocalization.i18n('MATCHDAY')} ${matchday}`;
  const item = globals.leaguesMatchdays.get(league)?.find((entry) => entry.matchday === matchday);
  if (!item) return '';
  if (item.term === '') return `${MatchesLocalization.i18n('ROUND')} ${matchday}`;
  return t(item.term);
}
