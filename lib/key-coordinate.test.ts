import { keyCoordinate } from './key-coordinate';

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
  expect(keyCoordinate(degrees)).toBe(key);
});
