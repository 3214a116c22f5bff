// The matches list over a whole season: the order its cards are drawn in, the outlines that hold
// their places until then, and the month headers, tags and banner that are there from the start.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { ZorvUser } from '@/model/user/zorvUser';
import { fakeContext, fakeNavigator, renderInPage } from '@/test/page';
import { drawOrder, LATER_BATCH } from './drawOrder';
import { MatchesListView, scrollTag } from './MatchesListView';
import { testDashboard, testGame } from './testGames';

describe('drawOrder', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

  it.each([
    {
      name: 'the top, then from the card before the target on, then outwards',
      count: 10,
      target: 6,
      order: [0, 1, 2, 5, 6, 7, 8, 4, 3, 9],
    },
    { name: 'a target on the first screen', count: 6, target: 1, order: [0, 1, 2, 3, 4, 5] },
    { name: 'a target at the end', count: 8, target: 7, order: [0, 1, 2, 6, 7, 5, 4, 3] },
    { name: 'a list shorter than a screen', count: 2, target: 0, order: [0, 1] },
  ])('$name', ({ count, target, order }) => {
    const drawn = drawOrder(keys(count), target, 3);
    expect(drawn.order).toEqual(order.map((i) => `k${i}`));
    expect(drawn.first).toBe(Math.min(3, count));
  });
});

/** Three months of eight games each, newest month last, as the page groups them. */
function season(): Map<string, SoccerGame[]> {
  const months = ['August, 2026', 'September, 2026', 'Oktober, 2026'];
  return new Map(
    months.map((month, m) => [
      month,
      Array.from({ length: 8 }, (_, i) =>
        testGame({
          id: `m${m}-${i}`,
          away: { name: `Rival ${m}-${i}`, teamId: 'rival', logo: '' },
          date: new Date(Date.UTC(2026, 7 + m, 1 + i * 3, 13, 30)),
        }),
      ),
    ]),
  );
}

/** The current game: the fifth of September. */
const CURRENT = 'm1-4';
const CURRENT_TAG = scrollTag(1, 4);

const cards = () => screen.getAllByTestId('matches-card');
/** Tags of the cards whose content is drawn. */
const drawnTags = () =>
  cards()
    .filter((card) => card.querySelector('.zorv-matches-card__main') !== null)
    .map((card) => Number(card.dataset.scrollTag));

const openList = (context = fakeContext()) =>
  renderInPage(
    context,
    <MatchesListView
      groups={season()}
      squad="men"
      adBanner={<div>Advert</div>}
      isRootTab
      onLiveReturn={() => {}}
      scrollIndex={CURRENT_TAG}
    />,
  );

/** The browser's idle moments, let pass by the test. */
let idleTasks: (IdleRequestCallback | null)[] = [];

/** Lets `times` idle moments pass, each drawing one batch of later cards. */
async function idle(times = 1) {
  for (let i = 0; i < times; i += 1) {
    const tasks = idleTasks;
    idleTasks = [];
    await act(async () => tasks.forEach((task) => task?.({ didTimeout: false, timeRemaining: () => 50 })));
  }
}

beforeEach(() => {
  idleTasks = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => idleTasks.push(task));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idleTasks[id - 1] = null));
  setLocale('de');
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard(CURRENT);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  globals.dashboardData = null;
});

