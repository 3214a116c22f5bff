// The title of a matchday: "MATCHDAY 12" in the leagues, the server's stage name in the cups,
// "Friendly game" for friendlies.
import { globals } from '@/config/globals';
import { t } from '@/config/translations';
import { hasNumberedMatchdays, isFriendly } from '@/config/competitions';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';

export function getMatchdayTitle(league: number, matchday: number): string {
  if (isFriendly(league)) return t('Friendly game');
  if (hasNumberedMatchdays(league)) return `${MatchesLocalization.i18n('MATCHDAY')} ${matchday}`;
  const item = globals.leaguesMatchdays.get(league)?.find((entry) => entry.matchday === matchday);
  if (!item) return '';
  if (item.term === '') return `${MatchesLocalization.i18n('ROUND')} ${matchday}`;
  return t(item.term);
}
