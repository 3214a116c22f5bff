// The adverts and the ad-server request against the local content API and ad server.
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { devApi, deviceToken, requestsTo, withFreshDevApi } from '@/test/devApi';
import { invocationAddress } from '../../../dev-api/fixtures/adserver/zones';
import { AdvertisingService } from './advertising.service';
import { getReviveInformation } from './revive';

withFreshDevApi({ reset: true });

beforeEach(() => {
  // Online must be set, because getReviveInformation answers null without asking anything while
  // offline.
  globals.isOffline = false;
  globals.currentUser = { language: 'en', squad: 'women', accessToken: deviceToken(3600, 'd1') } as ZorvUser;
});

describe('AdvertisingService.getAll', () => {
  it('loads every placement in the user’s language and squad, some naming an ad-server zone', async () => {
    const adverts = await new AdvertisingService().getAll(true);
    // The language and squad in the query come from the user set in beforeEach. Passing true
    // forces the load, so a request is sure to be recorded.
    expect(requestsTo('/api/v1/adverts').map((r) => [r.path, r.rawQuery, r.status])).toEqual([
      ['/api/v1/adverts', 'all&lang=en&squad=women', 200],
    ]);
    expect(adverts.get('dashboard')).toMatchObject({ revive: '' });
    const revive = adverts.get('dashboardIntern')!.revive;
    // The placeholder has to survive parsing untouched, since it is replaced only when the ad
    // server is asked.
    expect(revive).toContain('INSERT_RANDOM_NUMBER_HERE');
    await expect(getReviveInformation(revive)).resolves.toMatchObject({
      link: expect.stringMatching(/^https:/),
    });
  });
});

describe('getReviveInformation', () => {
  it('asks the invocation address with 12 random digits, outside the shared client, and reads the banner', async () => {
    const origin = devApi().origin;
    // The same zone is asked twice so that the two cache-buster numbers can be compared below.
    const info = await getReviveInformation(invocationAddress(origin, 'dashboard'));
    await getReviveInformation(invocationAddress(origin, 'dashboard'));

    const asked = requestsTo('/adserver/invocation');
    expect(asked.map((r) => r.rawQuery)).toEqual([
      expect.stringMatching(/^zone=dashboard&cb=\d{12}$/),
      expect.stringMatching(/^zone=dashboard&cb=\d{12}$/),
    ]);
    // Two independent draws of 12 digits agree about once in 10^12 runs, so this comparison is
    // stable in practice.
    expect(asked[0].rawQuery).not.toBe(asked[1].rawQuery);
    // The current user does hold an access token here, so a missing authorization header shows
    // that the request bypassed the shared client.
    expect(asked.every((r) => r.status === 200 && r.headers.authorization === undefined)).toBe(true);
    expect(info).toEqual({
      link: 'https://www.zorv-kessmar.example/partner/brauerei',
      image: expect.stringMatching(new RegExp(`^${origin}/adserver/images/brauerei\\.svg\\?cb=\\d{12}$`)),
    });
  });

  // The plain client accepts every status, so the answer's text alone decides. Without a
  // single-quoted link and picture the result is null, not a rejection.
  it.each([['linkOnly'], ['doubleQuoted'], ['unknownZone']])(
    'gives no banner for the zone %s',
    async (zone) => {
      await expect(getReviveInformation(invocationAddress(devApi().origin, zone))).resolves.toBeNull();
    },
  );
});
