import type { DeviceLocation, DevicePosition, GeocodedAddress, LocationPermission } from '@/lib/platform/location';

/**
 * Stands in for `deviceLocation`. Install with
 * `jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }))`
 * and call `fakeLocation.reset()` before each test.
 */
function createFakeLocation() {
  let permission: LocationPermission = 'granted';
  let nextPosition: () => Promise<DevicePosition> = () => Promise.resolve({ lat: 0, lng: 0 });
  let addresses: GeocodedAddress[] = [];
  let lastKnown: DevicePosition | null = null;

  const fake = {
    getPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    /** The prompt answers with the permission set, so "undetermined" stays open. */
    requestPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    /** The cached fix set with `setLastKnown`, whatever the limits asked; none by default. */
    getLastKnownPosition: jest.fn<Promise<DevicePosition | null>, [number, number]>(() => Promise.resolve(lastKnown)),
    getCurrentPosition: jest.fn<Promise<DevicePosition>, []>(() => nextPosition()),
    reverseGeocode: jest.fn<Promise<GeocodedAddress[]>, [number, number]>(() => Promise.resolve(addresses)),
    setPermission(value: LocationPermission) {
      permission = value;
    },
    /** Every later fix answers with this position. */
    setPosition(position: DevicePosition) {
      nextPosition = () => Promise.resolve(position);
    },
    setLastKnown(position: DevicePosition | null) {
      lastKnown = position;
    },
    /** Every later fix waits until the returned controls settle it. */
    holdPositions() {
      const waiting: { resolve: (position: DevicePosition) => void; reject: (error: Error) => void }[] = [];
      nextPosition = () => new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      return {
        resolve: (position: DevicePosition) => waiting.splice(0).forEach((fix) => fix.resolve(position)),
        reject: (error: Error) => waiting.splice(0).forEach((fix) => fix.reject(error)),
      };
    },
    /** What the geocoder finds at every point; the parts not given are null. */
    setAddresses(found: Partial<GeocodedAddress>[]) {
      addresses = found.map(geocodedAddress);
    },
    reset() {
      permission = 'granted';
      addresses = [];
      lastKnown = null;
      fake.setPosition({ lat: 0, lng: 0 });
      // A test's own answers (mockResolvedValueOnce and the like) end with it.
      fake.getPermission.mockReset().mockImplementation(() => Promise.resolve(permission));
      fake.requestPermission.mockReset().mockImplementation(() => Promise.resolve(permission));
      fake.getLastKnownPosition.mockReset().mockImplementation(() => Promise.resolve(lastKnown));
      fake.getCurrentPosition.mockReset().mockImplementation(() => nextPosition());
      fake.reverseGeocode.mockReset().mockImplementation(() => Promise.resolve(addresses));
    },
  } satisfies DeviceLocation & Record<string, unknown>;
  return fake;
}

/** An address with every part not given null, as the device reports missing parts. */
export function geocodedAddress(fields: Partial<GeocodedAddress>): GeocodedAddress {
  return {
    isoCountryCode: null,
    region: null,
    subregion: null,
    city: null,
    district: null,
    street: null,
    streetNumber: null,
    postalCode: null,
    ...fields,
  };
}

export const fakeLocation = createFakeLocation();
