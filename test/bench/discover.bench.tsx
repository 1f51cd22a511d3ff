/*
 * Measures the Discover screen with 15 and with 300 places, seven runs each: the time until the
 * cards show their ratings, then the time of a jump to the last place. Fake timers drive the
 * screen and the real clock times it. Rows mounted and requests sent are noted along the way.
 * Results outlive the single tests in maps keyed by size, where times pile up run by run and
 * counts are replaced, and are recorded after the last test.
 */
import { act, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import DiscoverRoute from '@/routes/(tabs)/discover/index';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { jumpToEnd, layOut, mountedRows, type ListFrame } from './list-scroll';
import { median, recordFigure } from './record';

// The factory requires the fake itself because the mock is set up before the imports run. It is
// the same object as the imported `fakeLocation`, so a position set in `beforeEach` reaches the
// screen.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const RUNS = 7;
const SIZES = [15, 300];
const HERE = { lat: 41, lng: 29 };
const RATED = / \/ 5, \d+ değerlendirme$/;
const FRAME: ListFrame = { viewport: 800, rowHeight: 180 };
// The screen runs under fake timers; the clock that measures it is the real one, taken before.
const realNow = performance.now.bind(performance);

/** Places scattered around the point, in no order, each with a summary. */
function places(count: number) {
  // The multipliers scatter neighbouring indexes, within 0.05 degrees of latitude and 0.048 of
  // longitude. Place 3 has 111 % 101 = 10, so latitude 41 + (10 - 50) / 1000 = 40.96, and 159 % 97
  // = 62, so longitude 29 + (62 - 48) / 1000 = 29.014.
  return Array.from({ length: count }, (_, index) => ({
    id: `place-${index}`,
    name: `Klinik ${index}`,
    is_verified: index % 7 === 0,
    address: index % 5 === 0 ? 'Ayrıntılı adres kaynakta yok' : `Cadde ${index}`,
    phone: index % 3 === 0 ? '+90 532 123 45 67' : null,
    latitude: HERE.lat + (((index * 37) % 101) - 50) / 1000,
    longitude: HERE.lng + (((index * 53) % 97) - 48) / 1000,
    provider_user_id: null,
  }));
}

const firstRenders = new Map<number, number[]>();
const mounted = new Map<number, number>();
const ends = new Map<number, number[]>();
const counts = new Map<number, { openRequests: number; mountedAtEnd: number; endRequests: number }>();

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  setSessionUser('u1');
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

const CASES = SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run] as const));

// One render per test: the router's test renderer is mounted once per test.
test.each(CASES)('Discover with %i places, run %i', async (size) => {
  const rows = places(size);
  backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: rows });
  // Answers for just the ids asked, by their position in the request: 3 with 1 review, 4 with 2, 5
  // with 3, then 3 again with 4.
  backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', (request) => ({
    body: (request.body as { p_ids: string[] }).p_ids.map((id, index) => ({ place_id: id, average_rating: 3 + (index % 3), review_count: index + 1 })),
  }));

  const start = realNow();
  renderRoutes({ '(tabs)/discover/index': DiscoverRoute }, '/discover');
  // Until the cards carry their ratings: the fix, the place read, then the summaries.
  for (let round = 0; round < 20 && screen.queryAllByLabelText(RATED).length === 0; round += 1) {
    // Moves the fake clock in steps of 50 ms, at most 20 times, so a screen that never shows a
    // rating ends the loop after 1 s of fake time.
    await act(() => jest.advanceTimersByTimeAsync(50));
    await settle();
  }
  const elapsed = realNow() - start;
  firstRenders.set(size, [...(firstRenders.get(size) ?? []), elapsed]);

  const cards = screen.getAllByRole('button', { name: /^Klinik \d+, / });
  expect(cards.length).toBeGreaterThan(0);
  // The loop stops at the first rated card; this checks that the others had their ratings too when
  // the time was taken.
  expect(screen.getAllByLabelText(RATED)).toHaveLength(cards.length);
  // Taken before the layout, which may mount more rows and so start more requests.
  const openRequests = backend.requests.length;
  const list = screen.UNSAFE_getByType(FlatList);
  await layOut(list, FRAME, size);
  await settle();
  mounted.set(size, mountedRows(list));

  // Read from the list's own data, as the screen may order the places differently from `rows`. If
  // the list held fewer items than `size`, the name would be empty, no card would match and the
  // check after the jump would fail.
  const last = (list.props.data as { name: string }[])[size - 1]?.name ?? '';
  const mark = backend.requests.length;
  const scrolled = realNow();
  jumpToEnd(list, FRAME, size);
  // The comma after the name keeps "Klinik 1" from matching "Klinik 12". Newly mounted rows are
  // laid out in each round so that the list can go on, for at most 40 rounds.
  for (let round = 0; round < 40 && !screen.queryByRole('button', { name: new RegExp(`^${last}, `) }); round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(50));
    await layOut(list, FRAME, size);
  }
  await settle();
  ends.set(size, [...(ends.get(size) ?? []), realNow() - scrolled]);
  expect(screen.getByRole('button', { name: new RegExp(`^${last}, `) })).toBeOnTheScreen();
  // Only requests sent after `mark` belong to the jump; the opening ones were counted earlier.
  counts.set(size, { openRequests, mountedAtEnd: mountedRows(list), endRequests: backend.requests.length - mark });
});

// The fallbacks cover a size whose runs left nothing in the maps, for instance when it was
// filtered out.
afterAll(() => {
  for (const size of SIZES) {
    recordFigure(`Discover first render with ${size} places, to rated cards (ms)`, median(firstRenders.get(size) ?? []), 'ms');
    recordFigure(`Discover rows mounted with ${size} places`, mounted.get(size) ?? 0, 'rows');
    recordFigure(`Discover requests sent on opening with ${size} places`, counts.get(size)?.openRequests ?? 0, 'requests');
    recordFigure(`Discover jump to the end, drawn, with ${size} places (ms)`, median(ends.get(size) ?? []), 'ms');
    recordFigure(`Discover rows mounted at the end with ${size} places`, counts.get(size)?.mountedAtEnd ?? 0, 'rows');
    recordFigure(`Discover requests sent by the jump to the end with ${size} places`, counts.get(size)?.endRequests ?? 0, 'requests');
  }
});
