import { z } from 'zod';

import {
  nearbyWalkEventSchema,
  walkEventSchema,
  walkSessionSchema,
  type NearbyWalkEvent,
  type NewWalkEvent,
  type NewWalkSession,
  type WalkEvent,
  type WalkSession,
} from '@/lib/domain/walks';
import { ewktPoint } from '@/lib/ewkt-point';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow, checkedRows, expectChangedRows, idRowSchema } from '@/lib/row-check';

import { supabase } from './supabase';

const WALK_EVENT_WITH_PEOPLE =
  '*, host:profiles!walk_events_host_id_fkey(username, full_name, avatar_url), participants:walk_event_participants(user_id, profile:profiles(username, full_name, avatar_url))';

const MY_WALK_SESSIONS_LIMIT = 30;

/** Events around the point, in the backend's order; distance, visibility and dates are its rule. */
export async function getNearbyEvents(lat: number, lng: number, radiusM: number): Promise<NearbyWalkEvent[]> {
  const { data, error } = await supabase.rpc('nearby_events', { lat, lng, radius_m: radiusM });
  if (error) throw error;
  return checkedRows(nearbyWalkEventSchema, data);
}

/** Stores the event and gives the id the backend made for it. */
export async function createWalkEvent(event: NewWalkEvent): Promise<string> {
  const { data, error } = await supabase
    .from('walk_events')
    .insert({
      host_id: event.hostId,
      title: event.title,
      description: event.description,
      starts_at: event.startsAt,
      meeting_point: ewktPoint(event.lat, event.lng),
      address_text: event.addressText,
      max_participants: event.maxParticipants,
      dogs_only: event.dogsOnly,
      visibility: event.visibility,
    })
    .select('id')
    .single();
  if (error) throw error;
  return checkedRow(idRowSchema, data).id;
}

/** One event with its host and participants; an unknown or hidden one fails with "PGRST116". */
export async function getWalkEvent(eventId: string): Promise<WalkEvent> {
  const { data, error } = await supabase.from('walk_events').select(WALK_EVENT_WITH_PEOPLE).eq('id', eventId).single();
  if (error) throw error;
  return checkedRow(walkEventSchema, data);
}

/** Joins the user; having joined already counts as joined. */
export async function joinWalkEvent(eventId: string, userId: string): Promise<void> {
  const { error } = await supabase.from('walk_event_participants').insert({ event_id: eventId, user_id: userId });
  if (error && !isDuplicateKeyError(error)) throw error;
}

/** Fails when no participation was removed, so a refused leave is not shown as done. */
export async function leaveWalkEvent(eventId: string, userId: string): Promise<void> {
  const { data, error } = await supabase
    .from('walk_event_participants')
    .delete()
    .eq('event_id', eventId)
    .eq('user_id', userId)
    .select('event_id');
  if (error) throw error;
  expectChangedRows(data);
}

/** Marks the event cancelled as of now; events are never deleted. Fails when the row rules left it unchanged. */
export async function cancelWalkEvent(eventId: string): Promise<void> {
  const { data, error } = await supabase
    .from('walk_events')
    .update({ canceled_at: new Date().toISOString() })
    .eq('id', eventId)
    .select('id');
  if (error) throw error;
  expectChangedRows(data);
}

/** Fails when the row rules left the event unchanged. */
export async function updateEventAnnouncement(eventId: string, text: string): Promise<void> {
  const { data, error } = await supabase.from('walk_events').update({ announcement: text }).eq('id', eventId).select('id');
  if (error) throw error;
  expectChangedRows(data);
}

/** Saves a recorded route and gives the new session's id; the distance goes to a tenth of a metre. */
export async function saveWalkSession(session: NewWalkSession): Promise<string> {
  const { data, error } = await supabase.rpc('save_walk_session', {
    p_started_at: session.startedAt,
    p_ended_at: session.endedAt,
    p_distance_m: Math.round(session.distanceM * 10) / 10,
    p_duration_s: session.durationS,
    p_coords: session.coords,
    p_pet_ids: session.petIds,
  });
  if (error) throw error;
  return checkedRow(z.string(), data);
}

/** The owner's last 30 routes, newest first; older ones are not shown anywhere. */
export async function getMyWalkSessions(ownerId: string): Promise<WalkSession[]> {
  const { data, error } = await supabase
    .from('walk_sessions')
    .select('*')
    .eq('owner_id', ownerId)
    .order('started_at', { ascending: false })
    .limit(MY_WALK_SESSIONS_LIMIT);
  if (error) throw error;
  return checkedRows(walkSessionSchema, data);
}
