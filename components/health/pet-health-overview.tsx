/*
 * Shows a pet's planned care, its past treatments and its latest weight in Turkish. Filtering by
 * pet and ordering are left to the library functions, which the hook and the bottom part call
 * through `useMemo`. The caller runs `useCareItems`, draws a card for each result and passes the
 * result's length to the bottom part, which then knows whether to show the no-care notice. The one
 * piece of state held here is whether the history is unfolded; taps on "Ekle" and on the weight
 * card go out through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { type CalendarDate } from '@/lib/calendar-date';
import { careDayCountText, isCareDue } from '@/lib/care-day-count';
import type { HealthRecord, Reminder, Vaccination, WeightLog } from '@/lib/domain/health';
import { formatDate } from '@/lib/format-date';
import { calendarDaysUntil, healthOverviewItems, type HealthOverviewItem } from '@/lib/health-overview';
import { healthHistory, latestWeight } from '@/lib/pet-health-history';
import { formatWeight } from '@/lib/format-weight';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Both the number of entries shown while folded and the limit above which the toggle appears: 3
 * entries show no button, 4 show three and a button.
 */
const HISTORY_PREVIEW = 3;

/**
 * The pet page's overview comes in three parts so that its care items can be rows of the page's list:
 * the top (heading, add button, loading notice), one `CareItemCard` per item of `useCareItems`,
 * and the bottom (empty notice, health history, latest weight).
 */
export function useCareItems(
  petId: string,
  vaccinations: readonly Vaccination[],
  records: readonly HealthRecord[],
  reminders: readonly Reminder[],
): readonly HealthOverviewItem[] {
  // The result is kept while the id and the three arrays are the same references. A caller that
  // builds new arrays on each render recomputes it each time and may hand the memoised cards new
  // item objects.
  return useMemo(() => healthOverviewItems(petId, vaccinations, records, reminders), [petId, vaccinations, records, reminders]);
}

/**
 * The top knows nothing of a failed load: it shows the loading notice or none.
 */
interface TopProps {
  loading: boolean;
  onPlan: () => void;
}

/** The overview's heading row with its add button, and the loading notice. */
export function PetHealthOverviewTop({ loading, onPlan }: TopProps) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[typography.heading, styles.grow, { color: colors.text }]}>
          Sağlık özeti
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Bakım ekle" onPress={onPlan} style={styles.add}>
          <Ionicons name="add" size={20} color={colors.primary} />
          <Text style={[typography.body, styles.strong, { color: colors.primary }]}>Ekle</Text>
        </Pressable>
      </View>
      {loading ? <CommunityNotice text="Yükleniyor…" /> : null}
    </View>
  );
}

interface BottomProps {
  /**
   * Picks this pet's rows out of the lists below, which may also hold rows of other pets.
   */
  petId: string;
  vaccinations: readonly Vaccination[];
  records: readonly HealthRecord[];
  weights: readonly WeightLog[];
  /** How many care items the list above shows. */
  itemCount: number;
  /**
   * While this is true the two empty notices are held back, as an empty list may only mean that
   * data is still on its way.
   */
  loading: boolean;
  /**
   * Holds back the same notices after a failed load. No error text is drawn here, so telling the
   * user is up to the caller.
   */
  failed: boolean;
  onWeights: () => void;
}

