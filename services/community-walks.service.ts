/*
 * Covers a community walk from start through heartbeats to its end, plus the lists around it.
 * Changes and the nearby list go through database procedures, while the user's own walks are read
 * from the table, where an empty ended_at marks a walk as open. Backend errors are thrown
 * unchanged.
 */
import {
  activeCommunityWalkRowSchema,
  finishedCommunityWalkRowSchema,
  liveWalkRowSchema,
  type ActiveCommunityWalk,
  type FinishedCommunityWalk,
  type LiveWalk,
} from '@/lib/domain/community';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

const WALK_HISTORY_LIMIT = 30;

export async function getLiveWalks(lat: number, lng: number): Promise<LiveWalk[]> {
  const { data, error } = await supabase.rpc('kiv_nearby_walks', { p_lat: lat, p_lng: lng });
  if (error) throw error;
  // A row that fails the check is left out and the rest are kept.
  return checkedRows(liveWalkRowSchema, data);
}

export async function startCommunityWalk(petId: string, lat: number, lng: number, message: string): Promise<unknown> {
  const { data, error } = await supabase.rpc('kiv_start_walk', {
    p_pet_id: petId,
    p_lat: lat,
    p_lng: lng,
    p_message: message,
  });
  if (error) throw error;
  // The answer is passed on unchecked, hence the unknown type: a caller has to narrow it before
  // use.
  return data;
}

/** Keeps the walk alive at this position, or closes it with `end`. */
export async function heartbeatWalk(id: string, lat: number, lng: number, end = false): Promise<void> {
  const { error } = await supabase.rpc('kiv_heartbeat_walk', { p_id: id, p_lat: lat, p_lng: lng, p_end: end });
  if (error) throw error;
}

export function endCommunityWalk(id: string): Promise<void> {
  // The zeros only fill the position parameters; the true flag is what closes the walk.
  return heartbeatWalk(id, 0, 0, true);
}

/** The user's open walk, or null. */
export async function getMyActiveWalk(ownerId: string): Promise<ActiveCommunityWalk | null> {
  // No row gives null, but two open walks give an error instead of an arbitrary pick.
  const { data, error } = await supabase
    .from('kiv_walks')
    .select('id,pet_id,message,heartbeat_at')
    .eq('owner_id', ownerId)
    .is('ended_at', null)
    .maybeSingle();
  if (error) throw error;
  // Without nullable, having no open walk would fail the row check.
  return checkedRow(activeCommunityWalkRowSchema.nullable(), data);
}

/** The user's last 30 finished walks, the latest ended first. */
export async function getMyFinishedWalks(ownerId: string): Promise<FinishedCommunityWalk[]> {
  const { data, error } = await supabase
    .from('kiv_walks')
    .select('id,pet_id,message,started_at,ended_at')
    .eq('owner_id', ownerId)
    .not('ended_at', 'is', null)
    .order('ended_at', { ascending: false })
    .limit(WALK_HISTORY_LIMIT);
  if (error) throw error;
  return checkedRows(finishedCommunityWalkRowSchema, data);
}
