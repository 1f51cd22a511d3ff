/*
 * Runs the lost-pet hooks against a fake backend, a fake realtime client and a fake app state. The
 * query tests check that cache keys hold rounded coordinates while requests send the exact ones.
 * The mutation tests hold back the nearby refetch to see which writes wait for it and which
 * entries they invalidate. The listener tests drive a realtime channel by hand through joining,
 * changes, failures, trips to the background and user switches, and count the nearby reads and
 * channels that result.
 */
import { act } from '@testing-library/react-native';

import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeAppState } from '@/test/fakes/app-state';
import { setSessionUser } from '@/test/fakes/session';
import { lostReportRow, nearbyLostRow } from '@/test/fixtures/lost';
import { hookHarness } from '@/test/hook-harness';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

import {
  useAddSighting,
  useCreateLostReport,
  useLostPetAlertListener,
  useLostReport,
  useNearbyLostPets,
  useResolveLostReport,
  useSightings,
} from './lost';
import { useQueryLifecycle } from './use-query-lifecycle';

const NEARBY = '/rest/v1/rpc/nearby_lost_pets';
const REPORT = '/rest/v1/rpc/get_lost_report';
const REPORTS = '/rest/v1/lost_pet_reports';
const SIGHTINGS = '/rest/v1/lost_pet_sightings';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const harness = hookHarness();

beforeEach(() => {
  fakeAppState.reset();
  setSessionUser('u1');
});

/**
 * With exact set, a shorter key does not match longer ones, so undefined means that this very
 * entry is absent.
 */
const cached = (key: readonly unknown[]) => harness.client().getQueryCache().find({ queryKey: key, exact: true });
/**
 * A key that is not in the cache also reads as false, so a false result says something only for an
 * entry the test has seeded.
 */
const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated ?? false;

/** A reply that waits until the test lets it go. */
function heldReply(reply: ReplyInit) {
  let release = () => {};
  // The executor runs at once, so release is already the real one when heldReply returns. All
  // requests answered by reply() share this promise: one release answers them all, and later
  // requests get the answer immediately.
  const answer = new Promise<ReplyInit>((resolve) => {
    release = () => resolve(reply);
  });
  return { reply: () => answer, release: () => release() };
}

describe('useNearbyLostPets', () => {
  test('without a centre asks for nothing, under the default radius', async () => {
    harness.renderHook(() => useNearbyLostPets(null));
    // Long enough for two 60 s polls, had there been a centre to ask about.
    await act(() => jest.advanceTimersByTimeAsync(120_000));

    expect(backend.requests).toEqual([]);
    // The entry exists although nothing was fetched; a missing centre fills both coordinate places
    // with null.
    expect(cached(['lost-pets', null, null, 16094])).toBeDefined();
  });

  test('nearby centres share one entry; every poll sends the latest exact centre', async () => {
    backend.on('POST', NEARBY, { body: [nearbyLostRow()] });
    // Both centres round to 41.008 and 28.978 at three decimals, so moving from one to the other
    // keeps the key.
    const { rerender } = harness.renderHook(({ centre }) => useNearbyLostPets(centre), {
      initialProps: { centre: { lat: 41.00849, lng: 28.97849 } },
    });
    await settle();
    rerender({ centre: { lat: 41.00812, lng: 28.97811 } });
    await settle();
    // The new centre alone triggers no read, as its key is already loaded.
    expect(backend.requestsTo(NEARBY)).toHaveLength(1);

    // The poll fires after 60 s and must use the centre of the latest render, not the one the
    // entry was created with.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();

    expect(backend.requestsTo(NEARBY).map((request) => request.body)).toEqual([
      { lat: 41.00849, lng: 28.97849, radius_m: 16094 },
      { lat: 41.00812, lng: 28.97811, radius_m: 16094 },
    ]);
    // Searches by prefix, so a second entry for the moved centre would be listed as well.
    expect(harness.client().getQueryCache().findAll({ queryKey: ['lost-pets'] }).map((query) => query.queryKey)).toEqual([
      ['lost-pets', 41.008, 28.978, 16094],
    ]);
  });

  test('keys and asks with the radius it is given', async () => {
    backend.on('POST', NEARBY, { body: [] });
    harness.renderHook(() => useNearbyLostPets({ lat: -8.65, lng: 115.2 }, 8047));
    await settle();

    expect(cached(['lost-pets', -8.65, 115.2, 8047])?.state.status).toBe('success');
    expect(backend.requestsTo(NEARBY)[0]?.body).toEqual({ lat: -8.65, lng: 115.2, radius_m: 8047 });
  });
});

