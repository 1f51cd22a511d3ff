/*
 * Opens the search route inside the real route tree and checks which search requests it sends and
 * what it shows for each answer. The fake backend reads the current reply when a request arrives,
 * so a test can change the answer between two searches. Fake timers drive the pause after typing,
 * and a fake location device supplies, refuses or withholds the position. Most checks compare the
 * recorded request bodies in order, starting with the search that opening the screen triggers.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { queryClient } from '@/lib/query-client';
import { backend, pgError, type RecordedRequest, type Reply } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { searchRow } from '@/test/fixtures/matching';
import { settleRoute as settle } from '@/test/render-routes';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Keeps the real module but reports the fonts as loaded with no error, so rendering doesn't wait
// for font files.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const SEARCH = '/rest/v1/rpc/kiv_search_pets';
const SEARCHING = 'Patiler aranıyor…';
const NEARBY_EMPTY = '5 mil çevrende konum paylaşımını açmış başka bir pati bulunamadı. Her yerde seçeneğiyle diğer patileri görebilirsin.';
const EMPTY = 'Bu filtrelerde görünür bir pati bulunamadı.';
const PERMISSION = 'Yakındaki dostlar için konum iznini aç veya Her yerde seçeneğini kullan.';

/**
 * Read inside the backend handler at each request. A test must set it before the search it is
 * meant for, but may replace it later for the next one.
 */
let searchReply: Reply;

const bodies = () => backend.requestsTo(SEARCH).map((request) => request.body);
const field = () => screen.getByLabelText('Pati ara');
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Renders the routes directory itself, so navigation tests can read the resulting path from the
 * returned view.
 */
async function openSearch() {
  const view = renderRouter('./routes', { initialUrl: '/search' });
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The query client is shared by the whole module. An answer cached by an earlier test could
  // otherwise be shown without a request, and the counts of bodies would be off.
  queryClient.clear();
  fakeLocation.reset();
  // Refused by default, so the request bodies carry no p_lat or p_lng unless a test grants the
  // permission and sets a position.
  fakeLocation.setPermission('denied');
  setSessionUser('u1');
  searchReply = { body: [searchRow()] };
  backend.on('POST', SEARCH, (request: RecordedRequest) => (typeof searchReply === 'function' ? searchReply(request) : searchReply));
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});
afterEach(() => jest.useRealTimers());

describe('the term', () => {
  test('searches at once on opening: no term, every species, anywhere, without a position', async () => {
    await openSearch();

    expect(bodies()).toEqual([{ p_search: '', p_species: '', p_nearby: false }]);
    expect(screen.getByRole('button', { name: 'Zeytin profilini aç' })).toBeOnTheScreen();
  });

  test('asks nothing before the session is restored', async () => {
    setSessionUser(null);
    await openSearch();

    expect(bodies()).toEqual([]);
  });

  // The second change comes 200 ms after the first and restarts the wait. At 299 ms after it there
  // is still just the opening search, and one more millisecond sends 'Zeytin'. The unfinished '
  // Ze' is not sent at all.
  test('typing searches the trimmed text once typing pauses for 300 ms', async () => {
    await openSearch();

    fireEvent.changeText(field(), ' Ze');
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.changeText(field(), ' Zeytin ');
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(bodies()).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(bodies().slice(1)).toEqual([{ p_search: 'Zeytin', p_species: '', p_nearby: false }]);
  });

  // The four requests are the opening one with '', the new term on "Ara", the same term on the
  // second "Ara", and again on the search key. The 300 ms at the end must add no fifth.
  test('"Ara" and the keyboard search key search again with an unchanged term, and at once with a new one', async () => {
    await openSearch();
    fireEvent.changeText(field(), 'Mia');
    await press('Ara');
    expect(bodies().map((body) => (body as { p_search: string }).p_search)).toEqual(['', 'Mia']);

    await press('Ara');
    fireEvent(field(), 'submitEditing');
    await settle();
    // The pause after typing finds the term already applied.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle();

    expect(bodies().map((body) => (body as { p_search: string }).p_search)).toEqual(['', 'Mia', 'Mia', 'Mia']);
  });

  // Going back to 'Mia' changes the term, so the explicit refetch for an unchanged term doesn't
  // run. The fourth request therefore depends on the search key having marked the cached answers
  // as stale.
  test('the keyboard search key asks again for a term whose answer is still cached', async () => {
    await openSearch();
    fireEvent.changeText(field(), 'Mia');
    await press('Ara');
    fireEvent.changeText(field(), 'Zeytin');
    await press('Ara');
    fireEvent.changeText(field(), 'Mia');
    fireEvent(field(), 'submitEditing');
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle();

    expect(bodies().map((body) => (body as { p_search: string }).p_search)).toEqual(['', 'Mia', 'Zeytin', 'Mia']);
  });

  test('a species chip searches with its value', async () => {
    await openSearch();
    await press('Kedi');

    expect(bodies().at(-1)).toEqual({ p_search: '', p_species: 'cat', p_nearby: false });
  });
});

