// The matchday screen: a row of competition buttons (with two or more competitions), a header
// with the previous button, the matchday title and the next button, and an endless carousel with
// one matchday page per matchday of the chosen competition. Page i shows the i-th matchday of
// the competition, so gaps in the numbering and competitions that start later show the right
// games and title. It opens on the squad's current league matchday.
import { IonContent } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { getMatchdayTitle } from '@/config/globalFunctions/matchdayTitle';
import type { MatchdayItem } from '@/model/gamestat/matchdayItem';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { isNearPage, leagueButtons, matchdayStart, type LeagueButton } from './matchdayLeagues';
import { MatchdayPage } from './matchday_page';
import './matchday_slider.css';

/** A move by the arrows, in the carousel's own units (about 300 ms). */
const ARROW_MOVE_DURATION = 30;

/** The moves of the arrow buttons. */
interface CarouselControls {
  next(): void;
  previous(): void;
}

interface CarouselProps {
  league: number;
  items: MatchdayItem[];
  startPage: number;
  /**
   * Must keep its identity between renders, as onApi must: the carousel's effect depends on both
   * and would otherwise subscribe again on each redraw.
   */
  onPage: (page: number) => void;
  onApi: (api: CarouselControls | null) => void;
}

/** The carousel of one competition; a new one is built for another competition. */
function MatchdayCarousel({ league, items, startPage, onPage, onApi }: CarouselProps) {
  const [viewport, api] = useEmblaCarousel({
    loop: true,
    startIndex: startPage,
    duration: ARROW_MOVE_DURATION,
    skipSnaps: false,
  });
  // Starts at startPage so that the first render already draws the opening slide and its
  // neighbours, before the effect has subscribed to the carousel.
  const [shown, setShown] = useState(startPage);

  useEffect(() => {
    // The api is undefined until the carousel has been set up on its viewport element; the effect
    // runs again when it arrives.
    if (!api) return;
    const onSelect = () => {
      // The snap index is used directly as the index into items. It goes to the local state, which
      // decides what is drawn, and to the parent, which derives the title from it.
      const page = api.selectedScrollSnap();
      setShown(page);
      onPage(page);
    };
    api.on('select', onSelect);
    onApi({ next: () => api.scrollNext(), previous: () => api.scrollPrev() });
    // Withdraws the controls together with the listener, so the arrows do nothing while no
    // carousel is ready instead of moving one that is gone.
    return () => {
      api.off('select', onSelect);
      onApi(null);
    };
  }, [api, onPage, onApi]);

  // Each item keeps its slide, but only the near ones hold a page: with 34 items and page 0 shown
  // these are 33, 0 and 1. A page that falls out of this range is unmounted and loads again later.
  // Neighbours are drawn ahead yet inert, so focus and clicks reach the shown slide only.
  return (
    <div
      className="zorv-matchday-carousel"
      ref={viewport}
      data-testid="matchday-carousel"
      data-league={league}
    >
      <div className="zorv-matchday-carousel__track">
        {items.map((item, page) => (
          <div
            key={`${item.matchday}-${page}`}
            className="zorv-matchday-carousel__slide"
            data-page={page}
            data-matchday={item.matchday}
            aria-hidden={page !== shown}
            inert={page !== shown}
          >
            {isNearPage(page, shown, items.length) && (
              <MatchdayPage matchday={item.matchday} league={league} hideHighlighted={false} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export function MatchdaySlider() {
  const snap = useGlobals();
  // Computed once, on mounting, so a later change of the dashboard data does not move the user
  // away from the chosen page.
  const [start] = useState(() =>
    matchdayStart(globals.dashboardData, globals.leaguesMatchdays, globals.currentUser?.squad),
  );
  const [league, setLeague] = useState(start.league);
  const [items, setItems] = useState(start.items);
  // Kept apart from page: page follows every swipe, while this changes only with the choice of a
  // competition, so swiping leaves the carousel's start option alone.
  const [startPage, setStartPage] = useState(start.page);
  const [page, setPage] = useState(start.page);
  // A ref, not state, since the arrows read it only on a click and new controls need no redraw.
  const carousel = useRef<CarouselControls | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const onApi = useCallback((api: CarouselControls | null) => {
    carousel.current = api;
  }, []);

  // Announces the back button; closing keeps the flag its route set.
  usePageOpening({ contentRef: content, appBarTitle: '', clearsSubPageOpen: false });

  // Taken from the snapshot so that the row follows changes of the competitions or the squad. The
  // cast changes the type only.
  const buttons = leagueButtons(
    snap.leaguesMatchdays as typeof globals.leaguesMatchdays,
    snap.currentUser?.squad,
  );
  // Falls back to the first item when page has no entry; with no items at all it is undefined and
  // the title stays empty.
  const item = items[page] ?? items[0];
  const title = item ? getMatchdayTitle(league, item.matchday) : '';

  // The four updates are batched into one render, so the new league is not drawn with the old
  // items. The matchdays are read at the time of the click; a competition without an entry gets an
  // empty list, which removes header and carousel.
  const chooseLeague = (button: LeagueButton) => {
    setLeague(button.id);
    setItems(globals.leaguesMatchdays.get(button.id) ?? []);
    setStartPage(0);
    setPage(0);
  };

  // The key is the id because names repeat, as with the two Champions League entries. The icon
  // serves as a mask, so it gives the shape and the stylesheet the colour.
  const getLeagueButton = (button: LeagueButton) => {
    const chosen = button.id === league;
    return (
      <button
        key={button.id}
        type="button"
        className={`zorv-matchday-league${chosen ? ' zorv-matchday-league--chosen' : ''}`}
        aria-label={`Filter ${button.name}`}
        aria-pressed={chosen}
        onClick={() => chooseLeague(button)}
      >
        <span className="zorv-matchday-league__box">
          <span
            className="zorv-matchday-league__icon"
            style={{ maskImage: `url("${button.icon}")`, WebkitMaskImage: `url("${button.icon}")` }}
          />
        </span>
      </button>
    );
  };

  // Vertical scrolling is off here because each matchday page scrolls in its own content. The
  // league as the carousel's key makes React build a new one for another competition, so its shown
  // page starts afresh from startPage.
  return (
    <IonContent ref={content} scrollY={false} className="zorv-matchday-slider" data-testid="matchday-slider">
      <div className="zorv-matchday-slider__column">
        {buttons.length > 0 && (
          <div className="zorv-matchday-leagues" role="group" aria-label="Filter">
            {buttons.map(getLeagueButton)}
          </div>
        )}
        <div className="zorv-matchday-slider__gap" />
        {items.length > 0 && (
          <div className="zorv-matchday-header">
            <button
              type="button"
              className="zorv-matchday-header__arrow"
              aria-label="Zurück"
              onClick={() => carousel.current?.previous()}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
              </svg>
            </button>
            <h2 className="zorv-matchday-header__title" aria-live="polite" data-testid="matchday-title">
              {title}
            </h2>
            <button
              type="button"
              className="zorv-matchday-header__arrow"
              aria-label="Weiter"
              onClick={() => carousel.current?.next()}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />
              </svg>
            </button>
          </div>
        )}
        <div className="zorv-matchday-slider__carousel">
          {items.length > 0 && (
            <MatchdayCarousel
              key={league}
              league={league}
              items={items}
              startPage={startPage}
              onPage={setPage}
              onApi={onApi}
            />
          )}
        </div>
      </div>
    </IonContent>
  );
}
