/*
 * Offers two location lookups: one asks an edge function for places near a point, the other turns
 * a device position into contact address fields. The places call is bounded by a timeout and
 * reports trouble in two fixed Turkish messages; the address lookup throws short codes, and a
 * geocoder failure passes through unchanged.
 */
import type { ContactInfo } from '@/lib/contact';
import { validCoordinates } from '@/lib/domain/geo';
import { deviceLocation } from '@/lib/platform/location';

import { invokeEdgeFunction } from './edge-functions';

const PLACES_TIMEOUT_MS = 12_000;
const PLACES_UNREACHABLE = 'Mekan kaynağına şu anda ulaşılamıyor. Biraz sonra tekrar dene.';
const PLACES_UNREADABLE = 'Mekan bilgisi alınamadı.';

/** Asks the backend to fill the place directory around a point; resolves to how many places it found. */
export async function loadNearbyPlaces(lat: number, lng: number, category: string): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLACES_TIMEOUT_MS);
  let answer: unknown;
  try {
    answer = await invokeEdgeFunction<unknown>(
      'geo-services',
      { action: 'nearby-places', lat, lng, category },
      controller.signal,
    );
  } catch {
    // A timeout, a lost connection and an error reply all end here with the same message.
    throw new Error(PLACES_UNREACHABLE);
  } finally {
    // Runs on success as well, so a quick answer does not leave the timer pending.
    clearTimeout(timer);
  }
  const places = typeof answer === 'object' && answer !== null ? (answer as { places?: unknown }).places : undefined;
  // An empty list is a valid answer and gives 0; a missing or non-list value is an error.
  if (!Array.isArray(places)) throw new Error(PLACES_UNREADABLE);
  return places.length;
}

export type ReverseAddress = Partial<Pick<ContactInfo, 'country_code'>> &
  Pick<ContactInfo, 'region' | 'city' | 'district' | 'address_line' | 'postal_code'>;

/** The contact address fields at a device position. */
export async function reverseAddress(latitude: number, longitude: number): Promise<ReverseAddress> {
  if (!validCoordinates(latitude, longitude)) throw new Error('INVALID_COORDINATES');
  const [address] = await deviceLocation.reverseGeocode(latitude, longitude);
  if (!address) throw new Error('ADDRESS_NOT_FOUND');
  // The country is left out when unknown, whereas the other fields fall back to ''. Street "Moda
  // Cd." and number "12" give "Moda Cd. 12"; a street alone gets no trailing space.
  return {
    ...(address.isoCountryCode ? { country_code: address.isoCountryCode.toUpperCase() } : {}),
    region: address.region || '',
    city: address.city || address.subregion || '',
    district: address.district || '',
    address_line: [address.street, address.streetNumber].filter(Boolean).join(' '),
    postal_code: address.postalCode || '',
  };
}
