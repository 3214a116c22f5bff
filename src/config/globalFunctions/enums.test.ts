/*
 * Checks that enumeration values, bare or written with a dotted prefix, become lower-case names.
 */
import { describe, expect, it } from 'vitest';
import { enumListToStringList, enumToString } from './enums';

enum NewsFilter {
  MEN = 'MEN',
  WOMEN = 'WOMEN',
}

describe('enum texts', () => {
  it.each([
    [NewsFilter.MEN, 'men'],
    ['NewsFilter.ACADEMY', 'academy'],
    ['a.b.E_SPORT', 'e_sport'],
  ])('%s gives %s', (value, text) => {
    // The cut is at the last dot, so "a.b.E_SPORT" loses both prefixes and keeps its underscore.
    expect(enumToString(value)).toBe(text);
  });

  it('keeps the order of a list', () => {
    expect(enumListToStringList([NewsFilter.WOMEN, NewsFilter.MEN])).toEqual(['women', 'men']);
  });
});
