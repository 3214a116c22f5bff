// A tab's page stack: IonNav behind the app's typed `Navigator` interface.
//
// IonNav fails silently in three ways, which this wrapper is built around:
// 1. its `root` must keep its identity between renders, or every redraw resets the stack
//    (the root function is created once, with the navigator);
// 2. it writes into the options object of each push and pop (its delegate among others), so a
//    shared object would send a later push into a navigator that is gone: every call gets a
//    new object;
// 3. it calls what it is given as a plain function, so a component with hooks must never be
//    pushed itself: we push a render function that returns the page element.
import { IonNav, type BackButtonEvent } from '@ionic/react';
import type { NavOptions } from '@ionic/core/components';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { logger } from '@/config/logger';
import {
  Listeners,
  NavigatorContext,
  ViewContextContext,
  type Navigator,
  type PageBuilder,
  type PageOptions,
  type RouteGenerator,
  type ViewContext,
} from './navigator';
import {
  loadPageTransition,
  pageTransitionLoaded,
  slideUpAnimation,
  standardPageAnimation,
} from './transitions';

interface StackEntry {
  readonly viewContext: ViewContext;
  readonly resolve: (result: unknown) => void;
  /** A pop of this page is under way. */
  closing?: boolean;
}

/** Options for one IonNav push. Always a new object: IonNav writes into it. */
function pushOptions(options?: PageOptions): NavOptions {
  return {
    skipIfBusy: true,
    ...(options?.transition === 'slideUp' ? { animationBuilder: slideUpAnimation } : {}),
  };
}

export class IonNavNavigator implements Navigator {
  private nav: HTMLIonNavElement | null = null;
  private readonly entries: StackEntry[] = [];
  private readonly listeners = new Listeners();
  private attached = false;
  private rootElement: ReactNode | undefined;

  /** The root page's render function; its identity never changes. */
  readonly root: () => ReactNode;

  constructor(
    private generate: RouteGenerator,
    private readonly initialRoute: string,
    private readonly label: string,
  ) {
    const rootEntry: StackEntry = {
      viewContext: { navigator: this, route: { name: initialRoute, arg: undefined } },
      resolve: () => {},
    };
    this.entries.push(rootEntry);
    // IonNav asks for the root page once it has loaded; the route (and its flags) is generated
    // at that moment, once per navigator.
    this.root = () => {
      if (this.rootElement === undefined) {
        const route = this.generate(this.initialRoute, undefined);
        this.rootElement = this.wrap(rootEntry.viewContext, route.build);
      }
      return this.rootElement;
    };
  }

  get depth(): number {
    return this.entries.length;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  setGenerator(generate: RouteGenerator): void {
    this.generate = generate;
  }

  setElement(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
  }

  attach(): void {
    this.attached = true;
  }

  /** The navigator left the screen: pages still open never report a result. */
  detach(): void {
    this.attached = false;
  }

  push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const route = this.generate(name, arg);
    return this.open<R>({ name: route.name, arg: route.arg }, route.build);
  }

  pushPage<R = unknown>(build: PageBuilder, options?: PageOptions): Promise<R | undefined> {
    return this.open<R>(undefined, build, options);
  }

  async pop(result?: unknown): Promise<boolean> {
    const nav = this.usableNav();
    const top = this.entries[this.entries.length - 1];
    // A page that is already closing is not closed twice (a double tap on the back button).
    if (!nav || this.entries.length <= 1 || top.closing) return false;
    top.closing = true;
    let done = false;
    try {
      // Queued behind a running transition, so that it closes exactly this page.
      done = await nav.pop({});
    } catch (error) {
      logger.warn(`${this.label}: pop failed`, error);
    }
    if (!done) {
      top.closing = false;
      return false;
    }
    this.remove([top]);
    top.resolve(result);
    return true;
  }

  async popToRoot(): Promise<void> {
    const nav = this.usableNav();
    if (!nav || this.entries.length <= 1) return;
    const closing = this.entries.slice(1).filter((entry) => !entry.closing);
    for (const entry of closing) entry.closing = true;
    let done = false;
    try {
      done = await nav.popToRoot({});
    } catch (error) {
      logger.warn(`${this.label}: popToRoot failed`, error);
    }
    if (!done) {
      for (const entry of closing) entry.closing = false;
      return;
    }
    this.remove(closing);
    for (const entry of closing.reverse()) entry.resolve(undefined);
  }

