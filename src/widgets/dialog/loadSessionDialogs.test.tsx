/*
 * Calls the session dialogs through the registry, as the user session does, and checks that the
 * loader stands there first and that repeated requests end in a single overlay entry.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';

// Vitest hoists this above the imports, so they get an empty repository instead of the real one.
vi.mock('@/bloc/user/user.repository', () => ({ userRepository: {} }));

import { overlayKeys as keys, withOverlayHost } from '@/test/overlays';
import { showSomethingWrong, showSSOUserloggedOut } from './loadSessionDialogs';

withOverlayHost();

afterEach(() => {
  globals.errorDialogShown = false;
});

describe('the session dialogs on demand', () => {
  // Must run before the cases below: once loaded, the dialogs' module puts its own functions in
  // the registry.
  it('stand in the user session registry until their code is there', () => {
    expect(sessionDialogs.showSomethingWrong).toBe(showSomethingWrong);
    expect(sessionDialogs.showSSOUserloggedOut).toBe(showSSOUserloggedOut);
  });

  it.each([
    [
      'the error dialog',
      () => sessionDialogs.showSomethingWrong(),
      'WrongWindow',
      'Oops, something went wrong!',
    ],
    [
      'the logged-out dialog',
      () => sessionDialogs.showSSOUserloggedOut(),
      'SSOWrongWindow',
      'You have been logged out!',
    ],
  ])(
    'open %s once for requests that arrive together, before and after it has loaded',
    async (_, show, key, title) => {
      act(() => {
        // Calls made before loading share one import, yet each queues its own show, so the dialogs
        // themselves must drop the repeats.
        for (let i = 0; i < 5; i++) show();
      });
      expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument();
      await act(async () => {
        show();
        await import('./sessionDialogs');
      });
      expect(keys()).toEqual([key]);
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    },
  );
});
