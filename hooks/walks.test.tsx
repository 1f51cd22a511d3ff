/*
 * Checks the walk event hooks against a stubbed backend, looking both at the requests they send
 * and at what they do to the query cache afterwards. Several tests mount a query beside a
 * mutation, let the first load finish, hold the refetch, and look at the moment between the
 * mutation's success and the refetched data. That moment separates mutations that wait for fresh
 * data from those that resolve at once. Cache entries that no hook observes are seeded by hand, so
 * that an invalidation shows as a mark without causing a request.
 */
import { act } from '@testing-library/react-native';

import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { newWalkEvent, walkEventRow } from '@/test/fixtures/walks';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useAnnounce, useCancelEvent, useCreateWalkEvent, useJoinLeaveEvent, useNearbyEvents, useWalkEvent } from './walks';

const NEARBY = '/rest/v1/rpc/nearby_events';
const EVENTS = '/rest/v1/walk_events';
const PARTICIPANTS = '/rest/v1/walk_event_participants';
const CENTRE = { lat: 41.00821, lng: 28.97843 };
const RADIUS = 8047;

const NEW_EVENT = newWalkEvent();

const harness = hookHarness();

beforeEach(() => {
  setSessionUser('u1');
});

/** Answers the first request at once and holds the later ones until `release`. */
function answerThenHold(method: string, path: string, first: ReplyInit) {
  const waiting: ((reply: ReplyInit) => void)[] = [];
  // The single reply is used up by the first load, so the refetch that follows a mutation falls
  // through to the held handler.
  backend.once(method, path, first);
  backend.on(method, path, () => new Promise<ReplyInit>((resolve) => waiting.push(resolve)));
  return {
    held: () => waiting.length,
    release: async (reply: ReplyInit) => {
      // Emptying the list lets a second release answer a retry that arrived after the first one.
      waiting.splice(0).forEach((resolve) => resolve(reply));
      await settle();
    },
  };
}

/** Runs the mutation and reports whether it has finished, without waiting for it. */
function start(run: () => Promise<unknown>) {
  const state: { done: boolean; value?: unknown; error?: unknown } = { done: false };
  run().then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/**
 * Gives undefined for a key that is not in the cache, so an expected false also proves that the
 * entry exists.
 */
const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated;

describe('useNearbyEvents', () => {
  test('keys the exact centre and radius, sends them, keeps the backend’s order and polls every minute', async () => {
    // The ids run backwards so that sorting by id in the client would be noticed.
    const rows = [
      { id: 'ev2', title: 'Akşam turu' },
      { id: 'ev1', title: 'Sabah turu' },
    ];
    backend.on('POST', NEARBY, { body: rows });
    const { result, rerender } = harness.renderHook(
      ({ centre }: { centre: { lat: number; lng: number } }) => useNearbyEvents(centre, RADIUS),
      { initialProps: { centre: CENTRE } },
    );
    await settle();

    expect(result.current.data).toEqual(rows);
    expect(harness.client().getQueryState(['nearby-events', 41.00821, 28.97843, 8047])?.status).toBe('success');

    // One poll period, which accounts for the second of the three requests below; the first is the
    // load and the third belongs to the new centre.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Any move, however small, is a new centre.
    rerender({ centre: { lat: 41.008211, lng: 28.97843 } });
    await settle();

    expect(backend.requestsTo(NEARBY).map((request) => request.body)).toEqual([
      { lat: 41.00821, lng: 28.97843, radius_m: 8047 },
      { lat: 41.00821, lng: 28.97843, radius_m: 8047 },
      { lat: 41.008211, lng: 28.97843, radius_m: 8047 },
    ]);
  });

  test.each([null, undefined])('with the centre %p asks for nothing and reports no error', async (centre) => {
    const { result } = harness.renderHook(() => useNearbyEvents(centre, RADIUS));
    await act(() => jest.advanceTimersByTimeAsync(120_000));

    expect(backend.requests).toEqual([]);
    expect(result.current.error).toBeNull();
    // Null and undefined both end up as undefined key parts, so the two rows share this key. A
    // disabled query still has its cache entry, which makes the key checkable without a fetch.
    expect(harness.client().getQueryCache().find({ queryKey: ['nearby-events', undefined, undefined, 8047], exact: true })).toBeDefined();
  });
});

describe('useWalkEvent', () => {
  test('reads the event under its id and does not poll', async () => {
    backend.on('GET', EVENTS, { body: walkEventRow() });
    const { result } = harness.renderHook(() => useWalkEvent('ev1'));
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(120_000));

    expect(result.current.data).toEqual(walkEventRow());
    expect(harness.client().getQueryState(['walk-event', 'ev1'])?.status).toBe('success');
    expect(backend.requestsTo(EVENTS).map((request) => request.query.id)).toEqual(['eq.ev1']);
  });

  test.each(['', undefined])('with the id %p asks for nothing', async (eventId) => {
    const { result } = harness.renderHook(() => useWalkEvent(eventId));
    await settle();

    expect(backend.requests).toEqual([]);
    expect(result.current.error).toBeNull();
  });
});

