// The European-cup groups: one block per group under a sticky header, the club's row on the club
// colour. Shown as the match detail page's Table tab for the cup competitions; it starts with the
// preloaded groups and reloads only when they are empty or on a pull.
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { globals, logger } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { settings } from '@/config/settings';
import { useTranslation } from '@/localization';
import type { CLStanding, StandingCLStats } from '@/model/gamestat/clStanding';
import { competitionOf, squadOf } from '@/config/competitions';
import { sendCurrenScreen } from '@/utils/easy_track';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { getTeamLogo } from '@/widgets/matches/MatchTeam';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { TablesLocalization } from './tables.translations';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import './soccerTables.css';

const TABLE_GAP = 3;

export interface CLTableProps {
  embedded: boolean;
}

const userSquad = () => globals.currentUser?.squad ?? '';

/** The cup groups' reload for `squad`; the global groups stay as the preloader left them. */
export async function loadCupGroups(squad: string): Promise<CLStanding[] | null> {
  const season = globals.dashboardData?.season;
  if (season === undefined) {
    logger.debug('CLTable: no season loaded yet, reload skipped');
    return null;
  }
  const cup = competitionOf(squadOf(squad), 'championsLeague');
  return loadingServices.gameStatRepository.getCLStandings(true, season, cup.id);
}

export type Trend = 'up' | 'down' | 'same';

/** A climb or a fall since the matchday began; no trend before the second game. */
export function trendOf(row: StandingCLStats): Trend {
  const { played = 0, position, startDayPosition } = row;
  if (played > 1 && position !== undefined && startDayPosition !== undefined) {
    if (position < startDayPosition) return 'up';
    if (position > startDayPosition) return 'down';
  }
  return 'same';
}

