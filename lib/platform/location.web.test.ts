/*
 * Exercises the browser's location object against a stubbed global navigator. Each test supplies
 * only the browser features its case needs, and leaving one out stands for a browser without it.
 * The fake geolocation answers through callbacks, as the real one does, while the object under
 * test answers with promises. The stub is removed after each test, so no case inherits another's
 * browser.
 */
import { deviceLocation } from './location.web';

/**
 * Being configurable lets a test stub the navigator a second time and lets the cleanup delete it.
 */
function stubNavigator(fields: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('web location', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('a %s browser permission reads as %s, without asking', async (state, expected) => {
    // Asking for a position is what makes a browser show its prompt, so reading the permission
    // must leave this mock untouched.
    const getCurrentPosition = jest.fn();
    stubNavigator({
      permissions: { query: jest.fn().mockResolvedValue({ state }) } as unknown as Permissions,
      geolocation: { getCurrentPosition } as unknown as Geolocation,
    });

    await expect(deviceLocation.getPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a browser without the permissions API reads as undetermined', async () => {
    stubNavigator({});

    await expect(deviceLocation.getPermission()).resolves.toBe('undetermined');
  });

  test('gives the browser fix as lat and lng, or its failure', async () => {
    const fix = { coords: { latitude: -8.65, longitude: 115.13 } };
    // The answers are used up in order: the first call succeeds, the second fails.
    const getCurrentPosition = jest
      .fn()
      .mockImplementationOnce((onFix: PositionCallback) => onFix(fix as GeolocationPosition))
      .mockImplementationOnce((_: PositionCallback, onError: PositionErrorCallback) =>
        onError({ message: 'User denied Geolocation' } as GeolocationPositionError),
      );
    stubNavigator({ geolocation: { getCurrentPosition } as unknown as Geolocation });

    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({ lat: -8.65, lng: 115.13 });
    // The browser's error object must arrive as a rejection that keeps its message.
    await expect(deviceLocation.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });

  // The request is made by asking for a fix, so a failure has to be interpreted. Code 1 means the
  // user refused, giving denied; code 2 means no position was available although access was
  // allowed, giving granted.
  test.each([
    ['an open permission is asked with a fix, which succeeds', 'prompt', { ok: true }, 'granted'],
    ['an open permission refused at the prompt', 'prompt', { code: 1 }, 'denied'],
    ['an allowed fix that failed for want of a position', 'prompt', { code: 2 }, 'granted'],
  ])('%s', async (_case, state, outcome, expected) => {
    // Picks the callback by the shape of the outcome: an "ok" key leads to a fix, anything else to
    // the error callback.
    const getCurrentPosition = jest.fn((onFix: PositionCallback, onError: PositionErrorCallback) =>
      'ok' in outcome
        ? onFix({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
        : onError(outcome as GeolocationPositionError),
    );
    stubNavigator({
      permissions: { query: jest.fn().mockResolvedValue({ state }) } as unknown as Permissions,
      geolocation: { getCurrentPosition } as unknown as Geolocation,
    });

    await expect(deviceLocation.requestPermission()).resolves.toBe(expected);
    // One request may cause one prompt at most.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  test('a settled permission is not asked again, and a browser without geolocation cannot grant one', async () => {
    const getCurrentPosition = jest.fn();
    stubNavigator({
      permissions: { query: jest.fn().mockResolvedValue({ state: 'denied' }) } as unknown as Permissions,
      geolocation: { getCurrentPosition } as unknown as Geolocation,
    });
    await expect(deviceLocation.requestPermission()).resolves.toBe('denied');
    expect(getCurrentPosition).not.toHaveBeenCalled();

    // With neither permissions nor geolocation the state would read as undetermined, yet a request
    // must still settle, and it settles as denied.
    stubNavigator({});
    await expect(deviceLocation.requestPermission()).resolves.toBe('denied');
  });

  // The accuracy limit is inclusive: 500 metres passes a limit of 500, 501 gives null. A cache
  // miss, reported as a timeout with code 3, gives null as well instead of rejecting.
  test.each([
    ['a cached fix within the accuracy', { coords: { latitude: 1, longitude: 2, accuracy: 500 } }, { lat: 1, lng: 2 }],
    ['a cached fix too coarse', { coords: { latitude: 1, longitude: 2, accuracy: 501 } }, null],
    ['no cached fix', { code: 3 }, null],
  ])('the last known position: %s', async (_case, outcome, expected) => {
    const getCurrentPosition = jest.fn((onFix: PositionCallback, onError: PositionErrorCallback) =>
      'coords' in outcome ? onFix(outcome as GeolocationPosition) : onError(outcome as GeolocationPositionError),
    );
    stubNavigator({ geolocation: { getCurrentPosition } as unknown as Geolocation });

    // The browser's options have no field for a required accuracy, so the limit can only be
    // applied to the fix that comes back.
    await expect(deviceLocation.getLastKnownPosition(120_000, 500)).resolves.toEqual(expected);
    // Only the browser's cache answers: no new fix is started.
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      maximumAge: 120_000,
      timeout: 0,
    });
  });

  test('finds no address anywhere', async () => {
    // No navigator is stubbed here: the empty answer needs no browser feature.
    await expect(deviceLocation.reverseGeocode(41, 29)).resolves.toEqual([]);
  });
});
