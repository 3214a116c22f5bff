// The page lifecycle: the scroll view listed while open, the app bar announced and given back,
// `subPageOpen` cleared on close, and one open and one close also under React's strict mode.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { fakeContext, fakeNavigator, flush } from '@/test/page';
import { ViewContextContext, type ViewContext } from '@/widgets/navigation/navigator';
import { usePageOpening, type PageOpeningOptions } from './usePageOpening';

/**
 * Made afresh for each test: the pages render with `context`, every UpdateAppBar fired lands in
 * `bars` in order, and `offBars` ends that listening. The tests see the hook only through these,
 * the shared `globals` and the callbacks they pass in.
 */
let context: ViewContext;
let bars: UpdateAppBar[];
let offBars: () => void;

/**
 * Turns `announce` into a button, so a test can call it from outside while the page stays mounted.
 */
function Page(options: PageOpeningOptions) {
  const { announce } = usePageOpening(options);
  return (
    <button type="button" onClick={announce}>
      announce
    </button>
  );
}

/**
 * Pages opened in one test share the same `context`, so their bars can be told apart only by
 * title.
 */
function openPage(options: PageOpeningOptions, { strict = false } = {}) {
  return render(
    <ViewContextContext.Provider value={context}>
      <Page {...options} />
    </ViewContextContext.Provider>,
    { reactStrictMode: strict },
  );
}

/**
 * A closing page fires its bar with a null context, an announcing page with its own. Pairing that
 * with the title lets one comparison check kind, order and number of bars.
 */
const barTitles = () => bars.map((bar) => [bar.context === null ? 'default' : 'page', bar.title]);

beforeEach(() => {
  context = fakeContext('team_squad', fakeNavigator(2));
  bars = [];
  offBars = eventBus.on(UpdateAppBar, (event) => bars.push(event));
  // Opening a page does not set the flag, only `announce` does. Starting from true, a false at the
  // end shows that a close cleared it, and a true that it was left alone.
  globals.subPageOpen = true;
});

// The hook's count of open sub-pages is private to its module and not reset here. It falls only as
// pages close, so a sub-page left mounted would keep later closes from clearing the flag.
afterEach(() => {
  offBars();
  globals.subPageOpen = false;
  globals.scrollControllers.length = 0;
});

describe('a sub-page', () => {
  it('announces its bar with the back button when it opens and gives the default bar back when it closes', async () => {
    const view = openPage({ appBarTitle: 'Squad' });
    await flush();
    expect(barTitles()).toEqual([['page', 'Squad']]);
    expect(bars[0].context).toBe(context);
    expect(bars[0].actions).toHaveLength(1);
    expect(globals.subPageOpen).toBe(true);

    view.unmount();
    // Checked without a flush: the microtask queued on opening has run by now, so the cleanup
    // closes within `unmount` itself.
    expect(globals.subPageOpen).toBe(false);
    await flush();
    expect(barTitles()).toEqual([
      ['page', 'Squad'],
      ['default', ''],
    ]);
  });

  it('announces again and marks itself open again when a page above it has closed', async () => {
    openPage({ appBarTitle: 'Squad' });
    await flush();
    // Does what a closing page above would do to the flag, without opening a second page.
    globals.subPageOpen = false;
    fireEvent.click(screen.getByRole('button', { name: 'announce' }));
    await flush();
    expect(globals.subPageOpen).toBe(true);
    expect(barTitles()).toEqual([
      ['page', 'Squad'],
      ['page', 'Squad'],
    ]);
  });

  it('stays marked open when the page above it goes only after it has announced itself again', async () => {
    const below = openPage({ appBarTitle: 'Squad' });
    const above = openPage({ appBarTitle: 'Player' });
    await flush();
    // Back with the bar's button: the page below announces itself, then the page above goes.
    fireEvent.click(screen.getAllByRole('button', { name: 'announce' })[0]);
    // Two sub-pages are counted, and announcing again does not change that. This close takes the
    // count from 2 to 1 and leaves the flag; the one below takes it to 0 and clears it.
    above.unmount();
    await flush();
    expect(globals.subPageOpen).toBe(true);
    below.unmount();
    expect(globals.subPageOpen).toBe(false);
  });
});

