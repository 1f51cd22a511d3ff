import { z } from 'zod';

import { calendarDateField, checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

const socialPetProfileSchema = z.object({
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  species: z.string(),
  breed: z.string().nullable(),
  gender: z.string(),
  birth_date: calendarDateField.nullable(),
  owner_name: z.string(),
  owner_city: z.string().nullable(),
  owner_district: z.string().nullable(),
  country_code: z.string().nullable(),
  photo_path: z.string().nullable(),
  friend_count: z.number(),
  post_count: z.number(),
});

const petSearchResultSchema = z.object({
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  species: z.string(),
  breed: z.string().nullable(),
  city: z.string().nullable(),
  photo_path: z.string().nullable(),
  distance_m: z.number().nullable(),
});

/** The public page of one pet. */
export type SocialPetProfile = z.infer<typeof socialPetProfileSchema>;
/** One row of pet search. */
export type PetSearchResult = z.infer<typeof petSearchResultSchema>;

/** The public pet page, or null when the backend has none for this id. */
export async function getSocialPet(id: string): Promise<SocialPetProfile | null> {
  const { data, error } = await supabase.rpc('kiv_pet_profile', { p_id: id });
  if (error) throw error;
  const row: unknown = Array.isArray(data) ? data[0] : data;
  return row == null ? null : checkedRow(socialPetProfileSchema, row);
}

export async function searchPets(
  search: string,
  species: string,
  position: { lat: number; lng: number } | null | undefined,
  nearby: boolean,
): Promise<PetSearchResult[]> {
  const { data, error } = await supabase.rpc('kiv_search_pets', {
    p_search: search,
    p_species: species,
    p_nearby: nearby,
    ...(position ? { p_lat: position.lat, p_lng: position.lng } : {}),
  });
  if (error) throw error;
  return checkedRow(z.array(petSearchResultSchema), data);
}
