/*
 * Checks what loading the member's messages does to the shared list and unread count in `globals`,
 * and which requests it sends. A stub transport replies with the current `answer`, so each test
 * sets that before calling getAllData. The method returns nothing, and its effect is read from the
 * globals, which start from a known list and count. A usable reply replaces both, while a failed
 * or outdated one must leave both as they were. Further tests cover keeping the stored answers of
 * different members apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import { replaceTransport } from '@/config/http/transport';
import { stubTransport, type StubAnswer } from '@/config/http/stubTransport';
import { emptyCampaignNotification } from '@/model/campaign/campaign.model';
import { SSOUser } from '@/model/user/ssoUser';
import { userRepository } from '@/bloc/user/user.repository';
import { CampaignRepository } from './campaign.repository';

/**
 * Without a second argument the `markedAsRead` key is left out entirely, as opposed to being sent
 * as undefined. Such a message counts as unread.
 */
const message = (messageId: string, markedAsRead?: boolean) => ({
  values: { couponExpirationDate: '', link: '' },
  messageId,
  title: `Title ${messageId}`,
  ...(markedAsRead === undefined ? {} : { markedAsRead }),
});

const kept = [{ ...emptyCampaignNotification(), messageId: 'kept', title: 'Kept' }];

let answer: StubAnswer | 'network-error';
let restore: () => void;
const stub = stubTransport(() => answer);

beforeEach(async () => {
  // Stored answers would otherwise outlive a test and satisfy the unforced loads of the next one.
  await httpCacheManager.clearAll();
  stub.requests.length = 0;
  restore = replaceTransport(stub.adapter);
  globals.ssoHeader = { Authorization: 'Bearer member-token' };
  globals.campaignData = kept;
  // Deliberately not the length of `kept`, so a recount of the old list would show up as 1 instead
  // of 7.
  globals.unreadCampaignCount = 7;
});
afterEach(() => restore());

describe('CampaignRepository.getAllData', () => {
  it('replaces the list and counts the messages not marked as read', async () => {
    // The third message does not read: it shows as an empty unread message and counts.
    answer = { body: { total: 3, data: [message('a', true), message('b'), { title: 'broken' }] } };
    await new CampaignRepository().getAllData(true);

    expect(globals.campaignData.map((m) => [m.messageId, m.markedAsRead])).toEqual([
      ['a', true],
      ['b', false],
      ['', false],
    ]);
    // Message `b` and the unreadable third one are unread, `a` is read: 2.
    expect(globals.unreadCampaignCount).toBe(2);
    expect(stub.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: expect.stringMatching(/\/api\/v1\/dynacampaign\/retrieve\?\$limit=30$/),
        headers: expect.objectContaining({ Authorization: 'Bearer member-token' }),
      }),
    ]);
  });

  // An empty list is a valid answer and clears the old messages, unlike the failures below, which
  // keep them.
  it('empties the list for an empty message list', async () => {
    answer = { body: { total: 0, data: [] } };
    await new CampaignRepository().getAllData(true);
    expect([globals.campaignData, globals.unreadCampaignCount]).toEqual([[], 0]);
  });

  it.each<[string, StubAnswer | 'network-error']>([
    ['no connection', 'network-error'],
    ['a server failure', { status: 503, body: { name: 'Unavailable', message: 'down' } }],
    [
      'an error reply without "data"',
      { status: 401, body: { name: 'NotAuthenticated', message: 'Not authenticated' } },
    ],
    ['a body that is not an object', { body: 'oops' }],
    ['"data" that is not a list', { body: { data: {} } }],
  ])('keeps list and count on %s', async (_case, failure) => {
    answer = failure;
    const before = globals.campaignData;
    // A failed load resolves like a successful one, so callers cannot learn of the failure from
    // the promise.
    await expect(new CampaignRepository().getAllData(true)).resolves.toBeUndefined();
    // `toBe` compares identity: the very same array must still be in place, not an equal copy.
    expect(globals.campaignData).toBe(before);
    expect(globals.unreadCampaignCount).toBe(7);
  });

  it('sends nothing while no member token is held', async () => {
    // This header map has no Authorization entry, so the load ends before any request and the list
    // stays.
    globals.ssoHeader = { '': '' };
    await new CampaignRepository().getAllData(true);
    expect(stub.requests).toEqual([]);
    expect(globals.campaignData).toEqual(kept);
  });

  describe('for one member after another', () => {
    // Only the signed-in user changes between the two loads below; the header from beforeEach
    // stays the same. The stored answers are therefore told apart by member, not by header.
    const member = (id: string) => SSOUser.fromStoreJson({ id, accessToken: `token-${id}`, stayLogin: true });
    afterEach(() => {
      globals.ssoUser = null;
    });

    it('never answers a member from the messages stored for another', async () => {
      globals.ssoUser = member('member-a');
      answer = { body: { data: [message('for-a')] } };
      await new CampaignRepository().getAllData(false);

      globals.ssoUser = member('member-b');
      answer = { body: { data: [message('for-b')] } };
      await new CampaignRepository().getAllData(false);

      // Neither load is forced, so a second request proves that the first member's stored answer
      // was not reused.
      expect(stub.requests).toHaveLength(2);
      expect(globals.campaignData.map((m) => m.messageId)).toEqual(['for-b']);
    });

    it('drops messages that land after the member was forgotten: not shown, not stored', async () => {
      globals.ssoUser = member('member-a');
      const before = globals.campaignData;
      // Does nothing until the stub is asked; from then on calling it delivers the held-back
      // answer.
      let land = () => {};
      const late = stubTransport(
        () => new Promise((resolve) => (land = () => resolve({ body: { data: [message('late')] } }))),
      );
      replaceTransport(late.adapter);
      const loading = new CampaignRepository().getAllData(false);
      // Waiting for the request matters: calling `land` earlier would run the empty function, and
      // the load would never finish.
      await vi.waitFor(() => expect(late.requests).toHaveLength(1));
      // The member signs out while the answer is on its way.
      void userRepository.deletSSOlocaly();
      // The sign-out is not awaited, so the answer is released as soon as its synchronous part has
      // run. Forgetting the member must take effect by the time the answer is handled.
      land();
      await loading;
      restore = replaceTransport(stub.adapter);

      expect(globals.campaignData).toBe(before);
      expect(globals.unreadCampaignCount).toBe(7);
      // Nothing was stored either: the same member, back again, is asked for afresh.
      globals.ssoUser = member('member-a');
      // The token is set again because getAllData sends nothing without one.
      globals.ssoHeader = { Authorization: 'Bearer member-token' };
      answer = { body: { data: [message('fresh')] } };
      await new CampaignRepository().getAllData(false);
      // The late request was recorded by the other stub, so this one counts only the new load. A
      // count of 0 would mean the late answer had been stored.
      expect(stub.requests).toHaveLength(1);
      expect(globals.campaignData.map((m) => m.messageId)).toEqual(['fresh']);
    });
  });

  it('answers from the cache unless forced', async () => {
    answer = { body: { data: [message('a')] } };
    const repository = new CampaignRepository();
    await repository.getAllData(false);
    // Served from the stored answer, so the count stays at 1 until the forced load below raises it
    // to 2.
    await repository.getAllData(false);
    expect(stub.requests).toHaveLength(1);
    await repository.getAllData(true);
    expect(stub.requests).toHaveLength(2);
  });
});
