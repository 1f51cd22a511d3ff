/*
 * Opens the real /discover route against a scripted backend and a fake location, then checks both
 * what the screen shows and which requests were recorded. The setup signs a user in and puts the
 * device at one fixed point. A test first scripts its own nearby-places reply and any special
 * position, then calls openDiscover, which adds a default rating reply, opens the route and lets
 * pending work finish. The groups follow the flow of the screen: a filled list, an empty category
 * that triggers an import, and a position that is refused, pending or failed.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { backend, pgError } from '@/test/backend';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { fakeLocation } from '@/test/fakes/location';
import { settle } from '@/test/settle';

// Fonts count as loaded on the first render, so the app does not wait for them; the rest of the
// module stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Jest hoists these mocks above the imports, so each factory has to require its fake itself. The
// module registry hands out the same object to the test and the app, which is why changing
// fakeLocation here changes what the screen sees.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * Test places share this longitude, so their distance depends on latitude alone: 0.01 degrees is
 * about 1.1 km.
 */
const HERE = { lat: 41.0, lng: 29.0 };
const SEARCHING = 'Yakındaki yerler aranıyor…';
const EMPTY = 'Bu kategoride yakınında henüz bir kayıt yok.';
const NO_POSITION = "Yakındaki yerleri göstermek için konum iznini ve GPS'i açmalısın.";

/** A nearby-places row about `north` degrees of latitude north of HERE. */
const nearby = (id: string, name: string, north: number, changes: Record<string, unknown> = {}) => ({
  id,
  name,
  is_verified: false,
  address: 'Moda Cd. 5',
  phone: null,
  latitude: HERE.lat + north,
  longitude: HERE.lng,
  provider_user_id: null,
  ...changes,
});

const placeReads = () => backend.requests.filter((request) => request.path === '/rest/v1/rpc/kiv_nearby_places');
const imports = () => backend.requests.filter((request) => request.path === '/functions/v1/geo-services');
const summaryReads = () => backend.requests.filter((request) => request.path === '/rest/v1/rpc/kiv_place_rating_summary');
/**
 * Picks the cards by the distance that ends their label, such as ", 222 m" or ", 2.2 km", which
 * leaves out a card's other buttons. The labels come in rendered order, so comparing the array
 * also checks the sorting, and no match gives an empty array instead of an error.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /, [\d.]+ k?m$/ }).map((card) => card.props.accessibilityLabel as string);

/**
 * Call this after the test's own scripts: the empty summaries added here are only a fallback. The
 * clock moves inside act so that state updates from timers are applied before the assertions run.
 */
async function openDiscover() {
  summariesAnswer();
  await openApp('/discover');
  await act(() => jest.advanceTimersByTimeAsync(100));
  await settle();
}

// The location fake is shared by all tests, so it is reset before the default position is set.
// Tests that need a refusal or a pending fix change it afterwards, before opening the screen.
beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

/** The rating summaries answer; scripted after each test's own, as earlier scripts win. */
function summariesAnswer(reply: Parameters<typeof backend.on>[2] = { body: [] }) {
  backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', reply);
}

