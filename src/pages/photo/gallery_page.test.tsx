// Drives the gallery list through a stubbed `PhotoRepository.getPhotos`, whose queued answers
// stand for the pages of the server in the order they are requested. A test queues its first
// answer, opens the page with `openList`, then moves it on with `pullUp` and `pullDown`, and reads
// the outcome from the row titles, the skips asked for and the recorded app bar events. The
// navigator, the spy and the event list are shared variables that `beforeEach` renews. The time
// zone is set in the module body, so it holds before a test creates or formats a date.
process.env.TZ = 'Europe/Berlin';

// The gallery list: month sections (local months, in order of first appearance), the pages asked
// for, appended and kept through a failure, the pull that reloads the first page, the empty
// notice, the bar and the tracking text, and opening a gallery.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { PhotoRepository } from '@/bloc/photo/photo.repository';
import { setLocale } from '@/localization';
import type { GalleryItem } from '@/model/photo/galleryItem';
import type { ZorvUser } from '@/model/user/zorvUser';
import { sendCurrenScreen } from '@/utils/easy_track';
import type { Navigator } from '@/widgets/navigation/navigator';
import { deferred, fakeContext, fakeNavigator, flush, renderInPage } from '@/test/page';
import { GalleryPage, groupByMonth } from './gallery_page';

// Vitest hoists this call above the imports, so the page gets the stub too. It returns a resolved
// promise, as an async function would, and nothing is tracked.
vi.mock('@/utils/easy_track', () => ({ sendCurrenScreen: vi.fn(async () => undefined) }));

/**
 * The title also names the pictures, so galleries with different titles never share a picture id:
 * `Dec` gets `Dec-0`.
 */
const gallery = (title: string, date: string, images = 1): GalleryItem => ({
  title,
  date: new Date(date),
  images: Array.from({ length: images }, (_, i) => ({ id: `${title}-${i}`, url: `/${title}-${i}.png` })),
});

/** `count` galleries, one a day back from 20 December 2026, named from `from` on. */
const galleries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    gallery(`G${from + i}`, new Date(Date.UTC(2026, 11, 20 - (from + i))).toISOString()),
  );

let navigator: Navigator;
let getPhotos: MockInstance<PhotoRepository['getPhotos']>;
let appBars: UpdateAppBar[];
let offAppBar: () => void;

const openList = () => renderInPage(fakeContext('photo_gallery', navigator), <GalleryPage />);
/**
 * Buttons without a title element, such as "Try again", are left out, and a list without rows
 * gives an empty array instead of throwing.
 */
const rowTitles = () =>
  screen.queryAllByRole('button').flatMap((button) => {
    const title = button.querySelector('.zorv-gallery-row__title');
    return title ? [title.textContent] : [];
  });
/**
 * The second argument of each request in call order, failed requests included, which makes
 * repeated pages visible.
 */
const skips = () => getPhotos.mock.calls.map(([, skip]) => skip);

/**
 * Nothing scrolls in the test DOM, so the event Ionic sends at the end of the list is dispatched
 * by hand. The element is looked up anew on each pull, and `flush` lets the answer settle before
 * the test reads the rows.
 */
async function pullUp(view: Awaited<ReturnType<typeof openList>>) {
  const scroll = view.container.querySelector('ion-infinite-scroll')!;
  await act(async () => {
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
  });
  await flush();
}

async function pullDown(view: Awaited<ReturnType<typeof openList>>) {
  const refresher = view.container.querySelector('ion-refresher')!;
  await act(async () => {
    // Ionic's refresher event carries a `complete` function in its detail, so the hand-made one
    // supplies it as well.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
  });
  await flush();
}

beforeEach(() => {
  setLocale('en');
  navigator = fakeNavigator(2);
  globals.currentUser = { squad: 'women', language: 'en' } as ZorvUser;
  // No default answer is set: a request without a queued answer would run the real method, so each
  // test queues one before the action that asks for it.
  getPhotos = vi.spyOn(PhotoRepository.prototype, 'getPhotos');
  appBars = [];
  offAppBar = eventBus.on(UpdateAppBar, (event) => appBars.push(event));
});

