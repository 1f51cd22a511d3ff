/*
 * Fills the space its parent gives it with a centred emoji, heading and short text on the theme's
 * background. Sizes that follow the theme are merged in at render time, while the fixed ones stay
 * in the style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

interface Props {
  /**
   * Decoration only: it is hidden from assistive technology with one prop for iOS and one for
   * Android, so the title must carry the meaning.
   */
  emoji: string;
  title: string;
  body: string;
}

/** What a list shows when it has nothing to list. */
export function EmptyState({ emoji, title, body }: Props) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: colors.background, padding: spacing.lg }]}>
      <Text accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.emoji}>
        {emoji}
      </Text>
      <Text
        accessibilityRole="header"
        style={[typography.title, styles.centred, { color: colors.text, marginTop: spacing.md }]}
      >
        {title}
      </Text>
      <Text
        style={[typography.body, styles.centred, styles.body, { color: colors.textSecondary, marginTop: spacing.sm }]}
      >
        {body}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 56 },
  centred: { textAlign: 'center' },
  body: { maxWidth: 280 },
});
