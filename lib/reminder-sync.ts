import { dailyTimeParts, type DailyTimeParts } from '@/lib/daily-time';
import { scheduleReminderNotification } from '@/lib/device-notifications';
import {
  cancelScheduledNotification,
  dismissAllNotifications,
  getScheduledNotifications,
  hasNotificationPermission,
} from '@/lib/platform/notifications';

/** One care reminder as the device schedules it; its id becomes the notification's id. */
export interface DeviceReminder {
  id: string;
  ownerId: string;
  /** The notification's body. */
  title: string;
  /** Due instant, ISO text. */
  dueAt: string;
  /** "HH:MM", only for daily reminders. */
  dailyTime?: string;
}

export interface ScheduledReminder {
  id: string;
  ownerId: string | null;
}

export interface ReminderSyncAdapter {
  scheduled(): Promise<ScheduledReminder[]>;
  cancel(id: string): Promise<void>;
  /** Whether notifications are permitted now; never asks. */
  permission(): Promise<boolean>;
  schedule(reminder: DeviceReminder): Promise<unknown>;
}

/** Owner (or none) and that owner's reminders (absent while they have not loaded). */
export type ReminderSync = (ownerId: string | null, reminders?: readonly DeviceReminder[]) => Promise<void>;

const MAX_SCHEDULED_REMINDERS = 50;

function nextDailyOccurrence({ hour, minute }: DailyTimeParts, now: Date): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime();
}

/** The owner's reminders still to come, nearest first, at most 50. */
function selectReminders(ownerId: string, reminders: readonly DeviceReminder[], now: Date): DeviceReminder[] {
  const upcoming: { reminder: DeviceReminder; at: number; index: number }[] = [];
  reminders.forEach((reminder, index) => {
    if (reminder.ownerId !== ownerId) return;
    const daily = dailyTimeParts(reminder.dailyTime);
    const at = daily ? nextDailyOccurrence(daily, now) : Date.parse(reminder.dueAt);
    if (daily || at > now.getTime()) upcoming.push({ reminder, at, index });
  });
  upcoming.sort((a, b) => a.at - b.at || a.index - b.index);
  return upcoming.slice(0, MAX_SCHEDULED_REMINDERS).map((entry) => entry.reminder);
}

/**
 * A sync with its own queue: runs never overlap, and a run whose request has
 * been overtaken by a newer one is skipped, or stops before its next scheduling.
 */
export function createReminderSync(adapter: ReminderSyncAdapter): ReminderSync {
  let latestRequest = 0;
  let chain: Promise<void> = Promise.resolve();

  async function run(request: number, owner: string | null, reminders?: readonly DeviceReminder[]) {
    if (request !== latestRequest) return;
    const ownerId = owner || null;
    const listed = ownerId !== null && reminders !== undefined;
    const selection = listed ? selectReminders(ownerId, reminders, new Date()) : [];
    const granted = listed ? await adapter.permission() : false;
    const selectedIds = new Set(selection.map((reminder) => reminder.id));

    // Not interrupted by newer requests, so nothing of another owner outlives a started run.
    for (const notification of await adapter.scheduled()) {
      const keep =
        ownerId !== null &&
        notification.ownerId === ownerId &&
        (reminders === undefined || (granted && selectedIds.has(notification.id)));
      if (!keep) await adapter.cancel(notification.id);
    }

    if (!granted) return;
    for (const reminder of selection) {
      if (request !== latestRequest) return;
      await adapter.schedule(reminder);
    }
  }

  return (ownerId, reminders) => {
    latestRequest += 1;
    const request = latestRequest;
    const result = chain.then(() => run(request, ownerId, reminders));
    chain = result.catch(() => undefined);
    return result;
  };
}

/** The app's one reminder sync over the device's notifications. It never asks for permission. */
export const syncReminderNotifications = createReminderSync({
  scheduled: async () =>
    (await getScheduledNotifications()).map(({ id, data }) => ({
      id,
      ownerId: typeof data.ownerId === 'string' ? data.ownerId : null,
    })),
  cancel: cancelScheduledNotification,
  permission: hasNotificationPermission,
  schedule: (reminder) =>
    scheduleReminderNotification(reminder.title, reminder.dueAt, reminder.id, {
      ownerId: reminder.ownerId,
      dailyTime: reminder.dailyTime,
      requestPermission: false,
    }),
});

/** Cancels every scheduled notification and clears the tray: at sign-out and account deletion. */
export async function clearDeviceCareNotifications(): Promise<void> {
  await syncReminderNotifications(null, []);
  await dismissAllNotifications();
}
