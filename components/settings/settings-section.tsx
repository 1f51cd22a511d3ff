/*
 * Provides the bordered card used on settings screens, in a collapsible form and a plain one. The
 * collapsible section keeps its own open flag, flips it when the header is pressed, and draws
 * itself inside the plain card, so both share one look. Parents can choose the starting state but
 * are not told about later changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

interface Props {
  title: string;
  subtitle: string;
  icon: Glyph;
  children: ReactNode;
  /**
   * Read only when the section mounts, as the starting value of its state; changing it later
   * neither opens nor closes the section.
   */
  initiallyOpen?: boolean;
}

/** A bordered card whose content exists only while it is open, so closing drops its state and queries. */
export function SettingsSection({ title, subtitle, icon, children, initiallyOpen = false }: Props) {
  const { colors } = useTheme();
  // The toggle uses the updater form, so each press flips the latest value even when several are
  // handled before a redraw.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <SettingsCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
      >
        <Ionicons name={icon} size={23} color={colors.primary} />
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </SettingsCard>
  );
}

/** The sections' bordered look, for content that is never collapsed. */
export function SettingsCard({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: minTouchTarget },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  subtitle: { fontSize: 11, lineHeight: 15 },
  body: { gap: 14 },
});
