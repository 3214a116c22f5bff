// The app's navigation handle. Every page reaches the stack it lives on through this one typed
// interface, whether that stack is a tab's navigator (IonNav underneath) or the root page layer
// above the tab screen (member area, shop view).
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** How a page comes in: the platform's standard slide, or up from the bottom edge (member area). */
export type PageTransition = 'default' | 'slideUp';

export interface PageOptions {
  transition?: PageTransition;
}

/** Builds the page when the navigator shows it. Called once per pushed page. */
export type PageBuilder = () => ReactNode;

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

export interface Navigator {
  /** Pushes a named route of this navigator's table; resolves with the value the page pops with. */
  push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined>;
  /** Pushes a page that is not in the table (deep links, the member area). */
  pushPage<R = unknown>(build: PageBuilder, options?: PageOptions): Promise<R | undefined>;
  /** Closes the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): Promise<boolean>;
  /** Closes every page above the first one. */
  popToRoot(): Promise<void>;
  /** Pages on the stack, the first page included (0 for the empty root layer). */
  readonly depth: number;
  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void;
}

/** What a page knows about where it is shown ("view context"). */
export interface ViewContext {
  readonly navigator: Navigator;
  /** The route that opened the page; none for pages pushed directly. */
  readonly route?: { readonly name: string; readonly arg: unknown };
}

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
