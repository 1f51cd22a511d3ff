/*
 * Draws the place categories as a grid of tiles with one chosen. The parent owns the choice: a
 * press sends the category's value through onChange, and the fill moves once the parent passes
 * that value back. Order, labels and icons come from PLACE_CATEGORIES.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { toggleState } from '@/components/ui/toggle-state';
import { PLACE_CATEGORIES, type PlaceCategory } from '@/lib/domain/geo';
import { onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  value: PlaceCategory;
  onChange: (category: PlaceCategory) => void;
}

/** The nine categories, three to a row; the chosen one is filled. */
export const CategoryTiles = memo(function CategoryTiles({ value, onChange }: Props) {
  const { colors, isDark } = useTheme();
  return (
    <View style={styles.grid}>
      {PLACE_CATEGORIES.map((category) => {
        const selected = category.value === value;
        const onFill = onFillColor(colors, isDark);
        // The chosen tile is filled with the primary colour, so a primary icon would vanish on it;
        // its icon and label take the on-fill colour instead.
        const tint = selected ? onFill : colors.primary;
        return (
          <Pressable
            key={category.value}
            accessibilityRole="button"
            accessibilityLabel={category.label}
            {...toggleState(selected)}
            onPress={() => onChange(category.value)}
            style={[
              styles.tile,
              { backgroundColor: selected ? colors.primary : colors.card, borderColor: selected ? colors.primary : colors.border },
            ]}
          >
            <Ionicons name={category.icon} size={23} color={tint} />
            <Text style={[styles.label, { color: selected ? onFill : colors.text }]}>{category.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Three tiles of 30% and two gaps of 8 fit a row from a width of 160 up (144 + 16), while a fourth
 * would need 120% and wraps. Growing then shares out the space left over.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    padding: 8,
  },
  label: { fontSize: 12, textAlign: 'center' },
});
