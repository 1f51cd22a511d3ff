import { hashKey, skipToken, useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import type { ContentReport, FollowCounts } from '@/lib/domain/relations';
import {
  blockUser,
  follow,
  getFollowCounts,
  getUserProfile,
  getUserPublicPets,
  isBlockedByMe,
  isFollowing,
  reportTarget,
  unblockUser,
  unfollow,
} from '@/services/relations.service';

import { holdCopies, patchCopies, restoreCopies } from './cache-copies';
import { communityWalkKeys } from './community-walks';
import { friendKeys } from './friends';
import { mapKeys } from './map.keys';
import { socialKeys } from './social.keys';
import { useSession } from './use-session';

const relationKeys = {
  userProfile: (userId: string) => ['user-profile', userId] as const,
  userPets: (userId: string) => ['user-pets', userId] as const,
  userPetsAll: () => ['user-pets'] as const,
  followCounts: (userId: string) => ['follow-counts', userId] as const,
  followCountsAll: () => ['follow-counts'] as const,
  isFollowing: (myId: string, userId: string) => ['is-following', myId, userId] as const,
  isFollowingAll: () => ['is-following'] as const,
  isBlocked: (myId: string, userId: string) => ['is-blocked', myId, userId] as const,
  isBlockedAll: () => ['is-blocked'] as const,
};

/** Refreshed, in this order, once a follow or unfollow has ended either way. */
const FOLLOW_INVALIDATES = (myId: string, userId: string): QueryKey[] => [
  socialKeys.followingIdsAll(),
  socialKeys.feedAll(),
  relationKeys.isFollowing(myId, userId),
  relationKeys.followCounts(userId),
  relationKeys.followCounts(myId),
];

/** Everything a block or unblock may show or hide differently, in this order; refreshed only after success. */
const BLOCK_INVALIDATES = (userId: string): QueryKey[] => [
  relationKeys.isBlockedAll(),
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  relationKeys.userProfile(userId),
  relationKeys.isFollowingAll(),
  socialKeys.followingIdsAll(),
  relationKeys.followCountsAll(),
  socialKeys.commentsAll(),
  socialKeys.petMatchesAll(),
  socialKeys.discoverAll(),
  socialKeys.conversationsAll(),
  mapKeys.nearbyWalkersAll(),
  mapKeys.nearbyEventsAll(),
  mapKeys.lostPetsAll(),
  friendKeys.petCardsAll(),
  socialKeys.socialPetAll(),
  socialKeys.petTimelineAll(),
  friendKeys.friendships(),
  communityWalkKeys.liveWalksAll(),
  socialKeys.postAll(),
  socialKeys.messagesAll(),
  relationKeys.userPetsAll(),
];

export function useUserProfile(userId: string | undefined) {
  return useQuery({
    queryKey: relationKeys.userProfile(userId ?? ''),
    queryFn: userId ? () => getUserProfile(userId) : skipToken,
  });
}

export function useUserPublicPets(userId: string | undefined) {
  return useQuery({
    queryKey: relationKeys.userPets(userId ?? ''),
    queryFn: userId ? () => getUserPublicPets(userId) : skipToken,
  });
}

export function useFollowCounts(userId: string | undefined) {
  return useQuery({
    queryKey: relationKeys.followCounts(userId ?? ''),
    queryFn: userId ? () => getFollowCounts(userId) : skipToken,
  });
}

/** The signed-in user and the other user, or null when the pair makes no sense (signed out, none, oneself). */
function usePair(userId: string | undefined): { myId: string; userId: string } | null {
  const myId = useSession()?.user.id;
  return myId && userId && userId !== myId ? { myId, userId } : null;
}

export function useIsFollowing(userId: string | undefined) {
  const pair = usePair(userId);
  return useQuery({
    queryKey: relationKeys.isFollowing(pair?.myId ?? '', userId ?? ''),
    queryFn: pair ? () => isFollowing(pair.myId, pair.userId) : skipToken,
  });
}

export function useIsBlocked(userId: string | undefined) {
  const pair = usePair(userId);
  return useQuery({
    queryKey: relationKeys.isBlocked(pair?.myId ?? '', userId ?? ''),
    queryFn: pair ? () => isBlockedByMe(pair.myId, pair.userId) : skipToken,
  });
}

function withDelta(counts: unknown, field: keyof FollowCounts, delta: number): FollowCounts | undefined {
  if (counts === undefined) return undefined; // an uncached count is not made up
  const current = counts as FollowCounts;
  return { ...current, [field]: current[field] + delta };
}

/** The argument is whether the signed-in user follows `userId` now; the page shows the flip at once. */
export function useToggleFollow(userId: string) {
  const client = useQueryClient();
  const myId = useSession()?.user.id;
  return useMutation({
    onMutate: async (following: boolean) => {
      if (!myId) return [];
      const followingKey = hashKey(relationKeys.isFollowing(myId, userId));
      const theirCounts = hashKey(relationKeys.followCounts(userId));
      const delta = following ? -1 : 1;
      const copies = await holdCopies(client, [
        relationKeys.isFollowing(myId, userId),
        relationKeys.followCounts(userId),
        relationKeys.followCounts(myId),
      ]);
      patchCopies(client, copies, ({ queryKey, data }) => {
        const key = hashKey(queryKey);
        if (key === followingKey) return !following;
        return withDelta(data, key === theirCounts ? 'followers' : 'following', delta);
      });
      return copies;
    },
    mutationFn: async (following: boolean) => {
      if (!myId) throw new Error('NOT_AUTHENTICATED');
      await (following ? unfollow(myId, userId) : follow(myId, userId));
    },
    onError: (_error, _following, copies) => {
      if (copies) restoreCopies(client, copies);
    },
    onSettled: () => {
      for (const queryKey of FOLLOW_INVALIDATES(myId ?? '', userId)) void client.invalidateQueries({ queryKey });
    },
  });
}

/** The argument is whether the signed-in user blocks `userId` now; nothing changes before the server answers. */
export function useToggleBlock(userId: string) {
  const client = useQueryClient();
  const myId = useSession()?.user.id;
  return useMutation({
    mutationFn: async (blocked: boolean) => {
      if (!myId) throw new Error('NOT_AUTHENTICATED');
      await (blocked ? unblockUser(myId, userId) : blockUser(myId, userId));
    },
    onSuccess: () => {
      for (const queryKey of BLOCK_INVALIDATES(userId)) void client.invalidateQueries({ queryKey });
    },
  });
}

export function useReport() {
  return useMutation({ mutationFn: (report: ContentReport) => reportTarget(report) });
}
