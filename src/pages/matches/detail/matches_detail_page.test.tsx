// The match detail page: tabs per competition, the 60-second reload and when it stops, answers
// out of order, a failed first load, quiet updates, a push opening the live ticker, tracking and
// the notice of a match without live data.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ref } from 'valtio';
import { eventBus, globals } from '@/config/globals';
import { SilentUpdate, UpdateAppBar } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { LivetickerItem } from '@/model/gamestat/livetickerItem';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { testDashboard, testDetailGame, testGame } from '@/widgets/matches/testGames';
import { adBanners } from '@/widgets/ad/ad_banner';
import { MatchSliderCard } from '@/widgets/slider/match/match_slider_card';
import { shownEntries } from './liveticker/tickerEntries';
import { MatchesDetailPage, RELOAD_INTERVAL_MS } from './matches_detail_page';

vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));
vi.mock('@/pages/soccerTables/bundesliga_table', () => ({
  BundesligaTable: () => <div data-testid="league-table" />,
}));
vi.mock('@/pages/soccerTables/cl_table', () => ({ CLTable: () => <div data-testid="cup-table" /> }));
// Counted, to see which parts a reload draws again.
vi.mock('./liveticker/tickerEntries', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./liveticker/tickerEntries')>();
  return { ...actual, shownEntries: vi.fn(actual.shownEntries) };
});
vi.mock('@/widgets/slider/match/match_slider_card', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/widgets/slider/match/match_slider_card')>();
  return { ...actual, MatchSliderCard: vi.fn(actual.MatchSliderCard) };
});

const detailOf = (overrides: Partial<SoccerDetailGame> = {}, live = true): SoccerDetailGame =>
  testDetailGame({
    livematch: live
      ? ({
          home: { teamId: 'h' },
          away: { teamId: 'a' },
          statistics: {},
          times: { matchTime: 30, firstHalfTime: 0, secondHalfTime: 0 },
        } as unknown as SoccerDetailGame['livematch'])
      : undefined,
    ...overrides,
  });

const tickerOf = (text: string): LivetickerItem[] => [
  { minute: 23, type: 'goal', text, team: 'home', image: '', extraTime: '' },
];

let getMatchById: MockInstance<typeof loadingServices.gameStatRepository.getMatchById>;
let getLivetickerInfo: MockInstance<typeof loadingServices.gameStatRepository.getLivetickerInfo>;

const liveGame = (overrides: Partial<SoccerGame> = {}) =>
  testGame({ id: 'g-live', matchId: 'm1', hasStarted: true, hasEnded: false, ...overrides });

const openDetail = (game: SoccerGame) =>
  renderInPage(fakeContext('matches_detail', fakeNavigator(2)), <MatchesDetailPage game={game} />);

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

