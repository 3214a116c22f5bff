// The harness of the page and view tests: a page rendered in a view context on a fake navigator,
// the wait that lets its loads and redraws settle, and the screen width its narrow-screen checks read.
import { act, render, type RenderOptions } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  NavigatorContext,
  ViewContextContext,
  type Navigator,
  type ViewContext,
} from '@/widgets/navigation/navigator';

export { deferred } from './async';

/** A navigator whose calls are mocks that do nothing; `depth` 1 is a tab's first page. */
export function fakeNavigator(depth = 1): Navigator {
  return {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => undefined),
    depth,
    subscribe: () => () => {},
  };
}

/** A view context on a fake navigator, opened by the route `routeName` (none: pushed directly). */
export function fakeContext(routeName?: string, navigator: Navigator = fakeNavigator()): ViewContext {
  return routeName === undefined ? { navigator } : { navigator, route: { name: routeName, arg: undefined } };
}

/** Lets React redraw after what the timers and promises queued within `ms` have done. */
export async function flush(ms = 10) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Renders `page` inside the app root in `context`, as a navigator shows it, then flushes. */
export async function renderInPage(
  context: ViewContext,
  page: ReactNode,
  options: Pick<RenderOptions, 'reactStrictMode'> = {},
) {
  const view = render(
    <IonApp>
      <NavigatorContext.Provider value={context.navigator}>
        <ViewContextContext.Provider value={context}>{page}</ViewContextContext.Provider>
      </NavigatorContext.Provider>
    </IonApp>,
    options,
  );
  await flush();
  return view;
}

/** Sets the window width the narrow-screen checks read and tells the listeners it changed. */
export function setScreenWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}
