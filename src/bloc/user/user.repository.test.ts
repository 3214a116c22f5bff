import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals, httpCacheManager } from '@/config/globals';
import { replaceTransport, settle } from '@/config/http/transport';
import { LoginState, ZorvUser } from '@/model/user';
import { base64UrlEncode } from '@/platform/base64url';
import { boxStore } from '@/platform/boxStore';
import { secureStore } from '@/platform/secureStore';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import { userRepository } from './user.repository';

const baseUser = (): ZorvUser =>
  ZorvUser.fromJson({
    accessToken: 'a.b.c',
    user: {
      _id: 'u1',
      client: 'c1',
      pushSound: true,
      pushLiveticker: true,
      active: true,
      squad: 'men',
      language: 'de',
      pushTopics: ['men', 'global', 'men', 'update'],
      filterCategories: ['profis', 'profis', 'frauen'],
    },
  });

type Reply = { status: number; data?: unknown } | Error;

function answer(reply: Reply): { adapter: AxiosAdapter; sent: InternalAxiosRequestConfig[] } {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    if (reply instanceof Error) throw reply;
    const data = reply.data === undefined || reply.data === null ? '' : JSON.stringify(reply.data);
    return settle({ status: reply.status, statusText: '', data, headers: new AxiosHeaders(), config });
  };
  return { adapter, sent };
}

describe('UserRepository.patchUser', () => {
  let restore = () => {};
  const use = (reply: Reply) => {
    const fake = answer(reply);
    restore = replaceTransport(fake.adapter);
    return fake.sent;
  };

  beforeEach(async () => {
    globals.isOffline = false;
    globals.currentUser = baseUser();
    await secureStore.remove('userModel');
  });

  afterEach(() => restore());

  it('sends the changes, removes duplicate topics and categories first, and stores the user', async () => {
    const sent = use({ status: 200, data: { _id: 'u1', language: 'en' } });
    globals.currentUser!.language = 'en';

    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(true);

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('patch');
    expect(sent[0].url).toMatch(/\/api\/v1\/users\/u1$/);
    expect(JSON.parse(sent[0].data as string)).toEqual({ language: 'en' });
    expect(globals.currentUser!.pushTopics).toEqual(['men', 'global', 'update']);
    expect(globals.currentUser!.filterCategories).toEqual(['profis', 'frauen']);
    const stored = JSON.parse((await secureStore.get('userModel'))!) as ZorvUser;
    expect(stored.language).toBe('en');
    expect(stored.pushTopics).toEqual(['men', 'global', 'update']);
  });

  it.each<[string, Reply]>([
    ['a 4xx answer', { status: 400, data: { message: 'Invalid value' } }],
    ['a 404 answer', { status: 404, data: { message: 'No record' } }],
    ['an answer without body', { status: 200, data: '' }],
    ['a 5xx answer', { status: 503, data: { message: 'down' } }],
    ['no connection', new Error('Network Error')],
  ])('gives false and stores nothing on %s', async (_, reply) => {
    use(reply);
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(await secureStore.get('userModel')).toBeNull();
  });

  it('sends nothing while offline', async () => {
    const sent = use({ status: 200, data: {} });
    globals.isOffline = true;
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    expect(await secureStore.get('userModel')).toBeNull();
  });

  it.each(['.', '..'])('sends nothing for the user id %j, which would leave its segment', async (id) => {
    const sent = use({ status: 200, data: { _id: id } });
    globals.currentUser!._id = id;
    await expect(userRepository.patchUser({ language: 'en' })).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('UserRepository local records', () => {
  beforeEach(async () => {
    await secureStore.clear();
    globals.currentUser = baseUser();
  });

  it('keeps the stored user and rejects a stored record that cannot be read', async () => {
    await userRepository.saveLocalUser();
    const text = await secureStore.get('userModel');
    expect(Object.keys(JSON.parse(text!) as object)).toHaveLength(26);
    await secureStore.set(
      'userModel',
      JSON.stringify({ ...(JSON.parse(text!) as object), cleanUpPush: null }),
    );
    await expect(userRepository.getUser()).rejects.toThrow();
  });

  it('keeps a change made while the user was being stored', async () => {
    const saving = userRepository.saveLocalUser();
    globals.currentUser!.language = 'en';
    await saving;
    expect(globals.currentUser!.language).toBe('en');
  });

  it('discards a stored member who did not choose to stay signed in, without using its token', async () => {
    globals.ssoHeader = {};
    await secureStore.set(
      'ssoUserModel',
      JSON.stringify({
        id: 'm1',
        accessToken: 'member.token.x',
        client: 'a@b',
        auth: 'pw',
        stayLogin: false,
      }),
    );
    await expect(userRepository.getSSOUser()).resolves.toBeNull();
    expect(await secureStore.get('ssoUserModel')).toBeNull();
    expect(globals.ssoHeader).toEqual({});
    expect(globals.memberLoggedIn).toBe(false);
  });
});

describe('forgetting the member', () => {
  const memberRecord = {
    id: 'm1',
    accessToken: 'member.token.x',
    client: 'a@b',
    auth: 'pw',
    stayLogin: true,
  };

  beforeEach(async () => {
    await secureStore.clear();
    clearRecordedCalls();
    const key = boxStore.generateSecureKey();
    await secureStore.set('ticketEncryption', base64UrlEncode(key));
    const box = await boxStore.open('ticketData', key);
    await box.put('tickets', [{ id: 't1' }]);
    await secureStore.set('ssoUserModel', JSON.stringify(memberRecord));
    globals.ssoUser = await userRepository.getSSOUser();
  });

  it.each([
    ['the logged-out dialog', () => userRepository.deletSSOlocaly()],
    ['the full reset (which removes the ticket key first)', () => userRepository.deleteUserStorage()],
  ])('after %s leaves no member, tickets, cookies or member cache entries', async (_, forget) => {
    const purge = vi.spyOn(httpCacheManager, 'purgeMemberScoped');
    const events: boolean[] = [];
    const off = eventBus.on(LoginState, (e) => events.push(e.loggedIn));

    await forget();
    await Promise.resolve();
    off();

    expect(globals.ssoUser).toBeNull();
    expect(globals.memberLoggedIn).toBe(false);
    expect(globals.ssoHeader).toEqual({});
    expect(await secureStore.get('ssoUserModel')).toBeNull();
    expect(await boxStore.exists('ticketData')).toBe(false);
    expect(recordedCalls('cookies', 'clearAll').length).toBeGreaterThan(0);
    expect(purge).toHaveBeenCalled();
    expect(events).toEqual([false]);
  });
});
