// The match card of the dashboard's match slider, and the header of the match detail page: the
// date strip (or LIVE), the two club logos around the score, the countdown or "VS.", and the
// TICKETS row of the club's coming home games. On the slider a tap opens the match; on the detail
// page it is given the loaded detail, is not tappable and paints no picture of its own (the page's
// competition background shows through).
import { useState } from 'react';
import { formatSliderDate } from '@/config/globalFunctions/dateTexts';
import { globals } from '@/config/globals';
import { useTranslation } from '@/localization';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { isLive, type SoccerGame, type SoccerGameTeam } from '@/model/gamestat/soccerGame';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { MatchCountDown } from '@/widgets/matches/MatchCountDown';
import { currentGameId } from '@/widgets/matches/currentGame';
import { MatchScore } from '@/widgets/matches/MatchScore';
import { MatchTeam } from '@/widgets/matches/MatchTeam';
import { isHomeGame } from '@/widgets/matches/competitions';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { openLink } from '@/widgets/navigation/openLinkOnFirstTap';
import './match_slider_card.css';

const WETTBEWERBE = 'assets/images/wettbewerbe/';
/**
 * The .svg ending matters: `CompetitionLogo` uses it to choose the tinted form.
 */
const FRIENDLY = 'assets/icons/Freunschaftsspiel.svg';

/** The competition logo of the card and its label for screen readers (the same in both languages). */
export function sliderCompetitionLogo(league: number): { logo: string; label: string } {
  // Several competitions have two ids that lead to the same logo, such as 11 and 564. The slider
  // filters 11, 12 and 13 out beforehand, but the card does no filtering itself, so their cases
  // remain.
  switch (league) {
    case 5:
      return { logo: `${WETTBEWERBE}herren-cl.png`, label: 'Herren Champions League' };
    case 6:
      // The empty label makes `CompetitionLogo` hide this picture from screen readers.
      return { logo: `${WETTBEWERBE}UEL18-21_Logo_FC_OnBlack_RGB.png`, label: '' };
    case 11:
    case 564:
      return { logo: `${WETTBEWERBE}damen-bl.png`, label: 'Damen Bundesliga' };
    case 12:
    case 646:
      return { logo: `${WETTBEWERBE}damen-cl.png`, label: 'Damen Champions League' };
    case 13:
    case 372:
      return { logo: `${WETTBEWERBE}damen-dfb.png`, label: 'Damen DFB Pokal' };
    case 231:
      return { logo: `${WETTBEWERBE}herren-dfb.png`, label: 'Herren DFB Pokal' };
    case 1252:
      return { logo: `${WETTBEWERBE}DFB-Supercup_women.png`, label: 'Damen Supercup' };
    case 1945:
      return { logo: FRIENDLY, label: 'Freundschaftsspiel' };
    case 1973:
      // The two friendlies' labels differ by one letter.
      return { logo: FRIENDLY, label: 'Freunschaftsspiel' };
    // Takes every id without a case, so 22 and an unknown 777 both give the men's league logo.
    default:
      return { logo: `${WETTBEWERBE}herren-bl.png`, label: 'Herren Bundesliga' };
  }
}

/** The strip's text of a game that is not live. */
export function sliderStripText(game: SoccerGame, t: (text: string) => string): string {
  if (game.scheduled) return formatSliderDate(game.date, true).toUpperCase();
  // The date range only decides whether the day is shown; its text is not used. With "10.-12.10."
  // the strip reads "SAMSTAG, 10. OKTOBER (NICHT TERMINIERT)".
  const date = game.dateRange !== '' ? formatSliderDate(game.date).toUpperCase() : t('Not scheduled');
  // Only the bracketed part is put in capitals here, so without a range the German strip is "Nicht
  // terminiert (NICHT TERMINIERT)".
  return `${date} (${t('Not scheduled').toUpperCase()})`;
}

/** The card's picture: the cup picture for the current game, else the league picture. */
export const sliderCardBackground = (current: boolean, n: number) =>
  `assets/images/facelift/2408_App_Matches-${current ? 'Pokal' : 'BL'}_V${n}.jpg`;

/** A number from 1 to 3 for the changing slider pictures. */
export const randomSliderPicture = () => 1 + Math.floor(Math.random() * 3);

export interface MatchSliderCardProps {
  game: SoccerGame;
  /** The loaded match detail, given by the detail page. */
  detail?: SoccerDetailGame | null;
  /**
   * Without it, or with null, the card has neither the tap button nor the tappable style.
   */
  onTap?: ((game: SoccerGame) => void) | null;
}

function CompetitionLogo({ league }: { league: number }) {
  const { logo, label } = sliderCompetitionLogo(league);
  // An image role without a name would tell a screen reader nothing, so an empty label hides the
  // logo instead.
  const labelled = label === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  // An svg logo serves as a mask: the file gives the shape and the span's own background gives the
  // colour. Other formats are drawn with their own colours below.
  if (logo.endsWith('.svg')) {
    return (
      <span
        className="zorv-slider-card__logo zorv-slider-card__logo--tinted"
        data-logo={logo}
        style={{ maskImage: `url("${logo}")`, WebkitMaskImage: `url("${logo}")` }}
        {...labelled}
      />
    );
  }
  return (
    <img
      className="zorv-slider-card__logo"
      data-logo={logo}
      src={logo}
      alt={label}
      aria-hidden={label === ''}
    />
  );
}

