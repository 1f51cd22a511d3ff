/*
 * Drives the post hooks through a scripted backend and checks three traces of each action: the
 * requests sent, the cached copies of a post, and the query families invalidated. The feed needs
 * the profile, the following ids and the friend owners before its first page, so its tests script
 * those inputs first. Likes, comments and edits then show how a change reaches feeds, lists and
 * the post's own entry, and how a failure is undone. Replies held open with deferred promises let
 * a test look at the state between a tap and its answer.
 */
import { act } from '@testing-library/react-native';

import { FEED_PAGE_SIZE, type FeedPost, type PostDraft } from '@/lib/domain/posts';
import type { PickedMedia } from '@/lib/media-rules';
import { useActivePetStore } from '@/stores/active-pet.store';
import { usePostUndo } from '@/stores/post-undo.store';
import { backend, heldJoinRow, missingRow, pgError, type Reply, type ReplyInit } from '@/test/backend';
import { fakeMedia } from '@/test/fakes/media';
import { setSessionUser } from '@/test/fakes/session';
import { profileRow } from '@/test/fixtures/account';
import { petRow } from '@/test/fixtures/health';
import { postRow } from '@/test/fixtures/posts';
import { hookHarness } from '@/test/hook-harness';
import { recordInvalidations } from '@/test/invalidations';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

import {
  useAddComment,
  useComments,
  useCreatePost,
  useDeleteComment,
  useDeletePost,
  useEditPost,
  useFeed,
  usePost,
  useRestorePost,
  useToggleLike,
  useUserPosts,
} from './posts';

const ME = '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f';
const FRIEND = '0b7e8a52-3c2d-4f6e-8a9b-1c2d3e4f5a6b';
const POSTS = '/rest/v1/posts';
const PROFILES = '/rest/v1/profiles';
const FOLLOWS = '/rest/v1/follows';
/**
 * This read goes out as a POST because it calls a database function, so it has to be scripted
 * separately from the GET inputs of the feed.
 */
const FRIEND_OWNERS = '/rest/v1/rpc/kiv_friend_owner_ids';

jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// The create tests name uploaded files uuid-1, uuid-2 and so on, so the number in a path tells
// which upload asked for it.
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));

const harness = hookHarness();

/** The feed's second wave of requests (the page after its inputs) needs the clock moved a little, as route trees do. */
const settleChain = settleRoute;

// The undo slot lives in a module-level store, so a removal in one test would otherwise still be
// on offer in the next.
beforeEach(() => {
  setSessionUser(ME);
  usePostUndo.getState().clear();
});

/**
 * The ids run on from the given start: posts(10, 20) gives post-20 to post-29. Pages built with
 * their offset as the start therefore share no id.
 */
const posts = (count: number, from = 0) => Array.from({ length: count }, (_, index) => postRow({ id: `post-${from + index}` }));

/**
 * The defaults replace undefined only, so a test that wants a profile without a city has to pass
 * null explicitly.
 */
function scriptFeedInputs({ city = 'İzmir', followed = [FRIEND] }: { city?: string | null; followed?: string[] } = {}) {
  backend.on('GET', PROFILES, { body: profileRow({ id: ME, city }) });
  backend.on('GET', FOLLOWS, { body: followed.map((following_id) => ({ following_id })) });
  backend.on('POST', FRIEND_OWNERS, { body: [] });
}

