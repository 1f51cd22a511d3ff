/*
 * Checks the friendship hooks by the procedures they call and by what happens to the query cache
 * afterwards. The list and the action are mounted together, so the list is an observed query that
 * refetches when an action succeeds, while the other friendship views are seeded without an
 * observer and merely get flagged. An unrelated profile entry serves as the control that must stay
 * untouched.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { friendRow } from '@/test/fixtures/matching';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useFriendAction, useFriendRequests, usePetCards, type FriendAction } from './friends';

const REQUESTS = '/rest/v1/rpc/kiv_friend_requests';

const harness = hookHarness();

/**
 * Mounting both hooks in one component keeps the list observed; without that, an action would only
 * mark it stale and there would be no reread to check.
 */
function mountFriends() {
  return harness.renderHook(() => ({ requests: useFriendRequests(), action: useFriendAction() }));
}

// Cached but not on screen, so an invalidation marks them rather than refetching.
const friendFamilies = [
  ['pet-cards', '', null],
  ['social-pet', 'pet-1', 'u1'],
  ['following-ids', 'u1'],
  ['feed', 'u1', null, []],
];
const otherFamily = ['profile', 'u1'];
const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated;

beforeEach(() => {
  setSessionUser('u1');
  [...friendFamilies, otherFamily].forEach((key) => harness.client().setQueryData(key, []));
});

test('the friendship list waits for a session, as the screens mount before it is restored', async () => {
  setSessionUser(null);
  mountFriends();
  await settle();

  expect(backend.requests).toEqual([]);
});

// Unlike the other per-user keys here, this one holds no user id.
test('the friendship list is one key for whoever is signed in', async () => {
  backend.on('POST', REQUESTS, { body: [] });
  mountFriends();
  await settle();

  expect(harness.client().getQueryState(['friendships'])?.status).toBe('success');
});

// The second row pins the order of the checks: an action with both `remove` and `from` must end in
// kiv_remove_friend, never in a new request. The answer row has neither field and so reaches the
// last branch.
test.each<[string, FriendAction, string, object]>([
  ['removal', { remove: 'f1' }, 'kiv_remove_friend', { p_id: 'f1' }],
  ['removal, even with a from field', { remove: 'f1', from: 'pet-1', to: 'pet-2' }, 'kiv_remove_friend', { p_id: 'f1' }],
  ['request', { from: 'pet-1', to: 'pet-2' }, 'kiv_request_friend', { p_from: 'pet-1', p_to: 'pet-2' }],
  ['answer', { id: 'f1', accept: true }, 'kiv_respond_friend', { p_id: 'f1', p_accept: true }],
])('a %s calls only its procedure, then refreshes the friendship views', async (_, action, procedure, params) => {
  const fresh = [friendRow({ status: 'accepted' })];
  // The mount reads an empty list and every later read gets the accepted row, which makes the two
  // reads distinguishable.
  backend.once('POST', REQUESTS, { body: [] });
  backend.on('POST', REQUESTS, { body: fresh });
  backend.on('POST', `/rest/v1/rpc/${procedure}`, { status: 204 });
  const { result } = mountFriends();
  await settle();

  let shownWhenDone: unknown;
  await act(async () => {
    await result.current.action.mutateAsync(action);
    // Captured as soon as the mutation resolves, to prove that it waited for the list's refetch.
    shownWhenDone = harness.client().getQueryData(['friendships']);
  });

  // With the list reads removed, the exact comparison also rules out a second procedure being
  // called.
  const writes = backend.requests.filter((request) => request.path !== REQUESTS);
  expect(writes.map((request) => [request.path, request.body])).toEqual([[`/rest/v1/rpc/${procedure}`, params]]);
  expect(shownWhenDone).toEqual(fresh);
  expect(friendFamilies.map(invalidated)).toEqual([true, true, true, true]);
  expect(invalidated(otherFamily)).toBe(false);
});

test('the friendship list waits for a session', async () => {
  setSessionUser(null);
  mountFriends();
  await settle();
  expect(backend.requestsTo(REQUESTS)).toEqual([]);

  // Signing in without a remount has to start the waiting read by itself, and just once.
  act(() => setSessionUser('u1'));
  await settle();
  expect(backend.requestsTo(REQUESTS)).toHaveLength(1);
});

test('a refused action rejects with the backend error and refreshes nothing', async () => {
  backend.on('POST', REQUESTS, { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_request_friend', pgError('P0001', 'ALREADY_FRIENDS'));
  const { result } = mountFriends();
  await settle();

  await act(() =>
    expect(result.current.action.mutateAsync({ from: 'pet-1', to: 'pet-2' })).rejects.toMatchObject({
      message: 'ALREADY_FRIENDS',
    }),
  );

  // The refresh hangs on success alone, so a rejected call leaves the seeded entries unflagged and
  // the list with its single mount read.
  expect(friendFamilies.map(invalidated)).toEqual([false, false, false, false]);
  expect(backend.requestsTo(REQUESTS)).toHaveLength(1);
});

test('pet cards are keyed by search and id', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_pet_cards', { body: [{ id: 'pet-2' }] });
  harness.renderHook(() => usePetCards('Mia', 'pet-1'));
  await settle();

  // Both arguments are part of the key, so results for another search or pet are cached apart.
  expect(harness.client().getQueryData(['pet-cards', 'Mia', 'pet-1'])).toEqual([{ id: 'pet-2' }]);
});
