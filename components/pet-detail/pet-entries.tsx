import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CareItemCard, useCareItems } from '@/components/health/pet-health-overview';
import { useHealthRecords, useReminders, useVaccinations, useWeightLogs } from '@/hooks/health';
import type { CalendarDate } from '@/lib/calendar-date';
import type { HealthOverviewItem } from '@/lib/health-overview';
import type { HealthRecord, Reminder, Vaccination, WeightLog } from '@/lib/domain/health';

import { type DeleteKind, RecordCard, ReminderCard, VaccinationCard, WeightCard } from './entry-cards';
import type { PetTab } from './pet-tab-strip';

/** One list row of the current tab; each tab's rows come from one list. */
export type PetEntry =
  | { kind: 'care'; key: string; row: HealthOverviewItem }
  | { kind: 'vaccination'; key: string; row: Vaccination }
  | { kind: 'record'; key: string; row: HealthRecord }
  | { kind: 'weight'; key: string; row: WeightLog }
  | { kind: 'reminder'; key: string; row: Reminder };

const EMPTY: never[] = [];

/** The pet's health lists and the rows of the open tab. Mount it for the owner only. */
export function usePetEntries(petId: string, tab: PetTab) {
  const vaccinations = useVaccinations(petId);
  const records = useHealthRecords(petId);
  const weights = useWeightLogs(petId);
  const reminders = useReminders();

  const petReminders = useMemo(
    () => (reminders.data ?? []).filter((reminder) => reminder.pet_id === petId && reminder.source !== 'feeding'),
    [reminders.data, petId],
  );
  const vaccinationRows = vaccinations.data ?? EMPTY;
  const recordRows = records.data ?? EMPTY;
  const weightRows = weights.data ?? EMPTY;
  const careItems = useCareItems(petId, vaccinationRows, recordRows, reminders.data ?? EMPTY);
  const newestWeightsFirst = useMemo(() => [...(weights.data ?? [])].reverse(), [weights.data]);

  const entries = useMemo((): PetEntry[] => {
    switch (tab) {
      case 'vaccinations':
        return (vaccinations.data ?? []).map((row) => ({ kind: 'vaccination', key: row.id, row }));
      case 'records':
        return (records.data ?? []).map((row) => ({ kind: 'record', key: row.id, row }));
      case 'weight':
        return newestWeightsFirst.map((row) => ({ kind: 'weight', key: row.id, row }));
      case 'reminders':
        return petReminders.map((row) => ({ kind: 'reminder', key: row.id, row }));
      default:
        // The overview's care items are rows too, so a long plan stays virtualised.
        return careItems.map((row) => ({ kind: 'care', key: row.id, row }));
    }
  }, [tab, vaccinations.data, records.data, newestWeightsFirst, petReminders, careItems]);

  const tabQuery = { overview: null, vaccinations, records, weight: weights, reminders }[tab];
  const overviewQueries = [vaccinations, records, reminders, weights];

  return {
    entries,
    tabQuery,
    careItems,
    vaccinationRows,
    recordRows,
    weightRows,
    overviewQueries,
    overviewLoading: overviewQueries.some((query) => query.isLoading),
    overviewFailed: overviewQueries.some((query) => query.isError),
  };
}

export const petEntryKey = (entry: PetEntry) => `${entry.kind}:${entry.key}`;
/** Rows of one kind share a shape, so the list recycles a row only into one of its kind. */
export const petEntryType = (entry: PetEntry) => entry.kind;

interface RowProps {
  item: PetEntry;
  today: CalendarDate;
  onDelete: (id: string, kind: DeleteKind) => void;
  completing: boolean;
  onComplete: (reminder: Reminder) => void;
}

export function PetEntryRow({ item, today, onDelete, completing, onComplete }: RowProps) {
  return (
    // The list runs edge to edge under the header band; its rows keep the content's side margins.
    <View style={styles.content}>
      {item.kind === 'care' ? <CareItemCard item={item.row} today={today} /> : null}
      {item.kind === 'vaccination' ? <VaccinationCard row={item.row} onDelete={onDelete} /> : null}
      {item.kind === 'record' ? <RecordCard row={item.row} onDelete={onDelete} /> : null}
      {item.kind === 'weight' ? <WeightCard row={item.row} /> : null}
      {item.kind === 'reminder' ? <ReminderCard row={item.row} completing={completing} onComplete={onComplete} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 12 },
});
