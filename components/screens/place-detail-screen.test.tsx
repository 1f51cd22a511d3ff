/*
 * Opens the place page in the whole app and checks what one place row turns into: title, notices,
 * address, cover, map and links. The backend answers reads by id, while the browser, the location
 * and the map's web page are fakes whose records the tests inspect. Places are scripted before the
 * page opens, because opening it triggers the read. The last test stays on one open page and
 * changes its id, to show that a review in progress is not carried over.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Place } from '@/lib/domain/places';
import { backend, missingRow } from '@/test/backend';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { fakeBrowser } from '@/test/fakes/browser';
import { fakeLocation } from '@/test/fakes/location';
import { fakeWebPage } from '@/test/fakes/web-page';
import { placeRow } from '@/test/fixtures/places';
import { injectedConfiguration } from '@/test/map-page';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PLACE_ID = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
const OTHER_ID = '5a0d3b2f-1c2e-4d6f-9a8b-2c3d4e5f6a71';
/**
 * The texts are repeated here rather than imported, so a changed wording in the screen fails a
 * test.
 */
const UNREADABLE = 'Mekana erişilemiyor; kayıt yayından kaldırılmış olabilir.';
const NO_ADDRESS = 'Haritadaki konumdan yol tarifi alabilirsin.';
/**
 * Anchored at the start and cut after the licence name, so the advice that follows may be reworded
 * freely.
 */
const OSM = /^Mekan bilgileri: © OpenStreetMap katkıda bulunanlar \/ ODbL\./;
const BARN_LINK = 'Bilgi kaynağı · B.A.R.N. ↗';

/**
 * Filters by path alone, so it counts reads for whatever id was asked, including a malformed one.
 */
const placeReads = () => backend.requests.filter((request) => request.path === '/rest/v1/kiv_places');
/**
 * The first header in the tree is the page title. The cast holds as long as that header has one
 * plain string as its child.
 */
const title = () => screen.getAllByRole('header')[0]?.props.children as string;

/**
 * Each read is matched on its id filter, and a place given without an id stands for PLACE_ID. With
 * two places, a read for the second must carry eq. and OTHER_ID to get it. Called without
 * arguments, it answers each read as a missing row.
 */
function scriptPlaces(...places: Partial<Place>[]) {
  backend.on('GET', '/rest/v1/kiv_places', (request) => {
    const found = places.find((place) => `eq.${place.id ?? PLACE_ID}` === request.query.id);
    return found ? { body: placeRow({ id: PLACE_ID, ...found }) } : missingRow;
  });
}

/**
 * Five seconds of fake time let a failing read get through its retries, so the same helper works
 * for loaded and unreadable places.
 */
async function openPlace(id = PLACE_ID) {
  await openApp(`/place/${id}`);
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  await settle();
}

// The location fake is one object shared by the tests, so it is reset by hand. Reviews are
// scripted as empty because a loaded place also asks for them.
beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_place_reviews', { body: [] });
});

describe('title and subtitle', () => {
  // The third row is the telling one: it has both the vet category and a provider, and the
  // provider wins.
  test.each([
    ['a vet', { category: 'vet' as const }, 'Veteriner'],
    ['a park', { category: 'park' as const }, 'Mekan'],
    ['a listing of a vet category', { category: 'vet' as const, provider_user_id: 'u9' }, 'Hizmet profili'],
    ['a listing', { category: 'dog_walker' as const, provider_user_id: 'u9' }, 'Hizmet profili'],
  ])('%s is titled %p', async (_, changes, expected) => {
    scriptPlaces(changes);
    await openPlace();
    expect(title()).toBe(expected);
    expect(screen.queryByText('Yönetici tarafından doğrulanmış kayıt')).toBeNull();
  });

  test('a verified place carries the subtitle', async () => {
    scriptPlaces({ is_verified: true });
    await openPlace();
    expect(screen.getByText('Yönetici tarafından doğrulanmış kayıt')).toBeOnTheScreen();
  });
});

describe('loading and failure', () => {
  // The missing row must leave nothing but the notice and the way back; the reviews heading is
  // checked because it belongs to the content drawn for a loaded place.
  test('a place that cannot be read shows only the fixed notice, titled "Mekan"', async () => {
    scriptPlaces();
    await openPlace();
    expect(screen.getByRole('alert')).toHaveTextContent(UNREADABLE);
    expect(title()).toBe('Mekan');
    expect(screen.queryByText('Deneyimler')).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeOnTheScreen();
  });

  // The promise never settles, which holds the page in its loading state. openApp is called
  // directly, since the helper would go on to wait for a result.
  test('while the read runs, the loading notice', async () => {
    backend.on('GET', '/rest/v1/kiv_places', () => new Promise(() => undefined));
    await openApp(`/place/${PLACE_ID}`);
    expect(screen.getByText('Mekan yükleniyor…')).toBeOnTheScreen();
  });

  // The id is percent-encoded so that it stays a single route segment. It must fail the format
  // check and show the notice without a request.
  test('an id that is not a UUID is never sent', async () => {
    scriptPlaces();
    await openPlace('x%27%20or%201%3D1');
    expect(placeReads()).toEqual([]);
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
  });
});

