// The search results page: its bar, the search term and the two tabs, the rows and their taps,
// the bar again after a return with the back button, and what closing gives back.
process.env.TZ = 'Europe/Berlin';

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import { SearchResult } from '@/model/search/searchResult';
import type { ZorvUser } from '@/model/user/zorvUser';
import type { Navigator } from '@/widgets/navigation/navigator';
import { fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { SearchResultsPage } from './searchresults_page';

/**
 * Builds a hit through the model's own JSON parser. The given fields are spread last and so
 * replace the defaults, as with a title of "Second" in place of "Hit n2". The default time is late
 * in the evening in UTC, so it falls on the next day in Berlin.
 */
const hit = (id: string, fields: Record<string, string> = {}) =>
  SearchResult.fromJson({
    _id: id,
    title: `Hit ${id}`,
    image: '',
    date: '2026-11-30T23:30:00.000Z',
    viewref: '',
    type: 'news',
    ...fields,
  });

let navigator: Navigator;
let bars: UpdateAppBar[];
let offBars: () => void;

/**
 * Uses the navigator created in beforeEach, so answers for push have to be set on it before a row
 * is tapped.
 */
function openPage(news: SearchResult[], views: SearchResult[]) {
  return renderInPage(
    fakeContext('search_result', navigator),
    <SearchResultsPage text="Kemper" news={news} views={views} />,
  );
}

beforeEach(() => {
  setLocale('de');
  navigator = fakeNavigator(2);
  globals.currentUser = { language: 'de', squad: 'men' } as ZorvUser;
  // Set to true beforehand, so that the closing test can see the page clear it.
  globals.subPageOpen = true;
  // A new array for each test; the listener reads the variable when an event arrives and so fills
  // the current one.
  bars = [];
  offBars = eventBus.on(UpdateAppBar, (bar) => bars.push(bar));
});

afterEach(() => {
  offBars();
  vi.restoreAllMocks();
  globals.currentUser = null;
  globals.scrollControllers.length = 0;
});

describe('the search results page', () => {
  it('announces "Ergebnisse", shows the term and the NEWS tab; CONTENT without hits says so', async () => {
    await openPage([hit('n1'), hit('n2', { title: 'Second' })], []);
    // One event with one action: opening the page announces its bar exactly once.
    expect(bars.map((bar) => [bar.title, bar.actions?.length])).toEqual([['Ergebnisse', 1]]);
    expect(screen.getByText('Suchbegriff: Kemper')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['NEWS', 'INHALTE']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    // The search is limited to the tab panel, so other buttons on the page are not counted as
    // rows. A row's text joins date and title without a space, hence "01.12.2026Hit n1".
    const rows = within(screen.getByRole('tabpanel')).getAllByRole('button');
    // The date in local time: 23:30 UTC on 30 November is 1 December in Berlin.
    expect(rows.map((row) => row.textContent)).toEqual(['01.12.2026Hit n1', '01.12.2026Second']);

    // The views list was passed empty, so this tab has to show the notice in place of rows.
    await userEvent.click(tabs[1]);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tabpanel')).getByText('Keine Daten verfügbar.')).toBeInTheDocument();
  });

  it('opens a news hit by its id and a content hit as a CMS page; the back button brings its bar back', async () => {
    // The answers are used up in order: the news page closes with true, as after the app bar's
    // back button, and the content page with undefined, as after the system key.
    vi.mocked(navigator.push).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await openPage([hit('n1')], [hit('v1', { title: 'Arena', viewref: 'arena_info', type: 'views' })]);
    await userEvent.click(screen.getByRole('button', { name: /Hit n1/ }));
    // Lets the page handle the settled push before the bars are read; without it the second
    // "Ergebnisse" might not have been sent yet.
    await flush();
    expect(navigator.push).toHaveBeenLastCalledWith('news_detail', 'n1');
    // Back with the app bar's back button: the page's bar again.
    expect(bars.map((bar) => bar.title)).toEqual(['Ergebnisse', 'Ergebnisse']);

    await userEvent.click(screen.getByRole('tab', { name: 'INHALTE' }));
    await userEvent.click(screen.getByRole('button', { name: /Arena/ }));
    await flush();
    // A content hit is passed on by title and viewref, where the news hit needed just its id.
    expect(navigator.push).toHaveBeenLastCalledWith('dynamic_html', {
      title: 'Arena',
      viewref: 'arena_info',
    });
    // Back with the system key: nothing.
    expect(bars.map((bar) => bar.title)).toEqual(['Ergebnisse', 'Ergebnisse']);
  });

  it('when it closes gives the tab its bar back and clears subPageOpen', async () => {
    const view = await openPage([hit('n1')], []);
    // Unmounting stands for closing the page; the flush then gives the closing events time to
    // arrive.
    view.unmount();
    await flush();
    // The first entry is still the bar from opening, so the last one is compared: no context, no
    // actions and an empty title.
    expect(bars.at(-1)).toEqual(new UpdateAppBar(null, null, ''));
    expect(globals.subPageOpen).toBe(false);
  });
});
