/*
 * Draws one pressable row whose colours come from the current theme, while sizes and spacing sit
 * in a static style sheet. The caller owns the press handler and tells the row whether a divider
 * follows it. Screen readers get the title alone as the button's label, so a subtitle must not
 * carry anything the user needs to hear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

interface Props {
  title: string;
  /**
   * An empty string counts as no subtitle: the render tests for truthiness, so no blank second
   * line appears.
   */
  subtitle?: string;
  /**
   * Taken from the props of Ionicons, so an unknown glyph name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** The last row of a menu has no divider under it. */
  last?: boolean;
}

/** One row of the profile menus: glyph, title with an optional subtitle, and a chevron. */
export function ProfileMenuRow({ title, subtitle, icon, onPress, last = false }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}
    >
      <View style={[styles.glyph, { backgroundColor: colors.primarySoft }]}>
        <Ionicons name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Theme colours cannot live here, because this sheet is built once at import, outside any render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 66 },
  glyph: { width: 37, height: 37, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  subtitle: { fontSize: 11, lineHeight: 15 },
});
