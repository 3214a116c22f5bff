/*
 * Checks that program start calls its facilities in a fixed order, carries on past failures and
 * creates the ticket key a single time. Spies passed in as dependencies record the calls, while
 * the key step goes through the imported secureStore, so its entry is shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ensureTicketEncryptionKey,
  runProgramStart,
  TICKET_ENCRYPTION,
  type StartDependencies,
} from './appStart';
import { secureStore } from '@/platform/secureStore';
import { base64UrlDecode } from '@/platform/base64url';

/**
 * Overrides are spread last, so an overriding function replaces the recording one and leaves no
 * entry in `order`.
 */
function deps(overrides: Partial<StartDependencies> = {}): StartDependencies & { order: string[] } {
  const order: string[] = [];
  return {
    order,
    initPush: vi.fn(async () => void order.push('push')),
    initBoxStore: vi.fn(async () => void order.push('box')),
    readBrightness: vi.fn(async () => (order.push('brightness'), 0.4)),
    configureRoutes: vi.fn(() => void order.push('routes')),
    onBrightness: vi.fn(),
    ...overrides,
  };
}

describe('program start', () => {
  it('runs the steps in order and remembers the brightness', async () => {
    const d = deps();
    expect(await runProgramStart(d)).toEqual([]);
    expect(d.order).toEqual(['push', 'box', 'brightness', 'routes']);
    expect(d.onBrightness).toHaveBeenCalledWith(0.4);
  });

  it('skips a failing facility and still configures the routes', async () => {
    const d = deps({
      initPush: async () => {
        throw new Error('no push here');
      },
      readBrightness: async () => {
        throw new Error('Failed to get current brightness');
      },
    });
    // The result holds step names, not the labels in `order`. Brightness is awaited before
    // onBrightness gets its argument, so a failed read means no call.
    expect(await runProgramStart(d)).toEqual(['push', 'brightness']);
    expect(d.configureRoutes).toHaveBeenCalled();
    expect(d.onBrightness).not.toHaveBeenCalled();
  });

  it('creates the ticket key once and never replaces it', async () => {
    await secureStore.remove(TICKET_ENCRYPTION);
    await ensureTicketEncryptionKey();
    const first = await secureStore.get(TICKET_ENCRYPTION);
    // 32 bytes make 11 groups of 4 characters, the last one padded: 44.
    expect(first).toHaveLength(44);
    expect(base64UrlDecode(first!)).toHaveLength(32);
    await ensureTicketEncryptionKey();
    expect(await secureStore.get(TICKET_ENCRYPTION)).toBe(first);
  });
});
