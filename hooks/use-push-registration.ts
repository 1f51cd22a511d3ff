import { useEffect } from 'react';

import { registerPushToken } from '@/services/push.service';

import { useNotificationRouting } from './use-notification-routing';
import { useSession } from './use-session';

/**
 * App-wide: registers the device's push token on every session change (sign-in, restore,
 * token refresh, user update) without asking for permission, and opens tapped notifications.
 */
export function usePushRegistration(): void {
  const session = useSession();

  useEffect(() => {
    if (!session) return;
    registerPushToken(session.user.id).catch(() => undefined);
  }, [session]);

  useNotificationRouting();
}
