import { z } from 'zod';

import { numberField, optionalDateField, optionalTextField } from '@/lib/row-check';

export const SWIPE_DIRECTIONS = ['like', 'pass'] as const;
export type SwipeDirection = (typeof SWIPE_DIRECTIONS)[number];

/** A candidate card of `discover_pets`, in the backend's order. */
export const discoverPetRowSchema = z.object({
  pet_id: z.string().min(1),
  name: z.string(),
  species: z.string().catch('other'),
  breed: optionalTextField,
  birth_date: optionalDateField,
  /** Object path in "pet-photos". */
  cover_path: optionalTextField,
  owner_full_name: optionalTextField,
  owner_username: z.string().catch(''),
  city: optionalTextField,
  // Absent or broken reads as unknown.
  distance_m: numberField.nullable().catch(null),
});
export type DiscoverPet = z.infer<typeof discoverPetRowSchema>;

/** One match of one of the user's pets, as `my_pet_matches` lists it. */
export const matchSummaryRowSchema = z.object({
  match_id: z.string().min(1),
  my_pet_name: z.string(),
  other_pet_name: z.string(),
  other_species: z.string().catch('other'),
  other_breed: optionalTextField,
  other_cover_path: optionalTextField,
  /** The conversation partner of the match. */
  other_owner_id: z.string().min(1),
  other_owner_full_name: optionalTextField,
  other_owner_username: z.string().catch(''),
});
export type MatchSummary = z.infer<typeof matchSummaryRowSchema>;

export interface DiscoverQuery {
  myPetId: string;
  lat: number | null;
  lng: number | null;
  radiusM: number;
  species: string | null;
}

/** A match row stores its two pets in text order, so either pet finds it. */
export function orderedPair(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

/** The species a candidate card draws; any other text is drawn as "other". */
export const CARD_SPECIES = ['dog', 'cat', 'bird', 'other'] as const;
export type CardSpecies = (typeof CARD_SPECIES)[number];

export function cardSpecies(species: string): CardSpecies {
  return (CARD_SPECIES as readonly string[]).includes(species) ? (species as CardSpecies) : 'other';
}
