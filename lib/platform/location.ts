import * as Location from 'expo-location';

/** A device position in degrees. */
export interface DevicePosition {
  lat: number;
  lng: number;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** The device's location services. */
export interface DeviceLocation {
  /** The foreground permission as it stands; never shows a prompt. */
  getPermission(): Promise<LocationPermission>;
  /** Asks for the foreground permission when it is still open; resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix at the default (balanced) accuracy; no time limit of its own. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const deviceLocation: DeviceLocation = {
  async getPermission() {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status as LocationPermission;
  },
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status as LocationPermission;
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { lat: coords.latitude, lng: coords.longitude };
  },
};
