// The root page layer: full-screen pages pushed above the route pages and the tab screen (the
// member area from the app bar, the signed-in shop view). It is a small stack of its own behind
// the same `Navigator` interface as the tab navigators, drawn by the overlay host.
import { getConfig, type BackButtonEvent } from '@ionic/react';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '@/config/logger';
import {
  Listeners,
  NavigatorContext,
  ViewContextContext,
  type Navigator,
  type PageBuilder,
  type PageOptions,
  type PageTransition,
  type ViewContext,
} from './navigator';
import { ROOT_PAGE_TRANSITION_MS } from './transitions';
import './rootNavigator.css';

/** Priority of the root layer's back-key handler: below Ionic's overlays (100), above the tabs. */
export const ROOT_LAYER_BACK_PRIORITY = 90;

/** Id of the root router outlet, made inert while a root page covers it. */
export const ROOT_OUTLET_ID = 'root-outlet';

export interface RootLayerEntry {
  readonly id: number;
  readonly transition: PageTransition;
  readonly viewContext: ViewContext;
  readonly element: ReactNode;
  readonly leaving: boolean;
}

interface MutableEntry {
  id: number;
  transition: PageTransition;
  viewContext: ViewContext;
  build: PageBuilder;
  element?: ReactNode;
  leaving: boolean;
  resolve: (result: unknown) => void;
}

function animated(): boolean {
  return getConfig()?.getBoolean('animated', true) ?? true;
}

class RootLayerNavigator implements Navigator {
  private entries: MutableEntry[] = [];
  private snapshot: readonly RootLayerEntry[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  get depth(): number {
    return this.entries.filter((entry) => !entry.leaving).length;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** The pages to draw, bottom to top; a new array after every change. */
  getEntries = (): readonly RootLayerEntry[] => this.snapshot;

  push<R = unknown>(name: string): Promise<R | undefined> {
    // The root layer has no named routes; pages come through `pushPage`.
    logger.warn(`root layer: no route named "${name}"`);
    return Promise.resolve(undefined);
  }

  pushPage<R = unknown>(build: PageBuilder, options?: PageOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: MutableEntry = {
        id: this.nextId++,
        transition: options?.transition ?? 'default',
        viewContext: { navigator: this },
        build,
        leaving: false,
        resolve: (result) => resolve(result as R | undefined),
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  async pop(result?: unknown): Promise<boolean> {
    const top = [...this.entries].reverse().find((entry) => !entry.leaving);
    if (!top) return false;
    top.leaving = true;
    this.changed();
    const remove = () => {
      this.entries = this.entries.filter((entry) => entry !== top);
      this.changed();
      top.resolve(result);
    };
    if (animated()) setTimeout(remove, ROOT_PAGE_TRANSITION_MS);
    else remove();
    return true;
  }

  async popToRoot(): Promise<void> {
    while (this.depth > 0) await this.pop();
  }

  /** Closes every page at once, without results (the app starts over). */
  clear(): void {
    this.entries = [];
    this.changed();
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => {
      entry.element ??= entry.build();
      return {
        id: entry.id,
        transition: entry.transition,
        viewContext: entry.viewContext,
        element: entry.element,
        leaving: entry.leaving,
      };
    });
    this.listeners.notify();
  }
}

/** The root navigator: the navigator of the root view and of the tab screen itself. */
export const rootNavigator = new RootLayerNavigator();

/** The view context of views that live directly on the root (the tab screen, its app bar). */
export const rootViewContext: ViewContext = { navigator: rootNavigator };

/** Draws the root layer's pages; mounted once, by the overlay host. */
export function RootPageLayer() {
  const entries = useSyncExternalStore(rootNavigator.subscribe.bind(rootNavigator), rootNavigator.getEntries);
  const covered = entries.some((entry) => !entry.leaving);

  useEffect(() => {
    // Views under a root page are out of reach for touch, keyboard and screen readers.
    const outlet = document.getElementById(ROOT_OUTLET_ID);
    outlet?.toggleAttribute('inert', covered);
  }, [covered]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(ROOT_LAYER_BACK_PRIORITY, (processNextHandler) => {
        if (rootNavigator.depth > 0) void rootNavigator.pop();
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <NavigatorContext.Provider value={rootNavigator}>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={`root-page ion-page root-page--${entry.transition}${entry.leaving ? ' root-page--leaving' : ''}`}
          aria-hidden={entry.leaving || undefined}
        >
          <ViewContextContext.Provider value={entry.viewContext}>{entry.element}</ViewContextContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
