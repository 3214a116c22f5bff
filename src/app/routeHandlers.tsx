// Page builders of the root routes. The builders give the page's content;
// the route puts it into its page element (pages never render `IonPage` themselves, as in the tab
// navigators). Every root page but the start screen's waits for the start: entered before it (a
// browser reload, a typed address), it hands over to the start screen.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { logger } from '@/config/logger';
import { startProgress, type StartStage } from '@/config/startProgress';
import { Pages } from '@/app/pages';
import { SplashPage } from '@/pages/splash/splash.page';
import { TabbarPage } from '@/pages/tabbar/tabbar_page';
import { ContentNotFound } from '@/widgets/content_notfound/ContentNotFound';
import { ViewContextContext } from '@/widgets/navigation/navigator';
import { rootViewContext } from '@/widgets/navigation/rootNavigator';
import { rootLocation, subscribeLocation } from '@/widgets/navigation/rootLocation';
import { isViewReference } from './rootPaths';

/** Path parameters as the handlers receive them: each a list of texts, of which the first is used. */
export type PathParameters = Readonly<Record<string, readonly string[]>>;

export interface RouteHandler {
  handlerFunc(parameters: PathParameters): ReactElement;
}

function handler(build: (parameters: PathParameters) => ReactElement): RouteHandler {
  return { handlerFunc: build };
}

export { isViewReference };

export const notFoundHandler = handler(() => <ContentNotFound />);

export const launchHandler = handler(() => <StartScreenSlot />);

export const rootHandler = handler(() => (
  <AfterStart needs="onboarding">
    <Pages.WelcomePage />
  </AfterStart>
));

/** "/page/:viewref/:title/:param": the CMS page of that reference with that title. */
export const pageRouteHandler = handler((parameters) => {
  const title = parameters.title?.[0] ?? '';
  const viewref = parameters.viewref?.[0] ?? '';
  if (!isViewReference(viewref)) {
    logger.warn('page route: not a view reference');
    return <ContentNotFound />;
  }
  return (
    <AfterStart needs="done">
      <ViewContextContext.Provider value={rootViewContext}>
        <Pages.DynamicHTMLPage title={title} viewref={viewref} embedded={false} footer={null} />
      </ViewContextContext.Provider>
    </AfterStart>
  );
});

/** The tab screen. Translated texts follow the app's locale everywhere, so no extra scope is needed. */
export const homeRouteHandler = handler(() => (
  <AfterStart needs="done">
    <TabbarPage />
  </AfterStart>
));

export const step2Handler = handler(() => (
  <AfterStart needs="onboarding">
    <Pages.AllowNotificationPage />
  </AfterStart>
));

export const step3Handler = handler(() => (
  <AfterStart needs="onboarding">
    <Pages.NotificationPermissionsPage />
  </AfterStart>
));

export const step4Handler = handler(() => (
  <AfterStart needs="onboarding">
    <Pages.PrivacyPage />
  </AfterStart>
));

// ---------------------------------------------------------------------------------------------
// The start screen and the pages that wait for the start.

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

function subscribeLocationAndStart(listener: () => void): () => void {
  const unsubscribeLocation = subscribeLocation(listener);
  const unsubscribeStart = startProgress.subscribe(listener);
  return () => {
    unsubscribeLocation();
    unsubscribeStart();
  };
}

/** Whether the root view is at a path of this route pattern. */
function atPattern(pattern: string): boolean {
  return matchPath({ path: pattern, end: true }, rootLocation.path) !== null;
}

/**
 * A root page that needs the start to have come as far as `needs`. Shown at its path before that,
 * it builds nothing (so none of its requests leaves without the device user's token) and replaces
 * itself by the start screen. The first-run steps leave the way on to the start (which knows the
 * user's step); the tab screen and the CMS pages are continued at their path once the start is done.
 * Once built, the page stays built while the router keeps it.
 */
function AfterStart({ needs, children }: { needs: StartStage; children: ReactElement }) {
  const pattern = useContext(RootRoutePathContext);
  const state = useSyncExternalStore(subscribeLocationAndStart, () =>
    !atPattern(pattern) ? 'away' : startProgress.reached(needs) ? 'ready' : 'early',
  );
  const { pathname, search } = useLocation();
  const [built, setBuilt] = useState(false);
  if (state === 'ready' && !built) setBuilt(true);
  // The page hands over once; the router may render it again on the way to the start screen.
  const handedOver = useRef(false);

  useEffect(() => {
    if (state !== 'early' || built || handedOver.current || pathname !== rootLocation.path) return;
    handedOver.current = true;
    if (needs === 'done') startProgress.holdContinuation(pathname + search);
    logger.info(`root route: ${pattern} entered before the start was done, going to the start screen`);
    rootLocation.navigate?.('/', { replace: true });
  }, [state, built, needs, pattern, pathname, search]);

  return built ? children : null;
}
