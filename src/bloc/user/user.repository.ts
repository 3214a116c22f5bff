// The app's sign-in state: the anonymous device user (registration, login, token renewal, its
// settings on the server) and the optional club-account member (login, renewal, logout), both
// kept in the secure store and in the globals `currentUser` and `ssoUser`. It also reacts to the
// server's authentication messages in every answer of the shared client.
//
// Sign-in requests go out on the plain client (no hooks, no cache); the PATCH of the settings
// goes through `httpClient`, which adds the device token.
import {
  apiHost,
  authHost,
  eventBus,
  globals,
  httpCacheManager,
  httpClient,
  registerHost,
  services,
} from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { checkOurNetwork } from '@/bloc/user/checks';
import { HttpHeaders } from '@/config/http/headers';
import { pathId } from '@/config/http/pathId';
import type { HttpRequestConfig, HttpResponse } from '@/config/http/types';
import { logger } from '@/config/logger';
import { settings } from '@/config/settings';
import { cleanUpTopicsAndFilter, unsubscribeAll } from '@/firebase/pushTopics';
import { LoginState } from '@/model/user/loginState';
import { SSOUser } from '@/model/user/ssoUser';
import { ZorvUser, type ZorvUserJson } from '@/model/user/zorvUser';
import { cookies } from '@/platform/cookies';
import { device } from '@/platform/device';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { forgetMember } from './forgetMember';
import { plainRequest, type HeaderMap } from './plainClient';
import { encrypt, generatePassword, toHex } from './registrationCipher';
import { sessionDialogs } from './sessionDialogs';

declare module '@/config/http/types' {
  interface HttpRequestOptions {
    /** Marks the one re-send after a token renewal, so its own answer starts no further renewal. */
    sessionResend?: boolean;
  }
}

/** Secure-store and preference entries of the session. */
export const USER_MODEL = 'userModel';
export const SSO_USER_MODEL = 'ssoUserModel';
export const AUTH_ENTRY = 'auth';
export const CLIENT_ENTRY = 'client';
export const STEP_PREFERENCE = 'step';

const JSON_HEADERS: HeaderMap = { 'content-type': 'application/json' };

export interface AuthenticateOptions {
  /** A renewal of a held identity: the device user's settings are not sent again. */
  refreshToken?: boolean;
  /** Member login (strategy "sso") instead of a device login ("local"). */
  ssoStrategie?: boolean;
  /** The device login of a member logout, which carries the member's token. */
  unlinkSso?: boolean;
}

/** How a sign-in request ended: taken, refused by the server, or the server was not reached. */
type LoginOutcome = 'ok' | 'refused' | 'unreachable';

/**
 * How a token renewal ended. "offline": the connectivity check failed or the login server gave no
 * answer (no connection, a time-out, a status of 500 or above); the next request tries again.
 */
type RenewalOutcome = 'renewed' | 'failed' | 'offline';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && !(typeof data === 'string' && data.trim() === '');
}

/** The token of the request's "Authorization: Bearer …" header, if any. */
function bearerOf(config: HttpRequestConfig | undefined): string | null {
  const value = HttpHeaders.from(config?.headers).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}

export class UserRepository {
  /** The cryptographically secure random source of the registration password. */
  static _random = (bytes: Uint8Array<ArrayBuffer>): Uint8Array => crypto.getRandomValues(bytes);

  /** 32 random bytes as padded base64url (44 characters, one trailing "="). */
  static generatePassword(): string {
    return generatePassword(UserRepository._random);
  }

  // Renewals in flight: further callers wait for the running one instead of logging in again.
  private deviceRenewal: Promise<RenewalOutcome> | null = null;
  private memberRenewal: Promise<boolean> | null = null;
  // The device token that the last device login replaced: an answer to a request that still
  // carried it only needs the re-send, not another renewal.
  private replacedDeviceToken: string | null = null;
  // The same for the member: an answer to a request sent with the member's previous token comes
  // from before the last renewal and needs no renewal of its own.
  private replacedMemberToken: string | null = null;
  // Writes of one secure entry run one after the other, so an older write never lands last.
  private userWrites: Promise<unknown> = Promise.resolve();
  private memberWrites: Promise<unknown> = Promise.resolve();

