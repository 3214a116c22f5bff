/*
 * Renders the root route table in a memory router and checks which page each path shows, how it is
 * animated in, and how restarts behave. The first group runs with the start marked as done, the
 * second with it pending, where a path first hands over to the start screen. There the tests play
 * the part of the start sequence by calling the view that the start screen passed in.
 * `startProgress`, `rootLocation` and `globals` are shared by all tests, so the order of resets
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { startHandover, type SplashView } from '@/config/startHandover';
import { flush } from '@/test/page';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import { restartAtStartScreen, rootLocation } from '@/widgets/navigation/rootLocation';
import { Routes, rootPageAnimation, transitionFor } from './routes';
import { startProgress } from '@/config/startProgress';

// The start sequence itself is not under test here: the start screen stays at its first step
// until a test drives it through the view it was given.
const start = vi.hoisted(() => ({ view: null as SplashView | null }));
// Stores the latest view and does no work of its own. The start therefore stays where it is until
// a test calls `dataReady` or `replaceRoute`.
startHandover.provideRuns((view) => {
  start.view = view;
  return { initPlattform: () => Promise.resolve(), stop: () => {} };
});

// The CMS page's own work is tested beside it: here it shows what the route gave it.
vi.mock('@/pages/dynamic_html/dynamic_html.page', async () => {
  // Imported inside the factory because vitest lifts `vi.mock` above the file's imports, so a
  // normal import could not be relied on here.
  const { StandInPage } = await import('@/pages/placeholder/StandInPage');
  return {
    DynamicHTMLPage: ({ title, viewref, embedded }: Record<string, unknown>) => (
      <StandInPage name="DynamicHTMLPage" args={{ title, viewref, embedded }} behaviour={{}} />
    ),
  };
});

/**
 * One table for the whole file, as in the running app; each test mounts it anew in its own router.
 */
const appRouter = Routes.configureRoutes();

/**
 * Mounts the table as if the app had been started at `path`. Pages that load lazily may need
 * longer than the flush, so callers wait for those with `vi.waitFor`.
 */
async function open(path: string) {
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <appRouter.RootRoutes />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await flush(30);
  return view;
}

/**
 * The name of the first such page in the document, or undefined when there is none.
 */
const page = () => document.querySelector('[data-testid="stand-in-page"]')?.getAttribute('data-page');

