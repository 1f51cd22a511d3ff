/*
 * Shows one pet's planned care or its past care, switched by two chips. The given pet id is
 * resolved to a pet, whose vaccinations and records are queried along with the reminders. The
 * results are merged into upcoming items and a history on every render, with no copy kept in
 * state. Each failed query shows its own status while items from the others stay visible. The
 * empty messages wait until no query is loading or failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PetContext } from '@/components/pets/pet-context';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useHealthRecords, useReminders, useVaccinations } from '@/hooks/health';
import { useHealthPet } from '@/hooks/pets';
import { useLocalDay } from '@/hooks/use-local-day';
import { careDayCountText, isCareDue } from '@/lib/care-day-count';
import { formatDate } from '@/lib/format-date';
import { calendarDaysUntil, healthOverviewItems, type HealthOverviewItem } from '@/lib/health-overview';
import { healthHistory } from '@/lib/pet-health-history';
import { useTheme } from '@/theme/use-theme';

type CalendarView = 'upcoming' | 'history';

/**
 * The values must match CalendarView, because the chip handler casts the chosen string to that
 * type.
 */
const VIEWS = [
  { value: 'upcoming', label: 'Yaklaşanlar' },
  { value: 'history', label: 'Geçmiş' },
];

/**
 * The screen passes today in, so all cards count from the same local day and a change of day
 * reaches them as a new prop.
 */
function CareItemCard({ item, today }: { item: HealthOverviewItem; today: string }) {
  const { colors } = useTheme();
  // An item due on 22 March gives 12 when today is 10 March. If no count can be made, 0 is used
  // and the card reads as due today.
  const days = calendarDaysUntil(item.dueDate, today) ?? 0;
  // Covers today as well as overdue items. One flag picks both the badge's background and its text
  // colour, so the two stay a pair.
  const urgent = isCareDue(days);
  return (
    <CommunityCard>
      <View style={styles.itemRow}>
        <View style={[styles.tile, { backgroundColor: colors.primarySoft }]}>
          <Ionicons
            name={item.kind === 'vaccination' ? 'shield-checkmark-outline' : 'medical-outline'}
            testID={item.kind === 'vaccination' ? 'vaccination-glyph' : 'care-glyph'}
            size={22}
            color={colors.primary}
          />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
          <Text style={{ color: colors.textSecondary }}>{formatDate(item.dueDate)}</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: urgent ? colors.dangerSoft : colors.primarySoft }]}
        >
          <Text style={[styles.badgeText, { color: urgent ? colors.danger : colors.primary }]}>
            {careDayCountText(days, 'short')}
          </Text>
        </View>
      </View>
      {item.performedDate ? <CommunityNotice text={`Son uygulama · ${formatDate(item.performedDate)}`} /> : null}
    </CommunityCard>
  );
}

/** A pet's upcoming care with day badges and its vaccination and record history. */
export function VaccinationCalendarScreen({ petId }: { petId?: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  // There is no pet while the list loads or when the user has none, so everything below has to
  // work without one.
  const { pets, pet } = useHealthPet(petId);
  // Hooks cannot be skipped, so this one and the next also run without a pet and then get
  // undefined as the id.
  const vaccinations = useVaccinations(pet?.id);
  const records = useHealthRecords(pet?.id);
  // Takes no pet id, unlike the two hooks above; the pet's id goes to healthOverviewItems together
  // with these rows.
  const reminders = useReminders();
  const today = useLocalDay();
  const [view, setView] = useState<CalendarView>('upcoming');

  // This order is also the order of the error notices, and the index is their key, so the array
  // must keep its length and order between renders.
  const queries = [pets, vaccinations, records, reminders];
  // Every flag is read on every render: query results only re-render for the fields they saw read.
  const loading = queries.map((query) => query.isLoading).includes(true);
  // Using some() would stop at the first true flag and leave the later ones unread, so a change in
  // one of those could miss its render.
  const failed = queries.map((query) => query.isError).includes(true);
  // Holds back the empty messages only: an empty list proves nothing while a query may still bring
  // rows or has failed to.
  const settled = !loading && !failed;

  // Missing data counts as an empty list, so when the reminders fail the vaccination items still
  // show.
  const items = pet
    ? healthOverviewItems(pet.id, vaccinations.data ?? [], records.data ?? [], reminders.data ?? [])
    : [];
  // Reminders are left out here, so a reminder alone adds nothing to the history.
  const history = pet ? healthHistory(pet.id, vaccinations.data ?? [], records.data ?? []) : [];

  // In the history only entries with an index above 0 get a top border, so lines fall between
  // entries and not above the first. The add button is disabled without a pet, and its handler
  // checks again, which also narrows the type for pet.id.
  return (
    <CommunityScreen back title="Aşılar ve parazit">
      <PetContext pet={pet} />
      <SelectChips options={VIEWS} value={view} onChange={(value) => setView(value as CalendarView)} />
      {queries.map((query, index) =>
        query.isError ? <QueryStatus key={index} query={query} /> : null,
      )}
      {loading ? <CommunityNotice text="Yükleniyor…" /> : null}
      {view === 'upcoming' ? (
        <>
          {settled && items.length === 0 ? (
            <CommunityCard>
              <Ionicons name="shield-checkmark-outline" size={28} color={colors.primary} />
              <Text style={[styles.title, { color: colors.text }]}>Henüz bakım planı yok</Text>
            </CommunityCard>
          ) : null}
          {items.map((item) => (
            <CareItemCard key={item.id} item={item} today={today} />
          ))}
        </>
      ) : (
        <CommunityCard>
          {settled && history.length === 0 ? <CommunityNotice text="Henüz uygulama kaydı yok." /> : null}
          {history.map((entry, index) => (
            <View
              key={entry.id}
              testID="history-entry"
              style={index > 0 ? [styles.ruled, { borderTopColor: colors.border }] : undefined}
            >
              <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
              <Text style={{ color: colors.textSecondary }}>{`${formatDate(entry.date)} · ${entry.typeLabel}`}</Text>
            </View>
          ))}
        </CommunityCard>
      )}
      <Button
        label="＋ Aşı / parazit ekle"
        disabled={!pet}
        onPress={() => pet && router.push({ pathname: '/care-plan', params: { petId: pet.id } })}
      />
    </CommunityScreen>
  );
}

/**
 * The badge radius is far larger than the badge is high, which rounds its ends into a pill.
 */
const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  ruled: { borderTopWidth: 1, paddingTop: 12 },
});
