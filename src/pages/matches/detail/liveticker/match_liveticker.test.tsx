// The live-ticker tab: entry kinds and their symbols, minutes, links, pictures, the order, empty
// entries and the shared text sizes.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import type { LivetickerItem } from '@/model/gamestat/livetickerItem';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { openLink } from '@/widgets/navigation/links';
import { flush } from '@/test/page';
import { ENTRIES_PER_BATCH, MatchLiveticker, nextReadingSizes } from './match_liveticker';
import { CARD_RED, CARD_YELLOW, entryLink, minuteText } from './tickerEntries';

// Vitest hoists these mocks above the imports, so the ticker receives the stubs. The link stub is
// async because the ticker treats the opener's result as a promise.
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => {}) }));
vi.mock('@/widgets/dialog/fullScreenViewers', () => ({ showFullScreenGalleryImage: vi.fn() }));

/**
 * The defaults give the plainest entry: an empty type draws no symbol and an empty image no
 * picture button, so a test names only the field it is about.
 */
const entry = (overrides: Partial<LivetickerItem> = {}): LivetickerItem => ({
  minute: 10,
  type: '',
  text: 'Ein Eintrag',
  team: 'home',
  image: '',
  extraTime: '',
  ...overrides,
});

/**
 * The cast permits a partial game: the ticker reads only `hasEnded` and the two logos from it.
 */
const detail = (hasEnded = false) =>
  ({
    hasEnded,
    home: { name: 'Zorv', teamId: 'h', logo: 'home.png' },
    away: { name: 'Rival', teamId: 'a', logo: 'away.png' },
  }) as SoccerDetailGame;

const ticker = (items: LivetickerItem[], hasEnded = false) =>
  render(<MatchLiveticker detail={detail(hasEnded)} items={items} physics="never" />);

/**
 * Linked and plain texts share this class, so both are found, in the order they stand on the page.
 */
const entryTexts = () =>
  screen
    .queryAllByTestId('ticker-entry')
    .map((li) => li.querySelector('.zorv-ticker-entry__text')?.textContent);

// The text-size button writes to the shared `globals`, so each test has to start from fixed sizes.
// The locale is set because buttons and notices are looked up by their German wording.
beforeEach(() => {
  setLocale('de');
  globals.articleFontSize = 16;
  globals.articleHeadlineFontSize = 30;
  globals.articleSublineFontSize = 20;
});

afterEach(() => vi.clearAllMocks());

describe('entry kinds', () => {
  // Kinds are matched exactly: "Goal" with a capital gets no symbol, just like an unknown kind.
  it.each([
    { type: 'goal', icon: 'icn_liveticker-tor.svg', tint: '#ffffff' },
    { type: 'substitution', icon: 'icn_liveticker-auswechslung.svg', tint: '#ffffff' },
    { type: 'yellow', icon: 'icn_liveticker-karterot.svg', tint: CARD_YELLOW },
    { type: 'red', icon: 'icn_liveticker-karterot.svg', tint: CARD_RED },
    { type: 'yellowred', icon: 'icn_liveticker-karten.svg', tint: null },
    { type: 'anpfiff', icon: 'icn_liveticker-abpfiff.svg', tint: '#ffffff' },
    { type: '', icon: '', tint: null },
    { type: 'Goal', icon: '', tint: null },
    { type: 'corner', icon: '', tint: null },
  ])('"$type" shows the symbol "$icon" tinted $tint', ({ type, icon, tint }) => {
    ticker([entry({ type })]);
    const symbol = screen.getByTestId('ticker-entry').querySelector('[data-icon]')!;
    expect(symbol.getAttribute('data-icon')).toBe(icon === '' ? '' : `assets/icons/${icon}`);
    // A missing attribute reads as null, which covers both the untinted two-card picture and the
    // empty placeholder.
    expect(symbol.getAttribute('data-tint')).toBe(tint);
  });

  // Only "home" selects the home logo and only "neutral" the dot. Any other value, the empty one
  // included, falls to the away logo.
  it.each([
    { team: 'home', logo: 'home.png' },
    { team: 'away', logo: 'away.png' },
    { team: '', logo: 'away.png' },
    { team: 'neutral', logo: null },
  ])('the side "$team" shows the logo $logo (or the neutral dot)', ({ team, logo }) => {
    ticker([entry({ team })]);
    const row = screen.getByTestId('ticker-entry');
    const image = row.querySelector('.zorv-ticker-entry__logo img');
    if (logo === null) {
      expect(image).toBeNull();
      expect(within(row).getByTestId('neutral-dot')).toBeInTheDocument();
    } else {
      expect(image?.getAttribute('src')).toBe(logo);
    }
  });
});

