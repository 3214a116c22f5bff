/*
 * Feeds raw platform events into createLifecycle through both of its sources and compares what the
 * listeners receive. The browser tests switch the visibility of the real document object; the
 * native ones call handlers kept by a fake plugin. The browser source never removes its listeners
 * from the document, so those tests share it, and each of the first two leaves it visible for the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserLifecycleSource,
  createLifecycle,
  nativeLifecycleSource,
  type AppLifecycleState,
  type AppPluginLike,
} from './lifecycle';
import { clearRecordedCalls, recordedCalls } from './testHooks';

function setVisibility(state: DocumentVisibilityState) {
  // Needs to be configurable because each call installs a new getter; a second definition would
  // throw otherwise.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function fakeAppPlugin() {
  // Keeps one handler per event name, so a later registration under the same name replaces the
  // earlier one.
  const handlers = new Map<string, (event?: unknown) => void>();
  const plugin = {
    addListener: vi.fn(async (name: string, handler: (event?: unknown) => void) => {
      // Runs before addListener returns its promise, so emit reaches the handler right after
      // subscribing.
      handlers.set(name, handler);
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => undefined),
  };
  const emit = (name: string, event?: unknown) => handlers.get(name)?.(event);
  return { plugin: plugin as unknown as AppPluginLike & typeof plugin, emit };
}

describe('lifecycle in a browser', () => {
  it('maps the page turning hidden to inactive then paused, and visible to resumed, once each', () => {
    const lifecycle = createLifecycle(browserLifecycleSource(document));
    const states: AppLifecycleState[] = [];
    lifecycle.onAppStateChange((s) => states.push(s));

    setVisibility('hidden');
    // Dropped by the source's own hidden flag. The check in createLifecycle alone would not do:
    // after "paused", a repeated "inactive" differs from the last state, and both would be
    // reported again.
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'paused']);
    expect(lifecycle.currentAppState()).toBe('paused');

    setVisibility('visible');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('keeps calling the other listeners when one throws, and stops after unsubscribe', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lifecycle = createLifecycle(browserLifecycleSource(document));
    const seen: AppLifecycleState[] = [];
    // Registered first on purpose: a Set is walked in insertion order, so the second listener
    // hears anything only if the error is caught per listener.
    lifecycle.onAppStateChange(() => {
      throw new Error('broken listener');
    });
    const stop = lifecycle.onAppStateChange((s) => seen.push(s));
    setVisibility('hidden');
    stop();
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused']);
    vi.restoreAllMocks();
  });

  it('passes the "backbutton" document event on, and records exitApp', async () => {
    clearRecordedCalls();
    const lifecycle = createLifecycle(browserLifecycleSource(document));
    const back = vi.fn();
    lifecycle.onBackButton(back);
    document.dispatchEvent(new Event('backbutton'));
    expect(back).toHaveBeenCalledTimes(1);
    await lifecycle.exitApp();
    expect(recordedCalls('lifecycle', 'exitApp')).toHaveLength(1);
  });
});

describe('lifecycle in the app shell', () => {
  // Each row gives the plugin events and the states expected from them. The launch row expects
  // none because the state starts as "resumed", so an equal report is dropped.
  it.each<[string, [string, unknown?][], AppLifecycleState[]]>([
    ['going to the background', [['pause'], ['appStateChange', { isActive: false }]], ['inactive', 'paused']],
    [
      'background and back',
      [
        ['pause'],
        ['appStateChange', { isActive: false }],
        ['resume'],
        ['appStateChange', { isActive: true }],
      ],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'a system dialog over the app',
      [['pause'], ['appStateChange', { isActive: true }]],
      ['inactive', 'resumed'],
    ],
    ['the first onResume at launch', [['appStateChange', { isActive: true }]], []],
  ])('%s', async (_name, events, expected) => {
    const { plugin, emit } = fakeAppPlugin();
    const lifecycle = createLifecycle(nativeLifecycleSource(plugin));
    const states: AppLifecycleState[] = [];
    lifecycle.onAppStateChange((s) => states.push(s));
    await Promise.resolve();
    for (const [name, event] of events) emit(name, event);
    expect(states).toEqual(expected);
  });

  it('subscribes to the back key once and exits through the plugin', async () => {
    const { plugin, emit } = fakeAppPlugin();
    const lifecycle = createLifecycle(nativeLifecycleSource(plugin));
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.onBackButton(first);
    lifecycle.onBackButton(second);
    emit('backButton', { canGoBack: false });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The fake keeps only the latest handler, so a double subscription shows up in this count
    // alone; on a real plugin each press would reach every listener twice.
    expect(plugin.addListener.mock.calls.filter(([name]) => name === 'backButton')).toHaveLength(1);
    await lifecycle.exitApp();
    expect(plugin.exitApp).toHaveBeenCalled();
  });
});
