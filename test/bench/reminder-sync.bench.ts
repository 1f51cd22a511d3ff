/*
 * Times the reminder sync against an in-memory device, first with nothing scheduled and then with
 * the result of an earlier sync in place. The callbacks share the `scheduled` array, which each
 * change replaces.
 */
import { createReminderSync, type DeviceReminder } from '@/lib/reminder-sync';

import { recordFigure, timeMedian } from './record';

const OWNER = '00000000-0000-4000-8000-000000000001';

/**
 * The first reminder is due last: with 1000, index 0 is 1000 hours away and index 999 one hour.
 * Every tenth also has a daily time.
 */
function reminders(count: number): DeviceReminder[] {
  const start = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    id: `r${index}`,
    ownerId: OWNER,
    title: `Reminder ${index}`,
    dueAt: new Date(start + (count - index) * 3_600_000).toISOString(),
    ...(index % 10 === 0 ? { dailyTime: '08:30' } : {}),
  }));
}

test('reminder sync over 1000 reminders', async () => {
  let scheduled: { id: string; ownerId: string | null }[] = [];
  const sync = createReminderSync({
    scheduled: async () => scheduled,
    cancel: async (id) => {
      scheduled = scheduled.filter((entry) => entry.id !== id);
    },
    permission: async () => true,
    schedule: async (reminder) => {
      // The platform replaces a notification scheduled under the same id.
      scheduled = [...scheduled.filter((entry) => entry.id !== reminder.id), { id: reminder.id, ownerId: reminder.ownerId }];
    },
  });
  const list = reminders(1000);

  const fresh = await timeMedian(9, async () => {
    scheduled = [];
    await sync(OWNER, list);
  });
  // Nothing is cleared here, so each run meets what the one before left.
  const again = await timeMedian(9, () => sync(OWNER, list));

  // Of the 1000 reminders, 50 end up scheduled.
  expect(scheduled).toHaveLength(50);
  recordFigure('reminder sync, 1000 reminders, empty device (ms)', fresh, 'ms');
  recordFigure('reminder sync, 1000 reminders, again (ms)', again, 'ms');
});