describe('useFeed', () => {
  test('waits for the profile and the following ids, then reads page 0 with both', async () => {
    const profile = deferred();
    // The reply is a function returning the open promise, so the profile request stays unanswered
    // while the two other inputs arrive.
    backend.on('GET', PROFILES, () => profile.promise);
    backend.on('GET', FOLLOWS, { body: [{ following_id: FRIEND }] });
    backend.on('POST', FRIEND_OWNERS, { body: [] });
    backend.on('GET', POSTS, { body: posts(3) });
    const { result } = harness.renderHook(() => useFeed());
    await settleChain();

    // Loading has to be reported even though the feed request has not started, or the screen would
    // take a waiting feed for an empty one.
    expect(result.current.isLoading).toBe(true);
    expect(backend.requestsTo(POSTS)).toEqual([]);

    profile.resolve({ body: profileRow({ id: ME, city: 'İzmir' }) });
    await settleChain();

    expect(result.current.isLoading).toBe(false);
    expect(result.current.data?.pages).toEqual([posts(3)]);
    // The filter joins the viewer and the followed ids as authors with the viewer's city as an
    // alternative, so it cannot be built before both inputs are known.
    expect(backend.requestsTo(POSTS)[0]?.query).toMatchObject({ or: `(author_id.in.(${ME},${FRIEND}),city.eq."İzmir")`, offset: '0' });
    // Viewer, city and followed ids are part of the cache key, so a change in one of them leads to
    // a different entry instead of mixing two feeds.
    expect(harness.client().getQueryData(['feed', ME, 'İzmir', [FRIEND]])).toBeDefined();
  });

  test('a failed input keeps the feed off and in error until its refetch succeeds', async () => {
    backend.on('GET', PROFILES, { body: profileRow({ id: ME }) });
    // The refusal is served twice before the empty list takes over, so an automatic retry meets it
    // as well and success is left to the explicit refetch.
    backend.on('GET', FOLLOWS, pgError('42501', 'permission denied', 403), 2);
    backend.on('GET', FOLLOWS, { body: [] });
    backend.on('POST', FRIEND_OWNERS, { body: [] });
    backend.on('GET', POSTS, { body: [] });
    const { result } = harness.renderHook(() => useFeed());
    await settleChain();
    // Moves the clock past the wait between attempts, so the input has given up by the time the
    // state is read.
    await act(() => jest.advanceTimersByTimeAsync(5_000));

    // Not loading but in error is the pair a screen needs to offer a retry; the feed itself was
    // never requested.
    expect([result.current.isError, result.current.isLoading]).toEqual([true, false]);
    expect(backend.requestsTo(POSTS)).toEqual([]);

    await act(() => result.current.refetch());
    await settleChain();

    expect(result.current.isError).toBe(false);
    // With no city and nobody followed, the filter shrinks to the viewer's own posts and the city
    // part is left out.
    expect(backend.requestsTo(POSTS)[0]?.query.or).toBe(`(author_id.in.(${ME}))`);
  });

  // The first list holds the page sizes served, the second whether a next page is offered after
  // each. A page of exactly ten cannot tell whether more follow, so one more request is needed,
  // and it may come back empty.
  test.each<[string, number[], boolean[]]>([
    ['a full page offers the next, a short one ends the feed', [FEED_PAGE_SIZE, 9], [true, false]],
    ['an empty page after a full one ends it too', [FEED_PAGE_SIZE, 0], [true, false]],
  ])('%s', async (_, sizes, offered) => {
    scriptFeedInputs();
    // One-time replies are used up in the order they were scripted, and each page's ids start at
    // its own offset.
    sizes.forEach((size, page) => backend.once('GET', POSTS, { body: posts(size, page * FEED_PAGE_SIZE) }));
    const { result } = harness.renderHook(() => useFeed());
    await settleChain();
    const seen = [result.current.hasNextPage];

    await act(() => result.current.fetchNextPage());
    await settleChain();
    seen.push(result.current.hasNextPage);

    expect(seen).toEqual(offered);
    // Both the offset and the limit are checked: the second page starts at 10 whatever number of
    // posts it then returns.
    expect(backend.requestsTo(POSTS).map((request) => [request.query.offset, request.query.limit])).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
  });

  test('a new following list starts a fresh feed from page 0', async () => {
    scriptFeedInputs({ followed: [] });
    backend.on('GET', POSTS, { body: posts(FEED_PAGE_SIZE) });
    const { result } = harness.renderHook(() => useFeed());
    await settleChain();
    // Two pages are loaded before the list changes, so the single page expected at the end shows
    // that the old depth is not carried over.
    await act(() => result.current.fetchNextPage());

    // Writing the followed ids into the cache plays the part of a new follow. The feed key
    // contains them, so the hook moves to a new entry that starts from the first page.
    harness.client().setQueryData(['following-ids', ME], [FRIEND]);
    await settleChain();

    const last = backend.requestsTo(POSTS).at(-1);
    expect([last?.query.offset, last?.query.or]).toEqual(['0', `(author_id.in.(${ME},${FRIEND}),city.eq."İzmir")`]);
    expect(result.current.data?.pages).toHaveLength(1);
  });

  test('refetch reads the profile, the following ids and the feed again', async () => {
    scriptFeedInputs();
    backend.on('GET', POSTS, { body: [] });
    const { result } = harness.renderHook(() => useFeed());
    await settleChain();
    backend.requests.length = 0;

    await act(() => result.current.refetch());

    // Compared as sets because the order of the requests is not promised; what matters is that the
    // inputs are read again and not just the feed.
    expect(new Set(backend.requests.map((request) => request.path))).toEqual(new Set([PROFILES, FOLLOWS, FRIEND_OWNERS, POSTS]));
  });

  test('signed out nothing is asked', async () => {
    setSessionUser(null);
    harness.renderHook(() => useFeed());
    await settleChain();

    expect(backend.requests).toEqual([]);
  });
});