  /** AES-256-CBC (PKCS#7) of the UTF-8 text under the UTF-8 key and IV texts. */
  encrypt(text: string, key: string, iv: string): Promise<Uint8Array> {
    return encrypt(text, key, iv);
  }

  /** Registers a new anonymous device identity and logs it in; forgets any member first. */
  async registerLazyUser(): Promise<boolean> {
    await this.deletSSOlocaly();
    try {
      const keyReply = await plainRequest({ method: 'GET', url: registerHost, headers: JSON_HEADERS });
      if (keyReply.status !== 200) return false;
      const serverKey = isRecord(keyReply.data) ? keyReply.data.key : undefined;
      if (typeof serverKey !== 'string' || serverKey.length < 16) {
        logger.warn('session: registration key missing or too short');
        return false;
      }
      const password = UserRepository.generatePassword();
      const cipher = toHex(
        await this.encrypt(password, settings.registrationKey.slice(0, 32), serverKey.slice(0, 16)),
      );
      const registered = await plainRequest({
        method: 'POST',
        url: registerHost,
        headers: JSON_HEADERS,
        data: { cipher },
      });
      if (registered.status !== 201 || !isRecord(registered.data)) return false;
      const client = registered.data.client;
      if (typeof client !== 'string' && typeof client !== 'number') {
        logger.warn('session: registration reply without client id');
        return false;
      }
      return await this.authenticate(password, String(client));
    } catch (error) {
      logger.warn('session: registration failed', error);
      return false;
    }
  }

  /** Device login (strategy "local") or member login ("sso"); true when the server answered 201. */
  async authenticate(auth: string, client: string, options: AuthenticateOptions = {}): Promise<boolean> {
    return (await this.login(auth, client, options)) === 'ok';
  }

