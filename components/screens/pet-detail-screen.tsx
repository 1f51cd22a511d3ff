/*
 * Shows one pet's health book after checking that the signed-in user owns it. The outer component
 * validates the id, loads the pet and compares owners, and mounts the inner one just for a match,
 * so the inner hooks can rely on a loaded, owned pet. Inside, the chosen tab decides which entries
 * the list shows and which footer closes it, while the header holds the tab strip, the shared
 * error line and the delete confirmation. Export, deletion and reminder completion each keep their
 * own error, so every handler that starts one first clears all three.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PetHealthOverviewBottom, PetHealthOverviewTop } from '@/components/health/pet-health-overview';
import { WeightChart } from '@/components/health/weight-chart';
import { EntryDeleteConfirmation, useEntryDeletion } from '@/components/pet-detail/entry-deletion';
import { type PetEntry, PetEntryRow, petEntryKey, petEntryType, usePetEntries } from '@/components/pet-detail/pet-entries';
import { PetHeaderBand } from '@/components/pet-detail/pet-header-band';
import { PetListFooter } from '@/components/pet-detail/pet-list-footer';
import { PetProfileCard } from '@/components/pet-detail/pet-profile-card';
import { type PetTab, PetTabStrip } from '@/components/pet-detail/pet-tab-strip';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { MainNavigation } from '@/components/ui/main-navigation';
import { QueryStatus } from '@/components/ui/query-status';
import { useCompleteReminder } from '@/hooks/health';
import { usePet } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useHealthBookExport } from '@/hooks/use-health-book-export';
import { useLocalDay } from '@/hooks/use-local-day';
import { useSession } from '@/hooks/use-session';
import type { TranslationKey } from '@/i18n';
import type { Reminder } from '@/lib/domain/health';
import type { Pet } from '@/lib/domain/pets';
import { goBackOr } from '@/lib/go-back';
import { isUuid } from '@/lib/uuid';
import { useTheme } from '@/theme/use-theme';

/** The health book of one pet, for its owner only. */
export function PetDetailScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  // The id comes from a link: anything but a UUID names no pet and is never sent.
  const id = isUuid(petId) ? petId : '';
  const pet = usePet(id);
  // False while the pet is still loading, so the owner's page can't flash up early. A signed-out
  // visitor has an undefined userId, which matches no stored owner id.
  const isOwner = pet.data !== undefined && pet.data.owner_id === userId;

  // Three cases end here. A loading or failed query shows just its status, a loaded pet of another
  // owner adds the access error, and a malformed id, which became '', shows not found.
  if (!pet.data || !isOwner) {
    return (
      <CommunityScreen title={t('health.sectionOverview')} back>
        <QueryStatus query={pet} />
        {pet.data ? <CommunityNotice error text={t('errors.accessDenied')} /> : null}
        {!pet.data && !id ? <CommunityNotice text={t('errors.notFound')} /> : null}
      </CommunityScreen>
    );
  }
  return <OwnerHealthBook pet={pet.data} />;
}

