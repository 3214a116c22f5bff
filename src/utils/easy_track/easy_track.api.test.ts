// The tracking client against the local tracking server: the exact registration and event requests.
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import { settings } from '@/config/settings';
import type { ZorvUser } from '@/model/user/zorvUser';
import { preferences } from '@/platform/preferences';
import { devApi, requestsTo } from '@/test/devApi';
import { TRACKING_STATE_KEY, type TrackingState } from '../../../dev-api/routes/tracking';
import { resetEasyTrackForTests, sendCurrenScreen, sendEasyTrackScreen, TRS_PREFERENCE } from './index';

/**
 * The query is kept undecoded, so the tests below compare the percent-encoding itself.
 */
const tracked = () => requestsTo('/trck/').map((r) => [r.path, r.rawQuery]);

// Each test starts as a device that has never registered: a 24-character id left in the
// preferences would travel with the first registration as "&trs=" and change the expected
// requests.
beforeEach(async () => {
  devApi().reset();
  await preferences.remove(TRS_PREFERENCE);
  resetEasyTrackForTests();
  globals.currentUser = { googleAnalytics: true, platform: 'Android', squad: 'men' } as ZorvUser;
  globals.appInForeground = true;
  globals.isOffline = false;
});

describe('tracking requests', () => {
  it('sends the app start, then registers once and sends page views, every value percent-encoded', async () => {
    // The app start goes out without registering first, which is why its "trs" is empty in the
    // list below.
    await sendEasyTrackScreen('{appType: "Android34" squad: "men"}', 'appstart');
    await sendCurrenScreen('Team: men News open: Sieg & Jubel');
    await sendCurrenScreen('Team: men Photos');

    const trs = await preferences.get(TRS_PREFERENCE);
    // The id has exactly the 24 characters the client demands before it sends a stored one back.
    expect(trs).toMatch(/^[0-9a-f]{24}$/);
    // Order and number both count: the first page view causes the registration, and the second
    // goes straight out with the same id.
    expect(tracked()).toEqual([
      [
        '/trck/etp/',
        'type=appstart&trs=&campaign_id=5&additional=%7Bappstart%3A%20%22%7BappType%3A%20%22Android34%22%20squad%3A%20%22men%22%7D%22%7D',
      ],
      [`/trck/eclick/${settings.trackingAppKeyAndroid}`, 't=json'],
      [
        '/trck/etp/',
        `type=pageview&trs=${trs}&campaign_id=5&additional=%7Bpageview%3A%20%22%7Bpageview%3A%20%22Team%3A%20men%20News%20open%3A%20Sieg%20%26%20Jubel%22%7D%22%7D`,
      ],
      [
        '/trck/etp/',
        `type=pageview&trs=${trs}&campaign_id=5&additional=%7Bpageview%3A%20%22%7Bpageview%3A%20%22Team%3A%20men%20Photos%22%7D%22%7D`,
      ],
    ]);
    expect(requestsTo('/trck/').every((r) => r.status === 200 && r.headers.authorization === undefined)).toBe(
      true,
    );

    // Seen from the server the text is whole again: the "&" sent as %26 did not end the value.
    const { events } = devApi().api.state.get(TRACKING_STATE_KEY) as TrackingState;
    expect(events.map((e) => e.additional)).toContain(
      '{pageview: "{pageview: "Team: men News open: Sieg & Jubel"}"}',
    );
  });

  it('registers again in a new run with the stored id, which the server confirms', async () => {
    await sendCurrenScreen('Team: men Photos');
    const trs = await preferences.get(TRS_PREFERENCE);
    // Drops the client in memory while the preference stays, as when the app is started anew.
    resetEasyTrackForTests();
    await sendCurrenScreen('Team: men Photos');

    // The first registration had no id to offer; the second adds the stored one.
    expect(tracked().filter(([path]) => path.startsWith('/trck/eclick/'))).toEqual([
      [`/trck/eclick/${settings.trackingAppKeyAndroid}`, 't=json'],
      [`/trck/eclick/${settings.trackingAppKeyAndroid}`, `t=json&trs=${trs}`],
    ]);
    expect(await preferences.get(TRS_PREFERENCE)).toBe(trs);
  });

  it('loses a page view whose registration failed, without an error for the caller', async () => {
    // Only one request is made to fail, and it is the registration, so the page view's own request
    // never follows.
    devApi().fail({ path: '/trck/eclick/*', status: 503, times: 1 });
    await expect(sendCurrenScreen('Team: men Photos')).resolves.toBeUndefined();
    expect(tracked().map(([path]) => path)).toEqual([`/trck/eclick/${settings.trackingAppKeyAndroid}`]);
  });
});
