import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CareItemCard,
  PetHealthOverviewBottom,
  PetHealthOverviewTop,
  useCareItems,
} from '@/components/health/pet-health-overview';
import { WeightChart } from '@/components/health/weight-chart';
import {
  type DeleteKind,
  RecordCard,
  ReminderCard,
  VaccinationCard,
  WeightCard,
} from '@/components/pet-detail/entry-cards';
import { PetProfileCard } from '@/components/pet-detail/pet-profile-card';
import { PetAvatar } from '@/components/pets/pet-avatar';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { MainNavigation } from '@/components/ui/main-navigation';
import { QueryStatus } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import {
  useCompleteReminder,
  useDeleteHealthRecord,
  useDeleteVaccination,
  useFreshHealthLists,
  useHealthRecords,
  useReminders,
  useVaccinations,
  useWeightLogs,
} from '@/hooks/health';
import { usePet } from '@/hooks/pets';
import { useMyProfile } from '@/hooks/profile';
import { useLocalDay } from '@/hooks/use-local-day';
import { useSession } from '@/hooks/use-session';
import type { TranslationKey } from '@/i18n';
import type { HealthRecord, Reminder, Vaccination, WeightLog } from '@/lib/domain/health';
import type { Pet } from '@/lib/domain/pets';
import { goBackOr } from '@/lib/go-back';
import { exportHealthBookPdf } from '@/lib/health-book-pdf';
import type { HealthOverviewItem } from '@/lib/health-overview';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { ageText } from '@/lib/pet-age';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

type Tab = 'overview' | 'vaccinations' | 'records' | 'weight' | 'reminders';

const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'overview', label: 'Özet' },
  { key: 'vaccinations', label: 'Aşılar' },
  { key: 'records', label: 'Kayıtlar' },
  { key: 'weight', label: 'Kilo' },
  { key: 'reminders', label: 'Bakımlar' },
];

type EntryPage = 'add-vaccination' | 'add-record' | 'add-weight' | 'add-reminder';

/** What each list tab shows when empty and which entry form its button opens. */
const LIST_TABS: Record<Exclude<Tab, 'overview'>, { empty: TranslationKey; add: TranslationKey; page: EntryPage }> = {
  vaccinations: { empty: 'health.noVaccinations', add: 'health.addVaccination', page: 'add-vaccination' },
  records: { empty: 'health.noRecords', add: 'health.addRecord', page: 'add-record' },
  weight: { empty: 'health.noWeights', add: 'health.addWeight', page: 'add-weight' },
  reminders: { empty: 'health.noReminders', add: 'health.addReminder', page: 'add-reminder' },
};

/** One list row of the current tab; each tab's rows come from one list. */
type Entry =
  | { kind: 'care'; key: string; row: HealthOverviewItem }
  | { kind: 'vaccination'; key: string; row: Vaccination }
  | { kind: 'record'; key: string; row: HealthRecord }
  | { kind: 'weight'; key: string; row: WeightLog }
  | { kind: 'reminder'; key: string; row: Reminder };

interface PendingDelete {
  id: string;
  kind: DeleteKind;
}

/** The health book of one pet, for its owner only. */
export function PetDetailScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  const pet = usePet(petId);
  const isOwner = pet.data !== undefined && pet.data.owner_id === userId;

  if (!pet.data || !isOwner) {
    return (
      <CommunityScreen title={t('health.sectionOverview')} back>
        <QueryStatus query={pet} />
        {pet.data ? <CommunityNotice error text={t('errors.accessDenied')} /> : null}
        {!pet.data && !petId ? <CommunityNotice text={t('errors.notFound')} /> : null}
      </CommunityScreen>
    );
  }
  return <OwnerHealthBook pet={pet.data} />;
}

