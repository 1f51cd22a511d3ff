/*
 * Runs the community walk hooks against a scripted backend and judges them by two traces: the
 * requests that went out and the state left in the query cache. Every test starts signed in as u1,
 * and those about a missing session clear it before rendering the hook they check. The action
 * tests mount the combined hook, let its first read finish, then seed unobserved cache entries, so
 * that an invalidation stays visible as a flag on them.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useActiveWalk, useCommunityWalk, useCommunityWalkHistory, useLiveWalks } from './community-walks';

const NEARBY = '/rest/v1/rpc/kiv_nearby_walks';

const harness = hookHarness();

beforeEach(() => {
  setSessionUser('u1');
});

describe('useLiveWalks', () => {
  // Both 41.0081 and 41.0084 give the key part 41008, while 41.0091 gives 41009. Small movements
  // therefore share one cache entry, and only a move to another key reads at once.
  test('keys the rounded centre, sends the exact one and polls every 20 s', async () => {
    backend.on('POST', NEARBY, { body: [] });
    const { rerender } = harness.renderHook(
      ({ centre }: { centre: { lat: number; lng: number } }) => useLiveWalks(centre),
      { initialProps: { centre: { lat: 41.0081, lng: 28.9784 } } },
    );
    await settle();
    expect(harness.client().getQueryCache().find({ queryKey: ['live-walks', 41008, 28978], exact: true })).toBeDefined();

    // The key stays at 41008, so this render only swaps the read function and the request count
    // remains one.
    rerender({ centre: { lat: 41.0084, lng: 28.9784 } });
    await settle();
    expect(backend.requestsTo(NEARBY)).toHaveLength(1);

    // The poll uses the read function of the latest render, which is why the second request
    // carries 41.0084 although the entry was created for 41.0081.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await settle();
    // A new key has no data yet, so this reads without another 20 s being advanced.
    rerender({ centre: { lat: 41.0091, lng: 28.9784 } });
    await settle();

    expect(backend.requestsTo(NEARBY).map((request) => request.body)).toEqual([
      { p_lat: 41.0081, p_lng: 28.9784 },
      { p_lat: 41.0084, p_lng: 28.9784 },
      { p_lat: 41.0091, p_lng: 28.9784 },
    ]);
  });

  test('without a centre asks for nothing', async () => {
    harness.renderHook(() => useLiveWalks(null));
    // Two poll intervals pass, so a timer that ignored the missing centre would show up as a
    // request.
    await act(() => jest.advanceTimersByTimeAsync(40_000));

    expect(backend.requests).toEqual([]);
    // The query is still registered, with null in place of both coordinates; it just has nothing
    // to read.
    expect(harness.client().getQueryCache().find({ queryKey: ['live-walks', null, null], exact: true })).toBeDefined();
  });
});

describe('useActiveWalk', () => {
  test('reads the signed-in user’s open walk under their key', async () => {
    backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
    harness.renderHook(() => useActiveWalk());
    await settle();

    expect(backend.requests[0]?.query.owner_id).toBe('eq.u1');
    expect(harness.client().getQueryState(['active-community-walk', 'u1'])?.status).toBe('success');
  });

  test('without a session asks for nothing', async () => {
    setSessionUser(null);
    harness.renderHook(() => useActiveWalk());
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

describe('useCommunityWalkHistory', () => {
  test('reads the finished walks under the user’s key, and nothing without a session', async () => {
    backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
    harness.renderHook(() => useCommunityWalkHistory());
    await settle();
    // Open and finished walks come from the same path, so the filter on the end time is what shows
    // that the history was asked for.
    expect(backend.requests.map((request) => request.query.ended_at)).toEqual(['not.is.null']);
    expect(harness.client().getQueryState(['community-walk-history', 'u1'])?.status).toBe('success');

    // Forgets the first render's request, so the empty list below speaks only for the time without
    // a session.
    backend.reset();
    setSessionUser(null);
    harness.renderHook(() => useCommunityWalkHistory());
    await settle();
    expect(backend.requests).toEqual([]);
  });
});

describe('useCommunityWalk action', () => {
  // Not shown on screen here, so invalidated rather than refetched; the open walk is shown.
  const walkFamilies = [['live-walks', 41008, 28978], ['community-walk-history', 'u1']];
  const otherFamily = ['profile', 'u1'];

  // Writing data leaves an entry not invalidated, so a true flag later can only come from the
  // action. The open walk is not seeded, as the mounted hook has already read it.
  function seedCache() {
    [...walkFamilies, otherFamily].forEach((key) => harness.client().setQueryData(key, []));
  }
  const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated;

  // Each row holds a label, the action, the procedure expected and its exact body. Ending a walk
  // knows no position, so it sends 0 for both coordinates along with the end flag.
  test.each([
    ['end', { end: true, id: 'w1' } as const, 'kiv_heartbeat_walk', { p_id: 'w1', p_lat: 0, p_lng: 0, p_end: true }],
    [
      'start',
      { petId: 'pet-1', lat: 41.0081, lng: 28.9784, message: 'Sahil' },
      'kiv_start_walk',
      { p_pet_id: 'pet-1', p_lat: 41.0081, p_lng: 28.9784, p_message: 'Sahil' },
    ],
  ])('%s calls its procedure and then refreshes the walk families only', async (_, request, procedure, params) => {
    const reread = { id: 'w2', pet_id: 'pet-1', message: 'Sahil', heartbeat_at: '2026-05-01T08:00:00Z' };
    // The first read, on mount, finds no walk and later ones find w2, so seeing w2 proves that a
    // second read took place.
    backend.once('GET', '/rest/v1/kiv_walks', { body: [] });
    backend.on('GET', '/rest/v1/kiv_walks', { body: [reread] });
    backend.on('POST', `/rest/v1/rpc/${procedure}`, { status: 200, body: null });
    const { result } = harness.renderHook(() => useCommunityWalk());
    await settle();
    seedCache();

    let shownWhenDone: unknown;
    await act(async () => {
      await result.current.action.mutateAsync(request);
      // Taken right after the mutation resolves. Read after the act block instead, the cache could
      // already hold a refetch that the action had not waited for.
      shownWhenDone = harness.client().getQueryData(['active-community-walk', 'u1']);
    });

    expect(backend.requestsTo(`/rest/v1/rpc/${procedure}`).map((sent) => sent.body)).toEqual([params]);
    // The shown open walk was read again before the action finished.
    expect(shownWhenDone).toEqual(reread);
    // The action invalidates by prefix: ['live-walks'] also matches ['live-walks', 41008, 28978].
    expect(walkFamilies.map(invalidated)).toEqual([true, true]);
    expect(invalidated(otherFamily)).toBe(false);
  });

  test('a refused start rejects with the backend error and refreshes nothing', async () => {
    backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
    backend.on('POST', '/rest/v1/rpc/kiv_start_walk', pgError('P0001', 'PET_NOT_OWNED'));
    const { result } = harness.renderHook(() => useCommunityWalk());
    await settle();
    seedCache();

    await act(() =>
      expect(
        result.current.action.mutateAsync({ petId: 'pet-9', lat: 1, lng: 2, message: '' }),
      ).rejects.toMatchObject({ message: 'PET_NOT_OWNED' }),
    );

    expect(walkFamilies.map(invalidated)).toEqual([false, false]);
    // The one read is that of the mount; a refresh after the failure would have made it two.
    expect(backend.requestsTo('/rest/v1/kiv_walks')).toHaveLength(1);
  });
});
