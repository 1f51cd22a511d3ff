import {
  type NearbyPlace,
  nearbyPlaceRowSchema,
  type PlaceCategory,
  type PlaceDetail,
  type PlaceFields,
  placeRowSchema,
} from '@/lib/domain/places';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

/** Places near the point; radius, filtering and order are the backend's. */
export async function getPlaces(lat: number, lng: number, category: PlaceCategory): Promise<NearbyPlace[]> {
  const { data, error } = await supabase.rpc('kiv_nearby_places', { p_lat: lat, p_lng: lng, p_category: category });
  if (error) throw error;
  return checkedRows(nearbyPlaceRowSchema, data);
}

/** One place; a missing or unreadable row fails with "PGRST116". */
export async function getPlace(id: string): Promise<PlaceDetail> {
  const { data, error } = await supabase.from('kiv_places').select('*').eq('id', id).single();
  if (error) throw error;
  return checkedRow(placeRowSchema, data);
}

/** Updates the place with this id, or stores a new one without an id. */
export async function savePlace(fields: PlaceFields, id?: string): Promise<void> {
  const { error } = id
    ? await supabase.from('kiv_places').update(fields).eq('id', id)
    : await supabase.from('kiv_places').insert(fields);
  if (error) throw error;
}
