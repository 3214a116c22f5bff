// Pins the date texts in both languages and the counting of a post's age. The date functions take
// no language argument: the patterns follow globals.currentUser, while single words come through
// the translations. A test therefore calls speak first, which sets user and locale together, and
// afterEach puts both back. The zone is fixed because the texts show local time.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '@/config/globals';
import type { ZorvUser } from '@/model/user/zorvUser';
import { setLocale } from '@/localization';
import {
  formatLocalDate,
  formatLocalDateLight,
  formatLocalMatchDate,
  formatSliderDate,
  getFromTime,
} from './dateTexts';

function speak(language: 'de' | 'en') {
  // The date patterns read nothing of the user but the language, so a record with this one field
  // is enough.
  globals.currentUser = { language } as ZorvUser;
  setLocale(language);
}

// User and locale are shared by the whole module and would carry over into the next test. The
// fallback test below needs currentUser to be null.
afterEach(() => {
  globals.currentUser = null;
  setLocale('de');
});

// Saturday 10 August 2024, 15:30 in Berlin (summer time).
const saturday = new Date('2024-08-10T13:30:00Z');

describe('date texts', () => {
  it.each([
    ['de', formatLocalDate, saturday, '10.08.2024'],
    ['en', formatLocalDate, saturday, '10.08.2024'],
    ['de', formatLocalMatchDate, saturday, 'Sa. 10.08.24 15:30'],
    ['en', formatLocalMatchDate, saturday, 'Sat 10.08.24 15:30'],
    ['de', (d: Date) => formatLocalDateLight(d), saturday, 'Samstag, 10.08.24'],
    ['en', (d: Date) => formatLocalDateLight(d), saturday, 'Saturday, 10.08.24'],
    ['de', (d: Date) => formatLocalDateLight(d, true), saturday, 'Samstag, 10.08.24 15:30'],
    ['en', (d: Date) => formatLocalDateLight(d, true), saturday, 'Saturday, 10.08.24 3:30 PM'],
    ['de', (d: Date) => formatSliderDate(d), saturday, 'Samstag, 10. August'],
    ['en', (d: Date) => formatSliderDate(d), saturday, 'Saturday, 10. August'],
    ['de', (d: Date) => formatSliderDate(d, true), saturday, 'Samstag, 10. August, 15:30 UHR'],
    ['en', (d: Date) => formatSliderDate(d, true), saturday, 'Saturday, 10. August, 3:30 PM CEST'],
  ] as const)('%s: %o gives %s', (language, fn, date, expected) => {
    speak(language);
    // Only the date is passed, so the variants with a time are wrapped in arrow functions in the
    // table. The match date keeps the 24-hour clock in English too; the other two switch to "3:30
    // PM". The ending "UHR" or "CEST" is a translated word, not worked out from the date.
    expect(fn(date)).toBe(expected);
  });

  it.each([
    // 22:30 UTC is already the next day in Berlin.
    ['just after midnight', '2024-08-10T22:30:00Z', 'So. 11.08.24 00:30'],
    ['just before midnight', '2024-08-10T21:59:00Z', 'Sa. 10.08.24 23:59'],
    // 31 March 2024: clocks go from 02:00 to 03:00.
    ['before the summer-time change', '2024-03-31T00:30:00Z', 'So. 31.03.24 01:30'],
    ['after the summer-time change', '2024-03-31T01:30:00Z', 'So. 31.03.24 03:30'],
    // 27 October 2024: clocks go back from 03:00 to 02:00, so 02:30 happens twice.
    ['first 02:30 in autumn', '2024-10-27T00:30:00Z', 'So. 27.10.24 02:30'],
    ['second 02:30 in autumn', '2024-10-27T01:30:00Z', 'So. 27.10.24 02:30'],
  ])('shows local time %s', (_case, iso, expected) => {
    speak('de');
    // Berlin is one hour ahead of UTC in winter and two in summer. So 00:30 UTC on 31 March shows
    // 01:30, and an hour later shows 03:30. The two autumn instants give the same text because the
    // pattern writes no zone.
    expect(formatLocalMatchDate(new Date(iso))).toBe(expected);
  });

  it('shows the local day of a match just after midnight in every pattern', () => {
    speak('en');
    const date = new Date('2024-08-10T22:05:00Z');
    // 22:05 UTC is 00:05 on the 11th in Berlin. On the 12-hour clock hour 0 is written as 12,
    // hence "12:05 AM" below.
    expect(formatLocalDate(date)).toBe('11.08.2024');
    expect(formatSliderDate(date, true)).toBe('Sunday, 11. August, 12:05 AM CEST');
  });

  it('falls back to German symbols without a device user', () => {
    // speak is not called here: without a user the language is not "en", which selects German.
    expect(formatLocalDateLight(saturday)).toBe('Samstag, 10.08.24');
  });
});

describe('getFromTime', () => {
  const now = new Date('2024-08-10T13:30:00Z');
  // A post's date the given time before the fixed now; a negative value puts it in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  it.each([
    ['en', 90_000, 'Before 1 minute'],
    ['en', 30_000, 'Before 0 minute'],
    ['en', 26 * HOUR, 'Before 1 day'],
    ['en', 3 * 24 * HOUR + HOUR, 'Before 3 days'],
    ['en', 5 * HOUR, 'Before 5 hours'],
    ['de', 3 * 24 * HOUR, 'Vor 3 Tagen'],
    ['de', 5 * HOUR + 59 * MIN, 'Vor 5 Std.'],
    ['de', HOUR, 'Vor 1 Std.'],
    ['de', 61_000, 'Vor 1 Minute'],
    ['de', 59 * MIN, 'Vor 59 Minuten'],
    // In the future: a negative count with the singular unit.
    ['en', -3 * 24 * HOUR, 'Before -3 day'],
    ['en', -2 * HOUR, 'Before -2 hour'],
    ['en', -10_000, 'Before 0 minute'],
  ] as const)('%s, %i ms ago: %s', (language, ms, expected) => {
    speak(language);
    // 26 hours are 1.08 days, cut to 1, which is below 2 and so takes "day". For 2 hours ahead the
    // days cut to zero, the hours give -2, and that is below 2 as well: "Before -2 hour".
    expect(getFromTime(ago(ms), now)).toBe(expected);
  });

  it('counts elapsed time across the autumn clock change', () => {
    // Elapsed milliseconds count, not the local clock. In autumn the clock has moved on only 23.5
    // hours but 24.5 have passed, giving 1 day; in spring it is the other way round.
    speak('en');
    // 23:30 on 26 October to 23:00 on 27 October is 24.5 hours of elapsed time.
    expect(getFromTime(new Date('2024-10-26T21:30:00Z'), new Date('2024-10-27T22:00:00Z'))).toBe(
      'Before 1 day',
    );
    // 23.5 hours across the spring change stay hours.
    expect(getFromTime(new Date('2024-03-30T23:00:00Z'), new Date('2024-03-31T22:30:00Z'))).toBe(
      'Before 23 hours',
    );
  });
});