/**
 * The club's name sits on the wrapper as its label and `MatchTeam` gets an empty one, so the name
 * is not printed under the logo but is still read out.
 */
function Team({ team, size }: { team: SoccerGameTeam; size: number }) {
  return (
    <span className="zorv-slider-card__team" role="img" aria-label={team.name}>
      <MatchTeam logo={team.logo} name="" logoSize={size} nameWidth={size} />
    </span>
  );
}

/**
 * With a detail, the started flag, the result and the kickoff come from it. The live strip, the
 * current-game check, the teams and the tickets link stay with the list game.
 */
export function MatchSliderCard({ game, detail, onTap }: MatchSliderCardProps) {
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  // The function is passed, not called, so React draws the number once per mount and a redraw
  // keeps the same picture.
  const [pictureNumber] = useState(randomSliderPicture);
  // This is a plain read of `globals`, so a changed user takes effect at the card's next render.
  const current = game.id === currentGameId(globals.currentUser?.squad);
  const started = detail ? detail.hasStarted : game.hasStarted;
  const live = isLive(game);
  // The loose comparison treats null and undefined alike: neither counts as the detail page.
  const inDetailPage = detail != null;
  const result = detail ? detail.result : game.result;

  const centre = () => {
    // Comes first, so a started game shows its score even when it is also the current scheduled
    // one.
    if (started) {
      // True only with live data whose first-half time is still 0. For a half-time score of 1:0
      // and an end score of 2:0, 0 shows "1:0" and 47 shows "2:0(1:0)". Without a detail it is
      // false and both scores appear.
      const liveMode = detail?.livematch !== undefined && detail.livematch.times.firstHalfTime === 0;
      return <MatchScore end={result.end} half={result.half} liveMode={liveMode} narrow={narrow} />;
    }
    // Both conditions are needed: a current game without a fixed kickoff has nothing to count down
    // to and falls through to "VS.".
    if (game.scheduled && current) {
      return (
        <span role="group" aria-label="Countdown">
          <MatchCountDown kickoff={detail ? detail.date : game.date} fontSize={narrow ? 20 : 24} />
        </span>
      );
    }
    return (
      <span className="zorv-slider-card__vs zorv-display-large" style={{ fontSize: narrow ? 50 : 60 }}>
        VS.
      </span>
    );
  };

  // Any squad other than "women" is checked as the men's. The started flag may come from the
  // detail, so the row can vanish there while the list game still counts as coming.
  const tickets =
    !started && isHomeGame(game, game.squad === 'women' ? 'women' : 'men') && game.tickets !== '';

  // The tap area is a button beside the content and not around it, because the TICKETS button may
  // not be nested in another button. An empty matchday term becomes undefined, which leaves the
  // group without a label attribute. `data-background` repeats the picture's path, or is empty on
  // the detail page.
  return (
    <div
      className={`zorv-slider-card${onTap ? ' zorv-slider-card--tappable' : ''}`}
      role="group"
      aria-label={game.matchdayTerm || undefined}
      data-testid="match-slider-card"
      data-background={inDetailPage ? '' : sliderCardBackground(current, pictureNumber)}
      style={
        inDetailPage
          ? undefined
          : { backgroundImage: `url("${sliderCardBackground(current, pictureNumber)}")` }
      }
    >
      {onTap && (
        <button
          type="button"
          className="zorv-slider-card__tap"
          aria-label="Spieldetails öffnen"
          onClick={() => onTap(game)}
        />
      )}
      <CompetitionLogo league={game.league} />
      <div className="zorv-slider-card__content">
        <div className="zorv-slider-card__strip zorv-headline-small" style={{ fontSize: narrow ? 13 : 16 }}>
          {live ? (
            <>
              <img src="assets/images/facelift/Live.svg" alt="" width={16} height={16} />
              <span className="zorv-slider-card__live">{' LIVE '}</span>
            </>
          ) : (
            <span className="zorv-slider-card__date">{sliderStripText(game, t)}</span>
          )}
        </div>
        <div className="zorv-slider-card__teams">
          <Team team={game.home} size={narrow ? 60 : 80} />
          <div className="zorv-slider-card__centre" style={{ width: narrow ? 80 : 100 }}>
            {centre()}
          </div>
          <Team team={game.away} size={narrow ? 60 : 80} />
        </div>
        <div className="zorv-slider-card__tickets">
          {tickets && (
            <button
              type="button"
              className="zorv-slider-card__tickets-link zorv-label-large"
              onClick={() => void openLink(game.tickets)}
            >
              TICKETS
              <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M9 5l7 7-7 7" fill="none" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
