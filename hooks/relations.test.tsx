/*
 * Checks the follow, block and report hooks against a faked backend, looking at the requests sent,
 * the cache entries under their exact keys and the order in which families are invalidated.
 * Follows are optimistic: the cache flips first, the request follows, and a failure undoes the
 * flip. Blocks change the cache only by refreshing after success, and reports leave it alone.
 * Tests that need to see the state in between hold a reply back, let pending work run with
 * `settle`, and answer later.
 */
import { act } from '@testing-library/react-native';

import { backend, heldJoinRow, pgError, type Reply, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { recordInvalidations } from '@/test/invalidations';
import { settle } from '@/test/settle';

import {
  useFollowCounts,
  useIsBlocked,
  useIsFollowing,
  useReport,
  useToggleBlock,
  useToggleFollow,
  useUserProfile,
  useUserPublicPets,
} from './relations';

const FOLLOWS = '/rest/v1/follows';
const BLOCKS = '/rest/v1/blocks';

const harness = hookHarness();

// Each test starts signed in as u1, the viewer; u2 is the other user. Tests for the signed-out
// state override this.
beforeEach(() => {
  setSessionUser('u1');
});

describe('queries', () => {
  test('the pages of a user wait for the session and are keyed by the user alone', async () => {
    setSessionUser(null);
    backend.on('GET', '/rest/v1/public_pets', { body: [] });
    // The count is read from the part after the slash. One handler answers both count requests,
    // which is why followers and following both come out as 3.
    backend.on('HEAD', FOLLOWS, { headers: { 'content-range': '*/3' } });
    harness.renderHook(() => [useUserPublicPets('u2'), useFollowCounts('u2')]);
    await settle();
    expect(backend.requests).toEqual([]);

    // Nothing is rendered again by hand: the mounted hooks have to notice the new session
    // themselves.
    act(() => setSessionUser('u1'));
    await settle();
    expect(harness.client().getQueryData(['user-pets', 'u2'])).toEqual([]);
    expect(harness.client().getQueryData(['follow-counts', 'u2'])).toEqual({ followers: 3, following: 3 });
  });

  test('without a user id nothing is asked', async () => {
    harness.renderHook(() => [useUserProfile(undefined), useUserPublicPets(undefined), useFollowCounts(undefined)]);
    await settle();

    expect(backend.requests).toEqual([]);
  });

  // A user has no follow or block relation to themselves, and without a viewer there is no pair to
  // ask about.
  test.each<[string, string | null, string]>([
    ['for the signed-in user’s own id', 'u1', 'u1'],
    ['while signed out', null, 'u2'],
  ])('the pair queries send nothing %s', async (_, me, other) => {
    setSessionUser(me);
    harness.renderHook(() => [useIsFollowing(other), useIsBlocked(other)]);
    await settle();

    expect(backend.requests).toEqual([]);
  });

  test('the pair queries are keyed by both users', async () => {
    // One returned row means true and an empty list means false. In the keys the viewer comes
    // first, then the other user.
    backend.on('GET', FOLLOWS, { body: [{ following_id: 'u2' }] });
    backend.on('GET', BLOCKS, { body: [] });
    harness.renderHook(() => [useIsFollowing('u2'), useIsBlocked('u2')]);
    await settle();

    expect(harness.client().getQueryData(['is-following', 'u1', 'u2'])).toBe(true);
    expect(harness.client().getQueryData(['is-blocked', 'u1', 'u2'])).toBe(false);
  });
});

describe('useToggleFollow', () => {
  // Compared as a list, so the order counts as well as the members. Both users' counts are in it
  // because a follow changes the followers of one and the following of the other.
  const FOLLOW_REFRESHES = [['following-ids'], ['feed'], ['is-following', 'u1', 'u2'], ['follow-counts', 'u2'], ['follow-counts', 'u1']];

  // The four counts are all different, so a change applied to the wrong user or the wrong field
  // shows up. Without `counts` those entries are left missing.
  function seed(counts: boolean) {
    const client = harness.client();
    client.setQueryData(['is-following', 'u1', 'u2'], false);
    if (counts) {
      client.setQueryData(['follow-counts', 'u2'], { followers: 4, following: 7 });
      client.setQueryData(['follow-counts', 'u1'], { followers: 2, following: 0 });
    }
  }
  const shown = () => [
    harness.client().getQueryData(['is-following', 'u1', 'u2']),
    harness.client().getQueryData(['follow-counts', 'u2']),
    harness.client().getQueryData(['follow-counts', 'u1']),
  ];

  test('a follow shows at once on both users’ counts, then refreshes its families in order', async () => {
    seed(true);
    // Does nothing until the request has arrived and the handler has stored the real resolver, so
    // the test must settle before it answers.
    let answer: (reply: Reply) => void = () => undefined;
    backend.on('POST', FOLLOWS, () => new Promise((resolve) => (answer = resolve as never)));
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleFollow('u2'));

    // The argument is the present state, not the wanted one: false means not following yet, so
    // this tap follows.
    act(() => result.current.mutate(false));
    await settle();

    // Only two numbers move: u2's followers from 4 to 5 and u1's following from 0 to 1.
    expect(shown()).toEqual([true, { followers: 5, following: 7 }, { followers: 2, following: 1 }]);
    expect(backend.requests.map((request) => request.body)).toEqual([{ follower_id: 'u1', following_id: 'u2' }]);
    // Refreshing before the server has answered would read the old state back over the flip.
    expect(invalidated).toEqual([]);

    answer({ status: 201 });
    await settle();

    expect(result.current.isSuccess).toBe(true);
    expect(invalidated).toEqual(FOLLOW_REFRESHES);
  });

  test('a failed unfollow puts every entry back and still refreshes', async () => {
    seed(true);
    // An unfollow starts from a set flag, so the seeded false is replaced.
    harness.client().setQueryData(['is-following', 'u1', 'u2'], true);
    backend.on('DELETE', FOLLOWS, pgError('42501', 'permission denied', 403));
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleFollow('u2'));

    await act(() => expect(result.current.mutateAsync(true)).rejects.toMatchObject({ code: '42501' }));

    expect(shown()).toEqual([true, { followers: 4, following: 7 }, { followers: 2, following: 0 }]);
    // The refresh also runs after a failure, so the restored values are checked against the
    // server.
    expect(invalidated).toEqual(FOLLOW_REFRESHES);
  });

  // A count that was never loaded must not be made up from the flip; it stays undefined until it
  // is read.
  test('uncached counts stay uncached; only the follow flag flips', async () => {
    seed(false);
    backend.on('POST', FOLLOWS, { status: 201 });
    const { result } = harness.renderHook(() => useToggleFollow('u2'));

    await act(() => result.current.mutateAsync(false));

    expect(shown()).toEqual([true, undefined, undefined]);
  });

  test('a fetch under way when the toggle starts cannot overwrite the flip', async () => {
    let answerRead: (reply: Reply) => void = () => undefined;
    // The read is held open across the tap, and the write below never answers, so no later refresh
    // can hide a lost flip.
    backend.once('GET', FOLLOWS, () => new Promise((resolve) => (answerRead = resolve as never)));
    backend.on('POST', FOLLOWS, () => new Promise(() => undefined));
    const { result } = harness.renderHook(() => ({ following: useIsFollowing('u2'), toggle: useToggleFollow('u2') }));
    await settle();

    act(() => result.current.toggle.mutate(false));
    await settle();
    // The late answer is an empty list, which would read as not following. The flip has to outlast
    // it.
    answerRead({ body: [] });
    await settle();

    expect(result.current.following.data).toBe(true);
  });

  test('a follow flip that had no entry before is taken back on failure', async () => {
    backend.on('POST', FOLLOWS, pgError('P0001', 'boom'));
    const { result } = harness.renderHook(() => useToggleFollow('u2'));

    await act(() => expect(result.current.mutateAsync(false)).rejects.toMatchObject({ message: 'boom' }));

    // Undefined, not false: the state was unknown before the tap. Query data cannot be set to
    // undefined, so writing the old value back would not be enough to undo the flip.
    expect(harness.client().getQueryData(['is-following', 'u1', 'u2'])).toBeUndefined();
  });

  // The flip must depend on the session too; otherwise the page would show a follow that is never
  // sent.
  test('signed out it fails with the marker and patches nothing', async () => {
    seed(true);
    setSessionUser(null);
    const { result } = harness.renderHook(() => useToggleFollow('u2'));

    await act(() => expect(result.current.mutateAsync(false)).rejects.toThrow('NOT_AUTHENTICATED'));

    expect(shown()).toEqual([false, { followers: 4, following: 7 }, { followers: 2, following: 0 }]);
    expect(backend.requests).toEqual([]);
  });
});

