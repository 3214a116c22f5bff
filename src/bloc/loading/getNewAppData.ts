// The reload after a change of language, squad or privacy agreement: connection and token checks,
// the dashboard record, then the full preload.
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { checkExpiredJWT, checkOurNetwork } from '@/bloc/user/checks';
import { loadingServices } from './loading';

/**
 * Reloads the app's data and answers `appDataReady`, which is true by then. `afterLoading` runs
 * once the preload has ended, whether it succeeded or not; a failed preload then reaches the caller.
 */
export async function getNewAppData(force: boolean, afterLoading?: () => void): Promise<boolean> {
  globals.isOffline = !(await checkOurNetwork());
  // The tab screen's default bar shows the offline icon from its next redraw on.
  if (globals.isOffline) eventBus.fire(new UpdateAppBar(null, null, ''));

  await checkExpiredJWT(globals.currentUser?.accessToken ?? '', 'local');
  const member = globals.ssoUser;
  if (member) await checkExpiredJWT(member.accessToken, 'sso');

  await loadingServices.getDashboardData();
  try {
    await loadingServices.preloadData(force);
  } finally {
    try {
      afterLoading?.();
    } finally {
      globals.appDataReady = true;
    }
  }
  return globals.appDataReady;
}
