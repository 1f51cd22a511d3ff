/*
 * Pins the retry waits and which reported statuses count as a lost channel.
 */
import { channelLost, channelRetryDelayMs } from './channel-retry';

// Five failures give 1000 × 2^4 = 16000; six would give 32000 and are cut to 30000.
test.each([
  [1, 1_000],
  [2, 2_000],
  [5, 16_000],
  [6, 30_000],
  [7, 30_000],
  [10_000, 30_000],
])('after %i failures in a row the next attempt waits %i ms', (failures, delay) => {
  expect(channelRetryDelayMs(failures)).toBe(delay);
});

test.each([
  ['SUBSCRIBED', false],
  ['CHANNEL_ERROR', true],
  ['TIMED_OUT', true],
  ['CLOSED', true],
  ['joining', false],
])('"%s" means the channel is lost: %s', (status, lost) => {
  expect(channelLost(status)).toBe(lost);
});
