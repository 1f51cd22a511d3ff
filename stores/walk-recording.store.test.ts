/*
 * Checks the walk recorder's life from reset through start to appended points, mostly for who owns
 * which list. The store is one object shared by all tests, so each begins with a reset. As points
 * are pushed into the route in place, the tests keep hold of older lists and look whether later
 * calls wrote into them.
 */
import { useWalkRecordingStore, type RoutePoint } from './walk-recording.store';

const store = () => useWalkRecordingStore.getState();

beforeEach(() => store().reset());

test('reset restores an empty recorder, with fresh lists', () => {
  const initial = store();
  useWalkRecordingStore.setState({
    recording: true,
    startedAt: '2026-12-25T10:00:00.000Z',
    coords: [[28.97, 41.01]],
    pointCount: 1,
    petIds: ['p1'],
  });

  store().reset();

  expect(store()).toMatchObject({ recording: false, startedAt: null, coords: [], pointCount: 0, petIds: [] });
  // If resets shared one empty list, this point would still be there after the next reset and
  // would show in `initial` too.
  store().addCoord([1, 2]);
  store().reset();
  expect(store().coords).toEqual([]);
  expect(initial.coords).toEqual([]);
});

test('start records from now with the pets and an empty route; points arrive in order and each one is seen', () => {
  jest.useFakeTimers({ now: new Date('2026-12-25T10:00:00.000Z') });
  const petIds = ['p1'];
  store().start(petIds);
  // Changes the caller's list after the start; the recording must still hold only 'p1'.
  petIds.push('p2');
  const seen: number[] = [];
  const unsubscribe = useWalkRecordingStore.subscribe((state) => seen.push(state.pointCount));

  store().addCoord([28.97, 41.01]);
  store().addCoord([28.98, 41.02]);
  unsubscribe();
  jest.useRealTimers();

  expect(store()).toMatchObject({
    recording: true,
    startedAt: '2026-12-25T10:00:00.000Z',
    coords: [
      [28.97, 41.01],
      [28.98, 41.02],
    ],
    pointCount: 2,
    petIds: ['p1'],
  });
  expect(seen).toEqual([1, 2]);
});

test('a new recording does not write into the route of the one before', () => {
  store().start(['p1']);
  store().addCoord([1, 1]);
  // Kept by reference, not copied, so a start that emptied the old list in place would show here.
  const earlier: readonly RoutePoint[] = store().coords;

  store().start(['p2']);
  store().addCoord([2, 2]);

  expect(earlier).toEqual([[1, 1]]);
  expect(store().coords).toEqual([[2, 2]]);
});
