// The app's date patterns ("EEEE, dd. MMMM", "HH:mm", ...) written out in German or English, in
// the device's local time. The patterns use the ICU letters the app has always used; the day and
// month names are those of date-fns' "de" and "enUS" locales, so every text stays as it was. Only
// the letters below are known: any other letter is a mistake and throws, as date-fns does.
//   y yy yyyy  year (y unpadded)       M MM MMMM  month (MMMM its name)
//   d dd       day of the month        E EE EEE EEEE  weekday (E to EEE its short name)
//   H HH       hour 0-23               h hh       hour 1-12
//   m mm       minute                  s ss       second
//   S SS SSS   fraction of the second  a          AM/PM
//   'text'     taken as written ('' is one quote)

export type DateLanguage = 'de' | 'en';

interface DateSymbols {
  months: readonly string[];
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  am: string;
  pm: string;
}

const SYMBOLS: Record<DateLanguage, DateSymbols> = {
  de: {
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    weekdays: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    weekdaysShort: ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'],
    am: 'vorm.',
    pm: 'nachm.',
  },
  en: {
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    am: 'AM',
    pm: 'PM',
  },
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Quoted text, a run of one letter, or any other single character. */
const TOKEN = /'(?:[^']|'')*(?:'|$)|([A-Za-z])\1*|./gs;

function field(date: Date, token: string, symbols: DateSymbols): string {
  const width = token.length;
  switch (token[0]) {
    case 'y': {
      // The year of the era, as the ICU patterns count it (no year 0).
      const signed = date.getFullYear();
      const year = signed > 0 ? signed : 1 - signed;
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
      if (width <= 2) return pad(date.getMonth() + 1, width);
      if (width === 4) return symbols.months[date.getMonth()];
      break;
    case 'd':
      if (width <= 2) return pad(date.getDate(), width);
      break;
    case 'E':
      if (width <= 3) return symbols.weekdaysShort[date.getDay()];
      if (width === 4) return symbols.weekdays[date.getDay()];
      break;
    case 'H':
      if (width <= 2) return pad(date.getHours(), width);
      break;
    case 'h':
      if (width <= 2) return pad(date.getHours() % 12 || 12, width);
      break;
    case 'm':
      if (width <= 2) return pad(date.getMinutes(), width);
      break;
    case 's':
      if (width <= 2) return pad(date.getSeconds(), width);
      break;
    case 'S':
      if (width <= 3) return pad(date.getMilliseconds(), 3).slice(0, width);
      break;
    case 'a':
      if (width === 1) return date.getHours() < 12 ? symbols.am : symbols.pm;
      break;
  }
  throw new RangeError(`Unknown date pattern letters "${token}"`);
}

/** `date` written by `pattern` in `language` ("de" unless given). */
export function formatDate(date: Date, pattern: string, language: DateLanguage = 'de'): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const symbols = SYMBOLS[language];
  return pattern.replace(TOKEN, (token: string, letter?: string) => {
    if (letter) return field(date, token, symbols);
    if (token.startsWith("'")) {
      const quoted = token.slice(1, token.endsWith("'") && token.length > 1 ? -1 : undefined);
      return token === "''" ? "'" : quoted.replaceAll("''", "'");
    }
    return token;
  });
}
