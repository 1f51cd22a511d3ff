/*
 * Pins the time zone fallback: a missing calendar, a null name and an empty name all give "UTC".
 */
import { getCalendars } from 'expo-localization';

import { deviceTimeZone } from './locale';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: jest.fn(() => []) }));

// The empty name is the telling case: a fallback for null alone would let it through.
test.each([
  ['the device’s zone', [{ timeZone: 'Europe/Istanbul' }], 'Europe/Istanbul'],
  ['"UTC" for an empty name', [{ timeZone: '' }], 'UTC'],
  ['"UTC" without a name', [{ timeZone: null }], 'UTC'],
  ['"UTC" without a calendar', [], 'UTC'],
])('deviceTimeZone gives %s', (_, calendars, zone) => {
  jest.mocked(getCalendars).mockReturnValue(calendars as ReturnType<typeof getCalendars>);
  expect(deviceTimeZone()).toBe(zone);
});
