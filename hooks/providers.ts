/*
 * Reads the signed-in user's provider listings and offers two writes on them, submitting an
 * application and pausing a listing. A submit first gets the device position, reduces it with
 * `approximateArea` and only then saves. Both writes return their refresh from `onSuccess`, so
 * they stay pending until it has finished.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { approximateArea, type ProviderFields, type ProviderService } from '@/lib/care-provider';
import type { ProviderListing } from '@/lib/domain/places';
import { deviceLocation } from '@/lib/platform/location';
import { refreshFamilies } from '@/lib/query-families';
import { POSITION_TIMEOUT_MS, withTimeout } from '@/lib/with-timeout';
import { getMyProviderListings, pauseProviderListing, saveProviderBatch } from '@/services/providers.service';

import { placeKeys } from './places';
import { useSignedInQuery } from './use-signed-in-query';

/**
 * `mineAll` is the leading part of `mine`, so invalidating it reaches the listings of whichever
 * user is cached.
 */
const providerKeys = {
  mine: (userId: string) => ['my-provider-listings', userId] as const,
  mineAll: () => ['my-provider-listings'] as const,
};

/** A pause also changes what Discover lists. */
const PAUSE_REFRESH = [providerKeys.mineAll(), placeKeys.nearbyAll()] as const;

export function useMyProviderListings() {
  return useSignedInQuery((userId) => ({ queryKey: providerKeys.mine(userId), read: () => getMyProviderListings(userId) }));
}

/** Markers of the submit's own failures; a failed position request keeps its own message. */
export const PROVIDER_FAILURES = {
  permission: 'LOCATION_PERMISSION_DENIED',
  timeout: 'LOCATION_TIMEOUT',
  save: 'PROVIDER_SAVE_FAILED',
} as const;

async function approximatePosition() {
  // Permission comes first: a refusal ends the submit before a position is requested or anything
  // is saved.
  if ((await deviceLocation.requestPermission()) !== 'granted') throw new Error(PROVIDER_FAILURES.permission);
  const fix = await withTimeout(deviceLocation.getCurrentPosition(), POSITION_TIMEOUT_MS, { message: PROVIDER_FAILURES.timeout });
  return approximateArea(fix);
}

/** Asks for the position, then files the checked application; resolves once the own listings have refetched. */
export function useSubmitProvider() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ values, selection }: { values: ProviderFields; selection: ProviderService[] }) => {
      const { lat, lng } = await approximatePosition();
      // The catch hangs on the save alone, so permission and position errors pass through with
      // their own messages. The spread comes first, so the selection and the reduced coordinates
      // win over fields of the same name.
      await saveProviderBatch({ ...values, categories: selection, lat, lng }).catch(() => {
        throw new Error(PROVIDER_FAILURES.save);
      });
    },
    onSuccess: () => refreshFamilies(queryClient, [providerKeys.mineAll()], { wait: 'together' }),
  });
}

/**
 * Takes the whole listing, not just its id.
 */
export function usePauseProvider() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (listing: ProviderListing) => pauseProviderListing(listing),
    onSuccess: () => refreshFamilies(queryClient, PAUSE_REFRESH, { wait: 'together' }),
  });
}
