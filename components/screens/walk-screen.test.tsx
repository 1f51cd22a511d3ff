/*
 * Exercises the walk tab through the whole app: opening and ending a community walk, the live
 * walks and events nearby, the finished walks and the links to other pages. The module variables
 * below act as the backend's state. `beforeEach` resets them, and the handlers of `scriptWalks`
 * read them when a request comes in, so a test can change them before or after the tab is open.
 * Starting and ending a walk write back to `openWalk`, which lets the next read show the result.
 * Assertions look at the rendered texts and at the request bodies the backend received.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ActiveCommunityWalk, FinishedCommunityWalk, LiveWalk } from '@/lib/domain/community';
import { button, freshDevice, openApp, press, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, pgError, type Reply, type ReplyInit } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { fakeWebPage } from '@/test/fakes/web-page';
import { petRow } from '@/test/fixtures/health';
import { injectedConfiguration } from '@/test/map-page';
import { settle } from '@/test/settle';

// Fonts count as loaded at once, so a test does not depend on loading them.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The fake is fetched inside the factory because Jest lifts the call above the imports.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '5b1e2c3d-4f5a-4b6c-8d7e-9f0a1b2c3d4e';
/**
 * The fake position of every test that does not hold or refuse it; the start, the nearby reads and
 * the map's centre are compared with it.
 */
const HERE = { lat: 41.0082, lng: 28.9784 };
const START = '/rest/v1/rpc/kiv_start_walk';
const HEARTBEAT = '/rest/v1/rpc/kiv_heartbeat_walk';
const LIVE = '/rest/v1/rpc/kiv_nearby_walks';
const EVENTS = '/rest/v1/rpc/nearby_events';

const BONCUK = petRow({ id: 'p1', owner_id: USER, name: 'Boncuk', pet_photos: [] });
const PAMUK = petRow({ id: 'p2', owner_id: USER, name: 'Pamuk', pet_photos: [] });

/**
 * Walk and pet ids differ on purpose: `b` gives `walk-b` and `pet-b`, so a link built from the
 * wrong one would lead to another path.
 */
const liveWalk = (id: string, fields: Partial<LiveWalk> = {}): LiveWalk => ({
  id: `walk-${id}`,
  pet_id: `pet-${id}`,
  pet_name: `Pati ${id}`,
  photo_path: null,
  distance_m: 500,
  message: 'Parktayız',
  latitude: 41.01,
  longitude: 28.97,
  ...fields,
});

/**
 * The end is derived from a fixed start: 30 minutes give 07:30. Fractions work too, so 1/3 is a
 * walk of 20 seconds.
 */
const finished = (id: string, minutes: number, fields: Partial<FinishedCommunityWalk> = {}): FinishedCommunityWalk => ({
  id,
  pet_id: 'p1',
  message: null,
  started_at: '2026-05-01T07:00:00.000Z',
  ended_at: new Date(Date.parse('2026-05-01T07:00:00.000Z') + minutes * 60_000).toISOString(),
  ...fields,
});

/** The backend's state of this user's walks, answered by each read. */
let openWalk: ActiveCommunityWalk | null;
/**
 * When set, it replaces the whole reply of the open-walk read, whatever `openWalk` holds; this is
 * how that read is made to fail.
 */
let openWalkReply: ReplyInit | null;
/**
 * Either the rows or a complete reply such as an error; the handler tells them apart with
 * `Array.isArray`.
 */
let history: FinishedCommunityWalk[] | ReplyInit;
let pets: unknown[];
/**
 * How many of the next starts are refused; it counts down with each refusal.
 */
let startRefusals: number;
/**
 * May also be a function of the request, which is how a read that never ends is scripted.
 */
let live: Reply;
let events: ReplyInit;

/**
 * Plays a small backend whose replies depend on the variables above. The account's own replies
 * come last, because they include walk answers that these handlers have to come ahead of.
 */
