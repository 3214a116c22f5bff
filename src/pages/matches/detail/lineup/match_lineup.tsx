// The match detail page's line-up tab: a control to switch between the two sides, the shown
// side's starting players drawn on a half pitch by formation (or, while the line-up of a game
// that has not ended is restricted, as a list by shirt number), then its substitutions and its
// bench. On the club's side a tap on a player opens the squad player of the same name.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { eventBus, globals, useGlobals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { useTranslation } from '@/localization';
import type { Event, LineupPlayer, Side, SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { Player } from '@/model/players/player';
import type { ScrollPhysics } from '@/pages/matches/detail/scrollPhysics';
import { backButton } from '@/widgets/header/backButton';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { getTeamLogo } from '@/widgets/matches/MatchTeam';
import { useViewContext, type ViewContext } from '@/widgets/navigation/navigator';
import { AssetIcon, ICONS, PALETTE_RED, PALETTE_YELLOW } from '../assetIcon';
import { EMPTY_SIDE, firstSide, isClubSideOf, lineupRows, pitchLines, restrictedList } from './lineupRows';
import './match_lineup.css';

export interface MatchLineupProps {
  detail: SoccerDetailGame;
  physics: ScrollPhysics;
}

const CLUB_COLOR = 'var(--zorv-color-scheme-secondary)';
const OTHER_COLOR = 'rgb(255 255 255 / 30%)';

type Translate = (text: string) => string;
type OpenPlayer = (name: string) => void;

/** The first squad player of that name, none when the squad has none (or is not loaded yet). */
const squadPlayerNamed = (players: readonly Player[], name: string) =>
  players.find((player) => player.name === name);

/**
 * Opens a squad player's details on the navigator of the page that shows the tab; back through
 * the details' back button, the detail page gets its bar again.
 */
export function goToPlayerDetails(context: ViewContext, player: Player, t: Translate) {
  void context.navigator.push('player_detail', player).then((result) => {
    if (result) eventBus.fire(new UpdateAppBar(context, [backButton(context)], t('')));
  });
}

const hasPortrait = (player: LineupPlayer) => player.portrait !== 'none' && player.portrait !== '';
const shownName = (player: LineupPlayer) => (player.knownName !== '' ? player.knownName : player.lastName);

function Portrait({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <span className="zorv-lineup-marker__portrait">
      {state !== 'error' && (
        <img
          src={address}
          alt=""
          hidden={state === 'loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && <ProgressSpinner stroke={2} size={20} />}
      {state === 'error' && (
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-testid="portrait-error">
          <path fill="#ffffff" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </svg>
      )}
    </span>
  );
}

/** The solid T-shirt glyph in the side's colour with the shirt number on it. */
function Shirt({ color, number }: { color: string; number: string }) {
  return (
    <span className="zorv-lineup-marker__shirt">
      <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
        <path
          style={{ fill: color }}
          d="M8.2 2.5 3 5.2l-2 5 3.6 1.6 1.1-2.5V21.5h12.6V9.3l1.1 2.5 3.6-1.6-2-5-5.2-2.7c-.5 1.5-2 2.4-3.8 2.4S8.7 4 8.2 2.5z"
        />
      </svg>
      <span className="zorv-lineup-marker__number zorv-title-medium">{number}</span>
    </span>
  );
}

function Badges({ player }: { player: LineupPlayer }) {
  const badge = (on: boolean, className: string, icon: ReactNode) => (
    <span className={`zorv-lineup-badge ${className}`}>{on ? icon : null}</span>
  );
  return (
    <>
      {badge(
        player.subOff,
        'zorv-lineup-badge--suboff',
        <AssetIcon path={ICONS.substitution} height={16} tint="#ffffff" />,
      )}
      {badge(
        player.goals,
        'zorv-lineup-badge--goal',
        <AssetIcon path={ICONS.goal} height={20} tint="#ffffff" />,
      )}
      {badge(
        player.yellowCard,
        'zorv-lineup-badge--yellow',
        <AssetIcon path={ICONS.card} height={20} tint={PALETTE_YELLOW} />,
      )}
      {badge(
        player.redCard,
        'zorv-lineup-badge--red',
        <AssetIcon path={ICONS.card} height={20} tint={PALETTE_RED} />,
      )}
      {badge(
        player.yellowRedCard,
        'zorv-lineup-badge--yellowred',
        <AssetIcon path={ICONS.yellowRedCard} height={20} />,
      )}
    </>
  );
}

interface MarkerOptions {
  teamColor: string;
  isClubSide: boolean;
  onOpen: OpenPlayer;
  /** The name line and the badges; false draws the figure alone. */
  showName?: boolean;
  /** Draws the figure inside an element that is tapped as a whole (a list entry). */
  inert?: boolean;
}

/** One player's marker: portrait or shirt, badges and name line; on the club side a button. */
export function playerItem(
  player: LineupPlayer,
  { teamColor, isClubSide, onOpen, showName = true, inert = false }: MarkerOptions,
) {
  const portrait = isClubSide && hasPortrait(player);
  const content = (
    <>
      <span className="zorv-lineup-marker__figure">
        {portrait ? (
          <Portrait address={player.portrait} />
        ) : (
          <Shirt color={teamColor} number={player.shirtNumber} />
        )}
        {showName && <Badges player={player} />}
      </span>
      {showName && (
        <span className="zorv-lineup-marker__name zorv-title-medium">
          {portrait && <span className="zorv-lineup-marker__line">{`#${player.shirtNumber}`}</span>}
          <span className="zorv-lineup-marker__line">{shownName(player)}</span>
        </span>
      )}
    </>
  );
  const label = `#${player.shirtNumber} ${player.name}`;
  if (!isClubSide || inert) {
    return (
      <span
        className="zorv-lineup-marker"
        data-testid="lineup-marker"
        aria-label={showName ? label : undefined}
        role={showName ? 'img' : undefined}
      >
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="zorv-lineup-marker zorv-lineup-marker--tappable"
      data-testid="lineup-marker"
      aria-label={label}
      onClick={() => onOpen(player.name)}
    >
      {content}
    </button>
  );
}

function Field({ children }: { children: ReactNode }) {
  return (
    <div className="zorv-lineup-pitch" data-testid="lineup-pitch">
      <div className="zorv-lineup-field" aria-hidden="true">
        <div className="zorv-lineup-field__center" style={{ width: 125 }} />
        <div className="zorv-lineup-field__goal" style={{ width: 200, height: 84.65608465608466 }} />
      </div>
      {children}
    </div>
  );
}

/** The pitch: the formation rows bottom (goalkeeper) to top, each line's markers evenly spaced. */
export function buildTeamList(rows: LineupPlayer[][], options: MarkerOptions) {
  return (
    <Field>
      {pitchLines(rows).map((line, index) => (
        <div key={index} className="zorv-lineup-line" data-testid="lineup-line">
          {line.map((player, slot) => (
            <span key={`${player.playerId}-${slot}`} className="zorv-lineup-slot">
              {playerItem(player, options)}
            </span>
          ))}
        </div>
      ))}
    </Field>
  );
}

/**
 * One line of a list: the figure, then a white box with the number and name; on the club side the
 * whole line is one button.
 */
function listEntry(
  player: LineupPlayer,
  key: string,
  options: MarkerOptions,
  textColor: string,
  testId: string,
  rounded: boolean,
) {
  const club = options.isClubSide;
  const text = club ? `#${player.shirtNumber} ${player.name}` : player.name;
  const content = (
    <>
      {playerItem(player, { ...options, showName: false, inert: true })}
      <span className={`zorv-lineup-entry__box${rounded ? ' zorv-lineup-entry__box--rounded' : ''}`}>
        <span className="zorv-lineup-entry__text zorv-headline-small" style={{ color: textColor }}>
          {text}
        </span>
      </span>
    </>
  );
  return (
    <li key={key} className="zorv-lineup-entry" data-testid={testId}>
      {club ? (
        <button type="button" className="zorv-lineup-entry__tap" onClick={() => options.onOpen(player.name)}>
          {content}
        </button>
      ) : (
        content
      )}
    </li>
  );
}

/** The restricted list: the players by shirt number, the goalkeeper first. */
export function buildRestrictedTeamList(rows: LineupPlayer[][], options: MarkerOptions) {
  return (
    <ul className="zorv-lineup-list" data-testid="lineup-list">
      {restrictedList(rows).map((player, index) =>
        listEntry(
          player,
          `${player.playerId}-${index}`,
          options,
          'var(--zorv-color-background)',
          'lineup-list-entry',
          false,
        ),
      )}
    </ul>
  );
}

function sectionHeader(side: Side, logo: string, text: string, filled: boolean) {
  return (
    <h3
      className={`zorv-lineup-header${filled ? ' zorv-lineup-header--filled' : ''}`}
      data-team={side.teamId}
    >
      {getTeamLogo(logo, { size: 30 })}
      <span>{text}</span>
    </h3>
  );
}

function substitutionEntry(event: Event, index: number, options: MarkerOptions, t: Translate) {
  const club = options.isClubSide;
  const lines = (
    <>
      <AssetIcon path={ICONS.substitution} height={16} tint="#000000" />
      <span className="zorv-lineup-sub__lines">
        <span className="zorv-lineup-sub__reason">{event.reason}</span>
        <span
          className="zorv-lineup-sub__on"
          style={{ color: club ? CLUB_COLOR : 'var(--zorv-color-background)' }}
        >
          {event.subOnName}
        </span>
        <span className="zorv-lineup-sub__off">{`${t('for ')}${event.subOffName}`}</span>
      </span>
    </>
  );
  return (
    <li key={index} className="zorv-lineup-sub" data-testid="lineup-substitution">
      <span className="zorv-lineup-sub__minute">{`${event.min}'`}</span>
      {club ? (
        <button
          type="button"
          className="zorv-lineup-sub__box"
          onClick={() => options.onOpen(event.subOnName)}
        >
          {lines}
        </button>
      ) : (
        <span className="zorv-lineup-sub__box">{lines}</span>
      )}
    </li>
  );
}

/** The side's substitutions in feed order and its bench (the line-up's substitutes). */
export function buildSubsAndBank(side: Side, logo: string, options: MarkerOptions, t: Translate) {
  const bench = (side.lineUp ?? []).filter((player) => player.position === 'Substitute');
  const benchColor = options.isClubSide ? CLUB_COLOR : 'var(--zorv-color-background)';
  return (
    <>
      <section className="zorv-lineup-section" aria-label={t('Substitution')}>
        {sectionHeader(side, logo, t('Substitution'), true)}
        <ul className="zorv-lineup-subs">
          {(side.substitutions ?? []).map((event, index) => substitutionEntry(event, index, options, t))}
        </ul>
      </section>
      <section className="zorv-lineup-section" aria-label={t('Bank')}>
        {sectionHeader(side, logo, t('Bank'), false)}
        <ul className="zorv-lineup-list zorv-lineup-bench">
          {bench.map((player, index) =>
            listEntry(player, `${player.playerId}-${index}`, options, benchColor, 'lineup-bench-entry', true),
          )}
        </ul>
      </section>
    </>
  );
}

/** Drawn again only when its detail or scrolling change (or the globals it reads). */
export const MatchLineup = memo(function MatchLineup({ detail, physics }: MatchLineupProps) {
  const { t } = useTranslation(MatchesLocalization);
  const context = useViewContext();
  const snap = useGlobals();
  const [selectedSide, setSelectedSide] = useState<0 | 1>(() => firstSide(detail));

  const live = detail.livematch;
  // A missing side (no live data yet) draws as an empty one.
  const side = (selectedSide === 0 ? live?.home : live?.away) ?? EMPTY_SIDE;
  const team = selectedSide === 0 ? detail.home : detail.away;
  const isClubSide = isClubSideOf(detail.squad, side);
  const teamColor = isClubSide ? CLUB_COLOR : OTHER_COLOR;
  const onOpen: OpenPlayer = (name) => {
    const player = squadPlayerNamed(globals.teamPlayers, name);
    if (player) goToPlayerDetails(context, player, t);
  };
  const options: MarkerOptions = { teamColor, isClubSide, onOpen };

  const restricted = !detail.hasEnded && (snap.dashboardData?.lineupRestricted ?? true);
  const { rows, fromFormation } = lineupRows(side);
  // Without formation rows the side's starters stand in a list; a restricted line-up always does.
  const asList = restricted || !fromFormation;

  const segment = (key: 0 | 1, name: string) => (
    <button
      type="button"
      className="zorv-lineup-segment"
      aria-pressed={selectedSide === key}
      onClick={() => setSelectedSide(key)}
    >
      {name.toUpperCase()}
    </button>
  );

  return (
    <div
      className="match-lineup zorv-lineup"
      data-testid="match-lineup"
      data-physics={physics}
      style={{ '--zorv-lineup-team': teamColor } as CSSProperties}
    >
      <div className="zorv-lineup-control" role="group" aria-label={t('Lineup')}>
        {segment(0, detail.home.name)}
        {segment(1, detail.away.name)}
      </div>
      <div
        className={`zorv-lineup-body${asList ? ' zorv-lineup-body--list' : ''}${detail.hasEnded ? ' zorv-lineup-body--ended' : ''}`}
      >
        {asList ? buildRestrictedTeamList(rows, options) : buildTeamList(rows, options)}
      </div>
      {buildSubsAndBank(side, team.logo, options, t)}
    </div>
  );
});
