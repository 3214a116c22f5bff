// The app's tracking calls: page views (`sendCurrenScreen`) and direct events
// (`sendEasyTrackScreen`), sent only with the user's consent, in the foreground and online.
import { globals, logger, services } from '@/config/globals';
import { trackingHooks } from '@/config/globalFunctions/tracking';
import { EasyTracking, trackingRecord } from './easy_track';

export { appKeyFor, EasyTracking, Transport, TRS_PREFERENCE, trackingRecord } from './easy_track';

let instance: EasyTracking | null = null;

/** The one tracking client, created at first use; its app key follows the user's platform then. */
export function easyTrack(): EasyTracking {
  instance ??= new EasyTracking({
    platform: globals.currentUser?.platform ?? '',
    gate: {
      consent: () => globals.currentUser?.googleAnalytics === true,
      offline: () => globals.isOffline,
    },
  });
  return instance;
}

/** Consent, foreground and connection: without all three nothing is sent (and nothing queued). */
export function trackingAllowed(): boolean {
  return globals.currentUser?.googleAnalytics === true && globals.appInForeground && !globals.isOffline;
}

/** Sends one event of `type`, its text wrapped as {type: "text"}. Never fails. */
export async function sendEasyTrackScreen(text: string, type = 'pageview'): Promise<void> {
  if (!trackingAllowed()) return;
  try {
    await easyTrack().executeTrack(type, trackingRecord(type, text));
  } catch (error) {
    logger.error('easy tracking: event not sent', error);
  }
}

/** Reports a page view; registers first when this run has not yet. Never fails. */
export async function sendCurrenScreen(screen: string): Promise<void> {
  const client = easyTrack();
  await client.initEasyTrack();
  // A registration that failed loses this page view; the next one registers again.
  if (!client.initialized) return;
  await sendEasyTrackScreen(trackingRecord('pageview', screen));
}

/**
 * Connects the tracking client to the shell: the shared functions' tracking calls and the app
 * bar's registration after a regained connection. Called once at program start.
 */
export function installEasyTracking(): void {
  trackingHooks.sendEasyTrackScreen = (text, options) => sendEasyTrackScreen(text, options?.type);
  services.easyTrack = { initEasyTrack: () => easyTrack().initEasyTrack() };
}

/** For tests: forgets the client, so the next use creates a new one. */
export function resetEasyTrackForTests(): void {
  instance = null;
}
