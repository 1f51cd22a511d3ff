/*
 * Draws an optional caption and a wrapping row of chips for picking one value from a list. It
 * holds no selection of its own: the chip matching `value` is drawn filled, and a press only hands
 * that chip's value to `onChange`. The highlight therefore moves only once the caller passes the
 * new value back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { minTouchTarget, onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import type { SelectOption } from './select-option';
import { Text } from './text';
import { toggleState } from './toggle-state';

interface Props {
  label?: string;
  options: readonly SelectOption[];
  /**
   * Compared strictly with each option's value; with dog, cat and bird as options, 'fish' leaves
   * the whole row unselected.
   */
  value: string;
  onChange: (value: string) => void;
}

/** A wrapping row of single-choice chips; every press is reported, also on the selected chip. */
export function SelectChips({ label, options, value, onChange }: Props) {
  // `isDark` is needed only for the selected label, whose colour must suit the primary fill
  // instead of the card.
  const { colors, isDark, spacing, typography } = useTheme();
  return (
    <View style={{ marginBottom: spacing.md }}>
      {label ? (
        <Text style={[typography.caption, styles.caption, { color: colors.textSecondary }]}>{label}</Text>
      ) : null}
      <View style={styles.row}>
        {options.map((option) => {
          // Option values also serve as React keys, so they must be unique within `options`; two
          // options sharing a value would both appear selected.
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...toggleState(selected)}
              onPress={() => onChange(option.value)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.card, borderColor: colors.border },
              ]}
            >
              <Text
                style={[
                  typography.body,
                  styles.chipLabel,
                  selected
                    ? { color: onFillColor(colors, isDark), fontWeight: '600' }
                    : { color: colors.text, fontWeight: '400' },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontSize: 14, textAlign: 'center' },
});
