import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { nextFeedPage, withLikeToggled, type FeedPost, type PostDraft } from '@/lib/domain/posts';
import type { PickedMedia } from '@/lib/media-rules';
import { refreshFamilies } from '@/lib/query-families';
import { uploadImage, uploadVideo } from '@/services/media.service';
import {
  addComment,
  createPost,
  deleteComment,
  editPost,
  getComments,
  getFeedPage,
  getPost,
  getUserPosts,
  likePost,
  restorePost,
  softDeletePost,
  unlikePost,
} from '@/services/posts.service';
import { getFollowingIds } from '@/services/relations.service';
import { useActivePetStore } from '@/stores/active-pet.store';
import { usePostUndo } from '@/stores/post-undo.store';

import { restoreCopies } from './cache-copies';
import { useActivePet } from './pets';
import { patchPostCopies, shownFeedsWith, writeIntoFeeds } from './post-copies';
import { useMyProfile } from './profile';
import { socialKeys } from './social.keys';
import { useSession } from './use-session';
import { useSignedInInfiniteQuery, useSignedInQuery } from './use-signed-in-query';

/** Refreshed together once a like has ended either way; the like waits for them. The feed has its own rule. */
const LIKE_SETTLED_INVALIDATES: QueryKey[] = [
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
  socialKeys.postAll(),
];

/** Refreshed after a removal, not awaited; the post's own entry is dropped instead. */
const DELETE_POST_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
  socialKeys.socialPetAll(),
];

/** Refreshed together after an undo, awaited: every view the post left. */
const RESTORE_POST_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
  socialKeys.postAll(),
  socialKeys.petTimelineAll(),
  socialKeys.userPostsAll(),
  socialKeys.socialPetAll(),
];

/** Refreshed after a comment is added, not awaited: every view that shows the post's comment count. */
const ADD_COMMENT_INVALIDATES = (postId: string): QueryKey[] => [
  socialKeys.comments(postId),
  socialKeys.post(postId),
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
];

/** Refreshed together after a comment is removed, awaited: the same views as an added comment. */
const DELETE_COMMENT_INVALIDATES: QueryKey[] = [
  socialKeys.commentsAll(),
  socialKeys.postAll(),
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
];

/** Refreshed together after an edit, awaited: every view that shows the caption or the pet. */
const EDIT_POST_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
  socialKeys.postAll(),
  socialKeys.petTimelineAll(),
  socialKeys.userPostsAll(),
];

/** Refreshed together after a new post, awaited: every list the post joins. */
const CREATE_POST_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
  socialKeys.petTimelineAll(),
  socialKeys.socialPetAll(),
  socialKeys.userPostsAll(),
];

const notSignedIn = () => new Error('NOT_AUTHENTICATED');

/** The users whose posts the feed shows besides one's own. */
export function useFollowingIds() {
  return useSignedInQuery((userId) => ({ queryKey: socialKeys.followingIds(userId), read: () => getFollowingIds(userId) }));
}

const waitingForFirstResult = (query: { data: unknown; isError: boolean }) => query.data === undefined && !query.isError;

/**
 * The feed, page by page. It waits for the own profile (its city) and the following ids; a change
 * of either starts a fresh feed under a new key. Its loading, error and refetch cover all three.
 */
export function useFeed() {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  const profile = useMyProfile();
  const following = useFollowingIds();
  const city = profile.data?.city ?? null;
  const followingIds = following.data;
  const ready = profile.data !== undefined && followingIds !== undefined;

  const feed = useSignedInInfiniteQuery((myId) => ({
    queryKey: socialKeys.feed(myId, city, followingIds ?? []),
    read: ready
      ? ({ pageParam }: { pageParam: number }) => getFeedPage({ userId: myId, city, followingIds, page: pageParam })
      : null,
    initialPageParam: 0,
    getNextPageParam: (lastPage: FeedPost[], _pages: FeedPost[][], lastPageParam: number) =>
      nextFeedPage(lastPage, lastPageParam),
  }));

  const { refetch: refetchProfile } = profile;
  const { refetch: refetchFollowing } = following;
  const refetch = useCallback(async () => {
    await Promise.all([
      refetchProfile(),
      refetchFollowing(),
      client.invalidateQueries({ queryKey: socialKeys.feedOf(userId ?? '') }),
    ]);
  }, [client, refetchProfile, refetchFollowing, userId]);

  return {
    ...feed,
    isLoading: waitingForFirstResult(profile) || waitingForFirstResult(following) || feed.isLoading,
    isError: profile.isError || following.isError || feed.isError,
    refetch,
  };
}

export function usePost(postId: string | undefined) {
  return useSignedInQuery((userId) => ({
    queryKey: socialKeys.post(postId ?? ''),
    read: postId ? () => getPost(postId, userId) : null,
  }));
}

export function useUserPosts(authorId: string | undefined) {
  return useSignedInQuery((userId) => ({
    queryKey: socialKeys.userPosts(authorId ?? ''),
    read: authorId ? () => getUserPosts(authorId, userId) : null,
  }));
}

export function useComments(postId: string | undefined) {
  return useSignedInQuery(() => ({
    queryKey: socialKeys.comments(postId ?? ''),
    read: postId ? () => getComments(postId) : null,
  }));
}

