// The month groups of the news, club TV and gallery lists: one group per month and year under a
// "MMMM, y" header in the user's language ("Dezember, 2026", "December, 2026"), groups in the order
// in which their months first appear in the list, items in list order.
//
// A date counts in the month it was written in: a text with a zone ("Z", "+01:00") counts in UTC,
// a text without one as written; it is never moved to the device's time zone. So an article of
// 30 November, 23:30 UTC is a November article, even where its card shows the local 1 December.
import { formatDate } from '@/config/globalFunctions/datePattern';
import { globals } from '@/config/globals';

export interface MonthGroup<T> {
  /** The header text; "" for the items whose date cannot be read. */
  month: string;
  items: T[];
}

/** A date as a list item holds it: the server's text, or a date parsed from an ISO text with a zone. */
export type ListDate = string | Date;

interface YearMonth {
  year: number;
  /** 0 = January. */
  month: number;
}

const ZONED = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const DATE_ONLY = /^\d{4}-\d\d-\d\d$/;

/** The year and month a date was written in, or null when it cannot be read. */
export function writtenMonth(date: ListDate): YearMonth | null {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return null;
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() };
  }
  const text = date.trim();
  const parsed = new Date(text);
  if (text === '' || Number.isNaN(parsed.getTime())) return null;
  // A date without a time is read as UTC by the browser, a date-time without a zone as local time:
  // each is then read back the way it was read, which gives the fields as written.
  if (ZONED.test(text) || DATE_ONLY.test(text)) {
    return { year: parsed.getUTCFullYear(), month: parsed.getUTCMonth() };
  }
  return { year: parsed.getFullYear(), month: parsed.getMonth() };
}

/** "Dezember, 2026" / "December, 2026": English for "en", German, the app's own language, otherwise. */
export function monthHeader(date: ListDate, language = globals.currentUser?.language): string {
  const written = writtenMonth(date);
  if (!written) return '';
  return formatDate(new Date(written.year, written.month, 1), 'MMMM, y', language === 'en' ? 'en' : 'de');
}

/** Groups `items` by the month of `dateOf(item)`, in the user's language unless given one. */
export function monthGroups<T>(
  items: readonly T[],
  dateOf: (item: T) => ListDate,
  language = globals.currentUser?.language,
): MonthGroup<T>[] {
  const groups = new Map<string, MonthGroup<T>>();
  for (const item of items) {
    const month = monthHeader(dateOf(item), language);
    const group = groups.get(month);
    if (group) group.items.push(item);
    else groups.set(month, { month, items: [item] });
  }
  return [...groups.values()];
}
