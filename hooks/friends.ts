import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { refreshFamilies } from '@/lib/query-families';
import { getFriendRequests, getPetCards, removeFriend, requestFriend, respondFriend } from '@/services/friends.service';

import { socialKeys } from './social.keys';
import { useSession } from './use-session';

export const friendKeys = {
  // No user in the key: the whole cache is cleared whenever the user changes.
  friendships: () => ['friendships'] as const,
  petCards: (search: string, id: string | null) => ['pet-cards', search, id] as const,
  petCardsAll: () => ['pet-cards'] as const,
};

/** Families that show friendships; refreshed after every friendship change. */
const FRIEND_ACTION_INVALIDATES = [
  friendKeys.friendships(),
  friendKeys.petCardsAll(),
  socialKeys.socialPetAll(),
  socialKeys.followingIdsAll(),
  socialKeys.feedAll(),
];

/** Withdraw or end (`remove`), ask (`from` → `to`), or answer a request (`id`, `accept`). */
export type FriendAction = { remove: string } | { from: string; to: string } | { id: string; accept: boolean };

// Waits for the session: a read sent before the stored session is restored is dropped with the
// cache at the restore and sent again while still in flight.
export function useFriendRequests() {
  const signedIn = useSession() !== null;
  return useQuery({ queryKey: friendKeys.friendships(), queryFn: getFriendRequests, enabled: signedIn });
}

/** One mutation for every friendship change; resolves once the shown friendship views have refetched. */
export function useFriendAction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (action: FriendAction) => {
      if ('remove' in action) return removeFriend(action.remove);
      if ('from' in action) return requestFriend(action.from, action.to);
      return respondFriend(action.id, action.accept);
    },
    onSuccess: () => refreshFamilies(queryClient, FRIEND_ACTION_INVALIDATES, { wait: 'together' }),
  });
}

export function usePetCards(search = '', id?: string) {
  return useQuery({
    queryKey: friendKeys.petCards(search, id ?? null),
    queryFn: () => getPetCards(search, id),
  });
}
