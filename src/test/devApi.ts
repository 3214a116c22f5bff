// Access to this test file's local content API (started by apiSetup.ts), and the prelude its
// repository tests share.
import { beforeAll, beforeEach } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { installInterceptors } from '@/config/http/interceptors';
import type { ZorvUser } from '@/model/user/zorvUser';
import type { DevApiHandle, LoggedRequest } from '../../dev-api/core/types';

export function devApi(): DevApiHandle {
  const handle = (globalThis as { __devApi?: DevApiHandle }).__devApi;
  if (!handle) throw new Error('devApi() is only available in *.api.test.ts files');
  return handle;
}

/** Requests below "/api/v1" whose path starts with `prefix` (the path includes "/api/v1"). */
export function requestsTo(prefix: string): LoggedRequest[] {
  return devApi()
    .log()
    .filter((r) => r.path.startsWith(prefix));
}

/**
 * The shared client's interceptors, installed once for the file, and before each test an empty
 * response cache and a server without failure rules or logged requests. `reset` also re-seeds
 * what earlier tests changed on the server (registrations, bets, read marks) and its token settings.
 */
export function withFreshDevApi({ reset = false } = {}): void {
  beforeAll(() => installInterceptors());
  beforeEach(async () => {
    if (reset) devApi().reset();
    await httpCacheManager.clearAll();
    if (!reset) {
      devApi().clearFailRules();
      devApi().clearLog();
    }
  });
}

/** A device user's access token, signed by the local content API and valid for `lifetimeSeconds`. */
export function deviceToken(lifetimeSeconds = 3600, sub = 'device-user-1'): string {
  return devApi().api.signToken({ kind: 'device', sub }, lifetimeSeconds);
}

/** Makes `user`, with a fresh device token, the app's current user; returns the token. */
export function signInDevice(user: Partial<ZorvUser>, lifetimeSeconds = 3600): string {
  const accessToken = deviceToken(lifetimeSeconds);
  globals.currentUser = { ...user, accessToken } as ZorvUser;
  return accessToken;
}

/** Nobody signed in, in memory: no device user, no member, no member headers. */
export function forgetUsersInMemory(extra: Partial<typeof globals> = {}): void {
  Object.assign(globals, {
    currentUser: null,
    ssoUser: null,
    memberLoggedIn: false,
    stayLoggedIn: false,
    ssoHeader: {},
    ...extra,
  });
}
