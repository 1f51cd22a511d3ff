/*
 * Checks the calendar-day helpers: validation of day text, building it from numbers, reading the
 * local day from a clock, and the age between two days. Fixed rows cover the edges, and property
 * tests compare the rules with the platform calendar and with the order of dates. Moments are
 * built from local parts, so the expected days hold in whichever time zone the run uses.
 */
import * as fc from 'fast-check';

import { anyCalendarDate } from '@/test/arbitraries';

import { calendarAge, isCalendarDate, isoCalendarDate, localToday } from './calendar-date';

// Runs in UTC and again under Europe/Istanbul and America/New_York (see jest.config.js).

describe('isCalendarDate', () => {
  test.each(['2000-02-29', '2200-12-31', '1900-01-01', '2024-02-29', '2026-04-30', '2026-12-31'])(
    '%s is a calendar day',
    (value) => expect(isCalendarDate(value)).toBe(true),
  );

  // Rows such as 2026-04-31 and 2201-01-01 fit the digit pattern and fail later, on the month's
  // length or the year range. The others fail the pattern itself.
  test.each([
    '1900-02-29', // 1900 is no leap year
    '1899-12-31',
    '2201-01-01',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-02-29',
    '2026-01-00',
    '2026-4-5',
    ' 2026-04-05',
    '2026-04-05 ',
    '2026-04-05T00:00:00Z',
    '٢٠٢٦-٠٤-٠٥', // Arabic-Indic digits
    '',
  ])('%j is not', (value) => expect(isCalendarDate(value)).toBe(false));

  // The array row needs the typeof check: a regular expression would turn ['2026-04-05'] into
  // matching text.
  test.each([null, undefined, 20260405, new Date(2026, 3, 5), {}, ['2026-04-05']])(
    'a non-text %p is not, and does not throw',
    (value) => expect(isCalendarDate(value)).toBe(false),
  );

  test('agrees with the platform calendar on every day of 1900 to 2200', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), (year, month, day) => {
        // Date.UTC rolls a day that does not exist into the next month: 30 February 2026 becomes 2
        // March. With days up to 31 it cannot roll further, so comparing the month is enough.
        const utc = new Date(Date.UTC(year, month - 1, day));
        const real = utc.getUTCMonth() === month - 1;
        const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        expect(isCalendarDate(text)).toBe(real);
      }),
    );
  });
});

describe('isoCalendarDate', () => {
  // 2000 is a leap year, being divisible by 400; 2100 is divisible by 100 but not by 400, so its
  // 29 February gives null.
  test.each([
    [2026, 4, 5, '2026-04-05'],
    [2000, 2, 29, '2000-02-29'],
    [1900, 1, 1, '1900-01-01'],
    [2026, 2, 29, null],
    [2100, 2, 29, null],
    [2026.5, 1, 1, null],
    [2026, 1.5, 1, null],
    [2026, 1, Number.NaN, null],
    [1899, 12, 31, null],
    [2201, 1, 1, null],
    [2026, 0, 1, null],
    [2026, 6, 31, null],
  ])('%p, %p, %p gives %p', (year, month, day, expected) => {
    expect(isoCalendarDate(year, month, day)).toBe(expected);
  });
});

