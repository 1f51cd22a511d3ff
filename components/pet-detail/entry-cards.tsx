/*
 * Builds the cards for vaccinations, health records, weights and reminders on one shared layout: a
 * heading, caption lines and an optional action at the right. Each exported card turns its row
 * into strings and hands them to EntryCard. These cards are wrapped in memo, which saves renders
 * only if the parent passes the same row objects and callbacks again. Taps on delete or done are
 * reported upward; no data is changed here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import type { HealthRecord, Reminder, Vaccination, WeightLog } from '@/lib/domain/health';
import { formatDate } from '@/lib/format-date';
import { formatWeight } from '@/lib/format-weight';
import { valueLabel } from '@/lib/value-label';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Travels with the id so that the receiver can choose the matching delete; the id alone doesn't
 * tell which list it came from.
 */
export type DeleteKind = 'vaccination' | 'record';

// Reminders show the Turkish date and time in both languages.
const REMINDER_DUE = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * Draws every string in `lines`, so callers leave out absent ones instead of passing empty text.
 * Lines have no ids of their own, hence the index keys.
 */
function EntryCard({ heading, lines, action }: { heading: string; lines: string[]; action?: ReactNode }) {
  const { colors, typography } = useTheme();
  return (
    <CommunityCard>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[typography.body, styles.strong, { color: colors.text }]}>{heading}</Text>
          {lines.map((line, index) => (
            <Text key={index} style={[typography.caption, { color: colors.textSecondary }]}>
              {line}
            </Text>
          ))}
        </View>
        {action}
      </View>
    </CommunityCard>
  );
}

/**
 * Derived from the Ionicons component, so a misspelled icon name fails type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * `disabled` both blocks the press and dims the button to 0.45 opacity; when left out it counts as
 * false.
 */
function IconButton(props: { glyph: Glyph; color: string; label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled ?? false}
      onPress={props.onPress}
      style={[styles.iconButton, props.disabled && styles.inactive]}
    >
      <Ionicons name={props.glyph} size={22} color={props.color} />
    </Pressable>
  );
}

interface DeletableProps<Row> {
  row: Row;
  /**
   * Takes the id and kind as arguments, so one stable function can serve all the cards and memo
   * keeps working.
   */
  onDelete: (id: string, kind: DeleteKind) => void;
}

export const VaccinationCard = memo(function VaccinationCard({ row, onDelete }: DeletableProps<Vaccination>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dates = row.next_due_at
    ? `${formatDate(row.administered_at)} → ${t('health.nextDue')}: ${formatDate(row.next_due_at)}`
    : formatDate(row.administered_at);
  // Empty names are dropped before joining, so the dot appears only between two names. A vet
  // without a clinic gives just the vet; with neither, the result is empty and the second line is
  // left out.
  const where = [row.vet_name, row.clinic_name].filter(Boolean).join(' • ');
  return (
    <EntryCard
      heading={`💉 ${row.name}`}
      lines={where ? [dates, where] : [dates]}
      action={<IconButton glyph="trash-outline" color={colors.danger} label={t('common.delete')} onPress={() => onDelete(row.id, 'vaccination')} />}
    />
  );
});

export const RecordCard = memo(function RecordCard({ row, onDelete }: DeletableProps<HealthRecord>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only null and undefined hide the cost. A cost of 0 is still shown as "0 ₺", which a plain
  // truthiness test would drop.
  const date = row.cost === null || row.cost === undefined ? formatDate(row.occurred_at) : `${formatDate(row.occurred_at)} • ${row.cost} ₺`;
  return (
    <EntryCard
      heading={`${valueLabel('health.type_', row.type)} • ${row.title}`}
      lines={row.description ? [date, row.description] : [date]}
      action={<IconButton glyph="trash-outline" color={colors.danger} label={t('common.delete')} onPress={() => onDelete(row.id, 'record')} />}
    />
  );
});

/**
 * Passes no action, so a weight card is text only.
 */
export const WeightCard = memo(function WeightCard({ row }: { row: WeightLog }) {
  return <EntryCard heading={`\u2696\uFE0F ${formatWeight(row.weight_kg)}`} lines={[formatDate(row.measured_at)]} />;
});

interface ReminderProps {
  row: Reminder;
  /**
   * Disables the done button, which prevents a second press while the reminder is being completed.
   */
  completing: boolean;
  onComplete: (reminder: Reminder) => void;
}

export const ReminderCard = memo(function ReminderCard({ row, completing, onComplete }: ReminderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Shown in the device's time zone; the repeat label is added after it unless `repeat` is 'none'.
  const due = REMINDER_DUE.format(new Date(row.due_at));
  return (
    <EntryCard
      heading={`⏰ ${row.title}`}
      lines={[row.repeat !== 'none' ? `${due} • ${valueLabel('health.repeat_', row.repeat)}` : due]}
      action={
        <IconButton
          glyph="checkmark-circle-outline"
          color={colors.success}
          label={t('health.markDone')}
          disabled={completing}
          onPress={() => onComplete(row)}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  strong: { fontWeight: '600' },
  iconButton: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.45 },
});