function OwnerHealthBook({ pet }: { pet: Pet }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();

  const [tab, setTab] = useState<PetTab>('overview');
  const [profileOpen, setProfileOpen] = useState(false);
  const today = useLocalDay();
  // Only mounted for the owner, so no list of another owner's pet is ever asked for.
  const lists = usePetEntries(pet.id, tab);
  const { entries, tabQuery, careItems } = lists;
  const { mutateAsync: complete } = useCompleteReminder();
  const completion = useAction();
  const deletion = useEntryDeletion(pet.id);
  const bookExport = useHealthBookExport(pet);

  // One error line for the page: whichever action starts clears what the others showed.
  const { clear: clearExportError } = bookExport;
  // The functions are taken out of the hook results so that the callbacks below can list them as
  // dependencies instead of the whole result objects.
  const { clear: clearDeleteError } = deletion;
  const { clear: clearCompleteError, run: runCompletion, busy: completing } = completion;
  // The first key that isn't null wins: export, then deletion, then completion. Without
  // clearErrors, an old export error would hide a newer completion error.
  const errorKey: TranslationKey | null = bookExport.errorKey ?? deletion.errorKey ?? completion.errorKey;
  const clearErrors = useCallback(() => {
    clearExportError();
    clearDeleteError();
    clearCompleteError();
  }, [clearExportError, clearDeleteError, clearCompleteError]);

  // A deletion asked for on one tab is cancelled on leaving it. The confirmation sits in the
  // shared header, so it would otherwise stay open above another tab's rows.
  const chooseTab = (next: PetTab) => {
    setTab(next);
    clearErrors();
    deletion.cancel();
  };

  // Memoised because renderEntry depends on it: a new function on each render would give the list
  // a new row renderer each time.
  const completeOne = useCallback(
    (reminder: Reminder) => {
      clearErrors();
      void runCompletion(() => complete(reminder));
    },
    [clearErrors, runCompletion, complete],
  );
  const confirmDelete = () => {
    clearErrors();
    void deletion.confirm();
  };
  const exportBook = () => {
    clearErrors();
    void bookExport.exportBook();
  };

  const goBack = () => goBackOr(router, '/(tabs)/health');

  const { ask: requestDelete } = deletion;
  // The rows close over today and completing, so both must stay in the dependency list. Without
  // them a row would keep the old day after midnight, or miss that a completion is running.
  const renderEntry = useCallback(
    ({ item }: { item: PetEntry }) => (
      <PetEntryRow item={item} today={today} onDelete={requestDelete} completing={completing} onComplete={completeOne} />
    ),
    [requestDelete, completing, completeOne, today],
  );

  const { overviewQueries, overviewLoading, overviewFailed, weightRows } = lists;

  // An element rather than an inline component: a component defined here would be a new type on
  // each render, and React would remount the header and lose its inner state.
  const header = (
    <View style={styles.column}>
      <PetHeaderBand
        pet={pet}
        onBack={goBack}
        onEdit={() => router.push({ pathname: '/pet/[id]/edit', params: { id: pet.id } })}
      />
      <PetTabStrip tab={tab} onChange={chooseTab} />
      <View style={styles.content}>
        {tabQuery ? <QueryStatus query={tabQuery} /> : null}
        {errorKey ? <CommunityNotice error text={t(errorKey)} /> : null}
        <EntryDeleteConfirmation deletion={deletion} onConfirm={confirmDelete} />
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

  // Built on each render but mounted just on the overview tab. Whether the profile card is open is
  // held in this component, so it survives a switch to another tab and back.
  const overviewFooter = (
    // Spaced from the care item above it as the overview's parts are spaced from each other.
    <View style={[styles.content, careItems.length > 0 && styles.afterRows]}>
      <PetHealthOverviewBottom
        petId={pet.id}
        vaccinations={lists.vaccinationRows}
        records={lists.recordRows}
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
        exporting={bookExport.busy}
        onExport={exportBook}
      />
    </View>
  );

  // The list counts as empty once its query has succeeded with no rows. While it loads or after it
  // fails, entries may also have length 0, and then empty stays false.
  const footer =
    tab === 'overview' ? (
      overviewFooter
    ) : (
      <PetListFooter petId={pet.id} tab={tab} empty={(tabQuery?.isSuccess ?? false) && entries.length === 0} />
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.list}>
        <FlashList
          data={entries}
          keyExtractor={petEntryKey}
          getItemType={petEntryType}
          renderItem={renderEntry}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.listEnd}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <MainNavigation />
    </View>
  );
}

/**
 * Defined at module level so that the separator keeps one component type across renders.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The separator stands between rows, not after the last one, so afterRows adds the same 12 above
 * the overview footer. With no care items it is left out, and the header's own 12 of bottom
 * padding does the spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, width: '100%', maxWidth: 680, alignSelf: 'center' },
  listEnd: { paddingBottom: 32 },
  column: { gap: 12, paddingBottom: 12 },
  content: { paddingHorizontal: 20, gap: 12 },
  gap: { height: 12 },
  afterRows: { paddingTop: 12 },
});
