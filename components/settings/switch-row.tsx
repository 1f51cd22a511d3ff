/*
 * Lays out one labelled switch, with optional extra content under the label, and leaves the value
 * entirely to its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

interface Props {
  label: string;
  value: boolean;
  disabled: boolean;
  /**
   * Receives the value the user asked for, not the one now shown. The switch is controlled, so the
   * caller has to pass that value back through the value prop for the new position to stay.
   */
  onChange: (value: boolean) => void;
  /** Shown under the label. */
  children?: ReactNode;
}

/** A setting's text with its switch beside it; the switch reads as the text. */
export function SwitchRow({ label, value, disabled, onChange, children }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
        {children}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.card}
      />
    </View>
  );
}

/**
 * The text column takes the remaining width, so a long label wraps instead of pushing the switch
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 4 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
