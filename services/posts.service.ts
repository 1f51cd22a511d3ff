import {
  COMMENT_SELECT,
  FEED_PAGE_SIZE,
  feedPostSchema,
  POST_SELECT,
  postCommentSchema,
  type FeedPost,
  type PostComment,
  type PostDraft,
  type PostLike,
} from '@/lib/domain/posts';
import { feedFilter } from '@/lib/feed-filter';
import { checkedRow, checkedRows, idRowSchema } from '@/lib/row-check';

import { deleteJoinRow, insertJoinRow } from './join-rows';
import { supabase } from './supabase';

const USER_POSTS_LIMIT = 30;
const PET_POSTS_LIMIT = 40;

export interface FeedPageRequest {
  userId: string;
  city: string | null;
  followingIds: readonly string[];
  page: number;
}

const selectPosts = () => supabase.from('posts').select(POST_SELECT);
type PostQuery = ReturnType<typeof selectPosts>;

/**
 * After a reader's own condition: live posts only, the embedded comment count narrowed to live
 * comments and the embedded likes to the viewer's own, without dropping any post.
 */
function readerFilters(query: PostQuery, viewerId: string): PostQuery {
  return query.is('deleted_at', null).is('comments.deleted_at', null).eq('my_like.user_id', viewerId);
}

export async function getFeedPage({ userId, city, followingIds, page }: FeedPageRequest): Promise<FeedPost[]> {
  const first = page * FEED_PAGE_SIZE;
  const { data, error } = await readerFilters(selectPosts().or(feedFilter(userId, followingIds, city)), userId)
    .order('created_at', { ascending: false })
    .range(first, first + FEED_PAGE_SIZE - 1);
  if (error) throw error;
  return checkedRows(feedPostSchema, data);
}

/** Live posts of one author or one pet, newest first. */
async function postsWhere(column: 'author_id' | 'pet_id', value: string, viewerId: string, limit: number): Promise<FeedPost[]> {
  const { data, error } = await readerFilters(selectPosts().eq(column, value), viewerId)
    .order('created_at', { ascending: false })
    .limit(limit);
  if (error) throw error;
  return checkedRows(feedPostSchema, data);
}

export function getUserPosts(authorId: string, viewerId: string): Promise<FeedPost[]> {
  return postsWhere('author_id', authorId, viewerId, USER_POSTS_LIMIT);
}

/** One live post; a missing, removed or unreadable one is the no-row error. */
export async function getPost(id: string, viewerId: string): Promise<FeedPost> {
  const { data, error } = await readerFilters(selectPosts().eq('id', id), viewerId).single();
  if (error) throw error;
  return checkedRow(feedPostSchema, data);
}

export function getPetPosts(petId: string, viewerId: string): Promise<FeedPost[]> {
  return postsWhere('pet_id', petId, viewerId, PET_POSTS_LIMIT);
}

/** Creates the draft's post with its media in the picked order; a retry names the same post. */
export async function createPost(draft: PostDraft, mediaPaths: readonly string[]): Promise<unknown> {
  if (!draft.id) throw new Error('POST_DRAFT_REQUIRED');
  const { data, error } = await supabase.rpc('kiv_create_post', {
    p_id: draft.id,
    p_content: draft.content,
    ...(draft.pet_id ? { p_pet: draft.pet_id } : {}),
    ...(draft.city ? { p_city: draft.city } : {}),
    p_photos: [...mediaPaths],
  });
  if (error) throw error;
  return data;
}

type OneRowUpdate = { table: 'posts' | 'post_comments'; id: string; changes: Record<string, string | null> };

/** Updates exactly one row: a change that hits no row fails with the no-row error instead of passing silently. */
async function updateOneRow({ table, id, changes }: OneRowUpdate): Promise<void> {
  const { data, error } = await supabase.from(table).update(changes).eq('id', id).select('id').single();
  if (error) throw error;
  checkedRow(idRowSchema, data);
}

export function softDeletePost(id: string): Promise<void> {
  return updateOneRow({ table: 'posts', id, changes: { deleted_at: new Date().toISOString() } });
}

export function restorePost(id: string): Promise<void> {
  return updateOneRow({ table: 'posts', id, changes: { deleted_at: null } });
}

export function editPost(id: string, content: string, petId: string | null): Promise<void> {
  return updateOneRow({ table: 'posts', id, changes: { content: content.trim(), pet_id: petId } });
}

/** A like that already exists (a double tap, a retry) is no error. */
export function likePost(postId: string, userId: string): Promise<void> {
  return insertJoinRow('post_likes', { post_id: postId, user_id: userId } satisfies PostLike);
}

export function unlikePost(postId: string, userId: string): Promise<void> {
  return deleteJoinRow('post_likes', { post_id: postId, user_id: userId });
}

/** The post's live comments, oldest first. */
export async function getComments(postId: string): Promise<PostComment[]> {
  const { data, error } = await supabase
    .from('post_comments')
    .select(COMMENT_SELECT)
    .eq('post_id', postId)
    .is('deleted_at', null)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return checkedRows(postCommentSchema, data);
}

export async function addComment(postId: string, authorId: string, content: string, petId?: string | null): Promise<void> {
  const { error } = await supabase
    .from('post_comments')
    .insert({ post_id: postId, author_id: authorId, content, pet_id: petId ?? null });
  if (error) throw error;
}

export function deleteComment(id: string): Promise<void> {
  return updateOneRow({ table: 'post_comments', id, changes: { deleted_at: new Date().toISOString() } });
}
