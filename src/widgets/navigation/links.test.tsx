/*
 * Checks which way out of the app `openLink` picks for a link, and that `launchURL` reports
 * failure where `openLink` swallows it. The platform's link functions, the root navigator's
 * `pushPage` and the tracking hook are replaced by mocks, so no page or browser opens. Each
 * `openLink` case sets the shared `globals`, opens one link and mostly compares all four recorded
 * channels at once, so an unexpected extra effect fails too.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { settings } from '@/config/settings';
import type { SSOUser } from '@/model/user/ssoUser';
import type { ZorvUser } from '@/model/user/zorvUser';
import { registerPages, type PageRegistry } from '@/widgets/navigation/pageRegistry';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_url: string) => true),
  openExternalUrl: vi.fn(async (_url: string) => true),
  openInAppBrowser: vi.fn(async (_url: string) => true),
}));
vi.mock('@/platform/links', () => ({ links: platform }));

import { launchURL, openLink } from './links';
import { trackingHooks } from '@/config/globalFunctions/tracking';

const shop = settings.shopOrigin;

/**
 * The two tokens differ so that passing the wrong one to the shop view would show.
 */
const member = { token: 'shop-token', accessToken: 'jwt' } as SSOUser;
const tracked = vi.fn();
/**
 * The builder is recorded but not run; a test that wants the page has to call it.
 */
const pushPage = vi.spyOn(rootNavigator, 'pushPage').mockResolvedValue(undefined);

// The shop view, registered by name as the app registers its pages.
const SSOShopWebView = () => null;
// `pageElement` throws until pages are registered. One page is enough here, hence the cast.
registerPages({ SSOShopWebView } as unknown as PageRegistry);

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers, so `canOpenUrl` still says true.
  vi.clearAllMocks();
  trackingHooks.sendEasyTrackScreen = tracked;
  globals.currentUser = { squad: 'men' } as ZorvUser;
  globals.ssoUser = null;
  // Without an app context, `openLink` falls back to `rootNavigator`, whose `pushPage` is the one
  // spied on.
  globals.appContext = null;
});

afterEach(() => {
  globals.currentUser = null;
  globals.ssoUser = null;
});

/**
 * Gathers what the mocks saw since the last clearing, reduced to the first argument of each call.
 */
function opened() {
  return {
    shopView: pushPage.mock.calls.length,
    browser: platform.openInAppBrowser.mock.calls.map(([url]) => url),
    outside: platform.openExternalUrl.mock.calls.map(([url]) => url),
    tracking: tracked.mock.calls.map(([text]) => text),
  };
}

const nothing = { shopView: 0, browser: [], outside: [], tracking: [] };

describe('openLink', () => {
  it('opens a shop link of a member in the signed-in shop view on the root navigator', async () => {
    globals.ssoUser = member;
    await openLink(`${shop}/cart?item=1`);
    expect(opened()).toEqual({
      ...nothing,
      shopView: 1,
      tracking: [`{appType: "applink" url: "${shop}/cart}" squad: "men"}`],
    });
    // Running the recorded builder looks the page up in the registry and creates its element
    // without rendering it. The page gets the link with its query, which the tracking text drops.
    const page = pushPage.mock.calls[0][0]();
    expect(isValidElement(page) && page.type).toBe(SSOShopWebView);
    expect(isValidElement(page) && page.props).toEqual({
      url: `${shop}/cart?item=1`,
      shopToken: 'shop-token',
      showAppBar: true,
    });
  });

  it('opens a shop link without a member in the in-app browser', async () => {
    await openLink(`${shop}/cart`);
    expect(opened()).toEqual({
      ...nothing,
      browser: [`${shop}/cart`],
      tracking: [`{appType: "applink" url: "${shop}/cart}" squad: "men"}`],
    });
  });

  // Each address resembles the shop origin, yet its parsed origin differs. In the user info case,
  // for example, the shop host stands before the `@`, so the real host is `evil.example`. The port
  // is cut off in the second case so that the suffix extends the host name.
  it.each([
    ['a link that carries the shop origin in its query', `https://evil.example/?r=${shop}`],
    ['a host that starts like the shop', `${shop.replace(/:\d+$/, '')}.evil.example/`],
    ['another port', `${shop}1/`],
    ['the shop origin as user info', `https://${new URL(shop).host}@evil.example/`],
    [
      'another scheme',
      shop.startsWith('https:') ? shop.replace('https:', 'http:') : shop.replace('http:', 'https:'),
    ],
  ])('never hands the member token to %s', async (_case, link) => {
    // With a member signed in, the origin comparison alone keeps these links out of the shop view.
    globals.ssoUser = member;
    await openLink(link);
    expect(pushPage).not.toHaveBeenCalled();
    expect(platform.openInAppBrowser).toHaveBeenCalledTimes(1);
  });

  // A mail address keeps its query, so a subject survives. Neither scheme is tracked.
  it.each([
    ['tel:+4930123456', 'tel:+4930123456'],
    ['mailto:info@zorv.example', 'mailto:info@zorv.example'],
    ['mailto:info@zorv.example?subject=Tickets', 'mailto:info@zorv.example?subject=Tickets'],
  ])('hands %s to the platform only', async (link, address) => {
    await openLink(link);
    expect(opened()).toEqual({ ...nothing, outside: [address] });
  });

  it('keeps a "tel:" text inside a web link a web link', async () => {
    await openLink('https://example.org/?call=tel:123');
    // `toMatchObject` leaves the tracking text, which a web link also produces, out of the
    // comparison.
    expect(opened()).toMatchObject({ browser: ['https://example.org/?call=tel:123'], outside: [] });
  });

  it('reports a web link without its query and fragment', async () => {
    await openLink('https://example.org/news/1?token=secret#top');
    expect(opened()).toEqual({
      ...nothing,
      browser: ['https://example.org/news/1?token=secret#top'],
      tracking: ['{appType: "applink" url: "https://example.org/news/1}" squad: "men"}'],
    });
  });

  it.each([
    '',
    'x',
    'javascript:alert(1)',
    'data:text/html,hi',
    'ftp://files.example/a',
    'www.example.org',
    'intent://x',
  ])('ignores %j', async (link) => {
    await openLink(link);
    expect(opened()).toEqual(nothing);
  });

  it('opens nothing when the platform cannot open a web link', async () => {
    // The platform is asked before tracking, so a refused link leaves no tracking text either.
    platform.canOpenUrl.mockResolvedValueOnce(false);
    await openLink('https://example.org/');
    expect(opened()).toEqual(nothing);
  });

  it('never fails towards its caller', async () => {
    // The two failures are caught in different places: this one in `launchQuietly`, the browser's
    // in `openLink` itself.
    platform.canOpenUrl.mockRejectedValueOnce(new Error('no launcher'));
    await expect(openLink('tel:123')).resolves.toBeUndefined();
    platform.openInAppBrowser.mockRejectedValueOnce(new Error('no browser'));
    await expect(openLink('https://example.org/')).resolves.toBeUndefined();
  });
});

describe('launchURL', () => {
  // `launchURL` has no scheme check of its own; only the platform's answer decides.
  it('fails with "Could not launch" when nothing can open the address', async () => {
    platform.canOpenUrl.mockResolvedValueOnce(false);
    await expect(launchURL('geo:0,0')).rejects.toThrow('Could not launch geo:0,0');
    expect(platform.openExternalUrl).not.toHaveBeenCalled();
  });

  it('opens the address outside the app', async () => {
    await launchURL('tel:123');
    expect(platform.openExternalUrl).toHaveBeenCalledWith('tel:123');
  });
});
