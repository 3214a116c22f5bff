// The menu group: opening and closing, the children dropped only after the closing animation, and
// the open state kept in the page's storage bucket across redraws and rebuilds of the tile.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStorage } from '@/widgets/page/pageStorage';
import { EXPANSION_MS, MenuExpansionTile } from './menu.expansion_tile';

// The first test installs fake timers and does not put the real ones back itself. Doing it here
// also covers a test that fails halfway, so the later tests do not inherit a clock that stands
// still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A string name must match the whole accessible name, so "Men" finds neither "Men entry" nor
 * "Women". The lookup throws when there is no match or more than one.
 */
const header = (name: string) => screen.getByRole('button', { name });

/**
 * One name serves as title, storage key and prefix of the entry's label, so tiles with different
 * names never share a stored state.
 */
function Tile({
  name,
  initiallyExpanded = false,
  onExpansionChanged,
}: {
  name: string;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}) {
  return (
    <MenuExpansionTile
      title={name}
      storageKey={name}
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={onExpansionChanged}
    >
      <button type="button">{`${name} entry`}</button>
    </MenuExpansionTile>
  );
}

describe('MenuExpansionTile', () => {
  it('builds no children while closed, opens on a tap and drops them once the closing has run', () => {
    // The fake clock must be in place before the closing tap, because that tap starts the timer
    // that drops the children.
    vi.useFakeTimers();
    const changed = vi.fn();
    render(
      <PageStorage>
        <Tile name="Men" onExpansionChanged={changed} />
      </PageStorage>,
    );
    expect(header('Men')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Men entry' })).toBeNull();

    fireEvent.click(header('Men'));
    expect(header('Men')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Men entry' })).toBeInTheDocument();
    expect(changed).toHaveBeenLastCalledWith(true);

    fireEvent.click(header('Men'));
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(header('Men')).toHaveAttribute('aria-expanded', 'false');
    // The entries shrink away first.
    act(() => vi.advanceTimersByTime(EXPANSION_MS - 1));
    // At 199 of the 200 ms the timer is still pending: the header already reports closed, yet the
    // children are still built.
    expect(screen.getByRole('button', { name: 'Men entry' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Men entry' })).toBeNull();
  });

  it('starts open with its entries when it is to be expanded', () => {
    // There is no PageStorage around this tile, so its state comes from the initial value. The
    // children are built on the first render, without a tap.
    render(<Tile name="Men" initiallyExpanded />);
    expect(header('Men')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Men entry' })).toBeInTheDocument();
  });

  it('keeps its state when the page redraws it with another initial state', () => {
    // As on the menu: a tile starts open only when it is the group opened last.
    function Groups() {
      // -1 equals no index, so both groups start closed.
      const [last, setLast] = useState(-1);
      return (
        <PageStorage>
          {['Men', 'Women'].map((name, index) => (
            <Tile
              key={name}
              name={name}
              initiallyExpanded={index === last}
              onExpansionChanged={(open) => setLast(open ? index : -1)}
            />
          ))}
        </PageStorage>
      );
    }
    render(<Groups />);
    fireEvent.click(header('Men'));
    // The first tap sets `last` to 0, this one to 1. Men is then redrawn with `initiallyExpanded`
    // false and must stay open, since the initial state is read only when the tile mounts.
    fireEvent.click(header('Women'));
    expect(header('Men')).toHaveAttribute('aria-expanded', 'true');
    expect(header('Women')).toHaveAttribute('aria-expanded', 'true');
  });

  it("reads its state back from the page's bucket when it is built again", () => {
    function Page({ shown, initiallyExpanded }: { shown: boolean; initiallyExpanded: boolean }) {
      return (
        <PageStorage>{shown && <Tile name="Arena" initiallyExpanded={initiallyExpanded} />}</PageStorage>
      );
    }
    const { rerender } = render(<Page shown initiallyExpanded={false} />);
    fireEvent.click(header('Arena'));
    // Only the tile is unmounted. The PageStorage around it stays, so the next rerender mounts a
    // fresh tile that can find the stored `true`.
    rerender(<Page shown={false} initiallyExpanded={false} />);
    rerender(<Page shown initiallyExpanded={false} />);
    expect(header('Arena')).toHaveAttribute('aria-expanded', 'true');

    // Closed by the user: it stays closed although it would start open.
    fireEvent.click(header('Arena'));
    // The stored `false` has to win over an initial `true`, which is why the tile checks for a
    // boolean and not for a truthy value.
    rerender(<Page shown={false} initiallyExpanded />);
    rerender(<Page shown initiallyExpanded />);
    expect(header('Arena')).toHaveAttribute('aria-expanded', 'false');
  });

  it('forgets its state with the page: a new page starts from the initial state', () => {
    const { unmount } = render(
      <PageStorage>
        <Tile name="Fans" />
      </PageStorage>,
    );
    fireEvent.click(header('Fans'));
    // This removes the PageStorage together with the tile, so the `true` stored by the tap must
    // not reach the second render.
    unmount();
    render(
      <PageStorage>
        <Tile name="Fans" />
      </PageStorage>,
    );
    expect(header('Fans')).toHaveAttribute('aria-expanded', 'false');
  });
});
