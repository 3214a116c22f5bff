// Opening the links the user taps: the club shop in the signed-in shop view, the dialler, the mail
// app, and web pages in the in-app browser. The link is parsed first and every branch is chosen by
// its scheme and origin, never by what the text merely contains.
import { globals } from '@/config/globals';
import { logger } from '@/config/logger';
import { settings } from '@/config/settings';
import { links } from '@/platform/links';
import type { ViewContext } from './navigator';
import { pageElement } from './pageRegistry';
import { rootNavigator } from './rootNavigator';
import { track } from '@/config/globalFunctions/tracking';

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** A web address for the tracking texts: without its query and fragment, which may carry tokens. */
export function trackedAddress(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

function trackOpenedLink(url: URL): void {
  const squad = globals.currentUser?.squad ?? '';
  track(`{appType: "applink" url: "${trackedAddress(url)}}" squad: "${squad}"}`);
}

/** Asks the platform to open the address in an outside app; fails when nothing can open it. */
export async function launchURL(address: string): Promise<void> {
  if (!(await links.canOpenUrl(address))) throw new Error(`Could not launch ${address}`);
  await links.openExternalUrl(address);
}

async function launchQuietly(address: string): Promise<void> {
  try {
    await launchURL(address);
  } catch (error) {
    logger.warn('link could not be opened', error);
  }
}

/** The navigator of root-level pages: the one of the app bar built last, else the root layer. */
function appNavigator() {
  return (globals.appContext as ViewContext | null | undefined)?.navigator ?? rootNavigator;
}

/** Opens a tapped link. Links that no branch takes (too short, unknown schemes) do nothing. */
export async function openLink(link: string): Promise<void> {
  if (link.length < 2) return;
  const url = parse(link);
  if (!url) {
    logger.debug('openLink: not an address');
    return;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const member = globals.ssoUser;

  if (web && member && url.origin === settings.shopOrigin) {
    trackOpenedLink(url);
    void appNavigator().pushPage(() =>
      pageElement('SSOShopWebView', { url: link, shopToken: member.token, showAppBar: true }),
    );
    return;
  }
  if (url.protocol === 'tel:') {
    await launchQuietly(`tel:${url.pathname}`);
    return;
  }
  if (url.protocol === 'mailto:') {
    await launchQuietly(`mailto:${url.pathname}${url.search}`);
    return;
  }
  if (!web) return;
  try {
    if (!(await links.canOpenUrl(url.href))) return;
    trackOpenedLink(url);
    await links.openInAppBrowser(url.href);
  } catch (error) {
    logger.warn('link could not be opened', error);
  }
}
