// The month groups of the lists, on a device in Berlin: the month a date was written in (never the
// local one), the header in the user's language, groups in the order their months first appear.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { monthGroups, monthHeader } from './monthGroups';

afterEach(() => {
  globals.currentUser = null;
});

describe('monthHeader', () => {
  it.each([
    // Written in UTC: 23:30 on 30 November is 00:30 on 1 December in Berlin, still November.
    ['2026-11-30T23:30:00.000Z', 'de', 'November, 2026'],
    ['2026-12-01T00:00:00.000Z', 'de', 'Dezember, 2026'],
    // With an offset: counted in UTC, where 00:30 at +01:00 is 23:30 the day before.
    ['2026-12-01T00:30:00+01:00', 'en', 'November, 2026'],
    // Without a zone: the month as written, whatever the device's zone.
    ['2026-11-30T23:30:00', 'en', 'November, 2026'],
    ['2026-12-01T00:10:00.000', 'de', 'Dezember, 2026'],
    ['2026-12-01', 'de', 'Dezember, 2026'],
    // The year changes with the month.
    ['2026-12-31T23:59:59.000Z', 'en', 'December, 2026'],
    ['2027-01-01T00:00:00.000Z', 'en', 'January, 2027'],
    ['2027-03-05T10:00:00.000Z', 'de', 'März, 2027'],
    ['not a date', 'de', ''],
    ['', 'en', ''],
  ])('%s in %s is "%s"', (date, language, header) => {
    expect(monthHeader(date, language)).toBe(header);
  });

  it('takes a parsed date in UTC and the user language by default, German for any other', () => {
    const date = new Date('2026-11-30T23:30:00.000Z');
    globals.currentUser = { language: 'en' } as ZorvUser;
    expect(monthHeader(date)).toBe('November, 2026');
    globals.currentUser = { language: 'fr' } as ZorvUser;
    expect(monthHeader(date)).toBe('November, 2026');
    expect(monthHeader('2026-10-02T08:00:00.000Z')).toBe('Oktober, 2026');
    globals.currentUser = null;
    expect(monthHeader('2026-12-24T08:00:00.000Z')).toBe('Dezember, 2026');
  });
});

describe('monthGroups', () => {
  const item = (id: string, date: string) => ({ id, date });
  const shown = (groups: { month: string; items: { id: string }[] }[]) =>
    groups.map((group) => [group.month, group.items.map((entry) => entry.id)]);

  it('keeps the groups in the order their months first appear, and each group in list order', () => {
    const items = [
      item('a', '2027-01-02T09:00:00.000Z'),
      item('b', '2026-12-31T23:30:00.000Z'),
      item('c', '2027-01-01T00:30:00.000Z'),
      item('d', '2026-11-30T23:30:00.000Z'),
      item('e', '2026-12-01T00:00:00.000Z'),
      item('f', 'soon'),
      item('g', '2025-12-10T12:00:00.000Z'),
    ];
    expect(shown(monthGroups(items, (entry) => entry.date, 'en'))).toEqual([
      ['January, 2027', ['a', 'c']],
      ['December, 2026', ['b', 'e']],
      ['November, 2026', ['d']],
      ['', ['f']],
      // The same month of another year is a group of its own.
      ['December, 2025', ['g']],
    ]);
  });

  it('names the groups in the language given', () => {
    const items = [item('a', '2026-05-03T10:00:00.000Z'), item('b', '2026-04-30T10:00:00.000Z')];
    expect(monthGroups(items, (entry) => entry.date, 'de').map((group) => group.month)).toEqual([
      'Mai, 2026',
      'April, 2026',
    ]);
  });

  it('groups parsed dates too, and gives no group for an empty list', () => {
    const items = [
      { date: new Date('2026-07-31T23:00:00.000Z') },
      { date: new Date('2026-08-01T06:00:00Z') },
    ];
    expect(monthGroups(items, (entry) => entry.date, 'en').map((group) => group.month)).toEqual([
      'July, 2026',
      'August, 2026',
    ]);
    expect(monthGroups([], () => '', 'en')).toEqual([]);
  });
});