describe('the area', () => {
  test('a fix goes with the search anywhere too', async () => {
    fakeLocation.setPermission('granted');
    fakeLocation.setPosition({ lat: 38.4237, lng: 27.1428 });
    await openSearch();

    // The position is sent although p_nearby is false, so the results of a search anywhere can
    // still carry distances.
    expect(bodies().at(-1)).toEqual({ p_search: '', p_species: '', p_nearby: false, p_lat: 38.4237, p_lng: 27.1428 });
  });

  test('nearby with the permission refused: no search, no status, no rows; the permission notice and the settings', async () => {
    searchReply = { body: [] };
    // Opening has already searched anywhere, so the check below looks at nearby requests alone
    // instead of expecting no requests.
    await openSearch();
    await press('Yakınımda · 5 mil');

    expect(bodies().filter((body) => (body as { p_nearby: boolean }).p_nearby)).toEqual([]);
    expect(screen.getByText(PERMISSION)).toBeOnTheScreen();
    for (const text of [SEARCHING, NEARBY_EMPTY, EMPTY]) expect(screen.queryByText(text)).toBeNull();
    await press('İzinleri aç');
    expect(fakeBrowser.settingsOpened).toBe(1);

    await press('Her yerde');
    expect(screen.queryByText(PERMISSION)).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  test('nearby with a failed fix shows the location error and searches nothing', async () => {
    fakeLocation.setPermission('granted');
    // The first hold keeps the position asked for on opening from arriving. The second returns the
    // handle for the request made by the nearby chip, which is the one rejected below.
    fakeLocation.holdPositions();
    await openSearch();
    const fix = fakeLocation.holdPositions();
    await press('Yakınımda · 5 mil');
    act(() => fix.reject(new Error('no fix')));
    await settle();

    expect(screen.getByText("Konum alınamadı. GPS'i açabilir veya Her yerde aramasını kullanabilirsin.")).toBeOnTheScreen();
    expect(bodies().filter((body) => (body as { p_nearby: boolean }).p_nearby)).toEqual([]);
  });

  test('nearby with a fix searches around it; an empty answer gives the 5-mile text', async () => {
    fakeLocation.setPermission('granted');
    fakeLocation.setPosition({ lat: 41.0082, lng: 28.9784 });
    searchReply = { body: [] };
    await openSearch();
    await press('Yakınımda · 5 mil');

    expect(bodies().at(-1)).toEqual({ p_search: '', p_species: '', p_nearby: true, p_lat: 41.0082, p_lng: 28.9784 });
    expect(screen.getByText(NEARBY_EMPTY)).toBeOnTheScreen();
  });
});

describe('the results', () => {
  // Metres are shown as they are, 2000 becomes '2.0 km' with one decimal, and without a distance
  // the city takes the line.
  test.each([
    ['850 m away', { distance_m: 850 }, '850 m'],
    ['2 km away', { distance_m: 2000 }, '2.0 km'],
    ['no distance, a city', { distance_m: null, city: 'İzmir' }, 'İzmir'],
  ])('a pet %s: its third line', async (_, fields, where) => {
    searchReply = { body: [searchRow(fields)] };
    await openSearch();

    expect(screen.getByText(where)).toBeOnTheScreen();
  });

  test('neither distance nor city leaves the third line empty; the kind reads Kedi or else Köpek', async () => {
    // Mia has no breed, so her second line is the kind alone. Kuzgun is a bird, which checks that
    // any species other than 'cat' reads Köpek.
    searchReply = {
      body: [
        searchRow({ id: 'a', name: 'Mia', species: 'cat', breed: null, city: null, distance_m: null }),
        searchRow({ id: 'b', name: 'Kuzgun', species: 'bird', breed: 'Karga' }),
      ],
    };
    await openSearch();

    const mia = screen.getByRole('button', { name: 'Mia profilini aç' });
    // Takes every text on the screen and keeps those that are inside Mia's row, compared by node
    // identity. The fourth string must be '', so the third line is still there but blank.
    const texts = screen.getAllByText(/.*/, { exact: false }).filter((node) => mia.findAll((each) => each === node).length > 0);
    expect(texts.map((node) => node.props.children)).toEqual(['🐾', 'Mia', 'Kedi', '']);
    expect(screen.getByText('Köpek · Karga')).toBeOnTheScreen();
  });

  test.each([
    ['a row opens the pet page', 'Zeytin profilini aç', '/pet-social/pet-zeytin'],
    ['the requests button opens the friends screen', 'Arkadaşlık isteklerim', '/friends'],
  ])('%s', async (_, name, path) => {
    backend.on('POST', '/rest/v1/rpc/kiv_friend_requests', { body: [] });
    const view = await openSearch();

    await press(name);
    expect(view.getPathname()).toBe(path);
  });

  test('a failed search offers a retry that searches again', async () => {
    searchReply = pgError('42501', 'permission denied', 403);
    await openSearch();
    // Gives automatic retries time to run before the error text is expected. The reply is changed
    // after that, so the success below comes from pressing the button.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(screen.getByText('Arama tamamlanamadı.')).toBeOnTheScreen();

    searchReply = { body: [searchRow()] };
    await press('Tekrar dene');

    expect(screen.queryByText('Arama tamamlanamadı.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Zeytin profilini aç' })).toBeOnTheScreen();
  });

  test('an empty answer anywhere says so; a running search says it is searching', async () => {
    // Starts as an empty function so that it can be called safely by type; the reply replaces it
    // with the promise's resolve. The search stays unanswered until release is called, which holds
    // the searching text on screen.
    let release: (reply: { body: unknown[] }) => void = () => {};
    searchReply = () => new Promise((resolve) => (release = resolve));
    await openSearch();
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();

    release({ body: [] });
    await settle();
    expect(screen.queryByText(SEARCHING)).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });
});
