/*
 * Covers the nearby places request and the reverse geocoding of a position. The first group runs
 * through the real edge function wrapper against a stub backend and checks the count, the two user
 * messages and the timeout. The second replaces the device's geocoder with a fake and checks the
 * coordinate guard, the failures and the mapping to contact fields.
 */
import { backend } from '@/test/backend';
import { fakeLocation, geocodedAddress as address } from '@/test/fakes/location';

import { loadNearbyPlaces, reverseAddress } from './geo.service';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using the imported name.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
const geocoder = fakeLocation.reverseGeocode;

/**
 * The service does not export its messages, so both texts are repeated here and must change
 * together with it.
 */
const UNREACHABLE = 'Mekan kaynağına şu anda ulaşılamıyor. Biraz sonra tekrar dene.';
const UNREADABLE = 'Mekan bilgisi alınamadı.';

describe('loadNearbyPlaces', () => {
  test('sends the four fields and counts the places', async () => {
    backend.on('POST', '/functions/v1/geo-services', { body: { places: [{}, {}, {}] } });

    await expect(loadNearbyPlaces(41.01, 28.97, 'vet')).resolves.toBe(3);
    expect(backend.requests[0]?.body).toEqual({ action: 'nearby-places', lat: 41.01, lng: 28.97, category: 'vet' });
  });

  test.each([
    ['an empty list', { places: [] }, 0],
  ])('%s resolves to %p', async (_case, body, count) => {
    backend.on('POST', '/functions/v1/geo-services', { body });
    await expect(loadNearbyPlaces(0, 0, 'park')).resolves.toBe(count);
  });

  // A reply of the wrong shape and a failed call get different messages. The last two rows fail
  // inside the call, the first two after it.
  test.each([
    ['no places field', { inserted: 2 }, UNREADABLE],
    ['places that is not a list', { places: 'many' }, UNREADABLE],
    ['a function error', undefined, UNREACHABLE],
    ['a dropped connection', 'network-error' as const, UNREACHABLE],
  ])('%s rejects with its message', async (_case, body, message) => {
    // Turns the table's shorthand into a reply: the network marker goes in as it is, undefined
    // becomes a status 500, and anything else is the body of a success.
    backend.on(
      'POST',
      '/functions/v1/geo-services',
      body === 'network-error' ? body : body === undefined ? { status: 500, body: { error: 'x' } } : { body },
    );
    await expect(loadNearbyPlaces(0, 0, 'park')).rejects.toThrow(new Error(message));
  });

  test('a function slower than 12 s is aborted', async () => {
    jest.useFakeTimers();
    try {
      backend.on(
        'POST',
        '/functions/v1/geo-services',
        (request) =>
          new Promise((_resolve, reject) => {
            // This reply never settles by itself; the abort signal is its one way out, so the test
            // proves that the signal reaches the request.
            request.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
          }),
      );
      const result = loadNearbyPlaces(0, 0, 'park');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(result).rejects.toThrow(new Error(UNREACHABLE));
      await jest.advanceTimersByTimeAsync(12_000);
      await settled;
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even after a failed assertion, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('reverseAddress', () => {
  // The geocoder mock is shared, and calls left from an earlier case would break the check that it
  // was not called.
  beforeEach(() => fakeLocation.reset());

  // Just outside the ranges of ±90 for latitude and ±180 for longitude, then values that are not
  // finite numbers.
  test.each([
    [91, 10],
    [-91, 10],
    [10, 181],
    [Number.NaN, 10],
    [10, Number.POSITIVE_INFINITY],
  ])('(%p, %p) is refused before the geocoder is asked', async (lat, lng) => {
    await expect(reverseAddress(lat, lng)).rejects.toThrow(new Error('INVALID_COORDINATES'));
    expect(geocoder).not.toHaveBeenCalled();
  });

  test('no address at the point', async () => {
    geocoder.mockResolvedValue([]);
    await expect(reverseAddress(41, 29)).rejects.toThrow(new Error('ADDRESS_NOT_FOUND'));
  });

  test('a geocoder failure is passed on unchanged', async () => {
    const failure = new Error('geocoder down');
    geocoder.mockRejectedValue(failure);
    await expect(reverseAddress(41, 29)).rejects.toBe(failure);
  });

  test.each([
    [
      'a full address, country in upper case',
      address({ isoCountryCode: 'tr', region: 'İstanbul', city: 'İstanbul', district: 'Kadıköy', street: 'Moda Cd.', streetNumber: '12', postalCode: '34710' }),
      { country_code: 'TR', region: 'İstanbul', city: 'İstanbul', district: 'Kadıköy', address_line: 'Moda Cd. 12', postal_code: '34710' },
    ],
    [
      'no country, a subregion for the city, a street alone',
      address({ subregion: 'Gianyar', street: 'Jalan Raya' }),
      { region: '', city: 'Gianyar', district: '', address_line: 'Jalan Raya', postal_code: '' },
    ],
    ['nothing at all', address({}), { region: '', city: '', district: '', address_line: '', postal_code: '' }],
  ])('%s', async (_case, found, fields) => {
    // The second address must have no effect, because the service takes the first one.
    geocoder.mockResolvedValue([found, address({ city: 'second' })]);
    await expect(reverseAddress(41, 29)).resolves.toEqual(fields);
    expect(geocoder).toHaveBeenCalledWith(41, 29);
  });
});
