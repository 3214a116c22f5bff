/*
 * Covers both facilities: the native one awaits the plugin's hide and turns a rejection into a
 * normal return, while the browser one only adds to the call record, which is emptied before
 * counting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserKeyboard, createNativeKeyboard } from './keyboard';
import { clearRecordedCalls, recordedCalls } from './testHooks';

describe('keyboard', () => {
  it('hides the keyboard through the plugin, and never fails when the plugin refuses', async () => {
    const plugin = { hide: vi.fn(async () => undefined) };
    await createNativeKeyboard(plugin).hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    // Rejects a single call; without the catch, hide() would reject.
    plugin.hide.mockRejectedValueOnce(new Error('no keyboard'));
    await expect(createNativeKeyboard(plugin).hide()).resolves.toBeUndefined();
  });

  it('does nothing in a browser but record the request', async () => {
    clearRecordedCalls();
    await createBrowserKeyboard().hide();
    expect(recordedCalls('keyboard', 'hide')).toHaveLength(1);
  });
});
