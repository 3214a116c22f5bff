// What the benchmark looks for on each screen. Conditions are those of the page's recorder
// (probe.mjs): `shown`, `uncovered`, `present`, `absent`, `transparent`. Content the user is
// to see is `uncovered`: on screen with no loading layer or other cover over it.

const DASHBOARD = '[data-testid="tabbar-page"] [data-testid="dashboard-page"]';
const START_LAYER = '[data-testid="splash-page"]';

/** Some of the dashboard's own content (anything its list holds beside the loading spinner). */
const DASHBOARD_CONTENT = `${DASHBOARD} .zorv-dashboard__list > :not([role="status"])`;

/**
 * A returning user's start. "first" is what the user sees as the app's first content: the
 * dashboard's content on screen with the start screen's layer gone or fully faded out. The other
 * marks show where the time goes ("dashboardBuilt" counts content still covered by the layer).
 */
export const APP_START = {
  startScreen: { shown: `${START_LAYER} img` },
  dashboardBuilt: { shown: DASHBOARD_CONTENT },
  layerFading: { present: '.zorv-splash__layer--fading' },
  first: { uncovered: DASHBOARD_CONTENT, transparent: START_LAYER },
  dashboardLoaded: { uncovered: DASHBOARD_CONTENT, absent: `${DASHBOARD} [role="status"]` },
  revealDone: { present: '[data-testid="reveal-animation"]', absent: '.zorv-hole-painter' },
};

/** The blank page's start: its heading on screen. */
export const BLANK_START = { first: { uncovered: '[data-bench="first-content"]' } };

/**
 * Screens reached from the tab screen, each measured from a tap to its content on screen:
 * `tap` is the element tapped (by a touch at its centre), `content` the condition of its first
 * content, `api` the part of the address that marks its content requests.
 */
export const TAB_SCREENS = [
  {
    key: 'matches',
    label: 'matches tab',
    tap: '#zorv-tab-matchCenter',
    content: { uncovered: '[data-testid="matches-card"]' },
    api: '/api/v1/',
  },
  {
    key: 'newsArticle',
    label: 'news article',
    // From the news tab (opened first), a tap on its first article to the article's title.
    before: ['#zorv-tab-news'],
    tap: '[data-testid="news-page"] [data-testid="news-card"] .zorv-news-card__tap >> nth=0',
    content: { uncovered: '[data-testid="news-detail-page"] .zorv-article__title' },
    api: '/api/v1/',
  },
];

/** The bottom bar's tabs, visited in turn for the heap figure. */
export const BOTTOM_BAR_TABS = '.zorv-bottom-nav [role="tab"]';

/**
 * The match detail page (matchDetail.mjs): `open` is tapped on the dashboard (the current match's
 * card of the match slider), `tickerTab` selects the live ticker, `page` is the page whose
 * elements are counted.
 */
export const MATCH_DETAIL = {
  open: '[data-testid="match-slider"] .global-slider__page[data-current] .zorv-slider-card__tap',
  tickerTab: '[data-testid="match-detail-page"] [role="tab"]:nth-child(2)',
  page: '[data-testid="match-detail-page"]',
};