describe('minutes and links', () => {
  // Minute 0 yields no text at all. Extra time is appended after the dot at 45, but at 90 it is
  // left out.
  it.each([
    { minute: 0, extraTime: '', shown: '' },
    { minute: 45, extraTime: '+2', shown: '45.+2' },
    { minute: 90, extraTime: '+4', shown: '90.' },
    { minute: 93, extraTime: '', shown: '93.' },
    { minute: 12, extraTime: '', shown: '12.' },
  ])('minute $minute with extra "$extraTime" reads "$shown"', ({ minute, extraTime, shown }) => {
    expect(minuteText({ minute, extraTime })).toBe(shown);
  });

  it.each([
    { text: 'Alles im Link: https://a.example/x und https://b.example/y', link: 'https://b.example/y' },
    { text: 'Der Link zum Spiel: www.zorv.example/spiel?id=3', link: 'https://www.zorv.example/spiel?id=3' },
    { text: 'Mehr auf https://a.example/x', link: null },
    { text: 'Link folgt gleich', link: null },
  ])('"$text" links to $link', ({ text, link }) => {
    expect(entryLink(text)).toBe(link);
  });

  it('opens an entry link through the link opener; a text without one is no link', () => {
    ticker([
      entry({ text: 'Stimmen im Link: https://a.example/1 und https://b.example/2' }),
      entry({ text: 'Mehr auf https://a.example/x', minute: 9 }),
    ]);
    const links = screen.getAllByRole('link');
    // The second entry does contain an address, but without the announcement it is drawn as a
    // span, so one link remains.
    expect(links).toHaveLength(1);
    fireEvent.click(links[0]);
    expect(openLink).toHaveBeenCalledWith('https://b.example/2');
  });

  it('opens a picture in the full-screen viewer', () => {
    ticker([entry({ image: 'https://media.example/stadium.svg' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Bild' }));
    // The viewer takes a list and a start index; an entry has one picture, hence a list of one
    // opened at 0.
    expect(showFullScreenGalleryImage).toHaveBeenCalledWith(['https://media.example/stadium.svg'], 0);
  });
});

describe('the list', () => {
  // The entries arrive newest first. A running match keeps that order and an ended one reverses
  // it; the middle entry has no text and drops out either way.
  const items = [
    entry({ minute: 30, text: 'neu' }),
    entry({ minute: 20, text: '' }),
    entry({ minute: 10, text: 'alt' }),
  ];

  it.each([
    { hasEnded: false, order: ['neu', 'alt'] },
    { hasEnded: true, order: ['alt', 'neu'] },
  ])('ended $hasEnded shows $order, leaving out entries without text', ({ hasEnded, order }) => {
    ticker(items, hasEnded);
    expect(entryTexts()).toEqual(order);
  });

  it('shows the short notice without entries', () => {
    ticker([]);
    expect(screen.getByText('Keine Daten verfügbar.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Textgröße anpassen' })).toBeNull();
  });

  it('makes the text larger in steps and starts over after 22', async () => {
    // Each step feeds the previous result back in. From 22 the next body size would be 24, past
    // the limit, so all three sizes return to their starting values together.
    expect(
      [1, 2, 3, 4].reduce<{ body: number; headline: number; subline: number }[]>(
        (steps) => [...steps, nextReadingSizes(steps.at(-1) ?? { body: 16, headline: 26, subline: 18 })],
        [],
      ),
    ).toEqual([
      { body: 18, headline: 28, subline: 20 },
      { body: 20, headline: 30, subline: 22 },
      { body: 22, headline: 32, subline: 24 },
      { body: 16, headline: 26, subline: 18 },
    ]);

    ticker([entry({ text: 'Anstoß' })]);
    const button = screen.getByRole('button', { name: 'Textgröße anpassen' });
    fireEvent.click(button);
    // The click only changes `globals`; the entry gets its new size when the ticker redraws, so
    // the test waits before reading it.
    await flush();
    expect(screen.getByText('Anstoß')).toHaveStyle({ fontSize: '18px' });
    // Headline and subline start at 30 and 20 here and each grow by 2, independent of the body
    // size.
    expect([
      globals.articleFontSize,
      globals.articleHeadlineFontSize,
      globals.articleSublineFontSize,
    ]).toEqual([18, 32, 22]);
  });
});

describe('a long ticker', () => {
  // Makes 61 entries, more than two batches. Every call builds new objects with equal values, and
  // only the first text differs, as in a reload that changes one entry.
  const long = (first: string) => [
    entry({ minute: 90, text: first }),
    ...Array.from({ length: 60 }, (_, i) => entry({ minute: 60 - i, text: `Eintrag ${i}` })),
  ];

  it('draws the first batch and keeps its end marker watched by one observer across reloads', () => {
    const observers: string[] = [];
    // The stub must be in place before rendering: where the browser class is absent, the ticker
    // draws every entry at once and creates no marker.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor() {
          observers.push('new');
        }
        /**
         * The callback is never called, so the count stays at the first batch.
         */
        observe() {}
        disconnect() {}
      },
    );
    try {
      const view = ticker(long('Tor!'));
      expect(screen.getAllByTestId('ticker-entry')).toHaveLength(ENTRIES_PER_BATCH);
      const kept = screen.getByText('Eintrag 0').closest('li');
      view.rerender(<MatchLiveticker detail={detail()} items={long('Noch ein Tor!')} physics="never" />);
      expect(screen.getByText('Noch ein Tor!')).toBeInTheDocument();
      // Identity is compared, not content: a changed key would have made React replace the list
      // item.
      expect(screen.getByText('Eintrag 0').closest('li')).toBe(kept);
      // A marker function that changed between drawings would make React detach and reattach it,
      // building a second observer.
      expect(observers).toEqual(['new']);
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
