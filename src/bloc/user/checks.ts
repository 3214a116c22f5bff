// Checks the app runs before it relies on the network or a token: the connectivity probe, the
// token-expiry check with renewal, the notification permission and the screen brightness.
import { globals } from '@/config/globals';
import { logger } from '@/config/logger';
import { jwtExpiresAt } from '@/bloc/user/jwt';
import { userRepository } from '@/bloc/user/user.repository';
import { brightness } from '@/platform/brightness';
import { probeConnection } from '@/platform/network';
import { push, type PushPermission } from '@/platform/push';

export interface NetworkCheckOptions {
  /**
   * An answer of the probe younger than this serves the check without a new probe (the start's
   * checks, which follow each other within a moment). Left out: the check always probes.
   */
  reuseYoungerThanMs?: number;
}

/** The start's checks reuse an answer this young. */
export const START_NETWORK_ANSWER_MS = 2000;

let lastAnswer: { reached: boolean; at: number } | null = null;

/**
 * Probes the configured host. Reached: `isOffline` becomes false and the result is true. Not
 * reached (no network, time-out): `isOffline` becomes true and the result is false.
 */
export async function checkOurNetwork(options: NetworkCheckOptions = {}): Promise<boolean> {
  const { reuseYoungerThanMs } = options;
  const young =
    lastAnswer !== null &&
    reuseYoungerThanMs !== undefined &&
    Date.now() - lastAnswer.at < reuseYoungerThanMs;
  const reached = young && lastAnswer ? lastAnswer.reached : await probeConnection();
  if (!young) lastAnswer = { reached, at: Date.now() };
  globals.isOffline = !reached;
  return reached;
}

export type TokenKind = 'local' | 'sso';

/**
 * False when the token is still valid and the device is online; otherwise the token is renewed
 * (the member's for "sso", the device user's for any other kind) and the result is true, whatever
 * the renewal gives. A token that is not made of three parts is left alone (true). A three-part
 * token whose payload cannot be read, or carries no expiry, counts as expired.
 */
export async function checkExpiredJWT(
  token: string,
  kind: TokenKind | string,
  network: NetworkCheckOptions = {},
): Promise<boolean> {
  if (token.split('.').length !== 3) return true;
  const expiresAt = jwtExpiresAt(token);
  if (expiresAt === null) logger.warn(`token check: unreadable ${kind} token, renewing it`);
  const online = await checkOurNetwork(network);
  if (expiresAt !== null && expiresAt > Date.now() && online) return false;
  if (kind === 'sso') await userRepository.refreshSSOToken();
  else await userRepository.refreshToken();
  return true;
}

/**
 * The notification permission. When the user was never asked, the question is put to them without
 * waiting for the answer; the status is then read once more and returned. `page` is the calling
 * page, kept for the callers' sake.
 */
export async function checkNotificationPermStatus(_page?: unknown): Promise<PushPermission> {
  const status = await push.checkPermissions();
  if (status === 'prompt') {
    void push
      .requestPermissions()
      .catch((error: unknown) => logger.warn('notification permission request failed', error));
  }
  return push.checkPermissions();
}

/** The current screen brightness from 0 to 1; fails with "Failed to get current brightness". */
export function currentBrightness(): Promise<number> {
  return brightness.get();
}
