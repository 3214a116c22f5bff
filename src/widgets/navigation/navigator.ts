// The app's navigation handle. Every page reaches the stack it lives on through this one typed
// interface, whether that stack is a tab's navigator (IonNav underneath) or the root page layer
// above the tab screen (member area, shop view). The interface itself is written in
// config/viewTypes.ts, where the app's state and events can hold it.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Navigator, PageBuilder, ViewContext } from '@/config/viewTypes';

export type { Navigator, PageBuilder, PageOptions, PageTransition, ViewContext } from '@/config/viewTypes';

/** A route as the navigator holds it: its name, its argument and how to build its page. */
export interface GeneratedRoute {
  name: string;
  arg: unknown;
  build: PageBuilder;
}

/**
 * Maps a route name and argument to its page. Generators write their route's flags when they are
 * called, that is when the route is pushed, before the page exists.
 */
export type RouteGenerator = (name: string, arg: unknown) => GeneratedRoute;

export const NavigatorContext = createContext<Navigator | null>(null);
export const ViewContextContext = createContext<ViewContext | null>(null);

/** The navigator the calling view is on. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a navigator');
  return navigator;
}

/** The calling page's view context (its navigator and the route that opened it). */
export function useViewContext(): ViewContext {
  const context = useContext(ViewContextContext);
  if (!context) throw new Error('useViewContext must be used inside a navigator page');
  return context;
}

/** The depth of a navigator, redrawing the caller whenever it changes. */
export function useNavigatorDepth(navigator: Navigator): number {
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.depth,
    () => navigator.depth,
  );
}

/** A small listener set shared by the navigator implementations. */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
