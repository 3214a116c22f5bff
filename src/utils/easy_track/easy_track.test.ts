/*
 * Tests the tracking client with its network call replaced, so that each URL it would fetch is
 * collected in a list and answered from a variable the test can set. The URL building, the
 * registration and the consent checks stay real. Consent, foreground and connection are read from
 * shared globals, which are set afresh before each test together with the stored id and the
 * client. One test puts the real network call back to see how a failure is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, logger, services } from '@/config/globals';
import { track } from '@/config/globalFunctions/tracking';
import { stubTransport } from '@/config/http/stubTransport';
import { replaceTransport } from '@/config/http/transport';
import type { HttpResponse } from '@/config/http/types';
import { settings } from '@/config/settings';
import { ZorvUser } from '@/model/user/zorvUser';
import { preferences } from '@/platform/preferences';
import {
  appKeyFor,
  easyTrack,
  installEasyTracking,
  resetEasyTrackForTests,
  sendCurrenScreen,
  sendEasyTrackScreen,
  Transport,
  TRS_PREFERENCE,
} from './index';

const TRS = 'abcdefabcdefabcdefabcdef';

/**
 * Consent is on by default; a test overrides only the fields it is about.
 */
function deviceUser(fields: Partial<ZorvUser> = {}): ZorvUser {
  const user = ZorvUser.fromLocalJson({
    _id: 'u1',
    client: 'c1',
    pushSound: true,
    pushLiveticker: false,
    squad: 'men',
    language: 'de',
    active: true,
    accessToken: 'device-token',
    googleAnalytics: true,
    showAnalyticsSheet: false,
    hideWhatsNew: false,
    policyId: '',
    guideId: '',
    token: '',
    cleanUpPush: true,
    version: '',
    platform: 'Android',
  });
  return { ...user, ...fields };
}

/** The tracking server as the tests see it: every URL asked for, and what it answers. */
let urls: string[];
/**
 * Null stands for a request without a reply; any other value is sent back as the JSON body.
 */
let registrationReply: unknown;
let fetchUrl: ReturnType<typeof vi.spyOn>;

/**
 * The cast lets two fields pass for a full response; the registration reads only the data.
 */
const reply = (data: unknown) => ({ status: 200, data: JSON.stringify(data) }) as HttpResponse<string>;

beforeEach(async () => {
  urls = [];
  registrationReply = { trs: TRS };
  // The spy sits on the prototype because the client makes a new Transport for every request, so
  // there is no single instance to replace.
  fetchUrl = vi.spyOn(Transport.prototype, 'fetchUrl').mockImplementation(async (url: string) => {
    urls.push(url);
    if (url.includes('/trck/eclick/')) return registrationReply === null ? null : reply(registrationReply);
    return reply({ status: 'ok' });
  });
  await preferences.remove(TRS_PREFERENCE);
  resetEasyTrackForTests();
  globals.currentUser = deviceUser();
  globals.appInForeground = true;
  globals.isOffline = false;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Cuts off the server's origin, so the expectations start at the path.
 */
const paths = () => urls.map((u) => u.slice(settings.trackingOrigin.length));
/** The query of one request, decoded pair by pair (a value split by "&" would show as extra keys). */
const queryOf = (url: string) =>
  url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent));

describe('tracking gate', () => {
  // All eight combinations of the three conditions: only the one where every condition holds sends
  // anything.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
    [false, false, true, false],
    [false, true, false, false],
    [true, false, false, false],
    [false, false, false, false],
  ])('consent %s, foreground %s, online %s: sent %s', async (consent, foreground, online, sent) => {
    globals.currentUser = deviceUser({ googleAnalytics: consent });
    globals.appInForeground = foreground;
    // The table says "online" but the global says the opposite, hence the negation.
    globals.isOffline = !online;
    await sendEasyTrackScreen('{appType: "Android34" squad: "men"}', 'appstart');
    expect(urls.length > 0).toBe(sent);
  });

  it('without consent a page view neither registers nor sends', async () => {
    globals.currentUser = deviceUser({ googleAnalytics: false });
    await sendCurrenScreen('Team: men Photos');
    expect(urls).toEqual([]);
    // The registration is held back too, so the client can still register once consent is given.
    expect(easyTrack().initialized).toBe(false);
  });
});

