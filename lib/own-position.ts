import type { GeoPoint } from './domain/geo';
import { deviceLocation } from './platform/location';
import { POSITION_TIMEOUT_MS, withTimeout } from './with-timeout';

/** Asks for the location permission when still open and takes one fix, within the app's position time limit. */
export async function lookUpOwnPosition(): Promise<GeoPoint> {
  let permission = await deviceLocation.getPermission();
  if (permission !== 'granted') permission = await deviceLocation.requestPermission();
  if (permission !== 'granted') throw new Error('LOCATION_PERMISSION_DENIED');
  const { lat, lng } = await withTimeout(deviceLocation.getCurrentPosition(), POSITION_TIMEOUT_MS, { message: 'LOCATION_TIMEOUT' });
  return { lat, lng };
}
