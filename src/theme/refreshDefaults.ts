import { ZorvColors } from './colors';

/**
 * Pull-to-refresh defaults shared by every refreshable list (sizes in logical pixels, times in ms).
 * `pullMin`/`pullMax` are the matching IonRefresher properties; the header's spinner and disc colours are set
 * for every refresher in refresher.css.
 */
export const refreshDefaults = {
  /** The Material spinner of the header. */
  spinner: 'circular',
  spinnerColor: ZorvColors.clubGreen,
  discColor: ZorvColors.black,
  headerHeight: 80,
  /** Distance to pull before a refresh starts (IonRefresher `pullMin`). */
  pullMin: 50,
  /** A list is pulled at most this far beyond its top (IonRefresher `pullMax`). */
  pullMax: 100,
  /** How long the completed state stays visible before the header closes. */
  completeDuration: 500,
  footerHeight: 60,
  /** Height of the centred text box inside the footer. */
  footerTextHeight: 55,
} as const;

/** The footer's state after a load of more items. */
export type LoadMoreState = 'idle' | 'loading' | 'failed' | 'canLoadMore' | 'noMore';

/** The footer text (main table key) for a state; none while idle or loading. */
export function loadMoreFooterText(state: LoadMoreState): string | undefined {
  switch (state) {
    case 'failed':
      return 'Try again';
    case 'canLoadMore':
      return 'Load more';
    case 'noMore':
      return 'No more Data';
    default:
      return undefined;
  }
}
