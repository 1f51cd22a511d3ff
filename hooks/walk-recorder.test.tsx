/*
 * Exercises the route recorder and the session list query with a scripted location, a stubbed
 * backend and the real recording store, under a faked clock set to START before each test. A
 * typical test mounts the recorder, begins a recording, moves the device or the clock, stops, and
 * then compares the request body, the store and the open position watches. The store and the
 * location fake are shared by the whole module, so both are reset between tests. Replies can be
 * held back, which lets a test act while a prompt, a watch start or a save is pending.
 */
import { act } from '@testing-library/react-native';

import { useWalkRecordingStore } from '@/stores/walk-recording.store';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { caught } from '@/test/caught';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { walkSessionRow } from '@/test/fixtures/walks';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useWalkRecorder } from './walk-recorder';
import { useMyWalkSessions } from './walks';

// Jest lifts this call above the imports, so the factory has to load the fake itself with require.
// It gets the same module instance as the import, so what a test scripts is what the recorder
// sees.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const SAVE = '/rest/v1/rpc/save_walk_session';
const SESSIONS = '/rest/v1/walk_sessions';
/**
 * The clock starts here, so an expected end time is START plus the time a test waits: 12 s of
 * waiting gives 07:00:12.
 */
const START = '2026-05-01T07:00:00.000Z';
// Along a meridian, 0.001° of latitude is 111.19493 m.
const ROUTE = [
  { lat: 41, lng: 29 },
  { lat: 41.001, lng: 29 },
  { lat: 41.002, lng: 29 },
];
/**
 * The recorder stores a point longitude first, so { lat: 41.001, lng: 29 } is expected as [29,
 * 41.001].
 */
const ROUTE_PAIRS = ROUTE.map(({ lat, lng }) => [lng, lat]);

const harness = hookHarness();
const store = () => useWalkRecordingStore.getState();

beforeEach(() => {
  jest.setSystemTime(new Date(START));
  fakeLocation.reset();
  store().reset();
  setSessionUser('u1');
});

function renderRecorder() {
  return harness.renderHook(() => useWalkRecorder());
}

