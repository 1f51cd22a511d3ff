import { removePrintedFiles } from '@/lib/platform/print';
import { queryClient } from '@/lib/query-client';
import { clearDeviceCareNotifications } from '@/lib/reminder-sync';
import { signOutLocally, storedSessionUserId } from '@/services/auth.service';
import { clearPushToken } from '@/services/push.service';
import { closePasswordRecovery } from '@/stores/password-recovery.store';
import { useWalkRecordingStore } from '@/stores/walk-recording.store';

/**
 * Nothing of the user stays in memory: the whole query cache, the walk recorder and an open
 * password reset are emptied; nor on the device: a printed health book still there is removed.
 */
export function forgetSignedInUser(): void {
  queryClient.clear();
  useWalkRecordingStore.getState().reset();
  closePasswordRecovery();
  removePrintedFiles();
}

/**
 * How this device leaves a session, after a sign-out and after the account was deleted:
 * 1. sign-out only: forget this device's push registration of the stored session's user
 *    (a deleted account's devices went with it), ignoring a failure;
 * 2. sign out locally: a refused sign-out fails a sign-out and changes nothing more; after a
 *    deletion the account is gone either way, so it is ignored;
 * 3. clear the device's care notifications, ignoring a failure;
 * 4. forget the user in memory.
 */
export async function endSession(reason: 'sign-out' | 'account-deleted'): Promise<void> {
  if (reason === 'sign-out') {
    const userId = await storedSessionUserId();
    if (userId) await clearPushToken(userId).catch(() => undefined);
    await signOutLocally();
  } else {
    await signOutLocally().catch(() => undefined);
  }
  await clearDeviceCareNotifications().catch(() => undefined);
  forgetSignedInUser();
}
