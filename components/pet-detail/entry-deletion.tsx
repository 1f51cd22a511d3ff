/*
 * Holds a request to delete a health entry until it is confirmed or cancelled, and draws the panel
 * that asks. `ask` stores the id and kind, and `confirm` runs the matching mutation through
 * useAction. The hook's result is handed to the panel as `deletion`, so both work from the same
 * `pending` value.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { useDeleteHealthRecord, useDeleteVaccination } from '@/hooks/health';
import { useAction } from '@/hooks/use-action';
import { useTheme } from '@/theme/use-theme';

import type { DeleteKind } from './entry-cards';

interface PendingDelete {
  id: string;
  kind: DeleteKind;
}

/** A vaccination or record asked to be deleted waits for the owner's confirmation; a failed delete stays asked. */
export function useEntryDeletion(petId: string) {
  const deleteVaccination = useDeleteVaccination(petId);
  const deleteRecord = useDeleteHealthRecord(petId);
  const action = useAction();
  const [pending, setPending] = useState<PendingDelete | null>(null);

  // Keeps its identity across renders, so memoised cards that receive it needn't render again. A
  // second call replaces the earlier request, so at most one entry is pending.
  const ask = useCallback((id: string, kind: DeleteKind) => setPending({ id, kind }), []);
  const cancel = () => setPending(null);
  const confirm = () => {
    if (!pending) return;
    const remove = pending.kind === 'vaccination' ? deleteVaccination : deleteRecord;
    // mutateAsync returns a promise that rejects on failure, which lets the action follow the
    // delete to its end; mutate would return nothing to wait for.
    return action.run(() => remove.mutateAsync(pending.id), { onSuccess: () => setPending(null) });
  };

  // The action is spread first, so the names listed after it win. The panel reads `busy` from the
  // spread part.
  return { ...action, pending, ask, cancel, confirm };
}

interface Props {
  deletion: ReturnType<typeof useEntryDeletion>;
  /** Confirms the delete; the page clears its other messages first. */
  onConfirm: () => void;
}

export function EntryDeleteConfirmation({ deletion, onConfirm }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (!deletion.pending) return null;
  return (
    <View style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.card }]}>
      <CommunityNotice text={t('health.deleteEntryConfirm')} />
      <Button variant="danger" label={t('common.delete')} loading={deletion.busy} onPress={onConfirm} />
      <Button variant="ghost" label={t('common.cancel')} disabled={deletion.busy} onPress={deletion.cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
});
