import * as Location from 'expo-location';

/** A device position in degrees. */
export interface DevicePosition {
  lat: number;
  lng: number;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** One address the device's geocoder knows at a point; absent parts are null. */
export type GeocodedAddress = Pick<
  Location.LocationGeocodedAddress,
  'isoCountryCode' | 'region' | 'subregion' | 'city' | 'district' | 'street' | 'streetNumber' | 'postalCode'
>;

/** The device's location services. */
export interface DeviceLocation {
  /** The foreground permission as it stands; never shows a prompt. */
  getPermission(): Promise<LocationPermission>;
  /** Asks for the foreground permission when it is still open; resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's cached fix when it is at most `maxAgeMs` old and accurate to `accuracyM`, else null. */
  getLastKnownPosition(maxAgeMs: number, accuracyM: number): Promise<DevicePosition | null>;
  /** A fresh fix at balanced accuracy; no time limit of its own. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The addresses known at a point, best first. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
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
  async getLastKnownPosition(maxAgeMs, accuracyM) {
    const position = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: accuracyM });
    return position ? { lat: position.coords.latitude, lng: position.coords.longitude } : null;
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: coords.latitude, lng: coords.longitude };
  },
  reverseGeocode(latitude, longitude) {
    return Location.reverseGeocodeAsync({ latitude, longitude });
  },
};
