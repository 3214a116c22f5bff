// The club's competitions: their ids per squad, and the icon and background of a match card.
import { settings } from '@/config/settings';
import type { SoccerGame } from '@/model/gamestat';

const ICONS = 'assets/icons/';
const FACELIFT = 'assets/images/facelift/';

export const FRIENDLY_LEAGUES: ReadonlySet<number> = new Set([1945, 1973]);
export const UWCL_BACKGROUND = `${FACELIFT}2408_App_Matches-UWCL_V1.jpg`;

/** The competition icon of a match card ("" for none). */
export function cardIcon(league: number): string {
  switch (league) {
    case 5:
      return `${ICONS}champions_league_herren.svg`;
    case 6:
      return '';
    case 231:
      return `${ICONS}dfb_pokal_herren.svg`;
    case 372:
      return `${ICONS}dfb_pokal_frauen.svg`;
    case 564:
      return `${ICONS}bundesliga_frauen.svg`;
    case 646:
      return `${ICONS}champions_league_frauen.svg`;
    case 1252:
      return `${ICONS}dfb-supercup_frauen.svg`;
    case 1945:
    case 1973:
      return `${ICONS}Freunschaftsspiel.svg`;
    default:
      return `${ICONS}bundesliga_herren.svg`;
  }
}

/** A number from 1 to 4 for the changing card pictures. */
export const randomPictureNumber = (): number => 1 + Math.floor(Math.random() * 4);

/** The picture number drawn for each game id; a season holds a few dozen games. */
const pictureNumbers = new Map<string, number>();

/**
 * The picture number of a game's card, drawn the first time the game is shown: the card keeps its
 * picture when the list redraws (a tab switch, a filter, a reload).
 */
export function pictureNumberOf(gameId: string): number {
  let n = pictureNumbers.get(gameId);
  if (n === undefined) {
    n = randomPictureNumber();
    pictureNumbers.set(gameId, n);
  }
  return n;
}

/**
 * The body picture of a match card ("" for none): the European cups of the men draw none, the
 * women's one its own picture, every other competition a changing picture, the cup picture for the
 * current game.
 */
export function cardBackground(league: number, current: boolean, n: number): string {
  if (league === 5 || league === 6) return '';
  if (league === 646) return UWCL_BACKGROUND;
  return `${FACELIFT}2408_App_Matches-${current ? 'Pokal' : 'BL'}_V${n}.jpg`;
}

/** The club's team id of a squad. */
export const clubTeamId = (squad: string): string =>
  squad === 'women' ? settings.clubTeamIdWomen : settings.clubTeamIdMen;

/** The game is a home game of the club's team of `squad`. */
export const isHomeGame = (game: Pick<SoccerGame, 'home'>, squad: string): boolean =>
  game.home.teamId === clubTeamId(squad);
