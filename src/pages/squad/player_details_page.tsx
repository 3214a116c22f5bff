// One squad member: number, name, title and member-since line beside the portrait; for the men's
// players the season statistics; then nationality, height and date of birth.
import { IonContent } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { formatLocalDate } from '@/config/globalFunctions/dateTexts';
import { useTranslation } from '@/localization';
import type { Player } from '@/model/players/player';
import { defaultFontFamily } from '@/theme/textStyles';
import { sendCurrenScreen } from '@/utils/easy_track';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { SquadLocalization } from './squad.translations';
import './squad.css';

/**
 * Serves twice: compared with the untranslated position in the player's data, and used as the
 * translation key for the app bar title. A changed spelling would have to fit both.
 */
const STAFF = 'First team staff';
const HEAD_FONT = 'BrantHeadWeb';

/**
 * Built once per page render and handed to the build functions, which pick from it by name, so the
 * header, statistics and info row share one set of text styles.
 */
export interface PlayerDetailsStyles {
  textStylePlayerStatsLabel: CSSProperties;
  textStylePlayerStatsValue: CSSProperties;
  textStylePlayerStatsHighlightedValue: CSSProperties;
  textStylePlayerNumber: CSSProperties;
  textStylePlayerLabel: CSSProperties;
  textStylePlayerValue: CSSProperties;
}

/** The page's text styles. The statistics sizes come from the page's style sheet, smaller on a narrow screen. */
export function playerDetailsStyles(): PlayerDetailsStyles {
  const white = '#ffffff';
  // React turns a plain number in fontSize into pixels, so 48 means 48px, while fontWeight and
  // lineHeight stay without a unit. The var() sizes take effect only where the style sheet defines
  // those properties.
  return {
    textStylePlayerStatsLabel: {
      color: white,
      fontSize: 'var(--zorv-player-stats-label-size)',
      fontWeight: 400,
      fontFamily: defaultFontFamily,
    },
    textStylePlayerStatsValue: {
      color: white,
      fontSize: 'var(--zorv-player-stats-value-size)',
      fontWeight: 700,
      fontFamily: HEAD_FONT,
    },
    textStylePlayerStatsHighlightedValue: {
      color: white,
      fontSize: 'var(--zorv-player-stats-highlight-size)',
      lineHeight: 1,
      fontWeight: 700,
      fontFamily: HEAD_FONT,
    },
    textStylePlayerNumber: {
      color: 'var(--zorv-color-scheme-secondary)',
      fontSize: 48,
      fontWeight: 700,
      fontFamily: defaultFontFamily,
    },
    textStylePlayerLabel: { color: white, fontSize: 14, fontWeight: 400, fontFamily: defaultFontFamily },
    textStylePlayerValue: { color: white, fontSize: 14, fontWeight: 700, fontFamily: HEAD_FONT },
  };
}

/**
 * The build functions are plain calls inside the page's render, not components, and receive the
 * page's translation function as an argument.
 */
type Translate = (text: string) => string;

/**
 * Moves from 'loading' to 'loaded' or 'error' on the image's own events. The image and the box
 * overlap in time: both are present while loading, only the image once loaded, only the box with
 * the icon after an error.
 */
