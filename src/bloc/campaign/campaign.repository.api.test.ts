// The member's messages against the local content API: the exact request, the member's token,
// its cache options and what a failure leaves in place.
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, httpCacheManager } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { devApi, deviceToken, requestsTo, withFreshDevApi } from '@/test/devApi';
import { CampaignRepository } from './campaign.repository';

const FAN = '6650f1c2a9e4b7d3c1a0f001';
const LIST = '/api/v1/dynacampaign/retrieve';
const repository = new CampaignRepository();

let memberToken: string;
/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const listRequests = () => requestsTo(LIST);

withFreshDevApi({ reset: true });

beforeEach(() => {
  // The member token is signed by the local API itself, so the API accepts it until the member's
  // session is ended.
  memberToken = devApi().api.signToken({ kind: 'member', sub: FAN }, 3600);
  // The device token differs from the member token, so the header check below can tell which of
  // the two was sent.
  globals.currentUser = { accessToken: deviceToken(3600, 'd1') } as ZorvUser;
  globals.ssoHeader = { Authorization: `Bearer ${memberToken}` };
  globals.campaignData = [];
  globals.unreadCampaignCount = 0;
  globals.isOffline = false;
});

describe('CampaignRepository.getAllData', () => {
  it('asks for the 30 newest messages with the member’s Bearer token and lists the valid ones', async () => {
    await repository.getAllData(true);

    expect(listRequests().map((r) => [r.method, r.path, r.rawQuery, r.headers.authorization])).toEqual([
      ['GET', LIST, '$limit=30', `Bearer ${memberToken}`],
    ]);
    // The fixture's expired coupon is not listed; the welcome message is read.
    expect(globals.campaignData.map((m) => [m.messageId, m.markedAsRead, m.link !== ''])).toEqual([
      ['msg-0001', false, true],
      ['msg-0002', false, false],
      ['msg-0003', true, false],
    ]);
    // Of the three listed messages only msg-0003 is marked as read, which leaves two unread.
    expect(globals.unreadCampaignCount).toBe(2);
  });

  it('is answered from the cache for 3 days unless forced, and falls back to it when the server fails', async () => {
    await repository.getAllData(false);
    await repository.getAllData(false);
    expect(listRequests()).toHaveLength(1);

    // Just the next request fails. It still counts as the second one sent, while the three
    // messages stay listed.
    devApi().fail({ path: '/dynacampaign/retrieve', status: 503, times: 1 });
    await repository.getAllData(true);
    expect(listRequests()).toHaveLength(2);
    expect(globals.campaignData).toHaveLength(3);
  });

  it('keeps its stored answer among the member’s own, which the logout purges', async () => {
    await repository.getAllData(false);
    // The purge reports how many stored answers it removed: the one from the load above. The same
    // unforced call then has to reach the server again.
    expect(await httpCacheManager.purgeMemberScoped()).toBe(1);
    await repository.getAllData(false);
    expect(listRequests()).toHaveLength(2);
  });

  it('keeps list and badge when the server refuses the token', async () => {
    // The first load fills list and badge, so there is something to keep when the second is
    // refused.
    await repository.getAllData(true);
    // Once the member's session is ended, the server answers the unchanged token with 401.
    devApi().api.endSso(FAN);
    await repository.getAllData(true);
    expect(listRequests().map((r) => r.status)).toEqual([200, 401]);
    expect(globals.campaignData).toHaveLength(3);
    expect(globals.unreadCampaignCount).toBe(2);
  });
});
