/*
 * Drives the page stack through rendered navigators, checking its depth, the pages on screen and
 * what each push resolves with. One harness hands the test the navigator itself, the other swaps
 * two keyed navigators and works through their buttons. Both wait for the navigator's first
 * completed transition before pushing, since a push during a transition is skipped. The page
 * slide's loaded state and the store outlive a test, so the first test must run first and the
 * score stays at 2 after the second.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/test/page';
import { StackNavigator } from './StackNavigator';
import { useNavigator, useViewContext, type Navigator, type RouteGenerator } from './navigator';
import { pageTransitionLoaded } from './transitions';

const store = proxy({ score: 0 });

function Detail({ tab }: { tab: string }) {
  // Hooks in the page: pushing the component itself instead of a render function would fail here.
  const snap = useSnapshot(store);
  // The route is the page's own, provided around it by the navigator: `push('detail', 1)` on tab A
  // reads "Detail A 1 score 0".
  const { route } = useViewContext();
  return (
    <p>
      Detail {tab} {String(route?.arg)} score {snap.score}
    </p>
  );
}

function Root({ tab }: { tab: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push('detail', `arg-${tab}`)}>
      open {tab}
    </button>
  );
}

/**
 * Any name but 'detail' gives the first page, so 'root' needs no entry of its own.
 */
function tableFor(tab: string): RouteGenerator {
  return (name, arg) =>
    name === 'detail'
      ? { name, arg, build: () => <Detail tab={tab} /> }
      : { name, arg, build: () => <Root tab={tab} /> };
}
const tables = { A: tableFor('A'), B: tableFor('B') };

/** A two-tab screen that keeps only the selected tab's navigator and redraws on every store change. */
function TwoTabs() {
  const snap = useSnapshot(store);
  const [tab, setTab] = useState<'A' | 'B'>('A');
  // The `key` gives each tab its own navigator: a switch unmounts the old one with its pages and
  // starts the other at its first page.
  return (
    <IonApp>
      <span data-testid="score">{snap.score}</span>
      <button type="button" onClick={() => setTab(tab === 'A' ? 'B' : 'A')}>
        switch
      </button>
      <StackNavigator key={tab} initialRoute="root" onGenerateRoute={tables[tab]} />
    </IonApp>
  );
}

/** Resolves after the shown navigator's next completed transition (its first page, a push, a pop). */
async function navChanged(): Promise<void> {
  // Callers start this before they render. Without the wait the lookup would find no navigator on
  // a first render, or the old tab's on a switch.
  await Promise.resolve(); // the caller renders first
  const nav = document.querySelector('ion-nav')!;
  await new Promise<void>((resolve) =>
    nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }),
  );
}

const settle = (ms = 20) => flush(ms);

function mount(generate: RouteGenerator, extra: { backKeyPriority?: number } = {}) {
  let handle: Navigator | null = null;
  // Started before the render, so that the listener is in place for the first page's transition.
  const shown = navChanged();
  const result = render(
    <IonApp>
      <StackNavigator
        initialRoute="root"
        onGenerateRoute={generate}
        onNavigator={(nav) => (handle = nav)}
        {...extra}
      />
    </IonApp>,
  );
  // `nav` reads the handle when called, as it is filled during the render and null again after an
  // unmount. `shown` covers the first page only; later transitions need their own wait.
  return { ...result, nav: () => handle!, shown: () => act(() => shown) };
}

