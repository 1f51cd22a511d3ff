/*
 * Runs the matching hooks against a fake backend and checks both the requests they send and the
 * state they leave in the query cache. A test registers its replies, renders a hook through the
 * shared harness, waits for it to settle, then reads the recorded requests or the harness client.
 * The cache keys are written out literally because the hooks keep theirs private, so a change to a
 * key's shape shows up here as a failure.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { discoverRow } from '@/test/fixtures/matching';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useDiscoverPets, useMyMatches, useSwipe, type Swipe } from './matching';

const DISCOVER = '/rest/v1/rpc/discover_pets';
const SWIPES = '/rest/v1/pet_swipes';
const MATCHES = '/rest/v1/pet_matches';
const MY_MATCHES = '/rest/v1/rpc/my_pet_matches';

const harness = hookHarness();
/**
 * A key without a cache entry also reads as false, so a "not refreshed" check proves something
 * only for a key that was seeded first.
 */
const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated ?? false;

beforeEach(() => setSessionUser('u1'));

describe('useDiscoverPets', () => {
  test('asks nothing without a pet', async () => {
    // The empty pet id alone keeps the query idle; position and radius are given to show that they
    // don't start it.
    harness.renderHook(() => useDiscoverPets({ myPetId: '', lat: 1, lng: 2, radiusM: 50000, species: null }));
    await settle();

    expect(backend.requests).toEqual([]);
  });

  test('a fix found after the list loaded starts no request; the next fetch of the key sends it', async () => {
    backend.on('POST', DISCOVER, { body: [discoverRow()] });
    const { rerender, result } = harness.renderHook(({ lat, lng }) => useDiscoverPets({ myPetId: 'p1', lat, lng, radiusM: 50000, species: 'cat' }), {
      initialProps: { lat: null as number | null, lng: null as number | null },
    });
    await settle();
    // The position is not part of the query key, so this render stays on the same cache entry and
    // the request count below remains 1.
    rerender({ lat: 41.01, lng: 28.97 });
    await settle();
    expect(backend.requestsTo(DISCOVER)).toHaveLength(1);

    // A refetch runs the query function of the latest render, which closes over the new position.
    await act(() => result.current.refetch());

    // With no fix yet, lat and lng must be absent from the body; a null value would fail this
    // comparison.
    expect(backend.requestsTo(DISCOVER).map((request) => request.body)).toEqual([
      { my_pet_id: 'p1', radius_m: 50000, species_filter: 'cat' },
      { my_pet_id: 'p1', radius_m: 50000, species_filter: 'cat', lat: 41.01, lng: 28.97 },
    ]);
    expect(harness.client().getQueryData(['discover', 'p1', 'cat', 50000])).toEqual([discoverRow()]);
  });
});

test('useMyMatches waits for a session, then keys the list by the user', async () => {
  backend.on('POST', MY_MATCHES, { body: [] });
  // Overrides the signed-in user set before each test, so the hook first renders with an empty
  // user id and skips its read.
  setSessionUser(null);
  const { rerender } = harness.renderHook(() => useMyMatches());
  await settle();
  expect(backend.requests).toEqual([]);

  act(() => setSessionUser('u1'));
  rerender({});
  await settle();

  expect(harness.client().getQueryState(['pet-matches', 'u1'])?.status).toBe('success');
});

describe('useSwipe', () => {
  // This id is chosen so that the swiping pet, passed first to the match check, ends up as pet_b.
  // Sending the two ids in call order would fail the query assertion below.
  const target = discoverRow({ pet_id: 'a-candidate' });

  // Both lists are seeded without a mounted reader, so nothing refetches them and an invalidation
  // mark stays visible to the assertions.
  beforeEach(() => {
    harness.client().setQueryData(['pet-matches', 'u1'], []);
    harness.client().setQueryData(['discover', 'p1', null, 50000], [target]);
  });

  // Turns a rejection into a `{ failed: error }` value, so act finishes normally and success and
  // failure can both be compared as outcomes.
  async function swipe(petId: string | null, swipeOf: Swipe) {
    const { result } = harness.renderHook(() => useSwipe(petId));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.mutateAsync(swipeOf).catch((error: unknown) => ({ failed: error }));
    });
    return outcome;
  }

  test('without a pet nothing is sent', async () => {
    await expect(swipe(null, { target, direction: 'like' })).resolves.toBeNull();
    expect(backend.requests).toEqual([]);
  });

  // No reply is registered for the matches path; the exact request list shows that a pass returns
  // before the match check.
  test('a pass records the swipe, never reads the matches, refreshes nothing', async () => {
    backend.on('POST', SWIPES, { status: 201 });

    await expect(swipe('p1', { target, direction: 'pass' })).resolves.toBeNull();

    expect(backend.requests.map((request) => [request.method, request.path])).toEqual([['POST', SWIPES]]);
    expect(invalidated(['pet-matches', 'u1'])).toBe(false);
  });

  test('a like that matched resolves to the target and refreshes only the matches', async () => {
    backend.on('POST', SWIPES, { status: 201 });
    backend.on('GET', MATCHES, { body: [{ id: 'm1' }] });

    await expect(swipe('p1', { target, direction: 'like' })).resolves.toEqual(target);

    // "a-candidate" sorts before "p1".
    expect(backend.requestsTo(MATCHES)[0]?.query).toMatchObject({ pet_a: 'eq.a-candidate', pet_b: 'eq.p1' });
    // The refresh names only the `pet-matches` prefix, which covers this user's key. The mutation
    // doesn't wait for it, so the mark has to be set by the time the swipe resolves.
    expect(invalidated(['pet-matches', 'u1'])).toBe(true);
    expect(invalidated(['discover', 'p1', null, 50000])).toBe(false);
  });

  test('a like without a match resolves to null and refreshes nothing', async () => {
    backend.on('POST', SWIPES, { status: 201 });
    backend.on('GET', MATCHES, { body: [] });

    await expect(swipe('p1', { target, direction: 'like' })).resolves.toBeNull();
    expect(invalidated(['pet-matches', 'u1'])).toBe(false);
  });

  // 23505 is PostgreSQL's unique violation: the swipe is already stored. It must not end the
  // mutation, because the other pet may have liked back since the first attempt.
  test('a repeated like still checks the match, and may find it now', async () => {
    backend.on('POST', SWIPES, pgError('23505', 'duplicate key value violates unique constraint', 409));
    backend.on('GET', MATCHES, { body: [{ id: 'm1' }] });

    await expect(swipe('p1', { target, direction: 'like' })).resolves.toEqual(target);
    expect(backend.requestsTo(MATCHES)).toHaveLength(1);
  });

  // The last column is the number of match checks expected. A refused swipe throws before the
  // check, so the match prepared in the first row is never read (0). In the second row the swipe
  // is stored and the check itself fails (1), which must surface as an error and not pass for "no
  // match".
  test.each([
    ['the swipe is refused', pgError('42501', 'permission denied', 403), { body: [{ id: 'm1' }] }, 0],
    ['the match check fails', { status: 201 }, pgError('42501', 'permission denied', 403), 1],
  ])('fails with the backend error when %s', async (_, swipeReply, matchReply, checks) => {
    backend.on('POST', SWIPES, swipeReply);
    backend.on('GET', MATCHES, matchReply);

    await expect(swipe('p1', { target, direction: 'like' })).resolves.toMatchObject({ failed: { code: '42501' } });
    expect(backend.requestsTo(MATCHES)).toHaveLength(checks);
    expect(invalidated(['pet-matches', 'u1'])).toBe(false);
  });
});