/** The overview under its care items: the no-care notice, the health history and the latest weight. */
export function PetHealthOverviewBottom({ petId, vaccinations, records, weights, itemCount, loading, failed, onWeights }: BottomProps) {
  const { colors, typography } = useTheme();
  // Lives as long as the mounted component, so an unfolded history stays open when new data
  // arrives.
  const [historyOpen, setHistoryOpen] = useState(false);

  const history = useMemo(() => healthHistory(petId, vaccinations, records), [petId, vaccinations, records]);
  // Without a weight for this pet the result is falsy and the whole weight card is left out.
  const latest = useMemo(() => latestWeight(petId, weights), [petId, weights]);
  // An empty list means "nothing there" only once loading has ended without failure. Until then an
  // empty history shows just the card's heading.
  const settledEmpty = !loading && !failed;
  // The history comes newest first, so cutting from the front keeps the latest: of 4 entries the
  // oldest is hidden. A shorter list passes through whole.
  const shownHistory = historyOpen ? history : history.slice(0, HISTORY_PREVIEW);

  // The divider and its padding go on entries with an index above 0, so the first one has no line
  // between it and the heading. A note is drawn only when it has text.
  return (
    <View style={styles.column}>
      {settledEmpty && itemCount === 0 ? <CommunityNotice text="Planlanmış bakım yok." /> : null}

      <CommunityCard>
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          Sağlık geçmişi
        </Text>
        {settledEmpty && history.length === 0 ? <CommunityNotice text="Henüz uygulama kaydı yok." /> : null}
        {shownHistory.map((entry, index) => (
          <View key={entry.id} style={[styles.entry, index > 0 && { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 }]}>
            <Text style={[typography.body, styles.strong, { color: colors.text }]}>{entry.title}</Text>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>
              {`${formatDate(entry.date)} · ${entry.typeLabel}`}
            </Text>
            {entry.note ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{entry.note}</Text> : null}
          </View>
        ))}
        {history.length > HISTORY_PREVIEW ? (
          <Button
            variant="ghost"
            label={historyOpen ? 'Daha az göster' : `Tüm geçmişi göster (${history.length})`}
            onPress={() => setHistoryOpen((open) => !open)}
          />
        ) : null}
      </CommunityCard>

      {latest ? (
        <Pressable accessibilityRole="button" onPress={onWeights}>
          <CommunityCard>
            <View style={styles.header}>
              <View style={styles.grow}>
                <Text style={[typography.caption, { color: colors.textSecondary }]}>{`Son kilo · ${formatDate(latest.measured_at)}`}</Text>
                <Text style={[typography.title, { color: colors.text }]}>{formatWeight(latest.weight_kg)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
            </View>
          </CommunityCard>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One upcoming care item with its day badge, counted against `today` (the local day). */
export const CareItemCard = memo(function CareItemCard({ item, today }: { item: HealthOverviewItem; today: CalendarDate }) {
  const { colors, typography } = useTheme();
  // Counts calendar days, not hours, so something due later today is 0. A date that cannot be
  // counted falls back to 0 too and reads as due today.
  const days = calendarDaysUntil(item.dueDate, today) ?? 0;
  // One flag picks both the badge's background and its text colour, so they cannot drift apart.
  // Late and due today give the danger pair; one day ahead gives the primary pair.
  const due = isCareDue(days);
  return (
    <CommunityCard>
      <View style={styles.header}>
        <View style={[styles.grow, styles.entry]}>
          <Text style={[typography.body, styles.strong, { color: colors.text }]}>{item.title}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{`Sonraki · ${formatDate(item.dueDate)}`}</Text>
          {item.performedDate ? (
            <Text style={[typography.caption, { color: colors.textSecondary }]}>
              {`Son uygulama · ${formatDate(item.performedDate)}`}
            </Text>
          ) : null}
        </View>
        <View
          testID={`badge-${item.id}`}
          style={[styles.badge, { backgroundColor: due ? colors.dangerSoft : colors.primarySoft }]}
        >
          <Text style={[typography.caption, styles.strong, { color: due ? colors.danger : colors.primary }]}>
            {careDayCountText(days, 'short')}
          </Text>
        </View>
      </View>
    </CommunityCard>
  );
});

/**
 * `add` takes its least height from the touch target size, since its icon and text alone would be
 * lower. The badge's radius is far above half its height, which gives it fully round ends whatever
 * the text size.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: minTouchTarget },
  strong: { fontWeight: '600' },
  entry: { gap: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