describe('localToday', () => {
  // The local and UTC days differ here in some zones: 00:00:30 on 1 March in Istanbul is still 28
  // February in UTC.
  test.each([
    ['just after local midnight', new Date(2026, 2, 1, 0, 0, 30), '2026-03-01'],
    ['just before local midnight', new Date(2026, 1, 28, 23, 59, 30), '2026-02-28'],
    ['the last moment of a leap year', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
  ])('%s gives the local day, whatever the UTC day', (_, now, expected) => {
    expect(localToday(now)).toBe(expected);
  });

  test('on a daylight-saving change, including a skipped hour', () => {
    // 02:30 does not exist on these days in New York; the moment still falls on the same day.
    expect(localToday(new Date(2026, 2, 8, 2, 30))).toBe('2026-03-08');
    // 01:30 happens twice on this day in New York, and both moments belong to 1 November.
    expect(localToday(new Date(2026, 10, 1, 1, 30))).toBe('2026-11-01');
    expect(localToday(new Date(2026, 2, 29, 3, 30))).toBe('2026-03-29');
  });

  test('follows the device clock by default', () => {
    // Five minutes past local midnight, so reading the UTC day would give 6 August in Istanbul.
    jest.useFakeTimers({ now: new Date(2026, 7, 7, 0, 5) });
    try {
      expect(localToday()).toBe('2026-08-07');
    } finally {
      // Runs even when the expectation throws, so the fixed clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  // An invalid Date yields NaN parts, which fail the integer check. The text row is stopped by the
  // instanceof check, before a getFullYear call that would throw.
  test.each([
    ['an invalid moment', new Date(Number.NaN)],
    ['a moment outside 1900 to 2200', new Date(2201, 0, 1)],
    ['a non-date', '2026-08-07' as unknown as Date],
  ])('%s gives null', (_, now) => {
    expect(localToday(now)).toBeNull();
  });
});

describe('calendarAge', () => {
  // The first row is 72 calendar months less one, as the 14th is before the 15th: 71 months, or 5
  // years and 11 months.
  test.each([
    ['2020-05-15', '2026-05-14', { years: 5, months: 11 }],
    ['2020-05-15', '2026-05-15', { years: 6, months: 0 }],
    ['2024-01-31', '2024-02-29', { years: 0, months: 0 }], // the 31st is not reached in February
    ['2024-01-31', '2024-03-31', { years: 0, months: 2 }],
    ['2024-02-29', '2025-02-28', { years: 0, months: 11 }],
    ['2024-02-29', '2025-03-01', { years: 1, months: 0 }],
    ['2025-12-31', '2026-01-01', { years: 0, months: 0 }],
    ['2026-08-07', '2026-08-07', { years: 0, months: 0 }],
    ['1900-01-01', '2200-12-31', { years: 300, months: 11 }],
  ])('from %s to %s gives %p', (birth, today, expected) => {
    expect(calendarAge(birth, today)).toEqual(expected);
  });

  // A null today is checked as given, since a default parameter replaces undefined only.
  test.each([
    ['a birth after today', '2026-08-08', '2026-08-07'],
    ['an empty birth', '', '2026-08-07'],
    ['an invalid birth', '2026-02-30', '2026-08-07'],
    ['a missing birth', undefined, '2026-08-07'],
    ['a missing today', '2020-01-01', null],
    ['an invalid today', '2020-01-01', '2026-13-01'],
  ])('%s gives null', (_, birth, today) => {
    expect(calendarAge(birth, today)).toBeNull();
  });

  test('counts against the local today by default', () => {
    // One minute into the sixth birthday; a day earlier the age would be 5 years and 11 months.
    jest.useFakeTimers({ now: new Date(2026, 4, 15, 0, 1) });
    try {
      expect(calendarAge('2020-05-15')).toEqual({ years: 6, months: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  test('months stay 0 to 11 and the age never falls as today moves on', () => {
    fc.assert(
      fc.property(anyCalendarDate, anyCalendarDate, anyCalendarDate, (a, b, c) => {
        // Text order is date order for this format, so sorting makes birth the earliest day and
        // neither age can be null for a future birth.
        const [birth, earlier, later] = [a, b, c].sort();
        const first = calendarAge(birth, earlier);
        const second = calendarAge(birth, later);
        // The && yields null when either age is null, so one check covers both and the non-null
        // assertions below hold.
        expect(first && second).not.toBeNull();
        for (const age of [first!, second!]) {
          expect(age.months).toBeGreaterThanOrEqual(0);
          expect(age.months).toBeLessThan(12);
        }
        // Compares total months, because the months part alone drops from 11 to 0 on a birthday.
        expect(second!.years * 12 + second!.months).toBeGreaterThanOrEqual(first!.years * 12 + first!.months);
      }),
    );
  });
});
