/*
 * Runs the community map against a fake backend that signs photo URLs and a fake web page that
 * records what is loaded into it. Most tests render walks, move the fake clock and then read the
 * markers back from the page's HTML. The main concern is timing: how many times the page is built
 * while URLs arrive, fail, are renewed or stay away. The number in each token tells which signing
 * a URL came from.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { LiveWalk } from '@/lib/domain/community';
import { backend, BACKEND_ORIGIN } from '@/test/backend';
import { fakeWebPage } from '@/test/fakes/web-page';
import { setSessionUser } from '@/test/fakes/session';
import { injectedConfiguration } from '@/test/map-page';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';
import { settle } from '@/test/settle';

import { CommunityMap } from './community-map';

const SIGN = /^\/storage\/v1\/object\/sign\/pet-photos\//;
const CENTER = { lat: 41.0082, lng: 28.9784 };

/**
 * walk('a') has the id "walk-a" but the pet id "pet-a"; the two differ on purpose in these tests,
 * so a marker carrying the wrong one is noticed.
 */
const walk = (id: string, fields: Partial<LiveWalk> = {}): LiveWalk => ({
  id: `walk-${id}`,
  pet_id: `pet-${id}`,
  pet_name: `Pati ${id}`,
  photo_path: `u1/${id}.jpg`,
  distance_m: 120,
  message: 'Parktayız',
  latitude: 41.01,
  longitude: 28.97,
  ...fields,
});

/**
 * Counts the successful signings of the default handler and doubles as the token number, so the
 * second one yields "?token=t2".
 */
let signings = 0;
const signed = (path: string, token: number) => `${BACKEND_ORIGIN}/storage/v1/object/sign/pet-photos/${path}?token=t${token}`;

/**
 * Made anew for each test, because a cached URL from an earlier one would answer without a
 * request.
 */
let client: QueryClient;
const onPetPress = jest.fn();

async function show(walks: LiveWalk[]) {
  const view = render(<CommunityMap center={CENTER} walks={walks} onPetPress={onPetPress} />, {
    wrapper: queryWrapper(client),
  });
  await settle();
  return view;
}

/**
 * Reads the configuration out of the HTML loaded last, so the tests compare what the page really
 * receives and not the component's props.
 */
const shownMap = () => injectedConfiguration(fakeWebPage.current().source.html);

// Fake timers let the tests cross the two-minute renewal and the photo wait without real delay.
// They are installed before the query client exists.
beforeEach(() => {
  jest.useFakeTimers();
  client = createTestQueryClient();
  signings = 0;
  onPetPress.mockClear();
  setSessionUser('u1');
  backend.on('POST', SIGN, (request) => {
    // Returns before the counter is raised, so a failed signing uses up no token number.
    if (request.path.includes('/broken.jpg')) return { status: 400, body: { statusCode: '400', error: 'x', message: 'Object not found' } };
    signings += 1;
    return { body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t${signings}` } };
  });
});
// Clearing the client drops its cached queries while the fake clock is still in place; only then
// do real timers return.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

test('one marker per walk in order, with the signed photo where there is one', async () => {
  await show([walk('a'), walk('b', { photo_path: null, latitude: 41.02 }), walk('c', { photo_path: 'u1/broken.jpg' })]);
  // Past the failed signing's one retry.
  await act(() => jest.advanceTimersByTimeAsync(2_000));

  // Walks b and c both keep their marker and merely lack photoUrl: b has no photo path and the
  // signing for c failed.
  expect(shownMap()).toEqual({
    center: CENTER,
    zoom: 12,
    selected: null,
    editable: false,
    markers: [
      { lat: 41.01, lng: 28.97, id: 'pet-a', label: 'Pati a', photoUrl: signed('u1/a.jpg', 1) },
      { lat: 41.02, lng: 28.97, id: 'pet-b', label: 'Pati b' },
      { lat: 41.01, lng: 28.97, id: 'pet-c', label: 'Pati c' },
    ],
  });
  // The walk without a photo asks for nothing; the failed one was tried again once.
  expect(backend.requests.map((request) => request.path)).toEqual([
    '/storage/v1/object/sign/pet-photos/u1/a.jpg',
    '/storage/v1/object/sign/pet-photos/u1/broken.jpg',
    '/storage/v1/object/sign/pet-photos/u1/broken.jpg',
  ]);
  // The URL is asked for with a lifetime of 300 seconds, so the renewal after 120 comes well
  // before it runs out.
  expect(backend.requests[0]?.body).toEqual({ expiresIn: 300 });
});

// Finding the URL under this exact key matters: other users of the same key share the entry
// instead of signing the photo again.
test('the photo URLs live in the shared signed-image family and are renewed every 2 minutes', async () => {
  await show([walk('a')]);
  expect(client.getQueryData(['protected-image', 'u1', 'pet-photos', 'u1/a.jpg'])).toBe(signed('u1/a.jpg', 1));
  const loads = fakeWebPage.loads().length;

  // The first step reaches the renewal at two minutes; the extra 10 ms let its answer arrive and
  // the page be rebuilt.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(signings).toBe(2);
  expect(shownMap()?.markers[0]?.photoUrl).toBe(signed('u1/a.jpg', 2));
  expect(fakeWebPage.loads()).toHaveLength(loads + 1);
});

test('the page is built once the photo URLs in flight have come, however they arrive', async () => {
  // Replaces the immediate answers from beforeEach with delayed ones.
  backend.reset();
  // Answers one by one, 10 ms apart, as a connection gives them.
  let signing = 0;
  backend.on('POST', SIGN, async (request) => {
    signing += 1;
    const token = signing;
    // Tokens 1 to 4 wait 10, 20, 30 and 40 ms. The remainder makes tokens 5 to 8, the renewal,
    // wait the same again.
    await new Promise((resolve) => setTimeout(resolve, (((token - 1) % 4) + 1) * 10));
    return { body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t${token}` } };
  });
  const walks = ['a', 'b', 'c', 'd'].map((id) => walk(id));
  render(<CommunityMap center={CENTER} walks={walks} onPetPress={onPetPress} />, { wrapper: queryWrapper(client) });
  // Nothing is built while they are out: the map's frame waits.
  expect(screen.getByTestId('kiv-map')).toHaveProp('aria-busy', true);
  expect(fakeWebPage.renders()).toBe(0);

  // 100 ms is past the slowest answer at 40 ms. Four URLs at four different moments must still
  // give a single load.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(fakeWebPage.loads()).toHaveLength(1);
  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual(walks.map((shown, index) => signed(shown.photo_path!, index + 1)));

  // The renewal two minutes on comes back one by one too: one more page.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  await act(() => jest.advanceTimersByTimeAsync(200));
  // Four first signings and four renewals make 8, so the walk at index 0 now carries token 5,
  // hence index + 5 below.
  expect(signing).toBe(8);
  expect(fakeWebPage.loads()).toHaveLength(2);
  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual(walks.map((shown, index) => signed(shown.photo_path!, index + 5)));
});