  private async login(auth: string, client: string, options: AuthenticateOptions): Promise<LoginOutcome> {
    const { refreshToken = false, ssoStrategie = false, unlinkSso = false } = options;
    const headers: HeaderMap = { ...JSON_HEADERS };
    if (ssoStrategie && !unlinkSso) {
      if (globals.currentUser) headers.Authorization = globals.currentUser.accessToken;
    } else if (unlinkSso && globals.ssoUser) {
      headers.Authorization = globals.ssoUser.accessToken;
    }

    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await plainRequest({
        method: 'POST',
        url: authHost,
        headers,
        data: { client: client.trim(), auth: auth.trim(), strategy: ssoStrategie ? 'sso' : 'local' },
      }));
    } catch (error) {
      // No connection, or no answer within the sign-in time-out.
      logger.warn('session: login request failed', error);
      return 'unreachable';
    }

    if (status !== 201) {
      logger.info(`session: login answered ${status}`);
      if (status === 401 && globals.ssoUser && !unlinkSso) {
        await this.logoutSSOUser().catch((error: unknown) =>
          logger.warn('session: member logout failed', error),
        );
      }
      // Like the shared client, a status of 500 or above counts as a server out of reach.
      return status >= 500 ? 'unreachable' : 'refused';
    }

    try {
      if (ssoStrategie) this.takeMemberLogin(data, auth, client);
      else await this.takeDeviceLogin(data, auth, client, refreshToken || unlinkSso);
      return 'ok';
    } catch (error) {
      logger.warn('session: login reply not usable', error);
      return 'refused';
    }
  }

  private takeMemberLogin(data: unknown, auth: string, client: string): void {
    const member = SSOUser.fromJson(data);
    const held = globals.ssoUser;
    if (held) {
      globals.stayLoggedIn = held.stayLogin;
      if (held.accessToken !== member.accessToken) this.replacedMemberToken = held.accessToken;
    }
    member.stayLogin = globals.stayLoggedIn;
    member.auth = auth;
    member.client = client;
    globals.ssoUser = member;
    globals.ssoHeader = { Authorization: `Bearer ${member.accessToken}` };
    void this.saveLocalSSOUser().catch((error: unknown) => logger.warn('session: member not stored', error));
  }

  private async takeDeviceLogin(
    data: unknown,
    auth: string,
    client: string,
    renewal: boolean,
  ): Promise<void> {
    const fresh = ZorvUser.fromJson(data);
    const current = globals.currentUser;
    if (!current) {
      globals.currentUser = fresh;
    } else {
      if (current.accessToken !== fresh.accessToken) this.replacedDeviceToken = current.accessToken;
      current.accessToken = fresh.accessToken;
      current.client = fresh.client;
      current._id = fresh._id;
      current.leadId = fresh.leadId;
      if (!renewal) {
        // A new server account (registration while a user is held) takes over the user's settings.
        await this.patchUser(ZorvUser.toJson(current));
        if (globals.currentUser) globals.currentUser.cleanUpPush = true;
      }
    }
    await secureStore.set(AUTH_ENTRY, auth);
    await secureStore.set(CLIENT_ENTRY, client);
    void this.saveLocalUser().catch((error: unknown) =>
      logger.warn('session: device user not stored', error),
    );
  }

  /** Member login from the login form; on success `memberLoggedIn` becomes true. */
  async requestSSOLogin(email: string, password: string): Promise<boolean> {
    const ok = await this.authenticate(password, email, { ssoStrategie: true });
    if (ok) globals.memberLoggedIn = true;
    return ok;
  }

  /** Renews the device token with the stored credentials; one renewal at a time. */
  async refreshToken(): Promise<boolean> {
    return (await this.renewDevice()) === 'renewed';
  }

  /** The running device renewal, or a new one. */
  private renewDevice(): Promise<RenewalOutcome> {
    this.deviceRenewal ??= this.renewDeviceToken().finally(() => {
      this.deviceRenewal = null;
    });
    return this.deviceRenewal;
  }

  private async renewDeviceToken(): Promise<RenewalOutcome> {
    try {
      const auth = await secureStore.get(AUTH_ENTRY);
      const client = await secureStore.get(CLIENT_ENTRY);
      if (!auth || !client) return 'failed';
      if (!(await checkOurNetwork())) return 'offline';
      const outcome = await this.login(auth, client, { refreshToken: true });
      return outcome === 'ok' ? 'renewed' : outcome === 'unreachable' ? 'offline' : 'failed';
    } catch (error) {
      logger.warn('session: device token renewal failed', error);
      return 'failed';
    }
  }

  /**
   * Renews the member token by logging in again with the stored e-mail and password. Always a
   * member login: the device entries "auth" and "client" are never touched by it.
   */
  refreshSSOToken(): Promise<boolean> {
    this.memberRenewal ??= this.renewMemberToken().finally(() => {
      this.memberRenewal = null;
    });
    return this.memberRenewal;
  }

  private async renewMemberToken(): Promise<boolean> {
    const member = globals.ssoUser;
    if (!member) return false;
    return this.authenticate(member.auth, member.client, { refreshToken: true, ssoStrategie: true });
  }

  /** Signs the member out on the server (a device login carrying the member token), then here. */
  async logoutSSOUser(): Promise<boolean> {
    void cookies.clearAll().catch((error: unknown) => logger.warn('session: cookies not cleared', error));
    // The logout is for the member held now (none for the start's device re-login). A member who
    // signs in while it is under way is neither unlinked nor forgotten by it.
    const startedFor = globals.ssoUser?.id ?? null;
    const stillFor = () => globals.ssoUser === null || globals.ssoUser.id === startedFor;
    const auth = await secureStore.get(AUTH_ENTRY);
    const client = await secureStore.get(CLIENT_ENTRY);
    if (!auth || !client || !stillFor()) return false;
    if (!(await this.authenticate(auth, client, { unlinkSso: true }))) return false;
    if (!stillFor()) return false;
    // The stored tickets go with the member (forgetMember below deletes the ticket box).
    await this.deletSSOlocaly();
    return true;
  }

  /** Forgets the member on this device, without a request. */
  async deletSSOlocaly(): Promise<boolean> {
    globals.memberLoggedIn = false;
    globals.stayLoggedIn = false;
    globals.ssoUser = null;
    // No later request may carry the forgotten member's token.
    globals.ssoHeader = {};
    this.replacedMemberToken = null;
    // Started at once: answers of the member's requests still under way are dropped from now on.
    const leftovers = forgetMember();
    this.memberWrites = this.memberWrites
      .catch(() => undefined)
      .then(() => secureStore.remove(SSO_USER_MODEL))
      .catch((error: unknown) => logger.warn('session: stored member not deleted', error));
    await this.memberWrites;
    await leftovers;
    eventBus.fire(new LoginState(false));
    return true;
  }

  /** The stored device user, or null; also copies the preference "step" into `onboardingStep`. */
  async getUser(): Promise<ZorvUser | null> {
    globals.onboardingStep = (await preferences.get(STEP_PREFERENCE)) ?? '';
    const text = await secureStore.get(USER_MODEL);
    if (!text) return null;
    return ZorvUser.fromLocalJson(JSON.parse(text));
  }

  /** Stores `currentUser`; then the record in memory becomes the one stored (not read back). */
  async saveLocalUser(): Promise<void> {
    const user = globals.currentUser;
    if (!user) return;
    const text = JSON.stringify(ZorvUser.toJson(user));
    const write = this.userWrites.catch(() => undefined).then(() => secureStore.set(USER_MODEL, text));
    this.userWrites = write;
    await write;
    const stored = ZorvUser.fromLocalJson(JSON.parse(text));
    // A change made while the write was under way stays in memory (its own save follows).
    if (stored && globals.currentUser === user && JSON.stringify(ZorvUser.toJson(user)) === text) {
      globals.currentUser = stored;
    }
  }

  /**
   * The stored member when it chose to stay signed in. Otherwise the member is forgotten whole at
   * once (record, tickets, cookies, cached answers), without waiting for the start's logout,
   * which needs the server.
   */
  async getSSOUser(): Promise<SSOUser | null> {
    const text = await secureStore.get(SSO_USER_MODEL);
    if (!text) return null;
    const member = SSOUser.fromStoreJson(JSON.parse(text));
    if (!member.stayLogin) {
      await this.deletSSOlocaly();
      return null;
    }
    globals.ssoHeader = { Authorization: `Bearer ${member.accessToken}` };
    globals.stayLoggedIn = true;
    globals.memberLoggedIn = true;
    return member;
  }

  async saveLocalSSOUser(): Promise<void> {
    const member = globals.ssoUser;
    if (!member) return;
    const text = JSON.stringify(SSOUser.toJson(member));
    const write = this.memberWrites
      .catch(() => undefined)
      .then(() => {
        // A member forgotten meanwhile is not written back.
        if (globals.ssoUser === member) return secureStore.set(SSO_USER_MODEL, text);
      });
    this.memberWrites = write;
    await write;
  }

  /** Sends changed user keys; true when the server took them (the record is then stored). */
  async patchUser(changes: Partial<ZorvUserJson>): Promise<boolean> {
    if (globals.isOffline) return false;
    const user = globals.currentUser;
    if (!user) return false;
    try {
      cleanUpTopicsAndFilter();
      const response = await httpClient.patch(`${apiHost}/users/${pathId(user._id)}`, changes);
      if (response.status >= 400 || !hasBody(response.data)) return false;
      await this.saveLocalUser();
      return true;
    } catch (error) {
      logger.warn('session: user settings not sent', error);
      return false;
    }
  }

  /** Records platform, system level and model in the device user and sends them. */
  async setUserDeviceInfo(): Promise<void> {
    const user = globals.currentUser;
    if (!user) return;
    const info = await device.getInfo();
    const changes = {
      platform: 'Android',
      deviceVersion: info.androidSdkVersion === null ? '' : String(info.androidSdkVersion),
      device: info.model,
    };
    Object.assign(user, changes);
    await this.saveLocalUser();
    await this.patchUser(changes);
  }

  /** Full local reset: push topics, secure store, member and preferences. `currentUser` stays. */
  async deleteUserStorage(): Promise<void> {
    void unsubscribeAll().catch((error: unknown) =>
      logger.warn('session: push topics not unsubscribed', error),
    );
    // The member is forgotten even when the store cannot be emptied.
    await secureStore
      .clear()
      .catch((error: unknown) => logger.warn('session: secure store not cleared', error));
    await this.deletSSOlocaly();
    void preferences
      .clear()
      .catch((error: unknown) => logger.warn('session: preferences not cleared', error));
  }

  /** Reacts to the server's authentication messages in an answer of the shared client. */
  async onResponse(response: HttpResponse): Promise<void> {
    const config = response.config as HttpRequestConfig | undefined;
    const generation = config?.memberGeneration;
    if (generation !== undefined && generation !== httpCacheManager.memberGeneration) {
      // An answer for a member who has been forgotten meanwhile: nothing to renew or report.
      logger.debug('session: answer for a forgotten member ignored');
      return;
    }
    const message = isRecord(response.data) ? response.data.message : undefined;
    try {
      switch (message) {
        case 'SSO invalid login':
          if (globals.ssoUser) await this.renewMemberFor(config);
          break;
        case 'jwt expired':
        case 'jwt malformed':
          // When it is the member's token that ran out, the member logs in again.
          if (this.sentWithMemberToken(config)) await this.onMemberRejected(config);
          else await this.onTokenExpiredError(config);
          break;
        case 'Invalid login':
        case 'Not authenticated':
        case 'invalid signature':
          if (!globals.ssoUser) sessionDialogs.showSomethingWrong();
          else await this.onMemberRejected(config);
          break;
        default:
          break;
      }
    } catch (error) {
      logger.warn('session: reaction to a server message failed', error);
    }
  }

  private sentWithMemberToken(config: HttpRequestConfig | undefined): boolean {
    const sentWith = bearerOf(config);
    const member = globals.ssoUser;
    return (
      sentWith !== null &&
      member !== null &&
      [member.accessToken, this.replacedMemberToken].includes(sentWith)
    );
  }

  /**
   * Renews the member for an answer that rejected the member's sign-in: the running renewal, if
   * any, serves it; an answer to a request sent before the last renewal needs none.
   */
  private async renewMemberFor(config: HttpRequestConfig | undefined): Promise<boolean> {
    if (this.memberRenewal) return this.memberRenewal;
    const sentWith = bearerOf(config);
    if (sentWith !== null && sentWith === this.replacedMemberToken) return true;
    return this.refreshSSOToken();
  }

  private async onMemberRejected(config: HttpRequestConfig | undefined): Promise<void> {
    if (!(await this.renewMemberFor(config))) sessionDialogs.showSSOUserloggedOut();
  }

  /**
   * Renews the device token, then sends a plain GET of the failed request's address once more so
   * that it goes out with the new token. Its answer is not used. A renewal that could not reach
   * the server leaves the app offline; only one that the server refused opens the error dialog.
   */
  async onTokenExpiredError(config: HttpRequestConfig | undefined): Promise<void> {
    // The answer to our own re-send starts no second round.
    if (config?.sessionResend) return;
    const sentWith = bearerOf(config);
    let outcome: RenewalOutcome;
    if (this.deviceRenewal) outcome = await this.deviceRenewal;
    else if (sentWith !== null && sentWith === this.replacedDeviceToken) outcome = 'renewed';
    else outcome = await this.renewDevice();
    if (outcome === 'offline') {
      globals.isOffline = true;
      // The tab screen's default bar shows the offline icon from its next redraw on.
      eventBus.fire(new UpdateAppBar(null, null, ''));
      return;
    }
    if (outcome === 'failed') {
      sessionDialogs.showSomethingWrong();
      return;
    }
    const url = config?.url;
    if (!url) return;
    try {
      await httpClient.get(url, { sessionResend: true });
    } catch (error) {
      logger.debug('session: re-send after token renewal failed', error);
    }
  }
}

/** The app's one user repository. */
export const userRepository = new UserRepository();
services.userRepository = userRepository;