describe('what a page gives back when it closes', () => {
  // Each row gives a name, the options, all bars from opening to closing, and the flag afterwards.
  // An empty title still counts as a title, because the hook compares with null: `''` announces
  // and gives back, while `{}` does neither.
  it.each<[string, PageOpeningOptions, string[][], boolean]>([
    [
      'a sub-page',
      { appBarTitle: '' },
      [
        ['page', ''],
        ['default', ''],
      ],
      false,
    ],
    ['a view inside another page', {}, [], true],
    [
      'a tab’s first page that owns the flag',
      { restoresAppBar: true, clearsSubPageOpen: true },
      [['default', '']],
      false,
    ],
    [
      'a sub-page that leaves the bar to its opener',
      { appBarTitle: 'Player', restoresAppBar: false },
      [['page', 'Player']],
      false,
    ],
    [
      'a sub-page that keeps the flag',
      { appBarTitle: '', clearsSubPageOpen: false },
      [
        ['page', ''],
        ['default', ''],
      ],
      true,
    ],
  ])('%s', async (_kind, options, expectedBars, flagAfterClose) => {
    const view = openPage(options);
    await flush();
    view.unmount();
    await flush();
    expect(barTitles()).toEqual(expectedBars);
    expect(globals.subPageOpen).toBe(flagAfterClose);
  });

  it('runs its own closing first', async () => {
    const seen: boolean[] = [];
    const view = openPage({ appBarTitle: '', onClose: () => seen.push(globals.subPageOpen) });
    await flush();
    view.unmount();
    // The single true shows that `onClose` ran once and before the flag was cleared.
    expect(seen).toEqual([true]);
  });
});

describe('the scroll view', () => {
  it('is the one the title tap scrolls while the page is open', async () => {
    const scrollToTop = vi.fn();
    // Only `scrollToTop` is needed: the listed controller reads `current` when it is called and
    // passes the duration on.
    const contentRef = { current: { scrollToTop } as unknown as HTMLIonContentElement };
    const view = openPage({ contentRef });
    expect(globals.scrollControllers).toHaveLength(1);
    void globals.scrollControllers.at(-1)!.scrollToTop(50);
    expect(scrollToTop).toHaveBeenCalledWith(50);
    view.unmount();
    expect(globals.scrollControllers).toHaveLength(0);
  });

  // A title alone lists nothing; the effect returns early without a `contentRef`.
  it('is not listed for a page without one', () => {
    openPage({ appBarTitle: '' });
    expect(globals.scrollControllers).toHaveLength(0);
  });
});

describe('under strict mode, which runs the effects twice', () => {
  // In strict mode the first run opens, its cleanup puts off the decision to a microtask, and the
  // second run raises the count to 2. The microtask compares 2 with its own run 1 and does not
  // close.
  it.each([false, true])('strict %s: opens once and closes once', async (strict) => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    // The controller is listed even though `current` is null, since the effect checks only that a
    // ref was passed.
    const contentRef = { current: null };
    const view = openPage({ appBarTitle: 'Squad', contentRef, onOpen, onClose }, { strict });
    await flush();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(barTitles()).toEqual([['page', 'Squad']]);
    expect(globals.subPageOpen).toBe(true);
    expect(globals.scrollControllers).toHaveLength(1);

    view.unmount();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(barTitles()).toEqual([
      ['page', 'Squad'],
      ['default', ''],
    ]);
    expect(globals.scrollControllers).toHaveLength(0);
  });

  it('still closes a page that closes in the task it opened in', async () => {
    const onClose = vi.fn();
    // Both cleanups run before any microtask. The first one's check finds run 2 instead of 1 and
    // drops out; the second finds its own run 2 and closes, so `onClose` is called once.
    openPage({ onClose }, { strict: true }).unmount();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
