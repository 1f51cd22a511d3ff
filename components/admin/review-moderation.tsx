/*
 * Shows reported place reviews with two decisions on each, both sent through one mutation and told
 * apart by a flag. The inbox query feeds the cards, while one shared action state marks the
 * buttons on all cards as loading and drives the failure notice. Cards are not removed by hand;
 * they go when the inbox arrives without them.
 */
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useModerateReview, useReviewInbox } from '@/hooks/reviews';
import { useAction } from '@/hooks/use-action';
import { useTheme } from '@/theme/use-theme';

/** Reported place reviews: hide or keep each, which closes its report either way. */
export function ReviewModeration() {
  const { colors } = useTheme();
  const inbox = useReviewInbox();
  const moderate = useModerateReview();
  const action = useAction();
  const rows = inbox.data ?? [];

  // Takes the id of the review, not of the inbox row. A rejection is not handled here but ends up
  // in `action.errorKey`.
  const decide = (reviewId: string, hide: boolean) => void action.run(() => moderate.mutateAsync({ reviewId, hide }));

  // The error is tested first and loading second, so the empty text appears only for a loaded
  // inbox without rows. The notice for a failed decision stands outside that chain and can show
  // above the cards.
  return (
    <>
      {inbox.isError ? (
        <CommunityNotice error text="Yorum bildirimleri yüklenemedi veya yönetim yetkin yok." />
      ) : inbox.isPending ? (
        <CommunityNotice text="Bildirimler yükleniyor…" />
      ) : rows.length === 0 ? (
        <CommunityNotice text="Bekleyen mekan yorumu bildirimi yok." />
      ) : null}
      {action.errorKey ? <CommunityNotice error text="Moderasyon işlemi tamamlanamadı." /> : null}
      {rows.map((row) => (
        <CommunityCard key={row.id}>
          <Text style={{ color: colors.text, fontSize: 18, fontWeight: '700' }}>{`${row.place_name} · ${row.rating}/5`}</Text>
          <CommunityNotice text={`Bildirim: ${row.reason}`} />
          <Text style={{ color: colors.text }}>{row.body}</Text>
          <Button
            label="Yorumu gizle ve bildirimi kapat"
            variant="danger"
            loading={action.busy}
            onPress={() => decide(row.review_id, true)}
          />
          <Button
            label="Yorumu yayında tut ve bildirimi kapat"
            variant="secondary"
            loading={action.busy}
            onPress={() => decide(row.review_id, false)}
          />
        </CommunityCard>
      ))}
    </>
  );
}
