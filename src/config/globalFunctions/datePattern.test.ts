// Holds formatDate to fixed sample texts and to the output of date-fns for the same date, pattern
// and locale. The zone is set before any date is built, because the patterns write local time: the
// samples and the clock-change dates then mean the same on every machine.
process.env.TZ = 'Europe/Berlin';

import { format } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { formatDate } from './datePattern';

// Every pattern the app writes dates with.
const APP_PATTERNS = [
  'dd.MM.y',
  'EE dd.MM.yy HH:mm',
  'EEEE, dd.MM.yy',
  'EEEE, dd. MMMM',
  'EEEE, dd. MMMM,',
  'HH:mm',
  'h:mm a',
  'MMMM, y',
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
];

// Each weekday and month, both halves of the day, midnight and noon, the clock changes, the turn
// of a year and a century, small years.
const DATES = [
  ...Array.from(
    { length: 12 },
    (_, month) => new Date(2024, month, 3 + month, (month * 5) % 24, month * 7, 9),
  ),
  new Date(2024, 7, 10, 0, 0, 0, 0),
  new Date(2024, 7, 10, 12, 0, 0, 5),
  new Date(2024, 7, 10, 23, 59, 59, 999),
  new Date('2024-03-31T01:30:00Z'),
  new Date('2024-10-27T00:30:00Z'),
  new Date('2024-10-27T01:30:00Z'),
  new Date(1999, 11, 31, 23, 0),
  new Date(2000, 0, 1, 1, 2, 3, 40),
  new Date(2100, 1, 28, 9, 5),
  (() => {
    // The Date constructor takes the years 0 to 99 as 1900 to 1999, so a one-digit year has to be
    // set afterwards. This is 6 May of the year 7, which "y" writes as "7" and "yy" as "07".
    const d = new Date(0);
    d.setFullYear(7, 4, 6);
    return d;
  })(),
];

describe('formatDate', () => {
  it.each([
    ['dd.MM.y', 'de', '10.08.2024'],
    ['EE dd.MM.yy HH:mm', 'de', 'Sa. 10.08.24 15:30'],
    ['EE dd.MM.yy HH:mm', 'en', 'Sat 10.08.24 15:30'],
    ['EEEE, dd. MMMM', 'de', 'Samstag, 10. August'],
    ['h:mm a', 'en', '3:30 PM'],
    ['MMMM, y', 'de', 'August, 2024'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", 'de', '2024-08-10T15:30:00.000'],
  ] as const)('%s in %s', (pattern, language, expected) => {
    // 13:30 UTC is 15:30 in Berlin's summer time, so "HH" gives 15 and "h" gives 15 % 12 = 3.
    expect(formatDate(new Date('2024-08-10T13:30:00Z'), pattern, language)).toBe(expected);
  });

  it.each(APP_PATTERNS)('writes %s as date-fns does with its de and enUS locales', (pattern) => {
    for (const date of DATES) {
      expect(formatDate(date, pattern, 'de')).toBe(format(date, pattern, { locale: de }));
      expect(formatDate(date, pattern, 'en')).toBe(format(date, pattern, { locale: enUS }));
    }
  });

  // Covers widths and quoting that the app's own patterns lack. For a date in 2024 the third
  // pattern gives "o'clock ' 24": a doubled quote is one quote both inside quoted text and alone.
  it.each(['d.M.yyy H:m:s', 'E EEE hh:mm:ss S SS', "'o''clock' '' yy", 'a'])(
    'writes the other widths and quotes of %s as date-fns does',
    (pattern) => {
      for (const date of DATES) {
        expect(formatDate(date, pattern, 'de')).toBe(format(date, pattern, { locale: de }));
        expect(formatDate(date, pattern, 'en')).toBe(format(date, pattern, { locale: enUS }));
      }
    },
  );

  it('throws for letters it does not know and for an invalid date', () => {
    const date = new Date(2024, 0, 1);
    // One or two letters give the month's number and four its name; three match neither case and
    // reach the throw at the end of field.
    expect(() => formatDate(date, 'MMM')).toThrow(RangeError);
    expect(() => formatDate(date, 'dd.MM.Q')).toThrow(RangeError);
    // The date is checked before the pattern, so no text with "NaN" in it can come out.
    expect(() => formatDate(new Date(NaN), 'dd')).toThrow(RangeError);
  });
});
