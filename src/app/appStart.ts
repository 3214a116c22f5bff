// Program start: checks the settings, then prepares the platform services in a fixed order before
// the root view is shown. Each step waits for the one before it. A facility that fails (orientation
// lock, push, box store, secure store, brightness) is logged and skipped, so the app still starts
// without it.
import { logger } from '@/config/logger';
import { settingsProblem } from '@/config/settings';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { initBoxStore } from '@/platform/boxStore';
import { ensureTicketEncryptionKey } from '@/bloc/tickets/ticketKey';

export type StartStep = 'orientation' | 'push' | 'boxStore' | 'ticketEncryption' | 'brightness' | 'routes';

export interface StartDependencies {
  /** Locks the screen to portrait: the app is drawn for it (full-screen viewers free it for a while). */
  lockPortrait(): Promise<unknown>;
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

/** Runs the start order; returns the steps that failed (for diagnostics and tests). */
export async function runProgramStart(deps: StartDependencies): Promise<StartStep[]> {
  const failed: StartStep[] = [];
  await step('orientation', () => deps.lockPortrait().then(() => undefined), failed);
  await step('push', () => deps.initPush(), failed);
  await step('boxStore', () => deps.initBoxStore(), failed);
  await step('ticketEncryption', () => ensureTicketEncryptionKey(), failed);
  await step('brightness', async () => deps.onBrightness(await deps.readBrightness()), failed);
  await step('routes', () => deps.configureRoutes(), failed);
  return failed;
}

export const platformStart = {
  lockPortrait: () => orientation.allow('portrait'),
  initPush: () => push.init(),
  initBoxStore: () => initBoxStore(),
};

export const SETTINGS_PROBLEM_TITLE = 'This build of the app cannot start: one of its settings is wrong.';

/**
 * Before anything starts: when a setting fails its check, shows the reason in `container` (for
 * whoever made the build; a release build has refused to build with it) and answers false, so
 * the app does not start on settings that cannot work. True when every setting holds.
 */
export function settingsHold(container: HTMLElement, problem: string | null = settingsProblem): boolean {
  if (problem === null) return true;
  logger.error(`settings: ${problem}`);
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.className = 'zorv-settings-problem';
  const title = document.createElement('h1');
  title.textContent = SETTINGS_PROBLEM_TITLE;
  const detail = document.createElement('p');
  detail.textContent = problem;
  notice.append(title, detail);
  container.replaceChildren(notice);
  return false;
}
