import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/use-theme';

/** Stands in for a screen that is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { colors, spacing, typography } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, padding: spacing.lg }]}>
      <Text
        accessibilityRole="header"
        style={[typography.title, { color: colors.text, fontFamily: typography.fontFamily }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
