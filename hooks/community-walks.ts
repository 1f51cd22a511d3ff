import { useMutation, useQueryClient } from '@tanstack/react-query';

import { keyCoordinate } from '@/lib/key-coordinate';
import { refreshFamilies } from '@/lib/query-families';
import {
  endCommunityWalk,
  getLiveWalks,
  getMyActiveWalk,
  getMyFinishedWalks,
  startCommunityWalk,
} from '@/services/community-walks.service';

import { useSignedInQuery } from './use-signed-in-query';
import { walkKeys } from './walks.keys';

export const communityWalkKeys = {
  active: (userId: string) => ['active-community-walk', userId] as const,
  activeAll: () => ['active-community-walk'] as const,
  liveWalks: (centre: { lat: number; lng: number } | null) =>
    ['live-walks', centre ? keyCoordinate(centre.lat) : null, centre ? keyCoordinate(centre.lng) : null] as const,
  liveWalksAll: () => ['live-walks'] as const,
};

/** Families that show the user's walk; refreshed after a walk starts or ends. */
const WALK_ACTION_INVALIDATES = [
  communityWalkKeys.activeAll(),
  communityWalkKeys.liveWalksAll(),
  walkKeys.communityWalkHistoryAll(),
];

const LIVE_WALKS_POLL_MS = 20_000;

/** End the open walk, or announce a new one at a position. */
export type CommunityWalkAction = { end: true; id: string } | { petId: string; lat: number; lng: number; message: string };

/** The signed-in user's open walk, or null. */
export function useActiveWalk() {
  return useSignedInQuery((userId) => ({ queryKey: communityWalkKeys.active(userId), read: () => getMyActiveWalk(userId) }));
}

/** Walks near the centre; the key holds the rounded centre, the request the exact one. */
export function useLiveWalks(centre?: { lat: number; lng: number } | null) {
  return useSignedInQuery(() => ({
    queryKey: communityWalkKeys.liveWalks(centre ?? null),
    read: centre ? () => getLiveWalks(centre.lat, centre.lng) : null,
    refetchInterval: LIVE_WALKS_POLL_MS,
  }));
}

/** The user's finished walks, the latest ended first. */
export function useCommunityWalkHistory() {
  return useSignedInQuery((userId) => ({
    queryKey: walkKeys.communityWalkHistory(userId),
    read: () => getMyFinishedWalks(userId),
  }));
}

/** The open walk and one mutation that starts or ends it; resolves once the shown walk views have refetched. */
export function useCommunityWalk() {
  const queryClient = useQueryClient();
  const active = useActiveWalk();
  const action = useMutation({
    mutationFn: (request: CommunityWalkAction): Promise<unknown> =>
      'end' in request
        ? endCommunityWalk(request.id)
        : startCommunityWalk(request.petId, request.lat, request.lng, request.message),
    onSuccess: () => refreshFamilies(queryClient, WALK_ACTION_INVALIDATES, { wait: 'together' }),
  });
  return { active, action };
}
