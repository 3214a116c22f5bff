/*
 * Checks how club TV articles are split into month groups: which articles share a group, the order
 * of the groups, and the header text in German and English.
 */
import { describe, expect, it } from 'vitest';
import type { NewsArticle } from '@/model/news/newsArticle';
import { stvMonthGroups as monthGroups } from './stvList';

/**
 * The cast leaves out the other fields; the grouping call reads the date, and the checks read the
 * id.
 */
const article = (id: string, date: string) => ({ id, date }) as NewsArticle;

describe('club TV month groups', () => {
  const list = [
    article('a', '2024-10-30T18:00:00.000Z'),
    article('b', '2024-10-02T10:00:00.000Z'),
    article('c', '2024-09-28T10:00:00.000Z'),
    // Out of order: it joins the group of its month, which comes first.
    article('d', '2024-10-01T10:00:00.000Z'),
    article('e', '2023-10-15T10:00:00.000Z'),
  ];

  it.each([
    ['de', ['Oktober, 2024', 'September, 2024', 'Oktober, 2023']],
    ['en', ['October, 2024', 'September, 2024', 'October, 2023']],
  ])('groups by month and year in the order of their first articles, headed in %s', (language, months) => {
    const groups = monthGroups(list, language);
    expect(groups.map((g) => g.month)).toEqual(months);
    // October 2023 stays apart from October 2024, so the year counts as well as the month.
    expect(groups.map((g) => g.items.map((a) => a.id))).toEqual([['a', 'b', 'd'], ['c'], ['e']]);
  });

  it('puts articles without a readable date under an empty header', () => {
    // "soon" does not parse, yet the article is kept.
    expect(monthGroups([article('x', 'soon')], 'de')).toEqual([{ month: '', items: [article('x', 'soon')] }]);
  });
});