test('a photo URL that does not come is not waited for past a second and a half', async () => {
  backend.reset();
  // Holds the resolver of the slow request, so the test itself decides when that answer comes.
  let late: (() => void) | null = null;
  backend.on('POST', SIGN, async (request) => {
    if (request.path.endsWith('/slow.jpg')) await new Promise<void>((resolve) => (late = resolve));
    return { body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t1` } };
  });
  render(<CommunityMap center={CENTER} walks={[walk('a'), walk('slow', { photo_path: 'u1/slow.jpg' })]} onPetPress={onPetPress} />, {
    wrapper: queryWrapper(client),
  });
  // 1,400 ms is just short of the component's wait of 1,500, so nothing may be drawn yet; the next
  // 100 ms reach the limit and the map appears with the one photo it has.
  await act(() => jest.advanceTimersByTimeAsync(1_400));
  expect(fakeWebPage.renders()).toBe(0);

  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(fakeWebPage.loads()).toHaveLength(1);
  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual([signed('u1/a.jpg', 1), undefined]);

  // A late answer is not lost: it causes a second load, now with both photos. This handler gives
  // every URL token 1.
  act(() => late?.());
  await settle();
  expect(fakeWebPage.loads()).toHaveLength(2);
  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual([signed('u1/a.jpg', 1), signed('u1/slow.jpg', 1)]);
});

// With no user there is no signing request, and nothing pending holds the map back.
test('signed out, the markers show without photos and nothing is asked', async () => {
  setSessionUser(null);
  await show([walk('a'), walk('b')]);

  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual([undefined, undefined]);
  expect(backend.requests).toEqual([]);
});

test('a marker tap reports the pet; a point is never reported', async () => {
  await show([walk('a'), walk('b')]);

  // Of the three messages only the first counts: the second is a point, and the third names a walk
  // id, which belongs to no marker.
  fakeWebPage.post(JSON.stringify({ type: 'marker', id: 'pet-b' }));
  fakeWebPage.post(JSON.stringify({ type: 'point', lat: 41, lng: 29 }));
  fakeWebPage.post(JSON.stringify({ type: 'marker', id: 'walk-a' }));

  expect(onPetPress.mock.calls).toEqual([['pet-b']]);
});

// An empty list of walks still builds a map, with no markers, and does not leave the placeholder
// standing.
test('is 320 high', async () => {
  const view = await show([]);
  expect(view.getByTestId('kiv-map')).toHaveStyle({ height: 320 });
  expect(shownMap()?.markers).toEqual([]);
});

// Both walks lead to the same bucket and path and so to one cache entry; each marker still
// receives the URL.
test('two walks with the same photo share one signed URL', async () => {
  await show([walk('a'), walk('b', { photo_path: 'u1/a.jpg' })]);

  expect(backend.requests).toHaveLength(1);
  expect(shownMap()?.markers.map((marker) => marker.photoUrl)).toEqual([signed('u1/a.jpg', 1), signed('u1/a.jpg', 1)]);
});
