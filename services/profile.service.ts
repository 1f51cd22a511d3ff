import { type Profile, type ProfilePatch, profileRowSchema } from '@/lib/domain/profile';
import { checkedRow } from '@/lib/row-check';

import { invokeEdgeFunction } from './edge-functions';
import { supabase } from './supabase';

// The word the delete-account function requires before it deletes anything.
const DELETE_ACCOUNT_CONFIRMATION = 'DELETE';

/** The profile row with this id; a soft-deleted row counts as missing (PGRST116). */
export async function getProfile(id: string): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', id).is('deleted_at', null).single();
  if (error) throw error;
  return checkedRow(profileRowSchema, data);
}

export async function updateProfile(id: string, patch: ProfilePatch): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').update(patch).eq('id', id).select().single();
  if (error) throw error;
  return checkedRow(profileRowSchema, data);
}

/** Deletes the signed-in user's account; the device then leaves the session through `endSession`. */
export async function deleteMyAccount(): Promise<void> {
  const reply = await invokeEdgeFunction<{ deleted?: unknown } | null>('delete-account', {
    confirm: DELETE_ACCOUNT_CONFIRMATION,
  });
  if (reply?.deleted !== true) throw new Error('DELETE_UNAVAILABLE');
}
