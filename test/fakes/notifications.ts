/**
 * In-memory stand-in for `@/lib/platform/notifications`, which test/setup.ts
 * puts in its place for every test. Drive or inspect it through
 * `fakeNotifications`; it resets before every test.
 */
import { useSyncExternalStore } from 'react';

import type {
  ChannelSettings,
  ForegroundPresentation,
  LocalNotification,
  NotificationTap,
  ScheduledNotification,
} from '@/lib/platform/notifications';

type Operation = 'permission' | 'request' | 'channel' | 'token' | 'schedule' | 'list' | 'cancel' | 'dismiss';

function createFake() {
  let nextId = 1;
  let nextTap = 1;
  const lastTapWatchers = new Set<() => void>();
  const state = {
    permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
    /** The answer a permission request gives. */
    grantOnRequest: true,
    token: 'device-token-1',
    channels: new Map<string, ChannelSettings>(),
    scheduled: new Map<string, LocalNotification>(),
    /** Notifications showing in the tray. */
    shown: [] as string[],
    permissionRequests: 0,
    presentation: null as ForegroundPresentation | null,
    tapListeners: new Set<(tap: NotificationTap) => void>(),
    /** What the platform remembers as tapped last; components reading it re-render when it changes. */
    lastTapped: null as NotificationTap | null,
    /** Every schedule and cancel in order, e.g. "schedule r1", "cancel r2". */
    log: [] as string[],
    failures: new Map<Operation, Error>(),
  };

  return {
    state,
    /** Throws the failure set for this operation, if any. */
    check(operation: Operation) {
      const failure = state.failures.get(operation);
      if (failure) throw failure;
    },
    /** Makes one kind of platform operation fail until reset. */
    fail(operation: Operation, error = new Error(`${operation} failed`)) {
      state.failures.set(operation, error);
    },
    /** Pretends the user tapped a notification with this payload while the app runs. */
    tap(data: Record<string, unknown>, id = `tap-${nextTap++}`) {
      const tap = { id, data };
      state.tapListeners.forEach((listener) => listener(tap));
      this.setLastTapped(tap);
    },
    /** Sets the platform's last tapped notification, e.g. the one that launched the app. */
    setLastTapped(tap: NotificationTap | null) {
      state.lastTapped = tap;
      lastTapWatchers.forEach((watcher) => watcher());
    },
    watchLastTapped(watcher: () => void) {
      lastTapWatchers.add(watcher);
      return () => lastTapWatchers.delete(watcher);
    },
    schedule(notification: LocalNotification) {
      const id = notification.id ?? `generated-${nextId++}`;
      state.scheduled.set(id, { ...notification, id });
      return id;
    },
    reset() {
      nextId = 1;
      nextTap = 1;
      state.permission = 'undetermined';
      state.grantOnRequest = true;
      state.token = 'device-token-1';
      state.channels.clear();
      state.scheduled.clear();
      state.shown = [];
      state.permissionRequests = 0;
      state.tapListeners.clear();
      state.lastTapped = null;
      state.log = [];
      state.failures.clear();
      // presentation is set once at module load, so it survives resets
    },
  };
}

export const fakeNotifications = createFake();

beforeEach(() => fakeNotifications.reset());

export async function hasNotificationPermission(): Promise<boolean> {
  fakeNotifications.check('permission');
  return fakeNotifications.state.permission === 'granted';
}

export async function requestNotificationPermission(): Promise<boolean> {
  const { state } = fakeNotifications;
  fakeNotifications.check('request');
  state.permissionRequests += 1;
  state.permission = state.grantOnRequest ? 'granted' : 'denied';
  return state.grantOnRequest;
}

export async function setNotificationChannel(id: string, settings: ChannelSettings): Promise<void> {
  fakeNotifications.check('channel');
  fakeNotifications.state.channels.set(id, settings);
}

export async function getDevicePushToken(): Promise<string> {
  fakeNotifications.check('token');
  return fakeNotifications.state.token;
}

export async function scheduleLocalNotification(notification: LocalNotification): Promise<string> {
  fakeNotifications.check('schedule');
  const id = fakeNotifications.schedule(notification);
  fakeNotifications.state.log.push(`schedule ${id}`);
  return id;
}

export async function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  fakeNotifications.check('list');
  return [...fakeNotifications.state.scheduled.values()].map((notification) => ({
    id: notification.id ?? '',
    data: notification.data,
  }));
}

export async function cancelScheduledNotification(id: string): Promise<void> {
  fakeNotifications.check('cancel');
  fakeNotifications.state.scheduled.delete(id);
  fakeNotifications.state.log.push(`cancel ${id}`);
}

export async function dismissAllNotifications(): Promise<void> {
  fakeNotifications.check('dismiss');
  fakeNotifications.state.shown = [];
}

export function addNotificationTapListener(onTap: (tap: NotificationTap) => void): () => void {
  fakeNotifications.state.tapListeners.add(onTap);
  return () => fakeNotifications.state.tapListeners.delete(onTap);
}

export function useLastNotificationTap(): NotificationTap | null {
  return useSyncExternalStore(
    (watcher) => fakeNotifications.watchLastTapped(watcher),
    () => fakeNotifications.state.lastTapped,
  );
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  fakeNotifications.state.presentation = presentation;
}
