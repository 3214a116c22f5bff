// One game of a matchday page: the competition strip, the matchday title and date (or LIVE), both
// teams on the competition's picture, and between them the score, the countdown of the current
// game or "VS.". Only the club's own (highlighted) games open their detail.
import { COMPETITION_IDS } from '@/config/competitions';
import { globals } from '@/config/globals';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import { cardIcon, pictureNumberOf } from '@/widgets/matches/competitions';
import { currentGameId } from '@/widgets/matches/currentGame';
import { MatchCardMain } from '@/widgets/matches/MatchesCard';
import { MatchIndicator } from '@/widgets/matches/MatchIndicator';

/**
 * The body picture of a matchday card ("" for none): every competition but the men's Europa
 * League draws the changing pictures, the cup picture for the current game and the league picture
 * for the others (unlike the list card, also in the Champions League).
 */
export function matchdayCardBackground(league: number, current: boolean, n: number): string {
  if (league === COMPETITION_IDS.men.europaLeague) return '';
  return `assets/images/facelift/2408_App_Matches-${current ? 'Pokal' : 'BL'}_V${n}.jpg`;
}

export interface MatchdayCardProps {
  game: SoccerGame;
  /** Opens the game's detail; called for the club's own games only. */
  onOpen: (game: SoccerGame) => void;
}

export function MatchesCard({ game, onOpen }: MatchdayCardProps) {
  const current = game.id === currentGameId(globals.currentUser?.squad);
  const background = matchdayCardBackground(game.league, current, pictureNumberOf(game.id));

  const content = (
    <>
      <MatchIndicator isHome={false} icon={cardIcon(game.league)} highlight={current} showLabel={false} />
      <MatchCardMain
        game={game}
        current={current}
        background={background}
        block="zorv-matchday-card"
        halfColor="var(--zorv-color-primary-light)"
      />
    </>
  );

  const className = `zorv-matchday-card${current ? ' zorv-matchday-card--current' : ''}`;
  if (!game.highlighted) {
    return (
      <div
        className={className}
        data-testid="matchday-card"
        aria-label={`${game.home.name} - ${game.away.name}`}
        role="group"
      >
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} zorv-matchday-card--tappable`}
      data-testid="matchday-card"
      aria-label={`${game.home.name} - ${game.away.name}`}
      onClick={() => onOpen(game)}
    >
      {content}
    </button>
  );
}