afterEach(() => {
  offAppBar();
  vi.restoreAllMocks();
  // This mock comes from the module factory, not from a spy. `mockClear` drops its calls but keeps
  // its async implementation for the next test.
  vi.mocked(sendCurrenScreen).mockClear();
  globals.currentUser = null;
});

describe('groupByMonth', () => {
  it('opens a section per month as the date was written, in the order each month first appears', () => {
    const list = [
      gallery('Dec', '2026-12-01T09:00:00Z'),
      // 00:30 on 1 December in Berlin, still November as written (UTC): a November gallery.
      gallery('Midnight', '2026-11-30T23:30:00Z'),
      gallery('Nov', '2026-11-30T12:00:00Z'),
      gallery('Dec again', '2026-12-24T12:00:00Z'),
    ];
    const groups = groupByMonth(list, 'de');
    expect(groups.map((g) => g.month)).toEqual(['Dezember, 2026', 'November, 2026']);
    // A section collects its month from the whole list, not just from neighbours: `Dec again`
    // comes fourth but joins the first section, after two November galleries.
    expect(groups.map((g) => g.items.map((item) => item.title))).toEqual([
      ['Dec', 'Dec again'],
      ['Midnight', 'Nov'],
    ]);
    // The language changes the section titles, while the order and number of sections stay the
    // same.
    expect(groupByMonth(list, 'en').map((g) => g.month)).toEqual(['December, 2026', 'November, 2026']);
  });
});

