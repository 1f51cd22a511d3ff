/*
 * Draws a wrapping grid of checkbox tiles, one for each entry of PROVIDER_SERVICES and a last one
 * that stands for all of them. The component holds no selection of its own: the checked marks are
 * worked out from the selection prop on each render. A press only reports the tile's value through
 * onToggle, so nothing changes on screen until the parent passes a new selection back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import type { FixedLanguage } from '@/hooks/use-fixed-texts';
import { ALL_SERVICES, PROVIDER_SERVICES, type ProviderService } from '@/lib/care-provider';
import { useTheme } from '@/theme/use-theme';

interface Props {
  language: FixedLanguage;
  allLabel: string;
  selection: readonly ProviderService[];
  /**
   * Gets the value of the pressed tile, not the next selection. The handler has to deal with the
   * ALL_SERVICES marker as well as with single services.
   */
  onToggle: (value: ProviderService | typeof ALL_SERVICES) => void;
}

export function ServiceTiles({ language, allLabel, selection, onToggle }: Props) {
  const { colors, spacing } = useTheme();
  // The last tile compares lengths only, so selection must hold no service twice; a repeated value
  // would count towards the total.
  const tiles = [
    ...PROVIDER_SERVICES.map((service) => ({ value: service.value, label: service[language], icon: service.icon, checked: selection.includes(service.value) })),
    { value: ALL_SERVICES, label: allLabel, icon: 'apps-outline', checked: selection.length === PROVIDER_SERVICES.length },
  ] as const;
  return (
    <View style={[styles.grid, { gap: spacing.sm }]}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.value}
          accessibilityRole="checkbox"
          accessibilityLabel={tile.label}
          // The web build reads only the aria form; the phone maps it to its own state.
          aria-checked={tile.checked}
          onPress={() => onToggle(tile.value)}
          style={[
            styles.tile,
            { borderColor: tile.checked ? colors.primary : colors.border, backgroundColor: tile.checked ? colors.primarySoft : colors.card },
          ]}
        >
          <Ionicons name={tile.icon} size={22} color={colors.text} />
          <Text style={{ color: colors.text, flex: 1 }}>{tile.label}</Text>
          {tile.checked ? <Ionicons name="checkmark-circle" size={18} color={colors.primary} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexBasis: '48%', flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, padding: 12 },
});
