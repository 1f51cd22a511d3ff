import { skipToken, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { LostReportResolution, NewLostReport, NewLostSighting } from '@/lib/domain/lost';
import { keyDegrees } from '@/lib/key-coordinate';
import {
  addSighting,
  createLostReport,
  followLostFeed,
  getLostReport,
  getNearbyLostPets,
  getSightings,
  resolveLostReport,
} from '@/services/lost.service';

import { useLiveChannel, type LiveChannel } from './use-live-channel';
import { useSession } from './use-session';

type Position = { lat: number; lng: number };

/** Radius of the nearby lists when the caller names none. */
export const DEFAULT_ALERT_RADIUS_M = 16094;

const lostKeys = {
  nearby: (centre: Position | null, radiusM: number) =>
    ['lost-pets', centre ? keyDegrees(centre.lat) : null, centre ? keyDegrees(centre.lng) : null, radiusM] as const,
  nearbyAll: () => ['lost-pets'] as const,
  report: (reportId: string, position: Position | null) =>
    ['lost-report', reportId, position ? keyDegrees(position.lat) : null, position ? keyDegrees(position.lng) : null] as const,
  reportAll: () => ['lost-report'] as const,
  sightings: (reportId: string) => ['sightings', reportId] as const,
};

/** Refreshed once a report creation settles, whatever its outcome. */
const CREATE_SETTLED_REFRESHES = [lostKeys.nearbyAll()];
/** Refreshed once a resolution settles, whatever its outcome. */
const RESOLVE_SETTLED_REFRESHES = [lostKeys.nearbyAll(), lostKeys.reportAll()];
/** Refreshed after a sighting was stored: the report's sightings and the nearby rows' counts. */
const sightingRefreshes = (reportId: string) => [lostKeys.sightings(reportId), lostKeys.nearbyAll()];
/** Refreshed on every change of the lost feed. */
const LOST_FEED_REFRESHES = [lostKeys.nearbyAll()];

const NEARBY_POLL_MS = 60_000;

function refresh(queryClient: QueryClient, families: readonly (readonly unknown[])[]): Promise<unknown> {
  return Promise.all(families.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/** Reports near the centre; the key holds the rounded centre, every request the exact one. */
export function useNearbyLostPets(centre?: Position | null, radiusM: number = DEFAULT_ALERT_RADIUS_M) {
  return useQuery({
    queryKey: lostKeys.nearby(centre ?? null, radiusM),
    queryFn: centre ? () => getNearbyLostPets(centre.lat, centre.lng, radiusM) : skipToken,
    refetchInterval: NEARBY_POLL_MS,
  });
}

/** One report (null when gone or hidden), with the distance from the viewer once the position is known. */
export function useLostReport(reportId: string | null | undefined, position?: Position | null) {
  return useQuery({
    queryKey: lostKeys.report(reportId ?? '', position ?? null),
    // A read whose position was superseded is dropped before it asks for more.
    queryFn: reportId ? ({ signal }) => getLostReport(reportId, position, signal) : skipToken,
  });
}

export function useSightings(reportId: string | null | undefined) {
  return useQuery({
    queryKey: lostKeys.sightings(reportId ?? ''),
    queryFn: reportId ? () => getSightings(reportId) : skipToken,
  });
}

/** Resolves to the new report's id once the nearby lists were refreshed; a refusal refreshes them too. */
export function useCreateLostReport() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (report: NewLostReport) => createLostReport(report),
    onSettled: () => refresh(queryClient, CREATE_SETTLED_REFRESHES),
  });
}

/** Closes a report; finishes, also after a failure, once the lists and the report were refreshed. */
export function useResolveLostReport() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, status }: { id: string; status: LostReportResolution }) => resolveLostReport(id, status),
    onSettled: () => refresh(queryClient, RESOLVE_SETTLED_REFRESHES),
  });
}

/** Sends a sighting; its refreshes run on without holding up the caller. */
export function useAddSighting(reportId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (sighting: NewLostSighting) => addSighting(sighting),
    onSuccess: () => {
      void refresh(queryClient, sightingRefreshes(reportId));
    },
  });
}

/**
 * Keeps the lost feed live for the signed-in user: every change refetches the nearby lists
 * shown, and so does a channel that comes back after changes may have been missed.
 */
export function useLostPetAlertListener(): void {
  const userId = useSession()?.user.id ?? null;
  const queryClient = useQueryClient();
  const feed = useMemo((): LiveChannel | null => {
    if (!userId) return null;
    const refetchNearby = () => void refresh(queryClient, LOST_FEED_REFRESHES);
    return {
      open: (onStatus) => followLostFeed(refetchNearby, onStatus),
      onLive: (afterGap) => {
        if (afterGap) refetchNearby();
      },
    };
  }, [userId, queryClient]);
  useLiveChannel(feed);
}
