/*
 * Shows a clock time in a pressable box and lets the user change it in a time dialog. A press
 * turns the "HH:MM" text into a Date on the current day and stores it in `start`, which both
 * mounts the dialog and gives it its first value. Confirming clears `start` and reports the picked
 * time as text; dismissing only clears it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clockTimeOf } from '@/lib/daily-time';
import { DateTimePickerDialog } from '@/lib/platform/date-time-picker';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

interface Props {
  label: string;
  /** "HH:MM", 24-hour. */
  value: string;
  onChange: (value: string) => void;
  compact?: boolean;
  disabled?: boolean;
}

// A part that is missing, not a whole number or off the clock starts the dialog at 0.
function clockPart(text: string | undefined, limit: number): number {
  // A missing part gives NaN, which the integer test rejects, while an empty one gives 0; '08'
  // reads as 8.
  const n = Number(text);
  // The limit itself is excluded: 23 passes for hours but 24 becomes 0, so '25:99' opens at 00:00.
  return Number.isInteger(n) && n >= 0 && n < limit ? n : 0;
}

/** A clock-time field that opens the device's 24-hour time dialog. */
export function TimeField({ label, value, onChange, compact = false, disabled = false }: Props) {
  const { colors } = useTheme();
  // Null means the dialog is closed; there is no separate open flag to keep in step.
  const [start, setStart] = useState<Date | null>(null);

  const openPicker = () => {
    // Without a colon `minutes` is undefined, so '7' opens at 07:00.
    const [hours, minutes] = value.split(':');
    // The day is only a carrier for the time, and seconds and milliseconds are zeroed below.
    const moment = new Date();
    moment.setHours(clockPart(hours, 24), clockPart(minutes, 60), 0, 0);
    setStart(moment);
  };
  const confirm = (picked: Date) => {
    // Clearing the start unmounts the dialog; without this it would stay open after confirming.
    setStart(null);
    onChange(clockTimeOf(picked));
  };

  return (
    <View>
      {compact ? null : <Text style={[styles.caption, { color: colors.textSecondary }]}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        disabled={disabled}
        onPress={openPicker}
        style={[
          styles.box,
          { height: compact ? 44 : 50, borderColor: colors.border, backgroundColor: colors.card },
        ]}
      >
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        <Ionicons name="time-outline" size={20} color={colors.textSecondary} />
      </Pressable>
      {start ? (
        <DateTimePickerDialog
          mode="time"
          value={start}
          confirmLabel="Tamam"
          cancelLabel="Vazgeç"
          accentColor={colors.primary}
          onConfirm={confirm}
          onDismiss={() => setStart(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '500', marginBottom: 6 },
  box: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 17, fontWeight: '500' },
});
