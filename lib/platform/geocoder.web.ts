import type { GeocodedAddress } from './geocoder';

export type { GeocodedAddress } from './geocoder';

/** Browsers have no reverse geocoder: no address is ever found. */
export async function reverseGeocode(): Promise<GeocodedAddress[]> {
  return [];
}
