/*
 * Shows the overview's counts as cards, one for each pair in a table of field and caption. Until
 * an overview is there, the cards show a dash, so that a missing number is not mistaken for a real
 * 0.
 */
import { StyleSheet, View } from 'react-native';

import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { AdminOverview } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

/**
 * `as const` keeps the first item of each pair a literal key, which is what lets `overview[field]`
 * type-check; a pair naming a field the overview lacks does not compile.
 */
const COUNTERS = [
  ['users', 'Üye'],
  ['pets', 'Pati'],
  ['walks', 'Yürüyüşte'],
  ['lost', 'Kayıp ilanı'],
  ['reports', 'Açık şikayet'],
  ['queued', 'Bildirim kuyruğu'],
  ['failed', 'Başarısız bildirim'],
] as const;

export function AdminSummary({ overview }: { overview: AdminOverview | undefined }) {
  const { colors, typography } = useTheme();
  return (
    <>
      <View style={styles.grid}>
        {COUNTERS.map(([field, caption]) => (
          <CommunityCard key={field}>
            <Text style={[typography.title, { color: colors.primary }]}>{overview ? String(overview[field]) : '—'}</Text>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>{caption}</Text>
          </CommunityCard>
        ))}
      </View>
      <CommunityNotice text="Sayılar veritabanından alınır. Kuyruğun boş olması FCM teslimatının kurulu olduğunu göstermez." />
    </>
  );
}

const styles = StyleSheet.create({ grid: { gap: 8 } });
