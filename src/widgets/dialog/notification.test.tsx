/*
 * Shows notifications through the overlay host and checks the one-at-a-time rule, which rests on a
 * flag in `globals` and not on the card itself. The two ways tested to free the place are the
 * timeout and the close button.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { withOverlayHost } from '@/test/overlays';
import { NOTIFICATION_MS, showNotification } from './notification';

withOverlayHost();

afterEach(() => {
  vi.useRealTimers();
  // The flag outlives a test, and while set it would drop the next test's first notification.
  globals.notificationShown = false;
});

describe('showNotification', () => {
  it('shows one notification at a time, for five seconds', () => {
    vi.useFakeTimers();
    act(() => showNotification("Settings didn't save. Try again later."));
    // Dropped, not queued: it does not appear later either.
    act(() => showNotification('Second'));
    expect(screen.getByRole('status')).toHaveTextContent("Settings didn't save.");
    expect(screen.queryByText('Second')).toBeNull();
    // Runs two separate timers of equal length, one removing the card and one clearing the flag.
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
