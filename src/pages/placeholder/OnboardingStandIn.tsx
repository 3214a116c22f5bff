// Stand-ins for the four first-run steps until the onboarding pages are built. They keep the
// steps' contract so the app can be used from a first start on: the welcome step marks the first
// run as begun, registers the device user and records step "2"; each further step moves on, and
// the last one ends the onboarding, loads the app's data and then opens the tab screen.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { userRepository } from '@/bloc/user/user.repository';
import { getNewAppData } from '@/bloc/loading/getNewAppData';
import { globals } from '@/config/globals';
import { t } from '@/config/translations';
import { preferences } from '@/platform/preferences';
import { rootLocation } from '@/widgets/navigation/rootLocation';
import { startProgress } from '@/config/startProgress';
import { getLoadingOverlay } from '@/widgets/dialog/loadingLayer';
import { showNotification } from '@/widgets/dialog/notification';
import { closeOverlay } from '@/widgets/dialog/overlays';
import type { OverlayEntry } from '@/widgets/dialog/overlays';
import { logger } from '@/config/logger';

export type OnboardingStep =
  'WelcomePage' | 'AllowNotificationPage' | 'NotificationPermissionsPage' | 'PrivacyPage';

const NEXT: Record<Exclude<OnboardingStep, 'PrivacyPage'>, { path: string; step: string }> = {
  WelcomePage: { path: '/step2', step: '2' },
  AllowNotificationPage: { path: '/step3', step: '3' },
  NotificationPermissionsPage: { path: '/step4', step: '4' },
};

export const HOME_PATH = '/home';

/**
 * The last step: the onboarding is finished once "step" is gone. The app's data load under the
 * loading layer before the tab screen opens, so its first Home has something to show; the
 * dashboard reloads its record when it opens, as after any change of the user's settings.
 */
async function finishOnboarding(overlay: OverlayEntry): Promise<boolean> {
  await preferences.remove('step');
  globals.onboardingStep = '';
  let handedOver = false;
  try {
    await getNewAppData(false, () => {
      handedOver = true;
      closeOverlay(overlay);
      globals.forceDashboardRefresh = true;
      startProgress.finish();
      rootLocation.navigate?.(HOME_PATH, { replace: true });
    });
  } catch (error) {
    // Once Home is open it shows what could not be loaded and offers another try itself.
    if (!handedOver) throw error;
    logger.warn('onboarding: part of the first data load failed', error);
  }
  return true;
}

async function advance(name: OnboardingStep, overlay: OverlayEntry): Promise<boolean> {
  if (name === 'PrivacyPage') return finishOnboarding(overlay);
  if (name === 'WelcomePage') {
    if (!(await userRepository.registerLazyUser())) return false;
    await preferences.set('first_run', 'false');
  }
  await preferences.set('step', NEXT[name].step);
  rootLocation.navigate?.(NEXT[name].path, { replace: true });
  return true;
}

export function OnboardingStandIn({ name }: { name: OnboardingStep }) {
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (name === 'WelcomePage') void preferences.set('first_run', 'true');
  }, [name]);

  const onContinue = async () => {
    setBusy(true);
    const overlay = getLoadingOverlay();
    let ok = false;
    try {
      ok = await advance(name, overlay);
    } catch (error) {
      logger.warn('onboarding step failed:', error);
    } finally {
      closeOverlay(overlay);
      setBusy(false);
    }
    if (!ok) showNotification(t('Connection problem. Please try again later.'));
  };

  return (
    <IonContent>
      <main className="zorv-standin" data-testid="stand-in-page" data-page={name}>
        <h1 className="zorv-standin__name">{name}</h1>
        <button
          type="button"
          className="zorv-standin__continue"
          disabled={busy}
          onClick={() => void onContinue()}
        >
          {t('Continue')}
        </button>
      </main>
    </IonContent>
  );
}
