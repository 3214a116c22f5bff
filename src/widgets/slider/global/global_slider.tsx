// The app's one horizontal carousel: equally sized pages, one in view at a time, with optional
// arrows and page dots. Give it a new React `key` to start it afresh.
//
// It never wraps and never pages by itself. The arrows move one page in about 300 ms; a swipe
// moves as far as the finger throws it, one page at most.
//
// Only the pages next to the one shown are drawn: the others keep their place and size, empty,
// until the carousel first comes next to them, and stay drawn from then on. A carousel of many
// cards thus costs three cards when it appears, and the page the next move reaches is ready.
// It comes in three tasks: the page shown, then its neighbours, then the carousel itself (which
// measures every page); until then the row stands at the first page shown.
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '@/localization';
import { useTaskStep } from '@/widgets/lazy_loading/useNextTask';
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
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    align: 'start',
    // Every page keeps its own stop, also where the pages do not fill the view (and in tests).
    containScroll: false,
    skipSnaps: false,
    duration: ARROW_MOVE_DURATION,
  });
  const [currentPage, setCurrentPage] = useState(startIndex);
  const step = useTaskStep(2);
  const started = step === 2;
  // Where the row stands until the carousel has started and moves it itself.
  const [startPosition] = useState(() => ({ transform: `translateX(${-100 * startIndex}%)` }));

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setCurrentPage(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  const previous = useCallback(() => embla?.scrollPrev(), [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  // A redraw with fewer pages keeps the page in range.
  const shownPage = clampPage(currentPage, count);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([shownPage]));
  const drawnNow = step === 0 ? drawn : withNeighbours(drawn, shownPage, count);
  if (drawnNow !== drawn) setDrawn(drawnNow);

  return (
    <div className="global-slider" role="region" aria-roledescription="carousel" aria-label={label}>
      <div className="global-slider__frame" style={{ height }}>
        <div className="global-slider__viewport" ref={started ? emblaRef : undefined}>
          <div className="global-slider__track" style={startPosition}>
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
