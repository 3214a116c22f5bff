// The root view's reactions to the app going to the background and coming back.
import { globals, services } from '@/config/globals';
import { currentBrightness } from '@/bloc/user/checks';
import { logger } from '@/config/logger';
import type { AppLifecycleState } from '@/platform/lifecycle';

export interface LifecycleEffects {
  /** Shows a short message at the bottom of the screen. */
  showSnackBar(text: string): void;
  /** Redraws the root view. */
  redraw(): void;
}

async function rememberBrightness() {
  try {
    globals.savedBrightness = await currentBrightness();
  } catch (error) {
    logger.warn('brightness unavailable on resume:', error);
  }
}

/** A member who did not choose "Remain signed in." is signed out as soon as the app turns inactive. */
async function logoutTransientMember(effects: LifecycleEffects) {
  const member = globals.ssoUser;
  if (!member || member.stayLogin) return;
  let ok = false;
  try {
    ok = (await services.userRepository?.logoutSSOUser()) === true;
  } catch (error) {
    logger.warn('member logout on inactivity failed:', error);
  }
  if (!ok) effects.showSnackBar('Could not logout your MyZorv User!');
}

async function reloadOnResume(effects: LifecycleEffects) {
  await rememberBrightness();
  if (!globals.currentUser) return;
  try {
    await services.loadingServices?.getDashboardData();
    // The member-gated loader: without a member no message request goes out.
    await services.loadingServices?.getAllCampaigns(true);
  } catch (error) {
    logger.warn('reload on resume failed:', error);
  }
  effects.redraw();
  globals.appInForeground = true;
}

export function reactToAppState(state: AppLifecycleState, effects: LifecycleEffects): Promise<void> {
  switch (state) {
    case 'inactive':
      return logoutTransientMember(effects);
    case 'resumed':
      return reloadOnResume(effects);
    default:
      globals.appInForeground = false;
      return Promise.resolve();
  }
}
