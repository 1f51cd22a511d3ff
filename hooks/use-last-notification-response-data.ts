import { useMemo } from 'react';

import { readNotificationData, type NotificationData } from '@/lib/notification-data';
import { useLastNotificationTap } from '@/lib/platform/notifications';

export interface LastNotificationResponse {
  /** The same id the tap listener was given for this tap. */
  tapId: string;
  data: NotificationData | null;
}

/** The notification tapped last (the one that opened the app included) with its payload, or null. */
export function useLastNotificationResponseData(): LastNotificationResponse | null {
  const tap = useLastNotificationTap();
  return useMemo(() => (tap ? { tapId: tap.id, data: readNotificationData(tap.data) } : null), [tap]);
}
