/*
 * Renders the view that a `ZorvAppbar` model builds and checks its title, logo, buttons, badge and
 * events. The bar reads its live state from the shared `globals` proxy, so the tests steer it by
 * writing there, before the render or inside `act`. Navigation goes to a fake navigator whose
 * calls are recorded, and the connection probe answers with a value each offline test picks.
 * Because `globals` and `services` outlive a test, hooks put the fields used here back around each
 * one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'valtio';
import { eventBus, globals, services } from '@/config/globals';
import { SilentUpdate, UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import type { Navigator, ViewContext } from '@/widgets/navigation/navigator';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to has to be hoisted
 * as well. The mocked probe reads `reached` at call time, which lets a test set the answer just
 * before it clicks.
 */
const probe = vi.hoisted(() => ({ reached: false }));
vi.mock('@/platform/network', () => ({ probeConnection: vi.fn(async () => probe.reached) }));

import { ZorvAppbar, type ZorvAppbarFields } from './zorvAppbar';

function fakeContext(): ViewContext & { navigator: Navigator & { pushPage: ReturnType<typeof vi.fn> } } {
  const navigator = {
    push: vi.fn(),
    pushPage: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => {}),
    depth: 1,
    subscribe: () => () => {},
  };
  return { navigator } as never;
}

/**
 * Builds a bar titled "Home" on a fake context unless `fields` says otherwise; `fields` is spread
 * last, so its values win. The model and the context are returned too, for tests that render again
 * or inspect navigation.
 */
function showBar(fields: Partial<ZorvAppbarFields> = {}, onHeaderTap?: () => void) {
  const context = fields.context ?? fakeContext();
  const bar = new ZorvAppbar({ title: 'Home', context, ...fields });
  const view = render(<>{bar.zorvAppbar({ onHeaderTap })}</>);
  return { ...view, bar, context: context as ReturnType<typeof fakeContext> };
}

/** The events of `type` fired during each test. */
function events<E extends object>(type: abstract new (...args: never[]) => E): E[] {
  // Call this in a `describe` body, since it registers hooks. Tests hold on to this one array, so
  // it is emptied in place before each test instead of being replaced.
  const seen: E[] = [];
  let off = () => {};
  beforeEach(() => {
    seen.length = 0;
    off = eventBus.on(type, (event) => seen.push(event));
  });
  // Reads `off` when the test ends, so it calls the unsubscribe function of that test's
  // subscription and not the initial no-op.
  afterEach(() => off());
  return seen;
}

beforeEach(() => {
  setLocale('de');
  Object.assign(globals, {
    isOffline: false,
    memberLoggedIn: false,
    unreadCampaignCount: 0,
    campaignTabOpen: false,
  });
});

afterEach(() => {
  globals.memberTabController = null;
  globals.appContext = null;
  services.easyTrack = null;
});

