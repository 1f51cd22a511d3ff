import { dailyTimeParts } from '@/lib/daily-time';
import { readNotificationData, type NotificationData } from '@/lib/notification-data';
import {
  addNotificationTapListener,
  hasNotificationPermission,
  requestNotificationPermission,
  scheduleLocalNotification,
  setForegroundPresentation,
  setNotificationChannel,
  type ChannelSettings,
} from '@/lib/platform/notifications';

const PUSH_CHANNELS: Record<string, ChannelSettings> = {
  'lost-pets': {
    name: 'Kayıp pati uyarıları',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#71345F',
    sound: 'default',
  },
  default: { name: 'Genel', importance: 'default' },
};

const CARE_CHANNEL_ID = 'care';
const CARE_CHANNEL: ChannelSettings = { name: 'Bakım ve beslenme', importance: 'default' };

const REMINDER_TITLE = '🐾 Kiv';

setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

/** Creates or updates the channels that pushes arrive on. */
export async function ensureAndroidChannels(): Promise<void> {
  for (const [id, settings] of Object.entries(PUSH_CHANNELS)) {
    await setNotificationChannel(id, settings);
  }
}

/** True when notifications are permitted, asking once when they are not yet. */
export async function ensureNotificationPermission(): Promise<boolean> {
  if (await hasNotificationPermission()) return true;
  return requestNotificationPermission();
}

export interface ReminderNotificationOptions {
  ownerId?: string;
  /** "HH:MM": repeat daily at this time instead of once at the due instant. */
  dailyTime?: string;
  /** Exactly false: only a permission already granted counts; nothing is asked. */
  requestPermission?: boolean;
}

/** Schedules a care reminder; returns its notification id, or null when nothing was scheduled. */
export async function scheduleReminderNotification(
  body: string,
  dueAt: string,
  id?: string,
  options: ReminderNotificationOptions = {},
): Promise<string | null> {
  const daily = dailyTimeParts(options.dailyTime);
  const due = new Date(dueAt);
  if (!daily && !(due.getTime() > Date.now())) return null;

  const permitted =
    options.requestPermission === false ? await hasNotificationPermission() : await ensureNotificationPermission();
  if (!permitted) return null;

  await setNotificationChannel(CARE_CHANNEL_ID, CARE_CHANNEL);
  const data: NotificationData = {
    type: 'reminder',
    section: daily ? 'nutrition' : 'health',
    reminderId: id ?? null,
    ownerId: options.ownerId ?? null,
  };
  return scheduleLocalNotification({
    id,
    title: REMINDER_TITLE,
    body,
    data,
    trigger: daily ? { kind: 'daily', ...daily } : { kind: 'once', date: due },
    channelId: CARE_CHANNEL_ID,
  });
}

/**
 * Calls back with the payload of every tapped notification (null when it is unknown) and the
 * tap's id, which the last-tapped record repeats for the same tap; returns the unsubscribe.
 */
export function addNotificationResponseListener(onTap: (data: NotificationData | null, tapId: string) => void): () => void {
  return addNotificationTapListener((tap) => onTap(readNotificationData(tap.data), tap.id));
}
