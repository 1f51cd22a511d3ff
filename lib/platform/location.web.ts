import type { DeviceLocation, LocationPermission } from './location';

const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undetermined',
};

export const deviceLocation: DeviceLocation = {
  async getPermission() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return PERMISSION_STATES[state];
    } catch {
      // Browsers without the permissions API only tell once asked.
      return 'undetermined';
    }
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
};
