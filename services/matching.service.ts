import { z } from 'zod';

import {
  discoverPetRowSchema,
  matchSummaryRowSchema,
  orderedPair,
  type DiscoverPet,
  type DiscoverQuery,
  type MatchSummary,
  type SwipeDirection,
} from '@/lib/domain/matching';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

/** Candidates near the point; an unknown position or "all species" is left out of the call. */
export async function discoverPets({ myPetId, lat, lng, radiusM, species }: DiscoverQuery): Promise<DiscoverPet[]> {
  const { data, error } = await supabase.rpc('discover_pets', {
    my_pet_id: myPetId,
    radius_m: radiusM,
    ...(lat != null ? { lat } : {}),
    ...(lng != null ? { lng } : {}),
    ...(species != null ? { species_filter: species } : {}),
  });
  if (error) throw error;
  return checkedRows(discoverPetRowSchema, data);
}

/** Records the swipe; a repeated swipe is already recorded. */
export async function swipePet(swiperPetId: string, targetPetId: string, direction: SwipeDirection): Promise<void> {
  const { error } = await supabase
    .from('pet_swipes')
    .insert({ swiper_pet_id: swiperPetId, target_pet_id: targetPetId, direction });
  if (error && !isDuplicateKeyError(error)) throw error;
}

/** The matches of all the user's pets; a repeated match id is dropped, as the id keys the cards. */
export async function getMyMatches(): Promise<MatchSummary[]> {
  const { data, error } = await supabase.rpc('my_pet_matches');
  if (error) throw error;
  const seen = new Set<string>();
  return checkedRows(matchSummaryRowSchema, data).filter((match) => !seen.has(match.match_id) && Boolean(seen.add(match.match_id)));
}

const matchIdsSchema = z.array(z.object({ id: z.unknown() }));

/** Whether the backend has matched the two pets. */
export async function checkMatch(petId: string, otherPetId: string): Promise<boolean> {
  const [petA, petB] = orderedPair(petId, otherPetId);
  const { data, error } = await supabase.from('pet_matches').select('id').eq('pet_a', petA).eq('pet_b', petB).limit(1);
  if (error) throw error;
  return checkedRow(matchIdsSchema, data).length > 0;
}