describe('texts from imported sources', () => {
  // Import remarks are recognised by how the text begins, not by the source's name appearing
  // somewhere. "OpenStreetMap kaydı, klinik" is hidden, but the same opening after a space is
  // shown, as is a sentence that merely ends in the name.
  test.each([
    ['OpenStreetMap kaydı, klinik', false],
    ['Kaynak: bir liste', false],
    ['Klinik iletişim yok', false],
    [' OpenStreetMap kaydı', true],
    ['Kedi ve köpek; veri OpenStreetMap', true],
  ])('description %j is shown: %p', async (description, shown) => {
    scriptPlaces({ description });
    await openPlace();
    expect(screen.queryByText(description) !== null).toBe(shown);
  });

  // The remark is replaced by a link to the source. The pattern fixes https and the directory path
  // but leaves the host open.
  test('a "Kaynak:" description naming the Bali network is hidden, and its directory link shown', async () => {
    scriptPlaces({ description: 'Kaynak: The Bali Animal Rescuers Network' });
    await openPlace();

    expect(screen.queryByText('Kaynak: The Bali Animal Rescuers Network')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: BARN_LINK }));
    await settle();
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(fakeBrowser.opened[0]).toMatch(/^https:\/\/[^/]+\/directory\/vets\/$/);
  });

  // The importer's remark that the source has no detailed address is not an address, so the
  // directions hint takes its place. The source link must stay away, as no description here names
  // the network.
  test.each([
    ['Ayrıntılı adres kaynakta yok', NO_ADDRESS],
    ['', NO_ADDRESS],
    ['Caferağa Mh. 12', 'Caferağa Mh. 12'],
  ])('address %j reads %p', async (address, shown) => {
    scriptPlaces({ address });
    await openPlace();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: BARN_LINK })).toBeNull();
  });

  // Only https without user details is loaded. The first row also shows that the parsed form is
  // used, not the raw text: scheme and host become lower case and a slash is added.
  test.each([
    ['an https link, normalised', 'HTTPS://Images.Example.com', 'https://images.example.com/'],
    ['a plain http link', 'http://images.example.com/a.jpg', null],
    ['a link with a user name', 'https://me:pw@images.example.com/a.jpg', null],
    ['no link', null, null],
  ])('a cover from %s', async (_, image_url, loaded) => {
    scriptPlaces({ image_url });
    await openPlace();
    // The image may hold its source as one object or as a list; wrapping and flattening brings
    // both to a list of one.
    if (loaded === null) expect(screen.queryByTestId('place-cover')).toBeNull();
    else expect([screen.getByTestId('place-cover').props.source].flat()).toEqual([{ uri: loaded }]);
  });

  test.each([
    ['openstreetmap', true],
    ['owner', false],
  ])('source %p shows the licence notice: %p', async (source, shown) => {
    scriptPlaces({ source });
    await openPlace();
    expect(screen.queryByText(OSM) !== null).toBe(shown);
  });
});

describe('map and links', () => {
  // The map is a web page, so its settings are read back out of the HTML handed to it. The marker
  // carries the place's own id and name, and its point equals the centre.
  test('a place: its point at zoom 15, directions and a call', async () => {
    scriptPlaces({ name: 'Patili Klinik', latitude: 37.2, longitude: 28.36, phone: '+90 532 123 45 67' });
    await openPlace();

    expect(injectedConfiguration(fakeWebPage.current().source.html)).toMatchObject({
      center: { lat: 37.2, lng: 28.36 },
      markers: [{ id: PLACE_ID, label: 'Patili Klinik', lat: 37.2, lng: 28.36 }],
      zoom: 15,
      editable: false,
    });
    expect(screen.getByRole('button', { name: 'Yol tarifi' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ara' })).toBeOnTheScreen();
    expect(screen.getByText('+90 532 123 45 67')).toBeOnTheScreen();
  });

  // A provider's point stands for a service area, so the map is drawn from further out and the
  // button offers the area rather than directions.
  test('a listing: its area at zoom 12, with the area notice', async () => {
    scriptPlaces({ provider_user_id: 'u9', category: 'pet_sitter' });
    await openPlace();

    expect(injectedConfiguration(fakeWebPage.current().source.html)?.zoom).toBe(12);
    expect(screen.getByRole('button', { name: 'Bölgeyi gör' })).toBeOnTheScreen();
    expect(screen.getByText(/^Harita yaklaşık hizmet bölgesini gösterir\./)).toBeOnTheScreen();
  });
});

// A rating and some text are left unsaved on the first place before moving on.
test('opening another place starts its reviews block afresh', async () => {
  scriptPlaces({ name: 'Bir' }, { id: OTHER_ID, name: 'İki' });
  await openPlace();
  fireEvent.press(screen.getByRole('radio', { name: '3 / 5 pati' }));
  fireEvent.changeText(screen.getByLabelText('Deneyimin (isteğe bağlı)'), 'Yarım kalan');
  expect(screen.getByDisplayValue('Yarım kalan')).toBeOnTheScreen();

  // setParams changes the id of the route already open instead of pushing a new page. Components
  // could therefore keep their state, and the rating and text would show up under the second place
  // if the reviews block were not made anew.
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  act(() => router.setParams({ id: OTHER_ID }));
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  await settle();

  expect(screen.getByRole('header', { name: 'İki' })).toBeOnTheScreen();
  expect(screen.queryByDisplayValue('Yarım kalan')).toBeNull();
  expect(screen.getByRole('radio', { name: '3 / 5 pati' })).not.toBeChecked();
});
