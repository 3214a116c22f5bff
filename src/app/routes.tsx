// The root route table: the start screen, the onboarding steps, the tab screen and the CMS page
// reachable by path, each with its page transition; every other path opens "Page not found".
import { createAnimation, IonPage, IonRouterOutlet, type AnimationBuilder } from '@ionic/react';
import type { ComponentType } from 'react';
import { matchPath, Route, useParams } from 'react-router-dom';
import { ROOT_OUTLET_ID } from '@/widgets/navigation/rootNavigator';
import { rootLocation, RootRouterBridge } from '@/widgets/navigation/rootLocation';
import {
  homeRouteHandler,
  launchHandler,
  notFoundHandler,
  pageRouteHandler,
  rootHandler,
  RootRoutePathContext,
  step2Handler,
  step3Handler,
  step4Handler,
  type RouteHandler,
} from './routeHandlers';
import { ROOT_PATHS } from './rootPaths';
import { registerAppViews } from './views';

export type RootTransition = 'fadeIn' | 'inFromLeft';

export interface RootRoute {
  readonly path: string;
  readonly handler: RouteHandler;
  readonly transition: RootTransition;
  /** In ms. */
  readonly transitionDuration: number;
}

export interface AppRouter {
  /** The root paths in the order they were defined. */
  readonly routes: readonly RootRoute[];
  readonly notFoundHandler: RouteHandler;
  /** The root router outlet with every root path; rendered inside the app's router. */
  readonly RootRoutes: ComponentType;
}

export const TRANSITION_MS = 250;

function rootRoute(path: string, handler: RouteHandler, transition: RootTransition = 'fadeIn'): RootRoute {
  return { path, handler, transition, transitionDuration: TRANSITION_MS };
}

/** The transition of the route that serves `path`; fade for every path the table does not hold. */
export function transitionFor(
  routes: readonly RootRoute[],
  path: string,
): { kind: RootTransition; duration: number } {
  const match = routes.find((candidate) => matchPath({ path: candidate.path, end: true }, path));
  return match
    ? { kind: match.transition, duration: match.transitionDuration }
    : { kind: 'fadeIn', duration: TRANSITION_MS };
}

/**
 * The root outlet's page transition. Forward, the entering page comes in by its route's
 * transition; back, the leaving page goes out by the reverse of the transition it came with.
 */
export function rootPageAnimation(routes: readonly RootRoute[]): AnimationBuilder {
  return (_baseEl, opts) => {
    const back = opts.direction === 'back';
    const { kind, duration } = transitionFor(routes, back ? rootLocation.previousPath : rootLocation.path);
    const moving = createAnimation().addElement((back ? opts.leavingEl : opts.enteringEl) as HTMLElement);
    if (kind === 'fadeIn') moving.fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
    else
      moving.fromTo(
        'transform',
        back ? 'translateX(0)' : 'translateX(-100%)',
        back ? 'translateX(-100%)' : 'translateX(0)',
      );
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    return createAnimation().duration(duration).easing('ease-out').addAnimation([entering, moving]);
  };
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A root route's page element, holding what its handler builds from the path parameters. */
function RoutePage({ path, handler }: { path: string; handler: RouteHandler }) {
  const parameters = useParams();
  const lists = Object.fromEntries(
    Object.entries(parameters).map(([name, value]) => [
      name,
      value === undefined ? [] : [decodeSegment(value)],
    ]),
  );
  return (
    <IonPage>
      <RootRoutePathContext.Provider value={path}>{handler.handlerFunc(lists)}</RootRoutePathContext.Provider>
    </IonPage>
  );
}

export const Routes = {
  /** Builds the root table once; the root view renders its `RootRoutes`. */
  configureRoutes(): AppRouter {
    registerAppViews();
    const routes: readonly RootRoute[] = [
      rootRoute(ROOT_PATHS.launch, launchHandler),
      rootRoute(ROOT_PATHS.start, launchHandler),
      rootRoute(ROOT_PATHS.welcome, rootHandler),
      rootRoute(ROOT_PATHS.page, pageRouteHandler, 'inFromLeft'),
      rootRoute(ROOT_PATHS.home, homeRouteHandler),
      rootRoute(ROOT_PATHS.step2, step2Handler),
      rootRoute(ROOT_PATHS.step3, step3Handler),
      rootRoute(ROOT_PATHS.step4, step4Handler),
    ];
    const animation = rootPageAnimation(routes);

    function RootRoutes() {
      return (
        <>
          <RootRouterBridge />
          <IonRouterOutlet id={ROOT_OUTLET_ID} animation={animation}>
            {routes.map((entry) => (
              <Route
                key={entry.path}
                path={entry.path}
                element={<RoutePage path={entry.path} handler={entry.handler} />}
              />
            ))}
            <Route path="*" element={<RoutePage path="*" handler={notFoundHandler} />} />
          </IonRouterOutlet>
        </>
      );
    }

    return { routes, notFoundHandler, RootRoutes };
  },
};
