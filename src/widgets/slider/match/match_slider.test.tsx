// The dashboard's match slider and its card, which is also the detail page's header: slides and
// first slide, strip texts, the centre box, the TICKETS row and what a tap opens.
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { ZorvUser } from '@/model/user/zorvUser';
import { installCarouselStubs } from '@/test/carousel';
import { fakeContext, fakeNavigator, flush, renderInPage, setScreenWidth } from '@/test/page';
import { testDashboard, testDetailGame, testGame } from '@/widgets/matches/testGames';
import { openLink } from '@/widgets/navigation/links';
import { MatchSlider, generateMatchList, getIntialItem } from './match_slider';
import { MatchSliderCard } from './match_slider_card';

// Vitest lifts this call above the imports, so `openLink` in this file is already the stub, whose
// calls a test can inspect.
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => {}) }));

beforeAll(installCarouselStubs);

// The defaults suit most cases: German texts, a screen of 360, which is not narrow, a user of the
// men and a dashboard whose current game id is "current". A test that needs something else sets it
// before it renders.
beforeEach(() => {
  setLocale('de');
  setScreenWidth(360);
  globals.currentUser = { squad: 'men', language: 'de' } as ZorvUser;
  globals.dashboardData = testDashboard('current');
});

// `globals` is shared between tests, so the dashboard record is dropped here, while the user is
// simply overwritten by the next `beforeEach`. The clock is reset here and not in the countdown
// test, so a failed assertion there cannot leave a frozen date behind. `clearAllMocks` forgets the
// recorded calls but keeps the stubs' behaviour.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  globals.dashboardData = null;
});

/**
 * A detail whose half-time and end scores differ, so a test can tell which of them the centre box
 * shows. The overrides are spread last and replace whole fields: a `livematch` passed in drops the
 * times built from `firstHalfTime`. The default of 20 is not 0, which keeps the card out of its
 * first-half display.
 */
const detailOf = (overrides: Partial<SoccerDetailGame> = {}, firstHalfTime = 20): SoccerDetailGame =>
  testDetailGame({
    matchId: 'm',
    result: { half: '1:0', end: '2:0' },
    livematch: {
      times: { matchTime: 30, firstHalfTime, secondHalfTime: 0 },
    } as SoccerDetailGame['livematch'],
    ...overrides,
  });

const card = (props: Parameters<typeof MatchSliderCard>[0]) =>
  renderInPage(fakeContext(), <MatchSliderCard {...props} />);

/**
 * Gives undefined when the box is not there, so the comparison fails with a readable message and
 * nothing throws.
 */
const centreText = (container: HTMLElement) =>
  container.querySelector('.zorv-slider-card__centre')?.textContent;

describe('generateMatchList and getIntialItem', () => {
  // Both squads expect the same list, because the filter looks at the competition id alone and not
  // at the user. Of the six games only 22 and 564 remain, in their original order.
  it.each([['men'], ['women']])('leave out competitions 11 to 14 for a user of the %s', (squad) => {
    globals.currentUser = { squad, language: 'de' } as ZorvUser;
    const games = [22, 11, 564, 12, 13, 14].map((league) => testGame({ league }));
    expect(generateMatchList(games).map((game) => game.league)).toEqual([22, 564]);
  });

  // The dropped competition 11 game carries the id B as well. The slides are therefore A and B and
  // the answer is 1; a search in the unfiltered games would give 0.
  it('start on the current matchday match among the slides, -1 when none is', () => {
    const b = testGame({ matchId: 'B' });
    const slides = generateMatchList([testGame({ league: 11, matchId: 'B' }), testGame({ matchId: 'A' }), b]);
    expect(getIntialItem(slides, 'B')).toBe(1);
    expect(getIntialItem(slides, 'none')).toBe(-1);
  });
});

