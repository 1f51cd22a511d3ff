/*
 * Pins how the typed date, time and capacity of a walk event become a UTC start and a limit, and
 * which marker is thrown for a broken rule. The rules run in a fixed order (real local time,
 * future start, capacity), so inputs that break two of them must report the earlier one. Tests
 * pass their own now, except the one that fakes the device clock, so the day of the run does not
 * matter. The machine's zone picks the table of expected instants.
 */
import * as fc from 'fast-check';

import { anyCalendarDate } from '@/test/arbitraries';

import { eventFormValues } from './event-form-values';

// Runs in the machine's zone and again under Europe/Istanbul and America/New_York (see jest.config.js).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local noon of 15 May 2026, whatever the zone. */
const NOW = new Date(2026, 4, 15, 12, 0, 0, 0).getTime();
/**
 * Long before the 2026 dates used with it, so the rule about past starts cannot answer in place of
 * the zone rules.
 */
const EARLY = Date.UTC(2000, 0, 1);

/**
 * Gives null when nothing is thrown, so a test expecting a marker fails instead of passing
 * silently.
 */
const markerOf = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('date and time', () => {
  test.each([
    ['2026-02-30', '18:00', 'no such day'],
    ['2026-06-01', '7:30', 'a one-digit hour'],
    ['2026-06-01', '24:00', 'hour 24'],
    ['2026-06-01', '18:60', 'minute 60'],
    ['2026-06-01', '18:00:00', 'seconds'],
    ['2026-06-01', ' 18:00', 'a blank before the time'],
    ['2026-06-01', '١٨:٠٠', 'Arabic-Indic digits'],
    ['2026-6-1', '18:00', 'an unpadded date'],
    ['2201-01-01', '18:00', 'a year after 2200'],
    ['', '', 'nothing'],
  ])('%s %j is refused (%s)', (date, time) => {
    expect(markerOf(() => eventFormValues(date, time, '', NOW))).toBe('INVALID_EVENT_DATE');
  });

  test('a bad date is reported before a bad capacity', () => {
    expect(markerOf(() => eventFormValues('2026-02-30', '18:00', '1', NOW))).toBe('INVALID_EVENT_DATE');
  });

  test('the start is the local wall-clock time, with zero seconds and milliseconds, in UTC', () => {
    const { startsAt } = eventFormValues('2026-06-01', '18:00', '', NOW);

    expect(startsAt).toBe(new Date(2026, 5, 1, 18, 0, 0, 0).toISOString());
    expect(startsAt).toMatch(/^2026-06-01T\d{2}:00:00\.000Z$/);
  });

  test('every local time that exists reads back as itself; only a skipped one is refused', () => {
    // The fixed seed repeats the same 300 cases on every run, and a now in 1800 keeps the
    // past-start rule out of the way.
    fc.assert(
      fc.property(anyCalendarDate, fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (date, hour, minute) => {
        const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
        const [year, month, day] = date.split('-').map(Number) as [number, number, number];
        const built = new Date(year, month - 1, day, hour, minute);
        // Date moves a skipped time by the clock change, so 02:30 on 8 March 2026 in New York
        // reads back as 03:30. The day is compared too, because a zone that skips a whole date
        // leaves hour and minute unchanged.
        const exists = built.getHours() === hour && built.getMinutes() === minute && built.getDate() === day;
        if (!exists) {
          expect(markerOf(() => eventFormValues(date, time, '', Date.UTC(1800, 0, 1)))).toBe('INVALID_EVENT_DATE');
          return;
        }
        const start = new Date(eventFormValues(date, time, '', Date.UTC(1800, 0, 1)).startsAt);
        expect([start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual(
          [year, month, day, hour, minute, 0],
        );
      }),
      { numRuns: 300, seed: 21 },
    );
  });
});

describe('in this zone', () => {
  const IN_UTC: [string, string, string][] = [
    ['2026-06-01', '18:00', '2026-06-01T18:00:00.000Z'],
    ['2026-03-08', '02:30', '2026-03-08T02:30:00.000Z'],
  ];
  // The start instant, or the marker of a local time the zone's clock skips.
  const EXPECTED: Record<string, [string, string, string][]> = {
    UTC: IN_UTC,
    'Etc/UTC': IN_UTC,
    // Three hours ahead of UTC all year.
    'Europe/Istanbul': [
      ['2026-06-01', '18:00', '2026-06-01T15:00:00.000Z'],
      ['2026-01-01', '01:30', '2025-12-31T22:30:00.000Z'],
      ['2026-03-08', '02:30', '2026-03-07T23:30:00.000Z'],
    ],
    // Clocks go from 02:00 to 03:00 on 8 March 2026.
    'America/New_York': [
      ['2026-03-08', '01:59', '2026-03-08T06:59:00.000Z'],
      ['2026-03-08', '02:00', 'INVALID_EVENT_DATE'],
      ['2026-03-08', '02:30', 'INVALID_EVENT_DATE'],
      ['2026-03-08', '02:59', 'INVALID_EVENT_DATE'],
      ['2026-03-08', '03:00', '2026-03-08T07:00:00.000Z'],
      ['2026-06-01', '18:00', '2026-06-01T22:00:00.000Z'],
    ],
  };
  // For a zone without a table the expectation comes from Date itself, so there the test shows
  // only that both agree.
  const local = new Date(2026, 5, 1, 18, 0).toISOString();

  test.each(EXPECTED[zone] ?? [['2026-06-01', '18:00', local]])('%s %s gives %s', (date, time, outcome) => {
    const run = () => eventFormValues(date, time, '', EARLY).startsAt;
    if (outcome === 'INVALID_EVENT_DATE') expect(markerOf(run)).toBe(outcome);
    else expect(run()).toBe(outcome);
  });

  // In New York 01:30 on this day happens at 05:30 and again at 06:30 UTC. Only the local fields
  // are compared, so either instant passes.
  test('a local time the clock repeats in autumn is taken as one of its two instants', () => {
    const { startsAt } = eventFormValues('2026-11-01', '01:30', '', EARLY);
    const moment = new Date(startsAt);

    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([1, 1, 30]);
  });
});

describe('the start must lie in the future', () => {
  test.each([
    ['the current minute', '2026-05-15', '12:00'],
    ['a minute ago', '2026-05-15', '11:59'],
    ['yesterday', '2026-05-14', '18:00'],
  ])('%s is refused', (_, date, time) => {
    expect(markerOf(() => eventFormValues(date, time, '', NOW))).toBe('EVENT_DATE_PAST');
  });

  // NOW falls exactly on 12:00:00.000, so with now one millisecond earlier the start is just
  // later; an equal instant is refused.
  test('a millisecond ahead is enough', () => {
    expect(eventFormValues('2026-05-15', '12:00', '', NOW - 1).startsAt).toBe(new Date(NOW).toISOString());
  });

  test('a past start is reported before a bad capacity', () => {
    expect(markerOf(() => eventFormValues('2026-05-14', '18:00', '1', NOW))).toBe('EVENT_DATE_PAST');
  });

  // The default now is read at each call, so the faked clock reaches it: 12:00 equals now and is
  // refused, 12:01 passes.
  test('without a given now, the device clock decides', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(markerOf(() => eventFormValues('2026-05-15', '12:00', ''))).toBe('EVENT_DATE_PAST');
      expect(eventFormValues('2026-05-15', '12:01', '').maxParticipants).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('capacity', () => {
  test.each([
    ['', null],
    ['   ', null],
    ['\t\n', null],
    ['2', 2],
    ['100', 100],
    [' 12 ', 12],
    ['10.0', 10],
    ['007', 7],
  ])('%j gives %p', (text, limit) => {
    expect(eventFormValues('2026-06-01', '18:00', text, NOW).maxParticipants).toBe(limit);
  });

  // Three kinds of refusal: 1, 0 and 101 are out of range, 2.5 is decimal but not whole, and the
  // rest fail the digit pattern. The pattern matters because Number would read "0x10" as 16 and
  // "1e1" as 10, both within the limits.
  test.each(['1', '0', '101', '2.5', '-5', 'on', '0x10', '1e1', '+5', '10,0', '1 0', 'Infinity', '.5', '10.', '١٢'])(
    '%j is refused',
    (text) => {
      expect(markerOf(() => eventFormValues('2026-06-01', '18:00', text, NOW))).toBe('INVALID_EVENT_CAPACITY');
    },
  );
});
