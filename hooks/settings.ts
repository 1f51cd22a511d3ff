import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { LocationVisibility } from '@/lib/domain/profile';
import { emailSchema } from '@/lib/schemas/fields';
import { changeMyEmail, sendPasswordReset } from '@/services/auth.service';
import { deleteMyAccount, updateProfile } from '@/services/profile.service';

import { profileKeys } from './profile';
import { endSession } from './session-end';

/** Who sees the user's position while walking; the selection follows the refetched profile. */
export function useChangeLocationVisibility() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ userId, value }: { userId: string; value: LocationVisibility }) =>
      updateProfile(userId, { location_visibility: value }),
    onSuccess: (_row, { userId }) => queryClient.invalidateQueries({ queryKey: profileKeys.detail(userId) }),
  });
}

/** A mail with a link: "reset" for a new password, "email" to confirm a new login address. */
export type AccountLink = { kind: 'reset' } | { kind: 'email'; newEmail: string };

export function isEmailAddress(text: string): boolean {
  return emailSchema.safeParse(text).success;
}

/** Sends the account link to the session's address; a new address is sent trimmed, and never the current one. */
export function useSendAccountLink() {
  return useMutation({
    mutationFn: async ({ sessionEmail, link }: { sessionEmail: string | undefined; link: AccountLink }) => {
      if (!sessionEmail) throw new Error('AUTH_REQUIRED');
      if (link.kind === 'reset') return sendPasswordReset(sessionEmail);
      const parsed = emailSchema.safeParse(link.newEmail);
      if (!parsed.success) throw new Error('INVALID_EMAIL');
      if (parsed.data.toLowerCase() === sessionEmail.toLowerCase()) throw new Error('SAME_EMAIL');
      return changeMyEmail(parsed.data);
    },
  });
}

/** Deletes the account, then ends the session on this device; nothing local changes when the deletion fails. */
export function useDeleteAccount() {
  return useMutation({
    mutationFn: async () => {
      await deleteMyAccount();
      await endSession('account-deleted');
    },
  });
}
