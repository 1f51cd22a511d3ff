/*
 * Covers reading "HH:MM" texts into numbers and writing a moment back as such a text.
 */
import { clockTimeOf, dailyTimeParts } from './daily-time';

describe('dailyTimeParts', () => {
  test.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
  ])('%s is a daily time', (text, parts) => {
    expect(dailyTimeParts(text)).toEqual(parts);
  });

  // The whole text must match, so a trailing blank or seconds are refused.
  test.each(['7:05', '24:00', '12:60', '', '07:05 ', '07:05:00', '0a:10'])('%j is not a daily time', (text) => {
    expect(dailyTimeParts(text)).toBeNull();
  });

  test.each([null, undefined])('%s is not a daily time', (text) => {
    expect(dailyTimeParts(text)).toBeNull();
  });
});

test('clockTimeOf reads the local clock with two digits each', () => {
  // Month 0 is January; the parts are local time, so the result holds in any time zone.
  expect(clockTimeOf(new Date(2026, 0, 5, 7, 5))).toBe('07:05');
  expect(clockTimeOf(new Date(2026, 0, 5, 23, 59))).toBe('23:59');
});
