// Reading the server's ISO 8601 date texts ("2024-08-10", "2024-08-10T15:30:00", with "Z" or an
// offset such as "+02:00"). The app reads dates with the rules of date-fns' `parseISO`, which the
// models were written against: these few lines follow them for every text that begins with a
// calendar date, so the start does not load the date library to read its records.
//   - a date and its time are split at the first "T" or space; a text with more than one of
//     them, or a ":" before the first, is not a date;
//   - a date is exactly YYYY-MM-DD and must exist (no 30 February);
//   - a time is hh, hh:mm or hh:mm:ss, colons optional, each part with an optional fraction
//     ("." or ","); 24:00:00 is the end of the day;
//   - a zone is everything from the first "Z", "+" or "-" of the time on: "Z" is UTC, ±hh, ±hh:mm
//     or ±hhmm an offset (minutes above 59 make the text invalid), anything else counts as UTC;
//   - without a zone the fields are the device's local time.

const MS_HOUR = 3_600_000;
const MS_MINUTE = 60_000;
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;
const DAYS_IN_MONTH = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/** Midnight UTC of the date part in ms, or NaN when it is not an existing YYYY-MM-DD. */
function dateMs(text: string): number {
  const match = DATE.exec(text);
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const days = DAYS_IN_MONTH[month] || (isLeapYear(year) ? 29 : 28);
  if (month < 0 || month > 11 || day < 1 || day > days) return NaN;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

const timeUnit = (text: string | undefined) => (text && parseFloat(text.replace(',', '.'))) || 0;

/** The time of day in ms, or NaN. */
function timeMs(text: string): number {
  const match = TIME.exec(text);
  if (!match) return NaN;
  const [hours, minutes, seconds] = [timeUnit(match[1]), timeUnit(match[2]), timeUnit(match[3])];
  const valid =
    hours === 24
      ? minutes === 0 && seconds === 0
      : seconds >= 0 && seconds < 60 && minutes >= 0 && minutes < 60 && hours >= 0 && hours < 25;
  return valid ? hours * MS_HOUR + minutes * MS_MINUTE + seconds * 1000 : NaN;
}

/** The zone's difference to UTC in ms (to add to the written time), or NaN. */
function offsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const match = OFFSET.exec(zone);
  if (!match) return 0;
  const minutes = match[3] ? Number(match[3]) : 0;
  if (minutes > 59) return NaN;
  return (match[1] === '+' ? -1 : 1) * (Number(match[2]) * MS_HOUR + minutes * MS_MINUTE);
}

/** The date and the time with its zone of an ISO text, or null when it has no date part. */
function split(text: string): { date: string; time?: string; zone?: string } | null {
  const parts = text.split(/[T ]/);
  if (parts.length > 2 || parts[0].includes(':')) return null;
  let date = parts[0];
  let rest = parts[1];
  if (/[Z ]/i.test(date)) {
    date = text.split(/[Z ]/i)[0];
    rest = text.slice(date.length);
  }
  if (!rest) return { date };
  const zone = /([Z+-].*)$/.exec(rest)?.[1];
  return zone === undefined ? { date, time: rest } : { date, time: rest.replace(zone, ''), zone };
}

/**
 * The date of an ISO 8601 text that begins with a calendar date (YYYY-MM-DD), or null when the
 * text does not begin with one or is not a valid date.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (!CALENDAR_DATE.test(text)) return null;
  const parts = split(text);
  if (!parts) return null;
  const day = dateMs(parts.date);
  const time = parts.time ? timeMs(parts.time) : 0;
  if (Number.isNaN(day) || Number.isNaN(time)) return null;
  if (parts.zone !== undefined) {
    const offset = offsetMs(parts.zone);
    return Number.isNaN(offset) ? null : new Date(day + time + offset);
  }
  // No zone: the written fields in the device's local time.
  const written = new Date(day + time);
  const local = new Date(0);
  local.setFullYear(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  local.setHours(
    written.getUTCHours(),
    written.getUTCMinutes(),
    written.getUTCSeconds(),
    written.getUTCMilliseconds(),
  );
  return local;
}
