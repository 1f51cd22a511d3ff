/*
 * Wraps the friendship procedures of the backend. Friend requests are validated row by row before
 * they are returned, while asking, answering and removing yield nothing and signal failure by
 * throwing the backend's error.
 */
import { friendRequestRowSchema, type FriendRequest } from '@/lib/domain/community';
import { checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

export async function getFriendRequests(): Promise<FriendRequest[]> {
  const { data, error } = await supabase.rpc('kiv_friend_requests');
  if (error) throw error;
  return checkedRows(friendRequestRowSchema, data);
}

export async function requestFriend(fromPetId: string, toPetId: string): Promise<void> {
  // The order matters: p_from is the asking pet and p_to the one being asked.
  const { error } = await supabase.rpc('kiv_request_friend', { p_from: fromPetId, p_to: toPetId });
  if (error) throw error;
}

export async function respondFriend(id: string, accept: boolean): Promise<void> {
  const { error } = await supabase.rpc('kiv_respond_friend', { p_id: id, p_accept: accept });
  if (error) throw error;
}

/** Withdraws a request or ends a friendship. */
export async function removeFriend(id: string): Promise<void> {
  const { error } = await supabase.rpc('kiv_remove_friend', { p_id: id });
  if (error) throw error;
}

/** The procedure's rows as they come; no screen reads them yet. */
export async function getPetCards(search = '', id?: string): Promise<unknown[]> {
  // p_id is added only for a non-empty id, so undefined and '' both send the search alone.
  const { data, error } = await supabase.rpc('kiv_pet_cards', { p_search: search, ...(id ? { p_id: id } : {}) });
  if (error) throw error;
  return data as unknown[];
}