describe('StackNavigator', () => {
  // First in this file: no page has opened yet, so the page slide's code is still to come.
  it("opens the run's first page once the slide has loaded, once on a double tap", async () => {
    expect(pageTransitionLoaded()).toBe(false);
    const { nav, shown } = mount(tableFor('A'));
    await shown();
    let second: Promise<unknown> | undefined;
    // Both pushes wait for the slide's code and then open in order: the first starts its
    // transition, the second is skipped as busy and dropped with undefined. Depth 2 is the first
    // page plus "Detail A 1".
    act(() => {
      void nav().push('detail', 1);
      second = nav().push('detail', 2);
    });
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByText(/Detail A 1/)).toBeInTheDocument());
    expect(pageTransitionLoaded()).toBe(true);
    expect(screen.getAllByText(/Detail A/)).toHaveLength(1);
    expect(nav().depth).toBe(2);
  });

  it('keeps pushed pages across tab switches, redraws and global changes', async () => {
    let shown = navChanged();
    render(<TwoTabs />);
    await act(() => shown);
    act(() => screen.getByRole('button', { name: 'open A' }).click());
    expect(await screen.findByText('Detail A arg-A score 0')).toBeInTheDocument();

    shown = navChanged();
    act(() => screen.getByRole('button', { name: 'switch' }).click());
    await act(() => shown);
    act(() => screen.getByRole('button', { name: 'open B' }).click());
    await screen.findByText(/Detail B/);

    // The change redraws the tab screen, and with it the navigator, as well as the open page.
    act(() => {
      store.score = 2;
    });
    await screen.findByText('Detail B arg-B score 2');
    // A navigator that lost its first page's identity resets its stack a moment after the redraw.
    await settle(200);
    expect(screen.getByTestId('score')).toHaveTextContent('2');
    expect(screen.getByText('Detail B arg-B score 2')).toBeInTheDocument();
    expect(screen.queryByText(/Detail A/)).not.toBeInTheDocument();
  });

  it('resolves a push with the value the page pops with', async () => {
    const { nav, shown } = mount(tableFor('A'));
    await shown();
    // Kept without awaiting: the promise settles only when the page closes.
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = nav().push('detail', 1);
    });
    await screen.findByText(/Detail A 1/);
    expect(nav().depth).toBe(2);
    // The two `true` values differ: `pop` returns whether a page closed, while its argument
    // becomes the push's result.
    await act(async () => {
      expect(await nav().pop(true)).toBe(true);
    });
    await expect(pushed).resolves.toBe(true);
    expect(nav().depth).toBe(1);
    expect(screen.queryByText(/Detail A/)).not.toBeInTheDocument();
    // With only the first page left, `pop` returns false and leaves the stack alone.
    await act(async () => {
      expect(await nav().pop()).toBe(false);
    });
  });

  it('pops to the first page and resolves the closed pages without a result', async () => {
    const { nav, shown } = mount(tableFor('A'));
    await shown();
    const first = nav().push('detail', 1);
    // The first transition has to end here, or the second push would be skipped and the depth
    // would stay at 2.
    await settle();
    const second = nav().push('detail', 2);
    await settle();
    expect(nav().depth).toBe(3);
    await act(() => nav().popToRoot());
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav().depth).toBe(1);
    expect(screen.getByRole('button', { name: 'open A' })).toBeInTheDocument();
  });

  it('pushes once on a double tap', async () => {
    const generate = vi.fn(tableFor('A'));
    const { nav, shown } = mount(generate);
    await shown();
    let second: Promise<unknown> | undefined;
    // With the slide loaded both pushes reach IonNav at once and both count, so the depth is
    // briefly 3 until the skipped one is dropped.
    act(() => {
      void nav().push('detail', 1);
      second = nav().push('detail', 2);
    });
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByText(/Detail A/)).toHaveLength(1);
    expect(nav().depth).toBe(2);
  });

  it('generates the first route once, when the navigator is built', async () => {
    const generate = vi.fn(tableFor('A'));
    const shown = navChanged();
    const { rerender } = render(
      <IonApp>
        <StackNavigator initialRoute="root" onGenerateRoute={generate} />
      </IonApp>,
    );
    await act(() => shown);
    rerender(
      <IonApp>
        <StackNavigator initialRoute="root" onGenerateRoute={generate} />
      </IonApp>,
    );
    await settle();
    // The root page's element is kept after IonNav first asks for it, so the redraw adds no second
    // 'root' call.
    expect(generate.mock.calls.filter(([name]) => name === 'root')).toHaveLength(1);
  });

  it('closes the top page on the back key when asked to handle it', async () => {
    const { nav, shown } = mount(tableFor('A'), { backKeyPriority: 10 });
    await shown();
    void nav().push('detail', 1);
    await screen.findByText(/Detail A 1/);

    const next = vi.fn();
    // Plays Ionic's part: `register` runs the handler at once, whatever its priority, with `next`
    // as the way on to the next handler.
    const fire = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (_priority: number, handler: (processNextHandler: () => void) => void) => handler(next),
          },
        }),
      );
    act(() => fire());
    // The page counts until its pop completes; a second key press before that would still be taken
    // by the navigator and never reach `next`.
    await waitFor(() => expect(nav().depth).toBe(1));
    expect(next).not.toHaveBeenCalled();
    act(() => fire());
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('ignores pushes once the navigator has left the screen', async () => {
    const { nav, unmount, shown } = mount(tableFor('A'));
    await shown();
    // Taken before the unmount, which sets the handle to null.
    const navigator = nav();
    unmount();
    await expect(navigator.push('detail', 1)).resolves.toBeUndefined();
  });
});