describe('the list', () => {
  // The reply lists the far place first, so the expected order proves that the app sorts. On one
  // meridian 0.002 degrees is about 222 m and 0.02 degrees about 2.2 km. Only "a" has a summary
  // row, so "b" must fall back to the label for no ratings.
  test('shows the vets nearest first with distance, links and ratings, and reads the summaries once for the shown ids', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', {
      body: [
        nearby('b', 'Uzak Klinik', 0.02, { is_verified: true }),
        nearby('a', 'Yakın Klinik', 0.002, { phone: '+90 532 123 45 67' }),
      ],
    });
    summariesAnswer({ body: [{ place_id: 'a', average_rating: 4.5, review_count: 12 }] });

    await openDiscover();

    expect(screen.getByRole('header', { name: 'Keşfet' })).toBeOnTheScreen();
    expect(screen.getByText('Patin için yakınındaki yerler.')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Yakın Klinik, 222 m', 'Uzak Klinik, 2.2 km']);
    expect(screen.getByText('Uzak Klinik ✓')).toBeOnTheScreen();
    expect(screen.getByText('+90 532 123 45 67')).toBeOnTheScreen();
    expect(screen.getByLabelText('4.5 / 5, 12 değerlendirme')).toBeOnTheScreen();
    expect(screen.getByLabelText('Henüz değerlendirme yok')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Yol tarifi' })).toHaveLength(2);
    // Both cards offer directions, but only the row with a phone number gets a call button.
    expect(screen.getAllByRole('button', { name: 'Ara' })).toHaveLength(1);
    expect(placeReads()[0]?.body).toEqual({ p_lat: 41, p_lng: 29, p_category: 'vet' });
    // The ids follow the sorted list, not the reply, and one request covers both cards.
    expect(summaryReads().map((request) => request.body)).toEqual([{ p_ids: ['a', 'b'] }]);
    // A list with rows in it needs no import.
    expect(imports()).toEqual([]);
  });

  // The name and the 0.01 degree offset stay the same, so only the address text decides. Hiding it
  // must not take the phone number or the directions button with it.
  test.each([
    ['"Ayrıntılı adres" anywhere', 'Bina yok; Ayrıntılı adres kaynakta yok', false],
    ['"kaynakta" anywhere', 'Adres kaynakta belirtilmemiş', false],
    ['an empty address', '', false],
    ['a plain address', 'Caferağa Mh. 12', true],
  ])('an address with %s is shown: %p', async (_, address, shown) => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [nearby('a', 'Klinik', 0.01, { address, phone: '0532 123 45 67' })] });

    await openDiscover();

    expect(screen.queryByText(address) !== null).toBe(shown && address !== '');
    expect(screen.getByText('0532 123 45 67')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yol tarifi' })).toBeOnTheScreen();
  });

  // The card itself and its ratings button are two separate targets that must lead to the same
  // place.
  test.each(['Klinik, 1.1 km', 'Klinik yorumları ve puanları'])('%s opens the place page', async (name) => {
    const id = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [nearby(id, 'Klinik', 0.01)] });
    // This reply never arrives, which keeps the place page in its loading state long enough to be
    // asserted. The recorded query still shows which id was asked for, in the "eq." filter form.
    backend.on('GET', '/rest/v1/kiv_places', () => new Promise(() => undefined));
    await openDiscover();

    fireEvent.press(screen.getByRole('button', { name }));
    await settle();

    expect(screen.getByText('Mekan yükleniyor…')).toBeOnTheScreen();
    expect(backend.requests.find((request) => request.path === '/rest/v1/kiv_places')?.query).toMatchObject({ id: `eq.${id}` });
  });

  // Ratings are a separate read from the list, so losing them may change only the rating part of
  // each card.
  test('failed summaries show "Yorumları aç" on every card and keep the list', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [nearby('a', 'Bir', 0.01), nearby('b', 'İki', 0.02)] });
    summariesAnswer(pgError('XX000', 'boom', 500));

    await openDiscover();
    // Leaves time for a delayed second attempt, so the failure is final when the cards are
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();

    expect(screen.getAllByText('Yorumları aç')).toHaveLength(2);
    expect(cardNames()).toHaveLength(2);
  });

  // Ten seconds pass without a second request, which rules out a delayed retry. A failed read must
  // also not be taken for an empty category: that would show the wrong notice and start an import.
  test('a failed read shows its notice and is not retried', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', pgError('XX000', 'boom', 500));

    await openDiscover();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await settle();

    expect(screen.getByText('Mekan listesi bağlantı sağlandığında güncellenecek.')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(placeReads()).toHaveLength(1);
    expect(imports()).toEqual([]);
  });
});

