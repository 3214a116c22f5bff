import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';
import { setLocale } from '@/localization';

const session = vi.hoisted(() => ({
  registerLazyUser: vi.fn(async () => true),
  deleteUserStorage: vi.fn(async () => {}),
  deletSSOlocaly: vi.fn(async () => true),
}));
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@/bloc/user/user.repository', () => ({ userRepository: session }));
vi.mock('@/config/routeHandlers', () => ({ restartAtStartScreen: vi.fn() }));
vi.mock('@/platform/secureStore', () => ({
  secureStore: {
    has: async (key: string) => store.has(key),
    set: async (key: string, value: string) => void store.set(key, value),
    clear: async () => store.clear(),
  },
}));

import { restartAtStartScreen } from '@/config/routeHandlers';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import {
  getLoadingOverlay,
  NOTIFICATION_MS,
  showFullScreenGalleryImage,
  showFullScreenWidget,
  showNotification,
  showSomethingWrong,
  showSSOUserloggedOut,
} from './appOverlays';
import { allowedOrientations } from './orientation';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { OverlayHost } from './OverlayHost';
import { removeAllOverlays, shownOverlays } from './overlays';

const keys = () => shownOverlays().map((entry) => entry.key);

beforeEach(() => {
  setLocale('en');
  vi.clearAllMocks();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    removeAllOverlays();
    rootNavigator.clear();
  });
  vi.useRealTimers();
  Object.assign(globals, { notificationShown: false, errorDialogShown: false, appDataReady: false });
  setLocale('de');
});