describe('single reads', () => {
  test('post, user posts and comments are keyed by their id and read for the viewer', async () => {
    // The post page and the user's list share one path; the id filter decides between a single row
    // and an array.
    backend.on('GET', POSTS, (request) => ({ body: request.query.id ? postRow() : [postRow()] }));
    backend.on('GET', '/rest/v1/post_comments', { body: [] });
    harness.renderHook(() => [usePost('post-1'), useUserPosts('u2'), useComments('post-1')]);
    await settle();

    const client = harness.client();
    expect([client.getQueryData(['post', 'post-1']), client.getQueryData(['user-posts', 'u2']), client.getQueryData(['comments', 'post-1'])]).toEqual([
      postRow(),
      [postRow()],
      [],
    ]);
    expect(backend.requestsTo(POSTS).map((request) => request.query['my_like.user_id'])).toEqual([`eq.${ME}`, `eq.${ME}`]);
  });

  test('without an id, or signed out for posts, nothing is asked', async () => {
    // The first render is signed in but has no ids, the second has ids but no user, so each
    // missing condition is tried while the other is met.
    harness.renderHook(() => [usePost(undefined), useUserPosts(undefined), useComments(undefined)]);
    setSessionUser(null);
    harness.renderHook(() => [usePost('post-1'), useUserPosts('u2')]);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

describe('useToggleLike', () => {
  const LIKES = '/rest/v1/post_likes';
  // The number of likes is a one-element list holding a count, and the viewer's own like is a row
  // in my_like. A flip has to change both, or the number and the heart disagree.
  const liked = (count: number): Partial<FeedPost> => ({ likes: [{ count }], my_like: [{ user_id: ME }] });
  const unliked = (count: number): Partial<FeedPost> => ({ likes: [{ count }], my_like: [] });
  const other = postRow({ id: 'post-2', ...unliked(5) });

  // The feed and the timeline take the first state, the user's list and the post page the second.
  // Leaving out the second gives every copy the same state; passing both makes the copies disagree
  // on purpose.
  function seedCopies(feedCopy: Partial<FeedPost>, pageCopy: Partial<FeedPost> = feedCopy) {
    const client = harness.client();
    // The post sits on the second page, behind a page with another post, so a patch that looked at
    // the first page alone would miss it.
    client.setQueryData(['feed', ME, null, []], { pages: [[other], [postRow(feedCopy)]], pageParams: [0, 1] });
    client.setQueryData(['user-posts', 'u2'], [postRow(pageCopy), other]);
    client.setQueryData(['pet-timeline', 'pet-1', ME], [postRow(feedCopy)]);
    client.setQueryData(['post', 'post-1'], postRow(pageCopy));
    client.setQueryData(['post', 'post-2'], other);
  }
  // Besides the four copies of the liked post, this collects the other post from three places, so
  // a patch that touches too much shows up.
  const copies = () => {
    const client = harness.client();
    const feed = client.getQueryData<{ pages: FeedPost[][] }>(['feed', ME, null, []]);
    return {
      feed: feed?.pages[1]?.[0],
      userPosts: client.getQueryData<FeedPost[]>(['user-posts', 'u2'])?.[0],
      timeline: client.getQueryData<FeedPost[]>(['pet-timeline', 'pet-1', ME])?.[0],
      post: client.getQueryData(['post', 'post-1']),
      untouched: [feed?.pages[0]?.[0], client.getQueryData<FeedPost[]>(['user-posts', 'u2'])?.[1], client.getQueryData(['post', 'post-2'])],
    };
  };

  test('a like changes every cached copy at once, then waits for the post families to refetch', async () => {
    seedCopies(unliked(2));
    const like = deferred();
    // The request stays open, so what the cache shows next can come from the optimistic patch
    // alone.
    backend.on('POST', LIKES, () => like.promise);
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleLike());

    act(() => result.current.mutate({ post: postRow(unliked(2)) }));
    await settle();

    // Two likes without mine become three with mine.
    const patched = postRow(liked(3));
    expect(copies()).toEqual({ feed: patched, userPosts: patched, timeline: patched, post: patched, untouched: [other, other, other] });
    expect(backend.requests.map((request) => request.body)).toEqual([{ post_id: 'post-1', user_id: ME }]);

    like.resolve({ status: 201 });
    await settle();

    expect(result.current.isSuccess).toBe(true);
    // The post families are refreshed after a success as well, since the patch is a local guess
    // and the server's count may have moved.
    expect(invalidated).toEqual([['feed'], ['user-posts'], ['pet-timeline'], ['post']]);
  });

  test('each copy flips from its own state; a failure puts every copy back', async () => {
    // The copies disagree from the start: two likes and not mine in the feed, four likes and mine
    // on the post page.
    seedCopies(unliked(2), liked(4));
    const unlike = deferred();
    backend.on('DELETE', LIKES, () => unlike.promise);
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useToggleLike());
    const before = copies();

    // The tapped post is liked, so a DELETE is sent, whatever the other copies say.
    act(() => result.current.mutate({ post: postRow(liked(4)) }));
    await settle();
    const during = copies();
    unlike.resolve(pgError('42501', 'permission denied', 403));
    await settle();

    // Each copy flips from what it held: the feed goes from two to three and becomes liked, the
    // user's list goes from four to three and loses the like. Copying one result everywhere would
    // break one of them.
    expect([during.feed, during.userPosts]).toEqual([postRow(liked(3)), postRow(unliked(3))]);
    expect(backend.requests.map((request) => [request.method, request.query])).toEqual([
      ['DELETE', { post_id: 'eq.post-1', user_id: `eq.${ME}` }],
    ]);
    expect(result.current.isError).toBe(true);
    // The rollback restores each copy's own earlier state, so the disagreement returns exactly as
    // it was.
    expect(copies()).toEqual(before);
    expect(invalidated).toEqual([['feed'], ['user-posts'], ['pet-timeline'], ['post']]);
  });

  test('a fetch of a copy under way cannot land on the patch', async () => {
    const read = deferred();
    // The first read hangs and is answered late. Any later read would report one like, so a zero
    // on screen could come from this held read alone.
    backend.once('GET', POSTS, () => read.promise);
    backend.on('GET', POSTS, { body: postRow(liked(1)) });
    // The like never gets an answer, so no refresh after it can hide a wrong cache state.
    backend.on('POST', LIKES, () => new Promise(() => undefined));
    const { result } = harness.renderHook(() => ({ post: usePost('post-1'), like: useToggleLike() }));
    await settle();
    // Gives the post page something to patch while its own read is still running.
    harness.client().setQueryData(['post', 'post-1'], postRow(unliked(0)));

    act(() => result.current.like.mutate({ post: postRow(unliked(0)) }));
    await settle();
    // This is the late answer with the state from before the tap. The running fetch was stopped
    // before patching, so its result is dropped; otherwise it would take the like off the screen
    // again.
    read.resolve({ body: postRow(unliked(0)) });
    await settle();

    expect(result.current.post.data).toEqual(postRow(liked(1)));
  });

  test('signed out it fails with the marker and changes no copy', async () => {
    seedCopies(unliked(2));
    setSessionUser(null);
    const { result } = harness.renderHook(() => useToggleLike());
    const before = copies();

    // The error has to come before any patch, or a signed-out tap would flash a like that is then
    // taken away.
    await act(() => expect(result.current.mutateAsync({ post: postRow(unliked(2)) })).rejects.toThrow('NOT_AUTHENTICATED'));

    expect(copies()).toEqual(before);
    expect(backend.requests).toEqual([]);
  });
});

describe('useToggleLike on a shown feed of several pages', () => {
  const LIKES = '/rest/v1/post_likes';
  // With ten posts a page, post-25 is the sixth post of the third page, which is pages[2][5] in
  // the checks below.
  const fromServer = postRow({ id: 'post-25', likes: [{ count: 9 }], my_like: [{ user_id: ME }] });

  // Three pages on screen; the third holds the liked post.
  async function likeOnThirdPage(readBack: ReplyInit) {
    scriptFeedInputs({ city: null, followed: [] });
    backend.on('POST', LIKES, { status: 201 });
    // A request with an id is the read-back and gets the reply under test; any other is a feed
    // page and gets the ten posts from its offset.
    backend.on('GET', POSTS, (request) => (request.query.id ? readBack : { body: posts(FEED_PAGE_SIZE, Number(request.query.offset)) }));
    const { result } = harness.renderHook(() => ({ feed: useFeed(), like: useToggleLike() }));
    await settleChain();
    await act(() => result.current.feed.fetchNextPage());
    await settleChain();
    await act(() => result.current.feed.fetchNextPage());
    await settleChain();
    // Forgets the inputs and the three page loads, so the log holds the like and what follows from
    // it.
    backend.requests.length = 0;

    const shown = result.current.feed.data?.pages[2]?.[5];
    await act(() => result.current.like.mutateAsync({ post: shown! }));
    await settleChain();
    return result.current.feed.data?.pages;
  }
  // Shortens a request to its method and its id or offset. The insert of a like has neither, which
  // leaves the trailing space in "POST ".
  const sent = () => backend.requests.map(({ method, query }) => `${method} ${query.id ?? query.offset ?? ''}`);

  test('the liked post alone is read back into its place, whatever the number of pages', async () => {
    const pages = await likeOnThirdPage({ body: fromServer });

    // Two requests in total. Refetching the shown feed would have added one for each of its three
    // pages.
    expect(sent()).toEqual(['POST ', 'GET eq.post-25']);
    expect(pages?.[2]?.[5]).toEqual(fromServer);
    // The page sizes stay at ten, so the fresh post replaced the old one instead of being added
    // next to it.
    expect(pages?.map((page) => page.length)).toEqual([10, 10, 10]);
  });

  test.each<[string, ReplyInit]>([
    ['the post is gone', missingRow],
    ['the read fails', pgError('500', 'down', 500)],
  ])('when %s, every loaded page is read again', async (_, readBack) => {
    await likeOnThirdPage(readBack);

    // A failed read-back leaves no fresh row to put in place, so refreshPostViews falls back to
    // invalidating the feeds, and the infinite query reloads its pages from the first on. The
    // single read by id is not retried.
    expect(sent()).toEqual(['POST ', 'GET eq.post-25', 'GET 0', 'GET 10', 'GET 20']);
  });
});

describe('two quick taps on a like', () => {
  const LIKES = '/rest/v1/post_likes';
  const ok: ReplyInit = { status: 201 };
  const refused = pgError('42501', 'permission denied', 403);

  // The server keeps the like; each request answers only when the test lets it.
  function likeServer() {
    // The fake server keeps whether the like exists and holds each request until the test answers
    // it by its index.
    const server = heldJoinRow(LIKES);
    // Built from the server's state at the moment of the read, so a refused request leaves the
    // count as it was before.
    const stored = (post: FeedPost) =>
      server.on ? { ...post, likes: [{ count: 1 }], my_like: [{ user_id: ME }] } : { ...post, likes: [{ count: 0 }], my_like: [] };
    backend.on('GET', POSTS, (request) =>
      request.query.id ? { body: stored(postRow({ id: 'post-1' })) } : { body: [postRow({ id: 'post-0' }), stored(postRow({ id: 'post-1' }))] },
    );
    return server;
  }

  // The last value is where the server ends. When the first of two is refused, the like never
  // existed and the removal changes nothing, so it ends off; when the second is refused, the like
  // stays on. With three taps and the first refused, the third creates the like.
  test.each<[string, ReplyInit[], boolean]>([
    ['two taps, both through', [ok, ok], false],
    ['two taps, the first refused', [refused, ok], false],
    ['two taps, the second refused', [ok, refused], true],
    ['three taps, the first refused', [refused, ok, ok], true],
  ])('%s: each request leaves after the one before has answered, and the screen ends as the server', async (_, replies, endsLiked) => {
    scriptFeedInputs({ city: null, followed: [] });
    const server = likeServer();
    const { result } = harness.renderHook(() => ({ feed: useFeed(), like: useToggleLike() }));
    await settleChain();
    const shownLiked = () => result.current.feed.data?.pages[0]?.[1]?.my_like.length === 1;
    const methods = () => backend.requests.map((request) => request.method);
    backend.requests.length = 0;

    for (let tap = 0; tap < replies.length; tap += 1) {
      // Each tap passes the post as it is shown now. The second tap therefore sees the patched,
      // liked post and asks for its removal.
      act(() => result.current.like.mutate({ post: result.current.feed.data!.pages[0]![1]! }));
      await settle();
    }
    // The screen starts unliked, so an odd number of taps ends liked and an even number ends
    // unliked.
    const lastTapLiked = replies.length % 2 === 1;
    expect(shownLiked()).toBe(lastTapLiked);
    // However many taps were made, one request is out. Sent side by side, a removal could overtake
    // the like it belongs to.
    expect(methods()).toEqual(['POST']);

    for (const [index, reply] of replies.entries()) {
      server.answer(index, reply);
      await settleChain();
      // After the last answer no further request is due and the screen should show the server's
      // state, which is checked below the loop.
      if (index === replies.length - 1) break;
      // While later taps wait, the screen keeps the last tap's state and the next request is out.
      expect(shownLiked()).toBe(lastTapLiked);
      // Once request 0 is answered, two methods have been sent, POST then DELETE; once request 1
      // is answered, a third tap adds another POST. Hence index + 2.
      expect(methods()).toEqual(replies.slice(0, index + 2).map((__, each) => (each % 2 === 0 ? 'POST' : 'DELETE')));
    }

    // The server, the shown heart and the shown count are checked separately, since a rollback
    // could correct one and leave another behind.
    expect(server.on).toBe(endsLiked);
    expect(shownLiked()).toBe(endsLiked);
    expect(result.current.feed.data?.pages[0]?.[1]?.likes).toEqual([{ count: endsLiked ? 1 : 0 }]);
  });

  test('a refused like takes back only its own post: a like of another post waiting behind it keeps its flip', async () => {
    const client = harness.client();
    client.setQueryData(['feed', ME, null, []], { pages: [[postRow({ id: 'post-0' }), postRow({ id: 'post-1' })]], pageParams: [0] });
    const first = deferred();
    backend.once('POST', LIKES, () => first.promise);
    // The second like stays unanswered, so its flip has to survive on the patch alone.
    backend.on('POST', LIKES, () => new Promise(() => undefined));
    const { result } = harness.renderHook(() => useToggleLike());
    const likedIds = () =>
      client.getQueryData<{ pages: FeedPost[][] }>(['feed', ME, null, []])?.pages[0]?.filter((post) => post.my_like.length > 0).map((post) => post.id);

    act(() => result.current.mutate({ post: postRow({ id: 'post-0' }) }));
    act(() => result.current.mutate({ post: postRow({ id: 'post-1' }) }));
    await settle();
    // Both flips show at once although the first request has not been answered: waiting delays the
    // request, not the patch.
    expect(likedIds()).toEqual(['post-0', 'post-1']);

    first.resolve(refused);
    await settle();

    // Putting back the whole list as it was before the first tap would also undo post-1.
    // restorePostCopies swaps in the one refused post and leaves the rest of the current list
    // alone.
    expect(likedIds()).toEqual(['post-1']);
    expect(backend.requests.map((request) => (request.body as { post_id: string }).post_id)).toEqual(['post-0', 'post-1']);
  });
});

describe('writes that change one post, on a shown feed', () => {
  // The row carries both a new text and a comment count, so the same read-back can serve the
  // comment writes and the caption edit.
  const fromServer = postRow({ id: 'post-25', content: 'Yeni', comments: [{ count: 3 }] });
  type Write = (hooks: { add: ReturnType<typeof useAddComment>; remove: ReturnType<typeof useDeleteComment>; edit: ReturnType<typeof useEditPost> }) => Promise<unknown>;
  // Each row holds a label, the method and path of the write, and the call that makes it. Removing
  // a comment is a PATCH, as the row is marked and not deleted.
  const WRITES: [string, string, string, Write][] = [
    ['a comment', 'POST', '/rest/v1/post_comments', ({ add }) => add.mutateAsync('Çok tatlı!')],
    ['a comment removed', 'PATCH', '/rest/v1/post_comments', ({ remove }) => remove.mutateAsync('comment-1')],
    ['a caption edit', 'PATCH', POSTS, ({ edit }) => edit.mutateAsync({ id: 'post-25', content: 'Yeni', petId: 'pet-1' })],
  ];

  // The feed on screen with `pageCount` pages, the last holding the post; the post page open too when asked.
  async function writeOnShownFeed(write: Write, pageCount: number, readBack: ReplyInit, { postPage = false } = {}) {
    scriptFeedInputs({ city: null, followed: [] });
    // The comment hook looks up the pet to comment as, so the pet list has to be answered even
    // though it is empty here.
    backend.on('GET', '/rest/v1/pets', { body: [] });
    backend.on('POST', '/rest/v1/post_comments', { status: 201 });
    backend.on('PATCH', '/rest/v1/post_comments', { body: { id: 'comment-1' } });
    backend.on('PATCH', POSTS, { body: { id: 'post-25' } });
    // Counts the reads of the single post, to tell the post page's own first load from the
    // read-back after the write.
    let read = 0;
    // The offset is shifted so that the last page starts at post-20. With one page, offset 0 gives
    // 0 + 20 - 0 = 20; with three pages, offset 0 gives 0 and offset 20 gives 20.
    backend.on('GET', POSTS, (request) => {
      // The last page is always post-20 to post-29.
      if (!request.query.id) return { body: posts(FEED_PAGE_SIZE, Number(request.query.offset) + 20 - (pageCount - 1) * 10) };
      read += 1;
      return read === 1 ? { body: postRow({ id: 'post-25' }) } : readBack;
    });
    const { result } = harness.renderHook(() => ({
      feed: useFeed(),
      post: usePost(postPage ? 'post-25' : undefined),
      add: useAddComment('post-25'),
      remove: useDeleteComment('post-25'),
      edit: useEditPost(),
    }));
    await settleChain();
    // The first page is loaded on mount, so the loop adds pageCount - 1 further ones.
    for (let page = 1; page < pageCount; page += 1) {
      await act(() => result.current.feed.fetchNextPage());
      await settleChain();
    }
    // The post page's own first read is behind us; without it the first read is the read-back.
    if (!postPage) read = 1;
    // Guards the setup: if the post were not on the last page, the checks on its place would prove
    // nothing.
    expect(result.current.feed.data?.pages.at(-1)?.[5]?.id).toBe('post-25');
    backend.requests.length = 0;

    await act(() => write(result.current));
    await settleChain();
    return result.current.feed.data?.pages;
  }
  const sent = () => backend.requests.map(({ method, query }) => `${method} ${query.id ?? query.offset ?? ''}`.trim());
  // The edit filters on the post's id and the removal on the comment's, while adding a comment is
  // an insert without a filter and leaves the bare method.
  const writeSent = (method: string, path: string) => (path === POSTS ? `${method} eq.post-25` : method === 'PATCH' ? `${method} eq.comment-1` : method);

  describe.each(WRITES)('%s', (_, method, path, write) => {
    // One page and three pages expect the same two requests, which shows that the cost does not
    // grow with the depth of the feed.
    test.each([1, 3])('reads the one post back into its place, on a feed of %i pages', async (pageCount) => {
      const pages = await writeOnShownFeed(write, pageCount, { body: fromServer });

      expect(sent()).toEqual([writeSent(method, path), 'GET eq.post-25']);
      expect(pages?.at(-1)?.[5]).toEqual(fromServer);
      expect(pages?.map((page) => page.length)).toEqual(Array(pageCount).fill(10));
    });

    test.each<[string, ReplyInit]>([
      ['the post is gone', missingRow],
      ['the read fails', pgError('500', 'down', 500)],
    ])('when %s, every loaded page is read again', async (_, readBack) => {
      await writeOnShownFeed(write, 3, readBack);

      // One read by id, then the three pages in order: the fallback starts after the read-back has
      // failed, not beside it.
      expect(sent()).toEqual([writeSent(method, path), 'GET eq.post-25', 'GET 0', 'GET 10', 'GET 20']);
    });

    test('with the post page open, its refetch is the read-back: the post is read once', async () => {
      await writeOnShownFeed(write, 3, { body: fromServer }, { postPage: true });

      // The families are invalidated before the read-back starts, so the open post page is already
      // fetching under the same key and fetchQuery joins that request. In the opposite order the
      // post could be read twice.
      expect(sent()).toEqual([writeSent(method, path), 'GET eq.post-25']);
      expect(harness.client().getQueryData(['post', 'post-25'])).toEqual(fromServer);
    });
  });
});

describe('useDeletePost', () => {
  test('a removal fills the undo slot, refreshes the lists and drops the post’s entry', async () => {
    // The clock is set so that the end of the undo window can be written out exactly: 08:00:00
    // plus 30 seconds.
    jest.setSystemTime(new Date('2026-12-20T08:00:00Z'));
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    harness.client().setQueryData(['post', 'post-1'], postRow());
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useDeletePost());

    await act(() => result.current.mutateAsync('post-1'));

    const { id, owner, until } = usePostUndo.getState();
    expect({ id, owner, until }).toEqual({ id: 'post-1', owner: ME, until: Date.parse('2026-12-20T08:00:30Z') });
    // The post's own family is missing because its entry is removed instead. Refetching it would
    // ask for a post that has just been taken away.
    expect(invalidated).toEqual([['feed'], ['user-posts'], ['pet-timeline'], ['social-pet']]);
    expect(harness.client().getQueryState(['post', 'post-1'])).toBeUndefined();
  });

  test('a second removal replaces the first in the slot', async () => {
    // Answers with the id it was asked for; slice(3) takes the "eq." off the filter.
    backend.on('PATCH', POSTS, (request) => ({ body: { id: request.query.id?.slice(3) } }));
    const { result } = harness.renderHook(() => useDeletePost());

    await act(() => result.current.mutateAsync('post-1'));
    // Ten seconds lie within the first removal's window, so the slot is still occupied when the
    // second removal arrives.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(() => result.current.mutateAsync('post-2'));

    // The window is counted anew from the second removal; a deadline kept from the first would be
    // ten seconds shorter.
    expect(usePostUndo.getState()).toMatchObject({ id: 'post-2', until: Date.now() + 30_000 });
  });

  test('a failed removal changes neither the slot nor the cache', async () => {
    backend.on('PATCH', POSTS, missingRow);
    harness.client().setQueryData(['post', 'post-1'], postRow());
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useDeletePost());

    // PGRST116 is the PostgREST code for a single row that was not found, which is how a PATCH
    // that matches nothing reports itself.
    await act(() => expect(result.current.mutateAsync('post-1')).rejects.toMatchObject({ code: 'PGRST116' }));

    // The slot must stay empty, or the screen would offer to undo a removal that did not happen.
    expect(usePostUndo.getState().id).toBeNull();
    expect(invalidated).toEqual([]);
    expect(harness.client().getQueryData(['post', 'post-1'])).toEqual(postRow());
  });
});

