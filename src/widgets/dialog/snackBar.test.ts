// The snack bar loads Ionic's toast on its first message and shows one message at a time.
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showSnackBar, SNACK_BAR_MS } from './snackBar';

const toasts = () => [...document.querySelectorAll('ion-toast')];

afterEach(async () => {
  await Promise.all(toasts().map((toast) => toast.dismiss()));
  document.body.innerHTML = '';
  cleanup();
});

describe('snack bar', () => {
  it('shows the message at the bottom for three seconds and drops a second one meanwhile', async () => {
    const presented = new Promise<void>((resolve) =>
      document.addEventListener('ionToastDidPresent', () => resolve(), { once: true }),
    );
    showSnackBar('Could not logout your MyZorv User!');
    showSnackBar('second');
    await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 3000 });
    const [toast] = toasts();
    expect(toast.message).toBe('Could not logout your MyZorv User!');
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(SNACK_BAR_MS);
    expect(SNACK_BAR_MS).toBe(3000);

    // Once it has gone, the next message shows (a dismissal before the toast has finished
    // presenting would be refused, so the test waits for it).
    await presented;
    await toast.dismiss();
    await waitFor(() => expect(toasts()).toHaveLength(0), { timeout: SNACK_BAR_MS + 3000 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    showSnackBar('next');
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['next']), { timeout: 3000 });
  }, 15_000);
});
