import { ensureAndroidChannels } from '@/lib/device-notifications';
import { isPhysicalDevice } from '@/lib/platform/device';
import { keyValueStore } from '@/lib/platform/key-value-store';
import {
  getDevicePushToken,
  hasNotificationPermission,
  requestNotificationPermission,
} from '@/lib/platform/notifications';

import { invokeEdgeFunction } from './edge-functions';
import { supabase } from './supabase';

/** Key of this install's last successful registration, {userId, token}. */
export const PUSH_DEVICE_KEY = 'drastin:android-push-device';

interface PushDeviceRecord {
  userId: unknown;
  token: unknown;
}

async function readPushDeviceRecord(): Promise<PushDeviceRecord | null> {
  const stored = await keyValueStore.getItem(PUSH_DEVICE_KEY);
  if (stored === null) return null;
  try {
    const record: unknown = JSON.parse(stored);
    return typeof record === 'object' && record !== null ? (record as PushDeviceRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Registers this device's push token for the user. Asks for the notification
 * permission only when told to. Returns the token, or null when nothing was registered.
 */
export async function registerPushToken(userId: string, askPermission = false): Promise<string | null> {
  if (!isPhysicalDevice()) return null;
  await ensureAndroidChannels();
  if (!(await hasNotificationPermission())) {
    if (!askPermission || !(await requestNotificationPermission())) return null;
  }
  try {
    const token = await getDevicePushToken();
    const { error } = await supabase.rpc('kiv_register_device', { p_token: token });
    if (error) throw error;
    await keyValueStore.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId, token }));
    return token;
  } catch {
    console.warn('[push] Android bildirim bağlantısı kurulamadı');
    return null;
  }
}

/** Removes the user's registration of this device; a record of another user is left alone. */
export async function clearPushToken(userId: string): Promise<void> {
  const record = await readPushDeviceRecord();
  if (!record || record.userId !== userId || typeof record.token !== 'string') return;
  const { error } = await supabase.from('kiv_devices').delete().eq('user_id', userId).eq('token', record.token);
  if (error) throw error;
  await keyValueStore.removeItem(PUSH_DEVICE_KEY);
}

/** Asks the backend to push a test message to this token; fails with "PUSH_TEST_REJECTED" unless the provider took it. */
export async function sendTestPush(token: string): Promise<void> {
  const reply = await invokeEdgeFunction<{ providerAccepted?: unknown } | null>('push-test', { token });
  if (reply?.providerAccepted !== true) throw new Error('PUSH_TEST_REJECTED');
}