describe('useRestorePost', () => {
  // The second value is the post in the slot when the restore runs, the third what is left
  // afterwards. A newer removal may have taken the slot meanwhile, and its offer must not be
  // cleared.
  test.each([
    ['empties the slot that still offers the post', 'post-1', null],
    ['leaves a slot that now offers another post', 'post-2', 'post-2'],
  ])('a restore %s and waits for the views to refresh', async (_, held, after) => {
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    const refetched = deferred();
    // The first reply serves the list's initial load; the refetch after the restore then hangs on
    // the open promise.
    backend.once('GET', POSTS, { body: [] });
    backend.on('GET', POSTS, () => refetched.promise);
    usePostUndo.getState().set(held, ME);
    // Mounting the list makes it active. With nothing on screen there would be no refetch to wait
    // for, and the restore would finish at once.
    harness.renderHook(() => useUserPosts(ME));
    await settle();
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useRestorePost());

    let finished = false;
    act(() => void result.current.mutateAsync('post-1').then(() => (finished = true)));
    await settle();

    // A restore clears the deletion mark on the existing row, so no new post is created.
    expect(backend.requests.filter((request) => request.method === 'PATCH')).toMatchObject([
      { path: POSTS, query: { id: 'eq.post-1', select: 'id' }, body: { deleted_at: null } },
    ]);
    expect(usePostUndo.getState().id).toBe(after);
    expect(invalidated).toEqual([['feed'], ['post'], ['pet-timeline'], ['user-posts'], ['social-pet']]);
    // The write is through and the slot is settled, yet the promise stays open until the shown
    // list has its answer.
    expect(finished).toBe(false);
    refetched.resolve({ body: [] });
    await settle();
    expect(finished).toBe(true);
  });

  test('a failed restore keeps the slot and refreshes nothing', async () => {
    backend.on('PATCH', POSTS, missingRow);
    usePostUndo.getState().set('post-1', ME);
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useRestorePost());

    await act(() => expect(result.current.mutateAsync('post-1')).rejects.toMatchObject({ code: 'PGRST116' }));

    // Keeping the slot leaves the undo on offer for another try.
    expect(usePostUndo.getState().id).toBe('post-1');
    expect(invalidated).toEqual([]);
  });
});

