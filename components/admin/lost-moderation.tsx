/*
 * Lists the lost-pet reports that wait for a decision and sends the approval or rejection of the
 * one pressed. The list component owns the query, the mutation and the action state; a card gets
 * only its row, the busy flag and a callback, so one running decision marks all cards busy. No row
 * is removed by hand: a card goes when the query delivers a list without it, and it stays when the
 * decision fails.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { usePendingLost, useReviewLost } from '@/hooks/admin';
import { useAction } from '@/hooks/use-action';
import type { PendingLostReport } from '@/lib/domain/lost';
import { openInSystemBrowser } from '@/lib/platform/browser';
import { mapSearchLink } from '@/lib/place-links';
import { useTheme } from '@/theme/use-theme';

const seenAt = (instant: string) => {
  const date = new Date(instant);
  // An unparsable string gives a NaN time, and the raw text is shown instead of "Invalid Date". A
  // valid instant such as 2026-05-02T09:30:00Z appears in the device's own locale and time zone.
  return Number.isFinite(date.getTime()) ? date.toLocaleString() : instant;
};

/** Lost reports waiting for approval; approving is what makes the backend alert users nearby. */
export function LostModeration() {
  const { colors } = useTheme();
  const pending = usePendingLost();
  const review = useReviewLost();
  const action = useAction();
  // Also empty while the first load runs or after it fails, which is why the empty text below asks
  // for `isSuccess` too.
  const rows = pending.data ?? [];

  // There is no failure callback: a rejected decision shows up as `action.errorKey`, which shares
  // one notice with a failed load.
  const decide = (id: string, approve: boolean) => void action.run(() => review.mutateAsync({ id, approve }));

  return (
    <>
      <Text accessibilityRole="header" style={{ color: colors.text, fontSize: 20, fontWeight: '700' }}>
        Kayıp ilanı onayları
      </Text>
      {pending.isError || action.errorKey ? (
        <CommunityNotice error text="İşlem tamamlanamadı. Bağlantını ve yetkini kontrol et." />
      ) : null}
      {pending.isSuccess && rows.length === 0 ? <CommunityNotice text="Onay bekleyen kayıp ilanı yok." /> : null}
      {rows.map((row) => (
        <PendingCard key={row.id} row={row} busy={action.busy} onDecide={decide} />
      ))}
    </>
  );
}

function PendingCard({ row, busy, onDecide }: { row: PendingLostReport; busy: boolean; onDecide: (id: string, approve: boolean) => void }) {
  const { colors } = useTheme();
  // Only a valid point becomes a link.
  const mapLink = mapSearchLink(row.latitude, row.longitude);
  return (
    <CommunityCard>
      <Text style={{ color: colors.text, fontSize: 19, fontWeight: '700' }}>{row.pet_name}</Text>
      {row.last_seen_at ? <CommunityNotice text={seenAt(row.last_seen_at)} /> : null}
      <Text style={{ color: colors.text }}>{row.address_text || 'Haritada seçilen konum'}</Text>
      {row.description ? <Text style={{ color: colors.text }}>{row.description}</Text> : null}
      {row.contact_phone ? <CommunityNotice text={row.contact_phone} /> : null}
      {mapLink ? (
        <Button label="Seçilen konumu incele" variant="ghost" onPress={() => void openInSystemBrowser(mapLink)} />
      ) : null}
      <View style={styles.row}>
        <Button label="Onayla ve bildir" loading={busy} onPress={() => onDecide(row.id, true)} style={styles.grow} />
        <Button label="Reddet" variant="secondary" disabled={busy} onPress={() => onDecide(row.id, false)} style={styles.grow} />
      </View>
    </CommunityCard>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 8 }, grow: { flex: 1 } });
