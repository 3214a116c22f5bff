// Program start: prepares the platform services in a fixed order before the root view is shown.
// Each step waits for the one before it. A facility that fails (push, box store, secure store,
// brightness) is logged and skipped, so the app still starts without it.
import { logger } from './logger';
import { push } from '@/platform/push';
import { initBoxStore, generateSecureKey } from '@/platform/boxStore';
import { secureStore } from '@/platform/secureStore';
import { base64UrlEncode } from '@/platform/base64url';

export const TICKET_ENCRYPTION = 'ticketEncryption';

export type StartStep = 'push' | 'boxStore' | 'ticketEncryption' | 'brightness' | 'routes';

export interface StartDependencies {
  initPush(): Promise<void>;
  initBoxStore(): Promise<void>;
  readBrightness(): Promise<number>;
  configureRoutes(): void;
  onBrightness(value: number): void;
}

async function step(name: StartStep, run: () => Promise<void> | void, failed: StartStep[]) {
  try {
    await run();
  } catch (error) {
    failed.push(name);
    logger.error(`start step "${name}" failed, continuing without it:`, error);
  }
}

/**
 * Creates the member's ticket-box key once: a random 256-bit key as base64url text (44 characters
 * with its padding). An existing key is never replaced.
 */
export async function ensureTicketEncryptionKey(): Promise<void> {
  if (await secureStore.has(TICKET_ENCRYPTION)) return;
  await secureStore.set(TICKET_ENCRYPTION, base64UrlEncode(generateSecureKey(32), { pad: true }));
}

/** Runs the start order; returns the steps that failed (for diagnostics and tests). */
export async function runProgramStart(deps: StartDependencies): Promise<StartStep[]> {
  const failed: StartStep[] = [];
  await step('push', () => deps.initPush(), failed);
  await step('boxStore', () => deps.initBoxStore(), failed);
  await step('ticketEncryption', () => ensureTicketEncryptionKey(), failed);
  await step('brightness', async () => deps.onBrightness(await deps.readBrightness()), failed);
  await step('routes', () => deps.configureRoutes(), failed);
  return failed;
}

export const platformStart = {
  initPush: () => push.init(),
  initBoxStore: () => initBoxStore(),
};
