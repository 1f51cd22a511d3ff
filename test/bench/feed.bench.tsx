/*
 * Measures the feed screen over a query cache filled beforehand, recording times, mounted rows,
 * card renders and backend requests. Each case scripts the fake backend, opens the app on the
 * search route, seeds the cache, then goes to the feed and measures opening, one like and a jump
 * to the end. A second group measures a comment sent from a post page pushed over the feed. Cases
 * of the same size share one entry in a module-level map, and the afterAll hooks turn those
 * entries into recorded figures once the tests are done.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { FlatList } from 'react-native';

import { socialKeys } from '@/hooks/social.keys';
import type { FeedPost } from '@/lib/domain/posts';
import { queryClient } from '@/lib/query-client';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';

import { jumpToEnd, layOut, mountedRows, type ListFrame } from './list-scroll';
import { median, recordFigure } from './record';

// Fonts report as loaded on the first render, so no font loading enters the times.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// jest.mock is hoisted above the imports, so each factory requires its fake itself instead of
// using an imported binding.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

// Counts the cards drawn; the wrapper is memoised as the real card is, so it renders when its props change.
let cardRenders = 0;
jest.mock('@/components/posts/post-card', () => {
  const actual = jest.requireActual('@/components/posts/post-card');
  const { memo: memoise } = jest.requireActual('react');
  return {
    PostCard: memoise(function CountedCard(props: ComponentProps<typeof actual.PostCard>) {
      // Counts renders of the wrapper, not state changes inside the real card. The counter is
      // shared by the whole file, so a reader must zero it just before the step it measures.
      cardRenders += 1;
      return <actual.PostCard {...props} />;
    }),
  };
});

const USER = 'u1';
const POSTS = '/rest/v1/posts';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The feed beside its twentieth, and a short feed of two pages.
const SIZES = [20, 50, 1000];
/**
 * Not quite two rows fit the viewport. With 1000 posts the content is 420,000 high, so the jump to
 * the end lands at offset 419,200.
 */
const FRAME: ListFrame = { viewport: 800, rowHeight: 420 };
// The screen runs under fake timers; the clock that measures it is the real one, taken before.
const realNow = performance.now.bind(performance);

/**
 * The index is in both the id and the text: the backend handler reads it back from the id, and the
 * assertions find a post by its text.
 */
const post = (index: number) => postRow({ id: `post-${index}`, content: `Gönderi ${index}` });

/** `count` posts in full pages of 10, as a feed scrolled that far holds them. */
function cachedFeed(count: number, make = post): InfiniteData<FeedPost[], number> {
  // The last page may be short: 25 posts would give pages of 10, 10 and 5. Zero posts give no page
  // at all.
  const pages = Array.from({ length: Math.ceil(count / 10) }, (_, page) =>
    Array.from({ length: Math.min(10, count - page * 10) }, (__, index) => make(page * 10 + index)),
  );
  // An infinite query needs one page param per page; here it is the page's index, so 20 posts have
  // params 0 and 1.
  return { pages, pageParams: pages.map((_, index) => index) };
}

/**
 * The three arrays gain one duration per run and are reduced to a median. The other fields are
 * overwritten by each run, so what gets recorded is the last run's value.
 */
interface Figures {
  render: number[];
  like: number[];
  end: number[];
  rows: number;
  likeRows: number;
  rowsAtEnd: number;
  openRequests: string[];
  likeRequests: string[];
  endRequests: string[];
}
const figures = new Map<number, Figures>();

/**
 * `mark` is the length of the request log taken before a step, so the slice holds just what was
 * sent since.
 */
const requestsSince = (mark: number) => backend.requests.slice(mark).map(({ method, path }) => `${method} ${path}`);

beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  await signedInBefore(USER);
  scriptAccount(USER);
  // Empty answers for the reads around the feed, so the posts are the only part that grows with
  // the size.
  backend.on('GET', '/rest/v1/follows', { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_friend_owner_ids', { body: [] });
  backend.on('GET', '/rest/v1/pets', { body: [] });
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_friend_requests', { body: [] });
  backend.on('GET', '/rest/v1/kiv_notifications', { body: [] });
  // In a content-range header the number after the slash is the total, so this answers a count of
  // zero.
  backend.on('HEAD', '/rest/v1/kiv_notifications', { headers: { 'content-range': '*/0' } });
});

