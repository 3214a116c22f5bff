// One game of the matches list: competition strip, matchday and date (or LIVE), both teams and,
// between them, the score, the kick-off countdown of the current game, or "VS.".
import { formatLocalMatchDate } from '@/config/globalFunctions/dateTexts';
import { useTranslation } from '@/localization';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { cardBackground, cardIcon, isHomeGame, pictureNumberOf } from './competitions';
import { currentGameId } from './currentGame';
import { MatchCountDown } from './MatchCountDown';
import { MatchIndicator } from './MatchIndicator';
import { MatchScore } from './MatchScore';
import { MatchTeam } from './MatchTeam';
import { getMatchdayTitle } from '@/config/globalFunctions/matchdayTitle';

/** The strip's date: the kick-off when it is fixed, else the date range or "Not scheduled". */
export function cardDateText(game: SoccerGame, t: (text: string) => string): string {
  if (game.scheduled) return formatLocalMatchDate(game.date);
  return game.dateRange !== '' ? game.dateRange : t('Not scheduled');
}

export interface MatchesCardProps {
  game: SoccerGame;
  onTap: (game: SoccerGame) => void;
  /** The card's scroll tag. */
  index: number;
  squad: string;
  /**
   * False for a card whose content is drawn a moment later: its button already has the card's
   * label, scroll tag, size and tap, so the list's layout and the scroll target do not move when
   * the content comes, and it stays the same element then, so a press or the focus on it is kept.
   */
  drawn?: boolean;
  /** The team logos and the competition icon are not asked for yet: the list's first cards are drawn first. */
  logosHeld?: boolean;
}

export function MatchesCard({
  game,
  onTap,
  index,
  squad,
  drawn = true,
  logosHeld = false,
}: MatchesCardProps) {
  const current = game.id === currentGameId(squad);
  return (
    <button
      type="button"
      className={`zorv-matches-card${current ? ' zorv-matches-card--current' : ''}${drawn ? '' : ' zorv-matches-card--outline'}`}
      data-scroll-tag={index}
      data-testid="matches-card"
      aria-label={`${game.home.name} - ${game.away.name}`}
      onClick={() => onTap(game)}
    >
      {drawn && <MatchesCardContent game={game} squad={squad} current={current} logosHeld={logosHeld} />}
    </button>
  );
}

/** What a drawn card shows inside its button. */
function MatchesCardContent({
  game,
  squad,
  current,
  logosHeld,
}: {
  game: SoccerGame;
  squad: string;
  current: boolean;
  logosHeld: boolean;
}) {
  const background = cardBackground(game.league, current, pictureNumberOf(game.id));
  return (
    <>
      <MatchIndicator
        isHome={isHomeGame(game, squad)}
        icon={cardIcon(game.league)}
        highlight={current}
        showLabel
        iconHeld={logosHeld}
      />
      <MatchCardMain
        game={game}
        current={current}
        background={background}
        block="zorv-matches-card"
        stripClassName="zorv-title-medium"
        lazyLogos
        logosHeld={logosHeld}
      />
    </>
  );
}

export interface MatchCardMainProps {
  game: SoccerGame;
  /** Whether it is the squad's current game, which shows its kick-off countdown before the start. */
  current: boolean;
  /** The body's picture ("" for none). */
  background: string;
  /** The card's class: the parts are its "__main", "__live", "__strip", "__body", "__centre" and "__vs". */
  block: string;
  /** Text classes of the strip beside its own. */
  stripClassName?: string;
  /** The colour of the half-time score (white unless given). */
  halfColor?: string;
  /** The team logos are fetched only once the card comes near the screen (a long list). */
  lazyLogos?: boolean;
  /** The team logos are not asked for yet: the card is drawn first. */
  logosHeld?: boolean;
}

/**
 * The part of a game card beside its competition indicator: the strip with the matchday and date
 * (or LIVE), and below it both teams on the card's picture with the score, the countdown of the
 * current game or "VS." between them. The matches list and the matchday page draw it in their looks.
 */
export function MatchCardMain({
  game,
  current,
  background,
  block,
  stripClassName,
  halfColor,
  lazyLogos = false,
  logosHeld = false,
}: MatchCardMainProps) {
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  const teamStyle = {
    logoSize: narrow ? 40 : 45,
    nameWidth: narrow ? 70 : 100,
    fontSize: narrow ? 12 : 14,
    lazy: lazyLogos,
    logoHeld: logosHeld,
  };

  const centre = () => {
    if (game.hasStarted) {
      return (
        <MatchScore
          end={game.result.end}
          half={game.result.half}
          liveMode={false}
          narrow={narrow}
          halfColor={halfColor}
        />
      );
    }
    if (current) return <MatchCountDown kickoff={game.date} fontSize={narrow ? 14 : 20} />;
    return (
      <span className={`${block}__vs zorv-display-large`} style={{ fontSize: narrow ? 30 : 50 }}>
        VS.
      </span>
    );
  };

  return (
    <div className={`${block}__main`}>
      {isLive(game) ? (
        <div className={`${block}__live`}>
          <img src="assets/images/facelift/Live.svg" alt="" width={16} height={16} />
          <span className="zorv-headline-small" style={{ fontSize: narrow ? 12 : 16 }}>
            {' LIVE '}
          </span>
        </div>
      ) : (
        <div
          className={stripClassName ? `${block}__strip ${stripClassName}` : `${block}__strip`}
          style={{ fontSize: narrow ? 14 : 16 }}
        >
          {`${getMatchdayTitle(game.league, game.matchday)}. ${cardDateText(game, t)}`}
        </div>
      )}
      <div
        className={`${block}__body`}
        data-background={background}
        style={background === '' ? undefined : { backgroundImage: `url("${background}")` }}
      >
        <MatchTeam logo={game.home.logo} name={game.home.name} {...teamStyle} />
        <div className={`${block}__centre`} style={{ width: narrow ? 60 : 80 }}>
          {centre()}
        </div>
        <MatchTeam logo={game.away.logo} name={game.away.name} {...teamStyle} />
      </div>
    </div>
  );
}