describe('comments', () => {
  const COMMENTS = '/rest/v1/post_comments';

  // Each row gives the pets on the server and the pet the comment is sent with. No pet has been
  // chosen in the store, so the first of the two, pet-7, is used.
  test.each<[string, object[], string | null]>([
    ['without pets the comment has no pet', [], null],
    ['with pets it is the active pet, else the first', [petRow({ id: 'pet-7', owner_id: ME }), petRow({ id: 'pet-8', owner_id: ME })], 'pet-7'],
  ])('%s, and every view of the count refreshes', async (_, pets, petId) => {
    backend.on('GET', '/rest/v1/pets', { body: pets });
    backend.on('POST', COMMENTS, { status: 201 });
    const { result } = harness.renderHook(() => useAddComment('post-1'));
    // Lets the pet list load before the comment is sent, since the pet is taken from that list.
    await settle();
    const invalidated = recordInvalidations(harness.client());

    await act(() => result.current.mutateAsync('Çok tatlı!'));

    expect(backend.requestsTo(COMMENTS).map((request) => request.body)).toEqual([
      { post_id: 'post-1', author_id: ME, content: 'Çok tatlı!', pet_id: petId },
    ]);
    // Adding a comment narrows the first two keys to this post; the feed and the two list families
    // are named whole, because any of their entries may show the count.
    expect(invalidated).toEqual([['comments', 'post-1'], ['post', 'post-1'], ['feed'], ['user-posts'], ['pet-timeline']]);
  });

  test('a failed comment refreshes nothing', async () => {
    backend.on('GET', '/rest/v1/pets', { body: [] });
    backend.on('POST', COMMENTS, pgError('42501', 'permission denied', 403));
    const { result } = harness.renderHook(() => useAddComment('post-1'));
    await settle();
    const invalidated = recordInvalidations(harness.client());

    await act(() => expect(result.current.mutateAsync('x')).rejects.toMatchObject({ code: '42501' }));

    expect(invalidated).toEqual([]);
  });

  test('removing a comment waits for every view of the count, as adding one refreshes them', async () => {
    backend.on('PATCH', COMMENTS, { body: { id: 'comment-1' } });
    // The server reports no comments left while the seeded list still says one, so the number
    // tells which of them is shown.
    backend.on('GET', POSTS, { body: [postRow({ comments: [{ count: 0 }] })] });
    harness.client().setQueryData(['user-posts', 'u2'], [postRow({ comments: [{ count: 1 }] })]);
    const { result } = harness.renderHook(() => ({ list: useUserPosts('u2'), remove: useDeleteComment('post-1') }));
    await settle();
    const invalidated = recordInvalidations(harness.client());

    let shownWhenDone: unknown;
    // The list is read straight after the mutation resolves, so a refresh that was started but not
    // awaited could still show the old count.
    await act(async () => {
      await result.current.remove.mutateAsync('comment-1');
      shownWhenDone = harness.client().getQueryData<FeedPost[]>(['user-posts', 'u2'])?.[0]?.comments;
    });

    expect(invalidated).toEqual([['comments'], ['post'], ['feed'], ['user-posts'], ['pet-timeline']]);
    expect(shownWhenDone).toEqual([{ count: 0 }]);
  });
});

