import { haversineMeters } from '@/lib/distance';

import type { DeviceLocation, DevicePosition, LocationPermission, PositionWatch, PositionWatchOptions } from './location';

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undetermined',
};

// The code of a refusal in GeolocationPositionError.
const PERMISSION_DENIED = 1;

async function getPermission(): Promise<LocationPermission> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return PERMISSION_STATES[state];
  } catch {
    // Browsers without the permissions API only tell once asked.
    return 'undetermined';
  }
}

/** Browsers have no prompt of its own: they ask with the first position request. */
function askWithFix(): Promise<LocationPermission> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A fix that failed for another reason was still allowed.
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}

/**
 * Browsers report every change and have no rate or distance of their own, so the watch
 * applies them: a fix comes through once the interval has passed and the device has moved
 * the distance since the last one that came through.
 */
function watchPosition(
  { intervalMs, minDistanceM }: PositionWatchOptions,
  onPosition: (position: DevicePosition) => void,
  onError: (error: Error) => void,
): Promise<PositionWatch> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.reject(new Error('LOCATION_UNAVAILABLE'));
  }
  let last: { at: number; position: DevicePosition } | null = null;
  const id = navigator.geolocation.watchPosition(
    ({ coords, timestamp }) => {
      const position = { lat: coords.latitude, lng: coords.longitude };
      if (
        last &&
        (timestamp - last.at < intervalMs ||
          haversineMeters([last.position.lng, last.position.lat], [position.lng, position.lat]) < minDistanceM)
      ) {
        return;
      }
      last = { at: timestamp, position };
      onPosition(position);
    },
    // A missing or late fix is passing and the watch goes on; a refusal ends it.
    (error) => {
      if (error.code === PERMISSION_DENIED) onError(new Error(error.message));
    },
    { enableHighAccuracy: true },
  );
  return Promise.resolve({ remove: () => navigator.geolocation.clearWatch(id) });
}

export const deviceLocation: DeviceLocation = {
  getPermission,
  async requestPermission() {
    const state = await getPermission();
    return state === 'undetermined' ? askWithFix() : state;
  },
  getLastKnownPosition(maxAgeMs, accuracyM) {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve(null);
        return;
      }
      // A zero timeout answers only from the browser's cache.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve(coords.accuracy <= accuracyM ? { lat: coords.latitude, lng: coords.longitude } : null),
        () => resolve(null),
        { maximumAge: maxAgeMs, timeout: 0 },
      );
    });
  },
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('LOCATION_UNAVAILABLE'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    });
  },
  // Browsers have no reverse geocoder: no address is ever found.
  async reverseGeocode() {
    return [];
  },
  watchPosition,
};
