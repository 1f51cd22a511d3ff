import type { DeviceLocation, DevicePosition, LocationPermission } from '@/lib/platform/location';

/**
 * Stands in for `deviceLocation`. Install with
 * `jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }))`
 * and call `fakeLocation.reset()` before each test.
 */
function createFakeLocation() {
  let permission: LocationPermission = 'granted';
  let nextPosition: () => Promise<DevicePosition> = () => Promise.resolve({ lat: 0, lng: 0 });

  const fake = {
    getPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    /** The prompt answers with the permission set, so "undetermined" stays open. */
    requestPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    getCurrentPosition: jest.fn<Promise<DevicePosition>, []>(() => nextPosition()),
    setPermission(value: LocationPermission) {
      permission = value;
    },
    /** Every later fix answers with this position. */
    setPosition(position: DevicePosition) {
      nextPosition = () => Promise.resolve(position);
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
    reset() {
      permission = 'granted';
      fake.setPosition({ lat: 0, lng: 0 });
      fake.getPermission.mockClear();
      fake.requestPermission.mockClear();
      fake.getCurrentPosition.mockClear();
    },
  } satisfies DeviceLocation & Record<string, unknown>;
  return fake;
}

export const fakeLocation = createFakeLocation();
