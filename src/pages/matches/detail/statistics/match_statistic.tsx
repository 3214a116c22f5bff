// The match detail page's statistics tab: possession, won duels, shots and shots on goal as two
// bars growing out from the middle (home to the left, away to the right, the club's side in the
// secondary colour), then the cards ("Punish") and the goals of both sides with name and minute.
import { memo, type CSSProperties } from 'react';
import { useTranslation } from '@/localization';
import {
  statisticNumber,
  type Event,
  type Goal,
  type LineupPlayer,
  type SoccerDetailGame,
  type StatisticsItem,
} from '@/model/gamestat/soccerDetailGame';
import type { ScrollPhysics } from '@/pages/matches/detail/scrollPhysics';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { clubTeamId } from '@/widgets/matches/competitions';
import { AssetIcon, ICONS } from '../assetIcon';
import { AnimatedLinearProcessIndicator, countText } from './animated_linear_process_indicator';
import './match_statistic.css';

export interface MatchStatisticProps {
  detail: SoccerDetailGame;
  physics: ScrollPhysics;
}

/** Length of every bar's and count's run. */
export const STATISTIC_DURATION = 2500;

const NO_STATISTIC: StatisticsItem = { home: 0, away: 0, homePercent: 0, awayPercent: 0 };

const COUNT_STYLE: CSSProperties = { fontSize: 14, color: '#ffffff' };

type Translate = (text: string) => string;

/** A share of the maximum, held to 0..1 (a maximum of 0 shows an empty bar). */
const shareOf = (value: number, maximum: number) =>
  maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;

function StatisticBar({
  side,
  value,
  maximum,
  club,
  isPercent,
}: {
  side: 'home' | 'away';
  value: number;
  maximum: number;
  club: boolean;
  isPercent: boolean;
}) {
  const share = shareOf(value, maximum);
  return (
    <div className={`zorv-statistic__bar zorv-statistic__bar--${side}`} data-testid={`stat-bar-${side}`}>
      {/* Keyed by the share, so that a changed share runs the bar again from empty. */}
      <div
        key={share}
        className={`zorv-statistic__fill zorv-statistic__fill--${club ? 'club' : 'other'}`}
        data-share={share}
        style={{ '--zorv-share': share } as CSSProperties}
      />
      <span aria-hidden="true">
        <AnimatedLinearProcessIndicator
          duration={STATISTIC_DURATION}
          value={value}
          style={COUNT_STYLE}
          isPercent={isPercent}
        />
      </span>
    </div>
  );
}

/** One statistic: the label over the two bars; nothing when both values are 0. */
export function getStatisticBlock(
  label: string,
  home: number,
  away: number,
  maximum: number,
  homeIsClub: boolean,
) {
  if (home + away <= 0) return null;
  const isPercent = maximum > 99;
  const summary = `${label}: ${countText(home, 1, isPercent)} – ${countText(away, 1, isPercent)}`;
  return (
    <section key={label} className="zorv-statistic__block" role="group" aria-label={summary}>
      <h3 className="zorv-statistic__label" aria-hidden="true">
        {label}
      </h3>
      <div className="zorv-statistic__bars">
        <StatisticBar side="home" value={home} maximum={maximum} club={homeIsClub} isPercent={isPercent} />
        <StatisticBar side="away" value={away} maximum={maximum} club={!homeIsClub} isPercent={isPercent} />
      </div>
    </section>
  );
}

/** The name of the line-up player `playerRef` refers to, "" when the line-up has none. */
export function getPlayerName(playerRef: string, lineUp: readonly LineupPlayer[] | undefined): string {
  if (!lineUp || lineUp.length === 0) return '';
  return lineUp.find((player) => player.playerId === playerRef)?.name ?? '';
}

/** The badge of a card kind; another kind ("" too) leaves a gap as wide as a badge. */
export function getIcon(card: string) {
  const path =
    card === 'Yellow'
      ? 'assets/icons/zorv-liveticker-kartegelb.svg'
      : card === 'Red'
        ? ICONS.redCard
        : card === 'YellowRed'
          ? ICONS.yellowRedCard
          : null;
  if (path === null) return <span className="zorv-statistic__gap" data-testid="card-gap" />;
  return <AssetIcon path={path} height={20} />;
}

const entryText = (name: string, min: number) => `${name} (${min}.)`;

