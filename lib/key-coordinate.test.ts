/*
 * Checks rounding to thousandths of a degree, as whole numbers and as degrees.
 */
import { keyCoordinate, keyDegrees } from './key-coordinate';

test.each([
  [41.0081, 41008],
  [41.0084, 41008],
  [41.0085, 41009],
  [41.0091, 41009],
  [-8.6504, -8650],
  [-8.6505, -8650],
  [-8.6506, -8651],
  [-0.0004, 0],
  [0, 0],
])('%p goes into keys as %p', (degrees, key) => {
  // toBe tells -0 from 0, so the -0.0004 row fails if the sign survives rounding.
  expect(keyCoordinate(degrees)).toBe(key);
  expect(keyDegrees(degrees)).toBe(key / 1000);
});

test.each([
  [41.00849, 41.008],
  [28.97811, 28.978],
  [-8.65, -8.65],
  [115.2, 115.2],
])('%p keys in degrees as %p', (degrees, key) => {
  expect(keyDegrees(degrees)).toBe(key);
});
