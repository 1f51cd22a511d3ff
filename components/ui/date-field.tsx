/*
 * Shows a calendar day as a pressable box and lets the user change it in a date dialog. The value
 * belongs to the caller as text, and the only local state is the date the dialog starts from.
 * Pressing the box sets that date, which mounts the dialog; confirming or dismissing sets it back
 * to null. A confirmed date is turned back into day text before it is reported, and the clear link
 * reports the empty text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/i18n';
import { calendarDateParts, isCalendarDate, localToday } from '@/lib/calendar-date';
import { formatDate } from '@/lib/format-date';
import { DateTimePickerDialog } from '@/lib/platform/date-time-picker';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

interface Props {
  label: string;
  /** A "YYYY-MM-DD" local day, or the empty text. */
  value: string;
  onChangeText: (value: string) => void;
  /** Only colours the border; the form shows its message elsewhere. */
  errorKey?: TranslationKey;
  /** The last day the picker offers, "YYYY-MM-DD". */
  maximumDate?: string;
  optional?: boolean;
}

/**
 * Checks before splitting, so empty text and text that is no date both give null and callers can
 * chain a fallback. The month in the result counts from 1.
 */
function calendarParts(value: string | null | undefined): [number, number, number] | null {
  return isCalendarDate(value) ? calendarDateParts(value) : null;
}

const EARLIEST = new Date(1900, 0, 1, 0, 0, 0);
const LATEST = new Date(2200, 11, 31, 0, 0, 0);

/** A calendar-day field that opens the device's date dialog; never takes typed text. */
export function DateField({ label, value, onChangeText, errorKey, maximumDate, optional = true }: Props) {
  useTranslation(); // redraws the shown day when the language changes
  const { colors } = useTheme();
  // Null means closed; a date means open and is also the dialog's initial value, so the two cannot
  // disagree.
  const [start, setStart] = useState<Date | null>(null);
  const display = formatDate(value) || 'Tarih seç';
  // A missing or unreadable maximum gives null, and the picker then goes up to LATEST.
  const lastDay = maximumDate ? calendarParts(maximumDate) : null;

  const openPicker = () => {
    // Tries the field's own day, then today, then a fixed day, so there are always three numbers
    // to build a date from.
    const [year, month, day] = calendarParts(value) ?? calendarParts(localToday()) ?? [2000, 1, 1];
    // Date counts months from 0, hence the minus one: '2024-02-29' becomes (2024, 1, 29). Noon
    // keeps the start value well away from both edges of the day.
    setStart(new Date(year, month - 1, day, 12, 0, 0, 0));
  };
  const confirm = (picked: Date) => {
    setStart(null);
    // The day is read in local time, so a pick at 00:30 on 7 August is reported as '2026-08-07'.
    // An empty result is not passed on, since the caller would take it as clearing the field.
    const day = localToday(picked);
    if (day) onChangeText(day);
  };

  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${display}`}
        onPress={openPicker}
        style={[styles.box, { borderColor: errorKey ? colors.danger : colors.border, backgroundColor: colors.card }]}
      >
        <Text style={[styles.display, { color: colors.text }]}>{display}</Text>
        <Ionicons name="calendar-outline" size={20} color={colors.textSecondary} />
      </Pressable>
      {optional && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} temizle`}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Text style={[styles.clearText, { color: colors.textSecondary }]}>Temizle</Text>
        </Pressable>
      ) : null}
      {start ? (
        <DateTimePickerDialog
          mode="date"
          value={start}
          minimumDate={EARLIEST}
          maximumDate={lastDay ? new Date(lastDay[0], lastDay[1] - 1, lastDay[2], 23, 59, 59) : LATEST}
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
  block: { marginBottom: 12 },
  caption: { fontSize: 12, fontWeight: '500', marginBottom: 6 },
  box: {
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  display: { fontSize: 16 },
  clear: { alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  clearText: { fontSize: 12 },
});
