/*
 * Draws the two session dialogs in a real overlay host and works them through their buttons, while
 * the user session, the secure store and the restart are fakes. A test opens a dialog inside act,
 * clicks by role, then reads the outcome from the overlay keys, the globals and the calls the
 * fakes received. The fakes and `globals` are shared by the whole file, so the hooks clear the
 * recorded calls before each test and put two flags back after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use have to be
 * created in vi.hoisted to exist in time.
 */
const session = vi.hoisted(() => ({
  registerLazyUser: vi.fn(async () => true),
  deleteUserStorage: vi.fn(async () => {}),
  deletSSOlocaly: vi.fn(async () => true),
}));
const store = vi.hoisted(() => new Map<string, string>());
vi.mock('@/bloc/user/user.repository', () => ({ userRepository: session }));
vi.mock('@/widgets/navigation/rootLocation', () => ({ restartAtStartScreen: vi.fn() }));
// The fake offers has, set and clear only; code reached from a dialog that called another method
// would fail with a TypeError. Tests seed and read the Map behind it directly.
vi.mock('@/platform/secureStore', () => ({
  secureStore: {
    has: async (key: string) => store.has(key),
    set: async (key: string, value: string) => void store.set(key, value),
    clear: async () => store.clear(),
  },
}));

import { overlayKeys as keys, withOverlayHost } from '@/test/overlays';
import { restartAtStartScreen } from '@/widgets/navigation/rootLocation';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import { showSomethingWrong, showSSOUserloggedOut } from './sessionDialogs';

withOverlayHost();

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, which the
  // toHaveBeenCalledTimes(1) checks below depend on.
  vi.clearAllMocks();
});

afterEach(() => {
  // A test may end with its dialog still open, so no button has cleared errorDialogShown; the next
  // showSomethingWrong would then return early.
  Object.assign(globals, { errorDialogShown: false, appDataReady: false });
});

describe('the app-level error dialogs', () => {
  it.each([
    ['the error dialog', showSomethingWrong, 'WrongWindow'],
    ['the logged-out dialog', showSSOUserloggedOut, 'SSOWrongWindow'],
  ])('opens %s once for ten failures that arrive together', (_, show, key) => {
    // The preload's loads fail in one go: all ten calls come before the first dialog is drawn.
    act(() => {
      // React draws once act's callback ends, so the guards must work from state set synchronously
      // in the first call, not from what is on screen.
      for (let i = 0; i < 10; i++) show();
    });
    expect(keys()).toEqual([key]);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});

describe('showSomethingWrong', () => {
  function openDialog() {
    // getByRole throws unless exactly one dialog has this title, so opening is itself a check.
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
    // The registration stays pending until finish is called, which holds the reset at the point
    // where the loading layer is visible and nothing has restarted.
    session.registerLazyUser.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const memberArea = rootNavigator.pushPage(() => <p>member area</p>);
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The top page of the root navigator closes first.
    await expect(memberArea).resolves.toBeUndefined();
    expect(globals.appDataReady).toBe(false);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(restartAtStartScreen).not.toHaveBeenCalled();
    // The dialog's code does not look at the registration's result, so the app starts over even
    // when it is false.
    await act(async () => finish(false));
    await waitFor(() => expect(restartAtStartScreen).toHaveBeenCalledTimes(1));
    expect(keys()).toEqual([]);
    expect(globals.errorDialogShown).toBe(false);
  });

  it('Setup deletes the local data and every stored answer, makes a new ticket key and starts over', async () => {
    // A spy without a replacement calls through, so the real cache is cleared as well as counted.
    const clearCache = vi.spyOn(httpCacheManager, 'clearAll');
    store.set('ticketEncryption', 'old');
    // Emptying the store here removes the old key, so the key found at the end must have been
    // created after the deletion.
    session.deleteUserStorage.mockImplementationOnce(async () => store.clear());
    globals.appDataReady = true;
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'SetUp' }));
    await waitFor(() => expect(restartAtStartScreen).toHaveBeenCalledTimes(1));
    expect(session.deleteUserStorage).toHaveBeenCalledTimes(1);
    expect(clearCache).toHaveBeenCalledTimes(1);
    // 43 URL-safe base64 characters and one "=" encode 32 bytes: 30 bytes give 40 characters, the
    // last two give three and the padding. The seeded 'old' cannot match.
    expect(store.get('ticketEncryption')).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(globals).toMatchObject({ appDataReady: false, errorDialogShown: false });
    // No further wait is needed: setup removes the dialog in the same synchronous run as the
    // restart that waitFor has just seen.
    expect(keys()).toEqual([]);
  });

  it('is shown again once it has closed', async () => {
    openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset finishes asynchronously and clears the flag just before it removes the dialog, so an
    // empty key list means a new one may open.
    await waitFor(() => expect(keys()).toEqual([]));
    openDialog();
    expect(keys()).toEqual(['WrongWindow']);
  });
});

describe('showSSOUserloggedOut', () => {
  it('is shown again once OK has closed it', async () => {
    act(() => showSSOUserloggedOut());
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The guard here is the earlier entry's mounted state, not a global flag, so removing that
    // entry is enough to let the dialog open again.
    act(() => showSSOUserloggedOut());
    expect(keys()).toEqual(['SSOWrongWindow']);
  });

  it('OK closes it and forgets the member', async () => {
    act(() => showSSOUserloggedOut());
    expect(screen.getByRole('alertdialog', { name: 'You have been logged out!' })).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // OK removes the dialog before it starts forgetting the member, so the key list is empty
    // without waiting for that work.
    expect(keys()).toEqual([]);
    expect(session.deletSSOlocaly).toHaveBeenCalledTimes(1);
  });
});
