// The match centre's first page: the season's games of one squad, filtered by competition and by
// ALL/HOME/AWAY, grouped by month, scrolled to the current game. It owns the match list's reloads.
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { eventBus, globals, logger, useGlobals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import type { ScrollController } from '@/config/globalTypes';
import { loadingServices } from '@/config/loading';
import { useTranslation } from '@/localization';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { backButton } from '@/widgets/header/backButton';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { CompetitionIcon } from '@/widgets/matches/MatchIndicator';
import { currentGameId } from '@/widgets/matches/MatchesCard';
import { MatchesListView } from '@/widgets/matches/MatchesListView';
import { useViewContext, type ViewContext } from '@/widgets/navigation/navigator';
import {
  COMPETITION_SLOTS,
  TAB_ALL,
  filterMatches,
  findScrollTarget,
  groupByMonth,
  slotEnabled,
  type CompetitionSlot,
  type MatchesTab,
} from './matchesList';
import { MatchesLocalization } from './matches.translations';
import './matches_page.css';

const BANNER_HEIGHT = 60;
/** A disabled toggle shows its icon in white at alpha 50 of 255. */
export const DISABLED_ICON_OPACITY = 50 / 255;
/** The list scrolls to its top this fast. */
const SCROLL_TOP_MS = 50;

const takeBanner = (): ReactNode =>
  loadingServices.advertisingService.getBannerByType('matchcenter', BANNER_HEIGHT);

/** The featured game of the dashboard record: its match-centre game of the current matchday. */
function featuredGame(): SoccerGame | undefined {
  const dashboard = globals.dashboardData;
  return dashboard?.matchCenter.find((game) => game.matchId === dashboard.matchdayMatchId);
}

/**
 * The page's loads. A reload empties the app's match caches and fills them anew; when it fails, the
 * lists held before it come back, so the page keeps showing them beside a notice.
 */
export class MatchesLoads {
  readonly state = proxy({
    /** The page has its data. */
    loaded: false,
    running: 0,
    lastFailed: false,
    /** Counts completed loads; each one redraws the page. */
    version: 0,
    adBanner: ref<{ view: ReactNode }>({ view: null }),
  });
  private opened = false;
  private mounts = 0;

  constructor(private readonly squad: string) {}

  /** Counts a mount of the page; a close is real when no new mount followed it. */
  mounted(): number {
    this.mounts += 1;
    return this.mounts;
  }

  isLatestMount(mount: number): boolean {
    return this.mounts === mount;
  }

  markOpened(): boolean {
    if (this.opened) return false;
    this.opened = true;
    return true;
  }

  /** Shows the cached list without a load. */
  showCached(): void {
    this.state.adBanner = ref({ view: takeBanner() });
    this.state.loaded = true;
  }

  async getData(): Promise<void> {
    this.state.adBanner = ref({ view: takeBanner() });
    const previousMatches = [...globals.matches];
    const previousMatchdays = new Map(globals.leaguesMatchdays);
    // Emptied in place: every holder of these objects sees the reload start.
    globals.leaguesMatchdays.clear();
    globals.matches.splice(0);
    this.state.running += 1;
    const repository = loadingServices.gameStatRepository;
    try {
      if (globals.leaguesMatchdays.size === 0) {
        globals.leaguesMatchdays = await repository.getLeagueMatchdays(true, this.squad);
        if (globals.matches.length === 0) await repository.getMatches(true, { squad: this.squad });
      }
      this.state.loaded = true;
      this.state.lastFailed = false;
    } catch (error) {
      logger.warn('matches: reload failed', error);
      if (globals.matches.length === 0) globals.matches = previousMatches;
      if (globals.leaguesMatchdays.size === 0) globals.leaguesMatchdays = previousMatchdays;
      // A list held from before is shown beside the notice.
      if (globals.matches.length > 0) this.state.loaded = true;
      this.state.lastFailed = true;
    } finally {
      this.state.running -= 1;
      this.state.version += 1;
    }
  }

  /** After the detail of a live game: reloads the list while any game is still live. */
  liveReload(): void {
    if (!globals.matches.some(isLive)) return;
    loadingServices.getMatches(false).then(
      () => {
        this.state.version += 1;
      },
      (error: unknown) => logger.warn('matches: live reload failed', error),
    );
  }
}

/** The page's closing: the caches are emptied and everything reloads when the tab asked for it. */
function closeMatchesPage(isRootTab: boolean): void {
  if (globals.forceDashboardRefresh && isRootTab) {
    globals.leaguesMatchdays.clear();
    globals.matches.splice(0);
    globals.forceDashboardRefresh = false;
    loadingServices
      .getDashboardData()
      .then(() => loadingServices.preloadData(true))
      .catch((error: unknown) => logger.warn('matches: reload after closing failed', error));
  }
  globals.matchesSquad = '';
  globals.subPageOpen = false;
  eventBus.fire(new UpdateAppBar(null, null, ''));
}

interface FilterRowProps {
  squad: string;
  games: readonly SoccerGame[];
  active: CompetitionSlot | null;
  onToggle: (slot: CompetitionSlot) => void;
}

/** The six competition toggles. */
function LeaguesFilter({ squad, games, active, onToggle }: FilterRowProps) {
  const narrow = useNarrowScreen();
  const men = squad === 'men';
  return (
    <div className="zorv-matches-filter" role="group" aria-label="Filter">
      {COMPETITION_SLOTS.map((slot) => {
        const icon = men ? slot.iconMen : slot.iconWomen;
        const height = (men ? slot.heightMen : slot.heightWomen) || undefined;
        const enabled = slotEnabled(slot, squad, games);
        const isActive = active === slot;
        const isLeague = slot.flag === 'filterLeague';
        const slotStyle = { width: narrow ? 70 : 86 };
        if (!enabled) {
          // Only the league, cup and friendlies slots (and the women's supercup) show a faded icon.
          const faded =
            ['filterLeague', 'filterCup', 'filterFriendlies'].includes(slot.flag) ||
            (slot.flag === 'filterSupercup' && !men);
          return (
            <div
              key={slot.flag}
              className="zorv-matches-filter__slot zorv-matches-filter__slot--disabled"
              style={slotStyle}
              data-flag={slot.flag}
              role={isLeague ? 'img' : undefined}
              aria-label={isLeague ? 'Filter Bundesliga inaktiv' : undefined}
            >
              {faded && (
                <span className="zorv-matches-filter__faded" style={{ opacity: DISABLED_ICON_OPACITY }}>
                  <CompetitionIcon icon={icon} height={height} width={height ? height : 24} />
                </span>
              )}
            </div>
          );
        }
        const boxed = slot.flag !== 'filterEuropaLeague';
        return (
          <div key={slot.flag} className="zorv-matches-filter__slot" style={slotStyle} data-flag={slot.flag}>
            <button
              type="button"
              className={[
                'zorv-matches-filter__toggle',
                boxed ? 'zorv-matches-filter__toggle--boxed' : '',
                isActive ? 'zorv-matches-filter__toggle--active' : '',
                ['filterLeague', 'filterSupercup', 'filterFriendlies'].includes(slot.flag)
                  ? 'zorv-matches-filter__toggle--tall'
                  : '',
              ].join(' ')}
              aria-label={`Filter ${filterName(slot)}`}
              aria-pressed={isActive}
              onClick={() => onToggle(slot)}
            >
              <CompetitionIcon icon={icon} height={height} width={height ? height : 24} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** Names of the toggles for assistive technology. */
function filterName(slot: CompetitionSlot): string {
  switch (slot.flag) {
    case 'filterLeague':
      return 'Bundesliga';
    case 'filterChampionsLeague':
      return 'Champions League';
    case 'filterCup':
      return 'Pokal';
    case 'filterEuropaLeague':
      return 'Europa League';
    case 'filterSupercup':
      return 'Supercup';
    default:
      return 'Friendlies';
  }
}

export interface MatchesPageProps {
  squad: string;
  isRootTab: boolean;
}

export function MatchesPage({ squad, isRootTab }: MatchesPageProps) {
  const context: ViewContext = useViewContext();
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  const snap = useGlobals();
  const [loads] = useState(() => new MatchesLoads(squad));
  const loadSnap = useSnapshot(loads.state);
  const [tab, setTab] = useState<MatchesTab>(TAB_ALL);
  const [activeSlot, setActiveSlot] = useState<CompetitionSlot | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLDivElement>(null);

  // Opening: the scroll view, the app bar of a page opened from the menu, the first loads.
  useEffect(() => {
    const controller: ScrollController = {
      scrollToTop: (durationMs?: number) => content.current?.scrollToTop(durationMs),
    };
    globals.scrollControllers.push(controller);
    const mount = loads.mounted();
    if (loads.markOpened()) {
      if (!isRootTab) eventBus.fire(new UpdateAppBar(context, [backButton(context)], t('Matches')));
      const featured = featuredGame();
      if (featured && isLive(featured)) void loads.getData();
      loadingServices
        .getDashboardData()
        .catch((error: unknown) => logger.warn('matches: dashboard reload failed', error));
      if (globals.matches.length === 0 || globals.forceDashboardRefresh) void loads.getData();
      else loads.showCached();
    }
    return () => {
      const index = globals.scrollControllers.indexOf(controller);
      if (index >= 0) globals.scrollControllers.splice(index, 1);
      // Development runs effects twice; only a close that is not followed by a new run counts.
      queueMicrotask(() => {
        if (loads.isLatestMount(mount)) closeMatchesPage(isRootTab);
      });
    };
    // Runs once per page; the page's arguments are fixed when it is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // The tab command "match" returns the page's navigator to its first page.
  useEvent(UpdateAppBar, (event) => {
    if (event.title === 'match') void context.navigator.popToRoot();
  });

  const games = snap.matches as readonly SoccerGame[];
  const shownMatches = filterMatches(games, squad, activeSlot, tab);
  const groups = groupByMonth(shownMatches);
  // Without a current or coming game the ALL list starts at its top, like HOME and AWAY.
  const target =
    tab === TAB_ALL ? (findScrollTarget(groups, currentGameId(snap.currentUser?.squad)) ?? 0) : 0;

  /** Brings the card with `tag` to the top of the list; tag 0 is the list's own top. */
  const _scrollToIndex = (tag: number) => {
    if (tag === 0) {
      void content.current?.scrollToTop?.(SCROLL_TOP_MS);
      return;
    }
    const card = list.current?.querySelector(`[data-scroll-tag="${tag}"]`);
    card?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  };

  // Each build of the list brings its target card back into view.
  useLayoutEffect(() => {
    if (loadSnap.loaded) _scrollToIndex(target);
  }, [target, tab, activeSlot, loadSnap.loaded, loadSnap.version, games.length]);

  const onToggle = (slot: CompetitionSlot) => {
    // The league toggle stays put while the league is the only competition.
    if (slot.flag === 'filterLeague' && globals.leaguesMatchdays.size === 1) return;
    setActiveSlot((active) => (active === slot ? null : slot));
  };

  // The header closes once the reload has ended.
  const onRefresh = () => loads.getData();

  const retry = () => void loads.getData();

  const failedNotice = <LoadFailedNotice onRetry={retry} />;

  const tabs = ['All', 'Home', 'Away'] as const;

  // The toggles and the tabs stay in place above the list; only the list scrolls.
  const controls = loadSnap.loaded && (
    <div className="zorv-matches-page__controls">
      <LeaguesFilter squad={squad} games={games} active={activeSlot} onToggle={onToggle} />
      <div className="zorv-matches-page__gap" />
      <div className="zorv-matches-tabs" role="tablist" aria-label={t('Matches')}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`zorv-matches-tabs__tab${tab === index ? ' zorv-matches-tabs__tab--selected' : ''}`}
            style={{ fontSize: narrow ? 12 : 14 }}
            onClick={() => setTab(index as MatchesTab)}
          >
            {t(label).toUpperCase()}
          </button>
        ))}
      </div>
    </div>
  );

  const body = () => {
    if (!loadSnap.loaded)
      return loadSnap.running > 0 || !loadSnap.lastFailed ? <LazyLoading /> : failedNotice;
    return (
      <div className="zorv-matches-page__content" ref={list}>
        {loadSnap.lastFailed && loadSnap.running === 0 && failedNotice}
        {shownMatches.length === 0 ? (
          // An empty or unreadable season: the notice says so, and a pull reloads it.
          <div className="zorv-matches-page__empty">{noFoundWidget(context)}</div>
        ) : (
          <MatchesListView
            groups={groups}
            squad={squad}
            adBanner={loadSnap.adBanner.view}
            isRootTab={isRootTab}
            onLiveReturn={() => loads.liveReload()}
          />
        )}
      </div>
    );
  };

  return (
    <>
      {controls}
      <IonContent ref={content} className="zorv-matches-page" data-testid="matches-page">
        {loadSnap.loaded && <ZorvRefresher onRefresh={onRefresh} />}
        {body()}
      </IonContent>
    </>
  );
}
