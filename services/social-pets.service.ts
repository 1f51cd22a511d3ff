/*
 * Reads public pet pages and search results through two backend procedures, and checks each answer
 * against its schema before handing it on.
 */
import { z } from 'zod';

import {
  type PetSearchResult,
  petSearchRowSchema,
  type SocialPetProfile,
  socialPetProfileRowSchema,
} from '@/lib/domain/community';
import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

/** The public pet page, or null when the backend has none for this id. */
export async function getSocialPet(id: string): Promise<SocialPetProfile | null> {
  const { data, error } = await supabase.rpc('kiv_pet_profile', { p_id: id });
  if (error) throw error;
  // Takes the first row of a set or the bare row; [] gives undefined, which the loose null check
  // below treats like null.
  const row: unknown = Array.isArray(data) ? data[0] : data;
  return row == null ? null : checkedRow(socialPetProfileRowSchema, row);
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
  // The array is checked as one value, so one malformed row rejects the search.
  return checkedRow(z.array(petSearchRowSchema), data);
}
