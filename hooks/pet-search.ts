import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { GeoPoint } from '@/lib/domain/geo';
import { searchPets } from '@/services/social-pets.service';

import { socialKeys } from './social.keys';
import { useSession } from './use-session';

export interface PetSearchQuery {
  term: string;
  /** Empty for every species. */
  species: string;
  nearby: boolean;
  /** The fix as the device gave it; it goes with the search in both areas. */
  position: GeoPoint | null;
}

/** Pets by name; waits for the session, and a nearby search for a position. */
export function usePetSearch({ term, species, nearby, position }: PetSearchQuery) {
  const signedIn = useSession() !== null;
  const ready = signedIn && (!nearby || position !== null);
  return useQuery({
    queryKey: socialKeys.petSearch(term, species, nearby, position?.lat ?? null, position?.lng ?? null),
    queryFn: ready ? () => searchPets(term, species, position, nearby) : skipToken,
  });
}

/** Marks every earlier search stale without sending anything, so the next term shown is asked for again. */
export function useStalePetSearches() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: socialKeys.petSearchAll(), refetchType: 'none' }), [client]);
}
