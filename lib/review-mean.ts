import type { PlaceReview } from './domain/reviews';

/** The reviews moderation has not hidden, in the order received. */
export function visibleReviews(rows: readonly PlaceReview[]): PlaceReview[] {
  return rows.filter((row) => !row.hidden);
}

/** The mean of the ratings with one decimal and a dot, or null without any. */
export function meanRatingText(rows: readonly PlaceReview[]): string | null {
  if (rows.length === 0) return null;
  return (rows.reduce((sum, row) => sum + row.rating, 0) / rows.length).toFixed(1);
}
