import { localInstantIso } from './local-instant';

// Runs in the machine's zone and in the jest projects of Istanbul and New York.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const IN_UTC: [string, string, string][] = [['2026-05-15', '09:00', '2026-05-15T09:00:00.000Z']];
const EXPECTED: Record<string, [string, string, string][]> = {
  UTC: IN_UTC,
  'Etc/UTC': IN_UTC,
  'Europe/Istanbul': [
    ['2026-05-15', '09:00', '2026-05-15T06:00:00.000Z'],
    ['2026-01-01', '01:30', '2025-12-31T22:30:00.000Z'],
  ],
  'America/New_York': [
    ['2026-03-07', '09:00', '2026-03-07T14:00:00.000Z'],
    // The first day of summer time: the same clock time is an hour earlier in UTC.
    ['2026-03-08', '09:00', '2026-03-08T13:00:00.000Z'],
    ['2026-05-15', '23:30', '2026-05-16T03:30:00.000Z'],
  ],
};

test.each(EXPECTED[zone] ?? [['2026-05-15', '09:00', new Date(2026, 4, 15, 9, 0).toISOString()]])(
  '%s %s is %s',
  (date, time, instant) => {
    expect(localInstantIso(date, time)).toBe(instant);
  },
);

test.each([
  ['2026-02-30', '09:00'],
  ['2026-05-15', '9:00'],
  ['2026-05-15', '24:00'],
])('%s %s gives null', (date, time) => {
  expect(localInstantIso(date, time)).toBeNull();
});
