/*
 * Checks that each index from 0 to 4 gives a matching tab, title and command, and that the lookups
 * differ outside that range: `tabItemAt` falls back to the dashboard, so there is still a title,
 * while `tabCommandAt` gives null instead of the home command.
 */
import { describe, expect, it } from 'vitest';
import { tabCommandAt, tabItemAt, tabTitle } from './tab_item';

describe('tab items', () => {
  it.each([
    { index: 0, item: 'dashboard', title: 'Home', command: 'home' },
    { index: 1, item: 'matchCenter', title: 'Matches', command: 'match' },
    { index: 2, item: 'stv', title: 'Sturne TV', command: 'stv' },
    { index: 3, item: 'news', title: 'News', command: 'news' },
    { index: 4, item: 'menu', title: 'Menu', command: 'menu' },
    // Outside 0 to 4: the dashboard's bar, and no tab command at all.
    { index: 5, item: 'dashboard', title: 'Home', command: null },
    { index: -1, item: 'dashboard', title: 'Home', command: null },
  ])('index $index is $item with the command $command', ({ index, item, title, command }) => {
    expect(tabItemAt(index)).toBe(item);
    expect(tabTitle(tabItemAt(index))).toBe(title);
    expect(tabCommandAt(index)).toBe(command);
  });
});
