// Push deep links: which page each kind opens, when a list is reloaded first, what is reported,
// that the overlay always goes, and that links wait until a tab can open them.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { OpenDetailPage } from '@/config/events';
import { SoccerGame } from '@/model/gamestat/soccerGame';
import { NewsArticle } from '@/model/news/newsArticle';
import { loadingServices } from '@/bloc/loading/loading';
import { tick } from '@/test/async';
import { fakeNavigator as mockNavigator } from '@/test/page';
import type { PageBuilder } from '@/widgets/navigation/navigator';
import { registerPages, type PageRegistry } from '@/widgets/navigation/pageRegistry';
import type { OverlayEntry } from '@/widgets/dialog/overlays';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` creates it early enough. A plain const would not be initialised yet.
 */
const tracking = vi.hoisted(() => ({ sendEasyTrackScreen: vi.fn(async (_text: string) => {}) }));
// The module and the tests share this one object, so a report sent by `openDetailPage` is counted
// on `tracking.sendEasyTrackScreen` and goes nowhere else.
vi.mock('@/utils/easy_track', () => tracking);

import { deepLinkInbox, DeepLinkInbox, openDetailPage } from './deep_links';

// The pages by name, rendered as their names and arguments, so that a test sees which page was
// opened with what.
const page = (name: string) => (props: Record<string, unknown>) => (
  <p data-testid="opened">
    {name} {JSON.stringify(props)}
  </p>
);
// These four names are the ones `openDetailPage` asks for. The cast is needed because the fakes
// accept any props and the rest of the registry is left out.
registerPages({
  NewsDetailPage: page('NewsDetailPage'),
  SturneTVDetailPage: page('SturneTVDetailPage'),
  MatchesDetailPage: page('MatchesDetailPage'),
  CampaignDetailPage: page('CampaignDetailPage'),
} as unknown as PageRegistry);

const article = (id: string, title: string) =>
  NewsArticle.fromJson({ _id: id, title, image: { url: 'a.jpg' }, categories: [], tags: [] });

/**
 * The two team names end up in the match report: "Zorv" and "Olderwick" are joined by "vs" to
 * "ZorvvsOlderwick".
 */
const game = (id: string, home: string, away: string) =>
  SoccerGame.fromJson({
    _id: id,
    league: 22,
    matchId: `m-${id}`,
    season: 2026,
    result: { half: '-:-', end: '-:-' },
    home: { name: home, teamId: 'h', logo: '' },
    away: { name: away, teamId: 'a', logo: '' },
    date: '2026-08-10T13:30:00.000Z',
  });

/** A fake navigator that keeps the pages pushed on it. */
function fakeNavigator() {
  const pushed: PageBuilder[] = [];
  const navigator = mockNavigator();
  // Keeps the builder without calling it, so a test can count the opened pages first and render
  // them later.
  navigator.pushPage = vi.fn(async (build: PageBuilder) => {
    pushed.push(build);
    return undefined;
  });
  return { navigator, pushed };
}

/**
 * `remove` is a mock so that the tests can count dismissals.
 */
function fakeOverlay(): OverlayEntry & { remove: Mock<() => void> } {
  return { id: 1, mounted: true, remove: vi.fn<() => void>() };
}

/** What the single opened page shows, or null when nothing was opened. */
function openedPage(pushed: PageBuilder[]): string | null {
  if (pushed.length === 0) return null;
  // A link must not open two pages, so a second push fails here instead of being ignored.
  expect(pushed).toHaveLength(1);
  render(<>{pushed[0]()}</>);
  return screen.getByTestId('opened').textContent;
}

let getNews: ReturnType<typeof vi.spyOn>;
let getSturneTVNews: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The hoisted mock lives as long as the file, so calls from an earlier test would break the
  // exactly-once checks.
  tracking.sendEasyTrackScreen.mockClear();
  // The lists are set anew before each test because some reload mocks replace them. The loaded ids
  // are n1, v1 and g1; other ids count as missing.
  globals.news = [article('n1', 'Derby win')];
  globals.stv = [article('v1', 'Goals of the week')];
  globals.matches = [game('g1', 'Zorv', 'Olderwick')];
  globals.subPageOpen = false;
  // By default a reload succeeds but changes nothing, so a missing id stays missing unless a test
  // puts in its own reload.
  getNews = vi.spyOn(loadingServices, 'getNews').mockImplementation(async () => globals.news);
  getSturneTVNews = vi.spyOn(loadingServices, 'getSturneTVNews').mockImplementation(async () => globals.stv);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The exported inbox is shared by the whole file and listens on the event bus; a link left
  // waiting would open in a later test that attaches a tab.
  deepLinkInbox.clear();
});

describe('openDetailPage', () => {
  it.each([
    {
      kind: 3,
      id: 'n1',
      page: 'NewsDetailPage',
      report: '{appType: "pushopen OpenDetailPage(kind: 3, id: n1)" news: "Derby win"}',
    },
    {
      kind: 2,
      id: 'v1',
      page: 'SturneTVDetailPage',
      report: '{appType: "pushopen OpenDetailPage(kind: 2, id: v1)" stv: "Goals of the week"}',
    },
    {
      kind: 1,
      id: 'g1',
      page: 'MatchesDetailPage',
      report: '{appType: "pushopen OpenDetailPage(kind: 1, id: g1)" match: "ZorvvsOlderwick"}',
    },
    {
      kind: 0,
      id: 'msg-7',
      page: 'CampaignDetailPage',
      report: '{appType: "pushopen OpenDetailPage(kind: 0, id: msg-7)" campaign: "msg-7"}',
    },
  ])('kind $kind opens $page without reloading what is loaded', async ({ kind, id, page, report }) => {
    const { navigator, pushed } = fakeNavigator();
    const overlay = fakeOverlay();
    await openDetailPage(new OpenDetailPage(kind, id, overlay), () => navigator);

    expect(openedPage(pushed)).toContain(page);
    expect(tracking.sendEasyTrackScreen).toHaveBeenCalledExactlyOnceWith(report);
    expect(getNews).not.toHaveBeenCalled();
    expect(getSturneTVNews).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalledOnce();
    // Opened as a page of its own: no route flags.
    expect(navigator.push).not.toHaveBeenCalled();
    expect(globals.subPageOpen).toBe(false);
  });

  // Both links open on the same navigator, so `pushed[0]` is the news page and `pushed[1]` the
  // member message.
  it('hands the pages their record and id, and a member message only its id', async () => {
    const { navigator, pushed } = fakeNavigator();
    await openDetailPage(new OpenDetailPage(3, 'n1', null), () => navigator);
    await openDetailPage(new OpenDetailPage(0, 'msg-7', null), () => navigator);
    render(
      <>
        {pushed[0]()}
        {pushed[1]()}
      </>,
    );
    const [news, message] = screen.getAllByTestId('opened').map((node) => node.textContent);
    // `JSON.stringify` keeps the order in which the props were written, so this text also depends
    // on `flag` following `id` directly.
    expect(news).toContain('"id":"n1","flag":false');
    expect(news).toContain('"title":"Derby win"');
    expect(message).toContain('{"messageId":"msg-7","notification":null,"hideAppBar":true}');
  });

  // `reload` is a function because this table is built while the tests are collected, before
  // `beforeEach` has assigned the spies; naming the spy directly would store undefined.
  it.each([
    { kind: 3, list: 'news' as const, reload: () => getNews },
    { kind: 2, list: 'stv' as const, reload: () => getSturneTVNews },
  ])('kind $kind reloads its list once, forced, when the id is missing', async ({ kind, list, reload }) => {
    // The reload has to replace the global list, not just return articles: `findArticle` ignores
    // the returned value and looks the id up in the list again.
    reload().mockImplementation(async () => {
      globals[list] = [article('late', 'Arrived with the reload')];
      return globals[list];
    });
    const { navigator, pushed } = fakeNavigator();
    const overlay = fakeOverlay();
    await openDetailPage(new OpenDetailPage(kind, 'late', overlay), () => navigator);

    // One call with `true` shows both that the reload is forced and that the second lookup does
    // not start another.
    expect(reload()).toHaveBeenCalledExactlyOnceWith(true);
    expect(openedPage(pushed)).toContain('Arrived with the reload');
    expect(overlay.remove).toHaveBeenCalledOnce();
  });

  it.each([
    { kind: 3, reloads: () => getNews },
    { kind: 2, reloads: () => getSturneTVNews },
    { kind: 1, reloads: () => null },
  ])(
    'kind $kind for an id that stays missing opens nothing and dismisses the overlay',
    async ({ kind, reloads }) => {
      const { navigator, pushed } = fakeNavigator();
      const overlay = fakeOverlay();
      await openDetailPage(new OpenDetailPage(kind, 'unknown', overlay), () => navigator);

      expect(pushed).toHaveLength(0);
      expect(tracking.sendEasyTrackScreen).not.toHaveBeenCalled();
      expect(overlay.remove).toHaveBeenCalledOnce();
      // A match is never reloaded: a match of the other squad simply is not there.
      const reload = reloads();
      // The match row returns null here, so neither list may have been reloaded for it.
      if (reload) expect(reload).toHaveBeenCalledOnce();
      else {
        expect(getNews).not.toHaveBeenCalled();
        expect(getSturneTVNews).not.toHaveBeenCalled();
      }
    },
  );

  it('dismisses the overlay when the reload fails', async () => {
    // The rejection leaves `findArticle` and is caught and logged in `openDetailPage`, whose
    // `finally` removes the overlay. The awaited call therefore resolves, and the test needs no
    // catch of its own.
    getNews.mockRejectedValue(new Error('offline'));
    const { navigator, pushed } = fakeNavigator();
    const overlay = fakeOverlay();
    await openDetailPage(new OpenDetailPage(3, 'unknown', overlay), () => navigator);
    expect(pushed).toHaveLength(0);
    expect(overlay.remove).toHaveBeenCalledOnce();
  });

  it('opens on the tab shown when the reload ends, not the one shown when the link came', async () => {
    const first = fakeNavigator();
    const second = fakeNavigator();
    let shown = first.navigator;
    getNews.mockImplementation(async () => {
      // Switches tabs in the middle of the reload, between the failed first lookup and the opening
      // of the page.
      shown = second.navigator;
      globals.news = [article('late', 'Late')];
      return globals.news;
    });
    // The target is passed as a function and called after the reload, so it reads `shown` at that
    // moment and yields the second navigator.
    await openDetailPage(new OpenDetailPage(3, 'late', null), () => shown);
    expect(first.pushed).toHaveLength(0);
    expect(second.pushed).toHaveLength(1);
  });
});

describe('DeepLinkInbox', () => {
  it('keeps links that come before a tab screen and opens them, in order, once a tab is shown', async () => {
    // A separate inbox that is not subscribed to the event bus; it gets its links through
    // `receive` alone.
    const inbox = new DeepLinkInbox();
    const { navigator, pushed } = fakeNavigator();
    let tabShown = false;
    inbox.receive(new OpenDetailPage(3, 'n1', null));
    inbox.receive(new OpenDetailPage(2, 'v1', null));

    // Attaching flushes at once, but the target still returns null, so both links must stay in the
    // queue.
    const detach = inbox.attach(() => (tabShown ? navigator : null));
    // The inbox starts `openDetailPage` without awaiting it; the tick gives a page opened too
    // early time to show up.
    await tick();
    expect(pushed).toHaveLength(0);
    expect(inbox.waiting).toBe(2);

    tabShown = true;
    // The inbox does not notice that a tab has appeared; it looks again when told to flush, or
    // when a link or a tab screen arrives.
    inbox.flush();
    await tick();
    expect(inbox.waiting).toBe(0);
    render(
      <>
        {pushed[0]()}
        {pushed[1]()}
      </>,
    );
    // Each fake page renders its name, a space and its props, so the first word is the page name.
    expect(screen.getAllByTestId('opened').map((node) => node.textContent?.split(' ')[0])).toEqual([
      'NewsDetailPage',
      'SturneTVDetailPage',
    ]);

    detach();
    // With the target gone, the flush inside `receive` finds nowhere to open the link and leaves
    // it waiting.
    inbox.receive(new OpenDetailPage(3, 'n1', null));
    expect(inbox.waiting).toBe(1);
  });

  it('hears the push service from the start of the app', async () => {
    const { navigator, pushed } = fakeNavigator();
    // No tab is attached yet. The event reaches the inbox through the subscription made when the
    // module was imported.
    eventBus.fire(new OpenDetailPage(3, 'n1', null));
    await tick();
    expect(deepLinkInbox.waiting).toBe(1);
    const detach = deepLinkInbox.attach(() => navigator);
    await tick();
    expect(pushed).toHaveLength(1);
    // `clear()` in `afterEach` drops waiting links but not the target, so the shared inbox must be
    // detached here.
    detach();
  });
});
