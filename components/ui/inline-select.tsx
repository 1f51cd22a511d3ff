/*
 * Draws a controlled single choice as one row that shows the selected label and, when pressed,
 * lists the options beneath itself. The parent owns the value; the component keeps nothing but
 * whether the list is open. A press on an option goes to the parent first and then collapses the
 * list, and the new label appears once the parent passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/use-theme';

import type { SelectOption } from './select-option';
import { Text } from './text';

interface Props {
  label: string;
  /**
   * Compared with each option's value by strict equality; a value that matches none is allowed and
   * shows the fallback text.
   */
  value: string;
  options: readonly SelectOption[];
  /**
   * Also called when the option already selected is pressed, so a handler has to tolerate
   * receiving the current value.
   */
  onChange: (value: string) => void;
  /**
   * Puts the label above a bordered row instead of inside an underlined one; the accessible name
   * is the same in both layouts.
   */
  compact?: boolean;
}

const NOTHING_SELECTED = 'Seç';

/** A row that expands in place into a radio list. */
export function InlineSelect({ label, value, options, onChange, compact = false }: Props) {
  const { colors } = useTheme();
  // Local state that does not depend on value, so a change from the parent leaves an open list
  // open.
  const [expanded, setExpanded] = useState(false);
  // The first match wins: with value "cat" and the label "Kedi" for it, the row reads "Kedi".
  const selectedLabel = options.find((option) => option.value === value)?.label ?? NOTHING_SELECTED;

  // Makes no comparison with the current value and stores nothing, so a parent that ignores the
  // call leaves the old label in the row.
  const choose = (chosen: string) => {
    onChange(chosen);
    setExpanded(false);
  };

  const current = <Text style={[styles.selected, { color: colors.text }]}>{selectedLabel}</Text>;
  const chevron = <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />;

  return (
    <View style={compact ? undefined : [styles.ruled, { borderBottomColor: colors.border }]}>
      {compact ? <Text style={[styles.compactLabel, { color: colors.textSecondary }]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selectedLabel}`}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={compact ? [styles.compactRow, { borderColor: colors.border }] : styles.row}
      >
        {compact ? (
          <View style={styles.grow}>{current}</View>
        ) : (
          <>
            <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
            <View style={[styles.grow, styles.right]}>{current}</View>
          </>
        )}
        {chevron}
      </Pressable>
      {expanded ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
          {options.map((option) => {
            // Derived from the prop on each render, so the mark follows the parent and not the
            // last press. Option values should be unique, since they also serve as React keys.
            const checked = option.value === value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                aria-checked={checked}
                onPress={() => choose(option.value)}
                style={[styles.option, checked && { backgroundColor: colors.primarySoft }]}
              >
                <Text style={[styles.optionLabel, { color: checked ? colors.primary : colors.text }]}>
                  {option.label}
                </Text>
                {checked ? <Ionicons name="checkmark" size={18} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ruled: { borderBottomWidth: 1 },
  compactLabel: { fontSize: 12, marginBottom: 6 },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: 8 },
  compactRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  rowLabel: { fontSize: 14 },
  right: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  selected: { fontSize: 15, fontWeight: '600' },
  list: { paddingVertical: 6, gap: 2 },
  option: {
    minHeight: 46,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionLabel: { fontSize: 15 },
});