describe('loading layer', () => {
  it('covers the screen until its entry is dismissed', () => {
    let entry: ReturnType<typeof getLoadingOverlay> | undefined;
    act(() => {
      entry = getLoadingOverlay();
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => entry?.remove());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('showNotification', () => {
  it('shows one notification at a time, for five seconds', () => {
    vi.useFakeTimers();
    act(() => showNotification("Settings didn't save. Try again later."));
    act(() => showNotification('Second'));
    expect(screen.getByRole('status')).toHaveTextContent("Settings didn't save.");
    expect(screen.queryByText('Second')).toBeNull();
    act(() => vi.advanceTimersByTime(NOTIFICATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
    expect(globals.notificationShown).toBe(false);
  });

  it('shows the next one at once after the close button', async () => {
    act(() => showNotification('First', { fontSize: 20, fontWeight: 700 }));
    expect(screen.getByText('First')).toHaveStyle({ fontSize: '20px' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => showNotification('Second'));
    expect(screen.getByRole('status')).toHaveTextContent('Second');
  });
});

describe('the app-level error dialogs', () => {
  it.each([
    ['the error dialog', showSomethingWrong, 'WrongWindow'],
    ['the logged-out dialog', showSSOUserloggedOut, 'SSOWrongWindow'],
  ])('opens %s once for ten failures that arrive together', (_, show, key) => {
    // The preload's loads fail in one go: all ten calls come before the first dialog is drawn.
    act(() => {
      for (let i = 0; i < 10; i++) show();
    });
    expect(keys()).toEqual([key]);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});

describe('showSomethingWrong', () => {
  function openDialog() {
    act(() => showSomethingWrong());
    return screen.getByRole('alertdialog', { name: 'Oops, something went wrong!' });
  }

  it('is the dialog the user session opens', () => {
    expect(sessionDialogs.showSomethingWrong).toBe(showSomethingWrong);
    expect(sessionDialogs.showSSOUserloggedOut).toBe(showSSOUserloggedOut);
  });

  it('shows once while it is on screen', () => {
    openDialog();
    expect(globals.errorDialogShown).toBe(true);
    act(() => showSomethingWrong());
    expect(keys()).toEqual(['WrongWindow']);
    expect(screen.getByRole('button', { name: 'Reset' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SetUp' })).toBeInTheDocument();
  });

  it('Reset registers a new device user under the loading layer, then starts over', async () => {
    let finish: (ok: boolean) => void = () => {};
    session.registerLazyUser.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const memberArea = rootNavigator.pushPage(() => <p>member area</p>);
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The top page of the root navigator closes first.
    await expect(memberArea).resolves.toBeUndefined();
    expect(globals.appDataReady).toBe(false);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(restartAtStartScreen).not.toHaveBeenCalled();
    await act(async () => finish(false));
    await waitFor(() => expect(restartAtStartScreen).toHaveBeenCalledTimes(1));
    expect(keys()).toEqual([]);
    expect(globals.errorDialogShown).toBe(false);
  });

  it('Setup deletes the local data and every stored answer, makes a new ticket key and starts over', async () => {
    const clearCache = vi.spyOn(httpCacheManager, 'clearAll');
    store.set('ticketEncryption', 'old');
    session.deleteUserStorage.mockImplementationOnce(async () => store.clear());
    globals.appDataReady = true;
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'SetUp' }));
    await waitFor(() => expect(restartAtStartScreen).toHaveBeenCalledTimes(1));
    expect(session.deleteUserStorage).toHaveBeenCalledTimes(1);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(store.get('ticketEncryption')).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(globals).toMatchObject({ appDataReady: false, errorDialogShown: false });
    expect(keys()).toEqual([]);
  });

  it('is shown again once it has closed', async () => {
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(keys()).toEqual([]));
    openDialog();
    expect(keys()).toEqual(['WrongWindow']);
  });
});

describe('showSSOUserloggedOut', () => {
  it('is shown again once OK has closed it', async () => {
    act(() => showSSOUserloggedOut());
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    act(() => showSSOUserloggedOut());
    expect(keys()).toEqual(['SSOWrongWindow']);
  });

  it('OK closes it and forgets the member', async () => {
    act(() => showSSOUserloggedOut());
    expect(screen.getByRole('alertdialog', { name: 'You have been logged out!' })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(keys()).toEqual([]);
    expect(session.deletSSOlocaly).toHaveBeenCalledTimes(1);
  });
});

describe('full-screen viewer', () => {
  function open() {
    clearRecordedCalls();
    act(() => {
      showFullScreenWidget(<p>picture</p>);
    });
    expect(allowedOrientations()).toBe('any');
    return screen.getByRole('dialog');
  }

  it.each([
    ['a tap on the view', () => fireEvent.click(screen.getByText('picture'))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'a vertical drag',
      () => {
        const layer = screen.getByRole('dialog');
        fireEvent.pointerDown(layer, { clientX: 100, clientY: 100 });
        fireEvent.pointerMove(layer, { clientX: 105, clientY: 160 });
      },
    ],
    [
      'a double tap beside the view',
      () => {
        const layer = screen.getByRole('dialog');
        fireEvent.click(layer);
        fireEvent.click(layer);
      },
    ],
  ])('closes on %s and returns to portrait', (_case, gesture) => {
    open();
    act(gesture);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(allowedOrientations()).toBe('portrait');
    // The screen itself was freed while the viewer was open and locked again when it closed.
    expect(recordedCalls('orientation', 'allow').map((call) => call.args)).toEqual([['any'], ['portrait']]);
  });

  it('stays open on a sideways drag and a single tap beside the view', () => {
    const layer = open();
    fireEvent.pointerDown(layer, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(layer, { clientX: 200, clientY: 110 });
    fireEvent.click(layer);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the pictures in order, one photo per address', () => {
    act(() => {
      showFullScreenGalleryImage(['/a.jpg', '/b.jpg', '/c.jpg'], 2);
    });
    const photos = screen.getAllByRole('img');
    expect(photos.map((photo) => photo.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(photos[2]).toHaveAttribute('data-hero-tag', '/c.jpg');
    expect(photos[2]).toHaveAccessibleName('Image 3 / 3');
  });
});
