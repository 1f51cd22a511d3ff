/*
 * Renders a bottom bar whose buttons replace the current route with a tab's address. Which tabs
 * appear, and in what order, comes from the shared destination list; labels and glyphs are joined
 * to it by tab name. No button is marked as active, as the bar is meant for screens that belong to
 * no tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_DESTINATIONS, type TabName } from '@/lib/tab-destinations';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails to compile.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type demands an entry for every TabName. The order of entries here has no effect on
 * the bar.
 */
const BUTTONS: Record<TabName, { label: string; glyph: Glyph }> = {
  feed: { label: 'Akış', glyph: 'home-outline' },
  walk: { label: 'Gezenler', glyph: 'paw-outline' },
  discover: { label: 'Keşfet', glyph: 'compass-outline' },
  health: { label: 'Sağlık', glyph: 'heart-outline' },
  profile: { label: 'Profil', glyph: 'person-outline' },
};

/**
 * Joined once when the module loads, since neither source depends on props or state. The labels
 * double as React keys below, so they must stay distinct.
 */
const DESTINATIONS = TAB_DESTINATIONS.map(({ tab, href }) => ({ ...BUTTONS[tab], href }));

/** The five-button bar that takes a screen outside the tabs straight to a tab, replacing the route. */
export function MainNavigation() {
  const router = useRouter();
  // The bottom inset becomes padding inside the bar, so its background reaches the screen edge
  // while the buttons stay above the system area.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: insets.bottom },
      ]}
    >
      {DESTINATIONS.map(({ label, glyph, href }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => router.replace(href)}
          style={styles.button}
        >
          <Ionicons name={glyph} size={22} color={colors.primary} />
          <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the buttons equal widths whatever their label length.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 8 },
  button: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8 },
  label: { fontSize: 11 },
});
