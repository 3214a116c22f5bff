// The matches page's list rules: the competition toggles, the ALL/HOME/AWAY filter, the month
// groups and the card the list scrolls to.
import { globals } from '@/config/globals';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { competitionOf, type CompetitionKind } from '@/config/competitions';
import { formatDate } from '@/config/globalFunctions/datePattern';
import { isHomeGame } from '@/widgets/matches/competitions';
import { scrollTag } from '@/widgets/matches/MatchesListView';

export type MatchesTab = 0 | 1 | 2;
export const TAB_ALL = 0;
export const TAB_HOME = 1;
export const TAB_AWAY = 2;

type SlotFlag =
  | 'filterLeague'
  | 'filterChampionsLeague'
  | 'filterCup'
  | 'filterEuropaLeague'
  | 'filterSupercup'
  | 'filterFriendlies';

export interface CompetitionSlot {
  /** Key of the toggle; also names its state. */
  flag: SlotFlag;
  kind: CompetitionKind;
  men: number;
  women: number;
  iconMen: string;
  iconWomen: string;
  /** Icon heights (men, women); 0 keeps the box's own size. */
  heightMen: number;
  heightWomen: number;
}

/** One toggle: its competition of each squad, from the competitions table, and its icon heights. */
function slot(flag: SlotFlag, kind: CompetitionKind, heightMen = 0, heightWomen = 0): CompetitionSlot {
  const men = competitionOf('men', kind);
  const women = competitionOf('women', kind);
  return {
    flag,
    kind,
    men: men.id,
    women: women.id,
    iconMen: men.icon,
    iconWomen: women.icon,
    heightMen,
    heightWomen,
  };
}

export const COMPETITION_SLOTS: readonly CompetitionSlot[] = [
  slot('filterLeague', 'league'),
  slot('filterChampionsLeague', 'championsLeague', 55, 30),
  slot('filterCup', 'cup', 40, 40),
  slot('filterEuropaLeague', 'europaLeague'),
  slot('filterSupercup', 'supercup'),
  slot('filterFriendlies', 'friendlies'),
];

/** The competition id of a toggle for the page's squad: "men" the men's, any other the women's. */
export const slotLeague = (slot: CompetitionSlot, squad: string): number =>
  squad === 'men' ? slot.men : slot.women;

/** A toggle can be used once its competition has matchdays and at least one listed game. */
export const slotEnabled = (slot: CompetitionSlot, squad: string, games: readonly SoccerGame[]): boolean => {
  const league = slotLeague(slot, squad);
  return globals.leaguesMatchdays.has(league) && games.some((game) => game.league === league);
};

/** The games of the active competition (all when none is active) and of the selected tab. */
export function filterMatches(
  games: readonly SoccerGame[],
  squad: string,
  activeSlot: CompetitionSlot | null,
  tab: MatchesTab,
): SoccerGame[] {
  const league = activeSlot ? slotLeague(activeSlot, squad) : null;
  return games.filter((game) => {
    if (league !== null && game.league !== league) return false;
    if (tab === TAB_HOME) return isHomeGame(game, squad);
    if (tab === TAB_AWAY) return !isHomeGame(game, squad);
    return true;
  });
}

/** Month texts already written, by language and month: each list build asks for the same ones. */
const monthTexts = new Map<string, string>();

/** "Oktober, 2024" / "October, 2024" in the user's language. */
export function monthText(date: Date, language = globals.currentUser?.language): string {
  const code = language === 'en' ? 'en' : 'de';
  const key = `${code} ${date.getFullYear()} ${date.getMonth()}`;
  let text = monthTexts.get(key);
  if (text === undefined) {
    text = formatDate(date, 'MMMM, y', code);
    monthTexts.set(key, text);
  }
  return text;
}

/**
 * Month groups from a newest-first list: months from the oldest to the newest, games within a
 * month from the earliest to the latest. The month texts are in `language`, the user's by default.
 */
export function groupByMonth(
  games: readonly SoccerGame[],
  language = globals.currentUser?.language,
): Map<string, SoccerGame[]> {
  // Grouped by calendar month first and named once per month: one month text per game would cost
  // more than the grouping itself.
  const months = new Map<number, SoccerGame[]>();
  for (let i = games.length - 1; i >= 0; i -= 1) {
    const date = games[i].date;
    const month = date.getFullYear() * 12 + date.getMonth();
    const group = months.get(month);
    if (group) group.push(games[i]);
    else months.set(month, [games[i]]);
  }
  return new Map([...months.values()].map((group) => [monthText(group[0].date, language), group]));
}

/**
 * The tag of the card the ALL list scrolls to: month by month, the current game, else the month's
 * first game after now. Null when no month has either.
 */
export function findScrollTarget(
  groups: ReadonlyMap<string, readonly SoccerGame[]>,
  currentId: string | null,
  now: number = Date.now(),
): number | null {
  let groupIndex = 0;
  for (const games of groups.values()) {
    let index = currentId === null ? -1 : games.findIndex((game) => game.id === currentId);
    if (index < 0) index = games.findIndex((game) => game.date.getTime() > now);
    if (index >= 0) return scrollTag(groupIndex, index);
    groupIndex += 1;
  }
  return null;
}
