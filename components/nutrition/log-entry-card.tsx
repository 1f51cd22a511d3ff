/*
 * Draws one logged meal as a card and reports taps to its parent. It holds no state: the parent
 * passes `confirming` and `deleting` and receives the ask, delete and cancel callbacks. The trash
 * button only asks; the confirm controls appear under the entry once the parent sets `confirming`,
 * and those are what call onDelete.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmActions } from '@/components/nutrition/confirm-actions';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { NutritionEntry } from '@/lib/domain/nutrition';
import { useTheme } from '@/theme/use-theme';

/**
 * Built once when the module loads, because creating an Intl formatter costs far more than
 * formatting with it. No time zone is given, so times appear in the device's own zone.
 */
const LOGGED_AT = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

interface Props {
  entry: NutritionEntry;
  confirming: boolean;
  /**
   * Goes only to ConfirmActions as `busy`, so it has no effect unless `confirming` is true as
   * well.
   */
  deleting: boolean;
  onAskDelete: () => void;
  onDelete: () => void;
  onCancelDelete: () => void;
}

/** One logged meal with its delete question. */
export function LogEntryCard({ entry, confirming, deleting, onAskDelete, onDelete, onCancelDelete }: Props) {
  const { colors } = useTheme();
  return (
    <CommunityCard>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.text }]}>{entry.food_name}</Text>
          <Text style={{ color: colors.textSecondary }}>
            {`${LOGGED_AT.format(new Date(entry.logged_at))} · ${entry.amount_g} g`}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Öğün kaydını sil" onPress={onAskDelete} style={styles.icon}>
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>
      {entry.notes ? <CommunityNotice text={entry.notes} /> : null}
      {confirming ? (
        <ConfirmActions confirmLabel="Sil" busy={deleting} onConfirm={onDelete} onCancel={onCancelDelete} />
      ) : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  icon: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