  /** Handles the platform back key: closes the top page when there is one. */
  handleBack(): boolean {
    if (this.entries.length <= 1) return false;
    void this.pop();
    return true;
  }

  private usableNav(): HTMLIonNavElement | null {
    if (!this.attached || !this.nav) {
      logger.warn(`${this.label}: navigation while the navigator is not on screen`);
      return null;
    }
    return this.nav;
  }

  private wrap(viewContext: ViewContext, build: PageBuilder): ReactNode {
    return <ViewContextContext.Provider value={viewContext}>{build()}</ViewContextContext.Provider>;
  }

  private open<R>(
    route: ViewContext['route'],
    build: PageBuilder,
    options?: PageOptions,
    waited = false,
  ): Promise<R | undefined> {
    // The run's first page waits for the slide's code; pages opened meanwhile keep their order.
    if (!waited && !pageTransitionLoaded()) {
      return loadPageTransition().then(() => this.open<R>(route, build, options, true));
    }
    const nav = this.usableNav();
    if (!nav) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const entry: StackEntry = {
        viewContext: { navigator: this, route },
        resolve: (result) => resolve(result as R | undefined),
      };
      // Counted at once, so that a pop queued behind this push closes this page.
      this.entries.push(entry);
      this.listeners.notify();
      let element: ReactNode | undefined;
      const render = () => (element ??= this.wrap(entry.viewContext, build));
      nav.push(render, undefined, pushOptions(options)).then(
        (done) => {
          if (!done) this.drop(entry); // skipped: a transition was running (double tap)
        },
        (error: unknown) => {
          logger.warn(`${this.label}: push failed`, error);
          this.drop(entry);
        },
      );
    });
  }

  private drop(entry: StackEntry): void {
    this.remove([entry]);
    entry.resolve(undefined);
  }

  private remove(closed: StackEntry[]): void {
    const before = this.entries.length;
    for (const entry of closed) {
      const index = this.entries.indexOf(entry);
      if (index > 0) this.entries.splice(index, 1);
    }
    if (this.entries.length !== before) this.listeners.notify();
  }
}
export interface StackNavigatorProps {
  /** Name of the first route; the navigator opens with exactly this one page. */
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  /** Used in log lines. */
  label?: string;
  /**
   * When given, the back key closes this navigator's top page at this priority (Ionic's
   * `ionBackButton` handlers); at the first page the key goes on to the next handler.
   */
  backKeyPriority?: number;
  /** Receives the navigator once it is on screen, and null when it leaves. */
  onNavigator?: (navigator: Navigator | null) => void;
}

export function StackNavigator({
  initialRoute,
  onGenerateRoute,
  label = initialRoute,
  backKeyPriority,
  onNavigator,
}: StackNavigatorProps) {
  const [navigator] = useState(() => new IonNavNavigator(onGenerateRoute, initialRoute, label));
  const root = useMemo(() => navigator.root, [navigator]);

  useLayoutEffect(() => {
    navigator.setGenerator(onGenerateRoute);
  }, [navigator, onGenerateRoute]);

  useLayoutEffect(() => {
    navigator.attach();
    onNavigator?.(navigator);
    return () => {
      navigator.detach();
      onNavigator?.(null);
    };
  }, [navigator, onNavigator]);

  useEffect(() => {
    if (backKeyPriority === undefined) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(backKeyPriority, (processNextHandler) => {
        if (!navigator.handleBack()) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator, backKeyPriority]);

  const setElement = useCallback(
    (element: HTMLIonNavElement | null) => navigator.setElement(element),
    [navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={setElement} root={root} swipeGesture={false} animation={standardPageAnimation} />
    </NavigatorContext.Provider>
  );
}

/** What the tab navigators take: nothing but the optional back-key and handle hooks. */
export type TabNavigatorProps = Pick<StackNavigatorProps, 'backKeyPriority' | 'onNavigator'>;