/**
 * After a like, the feeds: refetching a shown feed reads every page it has loaded (100 requests at
 * 1000 posts), so a feed on screen that holds the post reads that one post back instead; the others
 * are invalidated and read again when shown. A failed read-back falls back to refetching the feeds.
 */
async function refreshFeedsAfterLike(client: QueryClient, postId: string, userId: string | undefined): Promise<void> {
  const shown = userId ? shownFeedsWith(client, postId) : [];
  const invalidated = client.invalidateQueries({ queryKey: socialKeys.feedAll(), predicate: (query) => !shown.includes(query) });
  if (!userId || shown.length === 0) return invalidated;
  try {
    writeIntoFeeds(client, shown, await getPost(postId, userId));
  } catch {
    await client.invalidateQueries({ queryKey: socialKeys.feedAll() });
  }
  return invalidated;
}

/** Likes or unlikes the post as rendered; every cached copy flips at once and flips back on failure. */
export function useToggleLike() {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    onMutate: ({ post }: { post: FeedPost }) =>
      userId ? patchPostCopies(client, post.id, (copy) => withLikeToggled(copy, userId)) : [],
    mutationFn: async ({ post }: { post: FeedPost }) => {
      if (!userId) throw notSignedIn();
      await (post.my_like.length > 0 ? unlikePost(post.id, userId) : likePost(post.id, userId));
    },
    onError: (_error, _variables, copies) => {
      if (copies) restoreCopies(client, copies);
    },
    onSettled: (_data, _error, { post }) =>
      Promise.all([
        refreshFeedsAfterLike(client, post.id, userId),
        ...LIKE_SETTLED_INVALIDATES.map((queryKey) => client.invalidateQueries({ queryKey })),
      ]),
  });
}

/** Removes the post for good after the undo offer; the undo slot holds it for the remover. */
export function useDeletePost() {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    mutationFn: (postId: string) => softDeletePost(postId),
    onSuccess: (_data, postId) => {
      if (userId) usePostUndo.getState().set(postId, userId);
      for (const queryKey of DELETE_POST_INVALIDATES) void client.invalidateQueries({ queryKey });
      client.removeQueries({ queryKey: socialKeys.post(postId) });
    },
  });
}

/** Brings a removed post back; the undo slot empties only if it still offers that post. */
export function useRestorePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (postId: string) => restorePost(postId),
    onSuccess: (_data, postId) => {
      const slot = usePostUndo.getState();
      if (slot.id === postId) slot.clear();
      return refreshFamilies(client, RESTORE_POST_INVALIDATES, { wait: 'together' });
    },
  });
}

/** Comments on the post as the active pet (none without pets); the argument is the trimmed text. */
export function useAddComment(postId: string) {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  const petId = useActivePet().pet?.id ?? null;
  return useMutation({
    mutationFn: async (text: string) => {
      if (!userId) throw notSignedIn();
      await addComment(postId, userId, text, petId);
    },
    onSuccess: () => {
      for (const queryKey of ADD_COMMENT_INVALIDATES(postId)) void client.invalidateQueries({ queryKey });
    },
  });
}

/** Removes one of the user's comments; resolves once the views showing the comment count have refetched. */
export function useDeleteComment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (commentId: string) => deleteComment(commentId),
    onSuccess: () => Promise.all(DELETE_COMMENT_INVALIDATES.map((queryKey) => client.invalidateQueries({ queryKey }))),
  });
}

/** Changes a post's caption and pet; resolves once the views showing the post have refetched. */
export function useEditPost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, content, petId }: { id: string; content: string; petId: string }) => editPost(id, content, petId),
    onSuccess: () => refreshFamilies(client, EDIT_POST_INVALIDATES, { wait: 'together' }),
  });
}

export interface PostShare {
  draft: PostDraft;
  media: readonly PickedMedia[];
  /** Storage paths by media uri: those found here are not uploaded again, each finished upload is added. */
  uploads: Map<string, string>;
}

/** The media's storage paths in media order, uploaded one at a time into the author's folder. */
async function uploadInOrder(userId: string, media: readonly PickedMedia[], uploads: Map<string, string>): Promise<string[]> {
  const paths: string[] = [];
  for (const item of media) {
    let path = uploads.get(item.uri);
    if (path === undefined) {
      path = item.type === 'video' ? await uploadVideo(userId, item) : (await uploadImage('post-photos', userId, item.uri)).path;
      uploads.set(item.uri, path);
    }
    paths.push(path);
  }
  return paths;
}

/**
 * Shares a new post: its media, then the post under the draft's id, so a retry after a failure
 * names the same post and sends only what was not uploaded yet. The sharing pet becomes the
 * active pet; resolves once the lists the post joins have refetched.
 */
export function useCreatePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ draft, media, uploads }: PostShare) => {
      await createPost(draft, await uploadInOrder(draft.author_id, media, uploads));
    },
    onSuccess: (_data, { draft }) => {
      if (draft.pet_id) useActivePetStore.getState().select(draft.pet_id);
      return refreshFamilies(client, CREATE_POST_INVALIDATES, { wait: 'together' });
    },
  });
}