function OwnerHealthBook({ pet }: { pet: Pet }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, typography } = useTheme();

  // Only mounted for the owner, so no list of another owner's pet is ever asked for.
  const vaccinations = useVaccinations(pet.id);
  const records = useHealthRecords(pet.id);
  const weights = useWeightLogs(pet.id);
  const reminders = useReminders();
  const profile = useMyProfile();
  const deleteVaccination = useDeleteVaccination(pet.id);
  const deleteRecord = useDeleteHealthRecord(pet.id);
  const completeReminder = useCompleteReminder();
  const freshHealthLists = useFreshHealthLists(pet.id);

  const [tab, setTab] = useState<Tab>('overview');
  const [profileOpen, setProfileOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  const exportRunning = useRef(false);

  const petReminders = useMemo(
    () => (reminders.data ?? []).filter((reminder) => reminder.pet_id === pet.id && reminder.source !== 'feeding'),
    [reminders.data, pet.id],
  );
  const today = useLocalDay();
  const vaccinationRows = vaccinations.data ?? EMPTY;
  const recordRows = records.data ?? EMPTY;
  const weightRows = weights.data ?? EMPTY;
  const careItems = useCareItems(pet.id, vaccinationRows, recordRows, reminders.data ?? EMPTY);
  const newestWeightsFirst = useMemo(() => [...(weights.data ?? [])].reverse(), [weights.data]);

  const entries = useMemo((): Entry[] => {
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

  const chooseTab = (next: Tab) => {
    setTab(next);
    setErrorKey(null);
    setPendingDelete(null);
  };

  const requestDelete = useCallback((id: string, kind: DeleteKind) => setPendingDelete({ id, kind }), []);

  const { mutateAsync: complete, isPending: completing } = completeReminder;
  const completeOne = useCallback(
    async (reminder: Reminder) => {
      setErrorKey(null);
      try {
        await complete(reminder);
      } catch (error) {
        setErrorKey(mapErrorToKey(error));
      }
    },
    [complete],
  );

  const deleting = deleteVaccination.isPending || deleteRecord.isPending;
  const removeConfirmed = async () => {
    if (!pendingDelete) return;
    setErrorKey(null);
    try {
      const remove = pendingDelete.kind === 'vaccination' ? deleteVaccination : deleteRecord;
      await remove.mutateAsync(pendingDelete.id);
      setPendingDelete(null);
    } catch (error) {
      setErrorKey(mapErrorToKey(error));
    }
  };

  const exportPdf = async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    setErrorKey(null);
    try {
      const [freshVaccinations, freshRecords, freshWeights] = await freshHealthLists();
      await exportHealthBookPdf({
        pet,
        vaccinations: freshVaccinations,
        records: freshRecords,
        weights: freshWeights,
        ownerName: profile.data?.full_name ?? '',
      });
    } catch (error) {
      setErrorKey(mapErrorToKey(error));
    } finally {
      exportRunning.current = false;
      setExporting(false);
    }
  };

  const goBack = () => goBackOr(router, '/(tabs)/health');
  const openEntryForm = (page: EntryPage) => router.push(`/pet/${encodeURIComponent(pet.id)}/${page}`);

  const renderEntry = useCallback(
    ({ item }: { item: Entry }) => (
      // The list runs edge to edge under the header band; its rows keep the content's side margins.
      <View style={styles.content}>
        {item.kind === 'care' ? <CareItemCard item={item.row} today={today} /> : null}
        {item.kind === 'vaccination' ? <VaccinationCard row={item.row} onDelete={requestDelete} /> : null}
        {item.kind === 'record' ? <RecordCard row={item.row} onDelete={requestDelete} /> : null}
        {item.kind === 'weight' ? <WeightCard row={item.row} /> : null}
        {item.kind === 'reminder' ? <ReminderCard row={item.row} completing={completing} onComplete={completeOne} /> : null}
      </View>
    ),
    [requestDelete, completing, completeOne, today],
  );

  const overviewQueries = [vaccinations, records, reminders, weights];
  const overviewLoading = overviewQueries.some((query) => query.isLoading);
  const overviewFailed = overviewQueries.some((query) => query.isError);
  const subline = [pet.breed, ageText(pet.birth_date)].filter(Boolean).join(' • ');
  const listTab = tab === 'overview' ? null : LIST_TABS[tab];
  const listSettled = tabQuery?.isSuccess ?? false;

  const header = (
    <View style={styles.column}>
      <View style={[styles.band, { backgroundColor: colors.primarySoft, paddingTop: insets.top + 12 }]}>
        <View style={styles.bandRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={goBack} style={styles.iconButton}>
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.edit')}
            onPress={() => router.push({ pathname: '/pet/[id]/edit', params: { id: pet.id } })}
            style={styles.iconButton}
          >
            <Ionicons name="pencil" size={22} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.identity}>
          <PetAvatar pet={pet} size={72} fallback="emoji" />
          <View style={styles.grow}>
            <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
              {pet.name}
            </Text>
            {subline ? <Text style={[typography.body, { color: colors.textSecondary }]}>{subline}</Text> : null}
          </View>
        </View>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {TABS.map(({ key, label }) => {
          const current = key === tab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: current }}
              onPress={() => chooseTab(key)}
              style={[styles.tab, current && { borderBottomColor: colors.primary, borderBottomWidth: 2 }]}
            >
              <Text style={[typography.body, styles.strong, { color: current ? colors.primary : colors.textSecondary }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.content}>
        {tabQuery ? <QueryStatus query={tabQuery} /> : null}
        {errorKey ? <CommunityNotice error text={t(errorKey)} /> : null}
        {pendingDelete ? (
          <View style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.card }]}>
            <CommunityNotice text={t('health.deleteEntryConfirm')} />
            <Button variant="danger" label={t('common.delete')} loading={deleting} onPress={() => void removeConfirmed()} />
            <Button variant="ghost" label={t('common.cancel')} disabled={deleting} onPress={() => setPendingDelete(null)} />
          </View>
        ) : null}
        {tab === 'overview' ? (
          <>
            {overviewQueries.map((query, index) =>
              query.isError ? <QueryStatus key={index} query={query} /> : null,
            )}
            <PetHealthOverviewTop
              loading={overviewLoading}
              onPlan={() => router.push({ pathname: '/care-plan', params: { petId: pet.id } })}
            />
          </>
        ) : null}
        {tab === 'weight' ? <WeightChart logs={weightRows} /> : null}
      </View>
    </View>
  );

  const overviewFooter = (
    // Spaced from the care item above it as the overview's parts are spaced from each other.
    <View style={[styles.content, careItems.length > 0 && styles.afterRows]}>
      <PetHealthOverviewBottom
        petId={pet.id}
        vaccinations={vaccinationRows}
        records={recordRows}
        weights={weightRows}
        itemCount={careItems.length}
        loading={overviewLoading}
        failed={overviewFailed}
        onWeights={() => chooseTab('weight')}
      />
      <PetProfileCard
        pet={pet}
        open={profileOpen}
        onToggle={() => setProfileOpen((open) => !open)}
        exporting={exporting}
        onExport={() => void exportPdf()}
      />
    </View>
  );

  const footer = listTab ? (
    <View style={styles.content}>
      {listSettled && entries.length === 0 ? (
        <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>{t(listTab.empty)}</Text>
      ) : null}
      <Button label={t(listTab.add)} onPress={() => openEntryForm(listTab.page)} />
    </View>
  ) : (
    overviewFooter
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Gap}
        style={styles.screen}
        contentContainerStyle={[styles.list, { paddingBottom: 32 }]}
        keyboardShouldPersistTaps="handled"
      />
      <MainNavigation />
    </View>
  );
}

const EMPTY: never[] = [];
const entryKey = (entry: Entry) => `${entry.kind}:${entry.key}`;
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { width: '100%', maxWidth: 680, alignSelf: 'center', gap: 0 },
  column: { gap: 12, paddingBottom: 12 },
  band: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  iconButton: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tabs: { paddingHorizontal: 12, gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  strong: { fontWeight: '600' },
  content: { paddingHorizontal: 20, gap: 12 },
  panel: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  centred: { textAlign: 'center' },
  gap: { height: 12 },
  afterRows: { paddingTop: 12 },
});
