// Texts made from dates: the app's fixed date patterns in the device user's language, and the age
// of a post ("Vor 3 Tagen"). Dates are shown in the device's local time.
import { globals } from '@/config/globals';
import { t } from '@/config/translations';
import { formatDate, type DateLanguage } from './datePattern';

/** The device user's date language; German, the app's own language, for anything but "en". */
const userDateLanguage = (): DateLanguage => (globals.currentUser?.language === 'en' ? 'en' : 'de');

function formatIn(date: Date, pattern: string): string {
  return formatDate(date, pattern, userDateLanguage());
}

/** The language's short hour and minute: "15:30" in German, "3:30 PM" in English. */
function shortTime(date: Date): string {
  return formatIn(date, userDateLanguage() === 'en' ? 'h:mm a' : 'HH:mm');
}

/** "10.08.2024" */
export function formatLocalDate(date: Date): string {
  return formatIn(date, 'dd.MM.y');
}

/** "Sa. 10.08.24 15:30" / "Sat 10.08.24 15:30" */
export function formatLocalMatchDate(date: Date): string {
  return formatIn(date, 'EE dd.MM.yy HH:mm');
}

/** "Samstag, 10.08.24", with time "Samstag, 10.08.24 15:30" / "Saturday, 10.08.24 3:30 PM" */
export function formatLocalDateLight(date: Date, withTime = false): string {
  const day = formatIn(date, 'EEEE, dd.MM.yy');
  return withTime ? `${day} ${shortTime(date)}` : day;
}

/** "Samstag, 10. August", with time "Samstag, 10. August, 15:30 UHR" / "Saturday, 10. August, 3:30 PM CEST" */
export function formatSliderDate(date: Date, withTime = false): string {
  if (!withTime) return formatIn(date, 'EEEE, dd. MMMM');
  return `${formatIn(date, 'EEEE, dd. MMMM,')} ${shortTime(date)}${t(' CEST')}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The age of a post: "Before" and a count of whole days, else whole hours, else whole minutes of
 * elapsed time (each with the fraction dropped), with the singular unit below 2. A date in the
 * future counts negative.
 */
export function getFromTime(date: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime();
  let n = Math.trunc(elapsed / DAY_MS);
  let unit = n < 2 ? 'day' : 'days';
  if (n === 0) {
    n = Math.trunc(elapsed / HOUR_MS);
    unit = n < 2 ? 'hour' : 'hours';
    if (n === 0) {
      n = Math.trunc(elapsed / MINUTE_MS);
      unit = n < 2 ? 'minute' : 'minutes';
    }
  }
  // `0` rather than `-0` for a date a few seconds ahead.
  return `${t('Before')} ${n === 0 ? 0 : n} ${t(unit)}`;
}
