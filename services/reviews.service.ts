import { z } from 'zod';

import {
  type PlaceRatingSummary,
  placeRatingSummaryRowSchema,
  type PlaceReview,
  placeReviewRowSchema,
  RATING_SUMMARY_MAX_IDS,
  REVIEW_COLUMNS,
  type ReviewInboxItem,
  reviewInboxRowSchema,
  validReview,
} from '@/lib/domain/reviews';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow, checkedRows, idRowSchema } from '@/lib/row-check';

import { supabase } from './supabase';

const REVIEWS = 'kiv_place_reviews';

async function rpc(name: string, params?: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await supabase.rpc(name, params);
  if (error) throw error;
  return data;
}

/** The place's 50 newest reviews, hidden ones included as far as the backend returns them. */
export async function getReviews(placeId: string): Promise<PlaceReview[]> {
  const { data, error } = await supabase
    .from(REVIEWS)
    .select(REVIEW_COLUMNS)
    .eq('place_id', placeId)
    .order('created_at', { ascending: false })
    .limit(50);
  if (error) throw error;
  return checkedRows(placeReviewRowSchema, data);
}

/** The user's own review of the place, or null. */
export async function getMyReview(placeId: string, userId: string): Promise<PlaceReview | null> {
  const { data, error } = await supabase
    .from(REVIEWS)
    .select(REVIEW_COLUMNS)
    .eq('place_id', placeId)
    .eq('owner_id', userId)
    .maybeSingle();
  if (error) throw error;
  return data === null ? null : checkedRow(placeReviewRowSchema, data);
}

/** Means and counts of many places in one call: the first 100 distinct ids, in first-seen order. */
export async function getPlaceRatingSummary(placeIds: readonly string[]): Promise<PlaceRatingSummary[]> {
  const ids = [...new Set(placeIds)].slice(0, RATING_SUMMARY_MAX_IDS);
  if (ids.length === 0) return [];
  return checkedRows(placeRatingSummaryRowSchema, await rpc('kiv_place_rating_summary', { p_ids: ids }));
}

/**
 * One review per user and place: inserts it, and after a duplicate updates the stored one
 * (its `hidden` flag and first date stay). The update asks for its row back, because an
 * update the row rules refuse changes nothing and would otherwise pass as saved.
 */
export async function saveReview(placeId: string, userId: string, rating: number, body: string): Promise<void> {
  const text = body.trim();
  if (!validReview(rating, text)) throw new Error('INVALID_REVIEW');
  const updatedAt = new Date().toISOString();

  const inserted = await supabase.from(REVIEWS).insert({ place_id: placeId, owner_id: userId, rating, body: text });
  if (!inserted.error) return;
  if (!isDuplicateKeyError(inserted.error)) throw inserted.error;

  const { error } = await supabase
    .from(REVIEWS)
    .update({ rating, body: text, updated_at: updatedAt })
    .eq('place_id', placeId)
    .eq('owner_id', userId)
    .select('id')
    .single();
  if (error) throw error;
}


/**
 * Removes the row itself; reviews are not soft-deleted. Like the update it asks for the row back:
 * a removal the row rules refuse removes nothing and would otherwise pass as done.
 */
export async function deleteReview(reviewId: string): Promise<void> {
  const { data, error } = await supabase.from(REVIEWS).delete().eq('id', reviewId).select('id').single();
  if (error) throw error;
  checkedRow(idRowSchema, data);
}

export async function reportReview(reviewId: string, reason: string): Promise<void> {
  await rpc('kiv_report_review', { p_id: reviewId, p_reason: reason });
}

/** The open review reports; one malformed row fails the whole list. */
export async function reviewInbox(): Promise<ReviewInboxItem[]> {
  return checkedRow(z.array(reviewInboxRowSchema), await rpc('kiv_review_inbox'));
}

/** Hides or keeps the review and closes its report. */
export async function moderateReview(reviewId: string, hide: boolean): Promise<void> {
  await rpc('kiv_moderate_review', { p_id: reviewId, p_hide: hide });
}
