// The league table: its rows split into coloured zones under a fixed column header. It is a page
// of its own (with the back button in the app bar) and the Table tab of the match detail page
// (`embedded`). It starts with the preloaded table and reloads for the squad it shows.
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { IonContent } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { globals, logger } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import type { Standing } from '@/model/gamestat/standing';
import { sendCurrenScreen } from '@/utils/easy_track';
import { getTeamLogo } from '@/widgets/matches/MatchTeam';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { TablesLocalization } from './tables.translations';
import { zoneBlocks, type ZoneColour } from './tableZones';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import './soccerTables.css';

export interface BundesligaTableProps {
  /** The squad whose table is shown; none (or "") means the user's squad. */
  squad?: string | null;
  /** Shown as the detail page's Table tab rather than as a page of its own. */
  embedded: boolean;
}

const userSquad = () => globals.currentUser?.squad ?? '';

/** The league table's reload for `squad`; the global table stays as the preloader left it. */
export async function loadLeagueTable(squad: string): Promise<Standing[] | null> {
  const season = globals.dashboardData?.season;
  if (season === undefined) {
    // Without the dashboard record there is no season to ask for: keep what is shown.
    logger.debug('BundesligaTable: no season loaded yet, reload skipped');
    return null;
  }
  return loadingServices.gameStatRepository.getStandings(true, season, { squadChange: squad });
}

function getTeamRow(standing: Standing, zoneColour: ZoneColour, index: number) {
  return (
    <div
      role="row"
      key={`${standing.position ?? 'x'}-${standing.name ?? ''}-${index}`}
      className={`zorv-league-row${standing.highlighted ? ' zorv-league-row--highlighted' : ''}`}
      data-zone={zoneColour}
    >
      <span role="cell" className={`zorv-league-row__position zorv-zone--${zoneColour}`}>
        {standing.position ?? ''}
      </span>
      <span role="cell" className="zorv-league-row__team">
        <span className="zorv-league-row__logo">{getTeamLogo(standing.logo ?? '')}</span>
        <span className="zorv-league-row__name">{standing.name ?? ''}</span>
      </span>
      <span role="cell" className="zorv-league-row__number">
        {standing.played ?? ''}
      </span>
      <span role="cell" className="zorv-league-row__number">
        {`${standing.for ?? ''}:${standing.against ?? ''}`}
      </span>
      <span role="cell" className="zorv-league-row__number">
        {standing.points ?? ''}
      </span>
    </div>
  );
}

/** One row per standing, in order, each with the zone's colour in its position cell. */
export function getGroupTeams(rows: readonly Standing[], zoneColour: ZoneColour) {
  return rows.map((row, index) => getTeamRow(row, zoneColour, index));
}

/** What the table shows: rows and the squad whose zones apply to them. */
interface ShownTable {
  squad: string;
  tableRows: readonly Standing[];
}

/** The preloaded table, which is the user's squad's. */
const preloadedTable = (): ShownTable => ({ squad: userSquad(), tableRows: globals.standings });

export function BundesligaTable({ squad, embedded }: BundesligaTableProps) {
  const { t } = useTranslation(TablesLocalization);
  // The squad to load; the rows shown are the preloaded ones until a reload replaces them.
  const tableSquad = useRef(squad ? squad : userSquad());
  const table = useLoad<ShownTable>(
    async (previous) => {
      if (globals.matchesSquad !== '') tableSquad.current = globals.matchesSquad;
      const shownSquad = tableSquad.current;
      const tableRows = await loadLeagueTable(shownSquad);
      // Nothing was asked for without a season: the table stays as it is.
      return tableRows === null ? (previous ?? preloadedTable()) : { squad: shownSquad, tableRows };
    },
    { name: 'BundesligaTable', initialData: preloadedTable },
  );
  const shown = table.data ?? preloadedTable();

  usePageOpening({
    appBarTitle: embedded ? null : '',
    onOpen: () => {
      if (embedded || userSquad() !== tableSquad.current || globals.standings.length === 0)
        void table.reload();
      void sendCurrenScreen(`Team: ${userSquad()} Liga-Table`);
    },
  });

  // The detail page's Table tab has small column labels; the page's follow the screen width.
  const headerLabels: CSSProperties | undefined = embedded ? { fontSize: 12 } : undefined;

  const renderTable = () =>
    zoneBlocks(shown.tableRows, shown.squad).map((block) => (
      <div
        role="rowgroup"
        key={block.zone}
        className={`zorv-league-zone${block.gapBefore ? ' zorv-league-zone--gap' : ''}`}
        data-zone-name={block.zone}
      >
        {getGroupTeams(block.rows, block.colour)}
      </div>
    ));

  return (
    <IonContent
      className={`zorv-league-table${embedded ? ' zorv-league-table--embedded' : ''}`}
      data-testid="bundesliga-table"
    >
      <ZorvRefresher onRefresh={table.refresh} />
      <div className="zorv-league-table__body">
        <div className="zorv-league-table__top">
          {!embedded && <h1 className="zorv-league-table__title">{t('Bundesliga Table')}</h1>}
          {table.state === 'failed' && <LoadFailedNotice />}
        </div>
        {/* Focusable, so that the scrolled table can be read and scrolled from the keyboard. */}
        <div
          role="table"
          tabIndex={0}
          aria-label={t('Bundesliga Table')}
          className="zorv-league-table__table"
        >
          <div role="row" aria-label={t('Tabellen Kopf')} className="zorv-league-header" style={headerLabels}>
            <span role="columnheader" aria-label={t('Platz')} className="zorv-league-header__position">
              #
            </span>
            <span role="columnheader" className="zorv-league-header__team">
              {t('Team')}
            </span>
            <span role="columnheader" aria-label={t('Spiele')} className="zorv-league-header__number">
              {t('Sp.')}
            </span>
            <span role="columnheader" className="zorv-league-header__number">
              {t('Goals')}
            </span>
            <span role="columnheader" aria-label={t('Punkte')} className="zorv-league-header__number">
              Pnt.
            </span>
          </div>
          {renderTable()}
        </div>
      </div>
    </IonContent>
  );
}
