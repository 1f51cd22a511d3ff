/*
 * Feeds raw payloads to the reader: unknown keys are stripped, absent reminder ids become null,
 * and a wrong field type, section or kind makes the whole result null, with no conversion of 42 to
 * text.
 */
import { readNotificationData } from './notification-data';

test.each([
  [{ type: 'walk' }, { type: 'walk' }],
  [{ type: 'lost_pet', reportId: 'rep-1', extra: 1 }, { type: 'lost_pet', reportId: 'rep-1' }],
  [
    { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u1' },
    { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u1' },
  ],
  [
    { type: 'reminder', section: 'nutrition' },
    { type: 'reminder', section: 'nutrition', reminderId: null, ownerId: null },
  ],
  [{ type: 'lost_pet', reportId: 42 }, null],
  [{ type: 'reminder', section: 'elsewhere' }, null],
  [{ type: 'chat' }, null],
  [{}, null],
])('payload %j reads as %j', (raw, expected) => {
  expect(readNotificationData(raw)).toEqual(expected);
});
