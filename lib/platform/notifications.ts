import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

/** Settings of one Android notification channel; creating an existing channel again updates it. */
export interface ChannelSettings {
  name: string;
  importance: 'high' | 'default';
  vibrationPattern?: number[];
  lightColor?: string;
  sound?: string;
}

export type NotificationTrigger =
  | { kind: 'daily'; hour: number; minute: number }
  | { kind: 'once'; date: Date };

export interface LocalNotification {
  /** Scheduling under an id that is already scheduled replaces that notification. */
  id?: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  trigger: NotificationTrigger;
  channelId: string;
}

export interface ScheduledNotification {
  id: string;
  data: Record<string, unknown>;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

export async function hasNotificationPermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function setNotificationChannel(id: string, settings: ChannelSettings): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: settings.name,
    importance: IMPORTANCE[settings.importance],
    vibrationPattern: settings.vibrationPattern,
    lightColor: settings.lightColor,
    sound: settings.sound,
  });
}

/** The device's own token from the platform push service, as text. */
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** Schedules a local notification and returns its id. */
export function scheduleLocalNotification(notification: LocalNotification): Promise<string> {
  const { trigger, channelId } = notification;
  return Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: notification.title, body: notification.body, data: notification.data },
    trigger:
      trigger.kind === 'daily'
        ? { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: trigger.hour, minute: trigger.minute, channelId }
        : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date, channelId },
  });
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({ id: request.identifier, data: request.content.data ?? {} }));
}

export function cancelScheduledNotification(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}

/** Removes every notification the app is showing in the tray. */
export function dismissAllNotifications(): Promise<void> {
  return Notifications.dismissAllNotificationsAsync();
}

/** One tap on a notification. `id` tells taps apart: the notification and the moment it was delivered. */
export interface NotificationTap {
  id: string;
  data: Record<string, unknown>;
}

function tapOf({ notification }: Notifications.NotificationResponse): NotificationTap {
  return {
    id: `${notification.request.identifier}@${notification.date}`,
    data: notification.request.content.data ?? {},
  };
}

/** Calls back with every tapped notification; returns the unsubscribe. */
export function addNotificationTapListener(onTap: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => onTap(tapOf(response)));
  return () => subscription.remove();
}

/** The notification tapped last (also the one that opened the app), or null. */
export function useLastNotificationTap(): NotificationTap | null {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => (response ? tapOf(response) : null), [response]);
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}