function scriptWalks() {
  // The open walk and the history share this path; the `ended_at` filter tells which one is asked
  // for.
  backend.on('GET', '/rest/v1/kiv_walks', (request) => {
    if (request.query.ended_at === 'is.null') return openWalkReply ?? { body: openWalk ? [openWalk] : [] };
    return Array.isArray(history) ? { body: history } : history;
  });
  backend.on('GET', '/rest/v1/pets', () => ({ body: pets }));
  backend.on('POST', LIVE, (request) => (typeof live === 'function' ? live(request) : live));
  backend.on('POST', EVENTS, () => events);
  // A refused start leaves `openWalk` as it was. An accepted one builds the walk from the request,
  // so the message the card shows later is the one that was really sent.
  backend.on('POST', START, (request) => {
    if (startRefusals > 0) {
      startRefusals -= 1;
      return pgError('P0001', 'RATE_LIMITED');
    }
    const body = request.body as Record<string, unknown>;
    openWalk = { id: 'w-new', pet_id: String(body.p_pet_id), message: String(body.p_message), heartbeat_at: '' };
    return { body: 'w-new' };
  });
  // One procedure serves both the heartbeat and the ending; only `p_end` closes the walk.
  backend.on('POST', HEARTBEAT, (request) => {
    if ((request.body as { p_end: boolean }).p_end) openWalk = null;
    return { status: 204 };
  });
  scriptAccount(USER);
}

type Params = Record<string, unknown>;
/**
 * Bodies in the order they were sent, so a test can check both the contents and the number of
 * starts.
 */
const starts = () => backend.requestsTo(START).map((request) => request.body as Params);
// The gate's heartbeat also calls the procedure while a walk is open, without ending it.
const ends = () => backend.requestsTo(HEARTBEAT).map((request) => request.body as Params).filter((body) => body.p_end);
const startButton = () => button('Yürüyüşe çıkıyorum');

/**
 * The 10 s stay below the 20 s poll of the live walks, which is why tests can expect exactly one
 * nearby read after opening.
 */
async function openWalkTab() {
  const view = await openApp('/walk');
  // Past the retries of a failed read.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  await settle();
  return view;
}

// The position is set after the fake's reset, and the handlers are scripted once the variables
// have their defaults.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  openWalk = null;
  openWalkReply = null;
  startRefusals = 0;
  history = [];
  pets = [BONCUK, PAMUK];
  live = { body: [] };
  events = { body: [] };
  scriptWalks();
});

