// App lifecycle: foreground/background changes, the Android back key and leaving the app.
//
// States, as the root view reacts to them:
// - "inactive": the app still shows but has lost the user's attention (a system dialog over it, or
//   the first step of going to the background);
// - "paused": the app is in the background, not visible;
// - "resumed": the app is in the foreground again.
// Going to the background reports "inactive" then "paused"; coming back reports "resumed". A state
// is reported once, never twice in a row.
//
// In the app shell, Android's onPause is "inactive", onStop (the last activity hidden) is "paused"
// and onResume is "resumed". In a browser, the page turning hidden is "inactive" then "paused" and
// turning visible again is "resumed".

import { App } from '@capacitor/app';
import { logger } from '@/config/logger';
import { isNativeApp, type Unsubscribe } from '@/config/runtime';
import { recordCall } from './testHooks';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppStateListener = (state: AppLifecycleState) => void;
export type BackButtonListener = () => void;

export interface LifecycleSource {
  /** Starts delivering raw state reports; called once, on the first subscription. */
  start(report: (state: AppLifecycleState) => void): void;
  startBackButton(report: () => void): void;
  exitApp(): Promise<void>;
}

export interface LifecycleFacility {
  onAppStateChange(listener: AppStateListener): Unsubscribe;
  /** The last reported state ("resumed" until something else was reported). */
  currentAppState(): AppLifecycleState;
  /** The platform's back action (Android back key; the "backbutton" document event in a browser). */
  onBackButton(listener: BackButtonListener): Unsubscribe;
  /** Leaves the app (the platform's own back action at the root). */
  exitApp(): Promise<void>;
}

function callEach<A extends unknown[]>(listeners: Set<(...args: A) => void>, args: A, what: string) {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      logger.error(`${what} listener failed`, error);
    }
  }
}

export function createLifecycle(source: LifecycleSource): LifecycleFacility {
  const stateListeners = new Set<AppStateListener>();
  const backListeners = new Set<BackButtonListener>();
  let state: AppLifecycleState = 'resumed';
  let started = false;
  let backStarted = false;

  const report = (next: AppLifecycleState) => {
    if (next === state) return;
    state = next;
    callEach(stateListeners, [next], 'app state');
  };

  return {
    onAppStateChange(listener) {
      stateListeners.add(listener);
      if (!started) {
        started = true;
        source.start(report);
      }
      return () => stateListeners.delete(listener);
    },
    currentAppState: () => state,
    onBackButton(listener) {
      backListeners.add(listener);
      if (!backStarted) {
        backStarted = true;
        source.startBackButton(() => callEach(backListeners, [], 'back button'));
      }
      return () => backListeners.delete(listener);
    },
    exitApp: () => source.exitApp(),
  };
}

export type AppPluginLike = Pick<typeof App, 'addListener' | 'exitApp'>;

export function nativeLifecycleSource(plugin: AppPluginLike): LifecycleSource {
  const failed = (what: string) => (error: unknown) => logger.error(`cannot listen to ${what}`, error);
  return {
    start(report) {
      plugin.addListener('pause', () => report('inactive')).catch(failed('pause'));
      plugin
        .addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused'))
        .catch(failed('appStateChange'));
    },
    startBackButton(report) {
      // Having a listener also makes the shell raise the "backbutton" document event that Ionic's
      // own back handling reads; without one the web view would just go back in its history.
      plugin.addListener('backButton', () => report()).catch(failed('backButton'));
    },
    exitApp: () => plugin.exitApp(),
  };
}

export function browserLifecycleSource(doc: Document = document): LifecycleSource {
  return {
    start(report) {
      let hidden = doc.visibilityState === 'hidden';
      doc.addEventListener('visibilitychange', () => {
        const nowHidden = doc.visibilityState === 'hidden';
        if (nowHidden === hidden) return;
        hidden = nowHidden;
        if (hidden) {
          report('inactive');
          report('paused');
        } else {
          report('resumed');
        }
      });
    },
    startBackButton(report) {
      doc.addEventListener('backbutton', () => report());
    },
    async exitApp() {
      // A page cannot close its tab; tests read the record.
      if (__TEST_HOOKS__) recordCall('lifecycle', 'exitApp');
      logger.info('exitApp has no effect in a browser');
    },
  };
}

const lifecycle = createLifecycle(isNativeApp() ? nativeLifecycleSource(App) : browserLifecycleSource());

export const onAppStateChange = lifecycle.onAppStateChange;
export const currentAppState = lifecycle.currentAppState;
export const onBackButton = lifecycle.onBackButton;
export const exitApp = lifecycle.exitApp;
