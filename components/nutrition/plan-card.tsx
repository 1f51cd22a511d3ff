/*
 * Shows a feeding plan as a card: food type and daily amount at the top, a line for each meal, and
 * a stop question when asked. The daily figure comes from dailyGrams and the meal lines from
 * feedingMeals, so a change to either rule belongs in those helpers. The card keeps no state; the
 * pause button only calls onAskStop, and the parent answers by setting `confirming`, which brings
 * up the controls that call onStop or onCancelStop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmActions } from '@/components/nutrition/confirm-actions';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { FeedingPlan } from '@/lib/domain/nutrition';
import { feedingMeals } from '@/lib/meal-slots';
import { dailyGrams, fullFoodTypeLabel } from '@/lib/nutrition-editor';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /**
   * The meals that feedingMeals returns need distinct pairs of time and label, because the two
   * joined form each line's React key. Two meals may share 08:00 as long as their labels differ.
   */
  plan: FeedingPlan;
  confirming: boolean;
  /**
   * Matters only while the question is open, since it is passed to ConfirmActions alone.
   */
  stopping: boolean;
  onEdit: () => void;
  onAskStop: () => void;
  onStop: () => void;
  onCancelStop: () => void;
}

/** One active feeding plan with its meals and the stop question. */
export function PlanCard({ plan, confirming, stopping, onEdit, onAskStop, onStop, onCancelStop }: Props) {
  const { colors } = useTheme();
  return (
    <CommunityCard>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.text }]}>{plan.food_name}</Text>
          <Text style={{ color: colors.textSecondary }}>
            {`${fullFoodTypeLabel(plan.food_type)} · ${dailyGrams(plan)} g / gün`}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Planı düzenle" onPress={onEdit} style={styles.icon}>
          <Ionicons name="pencil-outline" size={20} color={colors.primary} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Planı durdur" onPress={onAskStop} style={styles.icon}>
          <Ionicons name="pause-outline" size={20} color={colors.primary} />
        </Pressable>
      </View>
      {feedingMeals(plan.meals).map((meal) => (
        <View key={`${meal.time}-${meal.label}`} style={styles.meal}>
          <Text style={[styles.grow, { color: colors.text }]}>{meal.label}</Text>
          <Text style={{ color: colors.primary }}>{meal.time}</Text>
          <Text style={{ color: colors.text }}>{`${meal.grams} g`}</Text>
        </View>
      ))}
      {confirming ? (
        <>
          <CommunityNotice text="Bu plan durdurulsun mu?" />
          <ConfirmActions confirmLabel="Durdur" busy={stopping} onConfirm={onStop} onCancel={onCancelStop} />
        </>
      ) : null}
    </CommunityCard>
  );
}

/**
 * `icon` widens the touch area to at least 40 by 40 around a glyph of size 20, without scaling the
 * glyph.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  icon: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  meal: { flexDirection: 'row', gap: 12 },
});
