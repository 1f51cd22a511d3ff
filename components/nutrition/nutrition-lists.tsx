/*
 * Turns query results into two lists, feeding plans and logged meals, each followed by an add
 * button. The loading, error and empty notices are separate checks, so rows already fetched stay
 * visible below an error from a later refetch. The parent holds the id of the open question and
 * the id of the running action; each row compares its own id with both. Asking sends the row's id
 * up and cancelling sends null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { FeedingPlan, NutritionEntry } from '@/lib/domain/nutrition';
import { useTheme } from '@/theme/use-theme';

import { LogEntryCard } from './log-entry-card';
import { PlanCard } from './plan-card';

interface ListProps<Row> {
  /**
   * Rows are drawn only when `hasPet` is true, so data still held by the query doesn't appear
   * without a pet.
   */
  query: UseQueryResult<Row[]>;
  /** Without a pet the list shows its empty state once the pets have loaded. */
  hasPet: boolean;
  /**
   * Holds back the no-pet empty state: with `hasPet` false it appears once this is false too,
   * which avoids a flash of "nothing yet" during loading.
   */
  petsLoading: boolean;
  /** The row whose question (stop or delete) is open. */
  asked: string | null;
  onAsk: (id: string | null) => void;
  /** The row whose stop or delete runs. */
  running: string | undefined;
  /**
   * Stops the plan in PlanList and deletes the entry in MealLog. The lists don't clear `asked`
   * afterwards; that is up to the parent.
   */
  onConfirm: (id: string) => void;
  onAdd: () => void;
}

/**
 * `onEdit` hands over the whole plan, while asking and stopping pass only its id.
 */
export function PlanList(props: ListProps<FeedingPlan> & { onEdit: (plan: FeedingPlan) => void }) {
  const { query, hasPet, asked, onAsk } = props;
  const { colors } = useTheme();
  return (
    <>
      {query.isLoading ? <CommunityNotice text="Yükleniyor…" /> : null}
      {query.isError ? <CommunityNotice error text="Planlar alınamadı." /> : null}
      {query.data?.length === 0 || (!hasPet && !props.petsLoading) ? (
        <CommunityCard>
          <Ionicons name="restaurant-outline" size={26} color={colors.primary} />
          <Text style={[styles.heading, { color: colors.text }]}>Günlük beslenme planı</Text>
          <CommunityNotice text="Henüz plan eklenmedi." />
        </CommunityCard>
      ) : null}
      {(hasPet ? (query.data ?? []) : []).map((plan) => (
        <PlanCard
          key={plan.id}
          plan={plan}
          confirming={asked === plan.id}
          stopping={props.running === plan.id}
          onEdit={() => props.onEdit(plan)}
          onAskStop={() => onAsk(plan.id)}
          onStop={() => props.onConfirm(plan.id)}
          onCancelStop={() => onAsk(null)}
        />
      ))}
      <Button label="＋ Plan oluştur" disabled={!hasPet} onPress={props.onAdd} />
    </>
  );
}

/**
 * Works like PlanList without editing. With entries a and b and `asked` set to b, only b shows its
 * question; tapping the trash button on a sends a's id, and the question moves there once the
 * parent stores it.
 */
export function MealLog(props: ListProps<NutritionEntry>) {
  const { query, hasPet, asked, onAsk } = props;
  return (
    <>
      {query.isLoading ? <CommunityNotice text="Yükleniyor…" /> : null}
      {query.isError ? <CommunityNotice error text="Günlük alınamadı." /> : null}
      {query.data?.length === 0 || (!hasPet && !props.petsLoading) ? <CommunityNotice text="Henüz öğün kaydı yok." /> : null}
      {(hasPet ? (query.data ?? []) : []).map((entry) => (
        <LogEntryCard
          key={entry.id}
          entry={entry}
          confirming={asked === entry.id}
          deleting={props.running === entry.id}
          onAskDelete={() => onAsk(entry.id)}
          onDelete={() => props.onConfirm(entry.id)}
          onCancelDelete={() => onAsk(null)}
        />
      ))}
      <Button label="＋ Öğün kaydet" disabled={!hasPet} onPress={props.onAdd} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600' },
});
