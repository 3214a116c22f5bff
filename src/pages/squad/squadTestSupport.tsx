// Shared pieces of the squad pages' tests: players built from the API's form, and a page
// rendered on a fake navigator.
import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Player } from '@/model/players';
import { playerJson } from '@/model/players/player.fixture';
import {
  NavigatorContext,
  ViewContextContext,
  type Navigator,
  type ViewContext,
} from '@/widgets/navigation/navigator';

/**
 * Counts on through all tests of a file without a reset, so default ids stay distinct: p1, p2 and
 * so on.
 */
let serial = 0;

/**
 * The order of the spreads matters. The caller's fields come after _id and can replace it; names
 * and stats come last and are merged one by one, so { stats: { goals: 6 } } changes the goals and
 * keeps the fixture's other figures.
 */
export function player(fields: Record<string, unknown> = {}): Player {
  serial += 1;
  const json = playerJson();
  return Player.fromJson({
    ...json,
    _id: `p${serial}`,
    ...fields,
    names: { ...(json.names as object), ...((fields.names as object | undefined) ?? {}) },
    stats: { ...(json.stats as object), ...((fields.stats as object | undefined) ?? {}) },
  });
}

export function fakeNavigator(): Navigator {
  return {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => undefined),
    depth: 2,
    // The inner function is the unsubscribe that a subscriber calls on clean-up.
    subscribe: () => () => {},
  };
}

/**
 * Gives pending promises and short timers 10 ms, with React's updates applied before it returns.
 * It needs real timers: on a fake clock the wait would not end by itself.
 */
export async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

export async function renderOn(context: ViewContext, page: ReactNode) {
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

export function setScreenWidth(width: number) {
  // Configurable, so that a later call can define the width again. It stays in force until then.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
