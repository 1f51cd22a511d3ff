/*
 * Drives the lost-pets route through the whole app, with a scripted backend and a fake device
 * location. Each test scripts the nearby-reports reply, opens the list and checks the rendered
 * text, the path or the centres sent to the backend. The first group searches around the device's
 * own fix; the second moves the search with the area picker. Replies and the location's state must
 * be set before the app opens, since the first request goes out while it settles.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { freshDevice, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { fakeWebPage } from '@/test/fakes/web-page';
import { nearbyLostRow } from '@/test/fixtures/lost';
import { settleRoute } from '@/test/render-routes';

// Fonts report as loaded at once and without an error, so rendering does not wait for them; the
// rest of the package stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Jest lifts these mocks above the imports, so the fakes are required inside the factories instead
// of being taken from an import.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = 'u1';
const NEARBY = '/rest/v1/rpc/nearby_lost_pets';
/**
 * Five decimals, compared unchanged in the first test: a position rounded on its way to the
 * backend would fail there.
 */
const HERE = { lat: 41.00849, lng: 28.97849 };
const CHOOSE_AREA = 'Yakındaki ilanları görmek için bir bölge seç.';
const EMPTY_TITLE = 'Yakınında kayıp pati yok';
const FAILED = 'Kayıp ilanları yüklenemedi.';
// "tr-TR" short date and time: day, month and year with dots, then the clock (en-GB would use slashes).
const TURKISH_SHORT = /^Son görülme: \d{1,2}\.\d{2}\.\d{4} \d{2}:\d{2}$/;

// Tests below refuse the permission or hold back the fix, so the fake is reset before the usual
// position is set. The signed-in user is put in place here, before any test opens the app.
beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

/**
 * The search bodies in the order they were sent, so a test can check how many searches ran as well
 * as where.
 */
const centres = () =>
  backend.requestsTo(NEARBY).map(({ body }) => body as { lat: number; lng: number; radius_m: number });
