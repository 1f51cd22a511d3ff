import { hashKey, type InfiniteData, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { FeedPost } from '@/lib/domain/posts';
import { getPost } from '@/services/posts.service';

import { holdCopies, type CachedCopy } from './cache-copies';
import { socialKeys } from './social.keys';

type PostUpdate = (post: FeedPost) => FeedPost;

/** Every family that caches whole posts; the post's own entry is the only one of its family touched. */
const POST_COPY_FAMILIES = (postId: string) => [
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
  socialKeys.post(postId),
];

function inList(posts: readonly FeedPost[], postId: string, update: PostUpdate): readonly FeedPost[] {
  if (!posts.some((post) => post.id === postId)) return posts;
  return posts.map((post) => (post.id === postId ? update(post) : post));
}

interface FamilyShape {
  patch: (data: unknown, postId: string, update: PostUpdate) => unknown;
  posts: (data: unknown) => readonly FeedPost[];
}

const LIST_SHAPE: FamilyShape = {
  patch: (data, postId, update) => inList(data as FeedPost[], postId, update),
  posts: (data) => data as FeedPost[],
};

/** How each family holds its posts: feed pages, plain lists, or the one post. */
const SHAPE_BY_FAMILY: Record<string, FamilyShape> = {
  feed: {
    patch: (data, postId, update) => {
      const feed = data as InfiniteData<FeedPost[]>;
      return { ...feed, pages: feed.pages.map((page) => inList(page, postId, update)) };
    },
    posts: (data) => (data as InfiniteData<FeedPost[]>).pages.flat(),
  },
  'user-posts': LIST_SHAPE,
  'pet-timeline': LIST_SHAPE,
  post: {
    patch: (data, postId, update) => ((data as FeedPost).id === postId ? update(data as FeedPost) : data),
    posts: (data) => [data as FeedPost],
  },
};

const shapeOf = (queryKey: QueryKey) => SHAPE_BY_FAMILY[String(queryKey[0])];

/**
 * Applies `update` to every cached copy of the post, each judged from its own state, after stopping
 * the running fetches that could overwrite it. Returns the copies as they were, for a rollback.
 * The lists are patched as they are now, not as held: a like of another post that started in the
 * same moment keeps its own patch.
 */
export async function patchPostCopies(client: QueryClient, postId: string, update: PostUpdate): Promise<CachedCopy[]> {
  const copies = await holdCopies(client, POST_COPY_FAMILIES(postId));
  for (const { queryKey } of copies) {
    const shape = shapeOf(queryKey);
    const now = client.getQueryData(queryKey);
    if (!shape || now === undefined) continue;
    const next = shape.patch(now, postId, update);
    if (next !== now) client.setQueryData(queryKey, next);
  }
  return copies;
}

/**
 * Puts the post back as each copy held it, leaving the other posts of the lists as they are now:
 * a like of another post made meanwhile keeps its patch.
 */
export function restorePostCopies(client: QueryClient, postId: string, copies: readonly CachedCopy[]): void {
  for (const { queryKey, data } of copies) {
    const shape = shapeOf(queryKey);
    const before = data === undefined ? undefined : shape?.posts(data).find((post) => post.id === postId);
    if (!shape || !before) continue;
    client.setQueryData(queryKey, (now: unknown) => (now === undefined ? now : shape.patch(now, postId, () => before)));
  }
}

/** The feed entries on screen that hold the post. */
function shownFeedsWith(client: QueryClient, postId: string): Query[] {
  return client
    .getQueryCache()
    .findAll({ queryKey: socialKeys.feedAll(), type: 'active' })
    .filter((query) => (query.state.data as InfiniteData<FeedPost[]> | undefined)?.pages.some((page) => page.some((post) => post.id === postId)));
}

export interface PostViewsRefresh {
  postId: string;
  /** The viewer; signed out, the feeds are only invalidated. */
  userId: string | undefined;
  /** The families the write refreshes, all at once in this order; the feed family among them by the rule below. */
  families: readonly QueryKey[];
  /** Asked after the read-back: false leaves the feeds alone, for a newer write of the post that will read it itself. */
  keep?: () => boolean;
}

/**
 * After a write that changed one post, its views. Refetching a shown feed reads every page it holds
 * (100 requests at 1000 posts), so a feed on screen that holds the post reads that one post back into
 * its place; the other feed entries are invalidated and read again when shown. The read goes through
 * the post's own entry, so a refetch of it under way (the post page's) is shared, not sent twice; the
 * families start first for that. When the read fails or the post is gone, the feeds are refetched.
 * Resolves once the shown queries and the read-back are done.
 */
export async function refreshPostViews(client: QueryClient, { postId, userId, families, keep = () => true }: PostViewsRefresh): Promise<void> {
  const shown = userId ? shownFeedsWith(client, postId) : [];
  const feeds = hashKey(socialKeys.feedAll());
  const refreshed = Promise.all(
    families.map((queryKey) =>
      hashKey(queryKey) === feeds
        ? client.invalidateQueries({ queryKey, predicate: (query) => !shown.includes(query) })
        : client.invalidateQueries({ queryKey }),
    ),
  );
  if (!userId || shown.length === 0) {
    await refreshed;
    return;
  }
  try {
    const fresh = await client.fetchQuery({ queryKey: socialKeys.post(postId), queryFn: () => getPost(postId, userId), staleTime: 0, retry: false });
    if (keep()) for (const { queryKey } of shown) client.setQueryData(queryKey, (data: unknown) => (data === undefined ? data : SHAPE_BY_FAMILY.feed?.patch(data, postId, () => fresh)));
  } catch {
    if (keep()) await client.invalidateQueries({ queryKey: socialKeys.feedAll() });
  }
  await refreshed;
}