describe('the gallery list', () => {
  it('announces its bar, reports its view and lists the first page of the squad in month sections', async () => {
    getPhotos.mockResolvedValueOnce([
      gallery('Winter', '2026-12-01T10:00:00Z'),
      gallery('Autumn', '2026-11-30T10:00:00Z'),
    ]);
    await openList();
    // Opening sends a single request, for the user's squad from the start of the list.
    expect(getPhotos).toHaveBeenCalledExactlyOnceWith('women', 0);
    expect(appBars.map((event) => event.title)).toEqual(['Photos']);
    expect(sendCurrenScreen).toHaveBeenCalledWith('Team: women Photos');
    const sections = screen.getAllByRole('region');
    expect(sections.map((section) => within(section).getByRole('heading').textContent)).toEqual([
      'December, 2026',
      'November, 2026',
    ]);
    expect(within(sections[0]).getByText('01.12.2026')).toBeInTheDocument();
    expect(rowTitles()).toEqual(['Winter', 'Autumn']);
  });

  it('appends each page pulled up, asking for skip 10 and then 20; an empty page adds nothing', async () => {
    getPhotos
      .mockResolvedValueOnce(galleries(10))
      .mockResolvedValueOnce(galleries(10, 11))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(galleries(1, 21));
    const view = await openList();
    await pullUp(view);
    expect(rowTitles()).toHaveLength(20);
    await pullUp(view);
    expect(rowTitles()).toHaveLength(20);
    await pullUp(view);
    // The skip counts answered pages, not rows. The empty third answer leaves 20 rows but still
    // moves the count on, so the fourth request asks for 30.
    expect(skips()).toEqual([0, 10, 20, 30]);
    expect(rowTitles().at(-1)).toBe('G21');
    expect(rowTitles()).toHaveLength(21);
  });

  it('covers the list with the loading layer until the page arrives', async () => {
    getPhotos.mockResolvedValueOnce(galleries(10));
    const view = await openList();
    // An answer held open by hand lets the test look at the page between request and arrival.
    const next = deferred<GalleryItem[]>();
    getPhotos.mockReturnValueOnce(next.promise);
    await pullUp(view);
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(rowTitles()).toHaveLength(10);
    await act(async () => next.resolve(galleries(2, 11)));
    await flush();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(rowTitles()).toHaveLength(12);
  });

  it('asks for one page at a time while the end of the list reports itself again', async () => {
    getPhotos.mockResolvedValueOnce(galleries(10));
    const view = await openList();
    const next = deferred<GalleryItem[]>();
    getPhotos.mockReturnValueOnce(next.promise);
    await pullUp(view);
    // The second pull comes while the first is still waiting and must send nothing; a second
    // request would show up as an extra skip below.
    await pullUp(view);
    await act(async () => next.resolve(galleries(10, 11)));
    await flush();
    expect(skips()).toEqual([0, 10]);
    // Once the page has arrived the guard is lifted, and the next pull goes on at 20.
    getPhotos.mockResolvedValueOnce(galleries(1, 21));
    await pullUp(view);
    expect(skips()).toEqual([0, 10, 20]);
    expect(rowTitles()).toHaveLength(21);
  });

  it('keeps the list through a failed page, hides the loading layer and asks for the same page again', async () => {
    getPhotos.mockResolvedValueOnce(galleries(10)).mockRejectedValueOnce(new Error('503'));
    const view = await openList();
    await pullUp(view);
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(rowTitles()).toHaveLength(10);
    expect(screen.getByRole('alert')).toHaveTextContent('Connection problem');
    // At the end of the list, where the pull was.
    const lastRow = screen.getAllByRole('listitem').at(-1)!;
    // The exact value matters: an alert inside the last row would set the contained-by bit as well
    // and fail this check.
    expect(lastRow.compareDocumentPosition(screen.getByRole('alert'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    getPhotos.mockResolvedValueOnce(galleries(3, 11));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // The failed page did not advance the count, so the retry asks for 10 again and no galleries
    // are left out: 10 + 3 = 13 rows.
    expect(skips()).toEqual([0, 10, 10]);
    expect(rowTitles()).toHaveLength(13);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads the first page on a pull down, replacing the list when it arrives, and keeps it when that fails', async () => {
    getPhotos.mockResolvedValueOnce(galleries(10)).mockResolvedValueOnce(galleries(10, 11));
    const view = await openList();
    await pullUp(view);
    getPhotos.mockResolvedValueOnce(galleries(2, 50));
    await pullDown(view);
    // The 20 rows are replaced by the two new ones, not extended by them.
    expect(rowTitles()).toEqual(['G50', 'G51']);

    getPhotos.mockRejectedValueOnce(new Error('offline'));
    await pullDown(view);
    expect(rowTitles()).toEqual(['G50', 'G51']);
    // The count started again from the first page: the next page is the second.
    getPhotos.mockResolvedValueOnce([]);
    await pullUp(view);
    // In order: opening, pull up, pull down, failed pull down, pull up. The last asks for 10
    // although two rows are shown, since one page counts as loaded, and the failed reload left
    // that count alone.
    expect(skips()).toEqual([0, 10, 0, 0, 10]);
  });

  it('says "No data available." when the squad has no gallery, and nothing while the first page loads', async () => {
    const first = deferred<GalleryItem[]>();
    getPhotos.mockReturnValueOnce(first.promise);
    await openList();
    // An unanswered first page must not look like an empty one, so the notice has to wait for the
    // answer.
    expect(screen.queryByText('No data available.')).toBeNull();
    await act(async () => first.resolve([]));
    await flush();
    expect(screen.getByText('No data available.')).toBeInTheDocument();
  });

  it('opens a gallery and announces its bar again when the gallery closes', async () => {
    const list = galleries(2);
    getPhotos.mockResolvedValueOnce(list);
    const closed = deferred<unknown>();
    // The promise returned by `push` stays pending while the gallery is open, and resolving it
    // stands for the gallery closing.
    vi.mocked(navigator.push).mockReturnValueOnce(closed.promise);
    await openList();
    await userEvent.click(screen.getByRole('button', { name: /G2/ }));
    expect(navigator.push).toHaveBeenCalledWith('photo_gallery_block', list[1]);
    appBars.length = 0;
    // Set to false so that the true checked at the end can only have been written after the
    // gallery closed.
    globals.subPageOpen = false;
    await act(async () => closed.resolve(true));
    await flush();
    expect(appBars.map((event) => event.title)).toEqual(['Photos']);
    expect(globals.subPageOpen).toBe(true);
  });

  it('gives the tab its default bar back and clears subPageOpen when it closes', async () => {
    getPhotos.mockResolvedValueOnce([]);
    // Starts as true, so the false below shows that closing the page cleared it.
    globals.subPageOpen = true;
    const view = await openList();
    appBars.length = 0;
    view.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(false);
    // Exactly one event is sent on closing, with a null context in place of the page's own.
    expect(appBars.map((event) => [event.context, event.title])).toEqual([[null, '']]);
  });
});
