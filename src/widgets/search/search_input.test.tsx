// The search box: the five-character threshold as the user types, the news search then the pages
// search, the results route or the notice, a failed news search, only the newest search shown, the
// clear icon and the keyboard.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { globals } from '@/config/globals';
import { SearchRepository } from '@/bloc/search/search.repository';
import { setLocale } from '@/localization';
import { SearchResult } from '@/model/search/searchResult';
import type { ZorvUser } from '@/model/user/zorvUser';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { showNotification } from '@/widgets/dialog/notification';
import type { Navigator } from '@/widgets/navigation/navigator';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { SearchInput, canSearch } from './search_input';

// Vitest hoists this above the imports, so the search box gets the mock too and its notices can be
// counted.
vi.mock('@/widgets/dialog/notification', () => ({ showNotification: vi.fn() }));

const hit = (id: string, type = 'news') =>
  SearchResult.fromJson({
    _id: id,
    title: `Hit ${id}`,
    image: '',
    date: '2026-12-01T10:00:00.000Z',
    viewref: '',
    type,
  });

let navigator: Navigator;
let search: MockInstance<SearchRepository['getSearchResult']>;

const field = () => screen.getByRole('textbox', { name: 'Suchbegriff...' });
const searchButton = () => screen.getByRole('button', { name: 'Suche' });
/**
 * The requests in call order, as "kind:language:text", so one comparison checks their order as
 * well as their arguments.
 */
const asked = () => search.mock.calls.map(([kind, lang, text]) => `${kind}:${lang}:${text}`);

// The box creates its own repository while rendering, so the spy sits on the prototype. The
// recorded calls are cleared before the render because mounting already hides the keyboard. Unless
// a test says otherwise, a search answers with no hits.
beforeEach(async () => {
  setLocale('de');
  clearRecordedCalls();
  navigator = fakeNavigator(1);
  globals.currentUser = { language: 'de', squad: 'men' } as ZorvUser;
  search = vi.spyOn(SearchRepository.prototype, 'getSearchResult').mockResolvedValue([]);
  await renderInPage(fakeContext('menu', navigator), <SearchInput />);
});

// The notification mock is created once for the whole module, so its calls are cleared after each
// test; otherwise the checks that no notice was shown would count those of earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  globals.currentUser = null;
});

describe('canSearch', () => {
  it.each([
    ['', false],
    ['abcd', false],
    ['äöüß', false],
    ['abcde', true],
    // Blanks count and are not trimmed.
    ['     ', true],
    [' abc ', true],
    // UTF-16 code units: each of these emoji counts twice.
    ['😀😀', false],
    ['😀😀a', true],
  ])('%j: %s', (text, enabled) => {
    // The limit is five code units: "äöüß" has four and fails, though it takes eight bytes in
    // UTF-8, and " abc " passes with three letters and two blanks.
    expect(canSearch(text)).toBe(enabled);
  });
});

describe('SearchInput', () => {
  it('hides the keyboard when first shown', () => {
    expect(recordedCalls('keyboard', 'hide')).toHaveLength(1);
  });

  it('searches from the fifth character on: the news, then the pages', async () => {
    await userEvent.type(field(), 'Derb{Enter}');
    expect(searchButton()).toHaveAttribute('aria-disabled', 'true');
    // The button carries aria-disabled but not disabled, so this click still submits the form, as
    // Enter did above. What stops both is the submit handler's own check.
    await userEvent.click(searchButton());
    expect(search).not.toHaveBeenCalled();

    // Answers are used up in call order: the first goes to the news, the second to the pages. One
    // kind with hits is enough to open the results.
    search.mockResolvedValueOnce([hit('n1')]).mockResolvedValueOnce([]);
    await userEvent.type(field(), 'y');
    expect(searchButton()).toHaveAttribute('aria-disabled', 'false');
    await userEvent.type(field(), '{Enter}');
    await flush();
    expect(asked()).toEqual(['news:de:Derby', 'views:de:Derby']);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('search_result', {
      text: 'Derby',
      news: [hit('n1')],
      views: [],
    });
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('with no hits in either shows "No data found." and opens nothing', async () => {
    await userEvent.type(field(), 'xqzxqzxqz');
    await userEvent.click(searchButton());
    await flush();
    expect(asked()).toEqual(['news:de:xqzxqzxqz', 'views:de:xqzxqzxqz']);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(showNotification).toHaveBeenCalledExactlyOnceWith('Keine Daten gefunden.', {
      fontSize: 20,
      fontWeight: 700,
    });
  });

  it('after a failed news search still searches the pages and opens their hits', async () => {
    // The rejection is caught and becomes an empty list marked as failed, so the page search still
    // runs. The mark matters only when neither kind has hits.
    search.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([hit('v1', 'views')]);
    await userEvent.type(field(), 'Arena{Enter}');
    await flush();
    expect(asked()).toEqual(['news:de:Arena', 'views:de:Arena']);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('search_result', {
      text: 'Arena',
      news: [],
      views: [hit('v1', 'views')],
    });
  });

  it('after failures without hits shows no notice: the failure was reported', async () => {
    search.mockRejectedValue(new Error('offline'));
    await userEvent.type(field(), 'Arena{Enter}');
    await flush();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('shows only the newest search', async () => {
    // Holds back the news answer of the first search so that a second one can start and finish in
    // between.
    const slow = deferred<SearchResult[]>();
    search.mockImplementation(async (kind, _lang, text) => {
      if (text === 'Kemper') return kind === 'news' ? slow.promise : [hit('old-view', 'views')];
      return kind === 'news' ? [hit('new')] : [];
    });
    await userEvent.type(field(), 'Kemper{Enter}');
    await userEvent.type(field(), 's{Enter}');
    await flush();
    // The older search goes on here. It still asks for its pages, which is why "views:de:Kemper"
    // comes last, then finds its number 1 behind the current 2 and drops its hits.
    await act(async () => slow.resolve([hit('old')]));
    await flush();
    expect(asked()).toEqual(['news:de:Kemper', 'news:de:Kempers', 'views:de:Kempers', 'views:de:Kemper']);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('search_result', {
      text: 'Kempers',
      news: [hit('new')],
      views: [],
    });
  });

  it('clear empties the field but keeps the search icon until the next keystroke', async () => {
    await userEvent.type(field(), 'Kemper');
    // Clearing sets the text alone; whether a search is enabled is worked out in the field's
    // change handler, which this click does not run.
    await userEvent.click(screen.getByRole('button', { name: 'Suchbegriff löschen' }));
    expect(field()).toHaveValue('');
    expect(searchButton()).toHaveAttribute('aria-disabled', 'false');
    // The empty text is too short: nothing is asked.
    await userEvent.click(searchButton());
    await flush();
    // The submit handler let the click through, since the flag set by "Kemper" still holds; the
    // length check at the start of the search stopped the empty text.
    expect(search).not.toHaveBeenCalled();
    await userEvent.type(field(), 'K');
    expect(searchButton()).toHaveAttribute('aria-disabled', 'true');
  });
});
