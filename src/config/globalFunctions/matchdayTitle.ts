// The title of a matchday, shared by the match cards, the slider card and the matchday carousel:
// "MATCHDAY 12" in the leagues, the server's stage name in the cups, "Friendly game" for friendlies.
import { globals } from '@/config/globals';
import { t } from '@/config/translations';
import { hasNumberedMatchdays, isFriendly } from '@/config/competitions';

export function getMatchdayTitle(league: number, matchday: number): string {
  if (isFriendly(league)) return t('Friendly game');
  if (hasNumberedMatchdays(league)) return `${t('MATCHDAY')} ${matchday}`;
  const item = globals.leaguesMatchdays.get(league)?.find((entry) => entry.matchday === matchday);
  if (!item) return '';
  // Stage names pass through the main table, which knows the ones the server sends.
  if (item.term === '') return `${t('ROUND')} ${matchday}`;
  return t(item.term);
}
