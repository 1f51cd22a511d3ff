import { type NearbyPreferences, type PreferencesPatch, preferencesRowSchema } from '@/lib/domain/community';
import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

/** The stored row, else the defaults (not stored until the first save). */
export async function getPreferences(userId: string): Promise<NearbyPreferences> {
  const { data, error } = await supabase.from('kiv_preferences').select('*').eq('user_id', userId).maybeSingle();
  if (error) throw error;
  return (
    checkedRow(preferencesRowSchema.nullable(), data) ?? {
      user_id: userId,
      nearby_enabled: false,
      discovery_enabled: false,
      walk_alerts: true,
      lost_alerts: true,
      updated_at: new Date().toISOString(),
    }
  );
}

/** Saves the named fields; the others keep their stored values, or the table's defaults on a first save. */
export async function savePreferences(userId: string, patch: PreferencesPatch): Promise<void> {
  const { error } = await supabase
    .from('kiv_preferences')
    .upsert({ ...patch, user_id: userId, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
  if (error) throw error;
}

/** Sends the device position as the user's presence for alerts and nearby search. */
export async function saveNearbyPresence(lat: number, lng: number): Promise<void> {
  const { error } = await supabase.rpc('kiv_update_presence', { p_lat: lat, p_lng: lng });
  if (error) throw error;
}
