/*
 * Renders the bar on its own and checks what a tap reports and at which screen width the tiles
 * change. The width belongs to the window that the tests share, so the starting value is kept and
 * put back after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabItem } from '@/utils/tab_item';
import { setScreenWidth } from '@/test/page';
import { BottomNavigation } from './bottom_navigation';

const initialWidth = window.innerWidth;

afterEach(() => {
  setScreenWidth(initialWidth);
});

describe('BottomNavigation', () => {
  it('reports the tapped tab with its index, the tab shown included', async () => {
    const onSelectTab = vi.fn();
    render(<BottomNavigation currentTab={TabItem.stv} onSelectTab={onSelectTab} />);
    const tab = screen.getByRole('tab', { name: 'Sturne TV' });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(tab).toHaveAttribute('title', 'Sturne TV');
    await userEvent.click(tab);
    await userEvent.click(screen.getByRole('tab', { name: 'Menu' }));
    // The second value is the tile's position counted from zero, so the third tile gives 2 and the
    // fifth gives 4.
    expect(onSelectTab.mock.calls).toEqual([
      [TabItem.stv, 2],
      [TabItem.menu, 4],
    ]);
  });

  // The two widths sit on either side of the limit: 320 still counts as narrow, 321 no longer
  // does.
  it.each([
    { width: 320, narrow: true },
    { width: 321, narrow: false },
  ])('at $width px wide uses the narrow titles: $narrow', ({ width, narrow }) => {
    setScreenWidth(width);
    render(<BottomNavigation currentTab={TabItem.dashboard} onSelectTab={() => {}} />);
    const tiles = document.querySelectorAll('.zorv-bottom-nav__tile--narrow');
    expect(tiles).toHaveLength(narrow ? 5 : 0);
  });
});
