// One match of the club: an advert band, the header card on its competition picture, the timeline
// with the refresh bar, and a tab bar that stays pinned once the header has scrolled away, over the
// line-up, live-ticker, statistics, matchday and table views.
//
// The page loads the detail and the ticker when it opens (from the server when the game is live),
// and every 60 seconds while the listed game had not ended, until the detail says it has; the
// timer rests while the app is in the background. Only the newest load's answer is shown, a failed
// reload keeps what is on screen, and a failed first load offers another try.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { globals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { SilentUpdate } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import type { LivetickerItem } from '@/model/gamestat/livetickerItem';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { isLive, type SoccerGame } from '@/model/gamestat/soccerGame';
import { MatchdayPage } from '@/pages/matchday/matchday_page';
import { BundesligaTable } from '@/pages/soccerTables/bundesliga_table';
import { CLTable } from '@/pages/soccerTables/cl_table';
import { currentAppState, onAppStateChange } from '@/platform/lifecycle';
import { sendCurrenScreen } from '@/utils/easy_track';
import { adBanners } from '@/widgets/ad/ad_banner';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { pictureNumberOf } from '@/widgets/matches/competitions';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { MatchSliderCard } from '@/widgets/slider/match/match_slider_card';
import { detailBackground, generateTabs, physicsAt, tableKind, type DetailTab } from './detailTabs';
import { MatchLineup } from './lineup/match_lineup';
import { MatchLiveticker } from './liveticker/match_liveticker';
import { MatchTimeLine } from './liveticker/match_timeline';
import type { ScrollPhysics } from './scrollPhysics';
import { MatchStatistic } from './statistics/match_statistic';
import './matches_detail_page.css';

/** The reload period while the game runs. */
export const RELOAD_INTERVAL_MS = 60_000;
const BANNER_HEIGHT = 60;
/** Height of the pinned tab bar. */
const TAB_BAR_HEIGHT = 48;
/** A sideways swipe this long over the tab views changes the tab. */
const SWIPE_MIN_PX = 60;

export interface MatchesDetailPageProps {
  game: SoccerGame;
}

export interface DetailData {
  detail: SoccerDetailGame;
  items: LivetickerItem[];
}

/** One load: the detail first, then the ticker (which never fails). */
export const getData = (game: SoccerGame, force: boolean) => async (): Promise<DetailData> => {
  const repository = loadingServices.gameStatRepository;
  const detail = await repository.getMatchById(game.id, force);
  const items = await repository.getLivetickerInfo(game.matchId, force);
  return { detail, items };
};

/** The page view's text for tracking. */
export const pageViewText = (game: SoccerGame) =>
  `Team: ${globals.currentUser?.squad ?? ''}Match open: ${game.home.name}-${game.away.name}`;

/**
 * Runs `tick` every 60 seconds while `running` and the app is in the foreground; the app's return
 * to the foreground reloads at once and starts the period again.
 */
function useReloadTimer(running: boolean, tick: () => void) {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!running) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer === undefined) timer = setInterval(() => latest.current(), RELOAD_INTERVAL_MS);
    };
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (currentAppState() === 'resumed') start();
    const unsubscribe = onAppStateChange((state) => {
      if (state === 'resumed') {
        if (timer === undefined) latest.current();
        start();
      } else stop();
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, [running]);
}