describe('useCreatePost', () => {
  const UPLOADS = /^\/storage\/v1\/object\/post-photos\//;
  const CREATE = '/rest/v1/rpc/kiv_create_post';
  const PET = '4a5b6c7d-8e9f-4a0b-9c1d-2e3f4a5b6c7d';
  // The caller chooses the post's id before sending. A retry therefore names the same post again
  // instead of creating a second one.
  const draft: PostDraft = { id: 'post-new', author_id: ME, pet_id: PET, content: 'Sahilde', city: 'İzmir' };
  const photo = (uri: string): PickedMedia => ({ uri, type: 'image', mimeType: 'image/jpeg' });
  const photos = (...uris: string[]) => uris.map(photo);
  const uploadedPaths = () => backend.requestsTo(UPLOADS).map((request) => request.path.replace('/storage/v1/object/post-photos/', ''));

  beforeEach(() => {
    fakeMedia.reset();
    useActivePetStore.setState({ id: '' });
    // Four images are enough to have uploads before and after the failing third one.
    for (const uri of ['a', 'b', 'c', 'd']) fakeMedia.addImage(uri, { width: 800, height: 600 });
  });

  /** Uploads answer after 50 ms; `most` is the largest number in flight at once. */
  function slowUploads(fail: (path: string) => boolean = () => false) {
    // now goes up when an upload arrives and down when it is answered, and most keeps its peak.
    // The 50 ms wait makes overlapping uploads visible: three sent together would give a peak of
    // 3.
    const seen = { most: 0, now: 0 };
    backend.on('POST', UPLOADS, async (request) => {
      seen.now += 1;
      seen.most = Math.max(seen.most, seen.now);
      await new Promise((resolve) => setTimeout(resolve, 50));
      seen.now -= 1;
      return fail(request.path) ? pgError('500', 'storage down', 500) : { body: { Key: request.path } };
    });
    return seen;
  }

  // Returns "shared", the error, or "pending" when neither came in time. The call is not awaited
  // directly, because its uploads need the fake clock to move before they can finish.
  async function share(result: { current: ReturnType<typeof useCreatePost> }, media: PickedMedia[], uploads: Map<string, string>) {
    let outcome: unknown = 'pending';
    act(() => {
      result.current.mutateAsync({ draft, media, uploads }).then(
        () => (outcome = 'shared'),
        (error: unknown) => (outcome = error),
      );
    });
    // One second covers the longest run here: four uploads one after another take 200 ms.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    return outcome;
  }

  test('uploads the photos one at a time in order, creates the post with their paths, then selects the pet and refreshes', async () => {
    const seen = slowUploads();
    backend.on('POST', CREATE, { body: 'post-new' });
    const invalidated = recordInvalidations(harness.client());
    const { result } = harness.renderHook(() => useCreatePost());

    expect(await share(result, photos('a', 'b', 'c'), new Map())).toBe('shared');

    expect(seen.most).toBe(1);
    // The order of encoding follows the order in which the photos were picked, and the paths sent
    // with the post keep that order.
    expect(fakeMedia.encoded.map((each) => each.uri)).toEqual(['a', 'b', 'c']);
    expect(backend.requestsTo(CREATE).map((request) => request.body)).toEqual([
      {
        p_id: 'post-new',
        p_content: 'Sahilde',
        p_pet: PET,
        p_city: 'İzmir',
        p_photos: [`${ME}/uuid-1.jpg`, `${ME}/uuid-2.jpg`, `${ME}/uuid-3.jpg`],
      },
    ]);
    // The pet posted as becomes the active one, so the next post or comment starts from it.
    expect(useActivePetStore.getState().id).toBe(PET);
    expect(invalidated).toEqual([['feed'], ['pet-timeline'], ['social-pet'], ['user-posts']]);
  });

  test('a video is uploaded as it is, under its own type', async () => {
    // Registered as a plain file and not as an image, since a video is sent without being encoded
    // again.
    fakeMedia.addFile('clip', { bytes: new Uint8Array(64), type: 'video/quicktime' });
    slowUploads();
    backend.on('POST', CREATE, { body: 'post-new' });
    const { result } = harness.renderHook(() => useCreatePost());

    await share(result, [{ uri: 'clip', type: 'video', mimeType: 'video/quicktime', fileSize: 64 }], new Map());

    // Both the extension and the content type follow from the video's own type; the .jpg used for
    // photos would mislabel it.
    expect(backend.requestsTo(UPLOADS).map((request) => [request.path, request.headers.get('content-type')])).toEqual([
      [`/storage/v1/object/post-photos/${ME}/uuid-1.mov`, 'video/quicktime'],
    ]);
    expect(backend.requestsTo(CREATE).map((request) => (request.body as { p_photos: unknown }).p_photos)).toEqual([[`${ME}/uuid-1.mov`]]);
  });

  test('after a failed third upload the retry sends only the rest, keeps the order and names the same post', async () => {
    let failing = true;
    // The refusal depends on a flag as well as on the path, so the same script can serve the retry
    // once the flag is off.
    slowUploads((path) => failing && path.endsWith('uuid-3.jpg'));
    backend.on('POST', CREATE, { body: 'post-new' });
    // The caller owns this map and passes the same one to both tries. It links a photo's uri to
    // its uploaded path, and that is how the retry knows what is already stored.
    const uploads = new Map<string, string>();
    const { result } = harness.renderHook(() => useCreatePost());
    const invalidated = recordInvalidations(harness.client());

    expect(await share(result, photos('a', 'b', 'c', 'd'), uploads)).toMatchObject({ message: 'storage down' });
    expect(backend.requestsTo(CREATE)).toEqual([]);
    expect(invalidated).toEqual([]);
    expect(useActivePetStore.getState().id).toBe('');
    // The third upload failed and the fourth never started, so just the first two are recorded; a
    // failed upload must not count as done.
    expect([...uploads.keys()]).toEqual(['a', 'b']);

    failing = false;
    expect(await share(result, photos('a', 'b', 'c', 'd'), uploads)).toBe('shared');
    // Five uploads across both tries: a, b and the failed c, then c again under the new name
    // uuid-4 and d as uuid-5. Neither a nor b is sent twice.
    expect(uploadedPaths()).toEqual([`${ME}/uuid-1.jpg`, `${ME}/uuid-2.jpg`, `${ME}/uuid-3.jpg`, `${ME}/uuid-4.jpg`, `${ME}/uuid-5.jpg`]);
    // The paths follow the picked order a, b, c, d, two from the first try and two from the
    // second. The abandoned uuid-3 is not among them.
    expect(backend.requestsTo(CREATE).map((request) => request.body)).toMatchObject([
      { p_id: 'post-new', p_photos: [`${ME}/uuid-1.jpg`, `${ME}/uuid-2.jpg`, `${ME}/uuid-4.jpg`, `${ME}/uuid-5.jpg`] },
    ]);
  });

  test('a failed create keeps every upload for the retry and leaves the pet and the lists alone', async () => {
    slowUploads();
    backend.once('POST', CREATE, pgError('42501', 'permission denied', 403));
    backend.on('POST', CREATE, { body: 'post-new' });
    const uploads = new Map<string, string>();
    const { result } = harness.renderHook(() => useCreatePost());
    const invalidated = recordInvalidations(harness.client());

    expect(await share(result, photos('a', 'b'), uploads)).toMatchObject({ code: '42501' });
    expect(useActivePetStore.getState().id).toBe('');
    expect(invalidated).toEqual([]);

    expect(await share(result, photos('a', 'b'), uploads)).toBe('shared');
    // Two uploads in total over both tries: after a refused create the retry goes straight to
    // creating the post.
    expect(uploadedPaths()).toHaveLength(2);
    expect(backend.requestsTo(CREATE).map((request) => (request.body as { p_id: string }).p_id)).toEqual(['post-new', 'post-new']);
  });
});

/**
 * Gives a test the resolver of a promise, to answer a held request at a chosen moment. The promise
 * runs its callback at once, so the placeholder function is replaced before the caller receives
 * it. The type leaves out the function form of a reply, since what is passed here is the answer
 * itself.
 */
function deferred() {
  let resolve: (reply: Exclude<Reply, (...args: never) => unknown>) => void = () => undefined;
  const promise = new Promise<Exclude<Reply, (...args: never) => unknown>>((done) => (resolve = done));
  return { promise, resolve };
}