describe('opening and ending a walk', () => {
  test('with a position: the chosen pet and the trimmed note start it, the card turns open, and ending turns it back', async () => {
    history = [finished('h1', 30)];
    await openWalkTab();
    // Nothing was pressed yet: the first pet is chosen by default.
    expect(button('Boncuk ile yürü')).toBeSelected();
    expect(screen.getByText('Boncuk ile yürüyüş')).toBeOnTheScreen();

    await press('Pamuk ile yürü');
    expect(button('Pamuk ile yürü')).toBeSelected();
    expect(screen.getByPlaceholderText('Pamuk ile sahilde…')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Yürüyüş notun'), '  Sahile iniyoruz  ');
    await press('Yürüyüşe çıkıyorum');

    expect(starts()).toEqual([{ p_pet_id: 'p2', p_lat: HERE.lat, p_lng: HERE.lng, p_message: 'Sahile iniyoruz' }]);
    expect(screen.getByRole('header', { name: 'Yürüyüşün açık 🦮' })).toBeOnTheScreen();
    expect(screen.getByText('Sahile iniyoruz')).toBeOnTheScreen();
    // The open walk replaces the pet strip and the note, and hides the history.
    expect(screen.queryByRole('button', { name: 'Pamuk ile yürü' })).toBeNull();
    expect(screen.queryByLabelText('Yürüyüş notun')).toBeNull();
    expect(screen.queryByText('Boncuk ile yürüyüş')).toBeNull();

    await press('Yürüyüşü bitir');
    // Ending sends zeros in place of a position, so it does not depend on a fix.
    expect(ends()).toEqual([{ p_id: 'w-new', p_lat: 0, p_lng: 0, p_end: true }]);
    expect(screen.getByRole('header', { name: 'Kiminle yürüyorsun?' })).toBeOnTheScreen();
    expect(screen.getByText('Boncuk ile yürüyüş')).toBeOnTheScreen();
  });

  // A note that trims to nothing gives way to a sentence with the pet's name. The long one has 239
  // + 3 = 242 characters, and the first 240 are the 239 a's and the b. The title uses `%#`, the
  // index of the case, in place of the text.
  test.each([
    ['an empty note', '', 'Boncuk ile yürüyüşe çıkıyorum'],
    ['a blank note', ' \n  ', 'Boncuk ile yürüyüşe çıkıyorum'],
    ['a note past 240 characters, cut to them', `${'a'.repeat(239)}bcd`, `${'a'.repeat(239)}b`],
  ])('%s sends %#', async (_, note, message) => {
    await openWalkTab();
    fireEvent.changeText(screen.getByLabelText('Yürüyüş notun'), note);
    await press('Yürüyüşe çıkıyorum');

    expect(starts().map((body) => body.p_message)).toEqual([message]);
  });

  test('a walk opened elsewhere shows as open, with its message', async () => {
    // The walk exists before the tab opens, so the card has to learn of it from the read, and the
    // ending must use its id.
    openWalk = { id: 'w-old', pet_id: 'p1', message: 'Parka gidiyoruz', heartbeat_at: '2026-05-01T07:00:00Z' };
    await openWalkTab();

    expect(screen.getByRole('header', { name: 'Yürüyüşün açık 🦮' })).toBeOnTheScreen();
    expect(screen.getByText('Parka gidiyoruz')).toBeOnTheScreen();
    await press('Yürüyüşü bitir');
    expect(ends().map((body) => body.p_id)).toEqual(['w-old']);
  });

  test('pressed before the position is known, it starts once the fix arrives, with the note typed meanwhile', async () => {
    // Keeps position requests unanswered, so the test decides when one fails or succeeds.
    const fix = fakeLocation.holdPositions();
    await openWalkTab();
    expect(startButton()).toBeDisabled();
    expect(button('Konum alınıyor…')).toBeOnTheScreen();
    // The first request fails, which enables the button again. The press below then asks for a
    // position anew and leaves the start waiting for it.
    fix.reject(new Error('LOCATION_TIMEOUT'));
    await settle();
    expect(screen.getByText('Konum alınamadı. GPS ve internet bağlantını kontrol edip tekrar dene.')).toBeOnTheScreen();

    await press('Yürüyüşe çıkıyorum');
    expect(starts()).toEqual([]);
    // Typed after the press; the note must be taken when the start is sent, not when the button
    // was pressed.
    fireEvent.changeText(screen.getByLabelText('Yürüyüş notun'), 'Ormana');
    fix.resolve(HERE);
    await settle();

    expect(starts()).toEqual([{ p_pet_id: 'p1', p_lat: HERE.lat, p_lng: HERE.lng, p_message: 'Ormana' }]);
    expect(screen.getByRole('header', { name: 'Yürüyüşün açık 🦮' })).toBeOnTheScreen();
  });

  test('a refused fix keeps the waiting start: a later fix from "Konumumu kullan" still starts it', async () => {
    fakeLocation.setPermission('denied');
    await openWalkTab();
    await press('Yürüyüşe çıkıyorum');
    expect(starts()).toEqual([]);
    expect(screen.getByText(/konum izni gerekiyor/)).toBeOnTheScreen();

    fakeLocation.setPermission('granted');
    // The start button is not pressed a second time, so the one start below can come only from the
    // waiting press.
    await press('Konumumu kullan');

    expect(starts().map((body) => body.p_message)).toEqual(['Boncuk ile yürüyüşe çıkıyorum']);
  });

  test('the waiting start opens no second walk when one was opened meanwhile', async () => {
    fakeLocation.setPermission('denied');
    await openWalkTab();
    await press('Yürüyüşe çıkıyorum');
    // Changed behind the screen's back, after it read that no walk was open; it has to hear of
    // this walk before the waiting start goes out.
    openWalk = { id: 'w-phone', pet_id: 'p1', message: 'Öbür telefondan', heartbeat_at: '' };

    fakeLocation.setPermission('granted');
    await press('Konumumu kullan');

    expect(starts()).toEqual([]);
    expect(screen.getByText('Öbür telefondan')).toBeOnTheScreen();
  });

  // The placeholder has no pet to name here, so it falls back to a general question.
  test('a user without pets is sent to add one, and cannot start', async () => {
    pets = [];
    const view = await openWalkTab();
    expect(startButton()).toBeDisabled();
    expect(screen.getByPlaceholderText('Nereye gidiyorsunuz?')).toBeOnTheScreen();

    await press('Önce patini ekle');
    expect(view.getPathname()).toBe('/pet/new');
  });
});

describe('error lines', () => {
  test('a failed start shows the action line until the next attempt; the card keeps its form', async () => {
    // Just the first start is refused, so the second press succeeds and has to remove the line.
    startRefusals = 1;
    await openWalkTab();
    await press('Yürüyüşe çıkıyorum');

    const line = 'Yürüyüş işlemi tamamlanamadı. Çok sık başlatmayı denediysen birkaç dakika bekle.';
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(screen.getByRole('header', { name: 'Kiminle yürüyorsun?' })).toBeOnTheScreen();

    await press('Yürüyüşe çıkıyorum');
    expect(screen.queryByText(line)).toBeNull();
    expect(starts()).toHaveLength(2);
  });

  test('a failed open-walk read shows its line and keeps the start disabled', async () => {
    openWalkReply = pgError('42501', 'permission denied');
    await openWalkTab();

    expect(screen.getByText('Yürüyüş durumun alınamadı. Lütfen bağlantını kontrol et.')).toBeOnTheScreen();
    // Without the read it is unknown whether a walk is already open, so a start could open a
    // second one.
    expect(startButton()).toBeDisabled();
  });

  test('a refused permission: its notice and "Konumumu kullan", no map and no nearby reads', async () => {
    fakeLocation.setPermission('denied');
    await openWalkTab();

    expect(screen.getByText('Harita ve yürüyüş için konum izni gerekiyor. Cihaz ayarlarından izin verebilirsin.')).toBeOnTheScreen();
    expect(button('Konumumu kullan')).toBeEnabled();
    expect(screen.queryByTestId('web-page')).toBeNull();
    // With no position the list is not asked for at all, and it has to show its empty text rather
    // than keep loading.
    expect(screen.getByText('Çevrende şu an görünür bir yürüyüş yok. İlk adımı sen atabilirsin.')).toBeOnTheScreen();
    expect([...backend.requestsTo(LIVE), ...backend.requestsTo(EVENTS)]).toEqual([]);
  });
});

describe('who walks nearby', () => {
  test('cards in the server’s order with kilometre distances; a card and a marker open the pet’s page', async () => {
    // The farther pet comes first, so sorting by distance would turn the order round. 1234 m reads
    // 1.2 km, and 80 m, which is 0.08 km, rounds to 0.1.
    live = {
      body: [
        liveWalk('a', { pet_name: 'Zeytin', distance_m: 1234, message: 'Sahildeyiz' }),
        liveWalk('b', { pet_name: 'Tarçın', distance_m: 80, photo_path: 'u2/b.jpg' }),
      ],
    };
    // Signs a photo path by returning the requested path without its storage prefix, plus a token.
    backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => ({
      body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t1` },
    }));
    const view = await openWalkTab();

    expect(backend.requestsTo(LIVE).map((request) => request.body)).toEqual([{ p_lat: HERE.lat, p_lng: HERE.lng }]);
    const cards = screen.getAllByText(/ km$/).map((line) => line.props.children);
    expect(cards).toEqual(['Zeytin · 1.2 km', 'Tarçın · 0.1 km']);
    expect(screen.getByText('Sahildeyiz')).toBeOnTheScreen();
    // `getByText` accepts a single match, so one paw is on the page: Zeytin has no photo, while
    // Tarçın has one.
    expect(screen.getByText('🐾')).toBeOnTheScreen();
    // The map is a web page, so its centre and markers are read from the configuration inside its
    // HTML.
    const map = injectedConfiguration(fakeWebPage.current().source.html);
    expect(map?.center).toEqual(HERE);
    expect(map?.markers.map((marker) => [marker.id, marker.label])).toEqual([
      ['pet-a', 'Zeytin'],
      ['pet-b', 'Tarçın'],
    ]);

    // Plays the page's message for a tapped marker; it comes as JSON text and carries the pet's
    // id.
    fakeWebPage.post(JSON.stringify({ type: 'marker', id: 'pet-b' }));
    await settle();
    expect(view.getPathname()).toBe('/pet-social/pet-b');
  });

  test('a live-walk card opens the pet’s social page', async () => {
    live = { body: [liveWalk('a', { pet_name: 'Zeytin' })] };
    const view = await openWalkTab();

    await press(/Zeytin · 0\.5 km/);
    expect(view.getPathname()).toBe('/pet-social/pet-a');
  });

  // Loading is a reply that never comes. All three texts are listed again in the test, so that two
  // of them shown at once would fail.
  test.each([
    ['loading', () => new Promise<never>(() => {}), 'Yakındaki patiler yükleniyor…'],
    ['failed', pgError('XX000', 'boom'), 'Gezenler listesi alınamadı.'],
    ['empty', { body: [] }, 'Çevrende şu an görünür bir yürüyüş yok. İlk adımı sen atabilirsin.'],
  ] as [string, Reply, string][])('the live list %s shows its one status line', async (_, reply, text) => {
    live = reply;
    await openWalkTab();

    expect(screen.getByText(text)).toBeOnTheScreen();
    const others = ['Yakındaki patiler yükleniyor…', 'Gezenler listesi alınamadı.', 'Çevrende şu an görünür bir yürüyüş yok. İlk adımı sen atabilirsin.'];
    expect(others.filter((other) => other !== text && screen.queryByText(other))).toEqual([]);
  });

  test('nearby walk events within 5 miles, each a button to its page', async () => {
    events = { body: [{ id: 'ev1', title: 'Sahil yürüyüşü' }, { id: 'ev2', title: 'Park buluşması' }] };
    const view = await openWalkTab();

    // Five miles are 5 × 1609.344 = 8046.72 m, rounded to 8047.
    expect(backend.requestsTo(EVENTS).map((request) => request.body)).toEqual([{ lat: HERE.lat, lng: HERE.lng, radius_m: 8047 }]);
    expect(screen.getAllByRole('button', { name: /^📅 / }).map((each) => each.props.accessibilityLabel)).toEqual([
      '📅 Sahil yürüyüşü',
      '📅 Park buluşması',
    ]);
    await press('📅 Park buluşması');
    expect(view.getPathname()).toBe('/walk-event/ev2');
  });

  test('live walks poll every 20 s and events every 60 s while the tab is open', async () => {
    await openWalkTab();
    // Opening the tab already sent requests, so only the growth is compared: 60 s hold three polls
    // of 20 s and one of 60 s.
    const before = [backend.requestsTo(LIVE).length, backend.requestsTo(EVENTS).length];
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();

    expect([backend.requestsTo(LIVE).length - before[0]!, backend.requestsTo(EVENTS).length - before[1]!]).toEqual([3, 1]);
  });
});

describe('the finished walks', () => {
  // The first walk lasts 20 seconds and is lifted to one minute; the second belongs to a pet
  // missing from the list, so it reads "Patim"; the fourth falls outside the three shown. They
  // share one start time, so its text appears three times, formatted with the machine's own locale
  // and zone as in the expectation.
  test('the latest three: the pet’s name or "Patim", at least one minute, the message when there is one', async () => {
    history = [
      finished('h1', 1 / 3, { message: 'Kısa tur' }),
      finished('h2', 42, { pet_id: 'gone' }),
      finished('h3', 5, { pet_id: 'p2', message: '' }),
      finished('h4', 7),
    ];
    await openWalkTab();

    expect(screen.getAllByText(/ ile yürüyüş$/).map((line) => line.props.children)).toEqual([
      'Boncuk ile yürüyüş',
      'Patim ile yürüyüş',
      'Pamuk ile yürüyüş',
    ]);
    expect(screen.getAllByText(/ dakika$/).map((line) => line.props.children)).toEqual(['1 dakika', '42 dakika', '5 dakika']);
    expect(screen.getByText('Kısa tur')).toBeOnTheScreen();
    expect(screen.getAllByText(new Date('2026-05-01T07:00:00.000Z').toLocaleString())).toHaveLength(3);
  });

  test('a failed history read shows its line', async () => {
    // A reply in place of rows makes the history read fail while the open-walk read still works.
    history = pgError('XX000', 'boom');
    await openWalkTab();

    expect(screen.getByText('Yürüyüş geçmişin alınamadı.')).toBeOnTheScreen();
  });
});

describe('the way on', () => {
  // Two of the buttons lead to the same page, one for recording a route and one for looking back.
  test.each([
    ['Kayıp patiler', '/lost'],
    ['Rota kaydet', '/walk-history'],
    ['Etkinlik oluştur', '/walk-event/new'],
    ['Geçmiş yürüyüşlerim', '/walk-history'],
  ])('"%s" opens %s', async (name, path) => {
    const view = await openWalkTab();
    await press(name);
    expect(view.getPathname()).toBe(path);
  });

  test('the texts stay Turkish in English', async () => {
    await openWalkTab();
    // Switched while the tab is open, so the texts also have to survive the redraw in the other
    // language.
    await useLanguage('en');

    expect(screen.getByRole('header', { name: 'Gezenler' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kiminle yürüyorsun?' })).toBeOnTheScreen();
    expect(startButton()).toBeOnTheScreen();
  });
});
