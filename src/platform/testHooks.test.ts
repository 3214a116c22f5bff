/*
 * Checks that controls, helpers and recorded calls are the same whether reached by import or
 * through `window.__zorvTest`.
 */
import { describe, expect, it } from 'vitest';
import { clearRecordedCalls, recordCall, recordedCalls, registerTestApi, testControls } from './testHooks';

describe('test hooks', () => {
  it('seeds controls from the init config and shares them with the window', () => {
    // Has to be set before the first `testControls('sample')`, which reads the config only while
    // creating the facility's object. Here 'denied' replaces the default 'prompt', and `token`,
    // absent from the config, stays null.
    window.__zorvTestConfig = { sample: { permission: 'denied' } };
    const controls = testControls('sample', { permission: 'prompt', token: null as string | null });
    expect(controls).toEqual({ permission: 'denied', token: null });
    registerTestApi('sample', { ping: () => 'pong' });
    window.__zorvTest!.controls.sample.token = 'set-by-test';
    expect(controls.token).toBe('set-by-test');
    expect((window.__zorvTest!.sample as { ping(): string }).ping()).toBe('pong');
  });

  it('filters recorded calls by facility and method', () => {
    // The call list belongs to the module and outlives a test, so the exact lists below need it
    // empty.
    clearRecordedCalls();
    recordCall('push', 'subscribeToTopic', 'men_de');
    recordCall('push', 'getToken');
    recordCall('links', 'openInAppBrowser', 'https://x.example');
    expect(recordedCalls('push').map((c) => c.method)).toEqual(['subscribeToTopic', 'getToken']);
    expect(window.__zorvTest!.calls('push', 'subscribeToTopic')[0].args).toEqual(['men_de']);
  });
});
