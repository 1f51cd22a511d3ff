/*
 * Coordinates the review list, the report card and the user's own review form for one place. Two
 * queries supply the list and the own row, and one mutation carries saves, deletions and reports
 * through perform(). The local state holds what is not stored yet: an edit, a report target with
 * its reason, a pending delete confirmation and the last success message. A success resets that
 * state, whereas a failure leaves it so that the user can try again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { CommunityNotice } from '@/components/ui/community-notice';
import { type ReviewAction, useMyPlaceReview, usePlaceReviews, useReviewAction } from '@/hooks/reviews';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { REVIEW_BODY_MAX_LENGTH } from '@/lib/domain/reviews';
import { visibleReviews } from '@/lib/review-mean';

import { OwnReviewCard, type ReviewDraft } from './own-review-card';
import { ReviewListCard } from './review-list-card';
import { ReviewReportCard } from './review-report-card';

const FAILED = 'İşlem tamamlanamadı. Bağlantını kontrol edip tekrar dene.';
/**
 * Keyed by the action kinds, so adding a kind without a message is a type error.
 */
const DONE: Record<ReviewAction['kind'], string> = {
  report: 'Bildirimin yöneticiye iletildi.',
  delete: 'Değerlendirmen silindi.',
  save: 'Değerlendirmen kaydedildi.',
};

/** The place's ratings and reviews: the list with its mean, reporting, and the user's own review. */
export function PlaceReviews({ placeId }: { placeId: string }) {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  const reviews = usePlaceReviews(placeId);
  const own = useMyPlaceReview(placeId);
  const { mutateAsync } = useReviewAction(placeId);
  const action = useAction();

  // Null means nothing has been edited, and the form then follows the stored review.
  const [edit, setEdit] = useState<ReviewDraft | null>(null);
  // An empty string means that the report card is closed.
  const [reportTarget, setReportTarget] = useState('');
  const [reportReason, setReportReason] = useState('');
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [message, setMessage] = useState('');

  const visible = visibleReviews(reviews.data ?? []);
  // An edit wins over the stored row as a whole. With neither, the draft is rating 0 and empty
  // text, the state of a first review.
  const draft = edit ?? { rating: own.data?.rating ?? 0, body: own.data?.body ?? '' };
  // Saving stays locked until both reads have succeeded, because without them it is unknown
  // whether the user already has a review.
  const blocked = reviews.isLoading || reviews.isError || own.isLoading || own.isError;

  // The mutation resolves once the reviews and every summary have refetched.
  const perform = (next: ReviewAction) => {
    setMessage('');
    void action.run(() => mutateAsync(next), {
      onSuccess: () => {
        setMessage(DONE[next.kind]);
        // Dropping the edit lets the form show the stored row, which is current because the
        // refetch has finished by now. Doing it earlier would flash the old values.
        setEdit(null);
        setConfirmingDelete(false);
        setReportTarget('');
        setReportReason('');
      },
    });
  };

  // The service would refuse it too, but only this says why.
  const onSave = () => {
    // Measures the trimmed text, so surrounding spaces do not count towards the limit.
    if (draft.body.trim().length > REVIEW_BODY_MAX_LENGTH) {
      setMessage('');
      action.refuse(t('validation.reviewMax'));
    } else perform({ kind: 'save', rating: draft.rating, body: draft.body });
  };

  const ownReview = own.data;
  const onDelete = () => {
    // Nothing to delete while the own review is not loaded or does not exist.
    if (!ownReview) return;
    // The first press just asks for confirmation; the second one sends the deletion.
    if (!confirmingDelete) setConfirmingDelete(true);
    else perform({ kind: 'delete', reviewId: ownReview.id });
  };

  return (
    <>
      <ReviewListCard
        query={reviews}
        visible={visible}
        userId={userId}
        onReport={(reviewId) => {
          setReportTarget(reviewId);
          // Clears the last success message, which would otherwise seem to belong to the report
          // being opened.
          setMessage('');
        }}
      />
      {reportTarget ? (
        <ReviewReportCard
          reason={reportReason}
          onReason={setReportReason}
          busy={action.busy}
          onSend={() => perform({ kind: 'report', reviewId: reportTarget, reason: reportReason })}
          onCancel={() => setReportTarget('')}
        />
      ) : null}
      <OwnReviewCard
        own={own}
        draft={draft}
        onDraft={setEdit}
        blocked={blocked}
        busy={action.busy}
        confirmingDelete={confirmingDelete}
        onSave={onSave}
        onDelete={onDelete}
        onCancelDelete={() => setConfirmingDelete(false)}
      />
      {action.errorKey ? (
        <CommunityNotice error text={FAILED} />
      ) : action.refusal ? (
        <CommunityNotice error text={action.refusal} />
      ) : message ? (
        <CommunityNotice text={message} />
      ) : null}
    </>
  );
}
