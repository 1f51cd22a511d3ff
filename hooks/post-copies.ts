import type { InfiniteData, Query, QueryClient } from '@tanstack/react-query';

import type { FeedPost } from '@/lib/domain/posts';

import { holdCopies, patchCopies, type CachedCopy } from './cache-copies';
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

/** How each family holds its posts: feed pages, plain lists, or the one post. */
const PATCH_BY_FAMILY: Record<string, (data: unknown, postId: string, update: PostUpdate) => unknown> = {
  feed: (data, postId, update) => {
    const feed = data as InfiniteData<FeedPost[]>;
    return { ...feed, pages: feed.pages.map((page) => inList(page, postId, update)) };
  },
  'user-posts': (data, postId, update) => inList(data as FeedPost[], postId, update),
  'pet-timeline': (data, postId, update) => inList(data as FeedPost[], postId, update),
  post: (data, postId, update) => ((data as FeedPost).id === postId ? update(data as FeedPost) : data),
};

/**
 * Applies `update` to every cached copy of the post, each judged from its own state, after stopping
 * the running fetches that could overwrite it. Returns the copies as they were, for a rollback.
 */
export async function patchPostCopies(client: QueryClient, postId: string, update: PostUpdate): Promise<CachedCopy[]> {
  const copies = await holdCopies(client, POST_COPY_FAMILIES(postId));
  patchCopies(client, copies, ({ queryKey, data }) => {
    const patch = PATCH_BY_FAMILY[String(queryKey[0])];
    return data === undefined || !patch ? undefined : patch(data, postId, update);
  });
  return copies;
}

/** The feed entries on screen that hold the post. */
export function shownFeedsWith(client: QueryClient, postId: string): Query[] {
  return client
    .getQueryCache()
    .findAll({ queryKey: socialKeys.feedAll(), type: 'active' })
    .filter((query) => (query.state.data as InfiniteData<FeedPost[]> | undefined)?.pages.some((page) => page.some((post) => post.id === postId)));
}

/** Puts the post as the backend gave it into each of the feed entries, in its place. */
export function writeIntoFeeds(client: QueryClient, feeds: readonly Query[], fresh: FeedPost): void {
  for (const { queryKey } of feeds) {
    client.setQueryData(queryKey, (data: unknown) => (data === undefined ? data : PATCH_BY_FAMILY.feed?.(data, fresh.id, () => fresh)));
  }
}
