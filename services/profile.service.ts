import { z } from 'zod';

import { checkedRow, optionalTextField } from '@/lib/row-check';

import { invokeEdgeFunction } from './edge-functions';
import { supabase } from './supabase';

export type LocationVisibility = 'everyone' | 'following' | 'off';

/** The user's own `profiles` row, made by the backend. */
export interface Profile {
  id: string;
  username: string | null;
  full_name: string | null;
  bio: string | null;
  avatar_url: string | null;
  city: string | null;
  district: string | null;
  location_visibility: LocationVisibility;
  deleted_at: string | null;
}

export type ProfilePatch =
  | Pick<Profile, 'full_name' | 'username' | 'bio'>
  | Pick<Profile, 'avatar_url'>
  | Pick<Profile, 'location_visibility'>;

const profileSchema: z.ZodType<Profile> = z.looseObject({
  id: z.string(),
  // Null sends the user to onboarding, so only a real null counts as no username.
  username: z.string().nullable(),
  full_name: optionalTextField,
  bio: optionalTextField,
  avatar_url: optionalTextField,
  city: optionalTextField,
  district: optionalTextField,
  location_visibility: z.enum(['everyone', 'following', 'off']),
  deleted_at: optionalTextField,
});

// The word the delete-account function requires before it deletes anything.
const DELETE_ACCOUNT_CONFIRMATION = 'DELETE';

/** The profile row with this id; a soft-deleted row counts as missing (PGRST116). */
export async function getProfile(id: string): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', id).is('deleted_at', null).single();
  if (error) throw error;
  return checkedRow(profileSchema, data);
}

export async function updateProfile(id: string, patch: ProfilePatch): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').update(patch).eq('id', id).select().single();
  if (error) throw error;
  return data as Profile;
}

/** Deletes the signed-in user's account; the device then leaves the session through `endSession`. */
export async function deleteMyAccount(): Promise<void> {
  const reply = await invokeEdgeFunction<{ deleted?: unknown } | null>('delete-account', {
    confirm: DELETE_ACCOUNT_CONFIRMATION,
  });
  if (reply?.deleted !== true) throw new Error('DELETE_UNAVAILABLE');
}
