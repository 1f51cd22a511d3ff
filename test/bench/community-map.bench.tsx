/*
 * Counts the work the walkers map causes with 25 and with 500 walks, each with a photo. First the
 * community map is opened and its signed photo URLs arrive at scattered moments; then the markers
 * it drew are handed to a bare map whose selection changes. For both steps it records the
 * documents built, seen by a spy, the page loads, seen by the fake web page, and the requests that
 * reached the backend double. No time is measured.
 */
import { act, render } from '@testing-library/react-native';

import { CommunityMap } from '@/components/map/community-map';
import { KivMap } from '@/components/map/kiv-map';
import type { LiveWalk } from '@/lib/domain/community';
import * as mapDocumentModule from '@/lib/map-page/map-document';
import { backend } from '@/test/backend';
import { fakeWebPage } from '@/test/fakes/web-page';
import { injectedConfiguration } from '@/test/map-page';
import { setSessionUser } from '@/test/fakes/session';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';
import { settle } from '@/test/settle';

import { recordFigure } from './record';

// The smaller size beside the larger: the page should be built once whatever the count.
const SIZES = [25, 500] as const;
const CENTER = { lat: 41.0082, lng: 28.9784 };
/**
 * Used both to script the reply and to count requests. It has no `g` flag, so repeated `test`
 * calls keep no position between them.
 */
const SIGN = /^\/storage\/v1\/object\/sign\/pet-photos\//;

/**
 * Lays the walks on a grid 25 wide, so no two share a point, and gives each its own photo path.
 * Walk 30 is at column 5, row 1: latitude 41.0082 + (5 - 12) * 0.004 = 40.9802, longitude 28.9784
 * + (1 - 10) * 0.004 = 28.9424.
 */
const walks = (count: number): LiveWalk[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `walk-${index}`,
    pet_id: `pet-${index}`,
    pet_name: `Pati ${index}`,
    photo_path: `u${index}/photo.jpg`,
    distance_m: 100 + index,
    message: '',
    latitude: CENTER.lat + ((index % 25) - 12) * 0.004,
    longitude: CENTER.lng + (Math.floor(index / 25) - 10) * 0.004,
  }));

beforeEach(() => {
  jest.useFakeTimers();
  setSessionUser('u1');
  // The signed URLs come back spread over 50 ms, as answers of one connection do.
  let answered = 0;
  backend.on('POST', SIGN, async (request) => {
    // Gives 0, 7, 14 and so on up to 49 ms, then 56 % 50 = 6, so among requests sent together the
    // ninth is answered before the second.
    const delay = (answered * 7) % 50;
    answered += 1;
    await new Promise((resolve) => setTimeout(resolve, delay));
    // The storage client puts its own base URL in front of this path, so the prefix is taken off
    // here.
    return { body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t` } };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each(SIZES)('the walkers map with %i walks with photos, at opening and on a change of selection', async (count) => {
  // The spy still calls the real function, so the page is built as usual and only counted.
  const builds = jest.spyOn(mapDocumentModule, 'configurationDocument');
  const client = createTestQueryClient();
  const view = render(<CommunityMap center={CENTER} walks={walks(count)} onPetPress={() => {}} />, {
    wrapper: queryWrapper(client),
  });
  // Far beyond the longest delay of 49 ms, which passes only when the fake clock is moved.
  await act(() => jest.advanceTimersByTimeAsync(3_000));
  await settle();
  const drawn = injectedConfiguration(fakeWebPage.current().source.html)?.markers ?? [];
  // Makes sure every photo has arrived before anything is recorded; otherwise the counts could
  // describe a half-filled map.
  expect(drawn.filter((marker) => marker.photoUrl)).toHaveLength(count);
  recordFigure(`walkers map, ${count} walks with photos: documents built at opening`, builds.mock.calls.length, 'documents');
  recordFigure(`walkers map, ${count} walks with photos: page loads at opening`, fakeWebPage.loads().length, 'loads');
  recordFigure(
    `walkers map, ${count} walks with photos: photo URL requests at opening`,
    backend.requests.filter((request) => SIGN.test(request.path)).length,
    'requests',
  );
  view.unmount();
  client.clear();

  // The same markers on a map where a point is chosen: a change of selection.
  const requestsBefore = backend.requests.length;
  const map = render(<KivMap center={CENTER} markers={drawn} zoom={12} onSelect={() => {}} />);
  const loadsBefore = fakeWebPage.loads().length;
  // Forgets the builds so far but keeps the spy in place, so the next count starts from zero.
  builds.mockClear();
  // `center` and `markers` are the same objects as before; only `selected` and the inline
  // `onSelect` function are new.
  map.rerender(<KivMap center={CENTER} markers={drawn} zoom={12} onSelect={() => {}} selected={{ lat: 41.01, lng: 28.99 }} />);
  await settle();
  recordFigure(`walkers map, ${count} walks with photos: documents built on a selection change`, builds.mock.calls.length, 'documents');
  recordFigure(`walkers map, ${count} walks with photos: page loads on a selection change`, fakeWebPage.loads().length - loadsBefore, 'loads');
  // Unlike the count at opening, this takes in every request, whatever its path, sent since just
  // before this map was mounted.
  recordFigure(
    `walkers map, ${count} walks with photos: photo URL requests on a selection change`,
    backend.requests.length - requestsBefore,
    'requests',
  );
  map.unmount();
});
