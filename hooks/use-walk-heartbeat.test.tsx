/*
 * Runs the heartbeat hook beside the hook that reads and changes the user's walk, as both follow
 * the same walk. Fake timers, location and app state decide when a tick is due and whether it gets
 * a position; the recorded requests show what was sent and how often the walk was read again.
 * Setup gives each test a signed-in u1 and a known position, while the walk and the heartbeat
 * answers are scripted per test, before mounting.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { fakeAppState } from '@/test/fakes/app-state';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useCommunityWalk } from './community-walks';
import { useWalkHeartbeat } from './use-walk-heartbeat';

jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const HEARTBEAT = '/rest/v1/rpc/kiv_heartbeat_walk';
const WALKS = '/rest/v1/kiv_walks';
const openWalk = (id: string) => ({ id, pet_id: 'pet-1', message: 'Parktayız', heartbeat_at: '2026-05-01T08:00:00Z' });

const harness = hookHarness();

/**
 * Moving the clock starts a tick, but its permission, position and request steps are asynchronous;
 * `settle` lets them finish before a test counts anything.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

const answerHeartbeats = () => backend.on('POST', HEARTBEAT, { status: 204 });
const heartbeats = () => backend.requestsTo(HEARTBEAT).map((request) => request.body);
const walkReads = () => backend.requestsTo(WALKS).length;

/**
 * The walk hook's result is returned so that a test can end or start a walk through its `action`.
 */
async function mountHeartbeat() {
  const view = harness.renderHook(() => {
    useWalkHeartbeat();
    return useCommunityWalk();
  });
  await settle();
  return view;
}

beforeEach(() => {
  fakeLocation.reset();
  fakeLocation.setPosition({ lat: 41.0081, lng: 28.9784 });
  fakeAppState.reset();
  setSessionUser('u1');
});

