/*
 * Reads another user's profile, pets, follow counts and follow or block state, and writes follows,
 * blocks and reports. The reads and the writes meet in `relationKeys`: a query stores its answer
 * under one of these keys, and the mutations patch or invalidate the same keys. A follow changes
 * the cached copies first, sends the request, then puts the copies back on failure and refetches
 * at the end. A block changes nothing until the server has accepted it, and a report leaves the
 * cache alone.
 */
import { hashKey, useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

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
import { lostKeys } from './lost';
import { matchKeys } from './matching';
import { queuedBehind } from './queued-writes';
import { socialKeys } from './social.keys';
import { useSession } from './use-session';
import { useSignedInQuery } from './use-signed-in-query';
import { walkKeys } from './walks.keys';

/**
 * The `All` keys are the bare first element of a family. Invalidation matches keys by prefix, so
 * `['is-blocked']` also reaches `['is-blocked', 'u1', 'u2']`; changing a first element in one
 * place but not in the other would cut that link without an error.
 */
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
  matchKeys.petMatchesAll(),
  matchKeys.discoverAll(),
  socialKeys.conversationsAll(),
  walkKeys.nearbyEventsAll(),
  lostKeys.nearbyAll(),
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
  return useSignedInQuery(() => ({
    queryKey: relationKeys.userProfile(userId ?? ''),
    read: userId ? () => getUserProfile(userId) : null,
  }));
}

export function useUserPublicPets(userId: string | undefined) {
  return useSignedInQuery(() => ({
    queryKey: relationKeys.userPets(userId ?? ''),
    read: userId ? () => getUserPublicPets(userId) : null,
  }));
}

export function useFollowCounts(userId: string | undefined) {
  return useSignedInQuery(() => ({
    queryKey: relationKeys.followCounts(userId ?? ''),
    read: userId ? () => getFollowCounts(userId) : null,
  }));
}

/** Another user than the signed-in one; none for oneself. */
const otherUser = (myId: string, userId: string | undefined) => (userId && userId !== myId ? userId : null);

export function useIsFollowing(userId: string | undefined) {
  return useSignedInQuery((myId) => {
    // One's own id gives null, so no request asks whether users follow themselves; the key is
    // still built from the given id.
    const other = otherUser(myId, userId);
    return { queryKey: relationKeys.isFollowing(myId, userId ?? ''), read: other ? () => isFollowing(myId, other) : null };
  });
}

export function useIsBlocked(userId: string | undefined) {
  return useSignedInQuery((myId) => {
    const other = otherUser(myId, userId);
    // The signed-in user's id is part of the key, so an answer for one account is not shown to the
    // next one on the same device.
    return { queryKey: relationKeys.isBlocked(myId, userId ?? ''), read: other ? () => isBlockedByMe(myId, other) : null };
  });
}

/**
 * Returns a new object and leaves the cached one untouched, which the held copies rely on. With {
 * followers: 4, following: 2 }, the field `followers` and -1 the result is { followers: 3,
 * following: 2 }.
 */
function withDelta(counts: unknown, field: keyof FollowCounts, delta: number): FollowCounts | undefined {
  if (counts === undefined) return undefined; // an uncached count is not made up
  const current = counts as FollowCounts;
  return { ...current, [field]: current[field] + delta };
}

/**
 * The argument is whether the signed-in user follows `userId` now; the page shows the flip at once.
 * The requests for one user go one after another in tap order, so a quick second tap cannot reach
 * the server first; while a later tap waits, an earlier one neither takes its flip back nor refreshes.
 */
export function useToggleFollow(userId: string) {
  const client = useQueryClient();
  const myId = useSession()?.user.id;
  // The same string serves as the mutation scope and as the name that `queuedBehind` looks up; if
  // the two differed, waiting taps would go unnoticed. Follows of different users have different
  // scopes and do not wait for each other.
  const scope = `follow:${userId}`;
  return useMutation({
    scope: { id: scope },
    // Runs at the tap, even while an earlier request of the scope is still under way; only
    // `mutationFn` waits its turn.
    onMutate: async (following: boolean) => {
      // With nobody signed in there is nothing to patch; the empty list then reaches `onError`
      // after `mutationFn` has thrown.
      if (!myId) return [];
      const followingKey = hashKey(relationKeys.isFollowing(myId, userId));
      const theirCounts = hashKey(relationKeys.followCounts(userId));
      const delta = following ? -1 : 1;
      const copies = await holdCopies(client, [
        relationKeys.isFollowing(myId, userId),
        relationKeys.followCounts(userId),
        relationKeys.followCounts(myId),
      ]);
      // One tap moves two counters by the same step: following someone with 4 followers while
      // following 2 oneself shows 5 and 3. Keys are compared as hashes because two arrays with
      // equal content are not identical.
      patchCopies(client, copies, ({ queryKey, data }) => {
        const key = hashKey(queryKey);
        if (key === followingKey) return !following;
        return withDelta(data, key === theirCounts ? 'followers' : 'following', delta);
      });
      // What is returned here comes back as `copies` in `onError`.
      return copies;
    },
    mutationFn: async (following: boolean) => {
      if (!myId) throw new Error('NOT_AUTHENTICATED');
      await (following ? unfollow(myId, userId) : follow(myId, userId));
    },
    onError: (_error, _following, copies) => {
      // If a follow fails while an unfollow waits, putting the old copies back would wipe out the
      // flip of the second tap, so the restore is left to the last one in the queue.
      if (copies && queuedBehind(client, scope) === 0) restoreCopies(client, copies);
    },
    onSettled: () => {
      // The last request of the queue refreshes for those before it; a refetch in between could
      // show the server's state between two taps.
      if (queuedBehind(client, scope) > 0) return;
      for (const queryKey of FOLLOW_INVALIDATES(myId ?? '', userId)) void client.invalidateQueries({ queryKey });
    },
  });
}

/** The argument is whether the signed-in user blocks `userId` now; nothing changes before the server answers. */
export function useToggleBlock(userId: string) {
  const client = useQueryClient();
  const myId = useSession()?.user.id;
  return useMutation({
    // The argument is the present state, so true leads to an unblock and false to a block.
    mutationFn: async (blocked: boolean) => {
      if (!myId) throw new Error('NOT_AUTHENTICATED');
      await (blocked ? unblockUser(myId, userId) : blockUser(myId, userId));
    },
    onSuccess: () => {
      // The refetches are started but not awaited, so the mutation ends without waiting for them.
      for (const queryKey of BLOCK_INVALIDATES(userId)) void client.invalidateQueries({ queryKey });
    },
  });
}

export function useReport() {
  // No cached query changes, so the caller learns the outcome from the mutation's own state.
  return useMutation({ mutationFn: (report: ContentReport) => reportTarget(report) });
}