describe('useCreateWalkEvent', () => {
  test('resolves with the new id only once the shown nearby list has refetched; lists not shown are only marked', async () => {
    const list = answerThenHold('POST', NEARBY, { body: [] });
    backend.on('POST', EVENTS, { status: 201, body: { id: 'ev9' } });
    const { result } = harness.renderHook(() => ({ nearby: useNearbyEvents(CENTRE, RADIUS), create: useCreateWalkEvent() }));
    await settle();
    // Nothing observes this list, so the invalidation can mark it but does not refetch it; the
    // count of two nearby requests at the end relies on that.
    harness.client().setQueryData(['nearby-events', 39, 35, 8047], []);
    harness.client().setQueryData(['walk-event', 'ev1'], walkEventRow());

    const run = start(() => result.current.create.mutateAsync(NEW_EVENT));
    await settle();

    // The refetch is under way and unanswered, so the create must still be pending even though the
    // backend has already accepted the event.
    expect(list.held()).toBe(1);
    expect(run.done).toBe(false);
    expect(result.current.create.isPending).toBe(true);

    await list.release({ body: [{ id: 'ev9', title: 'Sahil yürüyüşü' }] });

    expect(run).toEqual({ done: true, value: 'ev9' });
    expect(result.current.nearby.data).toEqual([{ id: 'ev9', title: 'Sahil yürüyüşü' }]);
    expect(invalidated(['nearby-events', 39, 35, 8047])).toBe(true);
    expect(invalidated(['walk-event', 'ev1'])).toBe(false);
    expect(backend.requestsTo(NEARBY)).toHaveLength(2);
  });

  test('a failed refetch does not fail the create', async () => {
    const list = answerThenHold('POST', NEARBY, { body: [] });
    backend.on('POST', EVENTS, { status: 201, body: { id: 'ev9' } });
    const { result } = harness.renderHook(() => ({ nearby: useNearbyEvents(CENTRE, RADIUS), create: useCreateWalkEvent() }));
    await settle();

    const run = start(() => result.current.create.mutateAsync(NEW_EVENT));
    await settle();
    // The first release fails the refetch and the second fails its retry, which comes 1 s later.
    // Only then is the query in error, and the create must still resolve with the new id.
    await list.release(pgError('57014', 'canceling statement due to statement timeout', 500));
    // The cache's one retry.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await list.release(pgError('57014', 'canceling statement due to statement timeout', 500));

    expect(run).toEqual({ done: true, value: 'ev9' });
    expect(result.current.nearby.isError).toBe(true);
  });

  test('a refused create fails with the backend’s error and refreshes nothing', async () => {
    backend.on('POST', EVENTS, pgError('42501', 'new row violates row-level security policy', 403));
    const { result } = harness.renderHook(() => useCreateWalkEvent());
    // Seeded so that a wrong invalidation would have an entry to mark.
    harness.client().setQueryData(['nearby-events', 39, 35, 8047], []);

    await act(() => expect(result.current.mutateAsync(NEW_EVENT)).rejects.toMatchObject({ code: '42501' }));

    expect(invalidated(['nearby-events', 39, 35, 8047])).toBe(false);
  });
});

/**
 * Lets a table row pick its mutation; the row is handed the hooks as currently rendered.
 */
type Hooks = { joinLeave: ReturnType<typeof useJoinLeaveEvent>; cancel: ReturnType<typeof useCancelEvent> };

