// Arguments of the tab routes, and the checks that a pushed argument is of the kind its route
// takes. Route arguments come from every corner of the app (cards, menu entries, search hits), so
// the route tables check them before a page is built: a wrong or missing argument opens
// "Page not found" instead of a page that would fail on it. The checks look at the fields that
// tell the records apart; the records themselves were checked when they were parsed.
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { GalleryItem } from '@/model/photo/galleryItem';
import type { Player } from '@/model/players/player';
import type { SearchResult } from '@/model/search/searchResult';

/** Argument of "dynamic_html": a CMS page by its view reference. */
export interface DynamicHtmlArguments {
  /** Shown by the CMS page and used for its tracking. */
  title: string;
  /** The CMS view reference. */
  viewref: string;
}

/** Argument of "search_result". */
export interface SearchResultsPageArgumensts {
  text: string;
  news: SearchResult[];
  views: SearchResult[];
}

/** Argument of "social_detail": one post of the social wall. */
export interface SocialMediaArguments {
  text: string;
  image: string;
  type: string;
  originalUrl: string;
}

type Guard<T> = (value: unknown) => value is T;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasTexts(value: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.every((key) => typeof value[key] === 'string');
}

export const isText: Guard<string> = (value): value is string => typeof value === 'string';

export const isDynamicHtmlArguments: Guard<DynamicHtmlArguments> = (value): value is DynamicHtmlArguments =>
  isRecord(value) && hasTexts(value, ['title', 'viewref']);

export const isSocialMediaArguments: Guard<SocialMediaArguments> = (value): value is SocialMediaArguments =>
  isRecord(value) && hasTexts(value, ['text', 'image', 'type', 'originalUrl']);

function isSearchResult(value: unknown): value is SearchResult {
  return isRecord(value) && hasTexts(value, ['id', 'title', 'viewref']);
}

export const isSearchResultsPageArguments: Guard<SearchResultsPageArgumensts> = (
  value,
): value is SearchResultsPageArgumensts =>
  isRecord(value) &&
  typeof value.text === 'string' &&
  Array.isArray(value.news) &&
  value.news.every(isSearchResult) &&
  Array.isArray(value.views) &&
  value.views.every(isSearchResult);

export const isNewsArticle: Guard<NewsArticle> = (value): value is NewsArticle =>
  isRecord(value) &&
  hasTexts(value, ['id', 'title']) &&
  Array.isArray(value.categories) &&
  Array.isArray(value.tags);

export const isSoccerGame: Guard<SoccerGame> = (value): value is SoccerGame =>
  isRecord(value) &&
  hasTexts(value, ['id', 'matchId']) &&
  typeof value.league === 'number' &&
  isRecord(value.home) &&
  isRecord(value.away) &&
  isRecord(value.result) &&
  value.date instanceof Date;

export const isPlayer: Guard<Player> = (value): value is Player =>
  isRecord(value) && hasTexts(value, ['id', 'playerId', 'name']) && isRecord(value.names);

export const isGalleryItem: Guard<GalleryItem> = (value): value is GalleryItem =>
  isRecord(value) &&
  value.date instanceof Date &&
  typeof value.title === 'string' &&
  Array.isArray(value.images);

/** The argument kinds of the route tables, by the names the tables use. */
export const argumentKinds = {
  text: isText,
  DynamicHtmlArguments: isDynamicHtmlArguments,
  SearchResultsPageArgumensts: isSearchResultsPageArguments,
  SocialMediaArguments: isSocialMediaArguments,
  NewsArticle: isNewsArticle,
  SoccerGame: isSoccerGame,
  Player: isPlayer,
  GalleryItem: isGalleryItem,
} as const;

export type ArgumentKind = keyof typeof argumentKinds;