describe('quick taps on a follow', () => {
  const ok: ReplyInit = { status: 201 };
  const refused = pgError('42501', 'permission denied', 403);

  // Starting from not following, the taps alternate between follow and unfollow. In the second
  // case the follow is stored and the unfollow refused, so the follow remains. In the third the
  // first follow is refused, the unfollow passes and the last follow is stored.
  test.each<[string, ReplyInit[], boolean]>([
    ['two taps, both through', [ok, ok], false],
    ['two taps, the second refused', [ok, refused], true],
    ['three taps, the first refused', [refused, ok, ok], true],
  ])('%s: each request leaves after the one before has answered, and the page ends as the server', async (_, replies, endsFollowing) => {
    // The server keeps the follow; each write answers only when the test lets it.
    const server = heldJoinRow(FOLLOWS);
    // Reads answer from the server's present state, so a refetch at the end shows what was really
    // stored.
    backend.on('GET', FOLLOWS, () => ({ body: server.on ? [{ following_id: 'u2' }] : [] }));
    const { result } = harness.renderHook(() => ({ following: useIsFollowing('u2'), toggle: useToggleFollow('u2') }));
    await settle();
    const writes = () => backend.requests.filter((request) => request.method !== 'GET').map((request) => request.method);

    for (let tap = 0; tap < replies.length; tap += 1) {
      // Each tap passes what the page shows at that moment, so the flip of the tap before must be
      // visible first. Three taps send false, true, false.
      act(() => result.current.toggle.mutate(result.current.following.data === true));
      await settle();
    }
    const lastTapFollows = replies.length % 2 === 1;
    expect(result.current.following.data).toBe(lastTapFollows);
    // All taps are done by now, yet just the first request has left; the others wait for its
    // answer.
    expect(writes()).toEqual(['POST']);

    for (const [index, reply] of replies.entries()) {
      server.answer(index, reply);
      await settle();
      // After the last answer no tap is waiting, so the page may change to the server's state;
      // that is checked below the loop.
      if (index === replies.length - 1) break;
      // While later taps wait, the page keeps the last tap's state and the next request is out.
      expect(result.current.following.data).toBe(lastTapFollows);
      // Answering request `index` releases the next one, so `index + 2` writes are out by then:
      // after the first answer, POST and DELETE.
      expect(writes()).toEqual(replies.slice(0, index + 2).map((__, each) => (each % 2 === 0 ? 'POST' : 'DELETE')));
    }
    await settle();

    expect(server.on).toBe(endsFollowing);
    expect(result.current.following.data).toBe(endsFollowing);
  });
});

