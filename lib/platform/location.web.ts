import type { DeviceLocation, LocationPermission } from './location';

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
};