describe('useJoinLeaveEvent and useCancelEvent', () => {
  // One nearby list and one other event, neither observed by a hook: an action on ev1 should mark
  // the list and leave ev2 alone.
  function seedOthers() {
    harness.client().setQueryData(['nearby-events', 39, 35, 8047], []);
    harness.client().setQueryData(['walk-event', 'ev2'], walkEventRow({ id: 'ev2' }));
  }

  // The repeated join is answered with a unique violation, 23505, and still has to succeed, since
  // the user already takes part.
  test.each([
    ['a join', 'POST', PARTICIPANTS, { status: 201 }, (hooks: Hooks) => hooks.joinLeave.mutateAsync(true)],
    ['a repeated join', 'POST', PARTICIPANTS, pgError('23505', 'duplicate key value', 409), (hooks: Hooks) => hooks.joinLeave.mutateAsync(true)],
    ['a leave', 'DELETE', PARTICIPANTS, { status: 204 }, (hooks: Hooks) => hooks.joinLeave.mutateAsync(false)],
    ['a cancel', 'PATCH', EVENTS, { status: 204 }, (hooks: Hooks) => hooks.cancel.mutateAsync()],
  ])('%s succeeds at once and then refreshes this event and the nearby lists', async (_, method, path, reply, run) => {
    // Reading and cancelling share one path and differ by method, so the held GET does not hold up
    // the PATCH.
    const page = answerThenHold('GET', EVENTS, { body: walkEventRow() });
    backend.on(method, path, reply);
    const { result } = harness.renderHook(() => ({
      event: useWalkEvent('ev1'),
      joinLeave: useJoinLeaveEvent('ev1'),
      cancel: useCancelEvent('ev1'),
    }));
    await settle();
    seedOthers();

    const action = start(() => run(result.current));
    await settle();

    // The action is done while the page refetch is still held, so these mutations do not wait for
    // it, unlike the create.
    expect(action).toEqual({ done: true, value: undefined });
    expect(page.held()).toBe(1);
    expect(invalidated(['nearby-events', 39, 35, 8047])).toBe(true);
    expect(invalidated(['walk-event', 'ev2'])).toBe(false);

    await page.release({ body: walkEventRow({ announcement: 'Yeni' }) });
    expect(result.current.event.data?.announcement).toBe('Yeni');
  });

  // A join sends the pair as a row in the body; a leave has no body and names the pair in the
  // query filters.
  test.each([
    [true, 'POST', { event_id: 'ev1', user_id: 'u2' }, {}],
    [false, 'DELETE', null, { event_id: 'eq.ev1', user_id: 'eq.u2' }],
  ])('join %p acts for the user signed in at the press', async (join, method, body, query) => {
    backend.on(method, PARTICIPANTS, { status: method === 'POST' ? 201 : 204 });
    const { result } = harness.renderHook(() => useJoinLeaveEvent('ev1'));
    // The hook was mounted under u1, so an id captured at that time would name the wrong user; the
    // request must carry u2.
    setSessionUser('u2');

    await act(() => result.current.mutateAsync(join));

    expect(backend.requests).toMatchObject([{ method, path: PARTICIPANTS, body, query }]);
  });

  test('the cancel marks this event', async () => {
    backend.on('PATCH', EVENTS, { status: 204 });
    const { result } = harness.renderHook(() => useCancelEvent('ev1'));

    await act(() => result.current.mutateAsync());

    expect(backend.requests[0]?.query).toEqual({ id: 'eq.ev1' });
    // Comparing with a freshly made time works because the faked clock stands still between the
    // request and this line.
    expect(backend.requests[0]?.body).toEqual({ canceled_at: new Date().toISOString() });
  });

  test('a full event fails the join with its marker, shown as the full-event text, and refreshes nothing', async () => {
    backend.on('POST', PARTICIPANTS, pgError('P0001', 'EVENT_FULL'));
    const { result } = harness.renderHook(() => useJoinLeaveEvent('ev1'));
    harness.client().setQueryData(['walk-event', 'ev1'], walkEventRow());

    // The rejection is swallowed here because the test reads the failure from the hook's error
    // state.
    await act(() => result.current.mutateAsync(true).catch(() => undefined));
    await settle();

    expect(result.current.isError).toBe(true);
    expect(mapErrorToKey(result.current.error)).toBe('errors.eventFull');
    expect(invalidated(['walk-event', 'ev1'])).toBe(false);
  });

  // With no user the mutation must fail before a request goes out, with an error that maps to the
  // expired-session text.
  test('signed out, a join asks for nothing and fails as an ended session', async () => {
    setSessionUser(null);
    const { result } = harness.renderHook(() => useJoinLeaveEvent('ev1'));

    await act(() => result.current.mutateAsync(true).catch(() => undefined));
    await settle();

    expect(backend.requests).toEqual([]);
    expect(mapErrorToKey(result.current.error)).toBe('errors.sessionExpired');
  });
});

describe('useAnnounce', () => {
  test('resolves only once the shown event carries the new text, and refreshes nothing else', async () => {
    const page = answerThenHold('GET', EVENTS, { body: walkEventRow() });
    backend.on('PATCH', EVENTS, { status: 204 });
    const { result } = harness.renderHook(() => ({ event: useWalkEvent('ev1'), announce: useAnnounce('ev1') }));
    await settle();
    harness.client().setQueryData(['nearby-events', 39, 35, 8047], []);
    harness.client().setQueryData(['walk-event', 'ev2'], walkEventRow({ id: 'ev2' }));

    // Unlike a join, the announcement waits for the refetch: the PATCH has been answered and the
    // GET is out, but the run is not done until the GET returns the new text.
    const run = start(() => result.current.announce.mutateAsync('Saat 18:30’a kaydı'));
    await settle();

    expect(backend.requestsTo(EVENTS).at(-1)).toMatchObject({ method: 'GET' });
    expect(backend.requests.find((request) => request.method === 'PATCH')?.body).toEqual({ announcement: 'Saat 18:30’a kaydı' });
    expect(run.done).toBe(false);

    await page.release({ body: walkEventRow({ announcement: 'Saat 18:30’a kaydı' }) });

    expect(run.done).toBe(true);
    expect(result.current.event.data?.announcement).toBe('Saat 18:30’a kaydı');
    expect(invalidated(['nearby-events', 39, 35, 8047])).toBe(false);
    expect(invalidated(['walk-event', 'ev2'])).toBe(false);
  });
});
