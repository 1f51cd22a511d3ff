import { i18n } from '@/i18n';

import { formatDistance, formatDuration, haversineMeters, routeDistanceMeters, type LngLat } from './distance';

const ISTANBUL: LngLat = [28.9784, 41.0082];
const ANKARA: LngLat = [32.8597, 39.9334];

describe('haversineMeters', () => {
  test('a point is 0 m from itself', () => {
    expect(haversineMeters(ISTANBUL, ISTANBUL)).toBe(0);
  });

  test('reads longitude first: Istanbul to Ankara is about 350 km either way', () => {
    expect(haversineMeters(ISTANBUL, ANKARA)).toBeCloseTo(349_800, -3);
    expect(haversineMeters(ANKARA, ISTANBUL)).toBeCloseTo(haversineMeters(ISTANBUL, ANKARA), 6);
  });

  test('one degree of longitude on the equator is the mean diameter times π / 360', () => {
    expect(haversineMeters([0, 0], [1, 0])).toBeCloseTo((12_742_000 * Math.PI) / 360, 3);
  });
});

describe('routeDistanceMeters', () => {
  test.each([
    ['no point', [], 0],
    ['one point', [ISTANBUL], 0],
  ])('%s gives 0', (_, points, expected) => {
    expect(routeDistanceMeters(points as LngLat[])).toBe(expected);
  });

  test('sums the legs in order, going back included', () => {
    const there = haversineMeters(ISTANBUL, ANKARA);
    expect(routeDistanceMeters([ISTANBUL, ANKARA, ISTANBUL])).toBeCloseTo(2 * there, 6);
  });
});

test.each([
  [0, '0 m'],
  [250, '250 m'],
  [249.5, '250 m'],
  [999.4, '999 m'],
  [999.5, '1000 m'],
  [1000, '1.0 km'],
  [1234, '1.2 km'],
  [12_345, '12.3 km'],
])('formatDistance(%p) is %p', (meters, text) => {
  expect(formatDistance(meters)).toBe(text);
});

describe('formatDuration', () => {
  afterAll(() => i18n.changeLanguage('tr'));

  test.each([
    ['tr', 59, '0dk'],
    ['tr', 2520, '42dk'],
    ['tr', 3600, '1s 0dk'],
    ['tr', 3661, '1s 1dk'],
    ['tr', 3900, '1s 5dk'],
    ['en', 59, '0m'],
    ['en', 2520, '42m'],
    ['en', 3600, '1h 0m'],
    ['en', 3661, '1h 1m'],
    ['en', 3900, '1h 5m'],
  ])('in %s, %p s is %p', async (language, seconds, text) => {
    await i18n.changeLanguage(language);
    expect(formatDuration(seconds)).toBe(text);
  });
});
