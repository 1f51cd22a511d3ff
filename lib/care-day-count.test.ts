/*
 * Runs each day count through both text forms and the due check; zero is the edge, reading as
 * today and already due.
 */
import { careDayCountText, isCareDue } from './care-day-count';

test.each([
  [3, '3 gün kaldı', '3 gün', false],
  [1, '1 gün kaldı', '1 gün', false],
  [0, 'Bugün yapılmalı', 'Bugün', true],
  [-1, '1 gün gecikti', '1 gün gecikti', true],
  [-12, '12 gün gecikti', '12 gün gecikti', true],
])('%i days: "%s", "%s", due %p', (days, long, short, due) => {
  expect(careDayCountText(days, 'long')).toBe(long);
  expect(careDayCountText(days, 'short')).toBe(short);
  expect(isCareDue(days)).toBe(due);
});
