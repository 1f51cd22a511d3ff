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

import { useActivePet } from './pets';
import { patchPostCopies, refreshPostViews, restorePostCopies } from './post-copies';
import { useMyProfile } from './profile';
import { queuedBehind } from './queued-writes';
import { socialKeys } from './social.keys';
import { useSession } from './use-session';
import { useSignedInInfiniteQuery, useSignedInQuery } from './use-signed-in-query';

/** Refreshed together once a like has ended either way; the like waits for them. A feed on screen reads the post back. */
const LIKE_SETTLED_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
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

/** Refreshed after a comment is added, not awaited: every view that shows the post's comment count. A feed on screen reads the post back. */
const ADD_COMMENT_INVALIDATES = (postId: string): QueryKey[] => [
  socialKeys.comments(postId),
  socialKeys.post(postId),
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
];

/** Refreshed together after a comment is removed, awaited: the same views as an added comment. A feed on screen reads the post back. */
const DELETE_COMMENT_INVALIDATES: QueryKey[] = [
  socialKeys.commentsAll(),
  socialKeys.postAll(),
  socialKeys.feedAll(),
  socialKeys.userPostsAll(),
  socialKeys.petTimelineAll(),
];

/** Refreshed together after an edit, awaited: every view that shows the caption or the pet. A feed on screen reads the post back. */
const EDIT_POST_INVALIDATES: QueryKey[] = [
  socialKeys.feedAll(),
  socialKeys.postAll(),
  socialKeys.petTimelineAll(),
  socialKeys.userPostsAll(),
];

/** Likes run one after another, so the server ends in the state of the last tap. */
const LIKE_SCOPE = 'post-like';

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

/** Likes of the same post still waiting behind the running one; without a post, likes of any post. */
const likesQueued = (client: QueryClient, postId?: string) =>
  queuedBehind(client, LIKE_SCOPE, postId === undefined ? undefined : (variables) => (variables as { post: FeedPost }).post.id === postId);

/**
 * Likes or unlikes the post as rendered; every cached copy flips at once and flips back on failure.
 * The requests go one after another in tap order: two taps sent together could reach the server in
 * either order and leave it in the other state than the screen shows. While a
 * later tap of the post waits, an earlier one neither takes its flip back nor reads the post: the
 * later tap decides what shows and reads it back once it has ended.
 */
export function useToggleLike() {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    scope: { id: LIKE_SCOPE },
    onMutate: ({ post }: { post: FeedPost }) =>
      userId ? patchPostCopies(client, post.id, (copy) => withLikeToggled(copy, userId)) : [],
    mutationFn: async ({ post }: { post: FeedPost }) => {
      if (!userId) throw notSignedIn();
      await (post.my_like.length > 0 ? unlikePost(post.id, userId) : likePost(post.id, userId));
    },
    onError: (_error, { post }, copies) => {
      if (copies && likesQueued(client, post.id) === 0) restorePostCopies(client, post.id, copies);
    },
    onSettled: (_data, _error, { post }) => {
      if (likesQueued(client, post.id) > 0) return undefined;
      // The families hold every post: the last like waiting refreshes them for all; the feeds read this post back.
      const families = likesQueued(client) > 0 ? [socialKeys.feedAll()] : LIKE_SETTLED_INVALIDATES;
      return refreshPostViews(client, { postId: post.id, userId, families, keep: () => likesQueued(client, post.id) === 0 });
    },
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
      void refreshPostViews(client, { postId, userId, families: ADD_COMMENT_INVALIDATES(postId) });
    },
  });
}

/**
 * Removes one of the user's comments on the post; resolves once the views showing the comment
 * count have refetched. `onStored` runs once it is gone, before that refresh.
 */
export function useDeleteComment(postId: string, onStored?: () => void) {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    mutationFn: (commentId: string) => deleteComment(commentId),
    onSuccess: () => {
      onStored?.();
      return refreshPostViews(client, { postId, userId, families: DELETE_COMMENT_INVALIDATES });
    },
  });
}

/** Changes a post's caption and pet; resolves once the views showing the post have refetched. */
export function useEditPost() {
  const client = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    mutationFn: ({ id, content, petId }: { id: string; content: string; petId: string }) => editPost(id, content, petId),
    onSuccess: (_data, { id }) => refreshPostViews(client, { postId: id, userId, families: EDIT_POST_INVALIDATES }),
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
 * active pet and `onStored` runs before the lists the post joins refetch; resolves once they have.
 */
export function useCreatePost(onStored?: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ draft, media, uploads }: PostShare) => {
      await createPost(draft, await uploadInOrder(draft.author_id, media, uploads));
    },
    onSuccess: (_data, { draft }) => {
      if (draft.pet_id) useActivePetStore.getState().select(draft.pet_id);
      onStored?.();
      return refreshFamilies(client, CREATE_POST_INVALIDATES, { wait: 'together' });
    },
  });
}
