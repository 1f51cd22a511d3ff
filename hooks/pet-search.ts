import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { GeoPoint } from '@/lib/domain/geo';
import { searchPets } from '@/services/social-pets.service';

import { socialKeys } from './social.keys';
import { useSignedInQuery } from './use-signed-in-query';

export interface PetSearchQuery {
  term: string;
  /** Empty for every species. */
  species: string;
  nearby: boolean;
  /** The fix as the device gave it; it goes with the search in both areas. */
  position: GeoPoint | null;
}

/** Pets by name; a nearby search waits for a position. */
export function usePetSearch({ term, species, nearby, position }: PetSearchQuery) {
  const ready = !nearby || position !== null;
  return useSignedInQuery(() => ({
    queryKey: socialKeys.petSearch(term, species, nearby, position?.lat ?? null, position?.lng ?? null),
    read: ready ? () => searchPets(term, species, position, nearby) : null,
  }));
}

/** Marks every earlier search stale without sending anything, so the next term shown is asked for again. */
export function useStalePetSearches() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: socialKeys.petSearchAll(), refetchType: 'none' }), [client]);
}
