import { useMutation, useQueryClient } from '@tanstack/react-query';

import { refreshFamilies } from '@/lib/query-families';
import {
  deleteReview,
  getMyReview,
  getPlaceRatingSummary,
  getReviews,
  moderateReview,
  reportReview,
  reviewInbox,
  saveReview,
} from '@/services/reviews.service';
import { useAuthStore } from '@/stores/auth.store';

import { useSignedInQuery } from './use-signed-in-query';

const reviewKeys = {
  placeReviews: (placeId: string, userId: string) => ['place-reviews', placeId, userId] as const,
  placeReviewsOf: (placeId: string) => ['place-reviews', placeId] as const,
  placeReviewsAll: () => ['place-reviews'] as const,
  myPlaceReview: (placeId: string, userId: string) => ['my-place-review', placeId, userId] as const,
  myPlaceReviewOf: (placeId: string) => ['my-place-review', placeId] as const,
  /** The ids in the order the list shows them. */
  ratingSummary: (placeIds: readonly string[]) => ['place-rating-summary', placeIds] as const,
  ratingSummaryAll: () => ['place-rating-summary'] as const,
  reviewInbox: () => ['review-inbox'] as const,
};

/** What a review write on a place's page refreshes: that place's reviews and every list's summaries. */
const reviewActionInvalidates = (placeId: string) => [
  reviewKeys.placeReviewsOf(placeId),
  reviewKeys.myPlaceReviewOf(placeId),
  reviewKeys.ratingSummaryAll(),
];

/** A moderation decision refreshes the inbox and every place's review list. */
const MODERATION_INVALIDATES = [reviewKeys.reviewInbox(), reviewKeys.placeReviewsAll()];

const RATING_SUMMARY_FRESH_MS = 60_000;

/** Save the user's review, delete it, or report another user's review. */
export type ReviewAction =
  | { kind: 'save'; rating: number; body: string }
  | { kind: 'delete'; reviewId: string }
  | { kind: 'report'; reviewId: string; reason: string };

/** The place's 50 newest reviews. */
export function usePlaceReviews(placeId: string) {
  return useSignedInQuery((userId) => ({ queryKey: reviewKeys.placeReviews(placeId, userId), read: () => getReviews(placeId) }));
}

/** The signed-in user's review of the place, or null. */
export function useMyPlaceReview(placeId: string) {
  return useSignedInQuery((userId) => ({
    queryKey: reviewKeys.myPlaceReview(placeId, userId),
    read: () => getMyReview(placeId, userId),
  }));
}

/** The backend's means and counts for the listed places, one request for the whole list. */
export function usePlaceRatingSummary(placeIds: readonly string[]) {
  return useSignedInQuery(() => ({
    queryKey: reviewKeys.ratingSummary(placeIds),
    read: placeIds.length > 0 ? () => getPlaceRatingSummary(placeIds) : null,
    staleTime: RATING_SUMMARY_FRESH_MS,
  }));
}

/** One mutation for the review writes of a place, so only one runs at a time; resolves after the refetch. */
export function useReviewAction(placeId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (action: ReviewAction): Promise<void> => {
      // The user at the moment of the press, not of the last render.
      const userId = useAuthStore.getState().session?.user.id;
      if (!userId) return Promise.reject(new Error('AUTH_REQUIRED'));
      if (action.kind === 'save') return saveReview(placeId, userId, action.rating, action.body);
      if (action.kind === 'delete') return deleteReview(action.reviewId);
      return reportReview(action.reviewId, action.reason);
    },
    onSuccess: () => refreshFamilies(queryClient, reviewActionInvalidates(placeId), { wait: 'together' }),
  });
}

/** The open review reports for moderators. */
export function useReviewInbox() {
  return useSignedInQuery(() => ({ queryKey: reviewKeys.reviewInbox(), read: reviewInbox }));
}

/** Hide or keep a reported review; resolves after the inbox and the review lists have refetched. */
export function useModerateReview() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ reviewId, hide }: { reviewId: string; hide: boolean }) => moderateReview(reviewId, hide),
    onSuccess: () => refreshFamilies(queryClient, MODERATION_INVALIDATES, { wait: 'together' }),
  });
}
