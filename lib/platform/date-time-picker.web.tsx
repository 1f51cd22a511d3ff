/*
 * Draws a browser date or time input inside a modal and reports the choice as a Date. The typed
 * text is the only state: each render parses it again, and the result decides whether the confirm
 * button works. Neither button hides the dialog; it stays up until the caller stops drawing it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clockTimeOf } from '@/lib/daily-time';

import type { DateTimePickerDialogProps } from './date-time-picker';

export type { DateTimePickerDialogProps };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, since an ISO string is in UTC and could name the neighbouring
 * day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Gives null for incomplete text: a cleared input splits into a single 0, which leaves the second
 * part undefined. In time mode "09:30" becomes 9 and 30, set on the day of the start value.
 */
function parsePicked(mode: 'date' | 'time', text: string, start: Date): Date | null {
  const [a, b, c] = text.split(/[-:]/).map(Number);
  if (mode === 'date') {
    if (a === undefined || b === undefined || c === undefined || [a, b, c].some(Number.isNaN)) return null;
    // Months count from 0, so a typed 03 becomes 2. Noon keeps the moment well away from the day's
    // edges.
    return new Date(a, b - 1, c, 12, 0, 0, 0);
  }
  if (a === undefined || b === undefined || Number.isNaN(a) || Number.isNaN(b)) return null;
  // A copy, because setHours changes its Date in place and the start value belongs to the caller.
  const picked = new Date(start);
  picked.setHours(a, b, 0, 0);
  return picked;
}

/** The browser's own date or time input in a small dialog, standing in for the phone's picker. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  confirmLabel,
  cancelLabel,
  accentColor,
  onConfirm,
  onDismiss,
}: DateTimePickerDialogProps) {
  // Read on the first render only; a later change of the value prop does not replace the typed
  // text.
  const [text, setText] = useState(mode === 'date' ? dayText(value) : clockTimeOf(value));
  const picked = parsePicked(mode, text, value);
  // Both bounds are inclusive. In time mode the input gets no min or max, so this check alone
  // enforces them.
  const inRange =
    picked !== null && (!minimumDate || picked >= minimumDate) && (!maximumDate || picked <= maximumDate);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal style={styles.panel}>
          <input
            type={mode}
            value={text}
            min={minimumDate && mode === 'date' ? dayText(minimumDate) : undefined}
            max={maximumDate && mode === 'date' ? dayText(maximumDate) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            style={{ fontSize: 18, padding: 8, accentColor }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
              <Text style={{ color: accentColor }}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!inRange}
              onPress={() => picked && onConfirm(picked)}
              style={[styles.button, !inRange && styles.inactive]}
            >
              <Text style={{ color: accentColor, fontWeight: '600' }}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000050', justifyContent: 'center', alignItems: 'center', padding: 30 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, gap: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  inactive: { opacity: 0.45 },
});