function TshirtGlyph() {
  return (
    <svg
      className="zorv-detail__shirt"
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

export function MatchesDetailPage({ game }: MatchesDetailPageProps) {
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [banner, setBanner] = useState<ReactNode>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [physics, setPhysics] = useState<ScrollPhysics>('never');
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const data = useLoad<DetailData>(getData(game, true), { name: 'match detail' });

  const load = (force: boolean) => void data.reload(getData(game, force));

  usePageOpening({
    contentRef: content,
    appBarTitle: '',
    onOpen: () => {
      setBanner(adBanners.getBannerByType('matchdetail', BANNER_HEIGHT));
      // A live game is always asked of the server; any other may come from the cache.
      load(isLive(game));
      void sendCurrenScreen(pageViewText(game));
      // Opened from a match push: the live ticker first.
      if (globals.openedFromMatchPush) setTabIndex(1);
      globals.openedFromMatchPush = false;
    },
    onClose: () => {
      globals.matchesSquad = '';
    },
  });

  // A quiet update reloads the match while the matches tab is the one shown.
  useEvent(SilentUpdate, () => {
    if (globals.mainTabController?.index === 1) load(true);
  });

  const detail = data.data?.detail;
  const items = data.data?.items ?? [];
  // The same element while the detail stays the same: a load that brings nothing new, and the
  // load's start and end, leave the card as it is.
  const headerCard = useMemo(
    () => (detail ? <MatchSliderCard game={game} detail={detail} /> : null),
    [game, detail],
  );
  // The game listed as not ended is reloaded until its detail says it has ended.
  const polling = !game.hasEnded && !(detail?.hasEnded ?? false);
  useReloadTimer(polling, () => load(true));

  // The outer view's scroll element, and the height left below the pinned bar for the tab views.
  useEffect(() => {
    const node = content.current;
    if (!node || typeof node.getScrollElement !== 'function') return undefined;
    let observer: ResizeObserver | undefined;
    let cancelled = false;
    void node.getScrollElement().then((element) => {
      if (cancelled) return;
      scrollElement.current = element;
      const measure = () => setViewHeight(element.clientHeight - TAB_BAR_HEIGHT);
      measure();
      if (typeof ResizeObserver === 'function') {
        observer = new ResizeObserver(measure);
        observer.observe(element);
      }
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, []);

  const onScroll = () => {
    const element = scrollElement.current;
    if (!element) return;
    const next = physicsAt(element.scrollTop, element.scrollHeight, element.clientHeight);
    if (next && next !== physics) setPhysics(next);
  };

  const tabs = generateTabs(game.league);
  const selected = Math.min(tabIndex, tabs.length - 1);
  // The same changing picture as the game's list card.
  const background = detailBackground(game.league, pictureNumberOf(game.id));

  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    setTabIndex((index) => Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), tabs.length - 1));
  };

  const tabView = (tab: DetailTab, shown: SoccerDetailGame): ReactNode => {
    switch (tab) {
      case 'Lineup':
        return <MatchLineup detail={shown} physics={physics} />;
      case 'Liveticker':
        return <MatchLiveticker detail={shown} items={items} physics={physics} />;
      case 'Statistics':
        return <MatchStatistic detail={shown} physics={physics} />;
      case 'Matchday':
        return <MatchdayPage matchday={shown.matchday} league={shown.league} hideHighlighted />;
      case 'Table':
        return tableKind(game.league) === 'cup' ? <CLTable embedded /> : <BundesligaTable embedded />;
    }
  };

  const onTabKey = (event: React.KeyboardEvent) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    const next = (selected + (event.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length;
    setTabIndex(next);
    document.getElementById(`zorv-detail-tab-${next}`)?.focus();
  };

  const renderMatchDetail = (shown: SoccerDetailGame) => {
    const followsPhysics = ['Lineup', 'Liveticker', 'Statistics'].includes(tabs[selected]);
    return (
      <div className="zorv-detail__body">
        <div className="zorv-detail__advert">{banner}</div>
        <div
          className="zorv-detail__header"
          data-background={background}
          style={{
            height: narrow ? 140 : 160,
            backgroundImage: background ? `url("${background}")` : undefined,
          }}
        >
          {headerCard}
        </div>
        {shown.livematch && (
          <div className="zorv-detail__timeline">
            <MatchTimeLine detail={shown} />
            {polling && (
              <div
                className="zorv-detail__refresh"
                data-testid="refresh-bar"
                data-progress={data.state === 'loaded' ? 1 : 0}
              >
                {/* Drawn anew by every finished load, so that it fills again from empty. */}
                {data.state === 'loaded' && <span className="zorv-detail__refresh-fill" />}
              </div>
            )}
          </div>
        )}
        {shown.livematch ? (
          <>
            <div
              className="zorv-detail__tabs"
              role="tablist"
              aria-label={t('Match Details')}
              onKeyDown={onTabKey}
              style={{ fontSize: narrow ? 12 : 14 }}
            >
              {tabs.map((tab, index) => (
                <button
                  key={tab}
                  id={`zorv-detail-tab-${index}`}
                  type="button"
                  role="tab"
                  aria-selected={index === selected}
                  aria-controls="zorv-detail-view"
                  tabIndex={index === selected ? 0 : -1}
                  className={`zorv-detail__tab${index === selected ? ' zorv-detail__tab--selected' : ''}`}
                  onClick={() => setTabIndex(index)}
                >
                  {t(tab)}
                </button>
              ))}
            </div>
            <div
              id="zorv-detail-view"
              role="tabpanel"
              aria-labelledby={`zorv-detail-tab-${selected}`}
              className={`zorv-detail__view${followsPhysics ? ` zorv-detail__view--${physics}` : ' zorv-detail__view--own'}`}
              style={viewHeight ? { height: viewHeight } : undefined}
              data-physics={physics}
              onTouchStart={onTouchStart}
              onTouchEnd={onTouchEnd}
            >
              {tabView(tabs[selected], shown)}
            </div>
          </>
        ) : (
          <div className="zorv-detail__empty">{noFoundWidget(null, shown.hasEnded, <TshirtGlyph />)}</div>
        )}
      </div>
    );
  };

  return (
    <IonContent
      ref={content}
      className="zorv-detail"
      data-testid="match-detail-page"
      scrollEvents
      onIonScroll={onScroll}
    >
      <ZorvRefresher onRefresh={() => data.reload(getData(game, true))} />
      {detail ? (
        renderMatchDetail(detail)
      ) : data.state === 'failed' ? (
        <LoadFailedNotice onRetry={() => load(true)} />
      ) : (
        <LazyLoading />
      )}
    </IonContent>
  );
}
