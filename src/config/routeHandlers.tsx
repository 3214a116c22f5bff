// Page builders of the root routes, and the bridge through which code outside the router (the
// error dialog) moves the root view to a fresh start screen. The builders give the page's content;
// the route puts it into its page element (pages never render `IonPage` themselves, as in the tab
// navigators).
import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { logger } from '@/config/logger';
import { Pages } from '@/pages/placeholder/pages';
import { SplashPage } from '@/pages/splash/splash.page';
import { TabbarPage } from '@/pages/tabbar/tabbar_page';
import { ContentNotFound } from '@/widgets/content_notfound/ContentNotFound';
import { ViewContextContext } from '@/widgets/navigation/navigator';
import { rootNavigator, rootViewContext } from '@/widgets/navigation/rootNavigator';

/** Path parameters as the handlers receive them: each a list of texts, of which the first is used. */
export type PathParameters = Readonly<Record<string, readonly string[]>>;

export interface RouteHandler {
  handlerFunc(parameters: PathParameters): ReactElement;
}

function handler(build: (parameters: PathParameters) => ReactElement): RouteHandler {
  return { handlerFunc: build };
}

/** A CMS view reference: letters, digits, "-" and "_", at most 64 characters. */
const VIEW_REFERENCE = /^[A-Za-z0-9_-]{1,64}$/;

export function isViewReference(value: string): boolean {
  return VIEW_REFERENCE.test(value);
}

export const notFoundHandler = handler(() => <ContentNotFound />);

export const launchHandler = handler(() => <StartScreenSlot />);

export const rootHandler = handler(() => <Pages.WelcomePage />);

/** "/page/:viewref/:title/:param": the CMS page of that reference with that title. */
export const pageRouteHandler = handler((parameters) => {
  const title = parameters.title?.[0] ?? '';
  const viewref = parameters.viewref?.[0] ?? '';
  if (!isViewReference(viewref)) {
    logger.warn('page route: not a view reference');
    return <ContentNotFound />;
  }
  return (
    <ViewContextContext.Provider value={rootViewContext}>
      <Pages.DynamicHTMLPage title={title} viewref={viewref} embedded={false} footer={null} />
    </ViewContextContext.Provider>
  );
});

/** The tab screen. Translated texts follow the app's locale everywhere, so no extra scope is needed. */
export const homeRouteHandler = handler(() => <TabbarPage />);

export const step2Handler = handler(() => <Pages.AllowNotificationPage />);

export const step3Handler = handler(() => <Pages.NotificationPermissionsPage />);

export const step4Handler = handler(() => <Pages.PrivacyPage />);

// ---------------------------------------------------------------------------------------------
// Where the root view is, and the start screen's restart.

interface RootLocation {
  navigate: NavigateFunction | null;
  path: string;
  previousPath: string;
  /** Counts the restarts; each one builds a new start screen. */
  startScreenGeneration: number;
}

/** Where the root view is; kept by `RootRouterBridge`. */
export const rootLocation: RootLocation = {
  navigate: null,
  path: '/',
  previousPath: '/',
  startScreenGeneration: 0,
};

const locationListeners = new Set<() => void>();

function locationChanged(): void {
  for (const listener of [...locationListeners]) listener();
}

function subscribeLocation(listener: () => void): () => void {
  locationListeners.add(listener);
  return () => locationListeners.delete(listener);
}

/** Keeps `rootLocation` in step with the router; rendered inside it, next to the root outlet. */
export function RootRouterBridge() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    rootLocation.navigate = navigate;
  }, [navigate]);
  useLayoutEffect(() => {
    if (pathname === rootLocation.path) return;
    rootLocation.previousPath = rootLocation.path;
    rootLocation.path = pathname;
    locationChanged();
  }, [pathname]);
  return null;
}

/** The path of the root route a page is shown at ("/" or "/launch" for the start screen). */
export const RootRoutePathContext = createContext<string>('/');

/**
 * The start screen of one start path. The router keeps a page of "/" alive after it has been
 * replaced (for going back), so the start screen is built only while its path is the current
 * one: a start screen that was replaced is gone, and a restart builds a new one.
 */
function StartScreenSlot() {
  const path = useContext(RootRoutePathContext);
  const state = useSyncExternalStore(
    subscribeLocation,
    () => `${rootLocation.path === path ? 'on' : 'off'}:${rootLocation.startScreenGeneration}`,
  );
  const [shown, generation] = state.split(':');
  return shown === 'on' ? <SplashPage key={generation} /> : null;
}

/**
 * Starts the app over at a new start screen: the pages above the tab screen close and a new start
 * screen replaces whatever the root view shows.
 */
export function restartAtStartScreen(): void {
  rootNavigator.clear();
  rootLocation.startScreenGeneration += 1;
  if (rootLocation.path === '/' || rootLocation.path === '/launch') {
    locationChanged();
    return;
  }
  if (!rootLocation.navigate) {
    logger.warn('restart requested before the root router is up');
    return;
  }
  rootLocation.navigate('/', { replace: true });
}
