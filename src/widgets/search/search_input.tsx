// The search box under the menu: from five characters on, its search icon and the keyboard's
// action key run the server's full-text search over the news and then over the CMS pages, and open
// the results on the box's navigator; without any hit it says "No data found.".
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { globals } from '@/config/globals';
import { logger } from '@/config/logger';
import { SearchRepository } from '@/bloc/search/search.repository';
import { useTranslation } from '@/localization';
import type { SearchResult } from '@/model/search/searchResult';
import { keyboard } from '@/platform/keyboard';
import { showNotification } from '@/widgets/dialog/notification';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { SearchResultsPageArgumensts } from '@/widgets/navigation/routeArguments';
import { SearchLocalization } from './search.translations';
import './search_input.css';

/** A search runs from this many characters (UTF-16 code units, blanks included) on. */
export const MIN_SEARCH_LENGTH = 5;
export const NO_DATA_FOUND = 'No data found.';

/** Whether `text` is long enough to search for; it is counted as typed, not trimmed. */
export const canSearch = (text: string) => text.length >= MIN_SEARCH_LENGTH;

/** The hits of one kind; a failed request gives none (the shared client has reported it). */
async function hitsOf(
  repository: SearchRepository,
  kind: 'news' | 'views',
  language: string,
  text: string,
): Promise<{ hits: SearchResult[]; failed: boolean }> {
  try {
    return { hits: await repository.getSearchResult(kind, language, text), failed: false };
  } catch (error) {
    logger.warn(`search: the ${kind} search failed`, error);
    return { hits: [], failed: true };
  }
}

function SearchIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth={2.5} />
      <path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

export function SearchInput() {
  const { t, locale } = useTranslation();
  const context = useViewContext();
  const [text, setText] = useState('');
  /** The text had enough characters at its last change (a cleared field keeps the value). */
  const [searchEnabled, setSearchEnabled] = useState(false);
  const [searchRepository] = useState(() => new SearchRepository());
  /** Numbers the searches: only the newest one's answers are shown. */
  const searches = useRef(0);

  useEffect(() => {
    void keyboard.hide();
  }, []);

  const goToSearch = async (searchText: string) => {
    if (!canSearch(searchText)) return;
    searches.current += 1;
    const search = searches.current;
    const language = globals.currentUser?.language ?? '';
    // One after the other, news first; a failed news search still asks for the pages.
    const news = await hitsOf(searchRepository, 'news', language, searchText);
    const views = await hitsOf(searchRepository, 'views', language, searchText);
    if (search !== searches.current) return;
    if (news.hits.length > 0 || views.hits.length > 0) {
      const results: SearchResultsPageArgumensts = { text: searchText, news: news.hits, views: views.hits };
      void context.navigator.push('search_result', results);
      return;
    }
    // A failure has been reported already; only an answer with no hits says so.
    if (!news.failed && !views.failed) showNotification(t(NO_DATA_FOUND), { fontSize: 20, fontWeight: 700 });
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (searchEnabled) void goToSearch(text);
  };

  return (
    <form className="zorv-search-input" role="search" onSubmit={submit} data-testid="search-input">
      <button
        type="submit"
        className="zorv-search-input__search"
        aria-label={t('Search')}
        aria-disabled={!searchEnabled}
        data-enabled={searchEnabled}
      >
        <SearchIcon color={searchEnabled ? '#ffffff' : 'var(--zorv-color-primary-light)'} />
      </button>
      <input
        className="zorv-search-input__field"
        type="text"
        value={text}
        placeholder={t('Search term...')}
        aria-label={t('Search term...')}
        enterKeyHint="done"
        onChange={(event) => {
          setText(event.target.value);
          setSearchEnabled(canSearch(event.target.value));
        }}
      />
      <button
        type="button"
        className="zorv-search-input__clear"
        aria-label={SearchLocalization.i18n('Clear search term', locale)}
        onClick={() => setText('')}
      >
        <ClearIcon />
      </button>
    </form>
  );
}