export function generateSideEvents(events: readonly Event[], lineUp: readonly LineupPlayer[] | undefined) {
  return events.map((event, index) => (
    <li key={index} className="zorv-statistic__entry" data-testid="card-entry">
      {getIcon(event.card)}
      <span className="zorv-statistic__entry-text">
        {entryText(getPlayerName(event.playerRef, lineUp), event.min)}
      </span>
    </li>
  ));
}

/** The cards of both sides, home on the left and away on the right, in feed order. */
export function getEventsBlock(detail: SoccerDetailGame, fontSize: number, t: Translate) {
  const live = detail.livematch!;
  const events = live.events ?? [];
  const of = (side: string) => events.filter((event) => event.side === side);
  return (
    <div className="zorv-statistic__columns" style={{ fontSize }}>
      <ul className="zorv-statistic__column" aria-label={`${t('Punish')} ${detail.home.name}`}>
        {generateSideEvents(of('Home'), live.home.lineUp)}
      </ul>
      <ul className="zorv-statistic__column" aria-label={`${t('Punish')} ${detail.away.name}`}>
        {generateSideEvents(of('Away'), live.away.lineUp)}
      </ul>
    </div>
  );
}

export function generateSideGoals(goals: readonly Goal[], lineUp: readonly LineupPlayer[] | undefined) {
  return goals.map((goal, index) => (
    <li key={index} className="zorv-statistic__entry" data-testid="goal-entry">
      <AssetIcon path={ICONS.goal} height={15} tint="#ffffff" />
      <span className="zorv-statistic__entry-text">
        {entryText(getPlayerName(goal.playerRef, lineUp), goal.min)}
      </span>
    </li>
  ));
}

/** The goals of both sides, home on the left and away on the right, in feed order. */
export function getGoalsBlock(detail: SoccerDetailGame, fontSize: number, t: Translate) {
  const { home, away } = detail.livematch!;
  return (
    <div className="zorv-statistic__columns" style={{ fontSize }}>
      <ul className="zorv-statistic__column" aria-label={`${t('Goals')} ${detail.home.name}`}>
        {generateSideGoals(home.goals ?? [], home.lineUp)}
      </ul>
      <ul className="zorv-statistic__column" aria-label={`${t('Goals')} ${detail.away.name}`}>
        {generateSideGoals(away.goals ?? [], away.lineUp)}
      </ul>
    </div>
  );
}

/** Drawn again only when its detail or scrolling change (or the globals it reads). */
export const MatchStatistic = memo(function MatchStatistic({ detail, physics }: MatchStatisticProps) {
  const { t } = useTranslation();
  if (!detail.livematch) {
    return (
      <div className="match-statistic zorv-statistic" data-testid="match-statistic" data-physics={physics}>
        {noFoundWidget(null, true)}
      </div>
    );
  }
  // Read defensively: a statistic the feed left out shows as 0 and its block stays away.
  const statistics = detail.livematch.statistics ?? {};
  const possesion = statistics.possesion ?? NO_STATISTIC;
  const duels = statistics.duels ?? NO_STATISTIC;
  const shots = statistics.shots ?? NO_STATISTIC;
  const shotsOnGoal = statistics.shotsOnGoal ?? NO_STATISTIC;
  const homeIsClub = detail.home.teamId === clubTeamId(detail.squad);
  const n = statisticNumber;
  const shotsTotal = Math.trunc(n(shots.home) + n(shots.away));
  const onGoalTotal = Math.trunc(n(shotsOnGoal.home) + n(shotsOnGoal.away));
  return (
    <div className="match-statistic zorv-statistic" data-testid="match-statistic" data-physics={physics}>
      {getStatisticBlock(
        t('Possession of the ball'),
        n(possesion.homePercent),
        n(possesion.awayPercent),
        100,
        homeIsClub,
      )}
      {getStatisticBlock(t('Won duels'), n(duels.homePercent), n(duels.awayPercent), 100, homeIsClub)}
      {getStatisticBlock(t('Shots total'), n(shots.home), n(shots.away), shotsTotal, homeIsClub)}
      {getStatisticBlock(
        t('Shots on goal'),
        n(shotsOnGoal.home),
        n(shotsOnGoal.away),
        onGoalTotal,
        homeIsClub,
      )}
      <h3 className="zorv-statistic__heading">{t('Punish')}</h3>
      {getEventsBlock(detail, 12, t)}
      <h3 className="zorv-statistic__heading">{t('Goals')}</h3>
      {getGoalsBlock(detail, 12, t)}
    </div>
  );
});