/**
 * Waits on a real timer inside `act`, so that navigation and the state updates it causes are
 * applied before the next check.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

describe('root routes', () => {
  // The pages as they show once the start is done.
  beforeEach(() => startProgress.finish());

  it('defines the root paths in order', () => {
    // The order is part of the contract here: the comparison fails if two paths merely swap
    // places.
    expect(appRouter.routes.map((route) => route.path)).toEqual([
      '/launch',
      '/',
      '/welcome',
      '/page/:viewref/:title/:param',
      '/home',
      '/step2',
      '/step3',
      '/step4',
    ]);
  });

  it.each(['/', '/launch'])('%s opens the start screen', async (path) => {
    await open(path);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });

  it.each([
    ['/welcome', 'WelcomePage'],
    ['/step2', 'AllowNotificationPage'],
    ['/step3', 'NotificationPermissionsPage'],
    ['/step4', 'PrivacyPage'],
  ])('%s opens %s', async (path, name) => {
    await open(path);
    await vi.waitFor(() => expect(page()).toBe(name));
  });

  it('/home opens the tab screen', async () => {
    // The dashboard tab preloads and then marks the app data ready, which later tests must not see.
    const preload = vi.spyOn(loadingServices, 'preloadData').mockResolvedValue();
    try {
      await open('/home');
      expect(screen.getByTestId('tabbar-page')).toBeInTheDocument();
      // One per entry of the bottom bar.
      expect(screen.getAllByRole('tab')).toHaveLength(5);
    } finally {
      // Runs on a failed check too, otherwise the mocked preload would leak into later tests.
      preload.mockRestore();
      globals.appDataReady = false;
    }
  });

  // The second row shows that parameters are decoded before use: "ab%63" becomes "abc" and
  // "T%C3%BCr" becomes "Tür".
  it.each([
    ['/page/club-history/Our%20club/x', 'club-history', '"Our club"'],
    ['/page/ab%63/T%C3%BCr/x', 'abc', '"Tür"'],
    ['/page/Arena_2/Arena/anything-at-all', 'Arena_2', '"Arena"'],
  ])('%s opens the CMS page of that reference and title', async (path, viewref, title) => {
    await open(path);
    await vi.waitFor(() => expect(page()).toBe('DynamicHTMLPage'));
    // The quotation marks belong to the text on screen, which shows string arguments quoted and
    // the boolean `embedded` bare.
    expect(screen.getByText(`"${viewref}"`)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('false')).toBeInTheDocument();
  });

  // Unknown paths, wrong segment counts and bad view references end alike. The encoded ones show
  // that the reference is checked after decoding: "a%3Fb%3Dc" is a single segment but turns into
  // "a?b=c", whose "?" and "=" are not allowed.
  it.each([
    '/nowhere',
    '/page/a/b',
    '/page/a/b/c/d',
    '/page/..%2F..%2Fadmin/t/x',
    '/page/a%3Fb%3Dc/t/x',
    '/page/a.b/t/x',
    `/page/${'r'.repeat(65)}/t/x`,
    '/home/extra',
  ])('%s shows "Page not found"', async (path) => {
    await open(path);
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(page()).toBeUndefined();
  });

  // Only the CMS path slides; a path that no route knows falls back to fading.
  it.each([
    ['/page/a/b/c', 'inFromLeft'],
    ['/', 'fadeIn'],
    ['/launch', 'fadeIn'],
    ['/welcome', 'fadeIn'],
    ['/step4', 'fadeIn'],
    ['/unknown', 'fadeIn'],
  ])('%s comes in by %s over 250 ms', (path, kind) => {
    expect(transitionFor(appRouter.routes, path)).toEqual({ kind, duration: 250 });
  });

  it('animates the CMS page in from the left and a start screen in by fading', () => {
    const animation = rootPageAnimation(appRouter.routes);
    const entering = document.createElement('div');
    const leaving = document.createElement('div');
    // The animation picks its transition from the current root path when it is called, so the path
    // must be set first. The same `animation` function fades further down after the path has
    // changed.
    rootLocation.path = '/page/a/b/c';
    const slide = animation(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    });
    expect(slide.getDuration()).toBe(250);
    expect(slide.childAnimations[1].getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, transform: 'translateX(-100%)' }),
      expect.objectContaining({ offset: 1, transform: 'translateX(0)' }),
    ]);
    rootLocation.path = '/launch';
    const fade = animation(document.body, { enteringEl: entering, leavingEl: leaving, direction: 'forward' });
    expect(fade.childAnimations[1].getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, opacity: '0' }),
      expect.objectContaining({ offset: 1, opacity: '1' }),
    ]);
  });

  it('starts over at a new start screen and closes the pages above the tabs', async () => {
    await open('/');
    // Not awaited: the page counts towards the depth as soon as the call returns.
    void rootNavigator.pushPage(() => <p>member area</p>);
    expect(rootNavigator.depth).toBe(1);
    const first = screen.getByTestId('splash-page');
    await act(async () => {
      restartAtStartScreen();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(rootNavigator.depth).toBe(0);
    const fresh = screen.getAllByTestId('splash-page');
    expect(fresh).toHaveLength(1);
    // A different DOM node proves that the start screen was built again and not just shown again.
    // `StartScreenSlot` gets this by using the generation as its key.
    expect(fresh[0]).not.toBe(first);
  });

  it('keeps no start screen alive once the first-run flow has replaced it, and restarts into a new one', async () => {
    await open('/');
    await act(async () => {
      rootLocation.navigate?.('/welcome', { replace: true });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    await vi.waitFor(() => expect(page()).toBe('WelcomePage'));
    // Absent, not merely hidden: the router may keep the page of "/" alive, but its slot draws
    // nothing while another path is current.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(async () => {
      restartAtStartScreen();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(rootLocation.path).toBe('/');
    expect(screen.getByTestId('splash-page')).toBeVisible();
  });
});

describe('root paths entered before the start is done', () => {
  // Undoes what the first group left behind. Clearing the view makes a test fail at once if its
  // own start screen never handed one over, instead of driving a stale one.
  beforeEach(() => {
    startProgress.restart();
    start.view = null;
    globals.appDataReady = false;
  });

  it('"/home" builds no tab screen but the start screen, and opens once the data are ready', async () => {
    const preload = vi.spyOn(loadingServices, 'preloadData').mockResolvedValue();
    try {
      await open('/home');
      // The handover replaces "/home" by "/" although the page was asked for; the wish itself is
      // kept as the continuation.
      expect(rootLocation.path).toBe('/');
      expect(screen.getByTestId('splash-page')).toBeInTheDocument();
      expect(screen.queryByTestId('tabbar-page')).toBeNull();
      // Building the tab screen would start the preload, so this shows that no request went out
      // early.
      expect(preload).not.toHaveBeenCalled();

      // Reports the data as ready in place of the real start, which then opens the continuation
      // held for "/home".
      act(() => start.view!.dataReady());
      await settle();
      expect(rootLocation.path).toBe('/home');
      expect(screen.getAllByTestId('tabbar-page')).toHaveLength(1);
      expect(screen.queryByTestId('splash-page')).toBeNull();
      expect(startProgress.stage).toBe('done');
    } finally {
      preload.mockRestore();
      globals.appDataReady = false;
    }
  });

  it('a CMS path continues at that path, with its view reference and title', async () => {
    await open('/page/club-history/Our%20club/x');
    expect(page()).toBeUndefined();
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();

    act(() => start.view!.dataReady());
    await settle();
    // The continuation keeps the path as entered, with "%20" still encoded; only the title given
    // to the page is decoded.
    expect(rootLocation.path).toBe('/page/club-history/Our%20club/x');
    await vi.waitFor(() => expect(page()).toBe('DynamicHTMLPage'));
    expect(screen.getByText('"club-history"')).toBeInTheDocument();
    expect(screen.getByText('"Our club"')).toBeInTheDocument();
    globals.appDataReady = false;
  });

  it('a first-run step the start hands over to wins over the path entered', async () => {
    await open('/home');
    // The start chooses a first-run step, so the held "/home" is dropped and the stage stops at
    // 'onboarding', short of the 'done' that the tab screen needs.
    act(() => start.view!.replaceRoute('/welcome'));
    await settle();
    await vi.waitFor(() => expect(page()).toBe('WelcomePage'));
    expect(startProgress.stage).toBe('onboarding');
    expect(startProgress.peekContinuation()).toBeNull();
    expect(screen.queryByTestId('tabbar-page')).toBeNull();
  });

  it.each(['/welcome', '/step2', '/step3', '/step4'])(
    '%s waits for the start screen, which knows the step the user is at',
    async (path) => {
      await open(path);
      expect(page()).toBeUndefined();
      expect(rootLocation.path).toBe('/');
      expect(screen.getByTestId('splash-page')).toBeInTheDocument();
      // Unlike "/home", a first-run path leaves no continuation: only pages that need 'done' hold
      // one.
      expect(startProgress.peekContinuation()).toBeNull();
    },
  );

  it('a restart makes every root path wait for the new start', async () => {
    startProgress.finish();
    // Set by hand so that there is something to lose: the restart has to clear the continuation as
    // well as the stage.
    startProgress.holdContinuation('/home');
    await open('/step3');
    // The step must be on screen before the restart, or the test would only repeat the case of a
    // path entered too early.
    await vi.waitFor(() => expect(page()).toBe('NotificationPermissionsPage'));
    await act(async () => {
      restartAtStartScreen();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(startProgress.stage).toBe('pending');
    expect(startProgress.peekContinuation()).toBeNull();
    expect(rootLocation.path).toBe('/');
  });
});
