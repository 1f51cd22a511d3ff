import { useEffect } from 'react';

import type { Reminder } from '@/lib/domain/health';
import { appState } from '@/lib/platform/app-state';
import { syncReminderNotifications, type DeviceReminder } from '@/lib/reminder-sync';
import { useAuthStore } from '@/stores/auth.store';

import { useReminders } from './health';
import { useSession } from './use-session';

/** Feeding rows with a clock time repeat daily; every other reminder fires once when due. */
function toDeviceReminder(row: Reminder): DeviceReminder {
  const reminder: DeviceReminder = { id: row.id, ownerId: row.owner_id, title: row.title, dueAt: row.due_at };
  if (row.source === 'feeding' && row.daily_time) reminder.dailyTime = row.daily_time;
  return reminder;
}

function sync(userId: string | null, reminders: readonly DeviceReminder[] | undefined): void {
  syncReminderNotifications(userId, reminders).catch(() => {
    console.warn('[care] Device reminder synchronization unavailable');
  });
}

const signedInUserId = () => useAuthStore.getState().session?.user.id ?? null;

/** App-wide: keeps the device's reminder notifications in step with the user's open reminders. */
export function useDeviceReminders(): void {
  const initialized = useAuthStore((state) => state.initialized);
  const userId = useSession()?.user.id ?? null;
  const { data, refetch } = useReminders();

  useEffect(() => {
    if (!initialized) return;
    const reminders = data?.map(toDeviceReminder);
    let current = true;
    if (signedInUserId() === userId) sync(userId, reminders);

    const stopListening = appState.onChange((state) => {
      if (state !== 'active') return;
      // Signed out there is nothing to fetch: the sync only cancels.
      // The cache's own return read may already run; join it rather than read twice.
      const fresh = userId ? refetch({ cancelRefetch: false }) : Promise.resolve(null);
      void fresh.then((result) => {
        if (!current || signedInUserId() !== userId) return;
        sync(userId, result?.data?.map(toDeviceReminder) ?? reminders);
      });
    });
    return () => {
      current = false;
      stopListening();
    };
  }, [initialized, userId, data, refetch]);
}
