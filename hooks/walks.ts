import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { NewWalkEvent } from '@/lib/domain/walks';
import {
  cancelWalkEvent,
  createWalkEvent,
  getNearbyEvents,
  getMyWalkSessions,
  getWalkEvent,
  joinWalkEvent,
  leaveWalkEvent,
  updateEventAnnouncement,
} from '@/services/walks.service';
import { useAuthStore } from '@/stores/auth.store';

import { useSignedInQuery } from './use-signed-in-query';
import { walkKeys } from './walks.keys';

/** What each walk-event write refreshes. */
const CREATE_INVALIDATES = [walkKeys.nearbyEventsAll()];
const eventChangeInvalidates = (eventId: string) => [walkKeys.walkEvent(eventId), walkKeys.nearbyEventsAll()];
const announceInvalidates = (eventId: string) => [walkKeys.walkEvent(eventId)];

const NEARBY_EVENTS_POLL_MS = 60_000;

/** Resolves once the shown queries of the families have refetched; a failed refetch stays with its query. */
function refresh(queryClient: QueryClient, families: readonly QueryKey[]): Promise<unknown> {
  return Promise.all(families.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/** Walk events around the centre, polled while mounted; nothing is asked without a centre. */
export function useNearbyEvents(centre: { lat: number; lng: number } | null | undefined, radiusM: number) {
  return useSignedInQuery(() => ({
    queryKey: walkKeys.nearbyEvents(centre, radiusM),
    read: centre ? () => getNearbyEvents(centre.lat, centre.lng, radiusM) : null,
    refetchInterval: NEARBY_EVENTS_POLL_MS,
  }));
}

export function useWalkEvent(eventId: string | undefined) {
  return useSignedInQuery(() => ({ queryKey: walkKeys.walkEvent(eventId), read: eventId ? () => getWalkEvent(eventId) : null }));
}

/** The user's saved routes, newest first; refreshed by the recorder after each save. */
export function useMyWalkSessions() {
  return useSignedInQuery((userId) => ({ queryKey: walkKeys.walkSessions(userId), read: () => getMyWalkSessions(userId) }));
}

/** Resolves with the new event's id once the shown nearby lists include it. */
export function useCreateWalkEvent() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (event: NewWalkEvent) => createWalkEvent(event),
    onSuccess: () => refresh(queryClient, CREATE_INVALIDATES),
  });
}

/** true joins, false leaves, as the user signed in at the press; the page refetches behind it. */
export function useJoinLeaveEvent(eventId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (join: boolean) => {
      const userId = useAuthStore.getState().session?.user.id;
      if (!userId) return Promise.reject(new Error('AUTH_REQUIRED'));
      return join ? joinWalkEvent(eventId, userId) : leaveWalkEvent(eventId, userId);
    },
    onSuccess: () => {
      void refresh(queryClient, eventChangeInvalidates(eventId));
    },
  });
}

export function useCancelEvent(eventId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => cancelWalkEvent(eventId),
    onSuccess: () => {
      void refresh(queryClient, eventChangeInvalidates(eventId));
    },
  });
}

/** Resolves once the shown event carries the new text. */
export function useAnnounce(eventId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => updateEventAnnouncement(eventId, text),
    onSuccess: () => refresh(queryClient, announceInvalidates(eventId)),
  });
}
