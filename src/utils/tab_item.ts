// The five main tabs, in the order of the bottom bar and of `mainTabController`'s indexes.

export const TabItem = {
  dashboard: 'dashboard',
  matchCenter: 'matchCenter',
  stv: 'stv',
  news: 'news',
  menu: 'menu',
} as const;
export type TabItem = (typeof TabItem)[keyof typeof TabItem];

/** Every tab, index 0 to 4. */
export const TAB_ITEMS: readonly TabItem[] = [
  TabItem.dashboard,
  TabItem.matchCenter,
  TabItem.stv,
  TabItem.news,
  TabItem.menu,
];

interface TabDetails {
  /** Shown in the app bar and the bottom bar, the same in every language. */
  readonly title: string;
  /** The `UpdateAppBar` title that returns the tab to its first page. */
  readonly command: string;
  readonly icon: string;
}

const DETAILS: Record<TabItem, TabDetails> = {
  dashboard: { title: 'Home', command: 'home', icon: 'assets/icons/home.svg' },
  matchCenter: { title: 'Matches', command: 'match', icon: 'assets/icons/matches.svg' },
  stv: { title: 'Sturne TV', command: 'stv', icon: 'assets/icons/stv.svg' },
  news: { title: 'News', command: 'news', icon: 'assets/icons/news.svg' },
  menu: { title: 'Menu', command: 'menu', icon: 'assets/icons/menu.svg' },
};

/** The tab at `index`; any index outside 0 to 4 counts as the dashboard. */
export function tabItemAt(index: number): TabItem {
  return TAB_ITEMS[index] ?? TabItem.dashboard;
}

export const tabTitle = (item: TabItem): string => DETAILS[item].title;

export const tabIcon = (item: TabItem): string => DETAILS[item].icon;

/** The tab command of `index`, or none for an index outside 0 to 4. */
export function tabCommandAt(index: number): string | null {
  const item = TAB_ITEMS[index];
  return item === undefined ? null : DETAILS[item].command;
}