describe('MatchSliderCard strip', () => {
  // The patterns leave the hour open and fix the rest. An unscheduled game shows its day only when
  // it has a date range, and the range's own text does not appear. Without one the placeholder
  // stands twice, with just the bracketed one in capitals.
  it.each([
    { lang: 'de', scheduled: true, dateRange: '', text: /^SAMSTAG, 10\. OKTOBER, \d\d:30 UHR$/ },
    { lang: 'en', scheduled: true, dateRange: '', text: /^SATURDAY, 10\. OCTOBER, \d:30 PM CEST$/ },
    {
      lang: 'de',
      scheduled: false,
      dateRange: '10.-12.10.',
      text: /^SAMSTAG, 10\. OKTOBER \(NICHT TERMINIERT\)$/,
    },
    { lang: 'de', scheduled: false, dateRange: '', text: /^Nicht terminiert \(NICHT TERMINIERT\)$/ },
  ])(
    'a game scheduled $scheduled with range "$dateRange" reads $text ($lang)',
    async ({ lang, scheduled, dateRange, text }) => {
      setLocale(lang);
      globals.currentUser = { squad: 'men', language: lang } as ZorvUser;
      const { container } = await card({ game: testGame({ scheduled, dateRange }) });
      expect(container.querySelector('.zorv-slider-card__strip')?.textContent).toMatch(text);
    },
  );

  // The strip asks the list game alone whether it is live, so a detail that has already ended does
  // not take LIVE away.
  it('shows LIVE for a live list game, also on the detail page whatever the detail says', async () => {
    await card({ game: testGame({ hasStarted: true }), detail: detailOf({ hasEnded: true }) });
    expect(screen.getByText('LIVE', { exact: false })).toBeInTheDocument();
  });
});

describe('MatchSliderCard centre', () => {
  // The rows follow the order of the card's checks: a started game shows a score, then a scheduled
  // current game would count down, and the rest show "VS.". With a detail, a `firstHalfTime` of 0
  // gives the half-time score alone, "1:0", while 47 gives "2:0(1:0)". The last two rows each miss
  // one of the countdown's two conditions.
  it.each([
    {
      name: 'a started list game',
      game: { hasStarted: true, result: { end: '3:1', half: '1:0' } },
      detail: null,
      shown: '3:1(1:0)',
    },
    {
      name: 'the detail while the first half runs',
      game: { hasStarted: true },
      detail: detailOf({}, 0),
      shown: '1:0',
    },
    {
      name: 'the detail after half time',
      game: { hasStarted: true },
      detail: detailOf({}, 47),
      shown: '2:0(1:0)',
    },
    {
      name: 'a coming scheduled game that is not current',
      game: { id: 'other' },
      detail: null,
      shown: 'VS.',
    },
    {
      name: 'the current game not scheduled',
      game: { id: 'current', scheduled: false },
      detail: null,
      shown: 'VS.',
    },
  ])('$name shows $shown', async ({ game, detail, shown }) => {
    const { container } = await card({ game: testGame(game), detail });
    // `textContent` joins the parts without a gap, hence "3:1(1:0)" with no space.
    expect(centreText(container)).toBe(shown);
  });

  it('counts down to the current scheduled game, with the narrow sizes on a 320 screen', async () => {
    setScreenWidth(320);
    // Only `Date` is faked, so timers and promises that the rendering waits for still run. It has
    // to be set before the card renders, or the countdown would start from the real time.
    vi.useFakeTimers({ now: new Date('2026-10-10T13:00:00Z'), toFake: ['Date'] });
    const { container } = await card({ game: testGame({ id: 'current' }) });
    const countdown = screen.getByRole('group', { name: 'Countdown' });
    expect(within(countdown).getByText('30')).toHaveStyle({ fontSize: '20px' });
    expect(container.querySelector('.zorv-slider-card__centre')).toHaveStyle({ width: '80px' });
    expect(container.querySelector('.zorv-team-logo__box')).toHaveStyle({ width: '60px', height: '60px' });
  });
});

