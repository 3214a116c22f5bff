// The news filter: when the button is hidden, its title in both languages, the rows of the
// followed categories only, and a change with every tick.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import { NewsFilter } from '@/model/news/newsFilter';
import type { ZorvUser } from '@/model/user/zorvUser';
import { FilterButton, filterHidden, getFilterTitle } from './filter_button';

/**
 * ESPORT has no row in FILTER_ROWS, so it serves below as a category the filter cannot show.
 */
const { MEN, WOMEN, ACADEMY, FANS, CLUB, DEALS, ESPORT } = NewsFilter;

/**
 * FilterButton reads the user while it renders, so this has to run before the render or rerender
 * that should see it.
 */
function follow(filterCategories: string[], squad = 'men') {
  globals.currentUser = { squad, language: 'en', filterCategories } as ZorvUser;
}

beforeEach(() => setLocale('en'));
// User and locale are shared module state; without this reset a test would inherit what the one
// before it set.
afterEach(() => {
  globals.currentUser = null;
  setLocale('de');
});

describe('filterHidden', () => {
  // The squad and 'liveticker' count in either order, but only as the whole list: a third category
  // shows the button, and so does a pair without the user's own squad.
  it.each([
    [[], 'men', true],
    [['men'], 'men', true],
    [['women'], 'women', true],
    [['men', 'liveticker'], 'men', true],
    [['liveticker', 'women'], 'women', true],
    [['women'], 'men', false],
    [['men', 'fans'], 'men', false],
    [['men', 'liveticker'], 'women', false],
    [['men', 'women', 'liveticker'], 'men', false],
  ])('categories %j with squad %s: hidden %s', (filterCategories, squad, hidden) => {
    expect(filterHidden({ filterCategories, squad })).toBe(hidden);
  });

  it('hides the button without a user', () => {
    expect(filterHidden(null)).toBe(true);
  });
});

describe('getFilterTitle', () => {
  // Labels come in the order of the rows, not of the choice: [FANS, MEN] gives 'Men Fans ', with a
  // blank after each label. ESPORT adds nothing, so the title stays empty and turns into the "all"
  // text.
  it.each([
    [[], 'en', '- All -'],
    [[], 'de', '- Alles -'],
    [[ESPORT], 'en', '- All -'],
    [[FANS, MEN], 'en', 'Men Fans '],
    [[MEN, FANS], 'de', 'Männer Fans '],
    [[DEALS, CLUB, ACADEMY, WOMEN], 'de', 'Frauen Akademie Inside Angebote '],
  ])('%j in %s is %j', (filters, locale, title) => {
    // No `t` is passed below, so the labels come from `settings.i18n` and follow the locale set
    // here.
    setLocale(locale);
    expect(getFilterTitle(filters)).toBe(title);
  });
});

/** The page's side of the filter: it holds the chosen list and hears every change. */
function Host({ onChange }: { onChange: (filters: NewsFilter[]) => void }) {
  // FilterButton keeps no chosen list of its own and works out each change from `filters`. With a
  // fixed empty list, ticking Men and then Fans would report [FANS] instead of [MEN, FANS].
  const [filters, setFilters] = useState<NewsFilter[]>([]);
  return (
    <FilterButton
      filters={filters}
      onChange={(next) => {
        setFilters(next);
        onChange(next);
      }}
    />
  );
}

describe('FilterButton', () => {
  it('is not drawn for a user with only their squad, and stays away once hidden', () => {
    follow(['men', 'liveticker']);
    const { container, rerender } = render(<FilterButton filters={[]} onChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    // These categories alone would show the button, but the first render has already set `visible`
    // to false, and a rerender keeps that state.
    follow(['men', 'fans']);
    rerender(<FilterButton filters={[MEN]} onChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the rows of the followed categories; each tick reports the chosen list at once', async () => {
    follow(['fans', 'men', 'esport', 'liveticker']);
    const onChange = vi.fn();
    render(<Host onChange={onChange} />);
    const header = screen.getByRole('button', { name: 'NEWS: - ALL -' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The rows are mounted only while the panel is open, so there is no box to find yet.
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();

    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // Only MEN and FANS are followed among the filter's rows, in the filter's order.
    expect(screen.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual([
      'Men',
      'Fans',
    ]);

    await userEvent.click(screen.getByRole('checkbox', { name: 'Men' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Fans' }));
    expect(screen.getByRole('button', { name: 'NEWS: MEN FANS' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Men' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Fans' }));
    // Adding appends to the list and removing filters it: Men, then Fans, then Men off leaves
    // [FANS], and Fans off leaves the empty list.
    expect(onChange.mock.calls.map(([filters]) => filters)).toEqual([[MEN], [MEN, FANS], [FANS], []]);
    expect(screen.getByRole('button', { name: 'NEWS: - ALL -' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Men' })).not.toBeChecked();
  });

  it('shows the chosen categories ticked when it opens', async () => {
    follow(['women', 'deals', 'men']);
    render(<FilterButton filters={[DEALS]} onChange={() => {}} />);
    // Opening mounts the rows, and each box takes its first state from `filters` at that moment.
    await userEvent.click(screen.getByRole('button', { name: 'NEWS: DEALS' }));
    expect(screen.getByRole('checkbox', { name: 'Deals' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Women' })).not.toBeChecked();
  });
});