describe('useLostReport', () => {
  test('reads again with the distance once the viewer’s position is known', async () => {
    // The distance is filled in only when the request carries a position, so 420 can come from
    // nothing but the second read.
    backend.on('POST', REPORT, (request) => ({
      body: [lostReportRow({ distance_m: 'lat' in (request.body as object) ? 420 : null })],
    }));
    // Answers the moderation read, a separate request to the reports table that follows the report
    // itself.
    backend.on('GET', REPORTS, { body: { moderation_status: 'approved', moderation_note: null } });
    type Props = { position: { lat: number; lng: number } | null };
    const { result, rerender } = harness.renderHook(({ position }: Props) => useLostReport('lr1', position), {
      initialProps: { position: null } as Props,
    });
    await settle();
    expect(result.current.data?.distance_m).toBeNull();

    rerender({ position: { lat: 41.00849, lng: 28.97849 } });
    await settle();

    expect(result.current.data?.distance_m).toBe(420);
    // The two reads live in separate entries, one with null coordinates and one with rounded ones,
    // although the request bodies carry the exact position.
    expect(cached(['lost-report', 'lr1', null, null])).toBeDefined();
    expect(cached(['lost-report', 'lr1', 41.008, 28.978])).toBeDefined();
    expect(backend.requestsTo(REPORT).map((request) => request.body)).toEqual([
      { p_report_id: 'lr1' },
      { p_report_id: 'lr1', lat: 41.00849, lng: 28.97849 },
    ]);
  });

  test('a position that comes while the first read runs drops that read before its moderation read', async () => {
    const first = heldReply({ body: [lostReportRow({ distance_m: null })] });
    // The first request gets the held reply; later ones fall through to the handler below, which
    // answers at once.
    backend.once('POST', REPORT, first.reply);
    backend.on('POST', REPORT, { body: [lostReportRow()] });
    backend.on('GET', REPORTS, { body: { moderation_status: 'approved', moderation_note: null } });
    type Props = { position: { lat: number; lng: number } | null };
    const { result, rerender } = harness.renderHook(({ position }: Props) => useLostReport('lr1', position), {
      initialProps: { position: null } as Props,
    });
    await settle();
    rerender({ position: { lat: 41, lng: 29 } });
    await settle();
    // The first reply arrives only now, after the key has moved on to the new position.
    first.release();
    await settle();

    expect(result.current.data?.distance_m).toBe(420);
    // The one moderation read belongs to the second report read. Two would mean that the dropped
    // read had carried on after its reply came.
    expect(backend.requestsTo(REPORTS)).toHaveLength(1);
  });

  test('a report that matches nothing holds null, not an error', async () => {
    backend.on('POST', REPORT, { body: [] });
    const { result } = harness.renderHook(() => useLostReport('gone'));
    await settle();

    expect(result.current.status).toBe('success');
    expect(result.current.data).toBeNull();
  });

  test('without an id neither the report nor its sightings are read', async () => {
    // The report hook gets a position but no id, which shows that a position alone does not start
    // a read.
    harness.renderHook(() => [useLostReport(undefined, { lat: 41, lng: 29 }), useSightings(undefined)]);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

describe('mutations', () => {
  // One nearby list on screen (refetched when invalidated) and cached views of the other families.
  async function showNearby() {
    // Answers the initial load only. The held handler is added after that load has settled, so
    // every later nearby read stays open until the test releases it.
    backend.once('POST', NEARBY, { body: [nearbyLostRow()] });
    harness.renderHook(() => useNearbyLostPets({ lat: 41, lng: 29 }));
    await settle();
    const nearbyRefetch = heldReply({ body: [] });
    backend.on('POST', NEARBY, nearbyRefetch.reply);
    const report = ['lost-report', 'lr1', null, null];
    const sightings = ['sightings', 'lr1'];
    // These two entries have no observer, so an invalidation only marks them and the flag stays
    // readable.
    harness.client().setQueryData(report, lostReportRow());
    harness.client().setQueryData(sightings, []);
    return { nearbyRefetch, nearby: ['lost-pets', 41, 29, 16094], report, sightings };
  }

  const report = {
    petId: 'pet-1', reporterId: 'u1', lastSeenAt: '2026-05-01T08:30:00.000Z', lat: 41, lng: 29,
    addressText: null, description: null, contactPhone: null, alertRadiusM: 8047,
  };

  test.each([
    ['accepted', { status: 201, body: { id: 'lr9' } }],
    ['refused', pgError('42501', 'permission denied', 403)],
  ])('a creation that is %s finishes only after the nearby list was read again', async (_, reply) => {
    const { nearbyRefetch, nearby, report: shownReport } = await showNearby();
    backend.on('POST', REPORTS, reply);
    const { result } = harness.renderHook(() => useCreateLostReport());

    let outcome: unknown = 'pending';
    // Both outcomes are recorded instead of awaited, because the promise stays pending until the
    // nearby reply is released.
    void result.current.mutateAsync(report).then(
      (id) => (outcome = { id }),
      (error: unknown) => (outcome = { error }),
    );
    await settle();
    expect(outcome).toBe('pending');
    // One initial load plus the refetch that is now being held.
    expect(backend.requestsTo(NEARBY)).toHaveLength(2);

    nearbyRefetch.release();
    await settle();

    expect(outcome).toEqual(reply.status === 201 ? { id: 'lr9' } : { error: expect.objectContaining({ code: '42501' }) });
    // The empty list is the body of the held reply, so the refetch really reached the cache.
    expect(cached(nearby)?.state.data).toEqual([]);
    expect(invalidated(shownReport)).toBe(false);
  });

  test.each([
    ['succeeds', { body: { id: 'lr1' } }],
    ['fails', pgError('42501', 'permission denied', 403)],
  ])('a resolution that %s refreshes the lists and the report, then finishes', async (_, reply) => {
    const { nearbyRefetch, report: shownReport, sightings } = await showNearby();
    backend.on('PATCH', REPORTS, reply);
    const { result } = harness.renderHook(() => useResolveLostReport());

    let settled = false;
    void result.current.mutateAsync({ id: 'lr1', status: 'canceled' }).then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle();
    expect(settled).toBe(false);
    // The report is already marked while the mutation still waits for the nearby list.
    expect(invalidated(shownReport)).toBe(true);

    nearbyRefetch.release();
    await settle();

    expect(settled).toBe(true);
    expect(backend.requestsTo(REPORTS)[0]?.body).toMatchObject({ status: 'canceled' });
    expect(invalidated(sightings)).toBe(false);
  });

  test('a sighting refreshes its report’s sightings and the nearby counts without waiting for them', async () => {
    const { nearbyRefetch, report: shownReport, sightings } = await showNearby();
    // A second report's sightings, to show that the refresh is limited to the id given to the
    // hook.
    const otherSightings = ['sightings', 'lr2'];
    harness.client().setQueryData(otherSightings, []);
    backend.on('POST', SIGHTINGS, { status: 201 });
    const { result } = harness.renderHook(() => useAddSighting('lr1'));

    let done = false;
    void result.current.mutateAsync({ reportId: 'lr1', reporterId: 'u1', note: null, lat: null, lng: null }).then(() => (done = true));
    await settle();

    // Finished while the nearby refetch is still held.
    expect(done).toBe(true);
    // The refetch has been started even though the mutation did not wait for it.
    expect(backend.requestsTo(NEARBY)).toHaveLength(2);
    expect([invalidated(sightings), invalidated(otherSightings), invalidated(shownReport)]).toEqual([true, false, false]);
    nearbyRefetch.release();
  });

  test('a refused sighting refreshes nothing', async () => {
    const { sightings } = await showNearby();
    backend.on('POST', SIGHTINGS, pgError('42501', 'permission denied', 403));
    const { result } = harness.renderHook(() => useAddSighting('lr1'));

    await act(() => expect(result.current.mutateAsync({ reportId: 'lr1', reporterId: 'u1', note: 'x' })).rejects.toMatchObject({ code: '42501' }));

    expect(invalidated(sightings)).toBe(false);
    // Only the initial load; a refresh would have made it two.
    expect(backend.requestsTo(NEARBY)).toHaveLength(1);
  });
});

describe('useLostPetAlertListener', () => {
  // Channel names have the form prefix, colon, number; this takes the number so that tests can
  // compare the order of opening.
  const channelNumber = (name: string) => Number(name.slice(`${LOST_FEED_CHANNEL}:`.length));

  test('opens one subscribed channel on every change of the lost reports, without a row filter', async () => {
    harness.renderHook(() => useLostPetAlertListener());
    await settle();

    const [channel] = fakeRealtime.channels;
    expect(fakeRealtime.channels).toHaveLength(1);
    expect(channel?.name).toMatch(new RegExp(`^${LOST_FEED_CHANNEL}:[0-9]+$`));
    // The exact match also proves that no filter property is passed.
    expect(channel?.listens).toEqual([{ event: '*', schema: 'public', table: 'lost_pet_reports' }]);
    expect(channel?.subscribed).toBe(true);
  });

  test.each(['INSERT', 'UPDATE', 'DELETE'] as const)('a %s anywhere refetches every nearby list shown, and only those', async (eventType) => {
    backend.on('POST', NEARBY, { body: [] });
    harness.renderHook(() => {
      useLostPetAlertListener();
      useNearbyLostPets({ lat: 41, lng: 29 });
      useNearbyLostPets({ lat: -8.65, lng: 115.2 });
    });
    await settle();
    harness.client().setQueryData(['lost-report', 'lr1', null, null], lostReportRow());
    harness.client().setQueryData(['sightings', 'lr1'], []);
    const channel = fakeRealtime.only(LOST_FEED_CHANNEL);
    // The channel reports itself joined before the change is sent.
    act(() => channel.status('SUBSCRIBED'));

    act(() => {
      // The changed row lies far from both centres, yet both lists must refetch: the listener does
      // not look at where a report is.
      channel.emit({ eventType, table: 'lost_pet_reports', new: { id: 'far-away', last_seen_point: 'SRID=4326;POINT(-70 40)' } });
    });
    await settle();

    // Two first loads plus one refetch for each of the two lists.
    expect(backend.requestsTo(NEARBY)).toHaveLength(4);
    expect([invalidated(['lost-report', 'lr1', null, null]), invalidated(['sightings', 'lr1'])]).toEqual([false, false]);
  });

  test('a burst of changes invalidates once per change', async () => {
    harness.renderHook(() => useLostPetAlertListener());
    await settle();
    // The spy is in place before the channel joins, so the three expected calls also show that a
    // first join invalidates nothing.
    const invalidate = jest.spyOn(harness.client(), 'invalidateQueries');
    const channel = fakeRealtime.only(LOST_FEED_CHANNEL);
    act(() => channel.status('SUBSCRIBED'));

    act(() => {
      for (let change = 0; change < 3; change += 1) channel.emit({ eventType: 'UPDATE', table: 'lost_pet_reports', new: { id: `lr${change}` } });
    });

    // Changes are not merged: three events in one act give three separate calls, each with the
    // family prefix.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['lost-pets'] }], [{ queryKey: ['lost-pets'] }], [{ queryKey: ['lost-pets'] }]]);
  });

  test('opens nothing while nobody is signed in', async () => {
    setSessionUser(null);
    harness.renderHook(() => useLostPetAlertListener());
    await settle();

    expect(fakeRealtime.channels).toEqual([]);
  });

  test('a new user gets a new channel under a name not used before; signing out and leaving remove it', async () => {
    const { unmount } = harness.renderHook(() => useLostPetAlertListener());
    await settle();
    const first = fakeRealtime.only(LOST_FEED_CHANNEL);

    // The switch happens while the hook stays mounted, so the old channel has to be removed by the
    // hook's own cleanup.
    act(() => setSessionUser('u2'));
    const second = fakeRealtime.only(LOST_FEED_CHANNEL);
    act(() => setSessionUser(null));
    expect(fakeRealtime.open()).toEqual([]);
    act(() => setSessionUser('u1'));
    const third = fakeRealtime.only(LOST_FEED_CHANNEL);
    unmount();

    expect([first.removed, second.removed, third.removed]).toEqual([true, true, true]);
    // The number keeps growing across users, so a name is not reused even when u1 comes back.
    expect(channelNumber(second.name)).toBeGreaterThan(channelNumber(first.name));
    expect(channelNumber(third.name)).toBeGreaterThan(channelNumber(second.name));
    expect(fakeRealtime.channels).toHaveLength(3);
  });

  /** The listener beside two nearby lists, joined, with their first reads done. */
  async function listenBesideLists() {
    backend.on('POST', NEARBY, { body: [] });
    const view = harness.renderHook(() => {
      // Mounted because the background tests need the cache to react to the app state, as well as
      // the listener.
      useQueryLifecycle();
      useLostPetAlertListener();
      useNearbyLostPets({ lat: 41, lng: 29 });
      useNearbyLostPets({ lat: -8.65, lng: 115.2 });
    });
    await settle();
    act(() => fakeRealtime.only(LOST_FEED_CHANNEL).status('SUBSCRIBED'));
    await settle();
    // Still two reads after joining, so the counts in the tests that use this helper start from 2.
    expect(backend.requestsTo(NEARBY)).toHaveLength(2);
    return view;
  }

  test.each(['CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'] as const)('after %s the feed opens again 1 s later and, joined, reads every nearby list once', async (status) => {
    await listenBesideLists();
    const failed = fakeRealtime.only(LOST_FEED_CHANNEL);

    act(() => failed.status(status));
    // Moves time just far enough for the re-opening, which is due after 1 s.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const back = fakeRealtime.only(LOST_FEED_CHANNEL);
    // Opening the new channel reads nothing yet; the lists are read once it has joined, which
    // covers changes that came while no channel was listening.
    expect(backend.requestsTo(NEARBY)).toHaveLength(2);
    act(() => back.status('SUBSCRIBED'));
    await settle();

    expect(failed.removed).toBe(true);
    expect(channelNumber(back.name)).toBeGreaterThan(channelNumber(failed.name));
    // 2 first loads plus 1 per list after the re-join.
    expect(backend.requestsTo(NEARBY)).toHaveLength(4);
  });

  // Past the fresh time the cache reads what is shown on its own return too; still one read each.
  test.each([0, 90_000])('back from %d ms in the background the joined feed stays and every nearby list is read once', async (away) => {
    await listenBesideLists();
    act(() => fakeAppState.emit('background'));
    // In the 90 s case a 60 s poll would fall due while the app is away; the total of 4 below
    // leaves no room for it.
    await act(() => jest.advanceTimersByTimeAsync(away));
    act(() => fakeAppState.emit('active'));
    await settle();

    expect(fakeRealtime.channels).toHaveLength(1);
    // 2 first loads plus 1 per list. The listener and the cache can both react to the return, but
    // together they may cause one read for each list.
    expect(backend.requestsTo(NEARBY)).toHaveLength(4);
  });

  test.each([
    ['signing out', null, 0],
    ['another user signing in', 'u2', 1],
  ])('%s while a re-opening waits leaves no channel of the first user', async (_, nextUser, channelsOfNext) => {
    harness.renderHook(() => useLostPetAlertListener());
    await settle();
    const failed = fakeRealtime.only(LOST_FEED_CHANNEL);
    // Starts the wait for a re-opening, which is still running when the user changes on the next
    // step.
    act(() => failed.status('CHANNEL_ERROR'));

    act(() => setSessionUser(nextUser));
    // Taken right after the switch and before time moves, so a channel opened later by the
    // leftover wait would make the comparison below fail.
    const opened = fakeRealtime.open();
    await act(() => jest.advanceTimersByTimeAsync(60_000));

    // Only what the switch itself opened is open, and the first user's wait opened nothing.
    expect(fakeRealtime.open()).toEqual(opened);
    expect(opened).toHaveLength(channelsOfNext);
    // Counts each channel ever created: the failed one, plus one if a next user signed in.
    expect(fakeRealtime.channels).toHaveLength(1 + channelsOfNext);
  });

});
