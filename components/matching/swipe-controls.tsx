/*
 * Draws the pass and like buttons with the remaining count beneath them. Both buttons report
 * through the one onSwipe callback, told apart by the direction they pass. The component does no
 * counting or locking itself: the parent supplies both the number and the busy flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import type { SwipeDirection } from '@/lib/domain/matching';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /**
   * Passed to the translation as count, the option i18next uses to choose a plural form.
   */
  remaining: number;
  /**
   * Disables and fades both buttons together, so no second swipe can start from here while the
   * parent keeps it true.
   */
  busy: boolean;
  onSwipe: (direction: SwipeDirection) => void;
}

/** Pass and like under the card, and how many cards are left, the one on show included. */
export function SwipeControls({ remaining, busy, onSwipe }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('match.pass')}
          disabled={busy}
          onPress={() => onSwipe('pass')}
          style={[styles.round, { backgroundColor: colors.card, borderColor: colors.border }, busy && styles.faded]}
        >
          <Ionicons name="close" size={30} color={colors.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('match.like')}
          disabled={busy}
          onPress={() => onSwipe('like')}
          style={[styles.round, { backgroundColor: colors.primary, borderColor: colors.primary }, busy && styles.faded]}
        >
          <Ionicons name="heart" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
      <Text style={[typography.caption, styles.centred, { color: colors.textSecondary }]}>
        {t('match.remaining', { count: remaining })}
      </Text>
    </View>
  );
}

/**
 * The radius of 32 is half the 64 width and height, which makes the buttons circles.
 */
const styles = StyleSheet.create({
  block: { gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 32, justifyContent: 'center' },
  round: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  centred: { textAlign: 'center' },
});
