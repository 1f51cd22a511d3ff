import { type LocationGeocodedAddress, reverseGeocodeAsync } from 'expo-location';

export type GeocodedAddress = Pick<
  LocationGeocodedAddress,
  'isoCountryCode' | 'region' | 'subregion' | 'city' | 'district' | 'street' | 'streetNumber' | 'postalCode'
>;

/** The device's reverse geocoder: the addresses known at a point, best first. */
export function reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
  return reverseGeocodeAsync({ latitude, longitude });
}
