import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { ensureNotificationPermission } from '@/lib/device-notifications';
import type { PreferencesPatch } from '@/lib/domain/community';
import { deviceLocation, type DevicePosition } from '@/lib/platform/location';
import { refreshFamilies } from '@/lib/query-families';
import { POSITION_TIMEOUT_MS, withTimeout } from '@/lib/with-timeout';
import { savePreferences, saveNearbyPresence } from '@/services/preferences.service';
import { registerPushToken, sendTestPush } from '@/services/push.service';

import { nearbyPreferencesKeys } from './nearby-preferences';

/** The nearby-alert fields with a switch of their own. */
export type NearbyField = 'nearby_enabled' | 'walk_alerts' | 'lost_alerts';

function refreshPreferences(queryClient: QueryClient): Promise<void> {
  return refreshFamilies(queryClient, [nearbyPreferencesKeys.all()], { wait: 'together' });
}

async function allowLocation(): Promise<boolean> {
  if ((await deviceLocation.getPermission()) === 'granted') return true;
  return (await deviceLocation.requestPermission()) === 'granted';
}

function currentPosition(timeoutMs?: number): Promise<DevicePosition> {
  const fix = deviceLocation.getCurrentPosition();
  return (timeoutMs === undefined ? fix : withTimeout(fix, timeoutMs)).catch(() => {
    throw new Error('POSITION_UNAVAILABLE');
  });
}

/**
 * Saves the preference, then the position as presence. The backend keeps the last
 * presence as the user's position, so a failed report takes the preference back.
 */
async function saveWithPresence(
  userId: string,
  patch: PreferencesPatch,
  rollback: PreferencesPatch,
  position: DevicePosition | null,
): Promise<void> {
  await savePreferences(userId, patch);
  if (!position) return;
  try {
    await saveNearbyPresence(position.lat, position.lng);
  } catch (error) {
    await savePreferences(userId, rollback);
    throw error;
  }
}

async function turnNearbyOn(userId: string): Promise<void> {
  if (!(await ensureNotificationPermission())) throw new Error('NOTIFICATION_PERMISSION_DENIED');
  if (!(await registerPushToken(userId))) throw new Error('PUSH_REGISTRATION_FAILED');
  if (!(await allowLocation())) throw new Error('LOCATION_PERMISSION_DENIED');
  const position = await currentPosition();
  await saveWithPresence(userId, { nearby_enabled: true }, { nearby_enabled: false }, position);
}

/** One switch of the proximity notifications; turning them on also registers push and reports the position. */
export function useChangeNearby() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ userId, field, value }: { userId: string; field: NearbyField; value: boolean }) =>
      field === 'nearby_enabled' && value ? turnNearbyOn(userId) : savePreferences(userId, { [field]: value }),
    onSuccess: () => refreshPreferences(queryClient),
  });
}

/** Being found in nearby search; turning it on reports the position, which must come within 15 s. */
export function useChangeDiscovery() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ userId, value, previous }: { userId: string; value: boolean; previous: boolean }) => {
      let position: DevicePosition | null = null;
      if (value) {
        if (!(await allowLocation())) throw new Error('LOCATION_PERMISSION_DENIED');
        position = await currentPosition(POSITION_TIMEOUT_MS);
      }
      await saveWithPresence(userId, { discovery_enabled: value }, { discovery_enabled: previous }, position);
    },
    onSuccess: () => refreshPreferences(queryClient),
  });
}

/** Registers the device (asking for permission) and has the backend push a test message to it. */
export function useSendTestPush() {
  return useMutation({
    mutationFn: async (userId: string) => {
      const token = await registerPushToken(userId, true);
      if (!token) throw new Error('PUSH_TOKEN_MISSING');
      await sendTestPush(token).catch(() => {
        throw new Error('PUSH_TEST_FAILED');
      });
    },
  });
}
