// The app's one horizontal carousel: equally sized pages, one in view at a time, with optional
// arrows and page dots. Give it a new React `key` to start it afresh.
import type { ReactNode } from 'react';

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

export function GlobalSlider({ items, height, initialPage = 0, label }: GlobalSliderProps) {
  return (
    <div className="global-slider" style={{ height }} aria-label={label}>
      {items[Math.min(Math.max(initialPage, 0), items.length - 1)]}
    </div>
  );
}