/** Lets the reload timer run for `ms` and the loads it started settle. */
async function waitMs(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

beforeEach(() => {
  setLocale('de');
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard('none');
  globals.openedFromMatchPush = false;
  getMatchById = vi.spyOn(loadingServices.gameStatRepository, 'getMatchById').mockResolvedValue(detailOf());
  getLivetickerInfo = vi
    .spyOn(loadingServices.gameStatRepository, 'getLivetickerInfo')
    .mockResolvedValue(tickerOf('Tor!'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(sendCurrenScreen).mockClear();
  globals.dashboardData = null;
  globals.mainTabController = null;
  globals.scrollControllers.length = 0;
});

describe('tabs per competition', () => {
  it.each([
    { league: 231, tabs: ['Aufstellung', 'Liveticker', 'Statistiken', 'Spieltag'], table: null },
    {
      league: 372,
      tabs: ['Aufstellung', 'Liveticker', 'Statistiken', 'Spieltag', 'Tabelle'],
      table: 'league-table',
    },
    {
      league: 5,
      tabs: ['Aufstellung', 'Liveticker', 'Statistiken', 'Spieltag', 'Tabelle'],
      table: 'cup-table',
    },
    {
      league: 646,
      tabs: ['Aufstellung', 'Liveticker', 'Statistiken', 'Spieltag', 'Tabelle'],
      table: 'cup-table',
    },
    {
      league: 22,
      tabs: ['Aufstellung', 'Liveticker', 'Statistiken', 'Spieltag', 'Tabelle'],
      table: 'league-table',
    },
  ])('competition $league has the tabs $tabs', async ({ league, tabs, table }) => {
    await openDetail(liveGame({ league }));
    expect(tabNames()).toEqual(tabs);
    expect(selectedTab()).toBe('Aufstellung');
    expect(document.querySelector('.match-lineup')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Liveticker' }));
    expect(screen.getByText('Tor!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Statistiken' }));
    expect(document.querySelector('.match-statistic')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Spieltag' }));
    expect(document.querySelector('.matchday-page')).not.toBeNull();
    if (table) {
      fireEvent.click(screen.getByRole('tab', { name: 'Tabelle' }));
      expect(screen.getByTestId(table)).toBeInTheDocument();
    }
  });
});

describe('the live reload', () => {
  it('loads a live game from the server, every 60 s, and stops when the page closes', async () => {
    const view = await openDetail(liveGame());
    expect(getMatchById).toHaveBeenLastCalledWith('g-live', true);
    expect(getLivetickerInfo).toHaveBeenLastCalledWith('m1', true);
    expect(screen.getByTestId('refresh-bar')).toHaveAttribute('data-progress', '1');

    getLivetickerInfo.mockResolvedValue(tickerOf('Noch ein Tor!'));
    await waitMs(RELOAD_INTERVAL_MS - 1);
    expect(getMatchById).toHaveBeenCalledTimes(1);
    await waitMs(1);
    expect(getMatchById).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Liveticker' }));
    expect(screen.getByText('Noch ein Tor!')).toBeInTheDocument();

    view.unmount();
    await waitMs(3 * RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenCalledTimes(2);
  });

  it('gives an ended game no timer and no refresh bar, and may take it from the cache', async () => {
    getMatchById.mockResolvedValue(detailOf({ hasEnded: true }));
    await openDetail(liveGame({ hasEnded: true }));
    expect(getMatchById).toHaveBeenLastCalledWith('g-live', false);
    expect(screen.queryByTestId('refresh-bar')).toBeNull();
    await waitMs(3 * RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenCalledTimes(1);
  });

  it('stops once the loaded detail says the game has ended', async () => {
    await openDetail(liveGame());
    getMatchById.mockResolvedValue(detailOf({ hasEnded: true }));
    await waitMs(RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('refresh-bar')).toBeNull();
    await waitMs(3 * RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenCalledTimes(2);
  });

  it('polls a game that has not started, the first load from the cache', async () => {
    getMatchById.mockResolvedValue(detailOf({ hasStarted: false }, false));
    await openDetail(liveGame({ hasStarted: false }));
    expect(getMatchById).toHaveBeenLastCalledWith('g-live', false);
    expect(
      screen.getByText(/Aktuell sind noch keine Spiel- und Statistikdaten verfügbar/),
    ).toBeInTheDocument();
    await waitMs(RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenLastCalledWith('g-live', true);
  });

  it('shows the short notice for an ended match without live data', async () => {
    getMatchById.mockResolvedValue(detailOf({ hasEnded: true }, false));
    await openDetail(liveGame({ hasEnded: true }));
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('never lets an older answer replace a newer one', async () => {
    const slow = deferred<SoccerDetailGame>();
    getMatchById.mockReturnValueOnce(slow.promise);
    getMatchById.mockResolvedValue(detailOf({ result: { half: '2:1', end: '2:1' } }));
    await openDetail(liveGame());
    await waitMs(RELOAD_INTERVAL_MS);
    expect(screen.getByTestId('match-score')).toHaveTextContent('2:1');
    slow.resolve(detailOf({ result: { half: '0:0', end: '0:0' } }));
    await flush();
    expect(screen.getByTestId('match-score')).toHaveTextContent('2:1');
  });

  it('draws nothing again for a reload that brings nothing new, and only the ticker for a new entry', async () => {
    globals.openedFromMatchPush = true;
    const detail = detailOf();
    const ticker = tickerOf('Tor!');
    getMatchById.mockResolvedValue(detail);
    getLivetickerInfo.mockResolvedValue(ticker);
    await openDetail(liveGame());
    expect(screen.getByText('Tor!')).toBeInTheDocument();
    const drawn = () => [
      vi.mocked(shownEntries).mock.calls.length,
      vi.mocked(MatchSliderCard).mock.calls.length,
    ];
    const before = drawn();

    await waitMs(RELOAD_INTERVAL_MS);
    expect(getMatchById).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual(before);

    // A new entry on top; the old one arrives as a new but equal entry and keeps its element.
    const oldEntry = screen.getByText('Tor!').closest('li');
    getLivetickerInfo.mockResolvedValue([...tickerOf('Noch ein Tor!'), ...tickerOf('Tor!')]);
    await waitMs(RELOAD_INTERVAL_MS);
    expect(screen.getByText('Noch ein Tor!')).toBeInTheDocument();
    expect(screen.getByText('Tor!').closest('li')).toBe(oldEntry);
    expect(drawn()[0]).toBeGreaterThan(before[0]);
    expect(drawn()[1]).toBe(before[1]);
  });

  it('offers another try after a failed first load, and keeps the shown match after a failed reload', async () => {
    getMatchById.mockRejectedValueOnce(new Error('offline'));
    await openDetail(liveGame());
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    await flush();
    expect(screen.getByRole('tab', { name: 'Aufstellung' })).toBeInTheDocument();

    getMatchById.mockRejectedValueOnce(new Error('offline'));
    await waitMs(RELOAD_INTERVAL_MS);
    expect(screen.getByRole('tab', { name: 'Aufstellung' })).toBeInTheDocument();
    expect(screen.getByTestId('refresh-bar')).toHaveAttribute('data-progress', '0');
  });
});

describe('the tab bar and the views', () => {
  const touch = (x: number, y = 100) => [{ clientX: x, clientY: y }];

  it('changes the tab with a sideways swipe over the views and with the arrow keys, within its ends', async () => {
    await openDetail(liveGame());
    const views = () => screen.getByRole('tabpanel');
    fireEvent.touchStart(views(), { touches: touch(300) });
    fireEvent.touchEnd(views(), { changedTouches: touch(200) });
    expect(selectedTab()).toBe('Liveticker');
    // Mostly downwards: a scroll, not a swipe.
    fireEvent.touchStart(views(), { touches: touch(300, 100) });
    fireEvent.touchEnd(views(), { changedTouches: touch(220, 300) });
    expect(selectedTab()).toBe('Liveticker');
    fireEvent.touchStart(views(), { touches: touch(100) });
    fireEvent.touchEnd(views(), { changedTouches: touch(250) });
    fireEvent.touchStart(views(), { touches: touch(100) });
    fireEvent.touchEnd(views(), { changedTouches: touch(250) });
    expect(selectedTab()).toBe('Aufstellung');

    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' });
    expect(selectedTab()).toBe('Tabelle');
    expect(screen.getByRole('tab', { name: 'Tabelle' })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    expect(selectedTab()).toBe('Aufstellung');
  });

  it('takes its advert banner of the placement "matchdetail", 60 high', async () => {
    const getBanner = vi.spyOn(adBanners, 'getBannerByType').mockReturnValue(<p>Werbung</p>);
    await openDetail(liveGame());
    expect(getBanner).toHaveBeenCalledWith('matchdetail', 60);
    expect(screen.getByText('Werbung')).toBeInTheDocument();
  });
});

describe('opening and events', () => {
  it('opens on the live ticker after a match push, and clears the flag', async () => {
    globals.openedFromMatchPush = true;
    await openDetail(liveGame());
    expect(selectedTab()).toBe('Liveticker');
    expect(globals.openedFromMatchPush).toBe(false);
  });

  it('reloads on a quiet update only while the matches tab is selected', async () => {
    await openDetail(liveGame());
    globals.mainTabController = ref({ index: 0, animateTo: () => {} });
    eventBus.fire(new SilentUpdate());
    await flush();
    expect(getMatchById).toHaveBeenCalledTimes(1);
    globals.mainTabController = ref({ index: 1, animateTo: () => {} });
    eventBus.fire(new SilentUpdate());
    await flush();
    expect(getMatchById).toHaveBeenCalledTimes(2);
    expect(getMatchById).toHaveBeenLastCalledWith('g-live', true);
  });

  it('reports the page view, announces its bar and clears the flags when it closes', async () => {
    const bars: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
    globals.subPageOpen = true;
    globals.matchesSquad = 'women';
    const view = await openDetail(liveGame());
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: menMatch open: Zorv Kessmar-Rival FC');
    view.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(false);
    expect(globals.matchesSquad).toBe('');
    expect(bars.map((bar) => [bar.context === null, bar.title])).toEqual([
      [false, ''],
      [true, ''],
    ]);
    off();
  });
});
