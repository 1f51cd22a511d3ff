/*
 * Draws the review card of a place: a title, the mean when there is one, a status notice, then one
 * ReviewRow per entry of visible. The query supplies only the error and loading state and the
 * retry; rows, mean and count come from visible. Rows are drawn below the notice in each state, so
 * reviews already held stay readable after a failed refetch. A row's report tap hands the review's
 * id up through onReport, and nothing is sent from here.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { KivIcon } from '@/components/ui/kiv-icon';
import { Text } from '@/components/ui/text';
import type { PlaceReview } from '@/lib/domain/reviews';
import { meanRatingText } from '@/lib/review-mean';
import { useTheme } from '@/theme/use-theme';

/**
 * Each value is both the key of a paw and the rating from which it is filled: a rating of 3 fills
 * paws 1, 2 and 3 and leaves 4 and 5 hollow.
 */
const PRINTS = [1, 2, 3, 4, 5];

interface Props {
  query: UseQueryResult<PlaceReview[]>;
  /**
   * Drawn in the order given, as nothing is sorted here, so the caller must pass the newest first.
   */
  visible: PlaceReview[];
  /**
   * While undefined, no review with an owner id counts as own, so those rows offer the report
   * button.
   */
  userId: string | undefined;
  onReport: (reviewId: string) => void;
}

/** The visible reviews, newest first, with their mean; other users' reviews can be reported. */
export function ReviewListCard({ query, visible, userId, onReport }: Props) {
  const { colors } = useTheme();
  // A falsy result hides the whole mean line.
  const mean = meanRatingText(visible);
  return (
    <CommunityCard>
      <Text style={[styles.title, { color: colors.text }]}>Deneyimler</Text>
      {mean ? (
        <View style={styles.mean}>
          <KivIcon filled color={colors.primary} size={22} />
          <Text style={{ color: colors.text }}>
            {`${mean} / 5 · ${visible.length} değerlendirme (en yeni 50 kayıt)`}
          </Text>
        </View>
      ) : null}
      {query.isError ? (
        <>
          <CommunityNotice error text="Değerlendirmeler yüklenemedi." />
          <Button label="Tekrar dene" variant="secondary" onPress={() => void query.refetch()} />
        </>
      ) : query.isLoading ? (
        <CommunityNotice text="Değerlendirmeler yükleniyor…" />
      ) : visible.length === 0 ? (
        <CommunityNotice text="İlk deneyimi sen paylaşabilirsin." />
      ) : null}
      {visible.map((review) => (
        <ReviewRow key={review.id} review={review} own={review.owner_id === userId} onReport={onReport} />
      ))}
    </CommunityCard>
  );
}

/**
 * Own rows get the " · Sen" mark and no report button; other rows get the button and no mark.
 */
function ReviewRow({ review, own, onReport }: { review: PlaceReview; own: boolean; onReport: (id: string) => void }) {
  const { colors } = useTheme();
  // Also the tail of the spoken label, so an own rating of 4 reads "4 / 5 pati · Sen". For other
  // users' reviews it is empty and adds nothing.
  const mine = own ? ' · Sen' : '';
  return (
    <View style={[styles.row, { borderTopColor: colors.border }]}>
      <View accessible role="img" accessibilityLabel={`${review.rating} / 5 pati${mine}`} style={styles.prints}>
        {PRINTS.map((print) => (
          <KivIcon key={print} filled={review.rating >= print} color={colors.primary} size={20} />
        ))}
        {own ? <Text style={{ color: colors.textSecondary }}>{mine}</Text> : null}
      </View>
      {review.body ? <Text style={{ color: colors.text }}>{review.body}</Text> : null}
      <Text style={[styles.date, { color: colors.textSecondary }]}>{new Date(review.created_at).toLocaleDateString()}</Text>
      {own ? null : (
        <Pressable accessibilityRole="button" onPress={() => onReport(review.id)}>
          <Text style={[styles.report, { color: colors.primary }]}>Bu yorumu bildir</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700' },
  mean: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { gap: 6, borderTopWidth: 1, paddingTop: 12 },
  prints: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  date: { fontSize: 12 },
  report: { fontSize: 13, fontWeight: '600' },
});