function Portrait({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  // No image is mounted for an empty address, so no event can change the state and the spinner
  // stays. The check comes after useState because hooks must run in the same order on every
  // render.
  if (address === '') {
    return (
      <div className="zorv-player__portrait-box">
        <ProgressSpinner stroke={2} size={24} />
      </div>
    );
  }
  // The image is mounted hidden from the start, since it has to be in the page for its load event
  // to end the loading state. Rendering it only when loaded would leave the spinner turning for
  // good.
  return (
    <>
      {state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-player__portrait"
          hidden={state === 'loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state !== 'loaded' && (
        <div
          className="zorv-player__portrait-box"
          data-testid={state === 'error' ? 'portrait-error' : undefined}
        >
          {state === 'loading' ? (
            <ProgressSpinner stroke={2} size={24} />
          ) : (
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#ffffff"
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
              />
            </svg>
          )}
        </div>
      )}
    </>
  );
}

function buildHeader(player: Player, styles: PlayerDetailsStyles, t: Translate) {
  // Empty strings mean "not given" here. With nickname 'Nico' the heading is "Nico", otherwise the
  // full name; with an empty title the position is translated instead, so the line under the name
  // falls back to, say, "Defender".
  const name = player.names.nickname !== '' ? player.names.nickname : player.name;
  const title = player.title !== '' ? player.title : player.position;
  return (
    <div className="zorv-player__header">
      <div className="zorv-player__intro">
        <span style={styles.textStylePlayerNumber}>{player.number}</span>
        <h2 className="zorv-player__name" style={styles.textStylePlayerStatsValue}>
          {name}
        </h2>
        <p className="zorv-player__title" style={styles.textStylePlayerLabel}>
          {t(title)}
        </p>
        <p className="zorv-player__since">
          <span style={styles.textStylePlayerLabel}>{t('Sturn since ')}</span>
          <span style={styles.textStylePlayerValue}>{player.memberSince}</span>
        </p>
      </div>
      <div className="zorv-player__picture">
        <Portrait address={player.portrait} />
      </div>
    </div>
  );
}

/**
 * One label and value pair for a dl. flex is the column's share of the row and gapAfter a right
 * margin in pixels. Shares add up to 9 in each row built below: 3+3+3 gives equal thirds, 3+6 one
 * third and two thirds, so first columns of the statistics rows line up. Keep the sum when
 * changing one.
 */
function column(
  label: string,
  value: ReactNode,
  labelStyle: CSSProperties,
  valueStyle: CSSProperties,
  flex: number,
  gapAfter = 0,
) {
  return (
    <div key={label} className="zorv-player__column" style={{ flex, marginRight: gapAfter }}>
      <dt style={labelStyle}>{label}</dt>
      <dd style={valueStyle}>{value}</dd>
    </div>
  );
}

/**
 * The same three columns for goalkeepers and outfield players. A count of 0 is displayed as 0,
 * because React renders numbers, unlike false or null.
 */
function buildGeneralStats(player: Player, styles: PlayerDetailsStyles, t: Translate) {
  const { stats } = player;
  const { textStylePlayerStatsLabel: label, textStylePlayerStatsValue: value } = styles;
  return (
    <dl className="zorv-player__row">
      {column(t('Bundesliga appearances'), stats.matchesPlayed, label, value, 3)}
      {column(t('Minutes played'), stats.minutesPlayed, label, value, 3)}
      {column(t('Starts'), stats.inStartFormation, label, value, 3)}
    </dl>
  );
}

function buildHighlightedStats(player: Player, styles: PlayerDetailsStyles, t: Translate) {
  const { stats } = player;
  const { textStylePlayerStatsLabel: label, textStylePlayerStatsHighlightedValue: value } = styles;
  // Compared with the untranslated position, so the display language has no influence. Any other
  // value, an empty one included, gets the outfield figures.
  const keeper = player.position === 'Goalkeeper';
  return (
    <dl className="zorv-player__row">
      {keeper
        ? column(t('Total saves'), stats.saves, label, value, 3)
        : column(t('Goals'), stats.goals, label, value, 3)}
      {column(t('Pass completion'), `${stats.passQuote}%`, label, value, 6)}
    </dl>
  );
}

/**
 * Repeats the goalkeeper test of buildHighlightedStats, and the two must agree: otherwise a
 * goalkeeper could show saves in one row and assists in the next.
 */
function buildAdditionalStats(player: Player, styles: PlayerDetailsStyles, t: Translate) {
  const { stats } = player;
  const { textStylePlayerStatsLabel: label, textStylePlayerStatsValue: value } = styles;
  return player.position === 'Goalkeeper' ? (
    <dl className="zorv-player__row">
      {column(t('Clean sheets'), stats.gamesZero, label, value, 3)}
      {column(t('Penalties saves'), stats.penaltySaves, label, value, 6)}
    </dl>
  ) : (
    <dl className="zorv-player__row">
      {column(t('Attempts on goal'), stats.goalShots, label, value, 3)}
      {column(t('Assists'), stats.goalAssists, label, value, 6)}
    </dl>
  );
}

function buildStats(player: Player, season: number | null, styles: PlayerDetailsStyles, t: Translate) {
  // The squad is checked before the position, so staff outside the men's squad get nothing, not
  // the spacer that men's staff get.
  if (player.squad !== 'men') return null;
  if (player.position === STAFF) return <div className="zorv-player__gap" data-testid="staff-gap" />;
  // The aria-label turns the section into a named region, which is how the tests find it. The
  // season is the starting year: 2024 reads "2024/2025". Without a season the years are dropped
  // but the figures remain.
  return (
    <section className="zorv-player__stats" aria-label={t('Season')}>
      <p className="zorv-player__season" style={styles.textStylePlayerStatsValue}>
        <span>{t('Season')}</span>
        {season !== null && <span>{`${season}/${season + 1}`}</span>}
      </p>
      {buildGeneralStats(player, styles, t)}
      <hr className="zorv-player__divider" />
      {buildHighlightedStats(player, styles, t)}
      <hr className="zorv-player__divider" />
      {buildAdditionalStats(player, styles, t)}
    </section>
  );
}

/**
 * Borrows the statistics' text styles, so a size changed for them changes this row too. Shown for
 * every squad and position; the 5 pixels after the nationality keep a long one off the height.
 */
function buildInfo(player: Player, styles: PlayerDetailsStyles, t: Translate) {
  const { textStylePlayerStatsLabel: label, textStylePlayerStatsValue: value } = styles;
  return (
    <dl className="zorv-player__info">
      {column(t('Nationality'), player.nationality, label, value, 4, 5)}
      {column(t('Height'), player.height, label, value, 2)}
      {column(t('Date of birth'), formatLocalDate(player.birthDate), label, value, 3)}
    </dl>
  );
}

export function PlayerDetailsPage({ player }: { player: Player }) {
  const { t } = useTranslation(SquadLocalization);
  // Read for the season during render; a dashboard that has not been loaded gives null, which
  // buildStats accepts.
  const snap = useGlobals();
  const styles = playerDetailsStyles();

  // The squad page that opened it announces its own bar again; this page only clears the flag.
  usePageOpening({
    appBarTitle: SquadLocalization.i18n(player.position === STAFF ? STAFF : 'Player'),
    restoresAppBar: false,
    // Reads the user from globals when the page opens, not from the render's snapshot, and puts an
    // empty text where there is no user. void discards the promise, so opening does not wait for
    // tracking. The player's full name is sent even when the header shows a nickname.
    onOpen: () =>
      void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''}open Player ${player.name}`),
  });

  return (
    <IonContent className="zorv-player" data-testid="player-details-page">
      {buildHeader(player, styles, t)}
      {buildStats(player, snap.dashboardData?.season ?? null, styles, t)}
      {buildInfo(player, styles, t)}
    </IonContent>
  );
}