describe('MatchSliderCard tickets, logo and taps', () => {
  // The first row meets all the conditions of the TICKETS row; each of the others breaks exactly
  // one: home game, link, not started.
  it.each([
    { name: 'a coming home game with a link', game: {}, shown: true },
    { name: 'an away game', game: { home: { name: 'Rival FC', teamId: 'rival', logo: '' } }, shown: false },
    { name: 'a game without a link', game: { tickets: '' }, shown: false },
    { name: 'a started game', game: { hasStarted: true }, shown: false },
  ])('$name: TICKETS row shown $shown', async ({ game, shown }) => {
    // The row's fields come after the default link, so the row with an empty `tickets` can remove
    // it.
    await card({ game: testGame({ tickets: 'https://shop.example/t', ...game }) });
    const link = screen.queryByRole('button', { name: 'TICKETS' });
    expect(link !== null).toBe(shown);
    if (link) {
      fireEvent.click(link);
      await vi.waitFor(() => expect(openLink).toHaveBeenCalledWith('https://shop.example/t'));
    }
  });

  // 22 and 777 have no case of their own and get the default logo. 1945 and 1973 share one
  // picture, so only the label tells them apart.
  it.each([
    { league: 22, label: 'Herren Bundesliga', logo: 'herren-bl.png' },
    { league: 564, label: 'Damen Bundesliga', logo: 'damen-bl.png' },
    { league: 1945, label: 'Freundschaftsspiel', logo: 'Freunschaftsspiel.svg' },
    { league: 1973, label: 'Freunschaftsspiel', logo: 'Freunschaftsspiel.svg' },
    { league: 777, label: 'Herren Bundesliga', logo: 'herren-bl.png' },
  ])('competition $league shows its logo labelled "$label"', async ({ league, label, logo }) => {
    const { container } = await card({ game: testGame({ league }) });
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    // Both forms of the logo, the masked span and the plain image, carry `data-logo`, so one query
    // serves all rows.
    expect(container.querySelector('[data-logo]')?.getAttribute('data-logo')).toContain(logo);
  });

  it('on the slider is a button that opens the game; on the detail page it has no tap and no picture', async () => {
    const onTap = vi.fn();
    const game = testGame({ matchdayTerm: '7. Spieltag' });
    const view = await card({ game, onTap });
    expect(screen.getByRole('group', { name: '7. Spieltag' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Spieldetails öffnen' }));
    expect(onTap).toHaveBeenCalledWith(game);
    // The game is not the current one, so the league picture is expected; its number is random
    // from 1 to 3.
    expect(view.getByTestId('match-slider-card').getAttribute('data-background')).toMatch(/BL_V[1-3]\.jpg$/);
    // `screen` searches the whole document, so the first card has to go before the second is
    // checked for having no tap button.
    view.unmount();

    // The button is missing here because no `onTap` is passed; the detail by itself only removes
    // the picture.
    const detailView = await card({ game, detail: detailOf() });
    expect(screen.queryByRole('button', { name: 'Spieldetails öffnen' })).toBeNull();
    expect(detailView.getByTestId('match-slider-card').getAttribute('data-background')).toBe('');
  });
});

describe('MatchSlider', () => {
  it('shows nothing without featured games', async () => {
    await renderInPage(fakeContext(), <MatchSlider />);
    expect(screen.queryByTestId('match-slider')).toBeNull();
  });

  it('starts on the current match, opens a slide and gives the bar back after the back button', async () => {
    const games = [
      testGame({ league: 11, matchId: 'old' }),
      testGame({ matchId: 'A' }),
      testGame({ matchId: 'B' }),
    ];
    // Competition 11 is filtered out, which leaves A as slide 0 and B as slide 1. B is the
    // matchday match, so the slider has to open on its last slide.
    globals.dashboardData = testDashboard('current', 'none', { matchCenter: games, matchdayMatchId: 'B' });
    const navigator = fakeNavigator();
    // True is the result on which the slide gives the bar back; any other result fires no event.
    vi.mocked(navigator.push).mockResolvedValue(true);
    const events: UpdateAppBar[] = [];
    const off = eventBus.on(UpdateAppBar, (event) => events.push(event));
    const { container } = await renderInPage(fakeContext(undefined, navigator), <MatchSlider />);
    expect(container.querySelectorAll('.global-slider__page')).toHaveLength(2);
    expect(screen.getByTestId('match-slider')).toHaveStyle({ height: '160px' });
    const current = container.querySelector('[data-current]')!;
    expect(current).toBe(container.querySelectorAll('.global-slider__page')[1]);
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeInTheDocument();
    // On the last slide there is a way back but none forward.
    expect(screen.queryByRole('button', { name: 'Weiter' })).toBeNull();

    // Each slide has a button of this name, so the search is limited to the current one.
    fireEvent.click(within(current as HTMLElement).getByRole('button', { name: 'Spieldetails öffnen' }));
    // The event is fired only after the awaited `push` has resolved, so pending promises must run
    // first.
    await flush();
    // Index 2 counts in the unfiltered list, where B is third.
    expect(navigator.push).toHaveBeenCalledWith('matches_detail', games[2]);
    expect(events.map((event) => [event.context, event.title])).toEqual([[null, '']]);
    off();
  });
});
