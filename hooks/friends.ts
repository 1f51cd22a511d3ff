import { useMutation, useQueryClient } from '@tanstack/react-query';

import { refreshFamilies } from '@/lib/query-families';
import { getFriendRequests, getPetCards, removeFriend, requestFriend, respondFriend } from '@/services/friends.service';

import { socialKeys } from './social.keys';
import { useSignedInQuery } from './use-signed-in-query';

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

export function useFriendRequests() {
  return useSignedInQuery(() => ({ queryKey: friendKeys.friendships(), read: getFriendRequests }));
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
  return useSignedInQuery(() => ({ queryKey: friendKeys.petCards(search, id ?? null), read: () => getPetCards(search, id) }));
}