describe('requests', () => {
  it('registers once per run, then sends page views wrapped twice with every value percent-encoded', async () => {
    await sendCurrenScreen('Team: men News open: Sieg & Jubel = 3 Punkte');
    await sendCurrenScreen('Team: men Photos');

    expect(paths()[0]).toBe(`/trck/eclick/${settings.trackingAppKeyAndroid}?t=json`);
    expect(paths().filter((p) => p.startsWith('/trck/eclick/'))).toHaveLength(1);
    // The first URL is the registration, so the first event is the second one.
    const event = urls[1];
    expect(
      event.startsWith(
        `${settings.trackingOrigin}/trck/etp/?type=pageview&trs=${TRS}&campaign_id=5&additional=`,
      ),
    ).toBe(true);
    // A raw quote, brace or space would show that a value had skipped the encoding.
    expect(event).not.toMatch(/[ "{}]/);
    // The "&" and "=" of the title leave as %26 and %3D, so splitting at those characters still
    // yields four pairs of two.
    expect(queryOf(event)).toEqual([
      ['type', 'pageview'],
      ['trs', TRS],
      ['campaign_id', '5'],
      ['additional', '{pageview: "{pageview: "Team: men News open: Sieg & Jubel = 3 Punkte"}"}'],
    ]);
    expect(await preferences.get(TRS_PREFERENCE)).toBe(TRS);
  });

  it('a direct event is wrapped once in a record named after its type; before registering trs is empty', async () => {
    // No type is passed here, and the event goes out as a page view.
    await sendEasyTrackScreen('{appType: "applink" url: "https://x.example/?a=1&b=2" squad: "men"}');
    expect(queryOf(urls[0])).toEqual([
      ['type', 'pageview'],
      ['trs', ''],
      ['campaign_id', '5'],
      ['additional', '{pageview: "{appType: "applink" url: "https://x.example/?a=1&b=2" squad: "men"}"}'],
    ]);
  });

  // The length decides: "short-id" has 8 characters, not 24, so the registration goes out as if
  // nothing were stored.
  it.each([
    ['a stored id of 24 characters is sent back', TRS, `?t=json&trs=${TRS}`],
    ['a stored id of another length is not', 'short-id', '?t=json'],
  ])('%s', async (_case, stored, query) => {
    await preferences.set(TRS_PREFERENCE, stored);
    await easyTrack().initEasyTrack();
    expect(paths()).toEqual([`/trck/eclick/${settings.trackingAppKeyAndroid}${query}`]);
  });

  it.each([
    ['no reply', null],
    ['a reply without "trs"', { error: 'unknown app' }],
  ])(
    'after a registration with %s the page view is lost and the next one registers again',
    async (_case, answer) => {
      registrationReply = answer;
      await sendCurrenScreen('Team: men Photos');
      // One request only: the page view is neither sent without an id nor kept for later.
      expect(paths().map((p) => p.split('?')[0])).toEqual([`/trck/eclick/${settings.trackingAppKeyAndroid}`]);

      registrationReply = { trs: TRS };
      await sendCurrenScreen('Team: men Photos');
      // The failed attempt left the client unregistered, so the second page view registers again
      // and then sends just itself.
      expect(paths().map((p) => p.split('?')[0])).toEqual([
        `/trck/eclick/${settings.trackingAppKeyAndroid}`,
        `/trck/eclick/${settings.trackingAppKeyAndroid}`,
        '/trck/etp/',
      ]);
    },
  );

  it('a failed request is logged at error level and never reaches the caller', async () => {
    // The real method has to come back first, because the catch that logs and returns null is
    // inside it; the failure is then produced one level lower, in the transport.
    fetchUrl.mockRestore();
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const restore = replaceTransport(stubTransport(() => 'network-error').adapter);
    await expect(sendEasyTrackScreen('{squad: "men"}', 'appstart')).resolves.toBeUndefined();
    // The transport was swapped outside vitest's mocks, so the restore after each test would not
    // undo it.
    restore();
    expect(error).toHaveBeenCalledWith('easy transport response:', expect.any(Error));
  });
});

describe('app key', () => {
  // Only the web platform has its own key; an empty platform falls to the Android one like any
  // other name.
  it.each([
    ['Android', settings.trackingAppKeyAndroid],
    ['', settings.trackingAppKeyAndroid],
    ['Web', settings.trackingAppKeyWeb],
  ])('platform %j uses its key', (platform, key) => {
    expect(appKeyFor(platform)).toBe(key);
  });
});

describe('installEasyTracking', () => {
  it("connects the shell's tracking calls and the app bar's registration", async () => {
    installEasyTracking();
    track('{squad: "men"}', { type: 'appstart' });
    // The call above is not awaited, so the test polls until its request shows up.
    await vi.waitFor(() => expect(paths()[0]).toMatch(/^\/trck\/etp\/\?type=appstart&/));
    await services.easyTrack!.initEasyTrack();
    // The app start did not register the client, so this call still has to and its request comes
    // second.
    expect(paths()[1]).toMatch(/^\/trck\/eclick\//);
  });
});
