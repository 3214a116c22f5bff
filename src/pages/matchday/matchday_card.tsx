// One game of a matchday page: the competition strip, the matchday title and date (or LIVE), both
// teams on the competition's picture, and between them the score, the countdown of the current
// game or "VS.". Only the club's own (highlighted) games open their detail.
import { COMPETITION_IDS } from '@/config/competitions';
import { globals } from '@/config/globals';
import { getMatchdayTitle } from '@/config/globalFunctions/matchdayTitle';
import { useTranslation } from '@/localization';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { cardIcon, pictureNumberOf } from '@/widgets/matches/competitions';
import { MatchCountDown } from '@/widgets/matches/MatchCountDown';
import { cardDateText, currentGameId } from '@/widgets/matches/MatchesCard';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { MatchIndicator } from '@/widgets/matches/MatchIndicator';
import { MatchScore } from '@/widgets/matches/MatchScore';
import { MatchTeam } from '@/widgets/matches/MatchTeam';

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
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  const current = game.id === currentGameId(globals.currentUser?.squad);
  const background = matchdayCardBackground(game.league, current, pictureNumberOf(game.id));
  const teamStyle = { logoSize: narrow ? 40 : 45, nameWidth: narrow ? 70 : 100, fontSize: narrow ? 12 : 14 };

  const centre = () => {
    if (game.hasStarted) {
      return (
        <MatchScore
          end={game.result.end}
          half={game.result.half}
          liveMode={false}
          narrow={narrow}
          halfColor="var(--zorv-color-primary-light)"
        />
      );
    }
    if (current) return <MatchCountDown kickoff={game.date} fontSize={narrow ? 14 : 20} />;
    return (
      <span className="zorv-matchday-card__vs zorv-display-large" style={{ fontSize: narrow ? 30 : 50 }}>
        VS.
      </span>
    );
  };

  const content = (
    <>
      <MatchIndicator isHome={false} icon={cardIcon(game.league)} highlight={current} showLabel={false} />
      <div className="zorv-matchday-card__main">
        {isLive(game) ? (
          <div className="zorv-matchday-card__live">
            <img src="assets/images/facelift/Live.svg" alt="" width={16} height={16} />
            <span className="zorv-headline-small" style={{ fontSize: narrow ? 12 : 16 }}>
              {' LIVE '}
            </span>
          </div>
        ) : (
          <div className="zorv-matchday-card__strip" style={{ fontSize: narrow ? 14 : 16 }}>
            {`${getMatchdayTitle(game.league, game.matchday)}. ${cardDateText(game, t)}`}
          </div>
        )}
        <div
          className="zorv-matchday-card__body"
          data-background={background}
          style={background === '' ? undefined : { backgroundImage: `url("${background}")` }}
        >
          <MatchTeam logo={game.home.logo} name={game.home.name} {...teamStyle} />
          <div className="zorv-matchday-card__centre" style={{ width: narrow ? 60 : 80 }}>
            {centre()}
          </div>
          <MatchTeam logo={game.away.logo} name={game.away.name} {...teamStyle} />
        </div>
      </div>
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
