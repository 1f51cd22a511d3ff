/*
 * Draws a sideways scrolling row of tabs and reports which one was pressed. It keeps no selection
 * of its own: the parent passes the current tab in and must change it in answer to onChange, or
 * the marking stays where it was. Pressing the current tab calls onChange as well.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

export type PetTab = 'overview' | 'vaccinations' | 'records' | 'weight' | 'reminders';

/**
 * The order here is the order on screen. The type rejects a key outside PetTab, but a tab left out
 * of this list raises no error and is just not drawn.
 */
const TABS: readonly { key: PetTab; label: string }[] = [
  { key: 'overview', label: 'Özet' },
  { key: 'vaccinations', label: 'Aşılar' },
  { key: 'records', label: 'Kayıtlar' },
  { key: 'weight', label: 'Kilo' },
  { key: 'reminders', label: 'Bakımlar' },
];

/** The pet page's sections, scrolling sideways on a narrow screen. */
export function PetTabStrip({ tab, onChange }: { tab: PetTab; onChange: (tab: PetTab) => void }) {
  const { colors, typography } = useTheme();
  return (
    <ScrollView accessibilityRole="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
      {TABS.map(({ key, label }) => {
        const current = key === tab;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={current}
            onPress={() => onChange(key)}
            style={[styles.tab, current && { borderBottomColor: colors.primary, borderBottomWidth: 2 }]}
          >
            <Text style={[typography.body, styles.strong, { color: current ? colors.primary : colors.textSecondary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The transparent border is as thick as the current tab's coloured one, 2 each, so switching tabs
 * changes a colour and shifts no text.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 12, gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  strong: { fontWeight: '600' },
});
