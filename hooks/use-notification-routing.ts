import { useRootNavigationState, useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { addNotificationResponseListener } from '@/lib/device-notifications';
import { notificationRoute } from '@/lib/notification-route';

import { useLastNotificationResponseData } from './use-last-notification-response-data';
import { useSession } from './use-session';

/**
 * Opens the screen of a tapped notification, also of the one that started the app once its
 * user is signed in. A tap reaches both the tap listener and the last-tap record, so taps
 * already opened are remembered and each opens its screen once.
 */
export function useNotificationRouting(): void {
  const session = useSession();
  const router = useRouter();
  const navigationReady = useRootNavigationState()?.key !== undefined;
  const lastTap = useLastNotificationResponseData();
  const openedTaps = useRef(new Set<string>());
  const launchTapOpened = useRef(false);

  useEffect(() => {
    const open = (tapId: string, route: Href | null): boolean => {
      if (!route || openedTaps.current.has(tapId)) return false;
      openedTaps.current.add(tapId);
      router.push(route);
      return true;
    };
    return addNotificationResponseListener((data, tapId) => {
      if (session && navigationReady) open(tapId, notificationRoute(data, session.user.id));
    });
  }, [router, session, navigationReady]);

  useEffect(() => {
    if (launchTapOpened.current || !lastTap || !session || !navigationReady) return;
    const route = notificationRoute(lastTap.data, session.user.id);
    if (!route || openedTaps.current.has(lastTap.tapId)) return;
    openedTaps.current.add(lastTap.tapId);
    launchTapOpened.current = true;
    router.push(route);
  }, [lastTap, router, session, navigationReady]);
}
