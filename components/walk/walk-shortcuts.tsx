/*
 * Renders a row of equal tiles, each pushing its own route on the router. The tiles come from one
 * constant table, so a new shortcut is a new entry there and needs no change in the component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/**
 * The text serves as label, accessibility label and React key, so it must be unique within the
 * table. The icon type accepts only names in the Ionicons glyph map, so a misspelt icon fails type
 * checking.
 */
const TILES: { text: string; icon: keyof typeof Ionicons.glyphMap; href: Href }[] = [
  { text: 'Kayıp patiler', icon: 'alert-circle-outline', href: '/lost' },
  { text: 'Rota kaydet', icon: 'trail-sign-outline', href: '/walk-history' },
  { text: 'Etkinlik oluştur', icon: 'calendar-outline', href: '/walk-event/new' },
];

/** The walk tab's ways to lost pets, the route recorder and a new walk event. */
export function WalkShortcuts() {
  const router = useRouter();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.row}>
      {TILES.map((tile) => (
        <Pressable
          key={tile.text}
          accessibilityRole="button"
          accessibilityLabel={tile.text}
          onPress={() => router.push(tile.href)}
          style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Ionicons name={tile.icon} size={24} color={colors.primary} />
          <Text numberOfLines={2} style={[typography.caption, styles.text, { color: colors.text }]}>
            {tile.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flex of 1 shares the row's width equally between the tiles, however long their texts are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 16, paddingVertical: 14, paddingHorizontal: 6 },
  text: { fontWeight: '600', textAlign: 'center' },
});
