import type { GeoPoint } from '@/lib/domain/geo';
import type { NearbyPlace, PlaceCategory } from '@/lib/domain/places';
import { isUuid } from '@/lib/uuid';
import { loadNearbyPlaces } from '@/services/geo.service';
import { getPlace, getPlaces } from '@/services/places.service';

import { useSignedInQuery } from './use-signed-in-query';

export const placeKeys = {
  /** The fix's coordinates as the device gave them. */
  nearby: (category: PlaceCategory, lat: number, lng: number) => ['nearby-places', category, lat, lng] as const,
  nearbyAll: () => ['nearby-places'] as const,
  detail: (id: string) => ['place', id] as const,
  detailAll: () => ['place'] as const,
};

const NEARBY_FRESH_MS = 300_000;

/** Listings of care providers are made by people, not imported. */
const PROVIDER_CATEGORIES: readonly PlaceCategory[] = ['pet_sitter', 'dog_walker', 'home_boarding'];

export function isProviderCategory(category: PlaceCategory): boolean {
  return PROVIDER_CATEGORIES.includes(category);
}

/**
 * The places near the point; when the backend knows none of a place category yet, it is asked
 * to import them and read again. The import's failures are swallowed: the second read decides.
 */
async function readNearbyPlaces(category: PlaceCategory, { lat, lng }: GeoPoint): Promise<NearbyPlace[]> {
  const first = await getPlaces(lat, lng, category);
  if (first.length > 0 || isProviderCategory(category)) return first;
  await loadNearbyPlaces(lat, lng, category).catch(() => undefined);
  return getPlaces(lat, lng, category);
}

/** The category's places near the position; a failed read is not retried, each point stays fresh five minutes. */
export function useNearbyPlaces(category: PlaceCategory, position: GeoPoint | null) {
  return useSignedInQuery(() => ({
    queryKey: placeKeys.nearby(category, position?.lat ?? 0, position?.lng ?? 0),
    read: position ? () => readNearbyPlaces(category, position) : null,
    staleTime: NEARBY_FRESH_MS,
    retry: false,
  }));
}

/** One place; an id that is not a UUID is never sent. */
export function usePlace(id: string) {
  return useSignedInQuery(() => ({ queryKey: placeKeys.detail(id), read: isUuid(id) ? () => getPlace(id) : null }));
}
