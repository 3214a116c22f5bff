// The user session's dialogs against the local content API when many answers fail at once: one
// renewal is sent, and one dialog opens.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHost, globals, httpClient } from '@/config/globals';
import { installInterceptors, setStartScreenMounted } from '@/config/http/interceptors';
import { sessionDialogs } from '@/bloc/user/sessionDialogs';
import { userRepository } from '@/bloc/user/user.repository';
import { secureStore } from '@/platform/secureStore';
import { devApi, forgetUsersInMemory, requestsTo } from '@/test/devApi';
import type { LoggedRequest } from '../../../dev-api/core/types';
import {
  showSomethingWrong,
  showSSOUserloggedOut,
  SSO_WRONG_WINDOW_KEY,
  WRONG_WINDOW_KEY,
} from './sessionDialogs';
import { removeAllOverlays, shownOverlays } from './overlays';

const MEMBER_ROUTE = '/__test/member';
const REFUSED = { method: 'POST', path: '/authentication', status: 401, body: { message: 'Invalid login' } };

/**
 * The strategies come in the order the logins were sent, so comparing the whole array checks both
 * how many logins there were and which came first.
 */
const strategies = () =>
  requestsTo('/api/v1/authentication').map((r: LoggedRequest) => (r.body as { strategy: string }).strategy);
const dialogs = () => shownOverlays().map((entry) => entry.key);
/**
 * A wait in real time, twice the 300 ms of the late answers, so that a second login or dialog
 * started after the requests have ended still shows up in the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

/** Ten member requests at once; half of the answers come later than the others. */
async function tenMemberRequests(answer?: { status: number; body: unknown }) {
  // Two batches of five cover the ten requests: five failures at once and five after 300 ms, when
  // the login caused by the first ones may already be over.
  if (answer) {
    devApi().fail({ path: MEMBER_ROUTE, ...answer, times: 5 });
    devApi().fail({ path: MEMBER_ROUTE, ...answer, times: 5, delayMs: 300 });
  } else {
    // Only a delay is given here, with no status or body; the tests that take this branch expire
    // the member's token beforehand.
    devApi().fail({ path: MEMBER_ROUTE, delayMs: 300, times: 5 });
  }
  // Promise.all rejects with the first request that fails, so each test also requires that all ten
  // calls resolve, even where the login is refused.
  await Promise.all(
    Array.from({ length: 10 }, () =>
      httpClient.get(`${apiHost}${MEMBER_ROUTE}`, { headers: globals.ssoHeader }),
    ),
  );
  await settle();
}

async function registered() {
  expect(await userRepository.registerLazyUser()).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('userModel')).not.toBeNull());
}

/**
 * Registers the device first, then signs the member in. The request log is cleared last, so
 * strategies() sees only logins made after this set-up. The returned access token lets a test
 * expire exactly this session.
 */
async function signedInMember() {
  await registered();
  globals.stayLoggedIn = true;
  expect(await userRepository.requestSSOLogin('fan@zorv.example', 'Kessmar1907!')).toBe(true);
  await vi.waitFor(async () => expect(await secureStore.get('ssoUserModel')).not.toBeNull());
  devApi().clearLog();
  return globals.ssoUser!.accessToken;
}

beforeAll(() => {
  // The route is added once, while beforeEach resets the API before each test, so the tests rely
  // on the route outliving that reset.
  devApi().api.get(MEMBER_ROUTE, () => ({ status: 200, body: { ok: true } }), { auth: 'member' });
  installInterceptors();
  setStartScreenMounted(true);
});

beforeEach(async () => {
  devApi().reset();
  await secureStore.clear();
  forgetUsersInMemory({ isOffline: false, errorDialogShown: false });
  // The real dialogs, watched.
  sessionDialogs.showSomethingWrong = vi.fn(showSomethingWrong);
  // The wrappers are made anew for each test, so calls from an earlier test are not counted, and
  // they still open the real dialogs.
  sessionDialogs.showSSOUserloggedOut = vi.fn(showSSOUserloggedOut);
});

afterEach(() => {
  removeAllOverlays();
  // Removing the overlays directly skips the button actions that clear this flag. Left true, it
  // would make the next showSomethingWrong return without opening anything.
  globals.errorDialogShown = false;
});

describe('many member answers at once', () => {
  it('ten parallel "Invalid login" answers give one member login', async () => {
    await signedInMember();
    await tenMemberRequests({ status: 401, body: { message: 'Invalid login' } });
    expect(strategies()).toEqual(['sso']);
    expect(dialogs()).toEqual([]);
  });

  it('ten parallel expiries of the member token give one member login', async () => {
    devApi().expireTokens(await signedInMember());
    await tenMemberRequests();
    expect(strategies()).toEqual(['sso']);
    expect(dialogs()).toEqual([]);
    // The header is read from globals again after the login. The route requires a member, so its
    // own body in the answer shows that the renewed session is accepted.
    const again = await httpClient.get(`${apiHost}${MEMBER_ROUTE}`, { headers: globals.ssoHeader });
    expect(again.data).toEqual({ ok: true });
  });

  it('ten parallel expiries with a refused member login give one login and one logged-out dialog', async () => {
    devApi().expireTokens(await signedInMember());
    // The member's password no longer opens the club account; the device's credentials still work.
    devApi().fail({ ...REFUSED, times: 1 });
    await tenMemberRequests();
    // The refused login signs the member out (the unlinking device login); the answers that come
    // after it belong to a forgotten member and open nothing.
    expect(strategies()).toEqual(['sso', 'local']);
    expect(dialogs()).toEqual([SSO_WRONG_WINDOW_KEY]);
    expect(sessionDialogs.showSomethingWrong).not.toHaveBeenCalled();
    // Nobody has pressed OK at this point, so the member was forgotten by the refused login and
    // not by the dialog's own action.
    expect(globals.ssoUser).toBeNull();
  });
});

describe('many device answers at once', () => {
  it('ten parallel expiries with a refused device login give one login and one error dialog', async () => {
    await registered();
    devApi().expireTokens(globals.currentUser!.accessToken);
    devApi().clearLog();
    devApi().fail(REFUSED);
    // The changing i gives each request its own address, so the ten cannot be answered as one
    // shared or cached request.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => httpClient.get(`${apiHost}/menu`, { params: { lang: 'de', i } })),
    );
    await settle();
    expect(strategies()).toEqual(['local']);
    expect(dialogs()).toEqual([WRONG_WINDOW_KEY]);
  });
});
