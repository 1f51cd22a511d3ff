import type { Href } from 'expo-router';

import { readNotificationData } from './notification-data';

// Any 8-4-4-4-12 hexadecimal id; only such ids become a route parameter.
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The screen a tapped notification opens for the signed-in user, or null: the tap only opens the app. */
export function notificationRoute(payload: unknown, userId: string | null): Href | null {
  const data = readNotificationData(payload);
  if (!data || !userId) return null;
  switch (data.type) {
    case 'walk':
      return '/(tabs)/walk';
    case 'reminder':
      if (data.ownerId !== userId) return null;
      return data.section === 'nutrition' ? '/nutrition' : '/(tabs)/health';
    case 'lost_pet':
      return UUID_FORM.test(data.reportId) ? { pathname: '/lost/[id]', params: { id: data.reportId } } : null;
  }
}
