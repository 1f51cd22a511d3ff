import type { PlaceCategory } from '@/lib/domain/geo';

import { supabase } from './supabase';

export { PLACE_CATEGORY_VALUES, type PlaceCategory } from '@/lib/domain/geo';

/** A place or a care provider's listing. */
export interface Place {
  id: string;
  name: string;
  category: PlaceCategory;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  phone: string | null;
  website: string | null;
  image_url: string | null;
  is_published: boolean;
  is_verified: boolean;
  /** "openstreetmap" for imported places. */
  source: string;
  provider_user_id: string | null;
  provider_paused: boolean;
  created_at: string;
  updated_at: string;
}

/** The columns a save may set; the backend makes the id and the timestamps. */
export type PlaceFields = Partial<Omit<Place, 'id' | 'created_at' | 'updated_at'>>;

/** Places near the point; radius, filtering and order are the backend's. */
export async function getPlaces(lat: number, lng: number, category: PlaceCategory): Promise<Place[]> {
  const { data, error } = await supabase.rpc('kiv_nearby_places', { p_lat: lat, p_lng: lng, p_category: category });
  if (error) throw error;
  return data as Place[];
}

/** One place; a missing or unreadable row fails with "PGRST116". */
export async function getPlace(id: string): Promise<Place> {
  const { data, error } = await supabase.from('kiv_places').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Place;
}

/** Updates the place with this id, or stores a new one without an id. */
export async function savePlace(fields: PlaceFields, id?: string): Promise<void> {
  const { error } = id
    ? await supabase.from('kiv_places').update(fields).eq('id', id)
    : await supabase.from('kiv_places').insert(fields);
  if (error) throw error;
}
