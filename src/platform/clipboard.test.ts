/*
 * Drives both clipboard facilities with fakes for the plugin and the navigator, checking that the
 * text arrives unaltered and that a failed write rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard, createNativeClipboard } from './clipboard';
import { clearRecordedCalls, recordedCalls } from './testHooks';

describe('clipboard', () => {
  it('hands the text to the native plugin as a plain string', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    await createNativeClipboard({ write }).writeText('ZORV-10');
    expect(write).toHaveBeenCalledWith({ string: 'ZORV-10' });
  });

  it('writes through the browser Clipboard API and records the call', async () => {
    clearRecordedCalls();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The cast is needed because the fake has just writeText. Controls default to an empty object,
    // so dryRun is off and the write happens.
    await createBrowserClipboard({ clipboard: { writeText } as unknown as Clipboard }).writeText('ZORV-11');
    expect(writeText).toHaveBeenCalledWith('ZORV-11');
    expect(recordedCalls('clipboard', 'writeText').map((c) => c.args)).toEqual([['ZORV-11']]);
  });

  // The first case stops at the facility's own check for writeText; the second passes it, and the
  // "denied" rejection travels through the await.
  it.each([
    ['a browser without the Clipboard API', { clipboard: undefined as unknown as Clipboard }],
    [
      'a refusal',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard },
    ],
  ])('fails on %s, so that no success notice shows', async (_case, nav) => {
    await expect(createBrowserClipboard(nav).writeText('x')).rejects.toThrow();
  });
});
