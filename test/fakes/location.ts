import type {
  DeviceLocation,
  DevicePosition,
  GeocodedAddress,
  LocationPermission,
  PositionWatch,
  PositionWatchOptions,
} from '@/lib/platform/location';

interface FakeWatch {
  options: PositionWatchOptions;
  onPosition: (position: DevicePosition) => void;
  open: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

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
  let route: DevicePosition[] = [];
  let startFailure: Error | null = null;
  let heldStarts: (() => void)[] | null = null;
  let watches: FakeWatch[] = [];

  /** Opens the watch and plays the scripted route on it, one fix per interval, on the test's clock. */
  function openWatch(watch: FakeWatch): PositionWatch {
    watch.open = true;
    watch.timers = route.map((position, index) =>
      setTimeout(() => watch.onPosition(position), (index + 1) * watch.options.intervalMs),
    );
    return {
      remove: () => {
        watch.open = false;
        watch.timers.forEach(clearTimeout);
      },
    };
  }

  const fake = {
    getPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    /** The prompt answers with the permission set, so "undetermined" stays open. */
    requestPermission: jest.fn<Promise<LocationPermission>, []>(() => Promise.resolve(permission)),
    /** The cached fix set with `setLastKnown`, whatever the limits asked; none by default. */
    getLastKnownPosition: jest.fn<Promise<DevicePosition | null>, [number, number]>(() => Promise.resolve(lastKnown)),
    getCurrentPosition: jest.fn<Promise<DevicePosition>, []>(() => nextPosition()),
    reverseGeocode: jest.fn<Promise<GeocodedAddress[]>, [number, number]>(() => Promise.resolve(addresses)),
    watchPosition: jest.fn<Promise<PositionWatch>, Parameters<DeviceLocation['watchPosition']>>(
      (options, onPosition) => {
        if (startFailure) return Promise.reject(startFailure);
        const watch: FakeWatch = { options, onPosition, open: false, timers: [] };
        watches.push(watch);
        if (!heldStarts) return Promise.resolve(openWatch(watch));
        const held = heldStarts;
        return new Promise((resolve) => held.push(() => resolve(openWatch(watch))));
      },
    ),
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
    /** Every later watch plays these fixes, one per interval of its options, then waits. */
    setRoute(positions: DevicePosition[]) {
      route = positions;
    },
    /** A fix for every open watch, now. */
    moveTo(position: DevicePosition) {
      watches.filter((watch) => watch.open).forEach((watch) => watch.onPosition(position));
    },
    /** Later watches fail to start with the error, or start again with null. */
    failWatchStarts(error: Error | null) {
      startFailure = error;
    },
    /** Later watches start only when `release` is called. */
    holdWatchStarts() {
      const held: (() => void)[] = [];
      heldStarts = held;
      return {
        release: () => {
          heldStarts = null;
          held.splice(0).forEach((start) => start());
        },
      };
    },
    /** How many watches are running. */
    openWatches: () => watches.filter((watch) => watch.open).length,
    /** What the geocoder finds at every point; the parts not given are null. */
    setAddresses(found: Partial<GeocodedAddress>[]) {
      addresses = found.map(geocodedAddress);
    },
    reset() {
      permission = 'granted';
      addresses = [];
      lastKnown = null;
      route = [];
      startFailure = null;
      heldStarts = null;
      watches.forEach((watch) => watch.timers.forEach(clearTimeout));
      watches = [];
      fake.watchPosition.mockClear();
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
