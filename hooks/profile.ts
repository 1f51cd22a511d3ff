import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { ContactInfo } from '@/lib/contact';
import { normalizePhone } from '@/lib/phone';
import { refreshFamilies } from '@/lib/query-families';
import { saveMyContact } from '@/services/contact.service';
import { uploadImage } from '@/services/media.service';
import { getProfile, updateProfile } from '@/services/profile.service';

import { contactKeys } from './contact';
import { useSignedInQuery } from './use-signed-in-query';

// Query keys of the own profile.
export const profileKeys = {
  detail: (userId: string) => ['profile', userId] as const,
};

/** Refreshed after each kind of profile save, in this order, each awaited. */
const PROFILE_SAVE_INVALIDATES = {
  onboarding: (userId: string) => [profileKeys.detail(userId)],
  edit: (userId: string) => [profileKeys.detail(userId), contactKeys.mine(userId)],
  avatar: (userId: string) => [profileKeys.detail(userId)],
};

/** The signed-in user's profile row; disabled without a session. */
export function useMyProfile() {
  return useSignedInQuery((userId) => ({ queryKey: profileKeys.detail(userId), read: () => getProfile(userId) }));
}

/** The three profile texts as the forms validated them. */
export interface ProfileTexts {
  fullName: string;
  username: string;
  bio?: string;
}

export interface ProfileSave {
  userId: string;
  profile: ProfileTexts;
  contact: ContactInfo;
}

/**
 * Saves the contact record, then the profile texts, then refreshes the views. Onboarding
 * requires a phone and a city; editing does not.
 */
export function useSaveProfile(kind: 'onboarding' | 'edit') {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ userId, profile, contact }: ProfileSave) => {
      const phone = normalizePhone(contact.phone_e164 ?? '', contact.country_code);
      if (kind === 'onboarding' && (phone === null || contact.city.trim() === '')) {
        throw new Error('CONTACT_REQUIRED');
      }
      await saveMyContact({ ...contact, phone_e164: phone });
      await updateProfile(userId, { full_name: profile.fullName, username: profile.username, bio: profile.bio || null });
      await refreshFamilies(queryClient, PROFILE_SAVE_INVALIDATES[kind](userId), { wait: 'in-order' });
    },
  });
}

/** Uploads a picked photo to "avatars" and stores its public URL as the profile photo. */
export function useChangeAvatar() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ userId, uri }: { userId: string; uri: string }) => {
      const { publicUrl } = await uploadImage('avatars', userId, uri);
      await updateProfile(userId, { avatar_url: publicUrl });
      await refreshFamilies(queryClient, PROFILE_SAVE_INVALIDATES.avatar(userId), { wait: 'in-order' });
    },
  });
}