/** The trend mark, 8 high: a green chevron up, a red one down, or a grey ring; white on the club's row. */
export function getTeamPosition(row: StandingCLStats, clubRow: boolean) {
  const trend = trendOf(row);
  const colour = clubRow ? '#ffffff' : trend === 'up' ? '#41a639' : trend === 'down' ? '#e53935' : '#909090';
  return (
    <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true" focusable="false" data-trend={trend}>
      {trend === 'same' ? (
        <circle cx={4} cy={4} r={2.5} fill="none" stroke={colour} strokeWidth={1.5} />
      ) : (
        <polyline
          points={trend === 'up' ? '1,6 4,2 7,6' : '1,2 4,6 7,2'}
          fill="none"
          stroke={colour}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

const clubTeamId = (tableSquad: string) =>
  tableSquad === 'women' ? settings.clubTeamIdWomen : settings.clubTeamIdMen;

function getTeamRow(row: StandingCLStats, tableSquad: string, index: number) {
  const clubRow = row.teamId !== undefined && row.teamId === clubTeamId(tableSquad);
  const scored = row.for ?? 0;
  const conceded = row.against ?? 0;
  return (
    <div
      role="row"
      key={`${row.teamId ?? 'x'}-${index}`}
      className={`zorv-cup-row${clubRow ? ' zorv-cup-row--club' : ''}`}
    >
      <span role="cell" className="zorv-cup-row__lead">
        <span className="zorv-cup-row__trend">{tableSquad !== 'women' && getTeamPosition(row, clubRow)}</span>
        <span className="zorv-cup-row__position">{row.position ?? ''}</span>
      </span>
      <span role="cell" className="zorv-cup-row__team">
        <span className="zorv-cup-row__logo">{getTeamLogo(row.logo ?? '', { size: 23 })}</span>
        <span className="zorv-cup-row__name">{row.name ?? ''}</span>
      </span>
      <span role="cell" className="zorv-cup-row__played">
        {row.played ?? ''}
      </span>
      <span role="cell" className="zorv-cup-row__goals">{`${scored} : ${conceded}`}</span>
      <span role="cell" className="zorv-cup-row__diff">
        {scored - conceded}
      </span>
      <span role="cell" className="zorv-cup-row__points">
        {row.points ?? ''}
      </span>
    </div>
  );
}

/** One row per entry of a group, in order. */
export function getGroupTeams(rows: readonly StandingCLStats[], tableSquad: string) {
  return rows.map((row, index) => getTeamRow(row, tableSquad, index));
}

function TshirtGlyph() {
  return (
    <svg
      className="zorv-cup-empty__glyph"
      height={30}
      viewBox="0 0 640 512"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="#ffffff"
        d="M631.2 96.5L436.5 0C416.4 27.8 371.9 47.2 320 47.2S223.6 27.8 203.5 0L8.8 96.5c-7.9 4-11.1 13.6-7.2 21.5l57.2 114.5c4 7.9 13.6 11.1 21.5 7.2l56.6-27.7c10.6-5.2 23 2.5 23 14.4V480c0 17.7 14.3 32 32 32h256c17.7 0 32-14.3 32-32V226.3c0-11.8 12.4-19.6 23-14.4l56.6 27.7c7.9 4 17.5.8 21.5-7.2L638.3 118c4-7.9.8-17.6-7.1-21.5z"
      />
    </svg>
  );
}

/** What the view shows: the groups and the squad whose club row they mark. */
interface ShownGroups {
  tableSquad: string;
  tableGroups: readonly CLStanding[];
}

/** The preloaded groups, which are the user's squad's. */
const preloadedGroups = (): ShownGroups => ({ tableSquad: userSquad(), tableGroups: globals.standingsCL });

export function CLTable({ embedded }: CLTableProps) {
  const context = useViewContext();
  const { t } = useTranslation(TablesLocalization);
  const squadRef = useRef(userSquad());
  const groups = useLoad<ShownGroups>(
    async (previous) => {
      if (globals.matchesSquad !== '') squadRef.current = globals.matchesSquad;
      const shownSquad = squadRef.current;
      const tableGroups = await loadCupGroups(shownSquad);
      // Nothing was asked for without a season: the view stays as it is.
      return tableGroups === null ? (previous ?? preloadedGroups()) : { tableSquad: shownSquad, tableGroups };
    },
    { name: 'CLTable', initialData: preloadedGroups },
  );
  const { tableSquad, tableGroups } = groups.data ?? preloadedGroups();

  // A tab of the detail page: no bar of its own, and `subPageOpen` is the detail page's.
  usePageOpening({
    onOpen: () => {
      if (globals.standingsCL.length === 0) void groups.reload();
      void sendCurrenScreen(`Team: ${userSquad()} CL-Table`);
    },
  });

  // A gap of 3 under the column header, before the first group.
  const renderTable = () =>
    tableGroups.map((group, index) => (
      <div
        role="rowgroup"
        key={`${group.groupId ?? ''}-${index}`}
        className="zorv-cup-group"
        style={index === 0 ? { paddingTop: TABLE_GAP } : undefined}
      >
        <div role="row" className="zorv-cup-group__header">
          <span role="columnheader" aria-colspan={6}>{`${t('Group')} ${group.groupId ?? ''}`}</span>
        </div>
        {getGroupTeams(group.standings, tableSquad)}
      </div>
    ));

  return (
    <IonContent
      className={`zorv-cup-table${embedded ? ' zorv-cup-table--embedded' : ''}`}
      data-testid="cl-table"
    >
      <ZorvRefresher onRefresh={groups.refresh} />
      {groups.state === 'failed' && <LoadFailedNotice />}
      {tableGroups.length === 0 ? (
        <div className="zorv-cup-empty">{noFoundWidget(context, true, <TshirtGlyph />)}</div>
      ) : (
        <div role="table" tabIndex={0} aria-label={t('Groups')} className="zorv-cup-table__table">
          <div role="row" className="zorv-cup-header">
            <span role="columnheader" className="zorv-visually-hidden">
              #
            </span>
            <span role="columnheader" className="zorv-visually-hidden">
              {t('Team')}
            </span>
            <span role="columnheader" className="zorv-cup-header__played">
              {t('Sp.')}
            </span>
            <span role="columnheader" className="zorv-cup-header__goals">
              {t('Goals')}
            </span>
            <span role="columnheader" className="zorv-cup-header__diff">
              Diff.
            </span>
            <span role="columnheader" className="zorv-cup-header__points">
              Pnt.
            </span>
          </div>
          {renderTable()}
        </div>
      )}
    </IonContent>
  );
}
