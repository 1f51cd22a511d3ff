import { z } from 'zod';

import { instantField, optionalTextField } from '@/lib/row-check';

/** Rows per feed page. */
export const FEED_PAGE_SIZE = 10;

/** Longest caption, while typing and when saved. */
export const CAPTION_MAX_LENGTH = 2000;

/** Stored in place of an empty caption, so no post's text is empty. */
const EMPTY_CAPTION = '🐾';

/** The one select list of every post reader, so each screen gets a post in the same shape. */
export const POST_SELECT =
  'id, author_id, pet_id, content, city, created_at, author:profiles!posts_author_id_fkey(username, full_name, avatar_url), pet:pets!posts_pet_id_fkey(id,name,pet_photos(storage_path,is_cover)), post_photos(id, storage_path, sort_order, media_type), likes:post_likes(count), comments:post_comments(count), my_like:post_likes(user_id)';

export const COMMENT_SELECT =
  '*, author:profiles(username, full_name, avatar_url), pet:pets!post_comments_pet_id_fkey(id,name,pet_photos(storage_path,is_cover))';

// An author or pet the viewer may not read arrives as null; a broken one shows as unreadable too.
const authorSchema = z
  .object({ username: optionalTextField, full_name: optionalTextField, avatar_url: optionalTextField })
  .nullable()
  .catch(null);

const embeddedPetSchema = z
  .object({
    id: z.string().min(1),
    name: optionalTextField,
    pet_photos: z.array(z.object({ storage_path: z.string(), is_cover: z.boolean().nullable() })).catch([]),
  })
  .nullable()
  .catch(null);

const countListSchema = z.array(z.object({ count: z.number().int().nonnegative() })).catch([]);

const postMediaSchema = z.object({
  id: z.string().min(1),
  storage_path: z.string().min(1),
  sort_order: z.number(),
  media_type: optionalTextField,
});

export const feedPostSchema = z.object({
  id: z.string().min(1),
  author_id: z.string().min(1),
  pet_id: z.string().nullable(),
  content: z.string(),
  city: optionalTextField,
  created_at: instantField,
  author: authorSchema,
  pet: embeddedPetSchema,
  post_photos: z.array(postMediaSchema),
  likes: countListSchema,
  comments: countListSchema,
  // Decides which like request a tap sends; a broken list reads as not liked, and a repeated like is harmless.
  my_like: z.array(z.object({ user_id: z.string() })).catch([]),
});

export const postCommentSchema = z.object({
  id: z.string().min(1),
  post_id: z.string().min(1),
  author_id: z.string().min(1),
  content: z.string(),
  pet_id: z.string().nullable(),
  created_at: instantField,
  deleted_at: optionalTextField,
  author: authorSchema,
  pet: embeddedPetSchema,
});

/** A photo or video of a post, in the private bucket "post-photos". */
export type PostMedia = z.infer<typeof postMediaSchema>;
/** One post as the shared select list shapes it. */
export type FeedPost = z.infer<typeof feedPostSchema>;
export type PostComment = z.infer<typeof postCommentSchema>;

/** One `post_likes` row; at most one per post and user. */
export interface PostLike {
  post_id: string;
  user_id: string;
}

/** A new post as the composer hands it over; the id is drawn once per composer visit. */
export interface PostDraft {
  id: string;
  /** Not sent: the backend takes the caller as author. */
  author_id: string;
  pet_id: string | null;
  /** Trimmed, or the empty caption. */
  content: string;
  city: string | null;
}

/** The caption as a new post stores it: trimmed, or the paw when nothing is left. */
export function postCaption(text: string): string {
  return text.trim() || EMPTY_CAPTION;
}

/** The number in an embedded count, 0 when missing. */
function embeddedCount(counts: readonly { count: number }[] | undefined): number {
  return counts?.[0]?.count ?? 0;
}

/** The post after the viewer's like is flipped, judged from this copy's own like. */
export function withLikeToggled(post: FeedPost, userId: string): FeedPost {
  const liked = post.my_like.length > 0;
  return {
    ...post,
    my_like: liked ? [] : [{ user_id: userId }],
    likes: [{ count: Math.max(0, embeddedCount(post.likes) + (liked ? -1 : 1)) }],
  };
}

/** The feed's next page number, or none after a short page. */
export function nextFeedPage(lastPage: readonly FeedPost[], lastPageParam: number): number | undefined {
  return lastPage.length < FEED_PAGE_SIZE ? undefined : lastPageParam + 1;
}
