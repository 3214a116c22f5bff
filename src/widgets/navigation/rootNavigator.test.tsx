/*
 * Drives the real `rootNavigator` through a rendered `RootPageLayer`: pages are pushed, then
 * closed by their own button or by a simulated back key. The navigator is one shared object that
 * outlives a render, so it is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROOT_OUTLET_ID, RootPageLayer, rootNavigator } from './rootNavigator';
import { useViewContext } from './navigator';

function Page({ label }: { label: string }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void context.navigator.pop(label)}>
      {label}
    </button>
  );
}

/**
 * Stands in for Ionic's back-key event: `register` runs the handler at once and ignores its
 * priority. The returned mock is called only if the layer passes the key on.
 */
function backKey() {
  const next = vi.fn();
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (_priority: number, handler: (processNext: () => void) => void) => handler(next),
        },
      }),
    );
  });
  return next;
}

// `clear` drops the pages without settling their promises.
afterEach(() => act(() => rootNavigator.clear()));

describe('root page layer', () => {
  it('shows pushed pages over the routes and resolves with what they close with', async () => {
    render(
      <>
        <div id={ROOT_OUTLET_ID} />
        <RootPageLayer />
      </>,
    );
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise settles only when the page closes, so it is kept here and awaited after the
      // click.
      result = rootNavigator.pushPage(() => <Page label="member area" />, { transition: 'slideUp' });
    });
    expect(screen.getByRole('button', { name: 'member area' }).closest('.root-page')).toHaveClass(
      'root-page--slideUp',
    );
    expect(document.getElementById(ROOT_OUTLET_ID)).toHaveAttribute('inert');
    expect(rootNavigator.depth).toBe(1);
    act(() => screen.getByRole('button', { name: 'member area' }).click());
    // The page is removed before its promise resolves, so once this has settled the button must be
    // gone.
    await expect(result).resolves.toBe('member area');
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.getElementById(ROOT_OUTLET_ID)).not.toHaveAttribute('inert');
  });

  it('closes its top page on the back key and passes the key on when empty', () => {
    render(<RootPageLayer />);
    act(() => {
      void rootNavigator.pushPage(() => <Page label="shop" />);
    });
    expect(backKey()).not.toHaveBeenCalled();
    // A page still sliding out is `aria-hidden`, which role queries skip, so this holds with or
    // without animation. Leaving pages do not count towards `depth` either, so the second key is
    // passed on.
    expect(screen.queryByRole('button', { name: 'shop' })).toBeNull();
    expect(backKey()).toHaveBeenCalledTimes(1);
  });
});
