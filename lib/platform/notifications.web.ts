// The web build has no device notifications: nothing is permitted, scheduled or tapped.
import type {
  ChannelSettings,
  ForegroundPresentation,
  LocalNotification,
  NotificationTap,
  ScheduledNotification,
} from './notifications';

export type {
  ChannelSettings,
  ForegroundPresentation,
  LocalNotification,
  NotificationTap,
  NotificationTrigger,
  ScheduledNotification,
} from './notifications';

export async function hasNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * Shows no prompt and gives the same answer as `hasNotificationPermission`, so asking again
 * changes nothing.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function setNotificationChannel(_id: string, _settings: ChannelSettings): Promise<void> {}

/**
 * Rejects because the promised text leaves no room for "no token"; callers have to catch it or
 * check the permission first.
 */
export async function getDevicePushToken(): Promise<string> {
  throw new Error('PUSH_UNAVAILABLE');
}

/**
 * Rejects instead of resolving to an id that `getScheduledNotifications` would never list.
 */
export async function scheduleLocalNotification(_notification: LocalNotification): Promise<string> {
  throw new Error('NOTIFICATIONS_UNAVAILABLE');
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return [];
}

/**
 * Resolves for whatever id it is given, so clean-up code can run unchanged here.
 */
export async function cancelScheduledNotification(_id: string): Promise<void> {}

export async function dismissAllNotifications(): Promise<void> {}

/**
 * The listener is dropped, yet a callable unsubscribe still comes back for callers that invoke it
 * on clean-up.
 */
export function addNotificationTapListener(_onTap: (tap: NotificationTap) => void): () => void {
  return () => {};
}

export function useLastNotificationTap(): NotificationTap | null {
  return null;
}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}
