import { z } from 'zod';

import { instantField, numberField } from '@/lib/row-check';

/** The columns every review read asks for. */
export const REVIEW_COLUMNS = 'id,owner_id,rating,body,hidden,created_at';

/** The longest review text, in UTF-16 code units after trimming. */
export const REVIEW_BODY_MAX_LENGTH = 1500;

/** The most places one rating-summary request asks about. */
export const RATING_SUMMARY_MAX_IDS = 100;

/** A whole score from 1 to 5 and a trimmed text within bounds. */
export function validReview(rating: number, trimmedBody: string): boolean {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5 && trimmedBody.length <= REVIEW_BODY_MAX_LENGTH;
}

// The score and the moderation flag drive the lists and the mean; the text is only shown.
export const placeReviewRowSchema = z.object({
  id: z.string(),
  owner_id: z.string(),
  rating: z.number().int().min(1).max(5),
  body: z.string().catch(''),
  hidden: z.boolean(),
  created_at: instantField,
});

/** One user's review of one place; `hidden` is set by moderation. */
export type PlaceReview = z.infer<typeof placeReviewRowSchema>;

export const placeRatingSummaryRowSchema = z.object({
  place_id: z.string(),
  average_rating: numberField,
  review_count: numberField,
});

/** The backend's mean and count for one place; a place without a row is not rated yet. */
export type PlaceRatingSummary = z.infer<typeof placeRatingSummaryRowSchema>;

// Moderators decide on these rows, so all seven fields must hold exactly their types; extra ones are dropped.
export const reviewInboxRowSchema = z.object({
  id: z.string(),
  review_id: z.string(),
  reason: z.string(),
  created_at: z.string(),
  body: z.string(),
  rating: z.number(),
  place_name: z.string(),
});

/** One open report of a review: `id` is the report's, `review_id` the review to moderate. */
export type ReviewInboxItem = z.infer<typeof reviewInboxRowSchema>;
