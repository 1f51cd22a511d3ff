/*
 * Covers comma and point decimals; an empty text gives 0, not NaN.
 */
import { parseDecimal } from './decimal';

test.each([
  ['12,5', 12.5],
  [',5', 0.5],
  ['12.5', 12.5],
  ['', 0],
])('parseDecimal(%p) is %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

test('parseDecimal of a non-number is not a number', () => {
  expect(parseDecimal('abc')).toBeNaN();
});
