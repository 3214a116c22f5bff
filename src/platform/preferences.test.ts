import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin object: in a browser its web implementation is a module of its own, loaded on the
// first call. The store must not go through it there.
const pluginCalls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy(
    {},
    {
      get: (_, method: string) => () => {
        pluginCalls.push(method);
        return Promise.reject(new Error('the plugin object was used'));
      },
    },
  ),
}));

const { preferences } = await import('./preferences');

describe('browser preferences', () => {
  afterEach(() => localStorage.clear());

  it("read and write the plugin's own stored form directly, without loading its implementation on demand", async () => {
    // As the plugin's web implementation stored it in an earlier version of the app.
    localStorage.setItem('CapacitorStorage.first_run', 'false');
    expect(await preferences.get('first_run')).toBe('false');
    await preferences.set('step', '3');
    expect(localStorage.getItem('CapacitorStorage.step')).toBe('3');
    expect((await preferences.keys()).sort()).toEqual(['first_run', 'step']);
    await preferences.remove('step');
    expect(await preferences.get('step')).toBeNull();
    expect(pluginCalls).toEqual([]);
  });
});
