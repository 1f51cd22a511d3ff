import { useMutation, useQueryClient } from '@tanstack/react-query';

import { emailSchema } from '@/lib/schemas/fields';
import { changeMyEmail, sendPasswordReset } from '@/services/auth.service';
import { deleteMyAccount, updateProfile, type LocationVisibility } from '@/services/profile.service';

import { profileKeys } from './profile';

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

/** Deletes the account, then drops everything cached of it; the ended session leaves the app. */
export function useDeleteAccount() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: deleteMyAccount,
    onSuccess: () => queryClient.clear(),
  });
}