describe('ZorvAppbar', () => {
  it('shows its title upper-cased and makes its context the app context', () => {
    const { context } = showBar({ title: 'Sturne TV' });
    expect(screen.getByRole('heading', { name: 'STURNE TV' })).toBeInTheDocument();
    // Identity holds because the bar stores the context through valtio's `ref`, which keeps the
    // object from being wrapped in a proxy.
    expect(globals.appContext).toBe(context);
  });

  it('calls onHeaderTap on a tap on the title', async () => {
    const onHeaderTap = vi.fn();
    showBar({}, onHeaderTap);
    // The test id sits on the heading while the handler sits on the box around it, so the click
    // has to bubble up.
    await userEvent.click(screen.getByTestId('app-bar-title'));
    expect(onHeaderTap).toHaveBeenCalledTimes(1);
  });

  // The match is a case-sensitive substring test: "My Shop" contains "Shop" and hides the logo,
  // while "shop" does not and keeps it.
  it.each([
    ['Shop', false],
    ['My Shop', false],
    ['shop', true],
    ['Home', true],
  ])('title %j shows the logo: %s', (title, logo) => {
    showBar({ title });
    expect(screen.queryByRole('img', { name: 'Zorv Kessmar Logo' }) !== null).toBe(logo);
  });

  it.each([
    [false, 'zorv-appbar__member'],
    [true, 'zorv-appbar__member zorv-appbar__member--filled'],
  ])('fills the member button when a member is logged in (%s)', (loggedIn, classes) => {
    globals.memberLoggedIn = loggedIn;
    showBar();
    // The class template leaves a trailing space when the button is not filled, hence the trim.
    expect(screen.getByRole('button', { name: 'Mein Zorv' }).className.trim()).toBe(classes);
  });

  it('opens the member area on the bar context navigator, sliding up', async () => {
    const { context } = showBar();
    await userEvent.click(screen.getByRole('button', { name: 'Mein Zorv' }));
    // The page is passed as a function that builds it. The fake never calls that function, so no
    // dashboard is rendered here.
    expect(context.navigator.pushPage).toHaveBeenCalledWith(expect.any(Function), { transition: 'slideUp' });
  });

  it('closes the member area from its own bar', async () => {
    const { context } = showBar({ inMemberArea: true });
    const close = screen.getByRole('button', { name: 'Schliessen' });
    // Filled although no member is logged in: being in the member area is enough.
    expect(close.className).toContain('--filled');
    await userEvent.click(close);
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the unread badge from one message on', async () => {
    const { rerender, bar } = showBar();
    const member = () => screen.getByRole('button', { name: 'Mein Zorv' });
    expect(member().querySelector('[data-key="Campaign Notification"]')).toBeNull();
    // Valtio notifies its subscribers in a microtask, so the async `act` lets the resulting redraw
    // finish before the badge is looked up.
    await act(async () => {
      globals.unreadCampaignCount = 3;
    });
    rerender(<>{bar.zorvAppbar()}</>);
    expect(member().querySelector('[data-key="Campaign Notification"]')).toHaveTextContent('3');
  });

  it('puts the actions left of the member button, the last one given leftmost', () => {
    showBar({ actions: [<button key="a">A</button>, <button key="b">B</button>] });
    const names = within(screen.getByTestId('app-bar'))
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    // Each action is put in front of the earlier ones: A gives [A], then B gives [B, A], and the
    // member button follows the group. A and B have no aria-label, so their text is used as the
    // name.
    expect(names).toEqual(['B', 'A', 'Mein Zorv']);
  });

  it('keeps the actions in place of a hidden member button', () => {
    showBar({ hideMemberButton: true, actions: [<button key="a">A</button>] });
    expect(screen.queryByRole('button', { name: 'Mein Zorv' })).toBeNull();
    const placeholder = screen.getByTestId('member-placeholder');
    // The bar wraps each action in a span, so the placeholder is the sibling of the button's
    // parent, not of the button.
    expect(screen.getByRole('button', { name: 'A' }).parentElement?.nextElementSibling).toBe(placeholder);
  });

  describe('offline button', () => {
    const quiet = events(SilentUpdate);
    const bars = events(UpdateAppBar);

    it('is shown only while offline', async () => {
      showBar();
      expect(screen.queryByRole('button', { name: 'NoWifi' })).toBeNull();
      await act(async () => {
        globals.isOffline = true;
      });
      expect(screen.getByRole('button', { name: 'NoWifi' })).toBeInTheDocument();
    });

    it('still offline: a quiet reload and the tab default bar', async () => {
      globals.isOffline = true;
      probe.reached = false;
      showBar();
      await userEvent.click(screen.getByRole('button', { name: 'NoWifi' }));
      // The click handler does not return its promise, so this empty `act` gives the connection
      // check and the events after it time to finish.
      await act(async () => {});
      expect(quiet).toHaveLength(1);
      // Compared field by field with a freshly built event; a fired event is a different instance.
      expect(bars).toEqual([new UpdateAppBar(null, null, '')]);
    });

    it('back online: a quiet reload and the tracking client starts', async () => {
      const initEasyTrack = vi.fn(async () => {});
      services.easyTrack = { initEasyTrack };
      globals.isOffline = true;
      probe.reached = true;
      showBar();
      await userEvent.click(screen.getByRole('button', { name: 'NoWifi' }));
      await act(async () => {});
      expect(globals.isOffline).toBe(false);
      expect(quiet).toHaveLength(1);
      expect(bars).toHaveLength(0);
      expect(initEasyTrack).toHaveBeenCalledTimes(1);
    });
  });

  describe('message toggle', () => {
    it('is there only in the member area with a member logged in', () => {
      globals.memberLoggedIn = false;
      const { unmount } = showBar({ inMemberArea: true });
      expect(screen.queryByRole('button', { name: 'Nachricht' })).toBeNull();
      // Without this the first bar would gain a toggle as well once the login flag is set, and the
      // single-match query below would find two.
      unmount();
      globals.memberLoggedIn = true;
      showBar({ inMemberArea: true });
      expect(screen.getByRole('button', { name: 'Nachricht' })).toBeInTheDocument();
    });

    it('goes to the messages tab, then back to the first tab', async () => {
      const animateTo = vi.fn();
      globals.memberTabController = ref({ index: 0, animateTo });
      globals.memberLoggedIn = true;
      globals.unreadCampaignCount = 2;
      showBar({ inMemberArea: true });
      await userEvent.click(screen.getByRole('button', { name: 'Nachricht' }));
      // The toggle picks its target from `campaignTabOpen`, not from the controller's index:
      // closed goes to 4, open goes to 0. The fake controller's index therefore can stay 0
      // throughout.
      expect(animateTo).toHaveBeenLastCalledWith(4);
      expect(globals.campaignTabOpen).toBe(true);
      // The same toggle now carries the back label, but only after the redraw that follows the
      // state change, so the query waits for it.
      await userEvent.click(await screen.findByRole('button', { name: 'Zurück' }));
      expect(animateTo).toHaveBeenLastCalledWith(0);
      expect(globals.campaignTabOpen).toBe(false);
    });
  });
});