async function started(view = renderRecorder(), petIds = ['p1']) {
  await act(async () => {
    await expect(view.result.current.startRecording(petIds)).resolves.toBe(true);
  });
  // The watch opens in an effect that follows the recording flag, and its handle arrives through a
  // promise; settling lets both finish before the test moves the device.
  await settle();
  return view;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Runs the call without waiting for it, and reports how it ended. */
function begin<T>(run: () => Promise<T>) {
  // Filled in place when the call ends, so a test can keep this object and watch done change while
  // the call is pending.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  run().then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/** Holds every save until released with the reply. */
function holdSaves() {
  const waiting: ((reply: ReplyInit) => void)[] = [];
  backend.on('POST', SAVE, () => new Promise<ReplyInit>((resolve) => waiting.push(resolve)));
  return {
    release: async (reply: ReplyInit) => {
      waiting.splice(0).forEach((resolve) => resolve(reply));
      await settle();
    },
  };
}

describe('recording and saving a walk', () => {
  test('collects the scripted route and saves it once, with the end time of the stop, then is idle and refreshes the list', async () => {
    fakeLocation.setRoute(ROUTE);
    backend.on('POST', SAVE, { body: 'ws-new' });
    // Invalidation marks only entries that exist, so one is seeded. No hook observes it, so it
    // stays marked instead of being refetched.
    harness.client().setQueryData(['walk-sessions', 'u1'], []);
    const view = await started(renderRecorder(), ['p1', 'p2']);
    await wait(15_000);
    expect(view.result.current.coords).toEqual(ROUTE_PAIRS);

    await wait(5_000);
    let result: unknown;
    await act(async () => {
      result = await view.result.current.stopRecording();
    });

    // Two legs of 111.19493 m make about 222.39 m; the request carries 222.4, while the hook's own
    // result below keeps the unrounded figure.
    expect(backend.requestsTo(SAVE).map((request) => request.body)).toEqual([
      {
        p_started_at: START,
        p_ended_at: '2026-05-01T07:00:20.000Z',
        p_distance_m: 222.4,
        p_duration_s: 20,
        p_coords: ROUTE_PAIRS,
        p_pet_ids: ['p1', 'p2'],
      },
    ]);
    expect(result).toEqual({ sessionId: 'ws-new', distanceM: expect.closeTo(222.38985, 4), durationS: 20 });
    expect(fakeLocation.watchPosition).toHaveBeenCalledWith(
      { intervalMs: 5000, minDistanceM: 10 },
      expect.any(Function),
      expect.any(Function),
    );
    expect(view.result.current).toMatchObject({ recording: false, startedAt: null, coords: [] });
    expect(fakeLocation.openWatches()).toBe(0);
    expect(harness.client().getQueryState(['walk-sessions', 'u1'])?.isInvalidated).toBe(true);
  });

  // The clock does not move between start and stop, so the measured duration is 0 s and the lower
  // bound of 1 s applies.
  test('a stop right after the start saves an empty route of 1 s', async () => {
    backend.on('POST', SAVE, { body: 'ws-new' });
    const view = await started();

    await act(async () => {
      await view.result.current.stopRecording();
    });

    expect(backend.requestsTo(SAVE)[0]?.body).toMatchObject({ p_coords: [], p_distance_m: 0, p_duration_s: 1 });
  });

  test('a start while recording changes nothing: same clock, same pets, no second prompt', async () => {
    const view = await started(renderRecorder(), ['p1']);
    await wait(60_000);

    await act(async () => {
      await expect(view.result.current.startRecording(['p2'])).resolves.toBe(true);
    });

    expect(store()).toMatchObject({ recording: true, startedAt: START, petIds: ['p1'] });
    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('two starts waiting on the same prompt begin one recording', async () => {
    const prompts: ((answer: 'granted') => void)[] = [];
    const ask = () => new Promise<'granted'>((resolve) => prompts.push(resolve));
    // Each start gets its own unanswered prompt, so both pass the first recording check. After the
    // grants the first begins the recording, and the second finds it running in the check that
    // follows the prompt.
    fakeLocation.requestPermission.mockImplementationOnce(ask).mockImplementationOnce(ask);
    const view = renderRecorder();
    const first = begin(() => view.result.current.startRecording(['p1']));
    const second = begin(() => view.result.current.startRecording(['p2']));
    await act(async () => prompts.forEach((grant) => grant('granted')));
    await settle();

    expect([first.value, second.value]).toEqual([true, true]);
    expect(store().petIds).toEqual(['p1']);
    expect(fakeLocation.openWatches()).toBe(1);
  });

  // Only 'granted' lets a start go on; an undecided permission counts as a refusal. The store is
  // left alone, so the effect that opens the watch has nothing to run for.
  test.each(['denied', 'undetermined'] as const)('a %s permission gives false and records nothing', async (permission) => {
    fakeLocation.setPermission(permission);
    const view = renderRecorder();

    await act(async () => {
      await expect(view.result.current.startRecording(['p1'])).resolves.toBe(false);
    });

    expect(store()).toMatchObject({ recording: false, startedAt: null });
    expect(fakeLocation.watchPosition).not.toHaveBeenCalled();
  });

  test('a second stop while the save runs gives null, and only one session is saved', async () => {
    const saves = holdSaves();
    const view = await started();

    const first = begin(() => view.result.current.stopRecording());
    // The first stop raises its saving flag before it first awaits, so this call, made in the same
    // turn, already meets it and returns null while the first save is still held.
    const second = begin(() => view.result.current.stopRecording());
    await settle();
    expect(second).toEqual({ done: true, value: null });
    await saves.release({ body: 'ws-new' });

    expect(first.value).toMatchObject({ sessionId: 'ws-new' });
    expect(backend.requestsTo(SAVE)).toHaveLength(1);
  });

  test('without a recording a stop saves nothing', async () => {
    const view = renderRecorder();

    await act(async () => {
      await expect(view.result.current.stopRecording()).resolves.toBeNull();
    });

    expect(backend.requestsTo(SAVE)).toEqual([]);
  });

  test('after a failed save the walk is kept, takes no new points, and a retry sends the same walk', async () => {
    backend.once('POST', SAVE, pgError('08006', 'connection failure', 503));
    backend.on('POST', SAVE, { body: 'ws-new' });
    fakeLocation.setRoute(ROUTE.slice(0, 2));
    const view = await started();
    await wait(12_000);

    let failure: unknown;
    await act(async () => {
      failure = await caught(view.result.current.stopRecording());
    });
    expect(failure).toMatchObject({ message: 'connection failure' });
    expect(store()).toMatchObject({ recording: true, startedAt: START, coords: ROUTE_PAIRS.slice(0, 2) });

    // The watch is still open because the store still says recording, but the fixed end time makes
    // the recorder drop this point.
    act(() => fakeLocation.moveTo({ lat: 41.01, lng: 29 }));
    // These 30 s must not lengthen the walk: the retry reuses the end at 07:00:12, so its duration
    // stays 12 s.
    await wait(30_000);
    await act(async () => {
      await view.result.current.stopRecording();
    });

    const [firstTry, retry] = backend.requestsTo(SAVE).map((request) => request.body);
    expect(firstTry).toMatchObject({ p_ended_at: '2026-05-01T07:00:12.000Z', p_duration_s: 12, p_coords: ROUTE_PAIRS.slice(0, 2) });
    expect(retry).toEqual(firstTry);
    expect(store().recording).toBe(false);
  });

  test('a recorder opened again after a failed save collects into the same route and takes a new end time', async () => {
    backend.once('POST', SAVE, pgError('08006', 'connection failure', 503));
    backend.on('POST', SAVE, { body: 'ws-new' });
    const first = await started();
    act(() => fakeLocation.moveTo(ROUTE[0]!));
    await act(async () => {
      await caught(first.result.current.stopRecording());
    });
    // The fixed end time lives in this hook instance and goes with it, while the route stays in
    // the store. The new instance therefore accepts points again and ends the walk at its own
    // stop, 07:00:10.
    first.unmount();

    await wait(10_000);
    const again = renderRecorder();
    await settle();
    act(() => fakeLocation.moveTo(ROUTE[1]!));
    await act(async () => {
      await again.result.current.stopRecording();
    });

    expect(backend.requestsTo(SAVE)[1]?.body).toMatchObject({
      p_ended_at: '2026-05-01T07:00:10.000Z',
      p_coords: ROUTE_PAIRS.slice(0, 2),
    });
  });
});

describe('the position watch', () => {
  test('runs only while the screen is open: leaving releases it, coming back appends to the same route', async () => {
    const first = await started();
    act(() => fakeLocation.moveTo(ROUTE[0]!));
    first.unmount();
    expect(fakeLocation.openWatches()).toBe(0);

    renderRecorder();
    await settle();
    act(() => fakeLocation.moveTo(ROUTE[1]!));

    expect(store().coords).toEqual(ROUTE_PAIRS.slice(0, 2));
    expect(fakeLocation.openWatches()).toBe(1);
  });

  test('a watch that starts after the screen went away is removed at once', async () => {
    // The watch has been asked for but its handle is held back, so at the unmount there is nothing
    // to remove yet. When the handle arrives, the released flag makes the recorder remove it.
    const starts = fakeLocation.holdWatchStarts();
    const view = await started();
    view.unmount();

    act(() => starts.release());
    await settle();

    expect(fakeLocation.openWatches()).toBe(0);
  });

  test.each([
    ['cannot start', () => fakeLocation.failWatchStarts(new Error('Location services are disabled'))],
    ['fails while running', () => undefined],
  ])('a watch that %s sets the error; the recording still saves what it has', async (_, arrange) => {
    arrange();
    backend.on('POST', SAVE, { body: 'ws-new' });
    const view = await started();
    // The third argument is the recorder's error callback. In the row where the start failed no
    // watch is open, so it is not called and the rejected promise alone must set the error.
    const onError = fakeLocation.watchPosition.mock.calls[0]?.[2];
    if (fakeLocation.openWatches() > 0) act(() => onError?.(new Error('Location unavailable')));

    expect(view.result.current).toMatchObject({ recorderError: true, recording: true });
    await act(async () => {
      await view.result.current.stopRecording();
    });
    expect(backend.requestsTo(SAVE)).toHaveLength(1);
  });
});

describe('the signed-in user', () => {
  test('start and stop fail with AUTH_REQUIRED when nobody is signed in', async () => {
    setSessionUser(null);
    const view = renderRecorder();

    await expect(view.result.current.startRecording(['p1'])).rejects.toThrow('AUTH_REQUIRED');
    // The user check comes before the check for a running recording, so a stop rejects here even
    // though there is nothing to save.
    await expect(view.result.current.stopRecording()).rejects.toThrow('AUTH_REQUIRED');
    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();
  });

  test('a user change during the permission prompt fails the start and records nothing', async () => {
    let grant: (answer: 'granted') => void = () => undefined;
    fakeLocation.requestPermission.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const view = renderRecorder();
    // Runs up to the prompt at once, so grant is already the real resolver when it is called
    // below.
    const start = begin(() => view.result.current.startRecording(['p1']));

    // The waiting start still works for u1; after the grant the second user check compares it with
    // u2 and throws before the store is touched.
    act(() => setSessionUser('u2'));
    await act(async () => grant('granted'));

    expect(start.error).toMatchObject({ message: 'AUTH_REQUIRED' });
    expect(store().recording).toBe(false);
  });

  test('signing out during a recording empties it: no point is added and nothing is saved', async () => {
    const view = await started();
    act(() => fakeLocation.moveTo(ROUTE[0]!));

    // What the auth listener does at sign-out.
    act(() => {
      setSessionUser(null);
      store().reset();
    });
    act(() => fakeLocation.moveTo(ROUTE[1]!));

    expect(store()).toMatchObject({ recording: false, coords: [] });
    expect(fakeLocation.openWatches()).toBe(0);
    await expect(view.result.current.stopRecording()).rejects.toThrow('AUTH_REQUIRED');
    expect(backend.requestsTo(SAVE)).toEqual([]);
  });

  test('a save that ends after a change of user leaves the new user’s recorder alone', async () => {
    const saves = holdSaves();
    const view = await started();
    const stop = begin(() => view.result.current.stopRecording());
    await settle();

    // A recording for u2 is put in the store while the save for u1 is held. When that save
    // returns, the user check throws before the store reset, which would otherwise wipe the walk
    // of u2.
    act(() => {
      setSessionUser('u2');
      store().start(['p9']);
    });
    await saves.release({ body: 'ws-new' });

    expect(stop.error).toMatchObject({ message: 'AUTH_REQUIRED' });
    expect(store()).toMatchObject({ recording: true, petIds: ['p9'] });
  });
});

describe('useMyWalkSessions', () => {
  test('reads the user’s sessions under their key, and nothing without a session', async () => {
    backend.on('GET', SESSIONS, { body: [walkSessionRow()] });
    const { result } = harness.renderHook(() => useMyWalkSessions());
    await settle();

    expect(result.current.data).toEqual([walkSessionRow()]);
    expect(harness.client().getQueryState(['walk-sessions', 'u1'])?.status).toBe('success');
    expect(backend.requestsTo(SESSIONS)[0]?.query).toMatchObject({ owner_id: 'eq.u1' });

    act(() => setSessionUser(null));
    const signedOut = harness.renderHook(() => useMyWalkSessions());
    await settle();
    // A query without a user is disabled, so it sits idle. The first hook is still mounted as
    // well, and the unchanged count shows that neither asked again.
    expect(signedOut.result.current.fetchStatus).toBe('idle');
    expect(backend.requestsTo(SESSIONS)).toHaveLength(1);
  });
});
