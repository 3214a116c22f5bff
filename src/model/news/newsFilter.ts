// The app's one list of news categories: the news filter, the news-category settings, the
// onboarding's topic step and the new-category sheet all use it. A member's key (its name in lower
// case, `enumToString`) is what `ZorvUser.filterCategories` and `pushTopics` hold and what the
// server takes as a category.
export enum NewsFilter {
  MEN = 'MEN',
  WOMEN = 'WOMEN',
  ACADEMY = 'ACADEMY',
  FANS = 'FANS',
  CLUB = 'CLUB',
  DEALS = 'DEALS',
  ESPORT = 'ESPORT',
}
