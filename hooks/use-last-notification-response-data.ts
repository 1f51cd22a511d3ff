import { useMemo } from 'react';

import { readNotificationData, type NotificationData } from '@/lib/device-notifications';
import { useLastTappedNotificationData } from '@/lib/platform/notifications';

/** The payload of the notification tapped last (the one that opened the app included), or null. */
export function useLastNotificationResponseData(): NotificationData | null {
  const data = useLastTappedNotificationData();
  return useMemo(() => readNotificationData(data), [data]);
}
