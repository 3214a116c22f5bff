// Holds parseIsoDateTime to date-fns' parseISO over well-formed, borderline and broken texts, then
// to fixed instants. The zone is set to Berlin because a text without a zone is read as local
// time, so its instant depends on the device.
process.env.TZ = 'Europe/Berlin';

import { isValid, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDate';

// Texts that begin with a calendar date, the only ones the models accept: well-formed ones in
// every form, the corners of the calendar and of the clock, and broken ones.
const TEXTS = [
  '2024-08-10',
  '2024-08-10T15:30',
  '2024-08-10T15:30:45',
  '2024-08-10T15:30:45.123',
  '2024-08-10T15:30:45.123456',
  '2024-08-10T15:30:45,5',
  '2024-08-10T153045',
  '2024-08-10T15',
  '2024-08-10T15.5',
  '2024-08-10 15:30:00',
  '2024-08-10T13:30:00Z',
  '2024-08-10T13:30:00.000Z',
  '2024-08-10T15:30:00+02:00',
  '2024-08-10T15:30:00+0200',
  '2024-08-10T15:30:00-05',
  '2024-08-10T15:30:00+02:60',
  '2024-08-10T15:30:00+2',
  '2024-08-10T15:30:00Zoo',
  '2024-08-10Z',
  '2024-08-10z',
  '2024-08-10T',
  '2024-08-10T24:00:00',
  '2024-08-10T24:00:01',
  '2024-08-10T24:30',
  '2024-08-10T23:60',
  '2024-08-10T23:59:60',
  '2024-08-10T1:30',
  '2024-08-10T15:30:00 extra',
  '2024-08-10T15:30T16:00',
  '2024-08-10:15',
  '2024-08-10X',
  '2024-08-100',
  '2024-02-29',
  '2023-02-29',
  '2000-02-29',
  '1900-02-29',
  '2024-04-31',
  '2024-00-10',
  '2024-13-01',
  '2024-12-00',
  '0050-06-15T12:00',
  '2024-03-31T02:30:00',
  '2024-10-27T02:30:00',
  '2024-03-31T01:59:59.999',
];

describe('parseIsoDateTime', () => {
  it.each(TEXTS)('reads %s as date-fns parseISO does', (text) => {
    const expected = parseISO(text);
    const read = parseIsoDateTime(text);
    // The two report failure differently: date-fns returns an invalid Date, this parser null.
    // "2023-02-29" is such a case, as February 2023 has 28 days.
    if (isValid(expected)) expect(read?.getTime()).toBe(expected.getTime());
    else expect(read).toBeNull();
  });

  it.each([
    ['2024-08-10T13:30:00Z', '2024-08-10T13:30:00.000Z'],
    // No zone: Berlin's local time, summer time in August.
    ['2024-08-10T15:30:00', '2024-08-10T13:30:00.000Z'],
    ['2024-08-10', '2024-08-09T22:00:00.000Z'],
    ['2024-08-10T15:30:00-01:30', '2024-08-10T17:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    // A time behind UTC is moved forward: 15:30 at -01:30 is 17:00 UTC. A bare date is local
    // midnight, which in August is 22:00 UTC of the day before.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // These are kept out of the comparison above because parseISO does read some of them, such as
  // "20240810" and the week date. Here the test for a leading YYYY-MM-DD turns them away before
  // any parsing.
  it.each(['', 'today', '10.08.2024', '2024-8-10', '20240810', '2024-W32-6', '+002024-08-10'])(
    'reads no date from %j, which does not begin with YYYY-MM-DD',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
