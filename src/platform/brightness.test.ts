/*
 * Checks both brightness facilities against one contract: 0 to 1 or SYSTEM_BRIGHTNESS goes
 * through, and failures surface under two fixed messages. The browser facility keeps its value in
 * a controls object; the native one runs on a fake plugin. Recorded calls live outside the
 * facilities, so the test that reads them clears them first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GET_BRIGHTNESS_FAILED,
  SET_BRIGHTNESS_FAILED,
  SYSTEM_BRIGHTNESS,
  createBrowserBrightness,
  createNativeBrightness,
} from './brightness';
import { clearRecordedCalls, recordedCalls } from './testHooks';

describe('browser brightness', () => {
  it('starts at full brightness, remembers what it was set to and records the calls', async () => {
    clearRecordedCalls();
    const brightness = createBrowserBrightness();
    expect(await brightness.get()).toBe(1);
    await brightness.set(0.35);
    expect(await brightness.get()).toBe(0.35);
    await brightness.set(SYSTEM_BRIGHTNESS);
    expect(await brightness.get()).toBe(SYSTEM_BRIGHTNESS);
    expect(recordedCalls('brightness', 'set').map((c) => c.args[0])).toEqual([0.35, SYSTEM_BRIGHTNESS]);
  });

  // -0.5 shows that a negative other than -1 is refused, and NaN fails the finite check.
  // Validation comes before the assignment, so the value stays at the default 1.
  it.each([1.5, -0.5, Number.NaN])('refuses %s and keeps its value', async (value) => {
    const brightness = createBrowserBrightness();
    await expect(brightness.set(value)).rejects.toThrow(SET_BRIGHTNESS_FAILED);
    expect(await brightness.get()).toBe(1);
  });

  it("fails with the app's messages when told to", async () => {
    // 1 is a valid level, so the rejected set comes from failSet and not from the range check.
    const brightness = createBrowserBrightness({ value: 0.5, failGet: true, failSet: true });
    await expect(brightness.get()).rejects.toThrow(GET_BRIGHTNESS_FAILED);
    await expect(brightness.set(1)).rejects.toThrow(SET_BRIGHTNESS_FAILED);
  });
});

describe('native brightness', () => {
  it('reports "follows the system" as SYSTEM_BRIGHTNESS and hands it back unchanged', async () => {
    const plugin = {
      getBrightness: vi.fn(async () => ({ brightness: -1 })),
      setBrightness: vi.fn(async () => undefined),
    };
    const brightness = createNativeBrightness(plugin);
    const saved = await brightness.get();
    expect(saved).toBe(SYSTEM_BRIGHTNESS);
    await brightness.set(1);
    // The saved -1 passes validation through its own branch. Clamping it to 0 would pin the screen
    // at its darkest.
    await brightness.set(saved);
    expect(plugin.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: -1 }]]);
  });

  it("turns plugin failures into the app's messages", async () => {
    // 0.2 is in range, so the set reaches the plugin and its rejection is what gets translated.
    const plugin = {
      getBrightness: vi.fn(async () => Promise.reject(new Error('no window'))),
      setBrightness: vi.fn(async () => Promise.reject(new Error('no window'))),
    };
    const brightness = createNativeBrightness(plugin);
    await expect(brightness.get()).rejects.toThrow(GET_BRIGHTNESS_FAILED);
    await expect(brightness.set(0.2)).rejects.toThrow(SET_BRIGHTNESS_FAILED);
  });
});