describe('useToggleBlock', () => {
  // Most keys are only the first part, which matches every entry that begins with it; the profile
  // is the one narrowed to the blocked user.
  const BLOCK_REFRESHES = [
    ['is-blocked'], ['feed'], ['user-posts'], ['user-profile', 'u2'], ['is-following'], ['following-ids'], ['follow-counts'],
    ['comments'], ['pet-matches'], ['discover'], ['conversations'], ['nearby-events'], ['lost-pets'],
    ['pet-cards'], ['social-pet'], ['pet-timeline'], ['friendships'], ['live-walks'], ['post'], ['messages'], ['user-pets'],
  ];

  test.each<[string, boolean, string, object]>([
    ['a block inserts the pair', false, 'POST', { blocker_id: 'u1', blocked_id: 'u2' }],
    ['an unblock deletes the pair', true, 'DELETE', {}],
  ])('%s, then refreshes exactly its 21 families in order', async (_, blocked, method) => {
    backend.on(method, BLOCKS, { status: method === 'POST' ? 201 : 204 });
    // A cached follow flag is put in place to show that a block marks it stale but does not
    // rewrite it.
    const follow = ['is-following', 'u1', 'u2'];
    harness.client().setQueryData(follow, true);
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleBlock('u2'));

    await act(() => result.current.mutateAsync(blocked));

    expect(invalidated).toEqual(BLOCK_REFRESHES);
    expect(backend.requests.map((request) => request.method)).toEqual([method]);
    expect(harness.client().getQueryData(follow)).toBe(true);
  });

  // Unlike a follow, a block is not shown ahead of the answer, so a failure leaves nothing to undo
  // and no reason to refresh.
  test('a failed block changes and refreshes nothing', async () => {
    backend.on('POST', BLOCKS, pgError('42501', 'permission denied', 403));
    harness.client().setQueryData(['is-blocked', 'u1', 'u2'], false);
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleBlock('u2'));

    await act(() => expect(result.current.mutateAsync(false)).rejects.toMatchObject({ code: '42501' }));

    expect(invalidated).toEqual([]);
    expect(harness.client().getQueryData(['is-blocked', 'u1', 'u2'])).toBe(false);
  });
});

test('useReport sends the report as given and touches no cache', async () => {
  backend.on('POST', '/rest/v1/reports', { status: 201 });
  const invalidated = recordInvalidations(harness.client());
  const { result } = harness.renderHook(() => useReport());
  // The literal types keep `target_type` and `reason` from widening to plain strings. The same
  // object is then expected as the request body, unchanged.
  const report = { reporter_id: 'u1', target_type: 'user' as const, target_id: 'u2', reason: 'harassment' as const };

  await act(() => result.current.mutateAsync(report));

  expect(backend.requests.map((request) => request.body)).toEqual([report]);
  expect(invalidated).toEqual([]);
});