// Every size is paired with every run number, in size order: [20, 0], [20, 1] and so on. Each pair
// is a test of its own, with a new device and sign-in.
test.each(SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run] as const)))(
  'feed with %i cached posts, run %i',
  async (size) => {
    const pages = cachedFeed(size);
    // The server keeps the like; pages past the cached ones are empty, so the end of the list asks once and the feed ends there.
    const liked = new Set<string>();
    backend.on('POST', '/rest/v1/post_likes', ({ body }) => {
      liked.add((body as { post_id: string }).post_id);
      return { status: 201 };
    });
    // A like must survive a refetch: if the row came back unliked, a read after the press could
    // undo the like on screen and fail the selected check below.
    const stored = (row: FeedPost) => (liked.has(row.id) ? { ...row, my_like: [{ user_id: USER }], likes: [{ count: 1 }] } : row);
    // A read by id answers one object, `eq.post-7` giving post 7. Any other read is taken as a
    // page: offset 20 answers the third page, and an offset past the cached pages answers an empty
    // list.
    backend.on('GET', POSTS, ({ query }) => ({
      body: query.id
        ? stored(post(Number(query.id.replace('eq.post-', ''))))
        : (pages.pages[Number(query.offset) / 10] ?? []).map(stored),
    }));
    // Opened elsewhere first, so the feed mounts over a cache that already holds the posts.
    await openApp('/search');
    // The empty list agrees with the `[]` in the feed key on the next line; change the two
    // together.
    queryClient.setQueryData(socialKeys.followingIds(USER), []);
    queryClient.setQueryData(socialKeys.feed(USER, null, []), pages);
    const each = figures.get(size) ?? { render: [], like: [], end: [], rows: 0, likeRows: 0, rowsAtEnd: 0, openRequests: [], likeRequests: [], endRequests: [] };
    figures.set(size, each);

    let mark = backend.requests.length;
    let start = realNow();
    act(() => router.replace('/'));
    await settleRoute();
    each.render.push(realNow() - start);
    each.openRequests = requestsSince(mark);
    expect(screen.getByText(/Gönderi 0$/)).toBeOnTheScreen();
    const list = screen.UNSAFE_getByType(FlatList);
    // Proves the screen used the seeded entry: a feed fetched from this backend would start with
    // at most 10 posts.
    expect(list.props.data).toHaveLength(size);
    // Sizes are given after the opening time is taken, so that figure leaves out the layout pass.
    // The row count comes afterwards, once the list knows its viewport.
    await layOut(list, FRAME, size);
    await settleRoute();
    each.rows = mountedRows(list);

    // Opening and laying out have drawn cards too; zeroing here leaves the renders that follow the
    // press.
    cardRenders = 0;
    mark = backend.requests.length;
    start = realNow();
    fireEvent.press(screen.getAllByRole('button', { name: 'Beğen' })[0]!);
    await settleRoute();
    each.like.push(realNow() - start);
    each.likeRows = cardRenders;
    each.likeRequests = requestsSince(mark);
    // Exactly one selected button shows that the like held after the requests settled and touched
    // no other drawn post.
    expect(screen.getAllByRole('button', { name: 'Beğen', selected: true })).toHaveLength(1);

    mark = backend.requests.length;
    start = realNow();
    jumpToEnd(list, FRAME, size);
    // The rows drawn near the end are laid out in turn, which is when the list sees its end.
    for (let round = 0; round < 40 && !screen.queryByText(new RegExp(`Gönderi ${size - 1}$`)); round += 1) {
      // Fake time moves 50 ms a round, for at most 40 rounds or 2 seconds. The loop stops once the
      // last post's text is found; if it never appears, the assertion below fails.
      await act(() => jest.advanceTimersByTimeAsync(50));
      await layOut(list, FRAME, size);
    }
    await layOut(list, FRAME, size);
    await settleRoute();
    // This time includes the layout passes made by the test itself, so it is best read by
    // comparing sizes.
    each.end.push(realNow() - start);
    each.rowsAtEnd = mountedRows(list);
    each.endRequests = requestsSince(mark);
    expect(screen.getByText(new RegExp(`Gönderi ${size - 1}$`))).toBeOnTheScreen();
  },
);

