import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { DiscoverPet, DiscoverQuery, SwipeDirection } from '@/lib/domain/matching';
import { refreshFamilies } from '@/lib/query-families';
import { checkMatch, discoverPets, getMyMatches, swipePet } from '@/services/matching.service';

import { useSession } from './use-session';

const matchKeys = {
  // No position in the key: a fix found later goes with the next fetch of the same list.
  discover: (myPetId: string, species: string | null, radiusM: number) => ['discover', myPetId, species, radiusM] as const,
  discoverAll: () => ['discover'] as const,
  petMatches: (userId: string) => ['pet-matches', userId] as const,
  petMatchesAll: () => ['pet-matches'] as const,
};

/** Refreshed when a like found a match; the candidate list is left as it is. */
const MATCH_FOUND_REFRESHES = [matchKeys.petMatchesAll()];

/** Candidates for one of the user's pets; nothing is asked without a pet. */
export function useDiscoverPets(query: DiscoverQuery) {
  return useQuery({
    queryKey: matchKeys.discover(query.myPetId, query.species, query.radiusM),
    queryFn: query.myPetId ? () => discoverPets(query) : skipToken,
  });
}

export function useMyMatches() {
  const userId = useSession()?.user.id ?? '';
  return useQuery({
    queryKey: matchKeys.petMatches(userId),
    queryFn: userId ? getMyMatches : skipToken,
  });
}

export interface Swipe {
  target: DiscoverPet;
  direction: SwipeDirection;
}

/** Swipes for the given pet; resolves to the target when the like made a match, else null. */
export function useSwipe(myPetId: string | null | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ target, direction }: Swipe): Promise<DiscoverPet | null> => {
      if (!myPetId) return null;
      await swipePet(myPetId, target.pet_id, direction);
      if (direction === 'pass') return null;
      return (await checkMatch(myPetId, target.pet_id)) ? target : null;
    },
    onSuccess: (matched) => {
      if (matched) void refreshFamilies(queryClient, MATCH_FOUND_REFRESHES, { wait: 'none' });
    },
  });
}
