/*
 * Reads and writes who follows, blocks and reports whom. A follow or a block is a row holding a
 * pair of user ids, so checking, adding and removing one goes through the shared join-row helpers
 * with different table and column names. The other reads query Supabase directly, throw its error
 * before touching the data and check the answer against a schema. In the pair functions the first
 * argument is the one who follows or blocks; swapping the two changes the meaning.
 */
import {
  countSchema,
  followedRowSchema,
  friendOwnerRowSchema,
  publicPetSchema,
  type BlockRelation,
  type ContentReport,
  type FollowCounts,
  type FollowRelation,
  type PublicPet,
} from '@/lib/domain/relations';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { deleteJoinRow, hasJoinRow, insertJoinRow } from './join-rows';
import { supabase } from './supabase';

export { getProfile as getUserProfile } from './profile.service';

const PUBLIC_PET_SELECT = 'id, owner_id, name, species, breed, gender, birth_date';

/** The users whose posts the feed shows besides one's own: the followed ones, then the owners of befriended pets. */
export async function getFollowingIds(userId: string): Promise<string[]> {
  const followed = await supabase.from('follows').select('following_id').eq('follower_id', userId);
  if (followed.error) throw followed.error;
  // Called without `userId`, so the argument decides only the followed half of the result.
  const friends = await supabase.rpc('kiv_friend_owner_ids');
  if (friends.error) throw friends.error;
  const ids = [
    ...checkedRows(followedRowSchema, followed.data).map((row) => row.following_id),
    ...checkedRows(friendOwnerRowSchema, friends.data).map((row) => row.owner_id),
  ];
  // A Set keeps the first place of a repeated id: u2, u3, u4, u2, u4 becomes u2, u3, u4.
  return [...new Set(ids)];
}

export function isFollowing(followerId: string, followingId: string): Promise<boolean> {
  return hasJoinRow('follows', 'following_id', { follower_id: followerId, following_id: followingId });
}

/** Following someone already followed is no error. */
export function follow(followerId: string, followingId: string): Promise<void> {
  return insertJoinRow('follows', { follower_id: followerId, following_id: followingId } satisfies FollowRelation);
}

export function unfollow(followerId: string, followingId: string): Promise<void> {
  return deleteJoinRow('follows', { follower_id: followerId, following_id: followingId });
}

/**
 * Asks for the count without the rows. Matching the user in `following_id` counts their followers;
 * matching in `follower_id` counts those they follow.
 */
function headCount(column: 'following_id' | 'follower_id', userId: string) {
  return supabase.from('follows').select('*', { count: 'exact', head: true }).eq(column, userId);
}

export async function getFollowCounts(userId: string): Promise<FollowCounts> {
  // Both counts run at the same time. Supabase reports a failure in the result's `error`, not by
  // rejecting, so both are checked afterwards, followers first.
  const [followers, following] = await Promise.all([headCount('following_id', userId), headCount('follower_id', userId)]);
  if (followers.error) throw followers.error;
  if (following.error) throw following.error;
  return {
    followers: checkedRow(countSchema, followers.count) ?? 0,
    following: checkedRow(countSchema, following.count) ?? 0,
  };
}

/** The owner's pets that the backend shows to others, in its order. */
export async function getUserPublicPets(ownerId: string): Promise<PublicPet[]> {
  const { data, error } = await supabase.from('public_pets').select(PUBLIC_PET_SELECT).eq('owner_id', ownerId);
  if (error) throw error;
  return checkedRows(publicPetSchema, data);
}

/** Blocking someone already blocked is no error. */
export function blockUser(blockerId: string, blockedId: string): Promise<void> {
  return insertJoinRow('blocks', { blocker_id: blockerId, blocked_id: blockedId } satisfies BlockRelation);
}

export function unblockUser(blockerId: string, blockedId: string): Promise<void> {
  return deleteJoinRow('blocks', { blocker_id: blockerId, blocked_id: blockedId });
}

/**
 * Looks in one direction only: a block that `otherId` made against `myId` does not count.
 */
export function isBlockedByMe(myId: string, otherId: string): Promise<boolean> {
  return hasJoinRow('blocks', 'blocked_id', { blocker_id: myId, blocked_id: otherId });
}

/** Sends exactly the report's four fields, whatever else the object carries. */
export async function reportTarget(report: ContentReport): Promise<void> {
  // TypeScript accepts a variable with extra properties as a `ContentReport`, so the fields are
  // picked by name.
  const { reporter_id, target_type, target_id, reason } = report;
  const { error } = await supabase.from('reports').insert({ reporter_id, target_type, target_id, reason });
  if (error) throw error;
}

