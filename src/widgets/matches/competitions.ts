// The competition symbol and body picture of a match card, read from the competitions table, and
// which side is the club's.
import { settings } from '@/config/settings';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { competitionById, competitionOf } from '@/config/competitions';

const FACELIFT = 'assets/images/facelift/';

/** The competition icon of a match card ("" for none); unlisted competitions show the men's league's. */
export function cardIcon(league: number): string {
  return (competitionById(league) ?? competitionOf('men', 'league')).cardIcon;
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
 * The body picture of a match card ("" for none), as the competitions table gives it; competitions
 * outside the table draw the changing pictures. A changing picture is the cup picture for the
 * current game and the league picture otherwise.
 */
export function cardBackground(league: number, current: boolean, n: number): string {
  const background = competitionById(league)?.cardBackground ?? 'changing';
  if (background === 'none') return '';
  if (background !== 'changing') return background;
  return `${FACELIFT}2408_App_Matches-${current ? 'Pokal' : 'BL'}_V${n}.jpg`;
}

/** The club's team id of a squad. */
export const clubTeamId = (squad: string): string =>
  squad === 'women' ? settings.clubTeamIdWomen : settings.clubTeamIdMen;

/** The game is a home game of the club's team of `squad`. */
export const isHomeGame = (game: Pick<SoccerGame, 'home'>, squad: string): boolean =>
  game.home.teamId === clubTeamId(squad);
