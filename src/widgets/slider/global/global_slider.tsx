// The app's one horizontal carousel: equally sized pages, one in view at a time, with optional
// arrows and page dots. Give it a new React `key` to start it afresh.
//
// It never wraps and never pages by itself. The arrows move one page in about 300 ms; a swipe
// moves as far as the finger throws it, one page at most.
//
// The carousel's code loads on first use: the pages are drawn at once at their first page, and
// the first press on the slider or tap on an arrow starts the carousel there, the press's swipe
// or the arrow's move included (see heldPress.ts).
//
// Only the pages next to the one shown are drawn: the others keep their place and size, empty,
// until the carousel first comes next to them, and stay drawn from then on. The page shown comes
// first, its neighbours in the task after, so a carousel of many cards costs one card when it
// appears and the page the next move reaches is ready.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/config/logger';
import { useTranslation } from '@/localization';
import { holdFirstPress } from '@/widgets/gesture/heldPress';
import { useNextTask } from '@/widgets/lazy_loading/useNextTask';
import './global_slider.css';

export interface GlobalSliderProps {
  /** One view per page. */
  items: ReactNode[];
  /** Height of the pages in pixels. */
  height: number;
  /** The page shown first. */
  initialPage?: number;
  /** Back and forward arrows over the pages. */
  showButton?: boolean;
  /** A row of page dots below the pages. */
  showPager?: boolean;
  /** Accessibility label of the whole carousel. */
  label?: string;
}

/**
 * The carousel's scroll duration for its arrows. The carousel counts it in animation steps, not
 * milliseconds: 15 brings a phone-wide page within a pixel or two of its place in about 300 ms.
 */
export const ARROW_MOVE_DURATION = 15;

/** The page index the carousel can show for `page` among `count` pages. */
export const clampPage = (page: number, count: number) => Math.min(Math.max(page, 0), Math.max(count - 1, 0));

/** How far from the page shown a page is drawn. */
export const DRAWN_NEIGHBOURS = 1;

/** The pages drawn so far, with those next to `page` added (the same set when nothing is new). */
export function withNeighbours(drawn: ReadonlySet<number>, page: number, count: number): ReadonlySet<number> {
  const near: number[] = [];
  for (let index = page - DRAWN_NEIGHBOURS; index <= page + DRAWN_NEIGHBOURS; index += 1) {
    if (index >= 0 && index < count && !drawn.has(index)) near.push(index);
  }
  return near.length === 0 ? drawn : new Set([...drawn, ...near]);
}

const CAROUSEL_OPTIONS: EmblaOptionsType = {
  loop: false,
  align: 'start',
  // Every page keeps its own stop, also where the pages do not fill the view (and in tests).
  containScroll: false,
  skipSnaps: false,
  duration: ARROW_MOVE_DURATION,
};

type Carousel = typeof import('embla-carousel').default;
let carouselCode: Promise<Carousel> | undefined;

/** The carousel's code, loaded once for every slider. */
function loadCarousel(): Promise<Carousel> {
  carouselCode ??= import('embla-carousel').then(
    (module) => module.default,
    (error: unknown) => {
      // The next slider that asks tries again.
      carouselCode = undefined;
      throw error;
    },
  );
  return carouselCode;
}

function Chevron({ pointsRight }: { pointsRight: boolean }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={pointsRight ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function GlobalSlider({
  items,
  height,
  initialPage = 0,
  showButton = false,
  showPager = true,
  label,
}: GlobalSliderProps) {
  const { t } = useTranslation();
  const count = items.length;
  const [startIndex] = useState(() => clampPage(initialPage, count));
  // Until the carousel runs, the row stands at the first page; the carousel then moves it itself
  // (one style object for good, so that a redraw never writes over the carousel's).
  const [trackAtStart] = useState(() => ({ transform: `translate3d(${-100 * startIndex}%, 0, 0)` }));
  const viewport = useRef<HTMLDivElement>(null);
  const starting = useRef<Promise<EmblaCarouselType | null> | null>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType | null>(null);
  const [currentPage, setCurrentPage] = useState(startIndex);

  /** Starts the carousel at the first page, once; null when the slider has gone meanwhile. */
  const start = useCallback((): Promise<EmblaCarouselType | null> => {
    starting.current ??= loadCarousel().then(
      (EmblaCarousel) => {
        const node = viewport.current;
        if (!node?.isConnected) return null;
        const carousel = EmblaCarousel(node, { ...CAROUSEL_OPTIONS, startIndex });
        setEmbla(carousel);
        return carousel;
      },
      (error: unknown) => {
        starting.current = null;
        logger.warn('slider: carousel unavailable', error);
        return null;
      },
    );
    return starting.current;
  }, [startIndex]);

  // The first press starts the carousel and hands it its swipe.
  useEffect(() => {
    const node = viewport.current;
    if (!node) return undefined;
    return holdFirstPress(node, async () => ((await start()) ? node : null));
  }, [start]);

  useEffect(() => () => embla?.destroy(), [embla]);

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setCurrentPage(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  const previous = useCallback(() => {
    if (embla) embla.scrollPrev();
    else void start().then((carousel) => carousel?.scrollPrev());
  }, [embla, start]);
  const next = useCallback(() => {
    if (embla) embla.scrollNext();
    else void start().then((carousel) => carousel?.scrollNext());
  }, [embla, start]);
  // A redraw with fewer pages keeps the page in range.
  const shownPage = clampPage(currentPage, count);
  const neighboursDue = useNextTask();
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([shownPage]));
  const drawnNow = neighboursDue ? withNeighbours(drawn, shownPage, count) : drawn;
  if (drawnNow !== drawn) setDrawn(drawnNow);

  return (
    <div className="global-slider" role="region" aria-roledescription="carousel" aria-label={label}>
      <div className="global-slider__frame" style={{ height }}>
        <div className="global-slider__viewport" ref={viewport}>
          <div className="global-slider__track" style={trackAtStart}>
            {items.map((item, index) => (
              <div
                key={index}
                className="global-slider__page"
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${count}`}
                data-current={index === shownPage || undefined}
              >
                {drawnNow.has(index) ? item : null}
              </div>
            ))}
          </div>
        </div>
        {showButton && shownPage > 0 && (
          <button
            type="button"
            className="global-slider__arrow global-slider__arrow--back"
            aria-label={t('Navigate back')}
            onClick={previous}
          >
            <Chevron pointsRight={false} />
            <span className="global-slider__arrow-space" />
          </button>
        )}
        {showButton && shownPage < count - 1 && (
          <button
            type="button"
            className="global-slider__arrow global-slider__arrow--forward"
            aria-label={t('Navigate forward')}
            onClick={next}
          >
            <Chevron pointsRight />
          </button>
        )}
      </div>
      {showPager && (
        <div className="global-slider__dots" aria-hidden="true">
          {items.map((_, index) => (
            <span
              key={index}
              className={`global-slider__dot${index === shownPage ? ' global-slider__dot--current' : ''}`}
              data-testid="slider-dot"
            />
          ))}
        </div>
      )}
    </div>
  );
}