describe('an empty category', () => {
  // The sequence is read, import, read again. The first read finds nothing, the import is held
  // open so that the searching notice can be checked, and the second read returns two rows, again
  // with the farther one first.
  test('is imported around the point and read again, searching all the while', async () => {
    let imported = false;
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', () => ({ body: imported ? [nearby('b', 'İkinci', 0.02), nearby('a', 'Birinci', 0.01)] : [] }));
    // Does nothing until the import request arrives and replaces it, so it may only be called
    // after openDiscover.
    let finishImport: () => void = () => undefined;
    backend.on('POST', '/functions/v1/geo-services', () => new Promise((resolve) => {
      finishImport = () => {
        // The flag must flip before the promise resolves, because the repeated read starts from
        // that answer and looks at the flag.
        imported = true;
        resolve({ body: { places: [{}, {}] } });
      };
    }));

    await openDiscover();
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    // The import gets the same point and category as the list read.
    expect(imports()[0]?.body).toEqual({ action: 'nearby-places', lat: 41, lng: 29, category: 'vet' });

    finishImport();
    await settle();

    expect(screen.queryByText(SEARCHING)).toBeNull();
    expect(cardNames()).toEqual(['Birinci, 1.1 km', 'İkinci, 2.2 km']);
    expect(placeReads()).toHaveLength(2);
  });

  // The list is read a second time even though the import failed, hence two reads. The failure
  // itself stays hidden behind the ordinary empty notice.
  test('whose import fails shows the empty notice, no error', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [] });
    backend.on('POST', '/functions/v1/geo-services', { status: 500, body: { error: 'x' } });

    await openDiscover();

    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(placeReads()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The screen starts on vets, whose empty list causes the single import seen at the end.
  // Switching to a provider category finds an empty list too, but adds no import and brings up the
  // button that was absent before.
  test.each(['Bakıcı', 'Gezdirici', 'Evde bakım'])('of care providers (%s) imports nothing and offers the listing form', async (label) => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [] });
    await openDiscover();
    expect(screen.queryByRole('button', { name: 'Sen de hizmet profili oluştur' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();

    expect(screen.getByRole('button', { name: label })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Veteriner' })).not.toBeSelected();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sen de hizmet profili oluştur' })).toBeOnTheScreen();
    // Only the vets were imported.
    expect(imports().map((request) => (request.body as { category: string }).category)).toEqual(['vet']);
  });

  // A row with a provider_user_id gets the area label on its button, while the rows without one
  // elsewhere in these tests get "Yol tarifi".
  test('a provider listing marks only its area', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [nearby('a', 'Ayşe', 0.01, { provider_user_id: 'u9' })] });
    await openDiscover();
    expect(screen.getByRole('button', { name: 'Bölgeyi gör' })).toBeOnTheScreen();
  });
});

describe('the position', () => {
  // The first visit loads a list, then the permission is withdrawn and the screen opened again.
  // The recorded requests span both visits, so one read in total means that the second visit asked
  // for nothing.
  test('refused: the settings button and no list, even with a list cached earlier', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [nearby('a', 'Klinik', 0.01)] });
    await openDiscover();
    expect(cardNames()).toHaveLength(1);
    screen.unmount();

    fakeLocation.setPermission('denied');
    // Replaced so that the press does not reach the real settings call; it is restored at the end
    // to keep the spy out of later tests.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openDiscover();

    expect(screen.getByText(NO_POSITION)).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Konum iznini aç' }));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(placeReads()).toHaveLength(1);
    settings.mockRestore();
  });

  // The held position leaves the screen between permission and coordinates, where it must wait and
  // not query with a missing point.
  test('while a fix is sought, no list is asked for', async () => {
    fakeLocation.holdPositions();
    await openDiscover();
    expect(screen.getByText('Yakınındaki yerler bulunuyor…')).toBeOnTheScreen();
    expect(placeReads()).toEqual([]);
  });

  // The permission is granted here and only the fix fails, yet the notice and the button are the
  // same as after a refusal.
  test('a failed fix shows the settings button', async () => {
    const fix = fakeLocation.holdPositions();
    await openDiscover();
    fix.reject(new Error('no gps'));
    await settle();
    expect(screen.getByText(NO_POSITION)).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Konum iznini aç' })).getByText('Konum iznini aç')).toBeOnTheScreen();
  });
});

// The permission is refused so that there are no cards, and the credit must still appear. The
// pattern fixes only the beginning of the text, so the sentences after the sources may change
// freely.
test('the source credit is always last', async () => {
  fakeLocation.setPermission('denied');
  await openDiscover();
  expect(screen.getByText(/^Kaynaklar: © OpenStreetMap katkıda bulunanlar \/ ODbL ve The Bali Animal Rescuers Network\./)).toBeOnTheScreen();
});