// A comment on a post page opened from the feed, which stays mounted under it.
const COMMENT_SIZES = [20, 1000];
// The post page takes only a post id in UUID form.
const routableId = (index: number) => `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
/**
 * The index sits in the last 12 digits of the id, which the handler below cuts off and converts:
 * `...000000000003` gives post 3.
 */
const routablePost = (index: number) => postRow({ id: routableId(index), content: `Gönderi ${index}` });
const commentFigures = new Map<number, { time: number[]; requests: string[] }>();

test.each(COMMENT_SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run] as const)))(
  'comment under a feed of %i cached posts, run %i',
  async (size) => {
    const pages = cachedFeed(size, routablePost);
    // The server keeps the comments; a post's count follows them.
    const comments: { post_id: string; content: string }[] = [];
    backend.on('POST', '/rest/v1/post_comments', ({ body }) => {
      comments.push(body as { post_id: string; content: string });
      return { status: 201 };
    });
    // This list stays empty even after a comment is sent; the sent comment shows up only through
    // the count that `stored` puts on a post.
    backend.on('GET', '/rest/v1/post_comments', { body: [] });
    const stored = (row: FeedPost) => ({ ...row, comments: [{ count: comments.filter((each) => each.post_id === row.id).length }] });
    backend.on('GET', POSTS, ({ query }) => ({
      body: query.id
        ? stored(routablePost(Number(query.id.slice(-12))))
        : (pages.pages[Number(query.offset) / 10] ?? []).map(stored),
    }));
    await openApp('/search');
    queryClient.setQueryData(socialKeys.followingIds(USER), []);
    queryClient.setQueryData(socialKeys.feed(USER, null, []), pages);
    act(() => router.replace('/'));
    await settleRoute();
    act(() => router.push(`/post/${routableId(3)}`));
    await settleRoute();
    expect(screen.getByText(/Gönderi 3$/)).toBeOnTheScreen();
    const each = commentFigures.get(size) ?? { time: [], requests: [] };
    commentFigures.set(size, each);

    // The text is typed before the clock starts, so the time covers the press and what follows it.
    fireEvent.changeText(screen.getByLabelText('Yorum yaz'), 'Ne güzel!');
    const mark = backend.requests.length;
    const start = realNow();
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    // The draft leaving the input is the sign that the send went through. One more settle then
    // lets any requests that follow it finish inside the measured time.
    for (let round = 0; round < 40 && screen.queryByDisplayValue('Ne güzel!'); round += 1) await settleRoute();
    await settleRoute();
    each.time.push(realNow() - start);
    each.requests = requestsSince(mark);
    expect(comments).toHaveLength(1);
    const feed = queryClient.getQueryData<InfiniteData<FeedPost[]>>(socialKeys.feed(USER, null, []));
    // Post 3 is the fourth row of the first page. The seeded rows were built without `stored`, so
    // the count of 1 checks that the cached feed under the post page was brought up to date.
    expect(feed?.pages[0]?.[3]?.comments).toEqual([{ count: 1 }]);
  },
);

afterAll(() => {
  for (const size of COMMENT_SIZES) {
    const each = commentFigures.get(size);
    // A size has no entry when none of its tests ran, as under a name filter, and then records
    // nothing.
    if (!each) continue;
    recordFigure(`feed, ${size} cached posts: comment on a post, sent and settled (ms)`, median(each.time), 'ms');
    recordFigure(`feed, ${size} cached posts: requests sent by a comment`, each.requests.length, 'requests');
  }
});

afterAll(() => {
  for (const size of SIZES) {
    const each = figures.get(size);
    if (!each) continue;
    recordFigure(`feed, ${size} cached posts: first render (ms)`, median(each.render), 'ms');
    recordFigure(`feed, ${size} cached posts: rows mounted`, each.rows, 'rows');
    recordFigure(`feed, ${size} cached posts: requests sent on opening`, each.openRequests.length, 'requests');
    recordFigure(`feed, ${size} cached posts: like, drawn and settled (ms)`, median(each.like), 'ms');
    recordFigure(`feed, ${size} cached posts: cards re-rendered by a like`, each.likeRows, 'rows');
    recordFigure(`feed, ${size} cached posts: requests sent by a like`, each.likeRequests.length, 'requests');
    recordFigure(`feed, ${size} cached posts: jump to the end, drawn (ms)`, median(each.end), 'ms');
    recordFigure(`feed, ${size} cached posts: rows mounted at the end`, each.rowsAtEnd, 'rows');
    recordFigure(`feed, ${size} cached posts: requests sent at the end`, each.endRequests.length, 'requests');
  }
});
