import { routeDistanceMeters } from '@/lib/distance';
import { saveWalkSession } from '@/services/walks.service';
import { useWalkRecordingStore, type RoutePoint } from '@/stores/walk-recording.store';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';

import { performance } from 'node:perf_hooks';

import { median, recordFigure, timeMedian } from './record';

const SIZES = [500, 10_000];
const ADDED = 200;

/** A walk northwards with a little sideways drift, a point about every 15 m. */
function route(count: number): RoutePoint[] {
  return Array.from({ length: count }, (_, index) => [29 + Math.sin(index / 20) * 0.0001, 41 + index * 0.000135]);
}

/** The store as the recorder screen reads it: a subscriber picks its fields at every point. */
function recordingOf(points: readonly RoutePoint[]) {
  const store = useWalkRecordingStore.getState();
  store.start(['p1']);
  points.forEach((point) => store.addCoord(point));
}

beforeAll(() => {
  setSessionUser('u1');
});

test.each(SIZES)('walk recorder: a new point on a route of %i points', (size) => {
  const points = route(size + ADDED);
  let notified = 0;
  const unsubscribe = useWalkRecordingStore.subscribe(() => {
    notified += 1;
  });
  const durations: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    recordingOf(points.slice(0, size));
    notified = 0;
    const started = performance.now();
    for (const point of points.slice(size)) useWalkRecordingStore.getState().addCoord(point);
    durations.push(performance.now() - started);
  }
  unsubscribe();

  expect(notified).toBe(ADDED);
  expect(useWalkRecordingStore.getState().coords).toEqual(points);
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

  expect(Math.abs(distance / ((size - 1) * 15) - 1)).toBeLessThan(0.01);
  expect(backend.requestsTo('/rest/v1/rpc/save_walk_session').at(-1)?.body).toMatchObject({ p_coords: points });
  recordFigure(`walk recorder: route distance of ${size} points (ms)`, sum, 'ms');
  recordFigure(`walk recorder: save of ${size} points (ms)`, save, 'ms');
});
