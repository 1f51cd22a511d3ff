/*
 * Measures walk recording at two route lengths in three ways: adding points straight to the store,
 * computing the distance and saving through the service, and driving the walk-history screen
 * through opening, one more point and a stop. The routes are generated, so the expected points and
 * length are known. The recording store is shared by the whole file, and a test that needs a
 * recording starts a new one before filling it. Screen figures gather per size and are recorded
 * after the last test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { routeDistanceMeters } from '@/lib/distance';
import WalkHistoryRoute from '@/routes/walk-history';
import { saveWalkSession } from '@/services/walks.service';
import { useWalkRecordingStore, type RoutePoint } from '@/stores/walk-recording.store';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { performance } from 'node:perf_hooks';

import { median, recordFigure, timeMedian } from './record';

jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const SIZES = [500, 10_000];
const ADDED = 200;
const SCREEN_RUNS = 5;
// The screen runs under fake timers; the clock that measures it is the real one, taken before.
const realNow = performance.now.bind(performance);

/** A walk northwards with a little sideways drift, a point about every 15 m. */
function route(count: number): RoutePoint[] {
  // Points are [longitude, latitude]. A step of 0.000135 degrees of latitude is about 15 m, and
  // the sideways drift adds almost nothing to it.
  return Array.from({ length: count }, (_, index) => [29 + Math.sin(index / 20) * 0.0001, 41 + index * 0.000135]);
}

/** The store as the recorder screen reads it: a subscriber picks its fields at every point. */
function recordingOf(points: readonly RoutePoint[]) {
  const store = useWalkRecordingStore.getState();
  // Starting must come first, as it drops the points of the recording before; without that,
  // repeated runs would pile up their routes.
  store.start(['p1']);
  points.forEach((point) => store.addCoord(point));
}

beforeEach(() => {
  setSessionUser('u1');
});

test.each(SIZES)('walk recorder: a new point on a route of %i points', (size) => {
  const points = route(size + ADDED);
  let notified = 0;
  // Stands in for a mounted screen, so each point also pays for telling a subscriber.
  const unsubscribe = useWalkRecordingStore.subscribe(() => {
    notified += 1;
  });
  const durations: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    recordingOf(points.slice(0, size));
    // Filling the store notified the subscriber as well; from here only the added points count.
    notified = 0;
    const started = performance.now();
    for (const point of points.slice(size)) useWalkRecordingStore.getState().addCoord(point);
    durations.push(performance.now() - started);
  }
  unsubscribe();

  // One notification per added point in the last run: a second store update per point would give
  // 400.
  expect(notified).toBe(ADDED);
  expect(useWalkRecordingStore.getState().coords).toEqual(points);
  // The median covers 200 points in milliseconds: 2 ms would be 2 / 200 * 1000 = 10 µs a point.
  recordFigure(`walk recorder: add a point at ${size} points (µs)`, (median(durations) / ADDED) * 1000, 'µs');
});

test.each(SIZES)('walk recorder: distance and save of %i points', async (size) => {
  const points = route(size);
  backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: 'ws1' });
  let distance = 0;
  const sum = await timeMedian(15, () => {
    distance = routeDistanceMeters(points);
  });
  const save = await timeMedian(9, () =>
    saveWalkSession({
      startedAt: '2026-05-01T07:00:00.000Z',
      endedAt: '2026-05-01T09:00:00.000Z',
      distanceM: distance,
      durationS: 7200,
      coords: points,
      petIds: ['p1'],
    }),
  );

  // A route of n points has n - 1 gaps of about 15 m, so 500 points should give about 7485 m,
  // within 1%.
  expect(Math.abs(distance / ((size - 1) * 15) - 1)).toBeLessThan(0.01);
  // The whole route must reach the backend in order, with no point thinned out.
  expect(backend.requestsTo('/rest/v1/rpc/save_walk_session').at(-1)?.body).toMatchObject({ p_coords: points });
  recordFigure(`walk recorder: route distance of ${size} points (ms)`, sum, 'ms');
  recordFigure(`walk recorder: save of ${size} points (ms)`, save, 'ms');
});

/**
 * Times gather over the runs, while the two request counts keep the last run's value.
 */
const screenFigures = new Map<number, { render: number[]; point: number[]; stop: number[]; openRequests: number; stopRequests: number }>();

// One render per test: the router's test renderer is mounted once per test.
test.each(SIZES.flatMap((size) => Array.from({ length: SCREEN_RUNS }, (_, run) => [size, run] as const)))(
  'walk recorder screen over a recording of %i points, run %i',
  async (size) => {
    jest.useFakeTimers();
    fakeLocation.reset();
    backend.on('GET', '/rest/v1/pets', { body: [] });
    backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
    backend.on('GET', '/rest/v1/walk_sessions', { body: [] });
    backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: 'ws1' });
    // One point more than the recording holds; the spare is the position the fake location moves
    // to later.
    const points = route(size + 1);
    recordingOf(points.slice(0, size));
    const each = screenFigures.get(size) ?? { render: [], point: [], stop: [], openRequests: 0, stopRequests: 0 };
    screenFigures.set(size, each);

    let start = realNow();
    renderRoutes({ 'walk-history': WalkHistoryRoute }, '/walk-history');
    await settle();
    each.render.push(realNow() - start);
    each.openRequests = backend.requests.length;
    // The screen must be watching the location for the recording already under way, or the move
    // below would reach nobody.
    expect(fakeLocation.openWatches()).toBe(1);

    // The route stores longitude first, while the fake location takes named fields, so the pair is
    // unpacked in that order.
    const [lng, lat] = points[size]!;
    start = realNow();
    act(() => fakeLocation.moveTo({ lat, lng }));
    await settle();
    each.point.push(realNow() - start);
    // Shows that the move went through the screen's watch into the store, since the test adds no
    // point itself here.
    expect(useWalkRecordingStore.getState().pointCount).toBe(size + 1);

    const mark = backend.requests.length;
    start = realNow();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydı durdur ve kaydet' }));
    await settle();
    each.stop.push(realNow() - start);
    each.stopRequests = backend.requests.length - mark;
    // The saved route includes the point taken on screen, not just those put in the store
    // beforehand.
    expect(backend.requestsTo('/rest/v1/rpc/save_walk_session').at(-1)?.body).toMatchObject({ p_coords: points });
    // The start button is back, so the screen has left the recording state within the measured
    // stop.
    expect(screen.getByRole('button', { name: 'Rota kaydını başlat' })).toBeOnTheScreen();
  },
);

afterAll(() => {
  for (const size of SIZES) {
    const each = screenFigures.get(size);
    if (!each) continue;
    recordFigure(`walk recorder screen render, recording of ${size} points (ms)`, median(each.render), 'ms');
    recordFigure(`walk recorder screen requests sent on opening, recording of ${size} points`, each.openRequests, 'requests');
    recordFigure(`walk recorder screen, ${size} points: one more point taken (ms)`, median(each.point), 'ms');
    recordFigure(`walk recorder screen, ${size} points: stop and save (ms)`, median(each.stop), 'ms');
    recordFigure(`walk recorder screen, ${size} points: requests sent by the stop`, each.stopRequests, 'requests');
  }
});
