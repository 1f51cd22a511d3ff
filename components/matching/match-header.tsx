/*
 * Draws the tab's title on the left and a heart button on the right. The count only decides
 * whether the badge appears and what number it shows; pressing the heart calls onOpenMatches
 * whatever the count is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/** The tab's title and the heart that opens the match list, with the match count once there is one. */
export function MatchHeader({ count, onOpenMatches }: { count: number; onOpenMatches: () => void }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {t('match.title')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('match.myMatches')} onPress={onOpenMatches} style={styles.heart}>
        <Ionicons name="heart" size={26} color={colors.primary} />
        {count > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the heart. Its radius of 9
 * is half its height of 18, which makes a single digit sit in a circle; longer numbers widen it
 * past minWidth into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heart: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