describe('walk heartbeat', () => {
  test('ticks at once, then every 30 s, while the walk is open', async () => {
    answerHeartbeats();
    backend.on('GET', WALKS, { body: [openWalk('w1')] });

    await mountHeartbeat();
    expect(heartbeats()).toEqual([{ p_id: 'w1', p_lat: 41.0081, p_lng: 28.9784, p_end: false }]);

    // One millisecond short of the interval must send nothing; the next millisecond brings the
    // second heartbeat.
    await advance(29_999);
    expect(heartbeats()).toHaveLength(1);
    await advance(1);
    expect(heartbeats()).toHaveLength(2);
    await advance(30_000);
    expect(heartbeats()).toHaveLength(3);
  });

  test('sends nothing in the background and ticks at once on return to the foreground', async () => {
    answerHeartbeats();
    backend.on('GET', WALKS, { body: [openWalk('w1')] });
    await mountHeartbeat();

    act(() => fakeAppState.emit('background'));
    await advance(60_000);
    // Two intervals pass in the background, yet only the heartbeat from mounting is there.
    expect(heartbeats()).toHaveLength(1);

    act(() => fakeAppState.emit('active'));
    await settle();
    expect(heartbeats()).toHaveLength(2);
  });

  test('without location permission sends nothing, asks for no position and refetches nothing', async () => {
    answerHeartbeats();
    backend.on('GET', WALKS, { body: [openWalk('w1')] });
    fakeLocation.setPermission('undetermined');

    await mountHeartbeat();
    await advance(30_000);

    // Permission is checked on both ticks, at mount and at 30 s, so a later grant would be
    // noticed; the position is not requested without it.
    expect(fakeLocation.getPermission).toHaveBeenCalledTimes(2);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(heartbeats()).toEqual([]);
    expect(walkReads()).toBe(1);
  });

  test('a refused heartbeat rereads the walk once; a walk the backend closed stops the ticks', async () => {
    // The first read finds the walk open and later ones find none, so the reread after the refusal
    // is what closes it.
    backend.once('GET', WALKS, { body: [openWalk('w1')] });
    backend.on('GET', WALKS, { body: [] });
    backend.on('POST', HEARTBEAT, pgError('P0001', 'WALK_CLOSED'));

    await mountHeartbeat();

    expect(heartbeats()).toHaveLength(1);
    expect(walkReads()).toBe(2);
    await advance(90_000);
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(heartbeats()).toHaveLength(1);
    // With no open walk the hook has also dropped its app-state listener, so a return to the
    // foreground cannot start a tick.
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  test('a position that never comes drops the ticks due meanwhile, then fails after 15 s', async () => {
    answerHeartbeats();
    backend.on('GET', WALKS, { body: [openWalk('w1')] });
    fakeLocation.holdPositions();

    await mountHeartbeat();
    // Asks for a tick while the first still waits for its position. It is dropped, not queued,
    // hence the single position request below.
    act(() => fakeAppState.emit('active'));
    await advance(14_999);
    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(walkReads()).toBe(1);

    await advance(1);
    // The timeout counts as a failed heartbeat, and a failure reads the walk again.
    expect(walkReads()).toBe(2);

    fakeLocation.setPosition({ lat: 41.01, lng: 28.98 });
    // Now 30 s after mounting (14,999 + 1 + 15,000 ms), so the regular tick falls due. The walk is
    // still open and the earlier timeout does not block it.
    await advance(15_000);
    expect(heartbeats()).toEqual([{ p_id: 'w1', p_lat: 41.01, p_lng: 28.98, p_end: false }]);
  });

  test.each([
    ['arrives', (fix: ReturnType<typeof fakeLocation.holdPositions>) => fix.resolve({ lat: 41, lng: 29 })],
    ['fails', (fix: ReturnType<typeof fakeLocation.holdPositions>) => fix.reject(new Error('no fix'))],
  ])('a run stopped while waiting sends and invalidates nothing when the fix %s', async (_, settleFix) => {
    answerHeartbeats();
    backend.on('GET', WALKS, { body: [openWalk('w1')] });
    const fix = fakeLocation.holdPositions();
    await mountHeartbeat();

    // Signing out stops the run while its position is pending; the fix settles only afterwards.
    act(() => setSessionUser(null));
    await settle();
    settleFix(fix);
    await advance(60_000);

    expect(heartbeats()).toEqual([]);
    expect(walkReads()).toBe(1);
    // Checked on the cache itself: a signed-out query would not refetch, so the read count alone
    // could not reveal an invalidation.
    expect(harness.client().getQueryState(['active-community-walk', 'u1'])?.isInvalidated).toBe(false);
  });

  test('ending the walk stops the ticks; a new walk ticks at once', async () => {
    answerHeartbeats();
    backend.once('GET', WALKS, { body: [openWalk('w1')] });
    const view = await mountHeartbeat();
    expect(heartbeats()).toHaveLength(1);

    // Queued before the walk ends, so the read that follows finds no open walk.
    backend.once('GET', WALKS, { body: [] });
    await act(() => view.result.current.action.mutateAsync({ end: true, id: 'w1' }));
    // Ending goes through the same endpoint with `p_end` true and zero coordinates, so it counts
    // as the second request but is not a tick.
    expect(heartbeats()).toEqual([
      { p_id: 'w1', p_lat: 41.0081, p_lng: 28.9784, p_end: false },
      { p_id: 'w1', p_lat: 0, p_lng: 0, p_end: true },
    ]);
    await advance(60_000);
    expect(heartbeats()).toHaveLength(2);

    backend.on('POST', '/rest/v1/rpc/kiv_start_walk', { body: 'w2' });
    backend.on('GET', WALKS, { body: [openWalk('w2')] });
    await act(() =>
      view.result.current.action.mutateAsync({ petId: 'pet-1', lat: 41.0081, lng: 28.9784, message: 'Yine' }),
    );
    await settle();
    // Index 2 is the first request for w2, sent without moving the clock by an interval.
    expect(heartbeats()[2]).toEqual({ p_id: 'w2', p_lat: 41.0081, p_lng: 28.9784, p_end: false });
  });
});
