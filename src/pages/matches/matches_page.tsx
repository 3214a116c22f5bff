// The match centre's first page: the season's games of one squad, filtered by competition and by
// ALL/HOME/AWAY, grouped by month, scrolled to the current game. It owns the match list's reloads.
import { adBanners } from '@/widgets/ad/ad_banner';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { IonContent } from '@ionic/react';
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ref, snapshot } from 'valtio';
import { globals, logger, useGlobals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { CompetitionIcon } from '@/widgets/matches/MatchIndicator';
import { currentGameId } from '@/widgets/matches/currentGame';
import { MatchesListView } from '@/widgets/matches/MatchesListView';
import { afterNextPaint } from '@/widgets/lazy_loading/afterNextPaint';
import { cardsPerScreen } from '@/widgets/matches/drawOrder';
import { useViewContext, type ViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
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
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import './matches_page.css';

const BANNER_HEIGHT = 60;
/** The list before its first build. */
const NO_GAMES: readonly SoccerGame[] = [];

/** The steps in which the page draws its list (see the page). */
const STAGE_PAGE = 0;
const STAGE_FIRST_CARDS = 1;
const STAGE_WHOLE_LIST = 2;
const STAGE_SETTLED = 3;
type ListStage = 0 | 1 | 2 | 3;
/** A disabled toggle shows its icon in white at alpha 50 of 255. */
export const DISABLED_ICON_OPACITY = 50 / 255;
/** The list scrolls to its top this fast. */
const SCROLL_TOP_MS = 50;

const takeBanner = (): ReactNode => adBanners.getBannerByType('matchcenter', BANNER_HEIGHT);

/** The featured game of the dashboard record: its match-centre game of the current matchday. */
function featuredGame(): SoccerGame | undefined {
  const dashboard = globals.dashboardData;
  return dashboard?.matchCenter.find((game) => game.matchId === dashboard.matchdayMatchId);
}

/**
 * The reload: asks for the competitions with their matchdays, then the season's games of `squad`,
 * both with a forced refresh, and stores them in the app's match caches. Each list held before
 * stays in place until its answer has come, so a page showing them keeps them on screen during
 * the reload, and a failed reload leaves them as they were. Gives the new list; the page draws
 * the global one, which other pages read as well.
 */
async function reloadMatches(squad: string): Promise<readonly SoccerGame[]> {
  const repository = loadingServices.gameStatRepository;
  globals.leaguesMatchdays = await repository.getLeagueMatchdays(true, squad);
  await repository.getMatches(true, { squad });
  return globals.matches;
}

/** After the detail of a live game: reloads the list while any game is still live. */
function liveReload(): void {
  if (!globals.matches.some(isLive)) return;
  loadingServices
    .getMatches(false)
    .catch((error: unknown) => logger.warn('matches: live reload failed', error));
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
}

interface FilterRowProps {
  squad: string;
  games: readonly SoccerGame[];
  active: CompetitionSlot | null;
  onToggle: (slot: CompetitionSlot) => void;
  /** False in the page's first drawings: the icons come with the whole list (see the page). */
  showIcons: boolean;
}

/** The six competition toggles. */
function LeaguesFilter({ squad, games, active, onToggle, showIcons }: FilterRowProps) {
  const men = squad === 'men';
  return (
    <div className="zorv-matches-filter" role="group" aria-label="Filter">
      {COMPETITION_SLOTS.map((slot) => {
        const icon = men ? slot.iconMen : slot.iconWomen;
        const height = (men ? slot.heightMen : slot.heightWomen) || undefined;
        const enabled = slotEnabled(slot, squad, games);
        const isActive = active === slot;
        const isLeague = slot.flag === 'filterLeague';
        if (!enabled) {
          // Only the league, cup and friendlies slots (and the women's supercup) show a faded icon.
          const faded =
            ['filterLeague', 'filterCup', 'filterFriendlies'].includes(slot.flag) ||
            (slot.flag === 'filterSupercup' && !men);
          return (
            <div
              key={slot.flag}
              className="zorv-matches-filter__slot zorv-matches-filter__slot--disabled"
              data-flag={slot.flag}
              role={isLeague ? 'img' : undefined}
              aria-label={isLeague ? 'Filter Bundesliga inaktiv' : undefined}
            >
              {faded && (
                <span className="zorv-matches-filter__faded" style={{ opacity: DISABLED_ICON_OPACITY }}>
                  {showIcons && <CompetitionIcon icon={icon} height={height} width={height ? height : 24} />}
                </span>
              )}
            </div>
          );
        }
        const boxed = slot.flag !== 'filterEuropaLeague';
        return (
          <div key={slot.flag} className="zorv-matches-filter__slot" data-flag={slot.flag}>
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
              {showIcons && <CompetitionIcon icon={icon} height={height} width={height ? height : 24} />}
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
  const snap = useGlobals();
  // Opened with the season in the app's cache (the start's preload fills it), the page shows it
  // from its first drawing; after the tab asked for a fresh start it waits for its load.
  const [opening] = useState(() => ({
    held: globals.matches.length > 0 && !globals.forceDashboardRefresh,
  }));
  const [adBanner, setAdBanner] = useState<ReactNode>(() => (opening.held ? takeBanner() : null));
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLDivElement>(null);
  /** The loads of an opening on the held list, started once its cards are drawn. */
  const startLoads = useRef<(() => void) | null>(null);
  const matches = useLoad<readonly SoccerGame[]>(
    () => {
      setAdBanner(takeBanner());
      return reloadMatches(squad);
    },
    {
      name: 'matches',
      initialData: () => (opening.held ? globals.matches : undefined),
      // A failed first load shows the list held before it, which is still there.
      fallback: () => (globals.matches.length > 0 ? globals.matches : undefined),
    },
  );
  /** The page has its data; later reloads keep the list on screen. */
  const loaded = matches.data !== undefined;
  const [tab, setTab] = useState<MatchesTab>(TAB_ALL);
  const [activeSlot, setActiveSlot] = useState<CompetitionSlot | null>(null);

  // The tab's first page clears `subPageOpen` and gives the bar back too; it announces none.
  usePageOpening({
    contentRef: content,
    appBarTitle: isRootTab ? null : t('Matches'),
    restoresAppBar: true,
    clearsSubPageOpen: true,
    onOpen: () => {
      // One load at most: a live featured game asks for the held list afresh (shown meanwhile), an
      // empty cache or the tab's fresh start for a first one (behind the loading layer).
      const featured = featuredGame();
      const reload = !opening.held || (featured !== undefined && isLive(featured));
      const start = () => {
        if (reload) void matches.reload();
        loadingServices
          .getDashboardData()
          .catch((error: unknown) => logger.warn('matches: dashboard reload failed', error));
      };
      if (opening.held) startLoads.current = start;
      else start();
    },
    onClose: () => closeMatchesPage(isRootTab),
  });

  // The list is drawn in steps, each in a task of its own once the one before has been painted:
  // first the page without its list (for the matches tab: the tab switch), then the list's first
  // screenful of cards, then the whole list with the team logos and the toggles' icons, and the
  // list scrolls to its target; last the pull-to-refresh header, and the loads of a page opened
  // on the held list start. So no step waits for another, and the first cards are on screen after
  // the least work: the browser reads each vector picture in a task of its own before it draws
  // the next frame, so the pictures are asked for once the first cards have been painted.
  const [stage, setStage] = useState<ListStage>(STAGE_PAGE);
  useEffect(() => {
    if (!loaded || stage === STAGE_SETTLED) return undefined;
    const next = (stage + 1) as ListStage;
    // The steps after the first cards build in a background render, which yields to the browser
    // between its parts: the whole season is many cards.
    const handle = afterNextPaint(() =>
      next > STAGE_FIRST_CARDS ? startTransition(() => setStage(next)) : setStage(next),
    );
    return () => handle.cancel();
  }, [loaded, stage]);
  useEffect(() => {
    if (stage !== STAGE_SETTLED) return;
    const start = startLoads.current;
    startLoads.current = null;
    start?.();
  }, [stage]);

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // The tab command "match" returns the page's navigator to its first page.
  useEvent(UpdateAppBar, (event) => {
    if (event.title === 'match') void context.navigator.popToRoot();
  });

  // Reading `snap.matches` redraws the page when the list changes. The games are read from the
  // same snapshot untracked: tracking each read of each game costs more than building the list.
  void snap.matches;
  const games = snapshot(globals).matches as readonly SoccerGame[];
  const listGames = stage >= STAGE_FIRST_CARDS ? games : NO_GAMES;
  const listPending = stage < STAGE_FIRST_CARDS;
  // A tapped toggle or tab shows its new state at once; the list for it is built in a background
  // render that yields to the browser between its parts, the list before the tap staying on
  // screen until then.
  const shownTab = useDeferredValue(tab);
  const shownSlot = useDeferredValue(activeSlot);
  const language = snap.currentUser?.language;
  // Built while the page has its data, again only when the list or its filter changes.
  const { shownMatches, groups } = useMemo(() => {
    const shown = loaded ? filterMatches(listGames, squad, shownSlot, shownTab) : [];
    return { shownMatches: shown, groups: groupByMonth(shown, language) };
  }, [loaded, listGames, squad, shownSlot, shownTab, language]);
  // Without a current or coming game the ALL list starts at its top, like HOME and AWAY.
  const target =
    shownTab === TAB_ALL ? (findScrollTarget(groups, currentGameId(snap.currentUser?.squad)) ?? 0) : 0;

  /** Brings the card with `tag` to the top of the list; tag 0 is the list's own top. */
  const _scrollToIndex = (tag: number) => {
    if (tag === 0) {
      void content.current?.scrollToTop?.(SCROLL_TOP_MS);
      return;
    }
    const card = list.current?.querySelector(`[data-scroll-tag="${tag}"]`);
    card?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  };

  // Each build of the list brings its target card back into view. The scroll runs in the next
  // frame's callbacks: the layout it needs is then the one that frame makes anyway, not one more
  // in the task that built the list.
  const wholeList = stage >= STAGE_WHOLE_LIST;
  useEffect(() => {
    if (!loaded || !wholeList) return undefined;
    const frame = requestAnimationFrame(() => _scrollToIndex(target));
    return () => cancelAnimationFrame(frame);
  }, [target, shownTab, shownSlot, loaded, wholeList, matches.state, listGames]);

  const onToggle = (slot: CompetitionSlot) => {
    // The league toggle stays put while the league is the only competition.
    if (slot.flag === 'filterLeague' && globals.leaguesMatchdays.size === 1) return;
    setActiveSlot((active) => (active === slot ? null : slot));
  };

  const failedNotice = <LoadFailedNotice onRetry={matches.retry} />;

  const tabs = ['All', 'Home', 'Away'] as const;

  // The toggles and the tabs stay in place above the list; only the list scrolls.
  const controls = loaded && (
    <div className="zorv-matches-page__controls">
      <LeaguesFilter
        squad={squad}
        games={games}
        active={activeSlot}
        onToggle={onToggle}
        showIcons={stage >= STAGE_WHOLE_LIST}
      />
      <div className="zorv-matches-page__gap" />
      <div className="zorv-matches-tabs" role="tablist" aria-label={t('Matches')}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`zorv-matches-tabs__tab${tab === index ? ' zorv-matches-tabs__tab--selected' : ''}`}
            onClick={() => setTab(index as MatchesTab)}
          >
            {t(label).toUpperCase()}
          </button>
        ))}
      </div>
    </div>
  );

  const body = () => {
    if (!loaded) return matches.state === 'failed' ? failedNotice : <LazyLoading />;
    return (
      <div className="zorv-matches-page__content" ref={list}>
        {matches.state === 'failed' && failedNotice}
        {listPending ? null : shownMatches.length === 0 ? (
          // An empty or unreadable season: the notice says so, and a pull reloads it.
          <div className="zorv-matches-page__empty">{noFoundWidget(context)}</div>
        ) : (
          <MatchesListView
            groups={groups}
            squad={squad}
            adBanner={adBanner}
            isRootTab={isRootTab}
            onLiveReturn={liveReload}
            scrollIndex={target}
            cardLimit={stage === STAGE_FIRST_CARDS ? cardsPerScreen() : undefined}
            logosHeld={stage === STAGE_FIRST_CARDS}
          />
        )}
      </div>
    );
  };

  return (
    <>
      {controls}
      <IonContent ref={content} className="zorv-matches-page" data-testid="matches-page">
        {stage === STAGE_SETTLED && <ZorvRefresher onRefresh={matches.refresh} />}
        {body()}
      </IonContent>
    </>
  );
}