/**
 * The label must match in full and exactly once, or the query throws. Settling afterwards lets
 * navigation and requests finish before the next check.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label, { exact: true }));
  await settleRoute();
};

describe('the list near the device', () => {
  test('asks around the exact fix with the default radius and lists the rows; a row opens its report', async () => {
    backend.on('POST', NEARBY, { body: [nearbyLostRow(), nearbyLostRow({ id: 'lr2', pet_name: 'Duman' })] });
    const view = await openApp('/lost');

    expect(centres()).toEqual([{ lat: HERE.lat, lng: HERE.lng, radius_m: 16094 }]);
    expect(screen.getByText('Kayıp patiler')).toBeTruthy();
    // Only id and name differ between the two rows, so every other text has to appear twice.
    expect(screen.getAllByText('Tekir • 850 m')).toHaveLength(2);
    expect(screen.getAllByText(TURKISH_SHORT)).toHaveLength(2);
    expect(screen.getAllByText('👀 2 kişi gördüğünü bildirdi')).toHaveLength(2);
    await press('Duman');
    expect(view.getPathname()).toBe('/lost/lr2');
  });

  // A string given to getByText must match the whole text, so a separator left behind by the
  // missing part would fail: "850 m" passes, "• 850 m" does not.
  test.each([
    ['no breed shows only the distance', { breed: null }, '850 m'],
    ['no distance shows only the breed', { distance_m: null }, 'Tekir'],
  ])('a row with %s', async (_, changes, caption) => {
    backend.on('POST', NEARBY, { body: [nearbyLostRow(changes)] });
    await openApp('/lost');
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // The count may come as a number or as a string. The "0" case matters because a non-empty string
  // is truthy in JavaScript, so a plain truth check would show a line for zero sightings.
  test.each([
    ['"0"', '0', null],
    ['0', 0, null],
    ['"3"', '3', '👀 3 kişi gördüğünü bildirdi'],
    ['1', 1, '👀 1 kişi gördüğünü bildirdi'],
  ])('a sighting count of %s', async (_, sighting_count, line) => {
    backend.on('POST', NEARBY, { body: [{ ...nearbyLostRow(), sighting_count }] });
    await openApp('/lost');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^👀/)).toBeNull();
  });

  // Only "cat" has its own glyph here; an empty or unlisted species falls back to the dog.
  test.each([
    ['cat', '🐈'],
    ['dog', '🐕'],
    ['', '🐕'],
    ['bird', '🐕'],
  ])('without a cover, species %p shows %s', async (species, emoji) => {
    backend.on('POST', NEARBY, { body: [nearbyLostRow({ cover_path: null, species })] });
    await openApp('/lost');
    expect(screen.getByText(emoji)).toBeTruthy();
  });

  test('the last-seen time keeps the Turkish form in the English interface', async () => {
    await useLanguage('en');
    backend.on('POST', NEARBY, { body: [nearbyLostRow()] });
    await openApp('/lost');
    expect(screen.getByText(/^Last seen: \d{1,2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('👀 2 people reported a sighting')).toBeTruthy();
  });

  test('no reports near the fix shows the empty view', async () => {
    backend.on('POST', NEARBY, { body: [] });
    await openApp('/lost');
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
  });

  test('a failed list shows its line and a retry instead of the empty view; the retry brings the rows', async () => {
    backend.on('POST', NEARBY, pgError('42501', 'denied'));
    await openApp('/lost');
    // Moves the fake clock on so that any retries of the query are over before the failure is
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // The reset drops the failing reply and the account's replies with it, so the account is
    // scripted again before the retry is pressed.
    backend.reset();
    scriptAccount(USER);
    backend.on('POST', NEARBY, { body: [nearbyLostRow()] });
    await press('Tekrar dene');

    expect(screen.getByLabelText('Mia', { exact: true })).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('rows of an earlier success stay listed under a later failure', async () => {
    // The first load takes this single reply; each later one meets the error below. Within the 65
    // seconds the list has asked again by itself, and the failure line appears above the rows it
    // already had.
    backend.once('POST', NEARBY, { body: [nearbyLostRow()] });
    backend.on('POST', NEARBY, pgError('42501', 'denied'));
    await openApp('/lost');
    await act(() => jest.advanceTimersByTimeAsync(65_000));

    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByLabelText('Mia', { exact: true })).toBeTruthy();
  });

  test('the report button opens the form; back without history lands on the feed tab', async () => {
    backend.on('POST', NEARBY, { body: [] });
    const view = await openApp('/lost');
    await press('Kayıp ilanı ver');
    expect(view.getPathname()).toBe('/lost/new');

    // Opening the app anew starts directly at the list, without the form or an earlier screen to
    // go back to, which forces the fallback.
    view.unmount();
    const reopened = await openApp('/lost');
    await press('Geri');
    expect(reopened.getPathname()).toBe('/');
  });
});

describe('a chosen area', () => {
  test('with the permission refused the list is replaced by the hint; "Bali" lists around it', async () => {
    fakeLocation.setPermission('denied');
    backend.on('POST', NEARBY, { body: [nearbyLostRow({ pet_name: 'Kadek' })] });
    await openApp('/lost');

    expect(screen.getByText(CHOOSE_AREA)).toBeTruthy();
    // Without a permission or a chosen point there is no centre, so no search may be sent at all.
    expect(centres()).toEqual([]);
    await press('Arama bölgesi');
    await press('Bali');

    expect(centres()).toEqual([{ lat: -8.65, lng: 115.2, radius_m: 16094 }]);
    expect(screen.getByLabelText('Kadek', { exact: true })).toBeTruthy();
  });

  test('a point tapped on the map wins over a fix that comes later; closing the picker keeps it', async () => {
    // The device's fix stays pending until it is resolved below, so the tap on the map is sure to
    // come first.
    const fix = fakeLocation.holdPositions();
    backend.on('POST', NEARBY, { body: [] });
    await openApp('/lost');
    expect(screen.getByText(CHOOSE_AREA)).toBeTruthy();

    await press('Arama bölgesi');
    // The map is a web page that reports a tap as a JSON string, so the test posts the same kind
    // of message.
    fakeWebPage.post(JSON.stringify({ type: 'point', lat: 41.2, lng: 29.1 }));
    await settleRoute();
    fix.resolve(HERE);
    await settleRoute();
    // The second press closes the picker; the chosen point has to survive that.
    await press('Arama bölgesi');
    await act(() => jest.advanceTimersByTimeAsync(60_000));

    // One search follows the tap and one more comes within the minute. Both carry the tapped
    // point, which shows that the late fix did not move the centre.
    expect(centres().map(({ lat, lng }) => [lat, lng])).toEqual([
      [41.2, 29.1],
      [41.2, 29.1],
    ]);
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
  });

  test('"Türkiye" searches around the middle of the country', async () => {
    backend.on('POST', NEARBY, { body: [] });
    await openApp('/lost');
    await press('Arama bölgesi');
    await press('Türkiye');
    // The device's fix has already caused a search by now, so only the latest centre is compared.
    expect(centres().at(-1)).toEqual({ lat: 39, lng: 35, radius_m: 16094 });
  });
});