describe('MatchesListView over a season', () => {
  it('has every card, month header and the banner at once, drawing the top screen first', async () => {
    await openList();
    expect(cards()).toHaveLength(24);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toContain('Zorv Kessmar - Rival 2-7');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'August, 2026',
      'September, 2026',
      'Oktober, 2026',
    ]);
    const september = screen.getByRole('region', { name: 'September, 2026' });
    expect(within(september).getAllByTestId('matches-card')[4].dataset.scrollTag).toBe(String(CURRENT_TAG));
    expect(screen.getByText('Advert')).toBeInTheDocument();
    // jsdom's window is 768 high: the list shows four cards of it.
    expect(drawnTags()).toEqual([0, 1, 2, 3]);
  });

  it('draws the cards around the target next, then the rest, a few at a time', async () => {
    await openList();
    await idle();
    expect(drawnTags()).toHaveLength(4 + LATER_BATCH);
    expect(drawnTags()).toEqual(expect.arrayContaining([scrollTag(1, 3), CURRENT_TAG, scrollTag(1, 5)]));
    await idle(24);
    expect(drawnTags()).toHaveLength(24);
  });

  it('keeps a card the same tappable element while its content is drawn', async () => {
    const navigator = fakeNavigator();
    await openList(fakeContext(undefined, navigator));
    // The last card of the season is an outline at first; a tap or a focus on it must survive
    // the moment its content comes (a press that began on the outline ends on the card).
    const last = cards().at(-1)!;
    expect(last.querySelector('.zorv-matches-card__main')).toBeNull();
    last.focus();
    await idle(24);
    expect(last.isConnected).toBe(true);
    expect(last.querySelector('.zorv-matches-card__main')).not.toBeNull();
    expect(document.activeElement).toBe(last);
    fireEvent.click(last);
    expect(navigator.push).toHaveBeenCalledWith('matches_detail', expect.objectContaining({ id: 'm2-7' }));
  });

  it('with a card limit builds only the top cards, drawn without their icons, and the rest once the limit goes', async () => {
    let lift = () => {};
    function LimitedList() {
      const [limited, setLimited] = useState(true);
      useEffect(() => {
        lift = () => setLimited(false);
      }, []);
      return (
        <MatchesListView
          groups={season()}
          squad="men"
          adBanner={<div>Advert</div>}
          isRootTab
          onLiveReturn={() => {}}
          scrollIndex={CURRENT_TAG}
          cardLimit={limited ? 10 : undefined}
          logosHeld={limited}
        />
      );
    }
    await renderInPage(fakeContext(), <LimitedList />);
    // Ten cards over two months; September's current game (and its banner) are not among them.
    expect(cards().map((card) => Number(card.dataset.scrollTag))).toEqual([
      ...Array.from({ length: 8 }, (_, i) => scrollTag(0, i)),
      scrollTag(1, 0),
      scrollTag(1, 1),
    ]);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2);
    expect(screen.queryByText('Advert')).toBeNull();
    expect(drawnTags()).toEqual([0, 1, 2, 3]);
    // The first cards ask for no competition icons: each keeps its place.
    const pictures = () =>
      document.querySelectorAll('.zorv-competition-icon--tinted, img.zorv-competition-icon');
    expect(pictures()).toHaveLength(0);
    expect(document.querySelectorAll('.zorv-competition-icon--held')).toHaveLength(4);
    act(() => lift());
    expect(cards()).toHaveLength(24);
    expect(screen.getByText('Advert')).toBeInTheDocument();
    expect(drawnTags()).toEqual([0, 1, 2, 3]);
    expect(document.querySelectorAll('.zorv-competition-icon--held')).toHaveLength(0);
    expect(pictures()).toHaveLength(4);
  });

  it('keeps drawn cards drawn when the list changes', async () => {
    let showOctober = () => {};
    function FilteredList() {
      const [october, setOctober] = useState(false);
      useEffect(() => {
        showOctober = () => setOctober(true);
      }, []);
      // One month left, and the list now scrolls to its top.
      const groups = october ? new Map([...season()].slice(2)) : season();
      return (
        <MatchesListView
          groups={groups}
          squad="men"
          adBanner={null}
          isRootTab
          onLiveReturn={() => {}}
          scrollIndex={october ? 0 : CURRENT_TAG}
        />
      );
    }
    await renderInPage(fakeContext(), <FilteredList />);
    await idle(24);
    expect(drawnTags()).toHaveLength(24);
    act(() => showOctober());
    expect(cards()).toHaveLength(8);
    expect(drawnTags()).toHaveLength(8);
  });
});
