// Shared set-up of the table views' component tests: a page inside a fake navigator.
import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  NavigatorContext,
  ViewContextContext,
  type Navigator,
  type ViewContext,
} from '@/widgets/navigation/navigator';

export function fakeContext(): ViewContext {
  const navigator: Navigator = {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => undefined),
    depth: 2,
    subscribe: () => () => {},
  };
  return { navigator, route: { name: 'bundesliga_table', arg: undefined } };
}

export async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

export async function renderInPage(context: ViewContext, page: ReactNode) {
  const view = render(
    <IonApp>
      <NavigatorContext.Provider value={context.navigator}>
        <ViewContextContext.Provider value={context}>{page}</ViewContextContext.Provider>
      </NavigatorContext.Provider>
    </IonApp>,
  );
  await flush();
  return view;
}

/** A promise held open until `resolve` or `reject` is called. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Sets the window width the narrow-screen check reads. */
export function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}
