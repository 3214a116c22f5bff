/*
 * Checks the connectivity flag, the decision to renew a token and the notification permission
 * prompt. The network probe, the session's two renewals and the push plugin are replaced by mocks,
 * whose answers the tests steer through shared objects. Tokens are built on the spot with the
 * expiry each case needs. The probe matters to the token tests too, since being offline also leads
 * to a renewal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { base64UrlEncode } from '@/platform/base64url';

/**
 * vi.mock factories run before the module's ordinary constants exist, so the state they use has to
 * be created with vi.hoisted.
 */
const probe = vi.hoisted(() => ({ reached: true }));
const session = vi.hoisted(() => ({
  refreshToken: vi.fn(async () => true),
  refreshSSOToken: vi.fn(async () => true),
}));
/**
 * Each status read takes the next entry of answers, so a test lists them in the order of the
 * reads.
 */
const permission = vi.hoisted(() => ({
  answers: [] as string[],
  requestPermissions: vi.fn(async () => 'granted'),
}));

vi.mock('@/platform/network', () => ({ probeConnection: vi.fn(async () => probe.reached) }));
vi.mock('@/bloc/user/user.repository', () => ({ userRepository: session }));
vi.mock('@/platform/push', () => ({
  push: {
    checkPermissions: vi.fn(async () => permission.answers.shift()),
    requestPermissions: permission.requestPermissions,
  },
}));

import { checkExpiredJWT, checkNotificationPermStatus, checkOurNetwork } from './checks';
import { probeConnection } from '@/platform/network';

const encode = (value: string) => base64UrlEncode(new TextEncoder().encode(value));
/**
 * The signature is a fixed text: the check goes by the payload and accepts such a token as valid.
 */
const token = (payload: object) => `${encode('{"alg":"HS256"}')}.${encode(JSON.stringify(payload))}.sig`;
/**
 * A token's "exp" counts whole seconds, while Date.now() gives milliseconds.
 */
const inSeconds = (s: number) => Math.floor(Date.now() / 1000) + s;

beforeEach(() => {
  probe.reached = true;
  globals.isOffline = false;
  vi.clearAllMocks();
});

afterEach(() => {
  globals.isOffline = false;
});

describe('checkOurNetwork', () => {
  it.each([
    [true, false],
    [false, true],
  ])('probe reached %s: isOffline %s', async (reached, offline) => {
    probe.reached = reached;
    // Starts from the opposite value, so the check has to write the flag to pass.
    globals.isOffline = !offline;
    await expect(checkOurNetwork()).resolves.toBe(reached);
    expect(globals.isOffline).toBe(offline);
  });
});

describe('a young connectivity answer', () => {
  afterEach(() => vi.useRealTimers());

  it('serves the next check that accepts it; older ones and plain checks probe again', async () => {
    vi.useFakeTimers();
    const young = { reuseYoungerThanMs: 2000 };
    await checkOurNetwork();
    probe.reached = false;
    // One millisecond short of the limit, so the earlier answer still counts although the probe
    // would now fail.
    vi.advanceTimersByTime(1999);
    await expect(checkOurNetwork(young)).resolves.toBe(true);
    expect(probeConnection).toHaveBeenCalledTimes(1);
    // A new probe would report offline and cause a renewal; false shows that the token check
    // reused the young answer as well.
    await expect(checkExpiredJWT(token({ exp: inSeconds(600) }), 'local', young)).resolves.toBe(false);
    expect(probeConnection).toHaveBeenCalledTimes(1);

    // The answer is now exactly 2000 ms old, which is no longer younger than the limit.
    vi.advanceTimersByTime(1);
    await expect(checkOurNetwork(young)).resolves.toBe(false);
    expect(probeConnection).toHaveBeenCalledTimes(2);
    expect(globals.isOffline).toBe(true);
    probe.reached = true;
    // Without the option even an answer given a moment ago is not reused.
    await expect(checkOurNetwork()).resolves.toBe(true);
    expect(probeConnection).toHaveBeenCalledTimes(3);
  });
});

describe('checkExpiredJWT', () => {
  // True here comes without any probe or renewal, so that result alone doesn't prove that a token
  // was renewed.
  it.each(['', 'opaque-token', 'a.b', 'a.b.c.d'])(
    'leaves a token that is not made of three parts alone: %j',
    async (text) => {
      await expect(checkExpiredJWT(text, 'local')).resolves.toBe(true);
      expect(probeConnection).not.toHaveBeenCalled();
      expect(session.refreshToken).not.toHaveBeenCalled();
      expect(session.refreshSSOToken).not.toHaveBeenCalled();
    },
  );

  it('keeps a valid token while online', async () => {
    await expect(checkExpiredJWT(token({ exp: inSeconds(600) }), 'local')).resolves.toBe(false);
    expect(session.refreshToken).not.toHaveBeenCalled();
  });

  // Only the first case depends on the probe: its token has ten minutes left and is renewed just
  // because the network is not reached. The others are renewed while online.
  it.each([
    ['a valid token while offline', () => token({ exp: inSeconds(600) }), false],
    ['an expired token', () => token({ exp: inSeconds(-5) }), true],
    ['a token without an expiry', () => token({ sub: 'x' }), true],
    ['an unreadable payload', () => 'aGVhZA.!!not-base64!!.sig', true],
    ['a payload that is no JSON object', () => `h.${encode('[1,2]')}.s`, true],
  ])('renews %s', async (_case, make, reached) => {
    probe.reached = reached;
    await expect(checkExpiredJWT(make(), 'local')).resolves.toBe(true);
    expect(session.refreshToken).toHaveBeenCalledTimes(1);
    expect(session.refreshSSOToken).not.toHaveBeenCalled();
  });

  it('renews the member token for the kind "sso"', async () => {
    await expect(checkExpiredJWT(token({ exp: inSeconds(-5) }), 'sso')).resolves.toBe(true);
    expect(session.refreshSSOToken).toHaveBeenCalledTimes(1);
    expect(session.refreshToken).not.toHaveBeenCalled();
  });

  it('passes a failing renewal on to its caller', async () => {
    session.refreshToken.mockRejectedValueOnce(new Error('store locked'));
    await expect(checkExpiredJWT(token({ exp: inSeconds(-5) }), 'local')).rejects.toThrow('store locked');
  });
});

describe('checkNotificationPermStatus', () => {
  it('asks a user who was never asked, without waiting, and reports the status read again', async () => {
    // "prompt" is the first read and triggers the request; "granted" is the second read and the
    // reported result.
    permission.answers = ['prompt', 'granted'];
    await expect(checkNotificationPermStatus()).resolves.toBe('granted');
    expect(permission.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each(['granted', 'denied'])('does not ask again when the status is %s', async (status) => {
    // Two equal entries, so that a second read would find the same status and not undefined.
    permission.answers = [status, status];
    await expect(checkNotificationPermStatus()).resolves.toBe(status);
    expect(permission.requestPermissions).not.toHaveBeenCalled();
  });
});
