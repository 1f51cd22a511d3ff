/*
 * Checks that a date keeps its calendar day in whatever zone the run uses, and that "today" comes
 * from the local clock. formatDate is tried in both locales, with timestamps and with input it
 * hands back as is; todayIso and calcAge run against a faked clock, which afterEach undoes.
 */
import * as fc from 'fast-check';

import { setLanguage } from '@/i18n';
import { anyCalendarDate } from '@/test/arbitraries';

import { activeLocale, calcAge, formatDate, todayIso } from './format-date';

// Runs in UTC and again under Europe/Istanbul and America/New_York (see jest.config.js).

afterEach(() => jest.useRealTimers());

describe('formatDate', () => {
  test.each([
    ['2026-08-07', 'en-GB', '7 Aug 2026'],
    ['2026-08-07', 'tr-TR', '7 Ağu 2026'],
    ['2000-02-29', 'en-GB', '29 Feb 2000'],
    ['2026-03-08', 'en-GB', '8 Mar 2026'], // daylight saving starts in New York
    ['2026-11-01', 'en-GB', '1 Nov 2026'], // and ends
    ['2026-03-29', 'tr-TR', '29 Mar 2026'], // and starts in Europe
  ] as const)('%s in %s is %s', (value, locale, expected) => {
    expect(formatDate(value, locale)).toBe(expected);
  });

  // The first is already 2 March, 02:30, in Istanbul and the last still 28 February, 21:10, in
  // UTC, so converting to a zone could shift the day.
  test.each(['2026-03-01T23:30:00+00:00', '2026-03-01T23:30:00.000Z', '2026-03-01T00:10:00+03:00'])(
    'the backend timestamp %s shows the day written in it',
    (timestamp) => expect(formatDate(timestamp, 'en-GB')).toBe('1 Mar 2026'),
  );

  // 2026-02-30 has the right form but names no real day; a Date would roll it over to 2 March, so
  // it must come back as text.
  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['soon', 'soon'],
    ['2026-02-30', '2026-02-30'],
    ['7/8/2026', '7/8/2026'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDate(value, 'en-GB')).toBe(expected);
  });

  test('shows the very day of every calendar date, in the local zone', () => {
    // Built from UTC midnight and formatted in UTC, the expected text does not depend on the zone
    // of the run.
    const utcFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
    fc.assert(
      fc.property(anyCalendarDate, (day) => {
        expect(formatDate(day, 'en-GB')).toBe(utcFormat.format(new Date(`${day}T00:00:00Z`)));
      }),
      { numRuns: 500 },
    );
  });

  test('follows the current language by default', async () => {
    await setLanguage('en');
    expect(activeLocale()).toBe('en-GB');
    expect(formatDate('2026-08-07')).toBe('7 Aug 2026');
    await setLanguage('tr');
    expect(activeLocale()).toBe('tr-TR');
    expect(formatDate('2026-08-07')).toBe('7 Ağu 2026');
  });
});

describe('todayIso and calcAge', () => {
  test('use the local day of the device clock', () => {
    // One minute past local midnight on 15 May: east of UTC the UTC day is still the 14th. A
    // birthday today completes the sixth year, while a birth one day later in May gives five years
    // and eleven months.
    jest.useFakeTimers({ now: new Date(2026, 4, 15, 0, 1) });
    expect(todayIso()).toBe('2026-05-15');
    expect(calcAge('2020-05-15')).toEqual({ years: 6, months: 0 });
    expect(calcAge('2020-05-16')).toEqual({ years: 5, months: 11 });
    expect(calcAge('')).toBeNull();
  });
});
