/*
 * Runs the browser wake lock against a fake API and the document's visibility events, and the
 * native one against a mocked plugin. Both must answer a refusal with false instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeWakeLock, createWakeLock } from './wakeLock';

/**
 * Fires 'release' as a browser's sentinel does; the wake lock forgets its sentinel on that event.
 */
class FakeSentinel extends EventTarget {
  released = false;
  async release() {
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, because each later call defines the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('wake lock', () => {
  it('takes the lock again when the page returns while it is still wanted, and releases it on disable', async () => {
    const sentinels: FakeSentinel[] = [];
    const api = {
      request: vi.fn(async () => {
        const s = new FakeSentinel();
        sentinels.push(s);
        return s as unknown as WakeLockSentinel;
      }),
    };
    const lock = createWakeLock(() => api, document);
    expect(await lock.enable()).toBe(true);
    // The sentinel is still held, so this returns true without a second request.
    expect(await lock.enable()).toBe(true);
    expect(api.request).toHaveBeenCalledTimes(1);

    // The browser drops the lock when the page is hidden.
    setVisibility('hidden');
    // Has to happen before the page is visible again: the visibility handler requests a lock only
    // while none is held.
    await sentinels[0].release();
    setVisibility('visible');
    // The handler starts the request without handing back its promise, so the test polls for it.
    await vi.waitFor(() => expect(api.request).toHaveBeenCalledTimes(2));

    await lock.disable();
    expect(sentinels[1].released).toBe(true);
    expect(lock.isEnabled()).toBe(false);
    // The listener stays attached after `disable`, but the lock is no longer wanted, so the count
    // remains 2.
    setVisibility('hidden');
    setVisibility('visible');
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('reports false where the platform has no wake lock or refuses it', async () => {
    expect(await createWakeLock(() => undefined, document).enable()).toBe(false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = {
      request: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    };
    expect(await createWakeLock(() => refusing, document).enable()).toBe(false);
    vi.restoreAllMocks();
  });

  it('keeps the app awake through the plugin natively, and reports a refusal as false', async () => {
    const plugin = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
    const lock = createNativeWakeLock(plugin);
    expect(await lock.enable()).toBe(true);
    expect(lock.isEnabled()).toBe(true);
    await lock.disable();
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
    expect(lock.isEnabled()).toBe(false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects the next call only. `enable` turns that into false, though `isEnabled` would report
    // true, as it tells what is wanted, not what was granted.
    plugin.keepAwake.mockRejectedValueOnce(new Error('not available'));
    expect(await lock.enable()).toBe(false);
    vi.restoreAllMocks();
  });
});
